// How the permit board orders and searches its lists, the windows its lists are asked for, and
// what a permit's detail counts and sends. Pure: the callers pass the day.
import type { PermitHistoryEntry, PermitRequest, Worker } from '../../api/records';
import {
  addLocalDays,
  businessDay,
  dateFormatString,
  dateToString,
  datetimeFormatLocalISO,
  totalDays,
} from '../../utils/dates';
import { getWorkerFullname } from '../../utils/worker';
import { latestFirst, timeOrLast } from '../order';

/** The board's history covers the 60 days up to the day it was created. */
const BOARD_HISTORY_DAYS = 60;
/** A permit's detail lists the worker's permits of the year up to the day it was opened. */
const LAST_PERMITS_DAYS = 365;

export interface DayRange {
  /** "yyyy-MM-dd". */
  from: string;
  to: string;
}

const daysUpTo = (day: Date, days: number): DayRange => ({
  from: dateToString(addLocalDays(day, -days)),
  to: dateToString(day),
});

export const boardHistoryRange = (created: Date): DayRange => daysUpTo(created, BOARD_HISTORY_DAYS);
export const lastPermitsRange = (opened: Date): DayRange => daysUpTo(opened, LAST_PERMITS_DAYS);

/** Pending requests, the last sent first. */
export const pendingInOrder = (requests: readonly PermitRequest[]): PermitRequest[] =>
  latestFirst(requests, (request) => timeOrLast(datetimeFormatLocalISO(request.created_at ?? '')));

/** Answered permits, the one that starts latest first. */
export const historyInOrder = (entries: readonly PermitHistoryEntry[]): PermitHistoryEntry[] =>
  latestFirst(entries, (entry) => timeOrLast(dateFormatString(entry.start_date ?? '')));

/**
 * The entries whose worker's name (first name and paternal surname) holds the query, both in the
 * device's lower case; no accent folding, no word splitting. A query of blanks keeps them all.
 */
export function searchByName<T>(
  entries: readonly T[],
  query: string,
  workerOf: (entry: T) => Worker | null | undefined,
): T[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (!wanted) return [...entries];
  return entries.filter((entry) => getWorkerFullname(workerOf(entry)).toLocaleLowerCase().includes(wanted));
}

/** The requester of a pending request; the worker of an answered one. */
export const requesterOf = (request: PermitRequest): Worker | null | undefined =>
  request.solicitante?.trabajador;
export const workerOfEntry = (entry: PermitHistoryEntry): Worker | null | undefined => entry.trabajador;

/** The days of a permit, first and last included: those Monday to Friday (holidays count), and all. */
export function permitDays(
  from: string | undefined,
  to: string | undefined,
): { business: number; calendar: number } {
  const [first, last] = [from ?? '', to ?? ''];
  const calendar = totalDays(first, last) + 1;
  if (!Number.isFinite(calendar) || calendar < 1) return { business: 0, calendar: 0 };
  return { business: businessDay(first, last), calendar };
}

/** The worker's other permits: those sharing the shown one's first or last day are left out. */
export const otherPermits = (
  entries: readonly PermitHistoryEntry[],
  shown: Pick<PermitHistoryEntry, 'start_date' | 'end_date'>,
): PermitHistoryEntry[] =>
  entries.filter((entry) => entry.start_date !== shown.start_date && entry.end_date !== shown.end_date);
