// The rules of compensatory days: when overtime may still be exchanged, and how the exchange's
// figures and choices are written.
import type { ExchangeOption } from '../api/records';
import { addLocalDays, dateFormatString, dateToString, startOfLocalDay, totalDays } from '../utils/dates';

/**
 * The exchange is open until two days before the period's last day, at the start of that day:
 * with a last day of 31 January, on 28 January at 23:59 and not on 29 January at 00:01. Without
 * a last day it is closed.
 */
export function canRequestExchange(periodEndDate: string | null | undefined, now: Date): boolean {
  if (!periodEndDate) return false;
  const limit = addLocalDays(startOfLocalDay(dateFormatString(periodEndDate)), -2);
  return now.getTime() <= limit.getTime();
}

/** "1 día", "2 días". */
export const daysText = (days: number): string => `${days} ${days === 1 ? 'día' : 'días'}`;

/** The entry of a number of days in the quantity picker: "{n} días" above 1, else "{n} día". */
export const optionLabel = (option: ExchangeOption): string =>
  `${option.dia} ${option.dia > 1 ? 'días' : 'día'}`;

/** Weighted hours the chosen days use. */
export const hoursUsed = (days: number, hoursPerDay: number | null | undefined): number =>
  days * (hoursPerDay ?? 0);

/** Calendar days of a leave from `from` to `to`, both included. */
export const leaveDays = (from: Date, to: Date): number =>
  totalDays(dateToString(from), dateToString(to)) + 1;

/**
 * Whether a compensatory-day leave may be asked for: allowed, every date set, the busy flag
 * clear, and no more days than the bank holds.
 */
export function canRequestLeave(
  allowed: boolean,
  daysInBank: number,
  from: Date | null,
  to: Date | null,
  busy: boolean,
): boolean {
  if (!allowed || busy || !from || !to) return false;
  return daysInBank >= leaveDays(from, to);
}

/** The last day the leave may reach: the contract year's end, never before its first day. */
export function lastLeaveDay(endOfYearContractualDate: string, from: Date): Date {
  const end = startOfLocalDay(dateFormatString(endOfYearContractualDate));
  return Number.isNaN(end.getTime()) || end.getTime() < startOfLocalDay(from).getTime()
    ? startOfLocalDay(from)
    : end;
}
