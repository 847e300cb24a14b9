// What the workers on shift and a shift's detail show of a roster shift: its badge, the punch
// record read, the punch line coloured by lateness and early departure, the detail's punch text,
// the week of its programmed hours and the shift as an edit leaves it. Pure: the callers pass the
// time and the filter settings.
import type { RosterShift, ShiftType } from '../../api/records';
import type { ConfigFilter } from '../../stores/GeneralStore';
import {
  dateFormatString,
  dateToString,
  datetimeFormatLocalISO,
  datetimeFormatString,
  endOfLocalWeek,
  NO_TIME,
  startOfLocalWeek,
  timeToString,
} from '../../utils/dates';
import { isEqual } from '../../utils/shiftRules';
import { isNotEmpty, isObject } from '../../utils/values';

type RosterPunches = NonNullable<RosterShift['marcas']>;
type InterUnitShift = NonNullable<RosterShift['interunidadTurno']>[number];

export const PUNCH_GREY = '#5A5A5A';
export const PUNCH_AMBER = '#FFAB00';
export const PUNCH_RED = '#FF5630';
/** Up to this late (or early) the punch is amber; beyond it, red. */
const TOLERANCE_MS = 30 * 60_000;

/** The same worker's shift in another unit, when the roster carries one. */
export const interUnitShiftOf = (shift: RosterShift): InterUnitShift | undefined => {
  const entries = shift.interunidadTurno;
  return Array.isArray(entries) && entries.length > 0 ? entries[0] : undefined;
};

/** The pill on a card's avatar: the type, covered by the detail's abbreviation, covered by another unit's. */
export function shiftBadge(shift: RosterShift): string {
  const other = interUnitShiftOf(shift);
  if (other) return other.unidad?.abreviatura ?? '';
  const detail = shift.det_turno?.abreviatura;
  return isNotEmpty(detail) ? String(detail) : (shift.tipo_turno?.abreviatura ?? '');
}

/**
 * The punches a card shows: only for a worker whose current contract says exactly that it is not
 * exempt from punching; then the other unit's punches when the shift has an entry there (none
 * when that entry has none), else the shift's own.
 */
export function cardPunchesOf(shift: RosterShift): RosterPunches | null {
  if (shift.trabajador?.contratoVigente?.is_articulo_22 !== false) return null;
  const other = interUnitShiftOf(shift);
  const punches = other ? other.marcas : shift.marcas;
  return isObject(punches) ? punches : null;
}

export interface ColouredTime {
  text: string;
  color: string;
}

export interface PunchLine {
  fingerprint: string;
  entry: ColouredTime;
  exit: ColouredTime;
}

type DelaySwitches = Pick<ConfigFilter, 'typeDelayOne' | 'typeDelayTwo'>;

const instantOf = (text: string | null | undefined): Date | null => {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const instant = datetimeFormatLocalISO(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
};

/** Amber up to 30 minutes off, red beyond; grey when on time or when that range's colour is off. */
function offBy(milliseconds: number, switches: DelaySwitches): string {
  if (milliseconds <= 0) return PUNCH_GREY;
  if (milliseconds <= TOLERANCE_MS) return switches.typeDelayOne ? PUNCH_AMBER : PUNCH_GREY;
  return switches.typeDelayTwo ? PUNCH_RED : PUNCH_GREY;
}

/**
 * A card's punch line for the scheduled start and end ("yyyy-MM-dd HH:mm:ss") at `now`: the
 * entry coloured by how late it came, the exit by how early it left, and the fingerprint red
 * once a punch that is missing was due.
 */
export function punchLine(
  punches: RosterPunches,
  scheduledStart: string | undefined,
  scheduledEnd: string | undefined,
  now: Date,
  switches: DelaySwitches,
): PunchLine {
  const entry = instantOf(punches.hora_entrada);
  const exit = instantOf(punches.hora_salida);
  const start = datetimeFormatString(scheduledStart ?? '');
  const end = datetimeFormatString(scheduledEnd ?? '');
  const overdue = (!entry && now > start) || (!exit && now > end);
  return {
    fingerprint: overdue ? PUNCH_RED : PUNCH_GREY,
    entry: {
      text: entry ? timeToString(entry) : NO_TIME,
      color: entry ? offBy(entry.getTime() - start.getTime(), switches) : PUNCH_GREY,
    },
    exit: {
      text: exit ? timeToString(exit) : NO_TIME,
      color: exit ? offBy(end.getTime() - exit.getTime(), switches) : PUNCH_GREY,
    },
  };
}

const NO_PUNCHES = ' --:-- a --:--';

/** The detail header's punch text: the other unit's punches when there is an entry there, else the shift's. */
export function detailPunchText(shift: RosterShift): string {
  const other = interUnitShiftOf(shift);
  const punches = other ? other.marcas : shift.marcas;
  if (!isObject(punches)) return NO_PUNCHES;
  const { hora_entrada: entry, hora_salida: exit } = punches;
  const given = (value: unknown) => value !== null && value !== undefined;
  if (!given(entry) && !given(exit)) return NO_PUNCHES;
  const time = (value: string | null | undefined) => {
    const instant = instantOf(value);
    return instant ? timeToString(instant) : null;
  };
  const [entryTime, exitTime] = [time(entry), time(exit)];
  if (entryTime && exitTime) return `${entryTime} a ${exitTime}`;
  if (entryTime && !given(exit)) return `${entryTime} a ${NO_TIME}`;
  if (exitTime && !given(entry)) return `${NO_TIME} a ${exitTime}`;
  return '-';
}

/** The day flag of a shift's type, in either spelling the roster uses; the shift's own without a type. */
export const typeDayFlagOf = (shift: RosterShift): unknown =>
  shift.tipo_turno?.turno_dia ?? shift.tipo_turno?.turnoDia ?? shift.turno_dia;

/** A day type ("1", 1 or true), else a night one. */
export const isDayType = (flag: unknown): boolean => isEqual(flag, 1);

/** The date part ("yyyy-MM-dd") of a "yyyy-MM-dd HH:mm:ss" date-time. */
const datePart = (datetime: string | undefined): string => (datetime ?? '').slice(0, 10);

export interface Week {
  /** "yyyy-MM-dd", a Monday. */
  from: string;
  /** "yyyy-MM-dd", a Sunday. */
  to: string;
}

/**
 * The weeks a shift's programmed hours are asked for: from the Monday on or before its start's
 * day to the Sunday on or after its end's day (two weeks for a night that starts on a Sunday).
 * Null when either day cannot be read.
 */
export function weekOfShift(
  shift: Pick<RosterShift, 'hora_programada_inicio' | 'hora_programada_termino'>,
): Week | null {
  const start = dateFormatString(datePart(shift.hora_programada_inicio));
  const end = dateFormatString(datePart(shift.hora_programada_termino));
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return null;
  return { from: dateToString(startOfLocalWeek(start)), to: dateToString(endOfLocalWeek(end)) };
}

/**
 * The payroll's types of the shift's half: day types for a day shift, night types for a night
 * one, whether a flag comes as true or as 1.
 */
export const typesOfHalf = (types: readonly ShiftType[], shift: RosterShift): ShiftType[] => {
  const day = isDayType(typeDayFlagOf(shift));
  return types.filter((type) => isDayType(type.turno_dia) === day);
};

/**
 * The shift after its type changed: the new type's hours on the days of the old start and end,
 * its id, and its day flag and abbreviation on the old type record.
 */
export function withShiftType(shift: RosterShift, type: ShiftType): RosterShift {
  return {
    ...shift,
    hora_programada_inicio: `${datePart(shift.hora_programada_inicio)} ${type.hora_inicio ?? ''}`,
    hora_programada_termino: `${datePart(shift.hora_programada_termino)} ${type.hora_termino ?? ''}`,
    tipo_turno_id: type.id,
    tipo_turno: { ...shift.tipo_turno, turno_dia: type.turno_dia, abreviatura: type.abreviatura },
  };
}

/** The shift after its sector changed: the new id and name, on the old sector record (its position kept). */
export const withSector = (
  shift: RosterShift,
  sector: { id?: number | null; nombre?: string },
): RosterShift => ({
  ...shift,
  sector_id: sector.id,
  sector: { ...shift.sector, id: sector.id, nombre: sector.nombre },
});

/** Whole hours from the scheduled start to the end, the fraction dropped; null when unreadable. */
export function shiftLength(start: string | undefined, end: string | undefined): number | null {
  const hours =
    (datetimeFormatString(end ?? '').getTime() - datetimeFormatString(start ?? '').getTime()) / 3_600_000;
  return Number.isFinite(hours) ? Math.trunc(hours) : null;
}
