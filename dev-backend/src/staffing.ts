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
}

export interface RosterShift {
  id: number;
  fecha: string;
  turno_dia: boolean;
  hora_programada_inicio: string;
  hora_programada_termino: string;
  tipo_turno_id: number;
  det_puesto_id: number;
  unidad_id: number;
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

const worker = (idtrabajador: number, unit: number, position: number, who: RosterPerson): RosterWorker => ({
  idtrabajador,
  unidad_id: unit,
  unidad_idunidad: unit,
  persona_id: who.idpersona,
  persona_idpersona: who.idpersona,
  det_puesto_id: position,
  detPuesto_iddetPuesto: position,
  persona: who,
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

/** Shift types of the seed (see `SHIFT_TYPES`): day D, M and T; night N, which ends the next day. */
const HOURS = {
  D: [2, '08:00:00', '20:00:00', true],
  M: [4, '08:00:00', '14:00:00', true],
  T: [5, '14:00:00', '20:00:00', true],
  N: [3, '20:00:00', '08:00:00', false],
} as const;

const ABSENT = { cubierta: false, tipo_ausencia: { abreviatura: 'LM', nombre: 'Licencia médica' } };

let shiftIds = 90000;
const onDuty = (
  code: string,
  idtrabajador: number,
  kind: keyof typeof HOURS,
  ausencia: RosterShift['ausencia'] = null,
): RosterShift => {
  const found = ROSTER_WORKERS[code].find((entry) => entry.idtrabajador === idtrabajador)!;
  const [typeId, from, to, isDay] = HOURS[kind];
  const day = localDate(START_DAY);
  return {
    id: (shiftIds += 1),
    fecha: day,
    turno_dia: isDay,
    hora_programada_inicio: `${day} ${from}`,
    hora_programada_termino: `${isDay ? day : localDate(daysAfter(START_DAY, 1))} ${to}`,
    tipo_turno_id: typeId,
    det_puesto_id: found.det_puesto_id,
    unidad_id: found.unidad_id,
    ausencia,
    trabajador: found,
  };
};

const norte = (id: number, kind: keyof typeof HOURS, ausencia: RosterShift['ausencia'] = null) =>
  onDuty('clinica-norte', id, kind, ausencia);
const sur = (id: number, kind: keyof typeof HOURS) => onDuty('clinica-sur', id, kind);

/** The shifts of the start day, by institution code. */
const SHIFTS: Record<string, RosterShift[]> = {
  'clinica-norte': [
    ...[101, 111, 112, 113, 114].map((id) => norte(id, 'D')),
    norte(115, 'D', ABSENT),
    ...[116, 117, 118, 119].map((id) => norte(id, 'N')),
    norte(121, 'M'),
    norte(121, 'T'),
    ...[122, 123, 124].map((id) => norte(id, 'D')),
    ...[125, 126, 127, 128, 129, 130].map((id) => norte(id, 'N')),
    ...[131, 132].map((id) => norte(id, 'D')),
    ...[133, 134, 135].map((id) => norte(id, 'N')),
  ],
  'clinica-sur': [sur(104, 'D'), sur(141, 'D'), sur(142, 'N')],
};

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
  return (SHIFTS[code] ?? []).filter(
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
