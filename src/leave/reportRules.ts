// The rules of the worker's four reports: their default ranges, what each load adds to the
// records, the order of the rows, the accumulated hours and how each row is drawn.
import type { HourBalanceEntry, Period, Permit, ReportPunch, Shift } from '../api/records';
import { periodType } from '../utils/constants';
import {
  addLocalDays,
  businessDay,
  dateFormatString,
  isSameDayOrAfter,
  isSameDayOrBefore,
  startOfLocalDay,
  totalDays,
} from '../utils/dates';
import { isEqual } from '../utils/shiftRules';
import { isEnabled } from '../utils/values';
import { newestDayFirst } from './permitRules';
import type { IconName } from '../platform/iconNames';

export type ReportKind = 'marcasEntrada' | 'HHEE' | 'permisos' | 'bancoHoras';

export interface ReportCardEntry {
  kind: ReportKind;
  title: string;
  description: string;
  icon: IconName;
}

export const REPORT_CARDS: readonly ReportCardEntry[] = [
  {
    kind: 'marcasEntrada',
    title: 'Marcas',
    description: 'Revisa tus marcas de\nentrada y salida',
    icon: 'fingerprint',
  },
  {
    kind: 'HHEE',
    title: 'Horas Extras',
    description: 'Consulta tus horas\nextras asignadas',
    icon: 'clock-check-outline',
  },
  {
    kind: 'permisos',
    title: 'Ausentismos',
    description: 'Revisa tus permisos,\nlicencias e inasistencias',
    icon: 'calendar-outline',
  },
  {
    kind: 'bancoHoras',
    title: 'Banco de horas',
    description: 'Saldo de horas a favor\no en contra',
    icon: 'timer-sand',
  },
];

/** The hour bank's card needs the worker's first contract, from which its range starts. */
export const reportCardsFor = (hasFirstContract: boolean): ReportCardEntry[] =>
  REPORT_CARDS.filter((card) => card.kind !== 'bancoHoras' || hasFirstContract);

export interface DayRange {
  from: Date;
  to: Date;
}

/** No hour bank before this day. */
const EARLIEST_BANK_DAY = '2014-01-01';

/**
 * The first day of the hour bank: the first contract's start, never before 2014-01-01; none
 * when the record carries no readable start.
 */
export function firstContractDay(firstContract: unknown): Date | null {
  const start = (firstContract as { fechaInicio?: unknown } | null | undefined)?.fechaInicio;
  if (typeof start !== 'string') return null;
  const [day] = start.split(' ');
  const date = dateFormatString(day < EARLIEST_BANK_DAY ? EARLIEST_BANK_DAY : day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The default range of a kind that needs no request: punches over the last 30 days, absences
 * from a year back to half a year ahead, the hour bank from the first contract to half a year
 * ahead. The extra hours' range comes from the current contract period (`currentPeriodRange`).
 */
export function defaultRange(
  kind: Exclude<ReportKind, 'HHEE'>,
  now: Date,
  firstContract: unknown,
): DayRange | null {
  const today = startOfLocalDay(now);
  switch (kind) {
    case 'marcasEntrada':
      return { from: addLocalDays(today, -30), to: today };
    case 'permisos':
      return { from: addLocalDays(today, -365), to: addLocalDays(today, 182) };
    case 'bancoHoras': {
      const from = firstContractDay(firstContract);
      return from ? { from, to: addLocalDays(today, 182) } : null;
    }
  }
}

/**
 * The first contract-closing period (in the reply's order) whose days hold today, the whole of
 * its last day included: from its first day to now. None when no period qualifies.
 */
export function currentPeriodRange(periods: readonly Period[], now: Date): DayRange | null {
  const current = periods.find((period) => {
    if (!isEqual(period.tipoPeriodo_idtipoPeriodo, periodType.cierrePeriodoContratos)) return false;
    const [first, last] = [dateFormatString(period.fechaInicio), dateFormatString(period.fechaTermino)];
    return isSameDayOrBefore(first, now) && isSameDayOrAfter(last, now);
  });
  return current ? { from: dateFormatString(current.fechaInicio), to: now } : null;
}

/** Each punch is associated when a shift of the worker falls on its day. */
export function withAssociation(punches: readonly ReportPunch[], shifts: readonly Shift[]): ReportPunch[] {
  const days = new Set(shifts.map((shift) => shift.fecha));
  return punches.map((punch) => ({ ...punch, associated: days.has(punch.FECHA_MARCA as string) }));
}

const readableDay = (text: unknown): text is string =>
  typeof text === 'string' && !Number.isNaN(dateFormatString(text).getTime());

/**
 * Each permit's calendar days and those that are neither weekend nor holiday, both ends
 * included; an end before the start gives 0 and 0; a permit without both days gets neither.
 */
export function withDayCounts(
  permits: readonly Permit[],
  holidays: readonly { fecha?: unknown }[],
): Permit[] {
  return permits.map((permit) => {
    const { fecha_inicio: from, fecha_termino: to } = permit;
    if (!readableDay(from) || !readableDay(to)) return { ...permit };
    return {
      ...permit,
      continiusDay: Math.max(0, totalDays(from, to) + 1),
      businessDays: businessDay(from, to, holidays),
    };
  });
}

/** The rows of a kind as shown: newest first; the hour bank without its entries of 0. */
export function shownRows(kind: ReportKind, rows: readonly unknown[]): unknown[] {
  switch (kind) {
    case 'marcasEntrada':
      return newestDayFirst(rows as ReportPunch[], (punch) => punch.FECHA_MARCA);
    case 'HHEE':
      return newestDayFirst(rows as Shift[], (shift) => shift.fecha);
    case 'permisos':
      return newestDayFirst(rows as Permit[], (permit) => permit.fecha_inicio);
    case 'bancoHoras':
      // Entries without a shift have no day: they go after those with one, in the reply's order.
      return newestDayFirst(
        (rows as HourBalanceEntry[]).filter((entry) => entry.valor !== 0),
        (entry) => entry.turno?.fecha,
      );
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes as "HH:mm", hours of two digits at least, "-" before a negative amount. */
export function clockText(minutes: number): string {
  const whole = Math.abs(Math.trunc(minutes));
  return `${minutes < 0 ? '-' : ''}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The extra hours' total: the rows' extra minutes (none counts 0); "0" without rows. */
export const extraHoursTotal = (shifts: readonly Shift[]): string =>
  shifts.length === 0
    ? '0'
    : clockText(shifts.reduce((sum, shift) => sum + (shift.saldo_hora?.valorExtra ?? 0), 0));

/** The hour bank's total: every entry's minutes, those of 0 included; "0" without entries. */
export const hourBankTotal = (entries: readonly HourBalanceEntry[]): string =>
  entries.length === 0 ? '0' : clockText(entries.reduce((sum, entry) => sum + (entry.valor ?? 0), 0));

export interface RowLook {
  card: string | undefined;
  dark: string | undefined;
}

const PUNCH_LOOKS: Record<string, RowLook & { name: string }> = {
  E: { name: 'Entrada', card: 'messageSuccessBg', dark: 'messageSuccessDark' },
  S: { name: 'Salida', card: 'messageInfoBg', dark: 'messageInfoDark' },
  ICO: { name: 'Inicio Colación', card: 'messageSuccessBg', dark: 'messageSuccessDark' },
  FCO: { name: 'Fin Colación', card: 'messageInfoBg', dark: 'messageInfoDark' },
};

/** A punch's direction gives its name and colours; any other direction none. */
export const punchLook = (direction: unknown): RowLook & { name: string } =>
  (typeof direction === 'string' && Object.hasOwn(PUNCH_LOOKS, direction) && PUNCH_LOOKS[direction]) || {
    name: '',
    card: undefined,
    dark: undefined,
  };

/** "Sí" when the punch's own record (its entry for "E", its exit otherwise) carries a shift. */
export function associatedShiftText(punch: ReportPunch): string {
  const own = punch.SENTIDO_MARCA === 'E' ? punch.marca_entrada : punch.marca_salida;
  return own?.turno !== undefined && own?.turno !== null ? 'Sí' : 'No';
}

/** The extra-hours tag: "+ 01:30"; "+ 0" for a shift without its balance. */
export const extraHoursTag = (shift: Shift): string =>
  shift.saldo_hora ? `+ ${clockText(shift.saldo_hora.valorExtra ?? 0)}` : '+ 0';

export const isDayFlag = (flag: unknown): boolean => isEnabled(flag);

export interface AbsenceLook extends RowLook {
  light: string;
}

/** Holidays in the success colours; every other permit, or one without its type, in the warning ones. */
export const absenceLook = (permit: Permit): AbsenceLook =>
  permit.detPermiso?.nombre === 'vacacion'
    ? { card: 'messageSuccessBg', dark: 'messageSuccessDark', light: '#28B66C4D' }
    : { card: 'messageWarningBg', dark: 'messageWarningDark', light: '#FE95364D' };

export interface BalanceLook extends RowLook {
  name: string;
}

/** 0 or more is in the worker's favour; a negative or absent balance against. */
export const balanceLook = (valor: number | null | undefined): BalanceLook =>
  typeof valor === 'number' && valor >= 0
    ? { name: 'A favor', card: 'messageSuccessBg', dark: 'messageSuccessDark' }
    : { name: 'En contra', card: 'messageErrorBg', dark: 'messageErrorDark' };

/** "0:00" for 0; otherwise the sign, whole hours without padding, ":" and two-digit minutes. */
export function balanceAmount(valor: number): string {
  if (valor === 0) return '0:00';
  const whole = Math.abs(Math.trunc(valor));
  return `${valor < 0 ? '-' : ''}${Math.floor(whole / 60)}:${pad(whole % 60)}`;
}
