// What the shift calendar draws for each day, computed once per loaded window: the shifts in the
// order the marks read them, the compact and detailed mark maps (keyed by "yyyy-MM-dd"), the
// permit ranges, and the offers that may mark a day. Pure: every input is an argument, so that a
// load builds the maps once and a redraw reads them.
import type { Absence, AbsenceType, Shift, ShiftNote, ShiftOffer, ShiftPublication } from '../api/records';
import { schemeColor } from '../design/DesignSystem';
import type { DayNotes } from '../stores/GeneralStore';
import { absenceType as ABSENCE_TYPE } from '../utils/constants';
import { minutesToHours } from '../utils/dates';
import {
  extraShift,
  getAbsenceType,
  hasAbsence,
  isDayShift,
  isShiftOfferAvailable,
  isShiftOfferOnHold,
} from '../utils/shiftRules';
import { isObject } from '../utils/values';
import { dayNumber, isDayText } from './calendarDays';
import { notesByShownDay } from './dayNotes';

/** The window the calendar loaded. */
export interface CalendarData {
  /** As received. */
  workerShifts: Shift[];
  shiftsPublications: ShiftPublication[];
  shiftsNotes: DayNotes[];
}

export const emptyCalendarData = (): CalendarData => ({
  workerShifts: [],
  shiftsPublications: [],
  shiftsNotes: [],
});

export type MarkStyleKey =
  | 'shift'
  | 'today'
  | 'day-shift'
  | 'night-shift'
  | 'shift-offer-available'
  | 'shift-offer-on-hold'
  | 'absence-shift'
  | 'extra-shift';

export interface MarkStyle {
  key: MarkStyleKey;
  /** Background. */
  color: string;
  textColor: string;
  selectedDotColor: string;
}

/** The no-show background of a detailed row. */
export const NO_SHOW_COLOR = '#FF6666';

let styles: Record<MarkStyleKey, MarkStyle> | null = null;

/** The mark styles, read from the theme once, at first use. */
export function markStyles(): Record<MarkStyleKey, MarkStyle> {
  if (styles) return styles;
  const style = (key: MarkStyleKey, color: string, textColor: string, dot: string): MarkStyle => ({
    key,
    color: schemeColor(color) || color,
    textColor: schemeColor(textColor) || textColor,
    selectedDotColor: schemeColor(dot) || dot,
  });
  const current = ['shiftCurrentBg', 'shiftCurrentText', 'shiftCurrentText'] as const;
  styles = {
    shift: style('shift', ...current),
    today: style('today', 'primary', 'white', 'white'),
    'day-shift': style('day-shift', ...current),
    'night-shift': style('night-shift', ...current),
    'shift-offer-available': style(
      'shift-offer-available',
      'shiftCurrentBg',
      'shiftCurrentText',
      'shiftAvailableDark',
    ),
    'shift-offer-on-hold': style(
      'shift-offer-on-hold',
      'shiftCurrentBg',
      'shiftCurrentText',
      'shiftCurrentDark',
    ),
    'absence-shift': style('absence-shift', 'absenceBg', 'absenceText', 'absenceText'),
    'extra-shift': style('extra-shift', 'shiftOnHoldBg', 'shiftOnHoldText', 'shiftOnHoldDark'),
  };
  return styles;
}

/** Forgets the styles read, for a theme loaded anew (tests, a changed appearance). */
export const resetMarkStyles = (): void => {
  styles = null;
};

interface RunEnds {
  startingDay?: boolean;
  endingDay?: boolean;
}

export interface CompactMark extends RunEnds {
  type: MarkStyleKey;
  /** None: no background (an offer on a day without own shift). */
  color?: string;
  textColor: string;
  dotColor: string;
  dayShift?: boolean;
  nightShift?: boolean;
  onMyShift?: boolean;
  shiftTypeAbbreviation?: string | null;
}

export interface ShiftRow {
  type: 'shift' | 'extra-shift' | 'absence-shift';
  color: string;
  textColor: string;
  /** Null on a permit row. */
  dayShift: boolean | null;
  shiftTypeAbbreviation: string | null;
  balanceHourMinutesStart: string | null;
  balanceOfHoursMinutesEnded: string | null;
  absenceType: AbsenceType | null;
  detShiftAbbreviation: string | null;
}

export interface DetailedMark extends RunEnds {
  color?: string;
  textColor: string;
  shiftNotes?: ShiftNote[];
  shifts?: ShiftRow[];
  /** Offer days only. */
  type?: MarkStyleKey;
  dotColor?: string;
}

export type MarkMap<M> = Record<string, M>;

export interface PermitRange {
  dateFrom: string;
  dateTo: string;
  absenceObj: Absence;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Day shifts before night shifts, each group in the order received, without the absent copy of a
 * shift that was worked (same date, same day or night). A new list.
 */
export function normaliseWorkerShifts(shifts: readonly Shift[]): Shift[] {
  const ordered = [...shifts.filter(isDayShift), ...shifts.filter((shift) => !isDayShift(shift))];
  const worked = new Set<string>();
  for (const shift of ordered) if (!hasAbsence(shift)) worked.add(`${shift.fecha}|${isDayShift(shift)}`);
  return ordered.filter((shift) => !hasAbsence(shift) || !worked.has(`${shift.fecha}|${isDayShift(shift)}`));
}

/** Every offer of every publication, dated on or after the first day of `now`'s month. */
export function offersFromThisMonth(publications: readonly ShiftPublication[], now: Date): ShiftOffer[] {
  const monthStart = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  return publications
    .flatMap((publication) => publication.ofertas)
    .filter((offer) => isDayText(offer.fecha) && offer.fecha >= monthStart);
}

/** The days of `days` by their numbers, for the neighbours of a day. */
function numbered(days: Iterable<string>): Set<number> {
  const numbers = new Set<number>();
  for (const day of days) {
    const number = dayNumber(day);
    if (number !== null) numbers.add(number);
  }
  return numbers;
}

/** Whether `day`'s neighbours (before, after) are among `marked`. */
function runEnds(day: string, marked: Set<number>): { before: boolean; after: boolean } {
  const number = dayNumber(day);
  if (number === null) return { before: false, after: false };
  return { before: marked.has(number - 1), after: marked.has(number + 1) };
}

function markRuns<M extends RunEnds>(marks: MarkMap<M>): void {
  const days = Object.keys(marks);
  const marked = numbered(days);
  for (const day of days) {
    const { before, after } = runEnds(day, marked);
    marks[day] = { ...marks[day], startingDay: !before, endingDay: !after };
  }
}

const offerStyle = (offer: ShiftOffer): MarkStyle | null => {
  if (isShiftOfferAvailable(offer)) return markStyles()['shift-offer-available'];
  if (isShiftOfferOnHold(offer)) return markStyles()['shift-offer-on-hold'];
  return null;
};

const BLOCKING_OFFERS = new Set<string>(['absence-shift', 'extra-shift']);

interface OfferMarked extends RunEnds {
  color?: string;
  textColor: string;
  dotColor?: string;
  type?: MarkStyleKey;
}

/**
 * Offer marks over the shift marks; `blocked` days (an absence or an extra shift) take none. The
 * day keeps its other fields; the background is the offer's only when the worker has a shift.
 */
function markOffers<M extends OfferMarked>(
  marks: MarkMap<M>,
  offers: readonly ShiftOffer[],
  shiftDays: Set<string>,
  blocked: (mark: M | undefined) => boolean,
  extra: (own: boolean) => Partial<M> = () => ({}),
): void {
  const shiftNumbers = numbered(shiftDays);
  for (const offer of offers) {
    const style = offerStyle(offer);
    const day = offer.fecha as string;
    if (!style || blocked(marks[day])) continue;
    const own = shiftDays.has(day);
    const { before, after } = runEnds(day, shiftNumbers);
    marks[day] = {
      ...marks[day],
      startingDay: !(own && before),
      endingDay: !(own && after),
      dotColor: style.selectedDotColor,
      color: own ? style.color : undefined,
      textColor: style.textColor,
      type: style.key,
      ...extra(own),
    } as M;
  }
}

/** The compact map: one mark per day with shifts or offers (today is added when drawn, `withToday`). */
export function buildCompactMarks(
  shifts: readonly Shift[],
  offers: readonly ShiftOffer[],
): MarkMap<CompactMark> {
  const all = markStyles();
  const marks: MarkMap<CompactMark> = {};
  for (const shift of shifts) {
    const day = shift.fecha;
    const previous = marks[day];
    const isDay = isDayShift(shift);
    let style = isDay ? all['day-shift'] : all['night-shift'];
    if (previous?.type === 'extra-shift' || extraShift(shift)) style = all['extra-shift'];
    if (hasAbsence(shift)) style = all['absence-shift'];
    marks[day] = {
      type: style.key,
      color: style.color,
      textColor: style.textColor,
      dotColor: style.selectedDotColor,
      dayShift: isDay || !!previous?.dayShift,
      nightShift: !isDay || !!previous?.nightShift,
      onMyShift: true,
      shiftTypeAbbreviation: textOrNull(shift.tipo_turno?.abreviatura),
    };
  }
  markRuns(marks);
  markOffers(
    marks,
    offers,
    new Set(shifts.map((shift) => shift.fecha)),
    (mark) => BLOCKING_OFFERS.has(mark?.type ?? ''),
    (own) => ({ onMyShift: own }),
  );
  return marks;
}

/** The compact map with today's mark: today's colours over whatever the day shows. A new map. */
export function withToday(marks: MarkMap<CompactMark>, today: string): MarkMap<CompactMark> {
  const style = markStyles().today;
  const mark: CompactMark = marks[today] ?? {
    type: 'today',
    dotColor: style.selectedDotColor,
    textColor: style.textColor,
    startingDay: true,
    endingDay: true,
  };
  return { ...marks, [today]: { ...mark, color: style.color, textColor: 'white' } };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The hour text of a balance; none for no minutes or zero. */
const balanceText = (minutes: unknown): string | null =>
  typeof minutes === 'number' && minutes !== 0 ? minutesToHours(minutes) : null;

function shiftRow(
  shift: Shift,
  absenceTypes: readonly AbsenceType[],
  all: Record<MarkStyleKey, MarkStyle>,
): ShiftRow {
  const absence = shift.ausencia;
  const absent = hasAbsence(shift);
  let style = extraShift(shift) ? all['extra-shift'] : all.shift;
  let color = style.color;
  const absenceTypeId = isRecord(absence) ? absence.tipoAusencia_idtipoAusencia : undefined;
  if (absent) {
    style = all['absence-shift'];
    color = absenceTypeId === ABSENCE_TYPE.inasistencia ? NO_SHOW_COLOR : style.color;
  }
  const balance = isRecord(shift.saldo_hora) ? shift.saldo_hora : null;
  return {
    type: style.key as ShiftRow['type'],
    color,
    textColor: style.textColor,
    dayShift: isDayShift(shift),
    shiftTypeAbbreviation: textOrNull(shift.tipo_turno?.abreviatura),
    balanceHourMinutesStart: balance ? balanceText(balance.minutosInicio) : null,
    balanceOfHoursMinutesEnded: balance && absent ? balanceText(balance.minutosTermino) : null,
    absenceType:
      absenceTypeId === null || absenceTypeId === undefined
        ? null
        : getAbsenceType(absenceTypeId, absenceTypes),
    detShiftAbbreviation: textOrNull(shift.det_turno?.abreviatura),
  };
}

/** The detailed map: each day's shift rows and shown notes, and the offer marks. */
export function buildDetailedMarks(
  shifts: readonly Shift[],
  offers: readonly ShiftOffer[],
  notesByDay: ReadonlyMap<string, ShiftNote[]>,
  absenceTypes: readonly AbsenceType[],
): MarkMap<DetailedMark> {
  const all = markStyles();
  const marks: MarkMap<DetailedMark> = {};
  for (const shift of shifts) {
    const day = shift.fecha;
    const row = shiftRow(shift, absenceTypes, all);
    // The rows of this build are its own: a day's later shifts join the list in place.
    const rows = marks[day]?.shifts;
    if (rows) rows.push(row);
    else {
      marks[day] = {
        color: all.shift.color,
        textColor: all.shift.textColor,
        shiftNotes: notesByDay.get(day) ?? [],
        shifts: [row],
      };
    }
  }
  markRuns(marks);
  markOffers(
    marks,
    offers,
    new Set(shifts.map((shift) => shift.fecha)),
    (mark) => !!mark?.shifts?.some((row) => BLOCKING_OFFERS.has(row.type)),
  );
  return marks;
}

/** One range per absent shift whose absence carries a permit, from the shifts as received. */
export function collectPermitRanges(shifts: readonly Shift[]): PermitRange[] {
  const ranges: PermitRange[] = [];
  for (const shift of shifts) {
    const absence = shift.ausencia;
    if (!isObject(absence) || !isObject(absence.permiso)) continue;
    const { fechaInicio, fechaTermino } = absence.permiso;
    ranges.push({
      dateFrom: String(fechaInicio ?? ''),
      dateTo: String(fechaTermino ?? ''),
      absenceObj: absence,
    });
  }
  return ranges;
}

/** The right-aligned absence row of a day inside a permit, both ends included; null outside every one. */
export function permitAbsenceRow(
  day: string,
  ranges: readonly PermitRange[],
  absenceTypes: readonly AbsenceType[],
): ShiftRow | null {
  if (!isDayText(day)) return null;
  const range = ranges.find(
    ({ dateFrom, dateTo }) => isDayText(dateFrom) && isDayText(dateTo) && dateFrom <= day && day <= dateTo,
  );
  if (!range) return null;
  const style = markStyles()['absence-shift'];
  const typeId = range.absenceObj.tipoAusencia_idtipoAusencia;
  return {
    type: 'absence-shift',
    color: style.color,
    textColor: style.textColor,
    dayShift: null,
    shiftTypeAbbreviation: null,
    balanceHourMinutesStart: null,
    balanceOfHoursMinutesEnded: null,
    absenceType: typeId === null || typeId === undefined ? null : getAbsenceType(typeId, absenceTypes),
    detShiftAbbreviation: null,
  };
}

/** Everything a window load gives the calendar to draw, built once per load. */
export interface CalendarMarks {
  compactMarks: MarkMap<CompactMark>;
  detailedMarks: MarkMap<DetailedMark>;
  permitRanges: PermitRange[];
  /** The notes each day shows, for days the detailed map has no mark for. */
  notesByDay: ReadonlyMap<string, ShiftNote[]>;
}

export const emptyCalendarMarks = (): CalendarMarks => ({
  compactMarks: {},
  detailedMarks: {},
  permitRanges: [],
  notesByDay: new Map(),
});

export function buildCalendarMarks(
  data: CalendarData,
  absenceTypes: readonly AbsenceType[],
  now: Date = new Date(),
): CalendarMarks {
  const shifts = normaliseWorkerShifts(data.workerShifts);
  const offers = offersFromThisMonth(data.shiftsPublications, now);
  const notesByDay = notesByShownDay(data.shiftsNotes);
  return {
    compactMarks: buildCompactMarks(shifts, offers),
    detailedMarks: buildDetailedMarks(shifts, offers, notesByDay, absenceTypes),
    permitRanges: collectPermitRanges(data.workerShifts),
    notesByDay,
  };
}
