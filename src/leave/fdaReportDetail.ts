/** The rows of a report total's detail: one per shift behind the total, by the row's slug. */
import type { AbsenceType, FdaReportShift, FdaReportWeek, UnpunchedShift } from '../api/records';
import {
  dateFormatString,
  datetimeFormatString,
  formatDatetime,
  NO_DATE,
  NO_TIME,
  niceTimeInterval,
  timeToString,
} from '../utils/dates';
import { capitalizeFirstLetter, displayText, isObject } from '../utils/values';
import { hasCorrectionRequest, ROW_SLUGS, sumHoursMinutes } from './fdaReport';

/** One row of the detail. */
export interface FdaDetailRow {
  /** The row's title, or for a permit the absence type's name. */
  titleShift: string;
  /** The shift's value for the row; none for shifts without punches. */
  TotalTime?: string;
  typeShift: string;
  timeShift: string;
  marcaEntrada: string;
  marcaSalida: string;
  date: string;
  type: string;
  /** Shifts without punches: the shift. */
  id?: number | null;
  /** Shifts without punches: no correction has been asked for it. */
  sinSolicitud?: boolean;
}

/** Columns whose shifts count only in weeks with a weekly total other than "00:00". */
export const WEEKLY_COLUMNS = [
  'HorasFestivos',
  'HorasExtras',
  'HorasBonificadas25',
  'HorasBonificadas50',
  'BonoMovilizacion',
  'EntregaTurno',
];

/** The permit code that is no absence: it never gives a permit row. */
const EXTRA_SHIFT_CODE = 'TE';

/** Not null, not missing and not the empty text. */
const isFilled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

const field = (record: unknown, key: string): unknown => (isObject(record) ? record[key] : undefined);

/**
 * "Diurno (08:00-20:00)" gives the type "Diurno" and the times "08:00-20:00": the text before the
 * first blank, and the text after it without brackets; an underscore also ends either part.
 */
export function splitShiftType(tipoTurno: unknown): { typeShift: string; timeShift: string } {
  const text = displayText(tipoTurno);
  const blank = text.indexOf(' ');
  const beforeUnderscore = (part: string) => part.split('_')[0];
  const typeShift = beforeUnderscore(blank < 0 ? text : text.slice(0, blank));
  const timeShift = blank < 0 ? '' : beforeUnderscore(text.slice(blank + 1)).replace(/[()]/g, '');
  return { typeShift, timeShift };
}

/** "dd/MM/yyyy" as "Sáb 09/01/2027": the same calendar day, weekday first and capitalised. */
export function reportDate(fecha: unknown): string {
  const day = dateFormatString(displayText(fecha), 'dd/MM/yyyy');
  if (Number.isNaN(day.getTime())) return NO_DATE;
  return capitalizeFirstLetter(formatDatetime(day, 'E dd/MM/yyyy'));
}

function rowOf(shift: FdaReportShift, type: string, titleShift: string, TotalTime?: string): FdaDetailRow {
  return {
    titleShift,
    TotalTime,
    ...splitShiftType(shift.tipoTurno),
    marcaEntrada: displayText(shift.marcaEntrada),
    marcaSalida: displayText(shift.marcaSalida),
    date: reportDate(shift.fecha),
    type,
  };
}

/** Lateness plus early leaving when the shift has both, else whichever it has. */
function hoursNotWorked(shift: FdaReportShift): string | undefined {
  const [late, early] = [shift.atraso, shift.salidaAnticipada];
  if (isFilled(late) && isFilled(early)) return sumHoursMinutes(late, early);
  if (isFilled(late)) return displayText(late);
  return isFilled(early) ? displayText(early) : undefined;
}

/** A "yyyy-MM-dd HH:mm:ss" text as an instant; none for an empty or missing one. */
const instantOf = (text: unknown): Date | null =>
  typeof text === 'string' && text ? datetimeFormatString(text) : null;

/** "HH:mm" of a clock punch, "--:--" for none or one that cannot be read. */
const punchTime = (text: unknown): string => {
  const instant = instantOf(text);
  return instant && !Number.isNaN(instant.getTime()) ? timeToString(instant) : NO_TIME;
};

/** The row of a shift without punches: its type, times, clock punches ("--:--" for none) and day. */
export function unpunchedRow(shift: UnpunchedShift, title: string): FdaDetailRow {
  const day = dateFormatString(shift.fecha);
  return {
    titleShift: title,
    typeShift: displayText(shift.tipo_turno?.nombreTipoTurno).split(' ')[0],
    timeShift: niceTimeInterval(
      instantOf(shift.horaProgramadaInicio),
      instantOf(shift.horaProgramadaTermino),
    ),
    marcaEntrada: punchTime(shift.marca?.HoraInicioMarcaReloj),
    marcaSalida: punchTime(shift.marca?.HoraTerminoMarcaReloj),
    date: Number.isNaN(day.getTime()) ? NO_DATE : formatDatetime(day, 'E dd/MM/yyyy'),
    type: ROW_SLUGS.omissions,
    id: shift.idturno,
    sinSolicitud: !hasCorrectionRequest(shift),
  };
}

/** Shifts without a correction request first, each group in list order. */
export const withoutRequestFirst = <T>(items: readonly T[], requested: (item: T) => boolean): T[] => [
  ...items.filter((item) => !requested(item)),
  ...items.filter(requested),
];

/**
 * Puts the shifts without a correction request first, in place: the list is the report's own,
 * so that the report opens its detail again in this order.
 */
export function orderUnpunched(shifts: UnpunchedShift[]): UnpunchedShift[] {
  const ordered = withoutRequestFirst(shifts, hasCorrectionRequest);
  shifts.splice(0, shifts.length, ...ordered);
  return shifts;
}

/** The rows of a report row's detail list, by the row's slug (see the table of the report detail). */
export function detailRows(
  type: string,
  title: string,
  shifts: readonly unknown[],
  absenceTypes: readonly AbsenceType[] = [],
): FdaDetailRow[] {
  if (type === ROW_SLUGS.omissions) {
    return withoutRequestFirst(shifts as UnpunchedShift[], hasCorrectionRequest).map((shift) =>
      unpunchedRow(shift, title),
    );
  }
  if (type === ROW_SLUGS.hoursNotWorked) {
    return (shifts as FdaReportShift[]).map((shift) => rowOf(shift, type, title, hoursNotWorked(shift)));
  }
  if (type === ROW_SLUGS.absences) {
    return (shifts as FdaReportShift[])
      .filter((shift) => isFilled(shift.inasistencia))
      .map((shift) => rowOf(shift, type, title, displayText(shift.inasistencia)));
  }
  if (type === ROW_SLUGS.permits) {
    return (shifts as FdaReportShift[]).flatMap((shift) => {
      const code = shift.permiso;
      if (!isFilled(code) || code === EXTRA_SHIFT_CODE) return [];
      const absence = absenceTypes.find((entry) => entry.abreviatura === code);
      return absence ? [rowOf(shift, type, displayText(absence.nombreTipoAusencia), displayText(code))] : [];
    });
  }
  const weekly = WEEKLY_COLUMNS.includes(type);
  return (shifts as FdaReportWeek[]).flatMap((week) => {
    const weekTotal = field(week, `${type}Semanal`);
    if (weekly && (!isFilled(weekTotal) || weekTotal === '00:00')) return [];
    return (week?.listaTurno ?? [])
      .filter((shift) => isFilled(field(shift, type)) && (weekly || isFilled(shift.tipoTurno)))
      .map((shift) => rowOf(shift, type, title, displayText(field(shift, type))));
  });
}
