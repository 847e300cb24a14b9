// Dates of the institution API: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" in local time, a few ISO
// 8601 instants. Parsing never raises (a text that does not fit gives an invalid instant, and
// comparisons with one are false); formatting an invalid instant raises a RangeError. Screens
// that format server data guard the call and show "--" for one bad date, so that a single bad
// value never takes the screen down.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { isSameDay } from 'date-fns/isSameDay';
import { es } from 'date-fns/locale/es';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

export type Instant = Date | number;

export const DATE_PATTERN = 'yyyy-MM-dd';
export const DATETIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** What a screen shows in place of a date it cannot read. */
export const NO_DATE = '--';

const options = { locale: es };
const invalid = () => new Date(NaN);
const time = (instant: Instant) => new Date(instant).getTime();

/**
 * A Date whose local fields are its UTC fields, so that date-fns formats UTC; the same device
 * as @date-fns/utc's UTCDate, which is not a dependency here.
 */
class UTCFieldsDate extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>) {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>) {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setUTCDate']>) {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setUTCHours']>) {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>) {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>) {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setUTCMilliseconds']>) {
    return this.setUTCMilliseconds(...args);
  }
}

// Formatting

/** Local fields, Spanish names. */
export const formatDatetime = (instant: Instant, pattern: string): string =>
  format(instant, pattern, options);

/** UTC fields, Spanish names: a calendar day sent as 00:00 UTC keeps its date in every zone. */
export const formatUTCDateTime = (instant: Instant, pattern: string): string =>
  format(new UTCFieldsDate(time(instant)), pattern, options);

export const timeToString = (instant: Instant): string => formatDatetime(instant, 'HH:mm');
export const dateToString = (instant: Instant): string => formatDatetime(instant, DATE_PATTERN);
export const datetimeToString = (instant: Instant): string => formatDatetime(instant, DATETIME_PATTERN);

/** "hace 5 minutos"; wordings that begin with "alrededor" stay as they are. Future instants read the same. */
export function dateFromNow(instant: Instant): string {
  const distance = formatDistance(instant, Date.now(), options);
  return distance.startsWith('alrededor') ? distance : `hace ${distance}`;
}

function displayPattern(weekday: boolean, withTime: boolean): string {
  return [weekday ? 'E' : '', 'dd/MM/yyyy', withTime ? 'HH:mm' : ''].filter(Boolean).join(' · ');
}

/** "E · dd/MM/yyyy · HH:mm" in local time; a 10-character text is a date, any other a date-time. */
export function niceDate(value: Instant | string, weekday = false, withTime = false): string {
  const instant =
    typeof value === 'string'
      ? value.length === 10
        ? dateFormatString(value)
        : datetimeFormatString(value)
      : value;
  return formatDatetime(instant, displayPattern(weekday, withTime));
}

/** As `niceDate`, in UTC; a text is always read as a "yyyy-MM-dd" date at 00:00 UTC. */
export function niceUTCDate(value: Instant | string, weekday = false, withTime = false): string {
  const instant = typeof value === 'string' ? dateStringParseUTC(value) : value;
  return formatUTCDateTime(instant, displayPattern(weekday, withTime));
}

/**
 * Whole hours, halves away from zero: 90 → "+2", -90 → "-2", 45 unsigned → "1". Zero, missing
 * or non-finite minutes give null (the caller shows nothing). A count that rounds to zero keeps
 * its sign: -20 → "-0", 20 → "+0", since the cards tell a deficit from a surplus by it.
 */
export function minutesToHours(minutes: number | null | undefined, signed = true): string | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes === 0) return null;
  const hours = Math.round(Math.abs(minutes) / 60);
  if (minutes < 0) return `-${hours}`;
  return signed ? `+${hours}` : String(hours);
}

/** What an interval shows in place of a time it does not have. */
export const NO_TIME = '--:--';

/** "HH:mm", or "--:--" for a missing or unreadable instant. */
const timeOrNone = (instant: Instant | null | undefined): string =>
  instant === null || instant === undefined || Number.isNaN(time(instant)) ? NO_TIME : timeToString(instant);

const balance = (minutes: number | null | undefined): string => {
  const hours = minutesToHours(minutes);
  return hours === null ? '' : ` (${hours})`;
};

/** "08:00 (+2) a 20:00"; a balance of zero or none is left out rather than shown empty. */
export const niceInterval = (
  start: Instant | null | undefined,
  end: Instant | null | undefined,
  startMinutes?: number | null,
  endMinutes?: number | null,
): string => `${timeOrNone(start)}${balance(startMinutes)} a ${timeOrNone(end)}${balance(endMinutes)}`;

export const niceTimeInterval = (
  start: Instant | null | undefined,
  end: Instant | null | undefined,
): string => `${timeOrNone(start)} a ${timeOrNone(end)}`;

// Parsing

/** Local time; a date alone is local midnight. */
export const dateFormatString = (text: string, pattern = DATE_PATTERN): Date =>
  parse(text, pattern, new Date(), options);

export const datetimeFormatString = (text: string, pattern = DATETIME_PATTERN): Date =>
  parse(text, pattern, new Date(), options);

function utcInstant(year: number, month: number, day: number, ...rest: number[]): Date {
  const [hours = 0, minutes = 0, seconds = 0, milliseconds = 0] = rest;
  const date = new Date(Date.UTC(2000, month - 1, day, hours, minutes, seconds, milliseconds));
  date.setUTCFullYear(year); // Date.UTC reads years 0–99 as 1900–1999
  const fits =
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  return fits ? date : invalid();
}

/** "yyyy-MM-dd" → 00:00 UTC of that date; anything else, or a day that does not exist, is invalid. */
export function dateStringParseUTC(text: string): Date {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim?.() ?? '');
  if (!match) return invalid();
  return utcInstant(Number(match[1]), Number(match[2]), Number(match[3]));
}

const ISO_DATETIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO 8601 with "T" or a blank; without a zone designator the text is UTC (the server's `utc_datetime`). */
export function datetimeFormatJSON(text: string): Date {
  const match = ISO_DATETIME.exec(text?.trim?.() ?? '');
  if (!match) return invalid();
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const milliseconds = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const date = utcInstant(
    Number(year),
    Number(month),
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    milliseconds,
  );
  if (!zone || zone.toUpperCase() === 'Z' || Number.isNaN(date.getTime())) return date;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(date.getTime() - sign * offsetMinutes * 60_000);
}

/**
 * An ISO 8601 date-time ("T" or a blank between date and time) at the zone it names; one that
 * names none is a local time, as the institution writes its punches.
 */
export function datetimeFormatLocalISO(text: string): Date {
  const trimmed = text?.trim?.() ?? '';
  const match = ISO_DATETIME.exec(trimmed);
  if (!match) return invalid();
  if (match[8]) return datetimeFormatJSON(trimmed);
  const [, year, month, day, hours = '00', minutes = '00', seconds = '00'] = match;
  return datetimeFormatString(`${year}-${month}-${day} ${hours}:${minutes}:${seconds}`);
}

// Comparing

/** Same whole second, or later. */
export function isSameOrAfter(a: Instant, b: Instant): boolean {
  const x = time(a);
  const y = time(b);
  return Math.floor(x / 1000) === Math.floor(y / 1000) || x > y;
}

/** Same local calendar day, or later. */
export const isSameDayOrAfter = (a: Instant, b: Instant): boolean => isSameDay(a, b) || time(a) > time(b);

/** Same local calendar day, or earlier. */
export const isSameDayOrBefore = (a: Instant, b: Instant): boolean => isSameDay(a, b) || time(a) < time(b);

export function isSameUTCDay(a: Instant, b: Instant): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getUTCFullYear() === y.getUTCFullYear() &&
    x.getUTCMonth() === y.getUTCMonth() &&
    x.getUTCDate() === y.getUTCDate()
  );
}

export type Inclusivity = '()' | '[]' | '(]' | '[)';
const INCLUSIVITIES: readonly string[] = ['()', '[]', '(]', '[)'];

/** Millisecond range test; "[" and "]" include the bound. */
export function isBetween(
  instant: Instant,
  start: Instant,
  end: Instant,
  inclusivity: Inclusivity = '()',
): boolean {
  if (!INCLUSIVITIES.includes(inclusivity)) {
    throw new Error('Inclusivity parameter must be one of (), [], (], [)');
  }
  const value = time(instant);
  const afterStart = inclusivity[0] === '[' ? value >= time(start) : value > time(start);
  const beforeEnd = inclusivity[1] === ']' ? value <= time(end) : value < time(end);
  return afterStart && beforeEnd;
}

// Counting

/** Weekdays from `from` to `to`, both included, that are not holidays; 0 when `to` is before `from`. */
export function businessDay(from: string, to: string, holidays: readonly { fecha?: unknown }[] = []): number {
  const closed = new Set<string>();
  for (const holiday of holidays) {
    const date = typeof holiday?.fecha === 'string' ? dateFormatString(holiday.fecha) : invalid();
    if (!Number.isNaN(date.getTime())) closed.add(dateToString(date));
  }
  const last = dateFormatString(to);
  let count = 0;
  for (let day = dateFormatString(from); isSameDayOrBefore(day, last); day = addDays(day, 1)) {
    const weekday = day.getDay();
    if (weekday !== 0 && weekday !== 6 && !closed.has(dateToString(day))) count += 1;
  }
  return count;
}

/** Calendar days from one date to the other, the end day not counted; negative when `to` is earlier. */
export const totalDays = (from: string, to: string): number =>
  localDaysBetween(dateFormatString(from), dateFormatString(to));

/** Local calendar days from one instant's day to the other's; NaN when either is invalid. */
export const localDaysBetween = (from: Instant, to: Instant): number => differenceInCalendarDays(to, from);

/** The instant `days` local calendar days later, at the same local time (across daylight-saving changes). */
export const addLocalDays = (instant: Instant, days: number): Date => addDays(instant, days);

/** The instant `months` calendar months later; a day the month lacks becomes its last day. */
export const addLocalMonths = (instant: Instant, months: number): Date => addMonths(instant, months);

/** Local midnight of the Monday of the instant's week (weeks run Monday to Sunday). */
export const startOfLocalWeek = (instant: Instant): Date => startOfWeek(instant, { weekStartsOn: 1 });

/** 23:59:59.999 of the Sunday of the instant's week (weeks run Monday to Sunday). */
export const endOfLocalWeek = (instant: Instant): Date => endOfWeek(instant, { weekStartsOn: 1 });

/** Local midnight of the instant's day. */
export const startOfLocalDay = (instant: Instant): Date => startOfDay(instant);

/** 23:59:59.999 of the instant's local day. */
export const endOfLocalDay = (instant: Instant): Date => endOfDay(instant);
