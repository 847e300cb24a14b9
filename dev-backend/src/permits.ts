/**
 * The worker's permits: permit types, requests in every decision state, accruals at a projected
 * date, the discount of a range, registered permits and external balances. Dates count from the
 * day the backend starts:
 *
 * Ana (Clínica Norte, accruals with proportional days) has one request of each state: pending
 * without answers, pending with a rejecting answer, pending with an approving one, approved after
 * a first rejection, rejected, closed without answers, and one whose final object is half set
 * (the app leaves it out). At today her "Feriado legal" has 12.5 days accrued with 2 pending
 * discount, growing 1.25 a month; her "Permiso administrativo" 6 with 2 pending; "Permiso sin
 * goce de sueldo" has no accrual. She has a permit today, of the administrative type. Carla has
 * nothing. Daniel's institution (Clínica Sur) keeps its balances outside: two of them, one with a
 * period in course and one without.
 *
 * Her colleagues of unit 1 have theirs too: Rosa (without a comment), Paula and Javiera (whose day
 * falls in a holiday of hers already approved) pending, and Javiera, Luis and Paula answered. The
 * administrator's permit board (console.ts) lists and decides these same requests, compensatory
 * days asked for (compensatoryDays.ts) among them: a decision answers the request, and an approval
 * registers the permit, both in what the worker reads next.
 *
 * Discounts count calendar days. A request is refused with 422 and field errors when its days
 * cannot be read, Desde lies after Hasta or before today, a "Feriado legal" begins today (it needs
 * a day's notice), its days overlap a pending request of the worker, or they exceed the balance;
 * an accepted one is answered with 201. Withdrawing is for the worker's own pending requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { START_DAY } from './attendance';
import { daysAfter, localDate } from './dates';
import { PERMIT_TYPES } from './seed';
import { invalid } from './replies';

const day = (offset: number) => localDate(daysAfter(START_DAY, offset));
const dayMs = (text: string) => new Date(`${text}T00:00:00`).getTime();
/** Calendar days from `from` to `to`, both included; 0 when `to` is earlier. */
export const calendarDays = (from: string, to: string) =>
  Math.max(0, Math.round((dayMs(to) - dayMs(from)) / 86_400_000) + 1);
const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(dayMs(value));

/** What the worker may ask for: the institution's types and one without accrual. */
const UNPAID = { idpermiso_cliente: 3, nombre: 'Permiso sin goce de sueldo', detPermiso_iddetPermiso: 5 };
const REQUESTABLE = [...PERMIT_TYPES, UNPAID];
const CLIENT_TYPES = [...PERMIT_TYPES, UNPAID];

/** The type of a registered permit, as "with=detPermiso" sends it. */
/** The type of the leave taken from the compensatory-day bank: asked for by its own form only. */
export const COMPENSATORY_TYPE = 7;

const KINDS: Record<number, { nombre: string; observacion_causal: string }> = {
  1: { nombre: 'vacacion', observacion_causal: 'Feriado legal' },
  3: { nombre: 'administrativo', observacion_causal: 'Permiso administrativo' },
  5: { nombre: 'sin goce', observacion_causal: 'Permiso sin goce de sueldo' },
  [COMPENSATORY_TYPE]: { nombre: 'compensatorio', observacion_causal: 'Días compensatorios' },
};

/** The name of a permit type's cause, as both the worker's and the administrator's lists show it. */
export const causeOf = (permitTypeId: number) => KINDS[permitTypeId]?.observacion_causal ?? '';

/** The type whose requests need a day's notice. */
const HOLIDAY_TYPE = 1;

interface Answer {
  respuesta: number | boolean;
  notas: string;
}

/** Decided by the last answer, read by its truth (1, true and any non-empty text approve). */
export const isApproved = (stored: Pick<StoredPermitRequest, 'respuestas'>) =>
  Boolean(stored.respuestas.at(-1)?.respuesta);

export interface StoredPermitRequest {
  idsolicitud: number;
  idtrabajador: number;
  created_at: string;
  finished_at: string | null;
  respuestas: Answer[];
  /** `detPermiso_iddetPermiso` of the type. */
  permitTypeId: number;
  payload: { from: string; to: string };
  notas: string | null;
  objeto_final: string | null;
  objeto_final_id: number | null;
}

const instant = (offset: number, time: string) => `${day(offset)}T${time}.000000Z`;

const request = (
  idsolicitud: number,
  idtrabajador: number,
  permitTypeId: number,
  [from, to]: [number, number],
  sent: [number, string],
  decision: Partial<
    Pick<StoredPermitRequest, 'finished_at' | 'respuestas' | 'notas' | 'objeto_final' | 'objeto_final_id'>
  >,
): StoredPermitRequest => ({
  idsolicitud,
  idtrabajador,
  created_at: instant(...sent),
  finished_at: null,
  respuestas: [],
  permitTypeId,
  payload: { from: day(from), to: day(to) },
  notas: null,
  objeto_final: null,
  objeto_final_id: null,
  ...decision,
});

/** Answered `daysAgo` by the administrator; an approval registered as the permit `registered`. */
const answered = (approved: boolean, daysAgo: number, registered: number | null = null) => ({
  finished_at: instant(-daysAgo, '12:00:00'),
  respuestas: [{ respuesta: approved ? 1 : 0, notas: '' }],
  ...(approved ? { objeto_final: 'permiso', objeto_final_id: registered } : {}),
});

/** The requests of each institution, seeded and joined by those sent; withdrawn ones leave. */
const REQUESTS: Record<string, StoredPermitRequest[]> = {
  'clinica-norte': [
    request(7001, 101, 3, [20, 20], [-1, '09:15:00'], { notas: 'Trámite notarial' }),
    request(7002, 101, 1, [30, 31], [-3, '18:40:00'], {
      respuestas: [{ respuesta: 0, notas: 'Falta el reemplazo en el turno de noche.' }],
    }),
    request(7007, 101, 3, [25, 25], [-3, '08:05:00'], { respuestas: [{ respuesta: 1, notas: '' }] }),
    request(7003, 101, 1, [-40, -36], [-60, '11:00:00'], {
      finished_at: instant(-55, '10:00:00'),
      respuestas: [
        { respuesta: 0, notas: 'Primero coordina con tu jefatura.' },
        { respuesta: 1, notas: 'Aprobado tras coordinar el reemplazo.' },
      ],
      notas: 'Vacaciones de invierno',
      objeto_final: 'permiso',
      objeto_final_id: 8003,
    }),
    request(7004, 101, 3, [-10, -10], [-14, '16:20:00'], {
      finished_at: instant(-12, '09:00:00'),
      respuestas: [{ respuesta: false, notas: 'Coincide con la capacitación.' }],
    }),
    request(7005, 101, 3, [-90, -90], [-95, '07:30:00'], { finished_at: instant(-91, '12:00:00') }),
    request(7006, 101, 1, [-150, -149], [-160, '10:00:00'], {
      finished_at: instant(-158, '10:00:00'),
      respuestas: [{ respuesta: 1, notas: '' }],
      objeto_final: 'permiso',
      objeto_final_id: null,
    }),
    request(4002, 121, 3, [3, 3], [-3, '10:15:00'], { notas: '' }),
    request(4003, 123, 1, [14, 20], [-3, '10:15:00'], { notas: 'Matrimonio de mi hermana.' }),
    request(4004, 112, 3, [5, 5], [-3, '10:15:00'], { notas: 'Trámite en notaría.' }),
    request(4012, 112, 1, [3, 6], [-8, '10:15:00'], answered(true, 5, 8012)),
    request(4013, 122, 3, [-10, -10], [-13, '10:15:00'], answered(false, 12)),
    request(4014, 123, 1, [-300, -290], [-308, '10:15:00'], answered(true, 305, 8014)),
  ],
  'clinica-sur': [
    request(7101, 104, 3, [8, 8], [-2, '13:00:00'], { notas: 'Control médico' }),
    request(7102, 104, 1, [-30, -26], [-45, '09:00:00'], {
      finished_at: instant(-44, '09:00:00'),
      respuestas: [{ respuesta: 1, notas: 'Que descanses.' }],
      objeto_final: 'permiso',
      objeto_final_id: 8102,
    }),
  ],
};
let nextRequest = 7500;

/** Every stored request of the institution, of any worker. */
export const permitRequestsOf = (code: string): StoredPermitRequest[] => (REQUESTS[code] ??= []);

/** A request as the worker's list sends it. */
function shownRequest(stored: StoredPermitRequest) {
  const { idtrabajador: _worker, permitTypeId, ...shown } = stored;
  return { ...shown, permit_type: { id: permitTypeId, observacionCausal: causeOf(permitTypeId) } };
}

/** Keeps a new request of the worker's and gives it as the worker's list sends it. */
export function addPermitRequest(
  code: string,
  idtrabajador: number,
  permitTypeId: number,
  payload: { from: string; to: string },
  notas: string,
) {
  const made: StoredPermitRequest = {
    idsolicitud: (nextRequest += 1),
    idtrabajador,
    created_at: new Date().toISOString(),
    finished_at: null,
    respuestas: [],
    permitTypeId,
    payload,
    notas,
    objeto_final: null,
    objeto_final_id: null,
  };
  permitRequestsOf(code).push(made);
  return shownRequest(made);
}

interface RegisteredPermit {
  id: number;
  idtrabajador: number;
  det_permiso_id: number;
  fecha_inicio: string;
  fecha_termino: string;
}

const permit = (
  id: number,
  idtrabajador: number,
  type: number,
  from: number,
  to: number,
): RegisteredPermit => ({
  id,
  idtrabajador,
  det_permiso_id: type,
  fecha_inicio: day(from),
  fecha_termino: day(to),
});

/** The permits registered for each worker, by institution. */
const PERMITS: Record<string, RegisteredPermit[]> = {
  'clinica-norte': [
    permit(8001, 101, 3, 0, 0),
    permit(8003, 101, 1, -40, -36),
    permit(8004, 101, 3, -120, -120),
    permit(8005, 101, 1, -210, -199),
    permit(8006, 101, 5, -300, -298),
    permit(8012, 112, 1, 3, 6),
    permit(8014, 123, 1, -300, -290),
  ],
  'clinica-sur': [permit(8102, 104, 1, -30, -26)],
};

let nextPermit = 8500;

/** The permits of the worker registered over any of the days. */
export const permitsOverlapping = (code: string, idtrabajador: number, days: { from: string; to: string }) =>
  registeredPermits(code, idtrabajador, days.from, days.to, [], false);

/**
 * The administrator's answer to a pending request: it closes the request with the answer and its
 * notes, and an approval registers the permit that the request asked for.
 */
export function decidePermitRequest(
  code: string,
  stored: StoredPermitRequest,
  approved: boolean,
  notas: string,
) {
  stored.finished_at = new Date().toISOString();
  stored.respuestas.push({ respuesta: approved ? 1 : 0, notas });
  if (!approved) return;
  const registered: RegisteredPermit = {
    id: (nextPermit += 1),
    idtrabajador: stored.idtrabajador,
    det_permiso_id: stored.permitTypeId,
    fecha_inicio: stored.payload.from,
    fecha_termino: stored.payload.to,
  };
  (PERMITS[code] ??= []).push(registered);
  stored.objeto_final = 'permiso';
  stored.objeto_final_id = registered.id;
}

/** A holiday inside Ana's winter holidays, so that their business days fall short of their days. */
export const leaveHolidays = () => [{ fecha: day(-38), nombreFestivo: 'Feriado local' }];

/** GET "me/permisos": the worker's permits overlapping the days, of the types asked for. */
export function registeredPermits(
  code: string,
  idtrabajador: number,
  from: string | null,
  to: string | null,
  types: number[],
  withKind: boolean,
) {
  return (PERMITS[code] ?? [])
    .filter(
      (entry) =>
        entry.idtrabajador === idtrabajador &&
        (!from || entry.fecha_termino >= from) &&
        (!to || entry.fecha_inicio <= to) &&
        (types.length === 0 || types.includes(entry.det_permiso_id)),
    )
    .map(({ idtrabajador: _worker, ...shown }) => ({
      ...shown,
      detPermiso_iddetPermiso: shown.det_permiso_id,
      ...(withKind ? { detPermiso: KINDS[shown.det_permiso_id] } : {}),
    }));
}

/** Accrued days at the projected date: a base, and by type what each whole month adds. */
const ACCRUALS: Record<string, Record<number, { base: number; monthly: number; available: number }>> = {
  'clinica-norte|101': {
    1: { base: 12.5, monthly: 1.25, available: 15 },
    3: { base: 6, monthly: 0, available: 6 },
  },
  'clinica-norte|103': {
    1: { base: 4.25, monthly: 1.25, available: 5 },
    3: { base: 6, monthly: 0, available: 6 },
  },
  'clinica-sur|104': {
    1: { base: 8, monthly: 1.25, available: 10 },
    3: { base: 3, monthly: 0, available: 3 },
  },
};

const wholeMonthsUntil = (date: string) => {
  const [from, to] = [new Date(START_DAY), new Date(`${date}T00:00:00`)];
  let months = (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
  if (to.getDate() < from.getDate()) months -= 1;
  return Math.max(0, months);
};

/** Days of the worker's pending requests of the type, not yet discounted. */
const pendingDays = (code: string, idtrabajador: number, type: number) =>
  permitRequestsOf(code)
    .filter(
      (entry) =>
        entry.idtrabajador === idtrabajador && entry.finished_at === null && entry.permitTypeId === type,
    )
    .reduce((sum, entry) => sum + calendarDays(entry.payload.from, entry.payload.to), 0);

/** One type's accrual at the date, or none for a type without. */
function accrualOf(code: string, idtrabajador: number, type: number, date: string) {
  const rule = ACCRUALS[`${code}|${idtrabajador}`]?.[type];
  if (!rule) return null;
  const accrued = rule.base + rule.monthly * wholeMonthsUntil(date);
  return {
    diasDevengados: accrued,
    diasDisponibles: Math.max(rule.available, accrued),
    diasPorDescontar: pendingDays(code, idtrabajador, type),
  };
}

/** The external balances of each worker, kept by an outside system. */
const EXTERNAL: Record<string, unknown[]> = {
  'clinica-sur|104': [
    {
      tipo: 'Feriado legal',
      saldo_actual: 12.5,
      periodos: [
        { fecha_inicio: day(-465), fecha_termino: day(-101), saldo_acumulado: 15, saldo_utilizado: 13 },
        { fecha_inicio: day(-100), fecha_termino: day(264), saldo_acumulado: 15, saldo_utilizado: 4.5 },
        { fecha_inicio: day(-830), fecha_termino: day(-466), saldo_acumulado: 15, saldo_utilizado: 15 },
      ],
    },
    {
      tipo: 'Días administrativos',
      saldo_actual: 3,
      periodos: [
        { fecha_inicio: day(-400), fecha_termino: day(-36), saldo_acumulado: 6, saldo_utilizado: 3 },
      ],
    },
  ],
};

const problem = (code: string, message: string) => ({ error: { code, message } });

/** The field errors of a new request, none when it stands. */
function checkRequest(
  code: string,
  idtrabajador: number,
  body: Record<string, unknown>,
): Record<string, string[]> {
  const { from, to, permit_type_id: typeId, notes } = body;
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const type = REQUESTABLE.find((entry) => entry.detPermiso_iddetPermiso === typeId);
  if (!type) add('permit_type_id', 'El tipo de permiso no es válido.');
  if (notes !== undefined && notes !== null && (typeof notes !== 'string' || notes.length > 255)) {
    add('notes', 'Las observaciones no pueden superar los 255 caracteres.');
  }
  if (!isDayText(from)) add('from', 'La fecha de inicio no es válida.');
  if (!isDayText(to)) add('to', 'La fecha de término no es válida.');
  if (!isDayText(from) || !isDayText(to) || !type) return errors;
  const today = localDate(new Date());
  if (from > to) add('to', 'La fecha de término no puede ser anterior a la de inicio.');
  if (from < today) add('from', 'La fecha de inicio no puede ser anterior a hoy.');
  else if (type.detPermiso_iddetPermiso === HOLIDAY_TYPE && from === today) {
    add('from', 'El feriado legal se solicita con al menos un día de anticipación.');
  }
  const overlaps = permitRequestsOf(code).some(
    (entry) =>
      entry.idtrabajador === idtrabajador &&
      entry.finished_at === null &&
      entry.payload.from <= to &&
      entry.payload.to >= from,
  );
  if (overlaps) add('from', 'Ya tienes una solicitud pendiente para esos días.');
  const accrual = accrualOf(code, idtrabajador, type.detPermiso_iddetPermiso, from);
  if (accrual && from <= to && calendarDays(from, to) > accrual.diasDevengados - accrual.diasPorDescontar) {
    add('to', 'Los días solicitados superan tu saldo disponible.');
  }
  return errors;
}

const ids = (query: Record<string, unknown>, key: string) =>
  ([] as unknown[]).concat(query[`${key}[]`] ?? query[key] ?? []).map(Number);

const sendNumber = (reply: FastifyReply, value: number) =>
  reply.type('application/json').send(JSON.stringify(value));

/** The routes under an institution's API; `worker` keeps them to the worker role. */
export function installPermits(
  inst: FastifyInstance,
  worker: RouteShorthandOptions,
  workerIdOf: (request: FastifyRequest) => number,
): void {
  const typeParam = (request: FastifyRequest) => Number((request.params as { id: string }).id);

  inst.get('/devengamiento/permisos', worker, async () => CLIENT_TYPES);
  inst.get('/me/devengamiento/permisos', worker, async () => REQUESTABLE);

  inst.get('/me/devengamiento', worker, async (request, reply) => {
    const { fecha_simulacion: date } = request.query as Record<string, unknown>;
    if (!isDayText(date))
      return reply.code(422).send(invalid({ fecha_simulacion: ['La fecha no es válida.'] }));
    return Object.fromEntries(
      CLIENT_TYPES.flatMap((type) => {
        const accrual = accrualOf(
          request.institution.code,
          workerIdOf(request),
          type.detPermiso_iddetPermiso,
          date,
        );
        return accrual ? [[String(type.idpermiso_cliente), accrual]] : [];
      }),
    );
  });

  inst.get('/me/devengamiento/descontar/:id', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query.fecha_inicio_permiso, query.fecha_termino_permiso];
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send(invalid({ fecha_inicio_permiso: ['Las fechas no son válidas.'] }));
    }
    if (!REQUESTABLE.some((type) => type.detPermiso_iddetPermiso === typeParam(request))) {
      return reply.code(404).send({ message: 'El tipo de permiso no existe.' });
    }
    return sendNumber(reply, calendarDays(from, to));
  });

  inst.get('/me/devengamiento/:id', worker, async (request, reply) => {
    const { fecha_simulacion: date } = request.query as Record<string, unknown>;
    if (!isDayText(date))
      return reply.code(422).send(invalid({ fecha_simulacion: ['La fecha no es válida.'] }));
    return accrualOf(request.institution.code, workerIdOf(request), typeParam(request), date) ?? {};
  });

  inst.get('/me/permisos', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query.fecha_inicio ?? null, query.fecha_termino ?? null];
    if ((from !== null && !isDayText(from)) || (to !== null && !isDayText(to))) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    const withKind = String(query.with ?? '')
      .split(',')
      .includes('detPermiso');
    return {
      data: registeredPermits(
        request.institution.code,
        workerIdOf(request),
        from as string | null,
        to as string | null,
        ids(query, 'lista_id_det_permiso'),
        withKind,
      ),
    };
  });

  inst.get('/permiso/saldos-externos', worker, async (request) => ({
    saldos: EXTERNAL[`${request.institution.code}|${workerIdOf(request)}`] ?? [],
  }));

  inst.get('/requests/permits', worker, async (request) =>
    permitRequestsOf(request.institution.code)
      .filter((entry) => entry.idtrabajador === workerIdOf(request))
      .map(shownRequest),
  );

  inst.post('/requests/permits', worker, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const code = request.institution.code;
    const errors = checkRequest(code, workerIdOf(request), body);
    if (Object.keys(errors).length > 0) return reply.code(422).send(invalid(errors));
    const made = addPermitRequest(
      code,
      workerIdOf(request),
      body.permit_type_id as number,
      { from: body.from as string, to: body.to as string },
      typeof body.notes === 'string' ? body.notes : '',
    );
    return reply.code(201).send({ message: 'Solicitud creada.', data: made });
  });

  inst.delete('/requests/permits/:id', worker, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const requests = permitRequestsOf(request.institution.code);
    const at = requests.findIndex(
      (entry) => entry.idsolicitud === id && entry.idtrabajador === workerIdOf(request),
    );
    if (at < 0) return reply.code(404).send({ message: 'La solicitud no existe.' });
    if (requests[at].finished_at !== null) {
      return reply.code(422).send(problem('finished', 'La solicitud ya fue resuelta.'));
    }
    requests.splice(at, 1);
    return { message: 'Solicitud eliminada.' };
  });
}
