/**
 * The supervisor console of Clínica Norte's unit 1 (Beatriz, jefa@demo.cl), dated from the day the
 * backend starts (day 0):
 *
 * - Workers on shift: the roster of staffing.ts, whose shift type and sector the administrator
 *   edits; the payrolls' types ("planilla/{id}/tipo-turnos") and sectors ("planilla/{id}/sectores").
 * - Programmed hours: each worker of the roster works its day-0 shift every other day, from four
 *   weeks back to four weeks ahead, in the same type and sector; "turno/trabajador/{id}" lists them
 *   and both hour endpoints add them up by week (Monday to Sunday).
 * - Shift-change requests: the workers' trades of shiftChanges.ts asked by workers of the unit, but
 *   those a colleague turned down undecided: seven undecided (Fernanda's for Valentina and two of
 *   Ana's not yet accepted, so that approving them is refused), three decided in the history's
 *   window and one approved 75 days back, before it. A decision moves the request to the history,
 *   adds an approval to both workers' last changes, and both workers' lists show it.
 * - Permit requests: the workers' requests of permits.ts, compensatory days included: six pending
 *   (Ana's three, Rosa without a comment, Paula, and Javiera, whose day falls in a holiday of hers
 *   already approved: approving it is refused) and the answered ones over the past year. An
 *   approval (answered 201) or rejection answers the request in the worker's list too.
 *
 * The workers' trades and permits are held per institution for the life of the process.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { START_DAY } from './attendance';
import { daysAfter, localDate } from './dates';
import {
  causeOf,
  decidePermitRequest,
  isApproved,
  permitRequestsOf,
  permitsOverlapping,
  type StoredPermitRequest,
} from './permits';
import { writtenShiftsOf } from './rosterWrites';
import { institution, type Membership } from './seed';
import { changeRequestsOf, changeReply as workersChangeReply, type HeldChange } from './shiftChanges';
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
export function idsOf(query: unknown, key: string): number[] {
  const fields = (query ?? {}) as Record<string, unknown>;
  return ([] as unknown[])
    .concat(fields[`${key}[]`] ?? [], fields[key] ?? [])
    .map(Number)
    .filter(Number.isFinite);
}

export const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

type AdminMembership = Extract<Membership, { role: 'admin' }>;
export const adminOf = (request: FastifyRequest): AdminMembership => request.membership as AdminMembership;

// Shifts in the workers' own form (camel case), as their schedules and the change requests carry them.

export interface WorkerShift {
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
export function plannedShift(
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

/**
 * The worker's shifts: each day-0 shift of the roster (as edited), again every other day, and the
 * roster shifts administrators have written for the worker since.
 */
export function scheduleOf(code: string, idtrabajador: number): WorkerShift[] {
  const planned = rosterOf(code)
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
    );
  return [...planned, ...writtenShiftsOf(code, idtrabajador)].sort((a, b) =>
    a.horaProgramadaInicio.localeCompare(b.horaProgramadaInicio),
  );
}

export const lengthOf = (shift: WorkerShift) =>
  (Date.parse(shift.horaProgramadaTermino.replace(' ', 'T')) -
    Date.parse(shift.horaProgramadaInicio.replace(' ', 'T'))) /
  3_600_000;

/** The programmed hours of the schedule's shifts whose day lies from `from` to `to`. */
const hoursBetween = (schedule: readonly WorkerShift[], from: string, to: string) =>
  schedule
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

// Shift-change requests and permit requests: the workers' own (shiftChanges.ts, permits.ts), read
// and decided here for the administrator's unit.

/**
 * A change request as the administrator's endpoints send it: the workers' form, with its two
 * shifts under the names the console reads.
 */
const changeReply = (code: string, change: HeldChange) => ({
  ...workersChangeReply(code, change),
  turnoParaAusencia: change.turno_solicitante,
  turnoParaDevolucion: change.turno_aceptante,
});

const involves = (change: HeldChange, idtrabajador: number) =>
  change.requester === idtrabajador || change.colleague === idtrabajador;

/** A worker's last changes: each approved change they took part in, as sender or receiver. */
function lastChangesOf(code: string, idtrabajador: number, since: string) {
  return changeRequestsOf(code)
    .filter(
      (change) =>
        change.cambioAutorizado === true &&
        change.decidedAt !== null &&
        change.decidedAt.slice(0, 10) >= since &&
        involves(change, idtrabajador),
    )
    .sort((a, b) => b.decidedAt!.localeCompare(a.decidedAt!))
    .map((change) => ({
      created_at: change.decidedAt,
      cambio_hora_emisor: { turno_ausente: change.turno_solicitante },
      cambio_hora_receptor: { turno_ausente: change.turno_aceptante },
    }));
}

/** A permit request waiting for a decision, as the administrator's list sends it. */
const pendingReply = (stored: StoredPermitRequest, worker: RosterWorker) => ({
  idsolicitud: stored.idsolicitud,
  created_at: stored.created_at,
  finished_at: null,
  respuestas: stored.respuestas,
  permit_type: { observacionCausal: causeOf(stored.permitTypeId) },
  payload: stored.payload,
  notas: stored.notas,
  objeto_final: null,
  objeto_final_id: null,
  solicitante: { trabajador: worker },
});

/** An answered permit request, as the history sends it. */
const answeredReply = (stored: StoredPermitRequest, worker: RosterWorker) => ({
  id: stored.idsolicitud,
  trabajador_idtrabajador: worker.idtrabajador,
  trabajador: worker,
  permit_detail: { observacion_causal: causeOf(stored.permitTypeId) },
  start_date: stored.payload.from,
  end_date: stored.payload.to,
  approved: isApproved(stored),
});

const overlaps = (a: StoredPermitRequest['payload'], b: StoredPermitRequest['payload']) =>
  a.from <= b.to && b.from <= a.to;

/** A worker of the administrator's unit. */
export const unitWorker = (request: FastifyRequest, id: unknown) =>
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
    // An applicant's week is asked without units: the workers are those of the unit either way.
    const units = idsOf(query, 'listIdUnidad');
    if (units.length > 0 && !ownUnits(request, reply, units)) return reply;
    // Each worker's schedule is built once, not once a week.
    const schedules = idsOf(query, 'listIdTrabajador')
      .filter((id) => unitWorker(request, id))
      .map((id) => scheduleOf(request.institution.code, id));
    const weeks = [];
    for (let monday = mondayOf(from); localDate(monday) <= to; monday = daysAfter(monday, 7)) {
      const [weekStartDate, weekEndDate] = [localDate(monday), localDate(daysAfter(monday, 6))];
      const totalHours = schedules.reduce(
        (total, schedule) => total + hoursBetween(schedule, weekStartDate, weekEndDate),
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
        worked_hours: hoursBetween(scheduleOf(request.institution.code, idtrabajador), from, to),
      }));
  });

  /** The trades asked by workers of the unit, but those a colleague turned down before any decision. */
  const changesOfUnit = (request: FastifyRequest) =>
    changeRequestsOf(request.institution.code).filter(
      (change) =>
        unitWorker(request, change.requester) &&
        (change.cambioAutorizado !== null || change.confirmacionReceptor !== false),
    );

  inst.get('/admin/me/solicitudes/cambio-turnos', admin, async (request) =>
    changesOfUnit(request).map((change) => changeReply(request.institution.code, change)),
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
            change.turno_solicitante.fecha >= from &&
            change.turno_solicitante.fecha <= to,
        )
        .map((change) => changeReply(request.institution.code, change)),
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
    return lastChangesOf(request.institution.code, id, query.fechaInicio).slice(offset, offset + limit);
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

  /** The permit requests of the unit's workers, each with its worker. */
  const permitsOfUnit = (request: FastifyRequest) =>
    permitRequestsOf(request.institution.code).flatMap((stored) => {
      const worker = unitWorker(request, stored.idtrabajador);
      return worker ? [{ stored, worker }] : [];
    });

  inst.get('/gdt/permisos/solicitudes', admin, async (request) =>
    permitsOfUnit(request)
      .filter(({ stored }) => stored.finished_at === null)
      .map(({ stored, worker }) => pendingReply(stored, worker)),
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
        .filter(({ stored, worker }) => {
          if (stored.finished_at === null) return false;
          const answeredOn = stored.finished_at.slice(0, 10);
          return (
            (workers.length === 0 || workers.includes(worker.idtrabajador)) &&
            (positions.length === 0 || positions.includes(worker.det_puesto_id)) &&
            // Answered within the range, or taking days of it.
            ((answeredOn >= from && answeredOn <= to) || overlaps(stored.payload, { from, to }))
          );
        })
        .map(({ stored, worker }) => answeredReply(stored, worker)),
    };
  });

  /** The pending permit request of the unit, or the reply that refuses it. */
  const pendingPermit = (request: FastifyRequest, reply: FastifyReply) => {
    const id = Number((request.params as { id: string }).id);
    const found = permitsOfUnit(request).find(
      ({ stored }) => stored.idsolicitud === id && stored.finished_at === null,
    );
    if (!found) void reply.code(404).send({ message: 'La solicitud no existe o ya fue respondida.' });
    return found?.stored;
  };

  inst.post('/permiso/by-id-solicitud/:id', admin, async (request, reply) => {
    const permit = pendingPermit(request, reply);
    if (!permit) return reply;
    const { observacion } = (request.body ?? {}) as Record<string, unknown>;
    const { code } = request.institution;
    if (permitsOverlapping(code, permit.idtrabajador, permit.payload).length > 0) {
      return reply
        .code(422)
        .send({ message: 'El permiso se cruza con otro permiso aprobado del trabajador.' });
    }
    decidePermitRequest(code, permit, true, String(observacion ?? ''));
    return reply.code(201).send({ status: true, message: 'Permiso creado.' });
  });

  inst.post('/solicitud/permiso/:id/rechazar', admin, async (request, reply) => {
    const { admin_id: adminId, notes } = (request.body ?? {}) as Record<string, unknown>;
    if (adminId !== adminOf(request).idadmin) {
      return reply.code(403).send(problem('forbidden', 'El administrador no corresponde a tu sesión.'));
    }
    const permit = pendingPermit(request, reply);
    if (!permit) return reply;
    decidePermitRequest(request.institution.code, permit, false, String(notes ?? ''));
    return { status: true, message: 'Solicitud rechazada.' };
  });
}
