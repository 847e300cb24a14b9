/**
 * The administrator's side of shift offers in Clínica Norte's unit 1 (Beatriz, jefa@demo.cl),
 * dated from the day the backend starts (day 0).
 *
 * Absences ("ausencia", from a week back to a month ahead as the board asks):
 *
 * | absence | worker              | day | shift | payroll        | state                           |
 * |---------|---------------------|-----|-------|----------------|---------------------------------|
 * | 7001    | Tomás (sick leave)  | -1  | D     | Enfermería UCI | yesterday: not listed            |
 * | 7002-04 | Tomás (sick leave)  | 0-2 | D     | Enfermería UCI | not offered                      |
 * | 7011    | Valeria (holiday)   | 0   | D     | Enfermería UCI | offered, covered by Diego        |
 * | 7012    | Valeria (holiday)   | 2   | D     | Enfermería UCI | offered; María José (who works   |
 * |         |                     |     |       |                | then: "TopeTurno") and Fernanda  |
 * |         |                     |     |       |                | applied                          |
 * | 7021    | Luis (permit)       | 4   | D     | TENS UCI       | not offered                      |
 * | 7031    | Catalina (permit)   | 6   | D     | Kinesiología   | not offered                      |
 * | 7041    | Camila (holiday)    | 13  | D     | Enfermería UCI | not offered                      |
 *
 * Beatriz's worker groups: "Turnos extra" (Ana, María José, Javiera), "Refuerzo noche" (the night
 * nurses and a TENS) and "Sin integrantes" (empty). The unit's reasons for extra shifts are two of
 * type 1 and one of another type. The applicant's week ("turnoporidtrabajador" and the hours by
 * week) is the console's schedule: each worker works their day-0 shift every other day (Ana and
 * the other day nurses on even days), with the roster shifts written here ("turno/rotativa").
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { plannedShift, scheduleOf, type WorkerShift } from './console';
import { writeShift } from './rosterWrites';
import type { Membership } from './seed';
import { ROSTER_WORKERS, rosterOf, SECTORS, SHIFT_HOURS, type RosterWorker } from './staffing';

const problem = (code: string, message: string) => ({ error: { code, message } });
const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isDateTime = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) &&
  !Number.isNaN(Date.parse(value.replace(' ', 'T')));
const timeOf = (text: string) => Date.parse(text.replace(' ', 'T'));

type AdminMembership = Extract<Membership, { role: 'admin' }>;
const adminOf = (request: FastifyRequest): AdminMembership => request.membership as AdminMembership;

/** A query key sent as `key[]` (one value or several) or once as `key`, as numbers. */
function idsOf(query: unknown, key: string): number[] {
  const fields = (query ?? {}) as Record<string, unknown>;
  return ([] as unknown[])
    .concat(fields[`${key}[]`] ?? [], fields[key] ?? [])
    .map(Number)
    .filter(Number.isFinite);
}

const workersOf = (code: string): RosterWorker[] => ROSTER_WORKERS[code] ?? [];

/** A worker of the administrator's unit. */
export const unitWorker = (request: FastifyRequest, id: unknown): RosterWorker | undefined =>
  workersOf(request.institution.code).find(
    (worker) => worker.idtrabajador === id && worker.unidad_id === adminOf(request).idunidad,
  );

/** A worker as the names of the absent workers and the offers' recipients carry them. */
export const camelPerson = (worker: RosterWorker) => ({
  nombre: worker.persona.nombre,
  apellidoPaterno: worker.persona.apellidoPaterno ?? worker.persona.apellido_paterno ?? '',
  apellidoMaterno: worker.persona.apellido_materno ?? '',
});

// Absences

export interface SeedAbsence extends WorkerShift {
  ausencia: {
    idausencia: number;
    tipoAusencia_idtipoAusencia: number;
    turno: { fecha: string; trabajador: { idtrabajador: number; persona: ReturnType<typeof camelPerson> } };
    tipo_ausencia: { nombreTipoAusencia: string };
  };
}

const ABSENCE_KINDS = {
  sick: [1, 'Licencia médica'],
  holiday: [3, 'Feriado legal'],
  permit: [2, 'Permiso administrativo'],
} as const;

/** [absence id, worker, day, kind]: each absent on their day-0 shift's type and sector. */
const SEEDED_ABSENCES: [number, number, number, keyof typeof ABSENCE_KINDS][] = [
  [7001, 115, -1, 'sick'],
  [7002, 115, 0, 'sick'],
  [7003, 115, 1, 'sick'],
  [7004, 115, 2, 'sick'],
  [7011, 120, 0, 'holiday'],
  [7012, 120, 2, 'holiday'],
  [7021, 122, 4, 'permit'],
  [7031, 131, 6, 'permit'],
  [7041, 114, 13, 'holiday'],
];

function seedAbsences(code: string): SeedAbsence[] {
  if (code !== 'clinica-norte') return [];
  const roster = rosterOf(code);
  return SEEDED_ABSENCES.map(([idausencia, idtrabajador, offset, kind]) => {
    const who = workersOf(code).find((worker) => worker.idtrabajador === idtrabajador)!;
    const usual = roster.find((shift) => shift.trabajador.idtrabajador === idtrabajador)!;
    const shift = plannedShift(code, who, offset, usual.tipo_turno_id, usual.sector_id, idausencia * 10);
    const [type, name] = ABSENCE_KINDS[kind];
    return {
      ...shift,
      ausencia: {
        idausencia,
        tipoAusencia_idtipoAusencia: type,
        turno: { fecha: shift.fecha, trabajador: { idtrabajador, persona: camelPerson(who) } },
        tipo_ausencia: { nombreTipoAusencia: name },
      },
    };
  });
}

const ABSENCES = new Map<string, SeedAbsence[]>();

/** The institution's absences, as seeded. */
export function absencesOf(code: string): SeedAbsence[] {
  let held = ABSENCES.get(code);
  if (!held) ABSENCES.set(code, (held = seedAbsences(code)));
  return held;
}

// Worker groups and reasons

const GROUPS: Record<string, { idgrupo: number; nombre: string; members: number[] }[]> = {
  'clinica-norte': [
    { idgrupo: 51, nombre: 'Turnos extra', members: [101, 111, 112] },
    { idgrupo: 52, nombre: 'Refuerzo noche', members: [116, 117, 118, 119, 125] },
    { idgrupo: 53, nombre: 'Sin integrantes', members: [] },
  ],
};

/** The relations the groups are asked with: each member's position and unit. */
const withRelations = (code: string, worker: RosterWorker) => {
  const place = { 'clinica-norte': 'Unidad de Cuidados Intensivos', 'clinica-sur': 'Pabellón' }[code];
  const positions: Record<number, string> = {
    7: 'Enfermería',
    8: 'TENS',
    9: 'Kinesiología',
    21: 'Arsenalería',
  };
  return {
    ...worker,
    det_puesto: { nombreDetPuesto: positions[worker.det_puesto_id] ?? '' },
    unidad: { nombreUnidad: place ?? '' },
  };
};

const reason = (IDMOTIVO: number, NOMBREMOTIVO: string, idtipoMotivo: number, nombreTipoMotivo: string) => ({
  IDMOTIVO,
  NOMBREMOTIVO,
  motivo_has_tipo_motivo: { idtipoMotivo, tipo_motivo: { nombreTipoMotivo } },
});
const REASONS = [
  reason(81, 'Aumento de dotación', 1, 'Horas extraordinarias'),
  reason(82, 'Reemplazo de ausencia', 1, 'Horas extraordinarias'),
  reason(83, 'Capacitación', 2, 'Actividades'),
];

// Roster writes

let writtenIds = 950_000;

/** A roster record of "turno/rotativa" as the shift it writes, or what is wrong with it. */
function writtenShift(request: FastifyRequest, record: unknown): WorkerShift | string {
  const fields = (record ?? {}) as Record<string, unknown>;
  const worker = unitWorker(request, fields.idtrabajador);
  if (!worker) return 'El trabajador no es de tu unidad.';
  const typeId = (fields.nuevoTipoTurno as { idtipoTurno?: unknown } | null)?.idtipoTurno as number;
  const sectorId = (fields.nuevoSector as { idsector?: unknown } | null)?.idsector as number;
  const type = SHIFT_HOURS[typeId];
  const sector = SECTORS[request.institution.code]?.[sectorId];
  if (!type) return 'El tipo de turno no existe.';
  if (!sector) return 'El sector no existe.';
  const [start, end] = [fields.horaProgramadaInicio, fields.horaProgramadaTermino];
  if (!isDayText(fields.fecha) || !isDateTime(start) || !isDateTime(end)) {
    return 'El turno debe tener su fecha y sus horas.';
  }
  if (timeOf(end) <= timeOf(start)) return 'El turno debe terminar después de empezar.';
  const flag = type.isDay ? 1 : 0;
  return {
    idturno: (writtenIds += 1),
    fecha: fields.fecha,
    turnoDia: flag,
    horaProgramadaInicio: start,
    horaProgramadaTermino: end,
    tipoTurno_idtipoTurno: typeId,
    tipo_turno: { turnoDia: flag, abreviatura: type.short, nombreTipoTurno: type.name },
    sector_idsector: sectorId,
    sector: { nombreSector: sector.nombre },
    detPuesto_iddetPuesto: worker.det_puesto_id,
    unidad_idunidad: worker.unidad_id,
    trabajador_idtrabajador: worker.idtrabajador,
    ...(typeof fields.observacion === 'string' ? { observacion: fields.observacion } : {}),
  };
}

/**
 * The worker's shift that overlaps [start, end), the one that is exactly those hours left out
 * (the shift written for the offer itself).
 */
export function overlappingShift(code: string, idtrabajador: number, start: string, end: string) {
  const [from, to] = [timeOf(start), timeOf(end)];
  return scheduleOf(code, idtrabajador).find((shift) => {
    const [shiftFrom, shiftTo] = [timeOf(shift.horaProgramadaInicio), timeOf(shift.horaProgramadaTermino)];
    const same = shiftFrom === from && shiftTo === to;
    return !same && shiftFrom < to && from < shiftTo;
  });
}

/** The routes of the administrator's offers that do not touch publications. */
export function installOfferBoard(inst: FastifyInstance, admin: RouteShorthandOptions): void {
  /** The unit asked for is the administrator's own, or the reply refuses it. */
  const ownUnit = (request: FastifyRequest, reply: FastifyReply, unit: unknown) => {
    if (Number(unit) === adminOf(request).idunidad) return true;
    void reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    return false;
  };

  inst.get('/ausencia', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query.fechaInicio, query.fechaTermino];
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    if (!ownUnit(request, reply, query.idunidad)) return reply;
    const positions = idsOf(query, 'iddetPuesto');
    return absencesOf(request.institution.code).filter(
      (absence) =>
        absence.fecha >= from &&
        absence.fecha <= to &&
        absence.unidad_idunidad === adminOf(request).idunidad &&
        (positions.length === 0 || positions.includes(absence.detPuesto_iddetPuesto)),
    );
  });

  inst.get('/grupos/by-admin', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (Number(query['info[usuario][idusuario]']) !== adminOf(request).idadmin) {
      return reply.code(403).send(problem('forbidden', 'El administrador no corresponde a tu sesión.'));
    }
    const { code } = request.institution;
    return {
      data: (GROUPS[code] ?? []).map(({ members, ...group }) => ({
        ...group,
        trabajadores: members
          .map((id) => workersOf(code).find((worker) => worker.idtrabajador === id))
          .filter((worker): worker is RosterWorker => !!worker)
          .map((worker) => withRelations(code, worker)),
      })),
    };
  });

  inst.get('/gdt/trabajadores', admin, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const units = idsOf(query, 'listaIdUnidad');
    if (units.length === 0 || !units.every((unit) => unit === adminOf(request).idunidad)) {
      return reply.code(403).send(problem('forbidden', 'La unidad no corresponde a tu perfil.'));
    }
    const positions = idsOf(query, 'listaIdDetPuesto');
    const ids = idsOf(query, 'listaIdTrabajador');
    const withPerson = ([] as unknown[])
      .concat(query['with[]'] ?? [])
      .some((entry) => String(entry).startsWith('persona'));
    return workersOf(request.institution.code)
      .filter(
        (worker) =>
          units.includes(worker.unidad_id) &&
          (positions.length === 0 || positions.includes(worker.det_puesto_id)) &&
          (ids.length === 0 || ids.includes(worker.idtrabajador)),
      )
      .map(({ persona, ...worker }) => (withPerson ? { ...worker, persona } : worker));
  });

  inst.get(
    '/unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/:idunidad/:idpuesto',
    admin,
    async (request, reply) => {
      const { idunidad } = request.params as { idunidad: string };
      if (!ownUnit(request, reply, idunidad)) return reply;
      return request.institution.code === 'clinica-norte' ? REASONS : [];
    },
  );

  inst.get('/turnoporidtrabajador/:from/:to', admin, async (request, reply) => {
    const { from, to } = request.params as { from: string; to: string };
    if (!isDayText(from) || !isDayText(to)) {
      return reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });
    }
    const ids = idsOf(request.query, 'idtrabajador');
    if (ids.some((id) => !unitWorker(request, id))) {
      return reply.code(404).send({ message: 'El trabajador no es de tu unidad.' });
    }
    return ids.flatMap((id) =>
      scheduleOf(request.institution.code, id).filter((shift) => shift.fecha >= from && shift.fecha <= to),
    );
  });

  inst.put('/turno/rotativa', admin, async (request, reply) => {
    const { listaTurnosRotativa: records } = (request.body ?? {}) as Record<string, unknown>;
    if (!Array.isArray(records) || records.length === 0) {
      return reply.code(422).send({ message: 'Faltan los turnos de la rotativa.' });
    }
    const shifts = records.map((record) => writtenShift(request, record));
    const wrong = shifts.find((shift): shift is string => typeof shift === 'string');
    if (wrong) return reply.code(422).send({ message: wrong });
    for (const shift of shifts as WorkerShift[]) writeShift(request.institution.code, shift);
    return { status: true, message: 'Turnos de la rotativa guardados.' };
  });
}
