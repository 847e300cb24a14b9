/**
 * The worker's four reports: punches with the shift they belong to, extra and part-time hours,
 * the hour bank, and (with the permits of permits.ts) absences counted against the holidays of
 * the range. Dates count from the day the backend starts:
 *
 * Ana has shifts over the last four weeks, two punches on each (meal punches on some), a day
 * punched without a shift and an exit punch recorded without its shift; the punches she sends
 * from the app join them. Her extra hours fall yesterday and today (the current period's days)
 * and earlier, one row without its balance; her hour bank has entries for and against her, one
 * of 0 and one without a shift. Daniel has a few punches and nothing else. Each worker reads only
 * their own records.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { adminShiftsByWorkerIds } from './offerBoard';
import { leaveHolidays } from './permits';
import { punchesOfPerson } from './punchHistory';
import { HOLIDAYS, institution, person } from './seed';
import { calendarHolidays, day, isDayText, problem } from './workerShifts';

type Kind = 'D' | 'N' | 'M';
const KINDS: Record<Kind, { name: string; from: string; to: string; dayFlag: number; nextDay: number }> = {
  D: { name: 'Diurno', from: '08:00:00', to: '20:00:00', dayFlag: 1, nextDay: 0 },
  N: { name: 'Nocturno', from: '20:00:00', to: '08:00:00', dayFlag: 0, nextDay: 1 },
  M: { name: 'Mañana', from: '08:00:00', to: '14:00:00', dayFlag: 1, nextDay: 0 },
};

interface Place {
  unit: number;
  sector: string;
}

/** A scheduled shift as the worker endpoints send it. */
function shift(
  idturno: number,
  offset: number,
  kind: Kind,
  place: Place,
  extra: Record<string, unknown> = {},
) {
  const type = KINDS[kind];
  return {
    idturno,
    fecha: day(offset),
    turnoDia: type.dayFlag,
    tipo_turno: { turnoDia: type.dayFlag, abreviatura: kind, nombreTipoTurno: type.name },
    horaProgramadaInicio: `${day(offset)} ${type.from}`,
    horaProgramadaTermino: `${day(offset + type.nextDay)} ${type.to}`,
    unidad_idunidad: place.unit,
    ...extra,
  };
}

interface WorkerPlan {
  place: Place;
  /** Days with a shift, by offset. */
  shifts: [number, Kind][];
  /** Days with meal punches. */
  meals: number[];
  /** A day punched without a shift. */
  unscheduled: number[];
  /** A day whose exit punch was recorded without its shift. */
  exitWithoutShift: number[];
  extra: [offset: number, kind: Kind, minutes: number | null][];
  partTime: [offset: number, kind: Kind, minutes: number][];
  bank: [offset: number | null, kind: Kind | null, minutes: number, withType?: boolean][];
}

const PLANS: Record<string, WorkerPlan> = {
  'clinica-norte|101': {
    place: { unit: 1, sector: 'Box 1-6' },
    shifts: [
      [-28, 'D'],
      [-27, 'N'],
      [-25, 'D'],
      [-24, 'D'],
      [-21, 'N'],
      [-20, 'D'],
      [-18, 'D'],
      [-17, 'M'],
      [-14, 'D'],
      [-13, 'N'],
      [-11, 'D'],
      [-10, 'D'],
      [-7, 'N'],
      [-6, 'D'],
      [-4, 'D'],
      [-3, 'M'],
      [-2, 'D'],
      [-1, 'D'],
    ],
    meals: [-25, -18, -11, -4],
    unscheduled: [-23],
    exitWithoutShift: [-6],
    extra: [
      [-1, 'D', 90],
      [0, 'N', 30],
      [-9, 'D', 45],
      [-16, 'N', 120],
      [-20, 'D', null],
    ],
    partTime: [
      [-1, 'M', 60],
      [-12, 'M', 75],
    ],
    bank: [
      [-50, 'D', -60],
      [-40, 'N', 90],
      [-30, 'D', 0],
      [-20, 'D', -45],
      [null, null, 30],
      [-5, 'M', 120, false],
    ],
  },
  'clinica-sur|104': {
    place: { unit: 5, sector: 'Quirófanos' },
    shifts: [
      [-6, 'M'],
      [-5, 'M'],
      [-2, 'M'],
    ],
    meals: [],
    unscheduled: [],
    exitWithoutShift: [],
    extra: [],
    partTime: [],
    bank: [],
  },
};

const planOf = (request: FastifyRequest, idtrabajador: number) =>
  PLANS[`${request.institution.code}|${idtrabajador}`];

const placed = (code: string, plan: WorkerPlan) => {
  const unit = institution(code)?.units.find((entry) => entry.idunidad === plan.place.unit);
  return {
    unidad: { nombreUnidad: unit?.nombreUnidad ?? '', abreviatura: unit?.abreviatura ?? '' },
    sector: { nombreSector: plan.place.sector },
  };
};

const within = (date: string, from: string, to: string) => date >= from && date <= to;

/** The worker's scheduled shifts of the range. */
function workerShifts(code: string, idtrabajador: number, from: string, to: string) {
  const plan = PLANS[`${code}|${idtrabajador}`];
  if (!plan) return [];
  return plan.shifts
    .map(([offset, kind], index) =>
      shift(idtrabajador * 1000 + index, offset, kind, plan.place, {
        ...placed(code, plan),
        trabajador_idtrabajador: idtrabajador,
      }),
    )
    .filter((entry) => within(entry.fecha, from, to));
}

const DIRECTIONS = ['', 'E', 'S', 'ICO', 'FCO'];

interface ReportPunch {
  FECHA_MARCA: string;
  HORA_MARCA: string;
  SENTIDO_MARCA: string;
  marca_entrada: { turno: unknown } | null;
  marca_salida: { turno: unknown } | null;
}

/** A punch with the shift of its day on its own record (its entry record for "E", its exit otherwise). */
function reportPunch(date: string, time: string, direction: string, turno: unknown): ReportPunch {
  const own = { turno };
  return {
    FECHA_MARCA: date,
    HORA_MARCA: time,
    SENTIDO_MARCA: direction,
    marca_entrada: direction === 'E' ? own : null,
    marca_salida: direction === 'E' ? null : own,
  };
}

/** The seeded punches and those sent from the app, of the range. */
function workerPunches(code: string, personId: number, idtrabajador: number, from: string, to: string) {
  const plan = PLANS[`${code}|${idtrabajador}`];
  const shifts = workerShifts(code, idtrabajador, '0000-01-01', '9999-12-31');
  const shiftOf = (date: string) => shifts.find((entry) => entry.fecha === date) ?? null;
  const ref = (date: string) => {
    const found = shiftOf(date);
    return found ? { idturno: found.idturno, fecha: found.fecha } : null;
  };
  const punches: ReportPunch[] = [];
  for (const [offset, kind] of plan?.shifts ?? []) {
    if (offset >= 0) continue;
    const [date, next] = [day(offset), day(offset + KINDS[kind].nextDay)];
    const start = kind === 'N' ? '19:56' : '07:58';
    const end = kind === 'N' ? '08:04' : kind === 'M' ? '14:03' : '20:06';
    punches.push(reportPunch(date, `${start}:00`, 'E', ref(date)));
    if (plan.meals.includes(offset)) {
      punches.push(reportPunch(date, '13:02:00', 'ICO', ref(date)));
      punches.push(reportPunch(date, '13:47:00', 'FCO', ref(date)));
    }
    punches.push(
      reportPunch(next, `${end}:00`, 'S', plan.exitWithoutShift.includes(offset) ? null : ref(date)),
    );
  }
  for (const offset of plan?.unscheduled ?? []) {
    punches.push(reportPunch(day(offset), '09:12:00', 'E', null));
    punches.push(reportPunch(day(offset), '13:30:00', 'S', null));
  }
  for (const sent of punchesOfPerson(code, personId)) {
    const [date, time] = sent.datetime_dispositivo.split(' ');
    punches.push(reportPunch(date, time, DIRECTIONS[sent.tipo_marca_id] ?? '', ref(date)));
  }
  return punches.filter((punch) => within(punch.FECHA_MARCA, from, to));
}

const badDates = (reply: FastifyReply) =>
  reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
const notOwn = (reply: FastifyReply) =>
  reply.code(403).send(problem('forbidden', 'Solo puedes consultar tus propios registros.'));

/** A list key sent as `key[]`, or once as `key`. */
const ids = (query: Record<string, unknown>, key: string) =>
  ([] as unknown[]).concat(query[`${key}[]`] ?? query[key] ?? []).map(Number);

/** The routes under an institution's API; `worker` keeps them to the worker role. */
export function installWorkerReports(
  inst: FastifyInstance,
  worker: RouteShorthandOptions,
  workerIdOf: (request: FastifyRequest) => number,
): void {
  inst.get('/marca/con-turno-asociado/v2', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query['start-date'], query['end-date']];
    if (!isDayText(from) || !isDayText(to)) return badDates(reply);
    const personId = Number(request.identity!.sub);
    if (query.rut !== person(personId)?.rut) return notOwn(reply);
    return workerPunches(request.institution.code, personId, workerIdOf(request), from, to);
  });

  inst.get('/turnoporidtrabajador/:from/:to', async (request, reply) => {
    if (request.membership.role === 'admin') return adminShiftsByWorkerIds(request, reply);
    const { from, to } = request.params as { from: string; to: string };
    if (!isDayText(from) || !isDayText(to)) return badDates(reply);
    const asked = ids(request.query as Record<string, unknown>, 'idtrabajador');
    if (asked.some((id) => id !== workerIdOf(request))) return notOwn(reply);
    return workerShifts(request.institution.code, workerIdOf(request), from, to);
  });

  /** An hours report of the worker's own over a range: its rows, each with its balance. */
  const hoursReport = (path: string, rows: (plan: WorkerPlan) => [number, Kind, number | null][]) =>
    inst.get(path, worker, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const [from, to] = [query.fechaInicio, query.fechaTermino];
      if (!isDayText(from) || !isDayText(to)) return badDates(reply);
      if (Number(query.idtrabajador) !== workerIdOf(request)) return notOwn(reply);
      const plan = planOf(request, workerIdOf(request));
      if (!plan) return [];
      return rows(plan)
        .map(([offset, kind, minutes], index) =>
          shift(
            90_000 + workerIdOf(request) * 100 + index + (path.includes('part') ? 50 : 0),
            offset,
            kind,
            plan.place,
            {
              ...placed(request.institution.code, plan),
              ...(minutes === null
                ? {}
                : { saldo_hora: { minutosInicio: 0, minutosTermino: minutes, valorExtra: minutes } }),
            },
          ),
        )
        .filter((entry) => within(entry.fecha, from, to));
    });
  hoursReport('/me/reporte/turnos-extra', (plan) => plan.extra);
  hoursReport('/me/reporte/turnos-part-time', (plan) => plan.partTime);

  inst.get('/saldoHora', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query.fechaInicio, query.fechaTermino];
    if (!isDayText(from) || !isDayText(to)) return badDates(reply);
    if (Number(query.idtrabajador) !== workerIdOf(request)) return notOwn(reply);
    const plan = planOf(request, workerIdOf(request));
    const entries = (plan?.bank ?? []).map(([offset, kind, valor, withType = true], index) => {
      if (offset === null || kind === null) return { idsaldoHora: index + 1, valor };
      const { tipo_turno: type, ...scheduled } = shift(80_000 + index, offset, kind, plan!.place);
      return {
        idsaldoHora: index + 1,
        valor,
        turno: withType ? { ...scheduled, tipo_turno: type } : scheduled,
      };
    });
    return {
      listaSaldoHora: entries.filter((entry) => !('turno' in entry) || within(entry.turno!.fecha, from, to)),
    };
  });

  inst.get('/festivo/:from/:to', async (request, reply) => {
    const { from, to } = request.params as { from: string; to: string };
    if (!isDayText(from) || !isDayText(to)) return badDates(reply);
    return [...HOLIDAYS, ...calendarHolidays(), ...leaveHolidays()].filter((holiday) =>
      within(holiday.fecha, from, to),
    );
  });
}
