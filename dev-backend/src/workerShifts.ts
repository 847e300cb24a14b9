/**
 * The worker's shift calendar and what hangs from it: own shifts (and a colleague's, to trade),
 * day notes, release requests, colleagues on duty and working now, and shared calendars. Dates
 * count from the day the backend starts (day 0), so that every state the screens have shows
 * whatever the date. Notes, release requests and calendar access are kept per institution and
 * person for the life of the process: a write changes what the next read returns.
 *
 * Ana (trabajadora@demo.cl, worker 101, unit 1, Enfermería) has, around day 0:
 *
 * | day | shifts                                                    | also                                   |
 * |-----|-----------------------------------------------------------|----------------------------------------|
 * | -3  | day shift, absent: no-show (type 7), end balance -12      |                                        |
 * | -2  | night shift, its punch of incident type 4                 | a note                                 |
 * | -1  | day shift punched 07:56 to 20:04, start balance +2        | a finished release request             |
 * |  0  | day shift punched in at 07:58 only                        | a note                                 |
 * |  1  | day shift (may be changed and released)                   | two notes                              |
 * |  2  | night shift with an open release request                  |                                        |
 * |  3  | day shift of detail 2 (from an earlier change)            |                                        |
 * |  4  | extra shift (14:00-20:00), then a night shift             | an offer (not marked)                  |
 * |  5  | day shift absent (medical leave), night shift worked      |                                        |
 * |  6  | day shift, and its absent copy                            |                                        |
 * |  7  | free day (shift type 1)                                   |                                        |
 * | 8-12| a permit (holiday leave) from day 8 to 12: absent shifts  | day 8 an offer (not marked); day 11 a  |
 * |     | on days 8 and 10, none on 9, 11 and 12                    | holiday                                |
 * | 13  | none                                                      | a note of two letters                  |
 * | 14  | day shift covering an absence (offer count 1, remark)     | an offer awarded to Ana                |
 * | 15  | none                                                      | an offer open to apply                 |
 * | 16  | day shift                                                 | an offer Ana applied to                |
 * | 17  | none                                                      | an offer awarded to a colleague        |
 * | 19  | none                                                      | an offer closed without anybody        |
 *
 * Other days follow a rotation of day shift, night shift, free day and a day without shift; the
 * night shift of day 21 has a refused release request, and another refused one is for a shift no
 * longer planned. The offers are held in shiftOffers.ts, the trades in shiftChanges.ts. Notes
 * stored under 2024-11-25, 2024-11-26 and 2024-11-27 show the stored-date rule of old notes. Her
 * colleagues on duty are the same every day, in two sectors, with and without phone numbers and
 * one absent; she shares her calendar with two colleagues and two share theirs with her.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { START_DAY } from './attendance';
import { adminWorkerShifts } from './console';
import { daysAfter, localDate } from './dates';
import { institution } from './seed';
import { ROSTER_WORKERS, type RosterWorker } from './staffing';

export const day = (offset: number) => localDate(daysAfter(START_DAY, offset));
const next = (text: string) => localDate(daysAfter(new Date(`${text}T12:00:00`), 1));
export const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

export type Kind = 'D' | 'N' | 'M' | 'T' | 'L';
/** [shift type id, name, start, end, day flag, ends the next day]. */
export const KINDS: Record<Kind, [number, string, string, string, 0 | 1, boolean]> = {
  L: [1, 'Libre', '00:00:00', '00:00:00', 1, false],
  D: [2, 'Diurno', '08:00:00', '20:00:00', 1, false],
  N: [3, 'Nocturno', '20:00:00', '08:00:00', 0, true],
  M: [4, 'Mañana', '08:00:00', '14:00:00', 1, false],
  T: [5, 'Tarde', '14:00:00', '20:00:00', 1, false],
};
const DETAILS = {
  normal: { iddetTurno: 1, nombreDetTurno: 'Normal', abreviatura: null },
  change: { iddetTurno: 2, nombreDetTurno: 'DT', abreviatura: 'DT' },
  extra: { iddetTurno: 4, nombreDetTurno: 'T.E', abreviatura: 'TE' },
} as const;
const ABSENCE_TYPES = { medicalLeave: 1, holidayLeave: 3, noShow: 7 } as const;

export interface Owner {
  code: string;
  idtrabajador: number;
  idunidad: number;
  iddetPuesto: number;
}

export interface SeedShift {
  idturno: number;
  fecha: string;
  turnoDia: 0 | 1;
  horaProgramadaInicio: string;
  horaProgramadaTermino: string;
  tipoTurno_idtipoTurno: number;
  tipo_turno: { turnoDia: 0 | 1; abreviatura: string; nombreTipoTurno: string };
  detTurno_iddetTurno: number;
  det_turno: (typeof DETAILS)[keyof typeof DETAILS];
  unidad_idunidad: number;
  unidad: { nombreUnidad: string; abreviatura: string };
  sector_idsector: number;
  sector: { nombreSector: string };
  detPuesto_iddetPuesto: number;
  ausencia: {
    idausencia: number;
    tipoAusencia_idtipoAusencia: number;
    permiso: { fechaInicio: string; fechaTermino: string } | null;
  } | null;
  marca?: {
    HoraInicioMarcaReloj: string | null;
    HoraTerminoMarcaReloj: string | null;
    tipoIncidencia_idtipoIncidencia: number;
  };
  saldo_hora?: { minutosInicio: number; minutosTermino: number; valorExtra: number };
  observacion: string | null;
  offer_count: number;
}

interface ShiftExtras {
  detail?: keyof typeof DETAILS;
  absence?: { type: number; permit?: [number, number] };
  punch?: [string | null, string | null, number?];
  balance?: [number, number];
  remark?: string;
}

let ids = 60_000;

function shiftOf(owner: Owner, offset: number, kind: Kind, extras: ShiftExtras = {}): SeedShift {
  const place = institution(owner.code)!;
  const unit = place.units.find((entry) => entry.idunidad === owner.idunidad) ?? place.units[0];
  const sector = place.sectors[0];
  const [typeId, name, from, to, flag, endsNextDay] = KINDS[kind];
  const date = day(offset);
  const shift: SeedShift = {
    idturno: (ids += 1),
    fecha: date,
    turnoDia: flag,
    horaProgramadaInicio: `${date} ${from}`,
    horaProgramadaTermino: `${endsNextDay ? day(offset + 1) : date} ${to}`,
    tipoTurno_idtipoTurno: typeId,
    tipo_turno: { turnoDia: flag, abreviatura: kind, nombreTipoTurno: name },
    detTurno_iddetTurno: DETAILS[extras.detail ?? 'normal'].iddetTurno,
    det_turno: DETAILS[extras.detail ?? 'normal'],
    unidad_idunidad: unit.idunidad,
    unidad: { nombreUnidad: unit.nombreUnidad, abreviatura: unit.abreviatura },
    sector_idsector: sector.idsector,
    sector: { nombreSector: sector.nombreSector },
    detPuesto_iddetPuesto: owner.iddetPuesto,
    ausencia: extras.absence
      ? {
          idausencia: ids + 500_000,
          tipoAusencia_idtipoAusencia: extras.absence.type,
          permiso: extras.absence.permit
            ? { fechaInicio: day(extras.absence.permit[0]), fechaTermino: day(extras.absence.permit[1]) }
            : null,
        }
      : null,
    observacion: extras.remark ?? null,
    offer_count: extras.remark ? 1 : 0,
  };
  if (extras.punch) {
    const [start, end, incident = 1] = extras.punch;
    shift.marca = {
      HoraInicioMarcaReloj: start === null ? null : `${date} ${start}`,
      HoraTerminoMarcaReloj: end === null ? null : `${endsNextDay ? day(offset + 1) : date} ${end}`,
      tipoIncidencia_idtipoIncidencia: incident,
    };
  }
  if (extras.balance) {
    shift.saldo_hora = { minutosInicio: extras.balance[0], minutosTermino: extras.balance[1], valorExtra: 0 };
  }
  return shift;
}

const ROTATION: (Kind | null)[] = ['D', 'N', 'L', null];
const WINDOW_DAYS = 80;

/** The rotation from `from` to `to` (day offsets), skipping the days `except` holds. */
function rotation(owner: Owner, from: number, to: number, phase: number, except: Set<number>): SeedShift[] {
  const shifts: SeedShift[] = [];
  for (let offset = from; offset <= to; offset += 1) {
    const kind = ROTATION[(((offset + phase) % 4) + 4) % 4];
    if (kind && !except.has(offset)) shifts.push(shiftOf(owner, offset, kind));
  }
  return shifts;
}

export const ANA: Owner = { code: 'clinica-norte', idtrabajador: 101, idunidad: 1, iddetPuesto: 7 };
const PERMIT: [number, number] = [8, 12];

/** Ana's days around day 0, as the table above lists them. */
const ANA_DAYS: [number, Kind, ShiftExtras?][] = [
  [-3, 'D', { absence: { type: ABSENCE_TYPES.noShow }, balance: [0, -720] }],
  [-2, 'N', { punch: ['20:01:00', '08:02:00', 4] }],
  [-1, 'D', { punch: ['07:56:12', '20:04:31'], balance: [90, 0] }],
  [0, 'D', { punch: ['07:58:40', null] }],
  [1, 'D'],
  [2, 'N'],
  [3, 'D', { detail: 'change' }],
  [4, 'T', { detail: 'extra' }],
  [4, 'N'],
  [5, 'D', { absence: { type: ABSENCE_TYPES.medicalLeave } }],
  [5, 'N'],
  [6, 'D'],
  [6, 'D', { absence: { type: ABSENCE_TYPES.medicalLeave } }],
  [7, 'L'],
  [8, 'D', { absence: { type: ABSENCE_TYPES.holidayLeave, permit: PERMIT } }],
  [10, 'N', { absence: { type: ABSENCE_TYPES.holidayLeave, permit: PERMIT } }],
  [14, 'D', { remark: 'Cubre a Javiera Contreras (Licencia médica)' }],
  [16, 'D'],
];
const ANA_SPECIAL = new Set(Array.from({ length: 21 }, (_, index) => index - 3));

export const ownerKey = (owner: Pick<Owner, 'code' | 'idtrabajador'>) =>
  `${owner.code}|${owner.idtrabajador}`;

/** Every seeded worker's shifts, by institution and worker. */
const SHIFTS = new Map<string, SeedShift[]>();
export function shiftsOfOwner(owner: Owner): SeedShift[] {
  const key = ownerKey(owner);
  let shifts = SHIFTS.get(key);
  if (shifts) return shifts;
  if (key === ownerKey(ANA)) {
    shifts = [
      ...rotation(owner, -WINDOW_DAYS, WINDOW_DAYS, 0, ANA_SPECIAL),
      ...ANA_DAYS.map(([offset, kind, extras]) => shiftOf(owner, offset, kind, extras)),
    ].sort((a, b) => a.fecha.localeCompare(b.fecha));
  } else {
    shifts = rotation(owner, -WINDOW_DAYS, WINDOW_DAYS, owner.idtrabajador % 4, new Set());
  }
  SHIFTS.set(key, shifts);
  return shifts;
}
export const anaShift = (offset: number) => shiftsOfOwner(ANA).find((shift) => shift.fecha === day(offset))!;

// Colleagues: the seeded crews of staffing.ts, with the phone numbers the colleague cards call.

const PHONES: Record<number, { telefono1: string | null; telefono2: string | null }> = {
  111: { telefono1: '+56912345678', telefono2: null },
  112: { telefono1: '', telefono2: '+56987654321' },
  115: { telefono1: '+56922223333', telefono2: '+56944445555' },
  121: { telefono1: '+56955556666', telefono2: null },
};

const withPhones = (worker: RosterWorker) => ({
  ...worker,
  persona: { ...worker.persona, ...(PHONES[worker.idtrabajador] ?? { telefono1: null, telefono2: null }) },
});

export const colleaguesOf = (code: string, idunidad: number) =>
  (ROSTER_WORKERS[code] ?? []).filter((worker) => worker.unidad_idunidad === idunidad).map(withPhones);
export const colleague = (code: string, idtrabajador: number) =>
  (ROSTER_WORKERS[code] ?? []).map(withPhones).find((worker) => worker.idtrabajador === idtrabajador);

/** A seeded worker of the institution as the owner of a shift list; none for an unknown one. */
export function rosterOwner(code: string, idtrabajador: number): Owner | null {
  const found = (ROSTER_WORKERS[code] ?? []).find((worker) => worker.idtrabajador === idtrabajador);
  return found
    ? { code, idtrabajador, idunidad: found.unidad_idunidad, iddetPuesto: found.detPuesto_iddetPuesto }
    : null;
}

/** Two workers of the same unit and position: those who may trade shifts and read each other's. */
export const sameTeam = (a: Owner, b: Owner) => a.idunidad === b.idunidad && a.iddetPuesto === b.iddetPuesto;

/** Who is on duty each day, by sector: [worker, shift kind, absent]. */
const ON_DUTY: Record<
  string,
  { sector: { id: number; nombre: string; posicion: number }; who: [number, Kind, boolean?][] }[]
> = {
  'clinica-norte': [
    {
      sector: { id: 32, nombre: 'Box 7-12', posicion: 2 },
      who: [
        [121, 'D'],
        [122, 'N'],
      ],
    },
    {
      sector: { id: 31, nombre: 'Box 1-6', posicion: 1 },
      who: [
        [112, 'N'],
        [111, 'D'],
        [113, 'D', true],
      ],
    },
  ],
  'clinica-sur': [
    {
      sector: { id: 61, nombre: 'Quirófanos', posicion: 1 },
      who: [
        [141, 'M'],
        [142, 'T'],
      ],
    },
  ],
};

/** GET "me/colegas/turnos": the colleagues' roster of each day from `from` to `to` (at most 31 days). */
function colleaguesOnDuty(request: FastifyRequest, from: string, to: string, relations: string[]) {
  const { code } = request.institution;
  const self = workerOf(request);
  const shifts: unknown[] = [];
  let rosterId = 80_000;
  for (let date = from, count = 0; date <= to && count < 31; date = next(date), count += 1) {
    for (const { sector, who } of ON_DUTY[code] ?? []) {
      for (const [idtrabajador, kind, absent] of who) {
        const worker = colleague(code, idtrabajador);
        if (!worker || worker.unidad_idunidad !== self.idunidad || idtrabajador === self.idtrabajador)
          continue;
        const [, , start, end, flag, endsNextDay] = KINDS[kind];
        shifts.push({
          id: (rosterId += 1),
          fecha: date,
          turno_dia: flag === 1,
          hora_programada_inicio: `${date} ${start}`,
          hora_programada_termino: `${endsNextDay ? next(date) : date} ${end}`,
          sector_id: sector.id,
          ...(relations.includes('sector') ? { sector } : {}),
          ...(relations.includes('trabajador.persona') ? { trabajador: worker } : {}),
          ...(relations.includes('ausencia')
            ? {
                ausencia: absent
                  ? { cubierta: false, tipo_ausencia: { abreviatura: 'LM', nombre: 'Licencia médica' } }
                  : null,
              }
            : {}),
        });
      }
    }
  }
  return shifts;
}

/** GET "trabajadores/currently-working": who of the unit is on shift now. */
const WORKING_NOW: Record<string, number[]> = {
  'clinica-norte': [111, 112, 121, 122, 131],
  'clinica-sur': [141],
};

// Notes, release requests and shared calendars, held per institution and person.

interface StoredNote {
  id: number;
  fecha: string;
  comentario: string;
  trabajador_idtrabajador: number;
}

interface ReleaseRequest {
  idsolicitud: number;
  resultado: 0 | 1 | null;
  created_at: string;
  finished_at: string | null;
  payload: { idturnoAusente: number };
  turno_ausente: SeedShift | null;
  respuestas: { respuesta: boolean; notas: string }[];
}

interface Held {
  notes: StoredNote[];
  releases: ReleaseRequest[];
  /** Colleagues who may see this person's calendar, with when. */
  allowed: Map<number, string>;
  /** Colleagues whose calendars this person may see, with when. */
  invitedMe: Map<number, string>;
}

let noteIds = 5_000;
let releaseIds = 9_000;
const at = (offset: number, time: string) => new Date(`${day(offset)}T${time}`).toISOString();

function seededHeld(owner: Owner): Held {
  const held: Held = { notes: [], releases: [], allowed: new Map(), invitedMe: new Map() };
  if (ownerKey(owner) !== ownerKey(ANA)) return held;
  const note = (fecha: string, comentario: string) =>
    held.notes.push({ id: (noteIds += 1), fecha, comentario, trabajador_idtrabajador: owner.idtrabajador });
  note('2024-11-25', 'Vacuna influenza');
  note('2024-11-26', 'Turno extra cubierto');
  note('2024-11-27', 'Cambio de casillero');
  note(day(-2), 'Cambio con Pedro');
  note(day(0), 'Llevar llaves del box 3');
  note(day(1), 'Reunión de equipo a las 15:00');
  note(day(1), 'Entregar turno a Javiera');
  note(day(13), 'Ok');
  const release = (offset: number, resultado: 0 | 1 | null, shift: SeedShift | null = anaShift(offset)) => {
    const notas = resultado === 1 ? 'Aprobado por jefatura' : 'El servicio no puede cubrir ese turno';
    held.releases.push({
      idsolicitud: (releaseIds += 1),
      resultado,
      created_at: at(offset - 5, '10:00:00'),
      finished_at: resultado === null ? null : at(offset - 3, '16:30:00'),
      payload: { idturnoAusente: shift?.idturno ?? 59_999 },
      turno_ausente: shift,
      respuestas: resultado === null ? [] : [{ respuesta: resultado === 1, notas }],
    });
  };
  release(2, null);
  release(-1, 1);
  release(21, 0);
  // A shift that was taken off the plan after its release was refused.
  release(-6, 0, null);
  held.allowed.set(112, at(-10, '09:15:00'));
  held.allowed.set(114, at(-3, '18:40:00'));
  held.invitedMe.set(111, at(-20, '08:00:00'));
  held.invitedMe.set(115, at(-5, '21:10:00'));
  return held;
}

const HELD = new Map<string, Held>();
function heldOf(owner: Owner): Held {
  const key = ownerKey(owner);
  let held = HELD.get(key);
  if (!held) HELD.set(key, (held = seededHeld(owner)));
  return held;
}

/** Holidays of the calendar's months: a regional holiday and a Sunday the server lists by name. */
export function calendarHolidays(): { fecha: string; nombreFestivo: string }[] {
  let sunday = 18;
  while (daysAfter(START_DAY, sunday).getDay() !== 0) sunday += 1;
  return [
    { fecha: day(11), nombreFestivo: 'Feriado regional' },
    { fecha: day(sunday), nombreFestivo: 'Domingo' },
  ];
}

export const problem = (code: string, message: string) => ({ error: { code, message } });

export function workerOf(request: FastifyRequest): Owner {
  const membership = request.membership;
  if (membership.role !== 'worker') throw new Error('worker routes only');
  return {
    code: request.institution.code,
    idtrabajador: membership.idtrabajador,
    idunidad: membership.idunidad,
    iddetPuesto: membership.iddetPuesto,
  };
}

const listParam = (query: Record<string, unknown>, key: string): string[] =>
  ([] as unknown[]).concat(query[`${key}[]`] ?? query[key] ?? []).map(String);

const refuseDates = (reply: FastifyReply) =>
  reply.code(422).send({ message: 'Las fechas deben tener la forma aaaa-mm-dd.' });

const publicNote = ({ id, fecha, comentario }: StoredNote) => ({ id, fecha, comentario });

/** The options of a route only a worker may call. */
export const workerOnly = {
  preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.membership.role !== 'worker') {
      await reply.code(403).send(problem('forbidden', 'Acción no permitida para este perfil.'));
    }
  },
};

/** The worker's shift routes, under an institution's API prefix. */
export function installWorkerShifts(inst: FastifyInstance): void {
  const worker = workerOnly;

  // Own shifts, and a colleague's of the same unit and position, whose shifts a trade may take;
  // an administrator asks for a worker of the unit (their programmed hours).
  inst.get('/turno/trabajador/:idtrabajador', async (request, reply) => {
    if (request.membership.role === 'admin') return adminWorkerShifts(request, reply);
    const self = workerOf(request);
    const asked = Number((request.params as { idtrabajador: string }).idtrabajador);
    const owner = asked === self.idtrabajador ? self : rosterOwner(self.code, asked);
    if (!owner || !sameTeam(owner, self)) {
      return reply
        .code(403)
        .send(
          problem('forbidden', 'Solo puede consultar sus turnos y los de colegas de su unidad y puesto.'),
        );
    }
    const { fechaInicio, fechaTermino } = request.query as Record<string, unknown>;
    if (!isDayText(fechaInicio) || !isDayText(fechaTermino)) return refuseDates(reply);
    return {
      turnos: shiftsOfOwner(owner).filter(
        (shift) => shift.fecha >= fechaInicio && shift.fecha <= fechaTermino,
      ),
    };
  });

  // Notes: grouped by date for the calendar, by day for the day details.

  inst.get('/notas/by-dates', worker, async (request, reply) => {
    const owner = workerOf(request);
    const query = request.query as Record<string, unknown>;
    const [from, to] = [query['start-date'], query['end-date']];
    if (!isDayText(from) || !isDayText(to)) return refuseDates(reply);
    const asked = listParam(query, 'listIdTrabajador').map(Number);
    if (asked.some((id) => id !== owner.idtrabajador)) {
      return reply.code(403).send(problem('forbidden', 'Solo puede consultar sus propias notas.'));
    }
    const groups: Record<string, unknown> = {};
    for (const note of [...heldOf(owner).notes].sort((a, b) => a.fecha.localeCompare(b.fecha))) {
      if (note.fecha < from || note.fecha > to) continue;
      ((groups[note.fecha] ??= []) as unknown[]).push(publicNote(note));
    }
    return { ...groups, branches: { total: Object.keys(groups).length } };
  });

  inst.get('/nota/trabajador/:idtrabajador', worker, async (request, reply) => {
    const owner = workerOf(request);
    if (Number((request.params as { idtrabajador: string }).idtrabajador) !== owner.idtrabajador) {
      return reply.code(403).send(problem('forbidden', 'Solo puede consultar sus propias notas.'));
    }
    const { fechaInicio, fechaTermino } = request.query as Record<string, unknown>;
    if (!isDayText(fechaInicio) || !isDayText(fechaTermino)) return refuseDates(reply);
    return heldOf(owner)
      .notes.filter((note) => note.fecha >= fechaInicio && note.fecha <= fechaTermino)
      .map(({ id, fecha, comentario }) => ({ idnota: id, fecha, comentario }));
  });

  /** The note of a write, or why it is refused. */
  const noteOf = (
    request: FastifyRequest,
    owner: Owner,
  ): { fecha: string; comentario: string } | { status: number; message: string } => {
    const nota = ((request.body ?? {}) as { nota?: Record<string, unknown> }).nota ?? {};
    if (nota.trabajador_idtrabajador !== owner.idtrabajador) {
      return { status: 403, message: 'Solo puede escribir sus propias notas.' };
    }
    if (!isDayText(nota.fecha)) return { status: 422, message: 'La fecha debe tener la forma aaaa-mm-dd.' };
    if (typeof nota.comentario !== 'string' || nota.comentario.length > 2000) {
      return { status: 422, message: 'El comentario no es válido.' };
    }
    if (nota.esPublica !== false) return { status: 422, message: 'Las notas del trabajador son privadas.' };
    return { fecha: nota.fecha, comentario: nota.comentario };
  };

  inst.post('/nota', worker, async (request, reply) => {
    const owner = workerOf(request);
    const checked = noteOf(request, owner);
    if ('status' in checked) return reply.code(checked.status).send({ message: checked.message });
    const note = { id: (noteIds += 1), ...checked, trabajador_idtrabajador: owner.idtrabajador };
    heldOf(owner).notes.push(note);
    return { message: 'Nota guardada.', data: { idnota: note.id, ...publicNote(note) } };
  });

  const ownNote = (request: FastifyRequest, owner: Owner) => {
    const id = Number((request.params as { idnota: string }).idnota);
    return heldOf(owner).notes.find((note) => note.id === id);
  };

  inst.put('/nota/:idnota', worker, async (request, reply) => {
    const owner = workerOf(request);
    const note = ownNote(request, owner);
    if (!note) return reply.code(404).send(problem('not_found', 'No existe la nota.'));
    const checked = noteOf(request, owner);
    if ('status' in checked) return reply.code(checked.status).send({ message: checked.message });
    Object.assign(note, checked);
    return { message: 'Nota actualizada.', data: { idnota: note.id, ...publicNote(note) } };
  });

  inst.delete('/nota/:idnota', worker, async (request, reply) => {
    const owner = workerOf(request);
    const note = ownNote(request, owner);
    if (!note) return reply.code(404).send(problem('not_found', 'No existe la nota.'));
    const notes = heldOf(owner).notes;
    notes.splice(notes.indexOf(note), 1);
    return { message: 'Nota eliminada.' };
  });

  // Release requests.

  inst.get('/me/solicitudes/cts', worker, async (request) =>
    [...heldOf(workerOf(request)).releases].sort((a, b) => b.created_at.localeCompare(a.created_at)),
  );

  inst.post('/me/solicitudes/cts', worker, async (request, reply) => {
    const owner = workerOf(request);
    const { idturno } = (request.body ?? {}) as Record<string, unknown>;
    const shift = shiftsOfOwner(owner).find((entry) => entry.idturno === idturno);
    if (!shift) return reply.code(422).send({ message: 'El turno no es suyo.' });
    const held = heldOf(owner);
    if (held.releases.some((entry) => entry.payload.idturnoAusente === shift.idturno && !entry.finished_at)) {
      return reply.code(422).send({ message: 'Ya existe una solicitud abierta para este turno.' });
    }
    held.releases.push({
      idsolicitud: (releaseIds += 1),
      resultado: null,
      created_at: new Date().toISOString(),
      finished_at: null,
      payload: { idturnoAusente: shift.idturno },
      turno_ausente: shift,
      respuestas: [],
    });
    return { message: 'Solicitud creada.' };
  });

  inst.delete('/me/solicitudes/cts/:idsolicitud', worker, async (request, reply) => {
    const releases = heldOf(workerOf(request)).releases;
    const id = Number((request.params as { idsolicitud: string }).idsolicitud);
    const found = releases.find((entry) => entry.idsolicitud === id);
    if (!found) return reply.code(404).send(problem('not_found', 'No existe la solicitud.'));
    if (found.resultado !== null) {
      return reply.code(422).send({ message: 'La solicitud ya fue resuelta por jefatura.' });
    }
    releases.splice(releases.indexOf(found), 1);
    return { message: 'Solicitud eliminada.' };
  });

  // Colleagues.

  inst.get('/me/colegas/turnos', worker, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (!isDayText(query.desde) || !isDayText(query.hasta)) return refuseDates(reply);
    return { data: colleaguesOnDuty(request, query.desde, query.hasta, listParam(query, 'with')) };
  });

  const ownUnit = (request: FastifyRequest, reply: FastifyReply, owner: Owner): boolean => {
    const { idunidad } = request.query as Record<string, unknown>;
    if (Number(idunidad) === owner.idunidad) return true;
    void reply.code(403).send(problem('forbidden', 'La unidad no corresponde a su perfil.'));
    return false;
  };

  inst.get('/trabajadores/currently-working', worker, async (request, reply) => {
    const owner = workerOf(request);
    if (!ownUnit(request, reply, owner)) return reply;
    const place = institution(owner.code)!;
    const unit = place.units.find((entry) => entry.idunidad === owner.idunidad)!;
    const now = WORKING_NOW[owner.code] ?? [];
    return {
      nombreUnidad: unit.nombreUnidad,
      abreviatura: unit.abreviatura,
      trabajadores: colleaguesOf(owner.code, owner.idunidad).filter((entry) =>
        now.includes(entry.idtrabajador),
      ),
    };
  });

  inst.get('/trabajadores', worker, async (request, reply) => {
    const owner = workerOf(request);
    if (!ownUnit(request, reply, owner)) return reply;
    const { iddetPuesto } = request.query as Record<string, unknown>;
    return colleaguesOf(owner.code, owner.idunidad).filter(
      (entry) => iddetPuesto === undefined || entry.detPuesto_iddetPuesto === Number(iddetPuesto),
    );
  });

  // Shared calendars.

  const entries = (shared: Map<number, string>, code: string, member: 'worker' | 'shared_worker') =>
    [...shared].map(([idtrabajador, sharedAt]) => ({
      [member]: colleague(code, idtrabajador),
      shared_at: sharedAt,
    }));

  inst.get('/share-shift-schedule/worker/allowed', worker, async (request) => {
    const owner = workerOf(request);
    return entries(heldOf(owner).allowed, owner.code, 'worker');
  });

  inst.get('/share-shift-schedule/worker/invited-me', worker, async (request) => {
    const owner = workerOf(request);
    return entries(heldOf(owner).invitedMe, owner.code, 'shared_worker').sort((a, b) =>
      String(b.shared_at).localeCompare(String(a.shared_at)),
    );
  });

  inst.post('/share-shift-schedule/worker/add', worker, async (request, reply) => {
    const owner = workerOf(request);
    const workerId = ((request.body ?? {}) as Record<string, unknown>).worker_id;
    const found = colleaguesOf(owner.code, owner.idunidad).find(
      (entry) => entry.idtrabajador === workerId && entry.detPuesto_iddetPuesto === owner.iddetPuesto,
    );
    if (!found || found.idtrabajador === owner.idtrabajador) {
      return reply.code(422).send({ message: 'Solo puede compartir con colegas de su unidad y puesto.' });
    }
    const allowed = heldOf(owner).allowed;
    if (allowed.has(found.idtrabajador)) {
      return reply.code(422).send({ message: 'El colaborador ya tiene acceso a su calendario.' });
    }
    allowed.set(found.idtrabajador, new Date().toISOString());
    return { message: 'Calendario compartido.' };
  });

  inst.delete('/share-shift-schedule/worker/delete', worker, async (request, reply) => {
    const owner = workerOf(request);
    const workerId = Number((request.query as Record<string, unknown>).worker_id);
    if (!heldOf(owner).allowed.delete(workerId)) {
      return reply.code(404).send(problem('not_found', 'El colaborador no tiene acceso a su calendario.'));
    }
    return { message: 'Acceso eliminado.' };
  });

  inst.post('/share-shift-schedule/third-party/add', worker, async () => ({
    shift_schedule: { url: `https://calendario.turnos.example/c/${randomBytes(9).toString('base64url')}` },
  }));

  inst.get('/share-shift-schedule/worker/get-between-dates', worker, async (request, reply) => {
    const owner = workerOf(request);
    const query = request.query as Record<string, unknown>;
    const sharedId = Number(query.schedule_worker_id);
    if (!heldOf(owner).invitedMe.has(sharedId)) {
      return reply.code(403).send(problem('forbidden', 'Ese calendario no está compartido con usted.'));
    }
    if (!isDayText(query.start_date) || !isDayText(query.end_date)) return refuseDates(reply);
    const [from, to] = [query.start_date, query.end_date];
    const found = colleague(owner.code, sharedId)!;
    const place = institution(owner.code)!;
    const position = place.units
      .flatMap((unit) => unit.lista_det_puesto)
      .find((entry) => entry.iddetPuesto === found.detPuesto_iddetPuesto);
    const shifts = shiftsOfOwner({
      code: owner.code,
      idtrabajador: sharedId,
      idunidad: found.unidad_idunidad,
      iddetPuesto: found.detPuesto_iddetPuesto,
    });
    return {
      worker: { ...found, det_puesto: { nombreDetPuesto: position?.nombreDetPuesto ?? '' } },
      // Newest first, as the server lists them.
      shiftList: shifts.filter((shift) => shift.fecha >= from && shift.fecha <= to).reverse(),
    };
  });
}
