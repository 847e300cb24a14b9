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

/** 00:00 UTC of the day, or null when the text is no calendar day (2027-02-30 is none). */
export function dayInstant(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const instant = new Date(Date.UTC(2000, month - 1, day));
  instant.setUTCFullYear(year);
  return instant.getUTCMonth() === month - 1 && instant.getUTCDate() === day ? instant : null;
}

export const isDayText = (text: unknown): text is string => dayInstant(text) !== null;

/** The calendar day `days` after the text's day (before, when negative), or null for no day. */
export function shiftDay(text: unknown, days: number): string | null {
  const instant = dayInstant(text);
  return instant ? UTCDateFormatString(instant.getTime() + days * DAY_MS) : null;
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
