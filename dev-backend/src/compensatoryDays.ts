/**
 * Compensatory days: each worker's weighted overtime of the current period by bonus type, its
 * exchange for whole days, the day bank and the leave asked from it. Ana's overtime weighs 20:30
 * hours at 9 hours a day (2 days to exchange), her bank holds 2 days with one about to expire;
 * Daniel's overtime weighs 6 hours at 8 a day (none to exchange) and his bank holds 1 day; Carla
 * has neither overtime nor days, and may not ask for any.
 *
 * An exchange takes its hours from the bonuses ticked, in their order, and adds its days to the
 * bank; leave is taken from the bank, beginning today and ending within the contract year. A leave
 * asked for is a permit request of its own type (permits.ts): the worker's permit list shows it and
 * the administrator's permit board decides it; its days stay out of the bank unless it is rejected
 * or withdrawn. At most 5 days can be exchanged and 5 leaves asked for in a contract year.
 * Refusals are 422 with field errors; an exchange is answered with 200 and a leave with 201.
 */
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { START_DAY } from './attendance';
import { daysAfter, localDate } from './dates';
import { addPermitRequest, calendarDays, COMPENSATORY_TYPE, isApproved, permitRequestsOf } from './permits';
import { invalid } from './replies';
import { isDayText } from './workerShifts';

const MAX_PER_YEAR = 5;
/** Contract years begin on the first contract's anniversary (1 March). */
const CONTRACT_MONTH = 2;

interface Bonus {
  idfactorPagoDetTipoBonificacion: number;
  abreviatura: string;
  /** Minutes worked under the bonus. */
  worked: number;
  factorPago: number;
  /** Weighted minutes left. */
  weighted: number;
}

interface Bank {
  bonuses: Bonus[];
  /** Weighted hours a day costs. */
  hoursPerDay: number;
  /** Days put in: the seeded ones and those exchanged, before any leave is taken. */
  days: number;
  expiring: { dias: number; fecha: string }[];
  exchanged: number;
  /** Carla's institution has not enabled her requests. */
  mayRequest: boolean;
}

const bonus = (id: number, abreviatura: string, worked: number, factorPago: number): Bonus => ({
  idfactorPagoDetTipoBonificacion: id,
  abreviatura,
  worked,
  factorPago,
  weighted: worked * factorPago,
});

const SEEDS: Record<string, () => Bank> = {
  'clinica-norte|101': () => ({
    bonuses: [bonus(11, 'HE50', 480, 1.5), bonus(12, 'HE100', 180, 2), bonus(13, 'HENOC', 120, 1.25)],
    hoursPerDay: 9,
    days: 2,
    expiring: [{ dias: 1, fecha: localDate(daysAfter(START_DAY, 20)) }],
    exchanged: 0,
    mayRequest: true,
  }),
  'clinica-sur|104': () => ({
    bonuses: [bonus(21, 'HE50', 240, 1.5)],
    hoursPerDay: 8,
    days: 1,
    expiring: [],
    exchanged: 0,
    mayRequest: true,
  }),
};

const BANKS = new Map<string, Bank>();

function bankOf(code: string, idtrabajador: number): Bank {
  const key = `${code}|${idtrabajador}`;
  let bank = BANKS.get(key);
  if (!bank) {
    bank = SEEDS[key]?.() ?? {
      bonuses: [],
      hoursPerDay: 9,
      days: 0,
      expiring: [],
      exchanged: 0,
      mayRequest: false,
    };
    BANKS.set(key, bank);
  }
  return bank;
}

const pad = (value: number) => String(value).padStart(2, '0');
const hoursText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(Math.round(minutes % 60))}`;
const dayCost = (bank: Bank) => bank.hoursPerDay * 60;
const weightedOf = (bonuses: Bonus[]) => bonuses.reduce((sum, entry) => sum + entry.weighted, 0);
/** Whole days the minutes buy, within the year's limit. */
const daysFor = (bank: Bank, minutes: number) =>
  Math.max(0, Math.min(Math.floor(minutes / dayCost(bank)), MAX_PER_YEAR - bank.exchanged));

/** The last day of the contract year holding today. */
export function contractYearEnd(today = new Date()): string {
  const year = today.getMonth() >= CONTRACT_MONTH ? today.getFullYear() + 1 : today.getFullYear();
  return localDate(new Date(year, CONTRACT_MONTH, 0));
}

/** The worker's leaves from the bank: pending or approved, not rejected nor withdrawn. */
const leavesOf = (code: string, idtrabajador: number) =>
  permitRequestsOf(code).filter(
    (entry) =>
      entry.idtrabajador === idtrabajador &&
      entry.permitTypeId === COMPENSATORY_TYPE &&
      (entry.finished_at === null || isApproved(entry)),
  );

/** Days left in the bank once its leaves are taken. */
const daysLeft = (code: string, idtrabajador: number) =>
  bankOf(code, idtrabajador).days -
  leavesOf(code, idtrabajador).reduce(
    (sum, entry) => sum + calendarDays(entry.payload.from, entry.payload.to),
    0,
  );

/** GET "me/compensatory-day/bag-detail" of the worker. */
export function compensatoryDayBag(code: string, idtrabajador: number) {
  const bank = bankOf(code, idtrabajador);
  const days = daysLeft(code, idtrabajador);
  return {
    diasDisponiblesEnBolsa: days,
    diasProximosAVencer: bank.expiring,
    fechaTerminoAnioContractual: contractYearEnd(),
    puedeSolicitarDiaCompensatorio:
      bank.mayRequest && days > 0 && leavesOf(code, idtrabajador).length < MAX_PER_YEAR,
  };
}

/** The bonuses a choice names: its ticked ids, as the option's value carries them. */
const CHOICE = /^bonos:(\d+(?:,\d+)*)$/;
const choiceOf = (ids: number[]) => `bonos:${ids.join(',')}`;

/** The routes under an institution's API; `worker` keeps them to the worker role. */
export function installCompensatoryDays(
  inst: FastifyInstance,
  worker: RouteShorthandOptions,
  workerIdOf: (request: FastifyRequest) => number,
): void {
  const bank = (request: FastifyRequest) => bankOf(request.institution.code, workerIdOf(request));

  inst.get('/me/compensatory-days/weighted-hours/detail', worker, async (request) => {
    const own = bank(request);
    const total = weightedOf(own.bonuses);
    return {
      totalHorasPonderadas: hoursText(total),
      detalleTotalHorasPonderadas: own.bonuses.map((entry) => ({
        idfactorPagoDetTipoBonificacion: entry.idfactorPagoDetTipoBonificacion,
        abreviatura: entry.abreviatura,
        totalHorasEfectivas: hoursText(entry.worked),
        factorPago: entry.factorPago,
        totalHorasPonderadas: hoursText(entry.weighted),
      })),
      valorHoraDiaCompensatorio: own.hoursPerDay,
      diasDisponiblesCanje: daysFor(own, total),
    };
  });

  inst.get('/me/compensatory-days/weighted-hours/days-available/bonuses', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const asked = ([] as unknown[])
      .concat(query['factorPagoDetTipoBonificacion[]'] ?? query.factorPagoDetTipoBonificacion ?? [])
      .map(Number);
    const own = bank(request);
    const chosen = own.bonuses.filter((entry) => asked.includes(entry.idfactorPagoDetTipoBonificacion));
    if (asked.length === 0 || chosen.length !== asked.length) {
      return reply
        .code(422)
        .send(invalid({ factorPagoDetTipoBonificacion: ['Las bonificaciones no son válidas.'] }));
    }
    const days = daysFor(own, weightedOf(chosen));
    const ids = chosen.map((entry) => entry.idfactorPagoDetTipoBonificacion);
    return Array.from({ length: days }, (_, index) => ({
      dia: index + 1,
      factorPagoBonificacion: choiceOf(ids),
    }));
  });

  inst.post('/me/compensatory-days/weighted-hours/exchange', worker, async (request, reply) => {
    const { cantidadDiasCanje: days, factorPagoDetTipoBonificacion: choice } = (request.body ?? {}) as Record<
      string,
      unknown
    >;
    const own = bank(request);
    const match = typeof choice === 'string' ? CHOICE.exec(choice) : null;
    const chosen = match
      ? match[1]
          .split(',')
          .map((id) => own.bonuses.find((entry) => entry.idfactorPagoDetTipoBonificacion === Number(id)))
      : [];
    if (!match || chosen.some((entry) => !entry)) {
      return reply.code(422).send(invalid({ factorPagoDetTipoBonificacion: ['La elección no es válida.'] }));
    }
    const bonuses = chosen as Bonus[];
    if (
      !Number.isInteger(days) ||
      (days as number) < 1 ||
      (days as number) > daysFor(own, weightedOf(bonuses))
    ) {
      return reply
        .code(422)
        .send(invalid({ cantidadDiasCanje: ['Las horas elegidas no alcanzan para esos días.'] }));
    }
    let owed = (days as number) * dayCost(own);
    for (const entry of bonuses) {
      const taken = Math.min(entry.weighted, owed);
      entry.weighted -= taken;
      owed -= taken;
    }
    own.days += days as number;
    own.exchanged += days as number;
    return {
      message: 'Canje realizado.',
      data: { diasDisponiblesEnBolsa: daysLeft(request.institution.code, workerIdOf(request)) },
    };
  });

  inst.post('/me/compensatory-day/request-permission', worker, async (request, reply) => {
    const {
      fechaInicio: from,
      fechaTermino: to,
      observacion,
    } = (request.body ?? {}) as Record<string, unknown>;
    const { code } = request.institution;
    const errors: Record<string, string[]> = {};
    const add = (field: string, message: string) => (errors[field] ??= []).push(message);
    const today = localDate(new Date());
    if (!isDayText(from) || from !== today) add('fechaInicio', 'El permiso comienza hoy.');
    if (!isDayText(to)) add('fechaTermino', 'La fecha de término no es válida.');
    else if (isDayText(from) && to < from)
      add('fechaTermino', 'La fecha de término no puede ser anterior a la de inicio.');
    else if (to > contractYearEnd())
      add('fechaTermino', 'El permiso debe terminar dentro del año contractual.');
    else if (isDayText(from) && calendarDays(from, to) > daysLeft(code, workerIdOf(request))) {
      add('fechaTermino', 'Los días pedidos superan los de tu bolsa.');
    }
    if (typeof observacion !== 'string' || observacion.length > 255) {
      add('observacion', 'La observación no es válida.');
    }
    if (!compensatoryDayBag(code, workerIdOf(request)).puedeSolicitarDiaCompensatorio) {
      add('fechaInicio', 'No puedes solicitar días compensatorios ahora.');
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(invalid(errors));
    addPermitRequest(
      code,
      workerIdOf(request),
      COMPENSATORY_TYPE,
      { from: from as string, to: to as string },
      observacion as string,
    );
    return reply.code(201).send({ message: 'Solicitud creada.' });
  });
}
