// The worker's personal day notes: how the calendar's reply becomes one entry per day, and under
// which stored date a day's notes live. Notes of days up to 2024-11-26 were stored, by devices
// behind UTC, under the day before the one they belong to; later notes under their own day. The
// server keeps them so, and every reader and writer here follows that one rule.
import type { NotesByDate, ShiftNote } from '../api/records';
import type { DayNotes } from '../stores/GeneralStore';
import { isDayText, shiftDay, UTCDateFormatString } from './calendarDays';

/** The last day whose notes are stored under the day before. */
export const LAST_SHIFTED_NOTE_DAY = '2024-11-26';

/**
 * The stored date of the notes of the pressed day (carried as its 00:00 UTC): the day itself
 * after 2024-11-26, else the day before. The day before, in every time zone: that is the date
 * the stored notes of those days carry, so a note written here shows on the day it was written for.
 */
export function noteDayKey(selectedDate: Date): string {
  const day = UTCDateFormatString(selectedDate);
  if (!isDayText(day) || day > LAST_SHIFTED_NOTE_DAY) return day;
  return shiftDay(day, -1) ?? day;
}

/** The calendar day on which notes stored under `storedDate` are shown. */
export function shownDayOfNotes(storedDate: unknown): string | null {
  if (!isDayText(storedDate)) return null;
  return storedDate > LAST_SHIFTED_NOTE_DAY ? storedDate : shiftDay(storedDate, 1);
}

/**
 * The reply of "notas/by-dates" as one entry per group, in the reply's order: each note gets
 * `idnota` equal to its `id`, and the entry the date of its notes. Empty groups give nothing;
 * the record has already left out `branches`.
 */
export function normaliseNotes(reply: NotesByDate): DayNotes[] {
  const days: DayNotes[] = [];
  for (const group of Object.values(reply)) {
    if (group.length === 0) continue;
    const notas = group.map((note) => ({ ...note, idnota: note.id }));
    days.push({ fecha: typeof notas[0].fecha === 'string' ? notas[0].fecha : '', notas });
  }
  return days;
}

/** The notes each calendar day shows: of the last entry whose stored date shows on that day. */
export function notesByShownDay(days: readonly DayNotes[]): Map<string, ShiftNote[]> {
  const shown = new Map<string, ShiftNote[]>();
  for (const entry of days) {
    const day = shownDayOfNotes(entry.fecha);
    if (day) shown.set(day, entry.notas);
  }
  return shown;
}

/** The day's stored notes as the own-shifts tab keeps them: with the stored `id`. */
export const notesOfStoredDay = (days: readonly DayNotes[], storedDate: string): ShiftNote[] =>
  days.find((entry) => entry.fecha === storedDate)?.notas ?? [];

/**
 * The list with the notes of `storedDate` replaced (every entry of that date), or with an entry
 * for it appended when there is none; the list given stays as it was.
 */
export function withNotesOfDay(
  days: readonly DayNotes[],
  storedDate: string,
  notas: ShiftNote[],
): DayNotes[] {
  if (!days.some((entry) => entry.fecha === storedDate)) return [...days, { fecha: storedDate, notas }];
  return days.map((entry) => (entry.fecha === storedDate ? { ...entry, notas } : entry));
}
