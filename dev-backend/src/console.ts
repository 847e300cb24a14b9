/**
 * The supervisor console of Clínica Norte's unit 1 (Beatriz, jefa@demo.cl), dated from the day the
 * backend starts (day 0):
 *
 * - Workers on shift: the roster of staffing.ts, whose shift type and sector the administrator
 *   edits; the payrolls' types ("planilla/{id}/tipo-turnos") and sectors ("planilla/{id}/sectores").
 * - Programmed hours: each worker of the roster works its day-0 shift every other day, from four
 *   weeks back to four weeks ahead, in the same type and sector; "turno/trabajador/{id}" lists them
 *   and both hour endpoints add them up by week (Monday to Sunday).
 * - Shift-change requests: three pending (María José for Javiera, Luis for Paula, and Fernanda for
 *   Valentina, whom Valentina has not yet accepted: accepting it is refused), three decided in the
 *   history's window (two approved, one rejected) and one approved 90 days back, before it. A
 *   decision moves the request to the history and adds it to both workers' last changes.
 * - Permit requests: four pending (Ana, Rosa without a comment, Paula, and Javiera, whose day falls
 *   in a holiday of hers already approved: approving it is refused) and five answered over the past
 *   year. An approval (answered 201) or rejection moves the request to the answered ones.
 *
 * State is held per institution for the life of the process.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { START_DAY } from './attendance';
import { daysAfter, localDate } from './dates';
import { institution, type Membership } from './seed';
import {
  editRosterShift,
  ROSTER_WORKERS,
  rosterOf,
  SECTORS,
  SHIFT_HOURS,
  type RosterShift,
  type RosterWorker,
} from './staffing';

const day = (offset: number) => localDate(daysAfter(START_DAY, offset));
const problem = (code: string, message: string) => ({ error: { code, message } });

/** A query key sent as `key[]` (one value or several) or once as `key`, as numbers. */
function idsOf(query: unknown, key: string): number[] {
  const fields = (query ?? {}) as Record<string, unknown>;
  return ([] as unknown[])
    .concat(fields[`${key}[]`] ?? [], fields[key] ?? [])
    .map(Number)
    .filter(Number.isFinite);
}

const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

type AdminMembership = Extract<Membership, { role: 'admin' }>;
const adminOf = (request: FastifyRequest): AdminMembership => request.membership as AdminMembership;

// Shifts in the workers' own form (camel case), as their schedules and the change requests carry them.

interface WorkerShift {
  idturno: number;
  fecha: string;
  turnoDia: number;
  horaProgramadaInicio: string;
  horaProgramadaTermino: string;
  tipoTurno_idtipoTurno: number;
  tipo_turno: { turnoDia: number; abreviatura: string; nombreTipoTurno: string };
  sector_idsector: number;
  sector: { nombreSector: string };
  detPuesto_iddetPuesto: number;
  unidad_idunidad: number;
  trabajador_idtrabajador: number;
}

/** A shift of `who` on day `offset`, of a type and sector. */
function plannedShift(
  code: string,
  who: RosterWorker,
  offset: number,
  typeId: number,
  sectorId: number,
  idturno: number,
): WorkerShift {
  const type = SHIFT_HOURS[typeId];
  const flag = type.isDay ? 1 : 0;
  return {
    idturno,
    fecha: day(offset),
    turnoDia: flag,
    horaProgramadaInicio: `${day(offset)} ${type.from}`,
    horaProgramadaTermino: `${day(type.isDay ? offset : offset + 1)} ${type.to}`,
    tipoTurno_idtipoTurno: typeId,
    tipo_turno: { turnoDia: flag, abreviatura: type.short, nombreTipoTurno: type.name },
    sector_idsector: sectorId,
    sector: { nombreSector: SECTORS[code][sectorId]?.nombre ?? '' },
    detPuesto_iddetPuesto: who.det_puesto_id,
    unidad_idunidad: who.unidad_id,
    trabajador_idtrabajador: who.idtrabajador,
  };
}

/** Every other day from four weeks back to four weeks ahead, day 0 included. */
const SCHEDULE_DAYS = Array.from({ length: 29 }, (_, index) => 2 * index - 28);

/** The worker's shifts: each day-0 shift of the roster (as edited), again every other day. */
function scheduleOf(code: string, idtrabajador: number): WorkerShift[] {
  return rosterOf(code)
    .filter((shift: RosterShift) => shift.trabajador.idtrabajador === idtrabajador && !shift.ausencia)
    .flatMap((shift) =>
      SCHEDULE_DAYS.map((offset) =>
        plannedShift(
          code,
          shift.trabajador,
          offset,
          shift.tipo_turno_id,
          shift.sector_id,
          offset === 0 ? shift.id : shift.id * 100 + offset + 28,
        ),
      ),
    )
    .sort((a, b) => a.horaProgramadaInicio.localeCompare(b.horaProgramadaInicio));
}

const lengthOf = (shift: WorkerShift) =>
  (Date.parse(shift.horaProgramadaTermino.replace(' ', 'T')) -
    Date.parse(shift.horaProgramadaInicio.replace(' ', 'T'))) /
  3_600_000;

/** The worker's programmed hours of the shifts whose day lies from `from` to `to`. */
const hoursBetween = (code: string, idtrabajador: number, from: string, to: string) =>
  scheduleOf(code, idtrabajador)
    .filter((shift) => shift.fecha >= from && shift.fecha <= to)
    .reduce((total, shift) => total + lengthOf(shift), 0);

const parseDay = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
/** Monday of the week (Monday to Sunday) that holds the day. */
const mondayOf = (text: string) => {
  const date = parseDay(text);
  return daysAfter(date, -((date.getDay() + 6) % 7));
};

// Shift-change requests.

interface ChangeRequest {
  idcambioTurnoSolicitud: number;
  created_at: string;
  fechaAusencia: string;
  fechaDevolucion: string;
  confirmacionReceptor: boolean | null;
  cambioAutorizado: boolean | null;
  comentario: string;
  turnoParaAusencia: WorkerShift;
  turnoParaDevolucion: WorkerShift;
  trabajador_solicitante: RosterWorker;
  trabajador_aceptante: RosterWorker;
  /** When the administrator decided: the last changes are dated by it. */
  decidedAt: string | null;
}

interface PermitRecord {
  idsolicitud: number;
  created_at: string;
  payload: { from: string; to: string };
  notas: string | null;
  permit_type: { observacionCausal: string };
  worker: RosterWorker;
  /** Null while pending. */
  answer: { approved: boolean; decidedAt: string; notes: string } | null;
}

interface ConsoleState {
  changes: ChangeRequest[];
  permits: PermitRecord[];
}

const iso = (offset: number, time: string) => new Date(`${day(offset)}T${time}`).toISOString();

function seedState(code: string): ConsoleState {
  const workers = ROSTER_WORKERS[code] ?? [];
  const who = (id: number) => workers.find((entry) => entry.idtrabajador === id)!;
  if (code !== 'clinica-norte') return { changes: [], permits: [] };
  let shiftId = 700_000;
  const change = (
    id: number,
    [requester, colleague]: [number, number],
    [gives, takes]: [number, number],
    typeId: number,
    { confirmed = true as boolean | null, decision = null as boolean | null, decidedDaysAgo = 0 } = {},
  ): ChangeRequest => {
    const absence = plannedShift(code, who(requester), gives, typeId, 31, (shiftId += 1));
    const giveBack = plannedShift(code, who(colleague), takes, typeId, 31, (shiftId += 1));
    return {
      idcambioTurnoSolicitud: id,
      created_at: iso(Math.min(gives, takes) - 7, '09:30:00'),
      fechaAusencia: `${absence.fecha} 00:00:00`,
      fechaDevolucion: `${giveBack.fecha} 00:00:00`,
      confirmacionReceptor: confirmed,
      cambioAutorizado: decision,
      comentario: '',
      turnoParaAusencia: absence,
      turnoParaDevolucion: giveBack,
      trabajador_solicitante: who(requester),
      trabajador_aceptante: who(colleague),
      decidedAt: decision === null ? null : iso(-decidedDaysAgo, '12:00:00'),
    };
  };
  const permit = (
    idsolicitud: number,
    worker: number,
    cause: string,
    [from, to]: [number, number],
    notas: string | null,
    answer: PermitRecord['answer'] = null,
  ): PermitRecord => ({
    idsolicitud,
    created_at: iso(Math.min(from, 0) - 3, '10:15:00'),
    payload: { from: day(from), to: day(to) },
    notas,
    permit_type: { observacionCausal: cause },
    worker: who(worker),
    answer,
  });
  const answered = (approved: boolean, daysAgo: number) => ({
    approved,
    decidedAt: day(-daysAgo),
    notes: '',
  });
  return {
    changes: [
      change(9001, [111, 112], [3, 5], 2),
      change(9002, [122, 123], [4, 6], 2),
      change(9003, [116, 118], [8, 10], 3, { confirmed: null }),
      change(9010, [101, 113], [-10, -8], 2, { decision: true, decidedDaysAgo: 12 }),
      change(9011, [125, 126], [-20, -18], 3, { decision: false, decidedDaysAgo: 22 }),
      change(9012, [114, 111], [-40, -38], 2, { decision: true, decidedDaysAgo: 42 }),
      change(9013, [101, 112], [-90, -88], 2, { decision: true, decidedDaysAgo: 92 }),
    ],
    permits: [
      permit(4001, 101, 'Feriado legal', [7, 11], 'Viaje familiar al sur.'),
      permit(4002, 121, 'Permiso administrativo', [3, 3], ''),
      permit(4003, 123, 'Feriado legal', [14, 20], 'Matrimonio de mi hermana.'),
      permit(4004, 112, 'Permiso administrativo', [5, 5], 'Trámite en notaría.'),
      permit(4010, 101, 'Feriado legal', [-40, -36], null, answered(true, 45)),
      permit(4011, 101, 'Permiso administrativo', [-100, -100], null, answered(false, 104)),
      permit(4012, 112, 'Feriado legal', [3, 6], null, answered(true, 5)),
      permit(4013, 122, 'Permiso administrativo', [-10, -10], null, answered(false, 12)),
      permit(4014, 123, 'Feriado legal', [-300, -290], null, answered(true, 305)),
    ],
  };
}

const STATES = new Map<string, ConsoleState>();
const stateOf = (code: string): ConsoleState => {
  let state = STATES.get(code);
  if (!state) STATES.set(code, (state = seedState(code)));
  return state;
};

const ofUnit = (unit: number) => (worker: RosterWorker) => worker.unidad_id === unit;

/** A change request as the administrator's endpoints send it. */
const changeReply = ({ decidedAt: _decided, ...request }: ChangeRequest) => request;

/** A worker's last changes: each decided change they took part in, as sender or receiver. */
function lastChangesOf(state: ConsoleState, idtrabajador: number, since: string) {
  return state.changes
    .filter(
      (request) =>
        request.cambioAutorizado === true &&
        request.decidedAt !== null &&
        request.decidedAt.slice(0, 10) >= since &&
        [request.trabajador_solicitante, request.trabajador_aceptante].some(
          (worker) => worker.idtrabajador === idtrabajador,
        ),
    )
    .sort((a, b) => b.decidedAt!.localeCompare(a.decidedAt!))
    .map((request) => ({
      created_at: request.decidedAt,
      cambio_hora_emisor: { turno_ausente: request.turnoParaAusencia },
      cambio_hora_receptor: { turno_ausente: request.turnoParaDevolucion },
    }));
}

/** A permit request waiting for a decision, as the administrator's list sends it. */
const pendingReply = (record: PermitRecord) => ({
  idsolicitud: record.idsolicitud,
  created_at: record.created_at,
  finished_at: null,
  respuestas: [],
  permit_type: record.permit_type,
  payload: record.payload,
  notas: record.notas,
  objeto_final: null,
  objeto_final_id: null,
  solicitante: { trabajador: record.worker },
});

/** An answered permit request, as the history sends it. */
const answeredReply = (record: PermitRecord) => ({
  id: record.idsolicitud,
  trabajador_idtrabajador: record.worker.idtrabajador,
  trabajador: record.worker,
  permit_detail: { observacion_causal: record.permit_type.observacionCausal },
  start_date: record.payload.from,
  end_date: record.payload.to,
  approved: record.answer!.approved,
});

const overlaps = (a: PermitRecord['payload'], b: PermitRecord['payload']) => a.from <= b.to && b.from <= a.to;

/** A worker of the administrator's unit. */
const unitWorker = (request: FastifyRequest, id: number) =>
  (ROSTER_WORKERS[request.institution.code] ?? []).find(
    (worker) => worker.idtrabajador === id && worker.unidad_id === adminOf(request).idunidad,
  );

/**
 * GET "turno/trabajador/{idtrabajador}" asked by an administrator: the shifts of a worker of the
 * unit from `fechaInicio` to `fechaTermino`, as the programmed hours list them. The route is the
 * workers' own too (workerShifts.ts), which hands an administrator's request here.
 */
export async function adminWorkerShifts(request: FastifyRequest, reply: FastifyReply) {
  const id = Number((request.params as { idtrabajador: string }).idtrabajador);
  const { fechaInicio: from, fechaTermino: to } = request.query as Record<string, unknown>;
  if (!isDayText(from) || !isDayText(to)) {
    return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
  }
  if (!unitWorker(request, id)) return reply.code(404).send({ message: 'El trabajador no es de tu unidad.' });
  return {
    turnos: scheduleOf(request.institution.code, id).filter(
      (shift) => shift.fecha >= from && shift.fecha <= to,
    ),
  };
}

/** The console's routes; `admin` lets only an administrator's token through. */
export function installConsole(inst: FastifyInstance, admin: RouteShorthandOptions): void {
  // The body-less decisions come as an empty form, as the app's HTTP library sends a POST without
  // a body; a form with fields is read as its fields.
  inst.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  /** The payroll of the administrator's unit, or the reply that refuses it. */
  const payrollOf = (request: FastifyRequest, reply: FastifyReply) => {
    const id = Number((request.params as { idplanilla: string }).idplanilla);
    const found = request.institution.payrolls.find(
      (payroll) => payroll.idplanilla === id && payroll.idunidad === adminOf(request).idunidad,
    );
    if (!found) void reply.code(404).send(problem('not_found', `No existe la planilla ${id} en tu unidad.`));
    return found;
  };

  /** The units asked for are the administrator's own, or the reply refuses them. */
  const ownUnits = (request: FastifyRequest, reply: FastifyReply, units: number[]) => {
    if (units.length > 0 && units.every((unit) => unit === adminOf(request).idunidad)) return true;
    void reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    return false;
  };

  inst.get('/planilla/:idplanilla/tipo-turnos', admin, async (request, reply) => {
    const payroll = payrollOf(request, reply);
    if (!payroll) return reply;
    return {
      data: payroll.planilla_has_tipo_turno.map(({ tipoTurno_idtipoTurno: id }) => {
        const type = SHIFT_HOURS[id];
        return {
          id,
          nombre: type.name,
          turno_dia: type.isDay,
          hora_inicio: type.from,
          hora_termino: type.to,
          abreviatura: type.short,
        };
      }),
    };
  });

  inst.get('/planilla/:idplanilla/sectores', admin, async (request, reply) => {
    const payroll = payrollOf(request, reply);
    if (!payroll) return reply;
    const sectors = SECTORS[request.institution.code] ?? {};
    return {
      data: payroll.planilla_has_sector.map(({ sector_idsector: id }) => ({
        id,
        nombre: sectors[id]?.nombre,
      })),
    };
  });

  inst.put('/turno/:idturno/edit', admin, async (request, reply) => {
    const id = Number((request.params as { idturno: string }).idturno);
    const { code } = request.institution;
    const shift = rosterOf(code).find((entry) => entry.id === id);
    if (!shift || shift.unidad_id !== adminOf(request).idunidad) {
      return reply.code(404).send({ message: 'El turno no existe en tu unidad.' });
    }
    const { idsector, idtipoTurno } = (request.body ?? {}) as Record<string, unknown>;
    const payroll = institution(code)!.payrolls.find(
      (entry) => entry.detPuesto_iddetPuesto === shift.det_puesto_id,
    );
    const sectorIds = payroll?.planilla_has_sector.map((entry) => entry.sector_idsector) ?? [];
    const typeIds = payroll?.planilla_has_tipo_turno.map((entry) => entry.tipoTurno_idtipoTurno) ?? [];
    if (!sectorIds.includes(idsector as number)) {
      return reply.code(422).send({ message: 'El sector no pertenece a la planilla del turno.' });
    }
    if (!typeIds.includes(idtipoTurno as number)) {
      return reply.code(422).send({ message: 'El tipo de turno no pertenece a la planilla del turno.' });
    }
    if (SHIFT_HOURS[idtipoTurno as number].isDay !== shift.turno_dia) {
      return reply.code(422).send({ message: 'El tipo de turno no corresponde a la jornada del turno.' });
    }
    editRosterShift(code, id, idsector as number, idtipoTurno as number);
    return { status: true, message: 'Turno modificado.' };
  });

  inst.get('/trabajadores/worked-hours/by-segments', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query['start-date'], query['end-date']];
    if (!isDayText(from) || !isDayText(to) || from > to) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnits(request, reply, idsOf(query, 'listIdUnidad'))) return reply;
    const workers = idsOf(query, 'listIdTrabajador').filter((id) => unitWorker(request, id));
    const weeks = [];
    for (let monday = mondayOf(from); localDate(monday) <= to; monday = daysAfter(monday, 7)) {
      const [weekStartDate, weekEndDate] = [localDate(monday), localDate(daysAfter(monday, 6))];
      const totalHours = workers.reduce(
        (total, id) => total + hoursBetween(request.institution.code, id, weekStartDate, weekEndDate),
        0,
      );
      weeks.push({ weekStartDate, weekEndDate, totalHours });
    }
    return weeks;
  });

  inst.get('/gdt/trabajadores/horas-trabajadas', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (!isDayText(query.fechaConsulta)) {
      return reply.code(422).send({ message: 'La fecha debe tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnits(request, reply, idsOf(query, 'idsUnidad'))) return reply;
    const monday = mondayOf(query.fechaConsulta);
    const [from, to] = [localDate(monday), localDate(daysAfter(monday, 6))];
    return idsOf(query, 'idsTrabajador')
      .filter((id) => unitWorker(request, id))
      .map((idtrabajador) => ({
        idtrabajador,
        worked_hours: hoursBetween(request.institution.code, idtrabajador, from, to),
      }));
  });

  const changesOfUnit = (request: FastifyRequest) =>
    stateOf(request.institution.code).changes.filter((change) =>
      ofUnit(adminOf(request).idunidad)(change.trabajador_solicitante),
    );

  inst.get('/admin/me/solicitudes/cambio-turnos', admin, async (request) =>
    changesOfUnit(request).map(changeReply),
  );

  inst.get('/cambio-turno/solicitud/historia', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query['start-date'], query['end-date']];
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnits(request, reply, idsOf(query, 'listIdUnidad'))) return reply;
    return {
      data: changesOfUnit(request)
        .filter(
          (change) =>
            change.cambioAutorizado !== null &&
            change.turnoParaAusencia.fecha >= from &&
            change.turnoParaAusencia.fecha <= to,
        )
        .map(changeReply),
    };
  });

  inst.get('/cambioTurno/trabajador/ultimos/:idtrabajador', admin, async (request, reply) => {
    const id = Number((request.params as { idtrabajador: string }).idtrabajador);
    const query = request.query as Record<string, unknown>;
    if (!isDayText(query.fechaInicio)) {
      return reply.code(422).send({ message: 'La fecha debe tener la forma aaaa-mm-dd.' });
    }
    if (!unitWorker(request, id))
      return reply.code(404).send({ message: 'El trabajador no es de tu unidad.' });
    const [limit, offset] = [Number(query.limit ?? 5), Number(query.offset ?? 0)];
    return lastChangesOf(stateOf(request.institution.code), id, query.fechaInicio).slice(
      offset,
      offset + limit,
    );
  });

  const decideChange = (approve: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = Number((request.params as { id: string }).id);
    const change = changesOfUnit(request).find((entry) => entry.idcambioTurnoSolicitud === id);
    if (!change || change.cambioAutorizado !== null) {
      return reply.code(404).send({ message: 'La solicitud no existe o ya fue resuelta.' });
    }
    if (approve && change.confirmacionReceptor !== true) {
      return reply.code(422).send({ message: 'El colaborador aún no acepta el cambio de turno.' });
    }
    change.cambioAutorizado = approve;
    change.decidedAt = new Date().toISOString();
    return { status: true, message: approve ? 'Cambio de turno aprobado.' : 'Cambio de turno rechazado.' };
  };
  inst.post('/solicitudes/cambio-turnos/:id/aceptar', admin, decideChange(true));
  inst.post('/solicitudes/cambio-turnos/:id/rechazar', admin, decideChange(false));

  const permitsOfUnit = (request: FastifyRequest) =>
    stateOf(request.institution.code).permits.filter((permit) =>
      ofUnit(adminOf(request).idunidad)(permit.worker),
    );

  inst.get('/gdt/permisos/solicitudes', admin, async (request) =>
    permitsOfUnit(request)
      .filter((permit) => permit.answer === null)
      .map(pendingReply),
  );

  inst.get('/gdt/permisos/solicitudes/historia', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const { startDate: from, endDate: to } = query;
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnits(request, reply, idsOf(query, 'listIdUnidad'))) return reply;
    const workers = idsOf(query, 'listIdTrabajador');
    const positions = idsOf(query, 'listIdPuesto');
    return {
      data: permitsOfUnit(request)
        .filter(
          (permit) =>
            permit.answer !== null &&
            (workers.length === 0 || workers.includes(permit.worker.idtrabajador)) &&
            (positions.length === 0 || positions.includes(permit.worker.det_puesto_id)) &&
            // Answered within the range, or taking days of it.
            ((permit.answer.decidedAt >= from && permit.answer.decidedAt <= to) ||
              overlaps(permit.payload, { from, to })),
        )
        .map(answeredReply),
    };
  });

  /** The pending permit request of the unit, or the reply that refuses it. */
  const pendingPermit = (request: FastifyRequest, reply: FastifyReply) => {
    const id = Number((request.params as { id: string }).id);
    const found = permitsOfUnit(request).find(
      (permit) => permit.idsolicitud === id && permit.answer === null,
    );
    if (!found) void reply.code(404).send({ message: 'La solicitud no existe o ya fue respondida.' });
    return found;
  };

  inst.post('/permiso/by-id-solicitud/:id', admin, async (request, reply) => {
    const permit = pendingPermit(request, reply);
    if (!permit) return reply;
    const { observacion } = (request.body ?? {}) as Record<string, unknown>;
    const taken = permitsOfUnit(request).find(
      (other) =>
        other.answer?.approved === true &&
        other.worker.idtrabajador === permit.worker.idtrabajador &&
        overlaps(other.payload, permit.payload),
    );
    if (taken) {
      return reply
        .code(422)
        .send({ message: 'El permiso se cruza con otro permiso aprobado del trabajador.' });
    }
    permit.answer = { approved: true, decidedAt: localDate(new Date()), notes: String(observacion ?? '') };
    return reply.code(201).send({ status: true, message: 'Permiso creado.' });
  });

  inst.post('/solicitud/permiso/:id/rechazar', admin, async (request, reply) => {
    const { admin_id: adminId, notes } = (request.body ?? {}) as Record<string, unknown>;
    if (adminId !== adminOf(request).idadmin) {
      return reply.code(403).send(problem('forbidden', 'El administrador no corresponde a tu sesión.'));
    }
    const permit = pendingPermit(request, reply);
    if (!permit) return reply;
    permit.answer = { approved: false, decidedAt: localDate(new Date()), notes: String(notes ?? '') };
    return { status: true, message: 'Solicitud rechazada.' };
  });
}
