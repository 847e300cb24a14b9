// Calendar days as "yyyy-MM-dd" texts, the form the calendar component keys its days by and the
// server dates its shifts, offers and notes in. A day between screens is the instant 00:00 UTC of
// that day. Every function here takes any text and never throws: a text that is no calendar day
// gives null (or "--" where it is shown), so one bad date from the server never stops the calendar.
import { NO_DATE } from '../utils/dates';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" from the instant's UTC year, month and day; "--" for an invalid instant. */
export function UTCDateFormatString(instant: Date | number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  const year = date.getUTCFullYear();
  return `${String(year).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1]);

/** Year, month and day of a day text, or null when it is none (2027-02-30 is none). */
function dayParts(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) ? [year, month, day] : null;
}

const dayText = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;

/** 00:00 UTC of the day, or null when the text is no calendar day. */
export function dayInstant(text: unknown): Date | null {
  const parts = dayParts(text);
  if (!parts) return null;
  const instant = new Date(Date.UTC(2000, parts[1] - 1, parts[2]));
  instant.setUTCFullYear(parts[0]);
  return instant;
}

export const isDayText = (text: unknown): text is string => dayParts(text) !== null;

/**
 * The calendar day `days` after the text's day (before, when negative), or null for no day. The
 * neighbouring days, which the marks ask for at every marked day, are counted without a date.
 */
export function shiftDay(text: unknown, days: number): string | null {
  const parts = dayParts(text);
  if (!parts) return null;
  const [year, month, day] = parts;
  if (days === 1) {
    if (day < daysIn(year, month)) return dayText(year, month, day + 1);
    return month < 12 ? dayText(year, month + 1, 1) : dayText(year + 1, 1, 1);
  }
  if (days === -1) {
    if (day > 1) return dayText(year, month, day - 1);
    return month > 1 ? dayText(year, month - 1, daysIn(year, month - 1)) : dayText(year - 1, 12, 31);
  }
  const instant = dayInstant(text)!;
  return UTCDateFormatString(instant.getTime() + days * DAY_MS);
}

/** "yyyy-MM": the month of a day text (or of its first seven characters). */
export const monthOf = (text: string): string => text.slice(0, 7);

/** The days that colour red: holidays but those the server names "Domingo" (any case). */
export function holidayDays(holidays: readonly { fecha?: unknown; nombreFestivo?: unknown }[]): Set<string> {
  const days = new Set<string>();
  for (const holiday of holidays) {
    const name = typeof holiday?.nombreFestivo === 'string' ? holiday.nombreFestivo.toLowerCase() : '';
    if (typeof holiday?.fecha === 'string' && name !== 'domingo') days.add(holiday.fecha);
  }
  return days;
}

/**
 * The calendar component has been seen to hand two consecutive cells the same date: the second
 * then shows the day after. Gives the day a cell shows, given the last day drawn; that day is
 * the next cell's `lastDrawn`.
 */
export function checkIsDuplicateDay(lastDrawn: string | null, handedOver: string): string {
  if (lastDrawn === null || handedOver !== lastDrawn) return handedOver;
  return shiftDay(handedOver, 1) ?? handedOver;
}

/**
 * The last day drawn, shared by every cell of one calendar screen for the duplicate correction,
 * and each cell's memory of what it showed: a cell drawn again for the same date keeps its day
 * (the component redraws one cell alone when its mark changes, and that cell may well be the
 * last one drawn before).
 */
export class DrawnDays {
  private last: string | null = null;

  /** A new cell's memory. */
  cell(): DrawnCell {
    return new DrawnCell(this);
  }

  /** The day to show for a date handed over, now the last drawn. */
  draw(handedOver: string): string {
    this.last = checkIsDuplicateDay(this.last, handedOver);
    return this.last;
  }

  /** A cell drawn again shows what it showed, which is now the last drawn. */
  redraw(shown: string): string {
    this.last = shown;
    return shown;
  }
}

export class DrawnCell {
  private handedOver: string | null = null;
  private shown = '';

  constructor(private readonly days: DrawnDays) {}

  show(handedOver: string): string {
    if (handedOver === this.handedOver) return this.days.redraw(this.shown);
    this.handedOver = handedOver;
    this.shown = this.days.draw(handedOver);
    return this.shown;
  }
}

const ZERO = 48;
const digitsAt = (text: string, from: number, to: number): number => {
  let value = 0;
  for (let at = from; at < to; at += 1) {
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
};

/**
 * The day's number (days since 1970-01-01), or null when the text is no calendar day: for telling
 * neighbouring days apart at speed, in arithmetic alone (the marks ask at every marked day).
 */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string' || text.length !== 10 || text[4] !== '-' || text[7] !== '-') return null;
  const [year, month, day] = [digitsAt(text, 0, 4), digitsAt(text, 5, 7), digitsAt(text, 8, 10)];
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month))) return null;
  // Days from the civil date (proleptic Gregorian), March-based years.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}
