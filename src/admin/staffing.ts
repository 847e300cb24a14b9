// Staff on duty against programmed staffing, per payroll, day and half. Stateless: the
// administrator's home and the crew lists it writes both come from these three functions.
import type { Id, RosterShift } from '../api/records';
import { isEqual } from '../utils/shiftRules';
import { isNotEmpty, isObject } from '../utils/values';
import { halfKeyOf, type BedsTable, type StaffingBrackets, type StaffingTable } from './staffingData';

/**
 * The payroll's shifts of the half, in their order: `turno_dia` must be the very boolean (any other
 * value counts for neither half), the worker's position the payroll key as number or numeric text.
 */
export function getTurnosDePlanilla(
  shifts: readonly RosterShift[],
  payrollKey: Id | string | null | undefined,
  isDay: boolean,
): RosterShift[] {
  return shifts.filter(
    (shift) =>
      isObject(shift) && shift.turno_dia === isDay && isEqual(shift.trabajador?.det_puesto_id, payrollKey),
  );
}

/** A count as the wire gives it (number or numeric text); anything else counts 0. */
function countOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

interface Bracket {
  bedCount: number;
  counts: unknown;
}

/**
 * The half's brackets by ascending bed count; none when the payroll has no entry for the day or
 * the half, when the half brings no `programada`, or when no key of it is a bed count.
 */
function bracketsOf(
  staff: StaffingTable,
  date: string,
  payrollKey: Id | string | null | undefined,
  isDay: boolean,
): Bracket[] | null {
  const byDate = isObject(staff) ? staff[String(payrollKey)] : undefined;
  const day = isObject(byDate) ? byDate[date] : undefined;
  const half = isObject(day) ? day[halfKeyOf(isDay)] : undefined;
  if (!isNotEmpty(half) || !isObject(half) || !isObject(half.programada)) return null;
  const programmed = half.programada as StaffingBrackets;
  const brackets = Object.keys(programmed)
    .map((key) => ({ bedCount: parseInt(key, 10), counts: programmed[key] }))
    .filter(({ bedCount }) => Number.isFinite(bedCount))
    .sort((a, b) => a.bedCount - b.bedCount);
  return brackets.length > 0 ? brackets : null;
}

/**
 * Programmed staff of the payroll for the day and half: the head counts of the first bracket
 * whose bed count reaches the day's beds, or of the largest bracket when the beds exceed them
 * all. No beds for the day count as 0 beds; nothing programmed gives 0.
 */
export function getSumaDotacionProgramada(
  date: string,
  payrollKey: Id | string | null | undefined,
  isDay: boolean,
  endowmentOfStaff: StaffingTable,
  endowmentOfBeds: BedsTable,
): number {
  const brackets = bracketsOf(endowmentOfStaff, date, payrollKey, isDay);
  return brackets ? programmedOf(brackets, endowmentOfBeds, date, isDay) : 0;
}

/** The head counts of the bracket the day's beds fall in. */
function programmedOf(brackets: Bracket[], endowmentOfBeds: BedsTable, date: string, isDay: boolean): number {
  const bedsOfDay = isObject(endowmentOfBeds) ? endowmentOfBeds[date] : undefined;
  const beds = isObject(bedsOfDay) ? countOf(bedsOfDay[halfKeyOf(isDay)]) : 0;
  const { counts } = brackets.find(({ bedCount }) => bedCount >= beds) ?? brackets[brackets.length - 1];
  if (!isObject(counts)) return 0;
  return Object.values(counts).reduce<number>((sum, count) => sum + countOf(count), 0);
}

/**
 * Staff on duty minus programmed staff; 0 when the half has no bracket, so that a payroll
 * without programmed staffing is never short or over.
 */
export function getResultadoDotacion(
  shifts: readonly RosterShift[],
  date: string,
  payrollKey: Id | string | null | undefined,
  isDay: boolean,
  endowmentOfStaff: StaffingTable,
  endowmentOfBeds: BedsTable,
): number {
  const brackets = bracketsOf(endowmentOfStaff, date, payrollKey, isDay);
  if (!brackets) return 0;
  return (
    getTurnosDePlanilla(shifts, payrollKey, isDay).length -
    programmedOf(brackets, endowmentOfBeds, date, isDay)
  );
}
