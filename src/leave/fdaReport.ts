/**
 * The rules of the consolidated attendance report: its total rows and the lists behind them, the
 * record's PDF name, the validation state and its days-left text, the overtime-limit card.
 */
import type {
  FdaConsolidatedReport,
  FdaReportShift,
  FdaReportWeek,
  OvertimeLimit,
  UnpunchedShift,
} from '../api/records';
import { minutesToHours } from '../utils/dates';
import { lastPathSegment } from '../utils/fileNames';
import { displayText, isEmpty, isEnabled, isNotEmpty, isObject } from '../utils/values';

/** The slugs of the fixed rows; a column's row is slugged by its `nombrePropiedad`. */
export const ROW_SLUGS = {
  hoursNotWorked: 'HNT',
  absences: 'Inasistencias',
  permits: 'Permisos',
  omissions: 'OmisionesDeMarca',
} as const;

/** Columns that the fixed rows already total: they never give a row of their own. */
const FIXED_COLUMNS = ['atraso', 'salidaAnticipada', 'inasistencia', 'permiso'];

/** One total row of the report. */
export interface FdaSummaryItem {
  slug: string;
  title: string;
  /** As the report sends it: a count, or hours and minutes ("02:15"). */
  value: unknown;
  /** The omissions row: how many of its shifts have no correction request. */
  sinSolicitud?: number;
}

/** What the detail screen of a row lists: report shifts, weeks (a column's) or shifts without punches. */
export type DetailList = FdaReportShift[] | FdaReportWeek[] | UnpunchedShift[];

const read = (record: unknown, key: string): unknown => (isObject(record) ? record[key] : undefined);

/** Whole minutes of an "H:mm" text; a missing, empty or unreadable part counts as 0. */
function minutesOf(value: unknown): number {
  const [hours, minutes] = displayText(value).split(':');
  const whole = (part: string | undefined) => {
    const number = Number.parseInt(part ?? '', 10);
    return Number.isFinite(number) ? number : 0;
  };
  return 60 * whole(hours) + whole(minutes);
}

const twoDigits = (number: number) => String(number).padStart(2, '0');

/** "01:30" + "00:45" is "02:15"; "120:00" + "" is "120:00"; two empty ones give "00:00". */
export function sumHoursMinutes(a: unknown, b: unknown): string {
  const total = minutesOf(a) + minutesOf(b);
  return `${twoDigits(Math.trunc(total / 60))}:${twoDigits(total % 60)}`;
}

/** The period's shifts: every week's, in week order. */
export const reportShifts = (report: FdaConsolidatedReport): FdaReportShift[] =>
  (report.listaTurno?.listaTurnoPorSemana ?? []).flatMap((week) => week.listaTurno);

/** The total rows, in their order: hours not worked (when the report asks), absences, permits, columns. */
export function summaryRows(report: FdaConsolidatedReport): FdaSummaryItem[] {
  const totals = report.listaTurno?.totalTrabajadorPeriodo;
  const rows: FdaSummaryItem[] = [];
  if (report.mostrarData !== undefined && report.mostrarData !== null) {
    rows.push({
      slug: ROW_SLUGS.hoursNotWorked,
      title: 'Horas no Trabajadas',
      value: sumHoursMinutes(totals?.atrasoTotal, totals?.salidaAnticipadaTotal),
    });
  }
  rows.push({ slug: ROW_SLUGS.absences, title: 'Inasistencias', value: totals?.inasistenciaTotal });
  rows.push({ slug: ROW_SLUGS.permits, title: 'Permisos', value: totals?.permisoTotal });
  for (const column of report.listaColumnas?.paginas ?? []) {
    if (FIXED_COLUMNS.includes(column.nombrePropiedad)) continue;
    rows.push({
      slug: column.nombrePropiedad,
      title: isNotEmpty(column.alias) ? String(column.alias) : (column.nombreColumna ?? ''),
      value: read(totals, `${column.nombrePropiedad}Total`),
    });
  }
  return rows;
}

/**
 * The lists behind the rows, by slug: the shifts with hours not worked, with an absence, with a
 * permit, and for each column the period's weeks (the detail picks the shifts). A slug already
 * holding a list keeps it, so a reload keeps the lists first built and the omissions loaded apart.
 */
export function detailLists(
  report: FdaConsolidatedReport,
  held: Readonly<Record<string, DetailList>>,
): Record<string, DetailList> {
  const shifts = reportShifts(report);
  const weeks = report.listaTurno?.listaTurnoPorSemana ?? [];
  const built: Record<string, DetailList> = {
    [ROW_SLUGS.hoursNotWorked]: shifts.filter(
      (shift) => isNotEmpty(shift.atraso) || isNotEmpty(shift.salidaAnticipada),
    ),
    [ROW_SLUGS.absences]: shifts.filter((shift) => isNotEmpty(shift.inasistencia)),
    [ROW_SLUGS.permits]: shifts.filter((shift) => isNotEmpty(shift.permiso)),
  };
  for (const column of report.listaColumnas?.paginas ?? []) {
    if (!FIXED_COLUMNS.includes(column.nombrePropiedad)) built[column.nombrePropiedad] = weeks;
  }
  return { ...built, ...held };
}

/** The omissions row over the period's shifts without punches. */
export const omissionsRow = (shifts: readonly UnpunchedShift[]): FdaSummaryItem => ({
  slug: ROW_SLUGS.omissions,
  title: 'Omisiones de Marca',
  value: shifts.length,
  sinSolicitud: shifts.filter((shift) => !hasCorrectionRequest(shift)).length,
});

/** A correction has been asked for the shift (a missing list counts as none asked). */
export const hasCorrectionRequest = (shift: UnpunchedShift): boolean =>
  (shift.lista_solicitudes_correccion ?? []).length > 0;

/** What a total card shows: "0" in place of an empty value. */
export const shownValue = (value: unknown): string => (isEmpty(value) ? '0' : displayText(value) || '0');

/** A row opens the shifts behind it unless its value is the number 0 or "00:00". */
export const opensDetail = (value: unknown): boolean => value !== 0 && value !== '00:00';

/**
 * The record's PDF: the last segment of the path kept after validation, else of the one before;
 * none when neither is given, or when the segment cannot name a file.
 */
export function reportFileName(report: FdaConsolidatedReport): string | null {
  const validated = report.estadoFDAPostValidacion?.ubicacionAr;
  if (isNotEmpty(validated)) return lastPathSegment(validated);
  const before = report.estadoFDA?.ubicacionAr;
  return isNotEmpty(before) ? lastPathSegment(before) : null;
}

/** The worker has validated the period. */
export const isValidated = (report: FdaConsolidatedReport): boolean =>
  report.estadoFDAPostValidacion?.idestadoFDA !== undefined &&
  report.estadoFDAPostValidacion?.idestadoFDA !== null;

/** The line under the validation block; only a period that may be validated has one. */
export function daysLeftToValidate(canValidate: boolean, days: number): string {
  if (!canValidate) return '';
  if (days > 1) return `Quedan ${days} días`;
  return days === 1 ? 'Hoy es su último día para VALIDAR' : '';
}

/** The overtime limit and balance in whole hours (none for 0), or null when there is no limit to show. */
export function overtimeHours(
  record: OvertimeLimit | null | undefined,
): { limit: string | null; balance: string | null } | null {
  if (isEmpty(record) || isEmpty(record?.horas_extras) || isEnabled(record?.saldo_sin_limite)) return null;
  return {
    limit: minutesToHours(record!.horas_extras!.saldo_maximo, false),
    balance: minutesToHours(record!.horas_extras!.saldo_utilizado, false),
  };
}
