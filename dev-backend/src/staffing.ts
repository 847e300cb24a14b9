/**
 * The administrators' staffing on the day the backend starts: the shifts on duty of each payroll
 * by day and night, the programmed staffing by bed bracket and the beds, so that every card colour
 * of the administrator's home shows in both halves.
 *
 * Clínica Norte, unit 1 (Beatriz, jefa@demo.cl), 18 beds by day and 24 by night:
 *
 * | payroll (key)        | brackets (beds: staff)  | day: on duty/programmed | night              |
 * |----------------------|-------------------------|-------------------------|--------------------|
 * | Enfermería UCI (7)   | 10: 2, 20: 4, 30: 6     | 5/4, over               | 4/6, short         |
 * | TENS UCI (8)         | 12: 3, 24: 5            | 5/5, staffed (one TENS  | 6/5, over          |
 * |                      |                         | works two day shifts)   |                    |
 * | Kinesiología (9)     | 15: 2, 30: 3            | 2/3, short              | 3/3, staffed       |
 *
 * An absent nurse's day shift is listed only when absences are asked for. Clínica Sur, unit 5
 * (Carla as administrator): Arsenalería (21) with 2 day shifts and 1 night shift and nothing
 * programmed, so its cards show 2/0 and 1/0. Other days have no shifts and nothing programmed.
 *
 * Surnames come in both spellings the replies use (`apellido_paterno`, `apellidoPaterno`), and one
 * nurse has no paternal surname.
 *
 * The workers on shift read more of each shift: its sector (Box 1-6 or Box 7-12), type and detail,
 * the punches (entries on time, up to 30 minutes late and later; exits 10 and 45 minutes early;
 * none yet; an entry in Urgencia Adultos for a nurse lent there), the current contract (one
 * nurse's exempts her from punching, one nurse has none) and the absences' cover (Tomás's
 * sick leave is not covered, Valeria's holiday is). A shift's type and sector are edited by the
 * administrator (`editRosterShift`), and every later read shows the edit.
 */
import { START_DAY } from './attendance';
import { daysAfter, localDate } from './dates';

export interface RosterPerson {
  idpersona: number;
  nombre: string;
  nombre_completo: string;
  apellido_paterno?: string;
  apellidoPaterno?: string;
  apellido_materno: string | null;
  rut: string;
  rut_completo: string;
  avatar: null;
  avatar_url: null;
}

export interface RosterWorker {
  idtrabajador: number;
  unidad_id: number;
  unidad_idunidad: number;
  persona_id: number;
  persona_idpersona: number;
  det_puesto_id: number;
  detPuesto_iddetPuesto: number;
  persona: RosterPerson;
  /** Null: no current contract. */
  contratoVigente: { is_articulo_22: boolean } | null;
}

export interface RosterPunches {
  hora_entrada: string | null;
  hora_salida: string | null;
}

export interface RosterShift {
  id: number;
  fecha: string;
  turno_dia: boolean;
  hora_programada_inicio: string;
  hora_programada_termino: string;
  tipo_turno_id: number;
  tipo_turno: { turno_dia: boolean; abreviatura: string };
  det_turno: { abreviatura: string };
  det_puesto_id: number;
  unidad_id: number;
  sector_id: number;
  sector: { id: number; nombre: string; posicion: number };
  marcas: RosterPunches | null;
  interunidadTurno: { marcas: RosterPunches | null; unidad: { abreviatura: string } }[];
  ausencia: { cubierta: boolean; tipo_ausencia: { abreviatura: string; nombre: string } } | null;
  trabajador: RosterWorker;
}

type Surname = { snake: string } | { camel: string } | null;

const person = (
  idpersona: number,
  nombre: string,
  paternal: Surname,
  maternal: string | null,
  rut: string,
): RosterPerson => {
  const surname = paternal === null ? '' : 'snake' in paternal ? paternal.snake : paternal.camel;
  return {
    idpersona,
    nombre,
    nombre_completo: [nombre, surname, maternal].filter(Boolean).join(' '),
    ...(paternal && 'snake' in paternal ? { apellido_paterno: paternal.snake } : {}),
    ...(paternal && 'camel' in paternal ? { apellidoPaterno: paternal.camel } : {}),
    apellido_materno: maternal,
    rut,
    rut_completo: rut,
    avatar: null,
    avatar_url: null,
  };
};

/** Contracts that are not the common one: exempt from punching, or none in force. */
const CONTRACTS: Record<number, RosterWorker['contratoVigente']> = {
  117: { is_articulo_22: true },
  119: null,
};

const worker = (idtrabajador: number, unit: number, position: number, who: RosterPerson): RosterWorker => ({
  idtrabajador,
  unidad_id: unit,
  unidad_idunidad: unit,
  persona_id: who.idpersona,
  persona_idpersona: who.idpersona,
  det_puesto_id: position,
  detPuesto_iddetPuesto: position,
  persona: who,
  contratoVigente: idtrabajador in CONTRACTS ? CONTRACTS[idtrabajador] : { is_articulo_22: false },
});

const snake = (text: string): Surname => ({ snake: text });
const camel = (text: string): Surname => ({ camel: text });

/** Every worker of the seeded crews, by institution code. */
export const ROSTER_WORKERS: Record<string, RosterWorker[]> = {
  'clinica-norte': [
    // Enfermería UCI (7): Ana is the worker who signs in as trabajadora@demo.cl.
    worker(101, 1, 7, person(1, 'Ana', camel('Rojas'), 'Soto', '11111111-1')),
    worker(111, 1, 7, person(1111, 'MARIA JOSE', camel('PEREZ'), 'TAPIA', '12345678-5')),
    worker(112, 1, 7, person(1112, 'Javiera', snake('Contreras'), 'Lillo', '13456789-9')),
    worker(113, 1, 7, person(1113, 'Pedro', null, 'Guzmán', '14567890-0')),
    worker(114, 1, 7, person(1114, 'Camila', snake('Reyes'), null, '15678901-1')),
    worker(115, 1, 7, person(1115, 'Tomás', camel('Vera'), 'Ríos', '16789012-1')),
    worker(116, 1, 7, person(1116, 'Fernanda', snake('Morales'), 'Paz', '17890123-0')),
    worker(117, 1, 7, person(1117, 'Diego', camel('Castro'), 'Leiva', '18901234-9')),
    worker(118, 1, 7, person(1118, 'Valentina', snake('Herrera'), 'Olmos', '19012345-6')),
    worker(119, 1, 7, person(1119, 'Matías', camel('Núñez'), 'Sáez', '20123456-5')),
    worker(120, 1, 7, person(1120, 'Valeria', snake('Muñoz'), 'Pino', '20234567-1')),
    // TENS UCI (8)
    worker(121, 1, 8, person(1121, 'Rosa', snake('Espinoza'), 'Mena', '10234569-K')),
    worker(122, 1, 8, person(1122, 'Luis', camel('Sepúlveda'), 'Bravo', '10345678-9')),
    worker(123, 1, 8, person(1123, 'Paula', snake('Jara'), 'Cid', '10456789-4')),
    worker(124, 1, 8, person(1124, 'Jorge', camel('Tapia'), 'Vega', '10567890-8')),
    worker(125, 1, 8, person(1125, 'Carolina', snake('Fuentes'), 'Rojas', '10678901-0')),
    worker(126, 1, 8, person(1126, 'Andrés', camel('Silva'), 'Muñoz', '10789012-2')),
    worker(127, 1, 8, person(1127, 'Daniela', snake('Pizarro'), 'Soto', '10890123-3')),
    worker(128, 1, 8, person(1128, 'Ignacio', camel('Cárdenas'), 'Vidal', '10901234-3')),
    worker(129, 1, 8, person(1129, 'Antonia', snake('Gallardo'), 'Araya', '11012345-0')),
    worker(130, 1, 8, person(1130, 'Sebastián', camel('Salinas'), 'Lagos', '11123456-6')),
    // Kinesiología (9)
    worker(131, 1, 9, person(1131, 'Catalina', snake('Ortiz'), 'Peña', '11234567-1')),
    worker(132, 1, 9, person(1132, 'Felipe', camel('Aguilera'), 'Rivas', '11345678-7')),
    worker(133, 1, 9, person(1133, 'Gabriela', snake('Riquelme'), 'Toro', '11456789-2')),
    worker(134, 1, 9, person(1134, 'Nicolás', camel('Alarcón'), 'Parra', '11567890-6')),
    worker(135, 1, 9, person(1135, 'Isidora', snake('Vergara'), 'Farías', '11678901-9')),
  ],
  'clinica-sur': [
    // Daniel is the worker who signs in as trabajador.sur@demo.cl.
    worker(104, 5, 21, person(4, 'Daniel', camel('Fuentes'), 'Araya', '44444444-4')),
    worker(141, 5, 21, person(1141, 'Marta', snake('Lagos'), 'Ibáñez', '12456789-0')),
    worker(142, 5, 21, person(1142, 'Héctor', camel('Poblete'), 'Ruiz', '12567890-4')),
  ],
};

/** Shift types of the seed (see `SHIFT_TYPES`), by id: day D, M and T; night N, which ends the next day. */
export const SHIFT_HOURS: Record<
  number,
  { name: string; short: string; from: string; to: string; isDay: boolean }
> = {
  2: { name: 'Día', short: 'D', from: '08:00:00', to: '20:00:00', isDay: true },
  3: { name: 'Noche', short: 'N', from: '20:00:00', to: '08:00:00', isDay: false },
  4: { name: 'Mañana', short: 'M', from: '08:00:00', to: '14:00:00', isDay: true },
  5: { name: 'Tarde', short: 'T', from: '14:00:00', to: '20:00:00', isDay: true },
};
const TYPE_IDS = { D: 2, N: 3, M: 4, T: 5 } as const;

/** The sectors of each institution's shifts, by id: their names and display order. */
export const SECTORS: Record<string, Record<number, { nombre: string; posicion: number }>> = {
  'clinica-norte': { 31: { nombre: 'Box 1-6', posicion: 1 }, 32: { nombre: 'Box 7-12', posicion: 2 } },
  'clinica-sur': { 61: { nombre: 'Quirófanos', posicion: 1 } },
};

const SICK_LEAVE = { cubierta: false, tipo_ausencia: { abreviatura: 'LM', nombre: 'Licencia médica' } };
const HOLIDAY = { cubierta: true, tipo_ausencia: { abreviatura: 'FL', nombre: 'Feriado legal' } };

/** "yyyy-MM-dd HH:mm:ss" of the start day (or `days` after it) at `time` ("HH:mm"). */
const at = (time: string, days = 0) => `${localDate(daysAfter(START_DAY, days))} ${time}:00`;
const punched = (entry: string | null, exit: string | null = null): RosterPunches => ({
  hora_entrada: entry,
  hora_salida: exit,
});

interface Details {
  sector?: number;
  punches?: RosterPunches | null;
  /** Punches of the same worker's shift in another unit. */
  elsewhere?: { unit: string; punches: RosterPunches | null };
  detail?: string;
  ausencia?: RosterShift['ausencia'];
}

/** The day's start and end of a type on the start day: a night type ends the next day. */
const hoursOf = (typeId: number, day: string, nextDay: string) => {
  const type = SHIFT_HOURS[typeId];
  return {
    hora_programada_inicio: `${day} ${type.from}`,
    hora_programada_termino: `${type.isDay ? day : nextDay} ${type.to}`,
  };
};

let shiftIds = 90000;
const onDuty = (
  code: string,
  idtrabajador: number,
  kind: keyof typeof TYPE_IDS,
  { sector, punches = null, elsewhere, detail = '', ausencia = null }: Details = {},
): RosterShift => {
  const found = ROSTER_WORKERS[code].find((entry) => entry.idtrabajador === idtrabajador)!;
  const typeId = TYPE_IDS[kind];
  const { isDay, short } = SHIFT_HOURS[typeId];
  const day = localDate(START_DAY);
  const sectorId = sector ?? Number(Object.keys(SECTORS[code])[0]);
  return {
    id: (shiftIds += 1),
    fecha: day,
    turno_dia: isDay,
    ...hoursOf(typeId, day, localDate(daysAfter(START_DAY, 1))),
    tipo_turno_id: typeId,
    tipo_turno: { turno_dia: isDay, abreviatura: short },
    det_turno: { abreviatura: detail },
    det_puesto_id: found.det_puesto_id,
    unidad_id: found.unidad_id,
    sector_id: sectorId,
    sector: { id: sectorId, ...SECTORS[code][sectorId] },
    marcas: punches,
    interunidadTurno: elsewhere
      ? [{ marcas: elsewhere.punches, unidad: { abreviatura: elsewhere.unit } }]
      : [],
    ausencia,
    trabajador: found,
  };
};

const norte = (id: number, kind: keyof typeof TYPE_IDS, details: Details = {}) =>
  onDuty('clinica-norte', id, kind, details);
const sur = (id: number, kind: keyof typeof TYPE_IDS) => onDuty('clinica-sur', id, kind);
const box2 = { sector: 32 };

/** The shifts of the start day, by institution code. */
const SHIFTS: Record<string, RosterShift[]> = {
  'clinica-norte': [
    norte(101, 'D', { punches: punched(at('07:55')) }),
    norte(111, 'D', { punches: punched(at('08:20')) }),
    norte(112, 'D', { punches: punched(at('08:45')), detail: 'TE' }),
    norte(113, 'D', box2),
    norte(114, 'D', { ...box2, elsewhere: { unit: 'URG', punches: punched(at('08:05')) } }),
    norte(115, 'D', { ...box2, ausencia: SICK_LEAVE }),
    norte(120, 'D', { ...box2, ausencia: HOLIDAY }),
    norte(116, 'N'),
    norte(117, 'N', { punches: punched(at('19:58')) }),
    ...[118, 119].map((id) => norte(id, 'N', box2)),
    norte(121, 'M', { punches: punched(at('08:00'), at('13:50')) }),
    norte(121, 'T', { punches: punched(at('14:00')) }),
    norte(122, 'D', { punches: punched(at('08:02'), at('19:15')) }),
    ...[123, 124].map((id) => norte(id, 'D')),
    ...[125, 126, 127, 128, 129, 130].map((id) => norte(id, 'N', box2)),
    ...[131, 132].map((id) => norte(id, 'D', box2)),
    ...[133, 134, 135].map((id) => norte(id, 'N', box2)),
  ],
  'clinica-sur': [sur(104, 'D'), sur(141, 'D'), sur(142, 'N')],
};

/** The administrator's edits of each shift, by institution and shift id, for the life of the process. */
const EDITS = new Map<string, { sectorId: number; typeId: number }>();

/** The shift as edited: the new sector, and the new type with its hours on the shift's own days. */
function edited(code: string, shift: RosterShift): RosterShift {
  const edit = EDITS.get(`${code}|${shift.id}`);
  if (!edit) return shift;
  const type = SHIFT_HOURS[edit.typeId];
  return {
    ...shift,
    ...hoursOf(
      edit.typeId,
      shift.hora_programada_inicio.slice(0, 10),
      shift.hora_programada_termino.slice(0, 10),
    ),
    tipo_turno_id: edit.typeId,
    tipo_turno: { turno_dia: type.isDay, abreviatura: type.short },
    sector_id: edit.sectorId,
    sector: { id: edit.sectorId, ...SECTORS[code][edit.sectorId] },
  };
}

/** Every shift of the institution's roster, as edited so far. */
export const rosterOf = (code: string): RosterShift[] =>
  (SHIFTS[code] ?? []).map((shift) => edited(code, shift));

/** Records the administrator's new sector and type of a shift: every later read shows them. */
export function editRosterShift(code: string, shiftId: number, sectorId: number, typeId: number): void {
  EDITS.set(`${code}|${shiftId}`, { sectorId, typeId });
}

const half = (brackets: Record<number, Record<string, number>>) => ({ programada: brackets });

/** Programmed staffing of the start day, by institution code, then unit id and payroll key. */
const STAFFING: Record<string, Record<number, Record<number, { 1: unknown; 0: unknown }>>> = {
  'clinica-norte': {
    1: {
      7: {
        1: half({
          10: { enfermera: 2 },
          20: { enfermera: 3, supervisora: 1 },
          30: { enfermera: 5, supervisora: 1 },
        }),
        0: half({
          10: { enfermera: 2 },
          20: { enfermera: 3, supervisora: 1 },
          30: { enfermera: 5, supervisora: 1 },
        }),
      },
      8: {
        1: half({ 12: { tens: 3 }, 24: { tens: 4, auxiliar: 1 } }),
        0: half({ 12: { tens: 3 }, 24: { tens: 4, auxiliar: 1 } }),
      },
      9: {
        1: half({ 15: { kinesiologo: 2 }, 30: { kinesiologo: 3 } }),
        0: half({ 15: { kinesiologo: 2 }, 30: { kinesiologo: 3 } }),
      },
    },
  },
};

/** Beds of the start day, by institution code and unit id: day ("1") and night ("0"). */
const BEDS: Record<string, Record<number, { 1: number; 0: number }>> = {
  'clinica-norte': { 1: { 1: 18, 0: 24 } },
};

const inRange = (day: string, from: string, to: string) => day >= from && day <= to;

/** GET "turnos": the unit's shifts of the positions from `from` to `to`; absences as asked. */
export function rosterShifts(
  code: string,
  unit: number,
  positions: number[],
  from: string,
  to: string,
  absence: boolean | null,
): RosterShift[] {
  return rosterOf(code).filter(
    (shift) =>
      shift.unidad_id === unit &&
      (positions.length === 0 || positions.includes(shift.det_puesto_id)) &&
      inRange(shift.fecha, from, to) &&
      (absence === null || (shift.ausencia !== null) === absence),
  );
}

/** GET "turnos/cobertura-dotacion/by-turno": unit id → payroll key → date → half → brackets. */
export function programmedStaffing(
  code: string,
  units: number[],
  positions: number[],
  from: string,
  to: string,
): Record<string, Record<string, Record<string, unknown>>> {
  const day = localDate(START_DAY);
  return Object.fromEntries(
    units.map((unit) => {
      const payrolls = STAFFING[code]?.[unit] ?? {};
      const entries = Object.entries(payrolls)
        .filter(([key]) => positions.length === 0 || positions.includes(Number(key)))
        .map(([key, halves]) => [key, inRange(day, from, to) ? { [day]: halves } : {}]);
      return [String(unit), Object.fromEntries(entries)];
    }),
  );
}

/** GET "ofertas-por-defecto/dotaciones-de-camas": unit id → date → half → beds. */
export function bedsOf(
  code: string,
  units: number[],
  from: string,
  to: string,
): Record<string, Record<string, unknown>> {
  const day = localDate(START_DAY);
  return Object.fromEntries(
    units.map((unit) => {
      const beds = BEDS[code]?.[unit];
      return [String(unit), beds && inRange(day, from, to) ? { [day]: beds } : {}];
    }),
  );
}

/** The seeded crew worker with that national id, in that institution. */
export const rosterWorkerByRut = (code: string, rut: string): RosterWorker | undefined =>
  (ROSTER_WORKERS[code] ?? []).find((entry) => entry.persona.rut === rut);
