// Which shift-change requests the board lists and in what order, the window of its history, and
// the weeks and dates the review shows. Pure: the callers pass today.
import type { LastShiftChange, Shift, ShiftChangeRequest } from '../../api/records';
import {
  addLocalDays,
  addLocalMonths,
  dateFormatString,
  dateToString,
  datetimeFormatLocalISO,
  datetimeFormatString,
  endOfLocalWeek,
  startOfLocalWeek,
} from '../../utils/dates';
import { latestFirst, timeOrLast } from '../order';

/** The history runs from 60 days back to one calendar month ahead. */
const HISTORY_DAYS_BACK = 60;
/** The review lists a worker's changes of the last six calendar months. */
const LAST_CHANGES_MONTHS = 6;
/** The history shows this many more entries each time its end comes into view. */
export const HISTORY_PAGE = 10;

/** A request no administrator has decided yet. */
export const isPending = (request: ShiftChangeRequest): boolean => request.cambioAutorizado === null;

/** A decided request that carries both shifts: what the history lists. */
export const isListedInHistory = (request: ShiftChangeRequest): boolean =>
  [request.cambioAutorizado, request.turnoParaAusencia, request.turnoParaDevolucion].every(
    (member) => member !== null && member !== undefined,
  );

/** The history's range ("yyyy-MM-dd"), around `today`. */
export function historyWindow(today: Date): { from: string; to: string } {
  return {
    from: dateToString(addLocalDays(today, -HISTORY_DAYS_BACK)),
    to: dateToString(addLocalMonths(today, 1)),
  };
}

/** Since when ("yyyy-MM-dd") the review lists a worker's last changes. */
export const lastChangesSince = (today: Date): string =>
  dateToString(addLocalMonths(today, -LAST_CHANGES_MONTHS));

const timeOf = (datetime: string | undefined, parse: (text: string) => Date): number =>
  timeOrLast(parse(datetime ?? ''));

/** The requester's shift start; a request without that shift is placed by its absence's date. */
const startOf = (request: ShiftChangeRequest): number =>
  request.turnoParaAusencia
    ? timeOf(request.turnoParaAusencia.horaProgramadaInicio, datetimeFormatString)
    : timeOf(request.fechaAusencia, datetimeFormatString);

/** The pending requests, the one whose requester's shift starts latest first. */
export const pendingRequests = (requests: readonly ShiftChangeRequest[]): ShiftChangeRequest[] =>
  latestFirst(requests.filter(isPending), startOf);

/** The history, the one whose requester's shift starts latest first. */
export const historyInOrder = (history: readonly ShiftChangeRequest[]): ShiftChangeRequest[] =>
  latestFirst(history, startOf);

/** A worker's last changes, newest first. */
export const lastChangesInOrder = (changes: readonly LastShiftChange[]): LastShiftChange[] =>
  latestFirst(changes, (change) => timeOf(change.created_at, datetimeFormatLocalISO));

export interface WeekRange {
  /** "yyyy-MM-dd", a Monday. */
  monday: string;
  mondayDate: Date;
  sundayDate: Date;
}

/** The week (Monday to Sunday) that holds a shift's day; null without a readable day. */
export function weekHolding(shift: Pick<Shift, 'fecha'> | null | undefined): WeekRange | null {
  const day = dateFormatString(shift?.fecha ?? '');
  if (Number.isNaN(day.getTime())) return null;
  const mondayDate = startOfLocalWeek(day);
  return { monday: dateToString(mondayDate), mondayDate, sundayDate: endOfLocalWeek(day) };
}
