// The rules of the worker's permits: how a request's decision reads, how lists are ordered, and
// how balances, projections and day counts are written.
import type {
  BalancePeriod,
  ExternalPermitBalance,
  Permit,
  PermitAccrual,
  PermitRequest,
} from '../api/records';
import {
  dateFormatString,
  dateFromNow,
  dateStringParseUTC,
  dateToString,
  datetimeFormatJSON,
  endOfLocalDay,
  isBetween,
  niceUTCDate,
  startOfLocalDay,
  totalDays,
  NO_DATE,
} from '../utils/dates';
import { isEqual } from '../utils/shiftRules';
import { capitalizeFirstLetter, haveDecimals, isEmpty } from '../utils/values';
import type { IconName } from '../platform/iconNames';

/** Three flags, not exclusive: a pending request may already have answers. */
export interface PermitRequestStatus {
  pending: boolean;
  approved: boolean;
  rejected: boolean;
}

/**
 * Pending while `finished_at` is null (a record without it is not); the last answer decides:
 * its `respuesta` read as a truth value approves (the text "0" too) or rejects.
 */
export function permitRequestStatus(request: PermitRequest): PermitRequestStatus {
  const last = request.respuestas.at(-1);
  return {
    pending: request.finished_at === null,
    approved: last !== undefined && Boolean(last.respuesta),
    rejected: last !== undefined && !last.respuesta,
  };
}

/** A request whose final object is only half set is not the worker's to see. */
export const isListedRequest = (request: PermitRequest): boolean =>
  isEmpty(request.objeto_final) === isEmpty(request.objeto_final_id);

const instantOf = (text: unknown): number => {
  const time = typeof text === 'string' ? datetimeFormatJSON(text).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** "Enviado hace 3 días": the label once, then the distance in words; none for an unreadable instant. */
export function sentText(createdAt: unknown): string | null {
  const instant = typeof createdAt === 'string' ? datetimeFormatJSON(createdAt) : null;
  if (!instant || Number.isNaN(instant.getTime())) return null;
  return `Enviado hace ${dateFromNow(instant).replace(/^hace /, '')}`;
}

/** Newest first by the instant of sending; equal instants keep the server's order. */
export const newestRequestsFirst = (requests: readonly PermitRequest[]): PermitRequest[] =>
  [...requests].sort((a, b) => instantOf(b.created_at) - instantOf(a.created_at));

const dayOf = (text: unknown): number => {
  const time = typeof text === 'string' ? dateFormatString(text).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * Newest first by a "yyyy-MM-dd" day that `dayText` reads from each record; equal days keep the
 * given order, and records without a readable day go last.
 */
export function newestDayFirst<T>(records: readonly T[], dayText: (record: T) => unknown): T[] {
  return [...records].sort((a, b) => {
    const [x, y] = [dayOf(dayText(a)), dayOf(dayText(b))];
    if (x === y) return 0;
    return y > x ? 1 : -1;
  });
}

/** A pair of theme colours: the card's fill and its border and ribbons. */
export interface StatusColours {
  background: string;
  border: string;
}

const WHITE: StatusColours = { background: '#FFF', border: '#FFF' };

/** The first flag that holds, in the order pending, approved, rejected, gives the colours. */
export function statusColours(status: PermitRequestStatus): StatusColours {
  if (status.pending) return { background: 'messageWarningBg', border: 'messageWarningDark' };
  if (status.approved) return { background: 'messageSuccessBg', border: 'messageSuccessDark' };
  if (status.rejected) return { background: 'messageErrorBg', border: 'messageErrorDark' };
  return WHITE;
}

export interface Ribbon {
  label: string;
  icon: IconName;
}

/** One ribbon per flag that holds, stacked rejected, pending, approved. */
export function statusRibbons(status: PermitRequestStatus): Ribbon[] {
  const ribbons: Ribbon[] = [];
  if (status.rejected) ribbons.push({ label: 'Rechazado', icon: 'close-thick' });
  if (status.pending) ribbons.push({ label: 'Pendiente', icon: 'pause' });
  if (status.approved) ribbons.push({ label: 'Aprobado', icon: 'check' });
  return ribbons;
}

/**
 * "05/02/2024" of a "yyyy-MM-dd" day, or with the weekday "Lun · 05/02/2024"; "--" for one that
 * cannot be read. The day is taken as the calendar date it names, in every time zone.
 */
export function shownDay(text: unknown, weekday = false): string {
  const day = typeof text === 'string' ? dateStringParseUTC(text) : null;
  return day && !Number.isNaN(day.getTime()) ? capitalizeFirstLetter(niceUTCDate(day, weekday)) : NO_DATE;
}

// Balances

/** A fractional value with three decimals and a decimal comma (12.5 → "12,500"); whole ones plain. */
export function formatBalance(value: number | null | undefined): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return haveDecimals(number) ? number.toFixed(3).replace('.', ',') : String(number);
}

/** The balance of an external period: assigned minus used. */
export const getSaldoPeriodo = (period: BalancePeriod): string =>
  formatBalance((period.saldo_acumulado ?? 0) - (period.saldo_utilizado ?? 0));

/** The accrual of a permit type, or null when the map has none for it. */
export function getAccruedWithPermit(
  typeId: unknown,
  accruals: Record<string, PermitAccrual>,
): PermitAccrual | null {
  if (typeId === null || typeId === undefined) return null;
  return accruals[String(typeId)] || null;
}

/** The days the worker may still use: available minus those asked for and not yet discounted. */
export const availableDays = (accrual: PermitAccrual | null | undefined): number =>
  (accrual?.diasDisponibles ?? 0) - (accrual?.diasPorDescontar ?? 0);

/** Accrual figures: plain numbers in their shortest form. */
export const accrualText = (value: number | null | undefined): string => String(value ?? 0);

/**
 * The period holding `now` (from the start of its first day to the end of its last), and the
 * others, newest first; with none holding it, every period is a past one.
 */
export function splitPeriods(
  balance: ExternalPermitBalance,
  now: Date,
): { current: BalancePeriod | null; past: BalancePeriod[] } {
  const holds = (period: BalancePeriod) => {
    if (typeof period.fecha_inicio !== 'string' || typeof period.fecha_termino !== 'string') return false;
    const first = startOfLocalDay(dateFormatString(period.fecha_inicio));
    const last = endOfLocalDay(dateFormatString(period.fecha_termino));
    return isBetween(now, first, last, '[]');
  };
  const current = balance.periodos.find(holds) ?? null;
  const past = balance.periodos.filter((period) => period !== current);
  return { current, past: newestDayFirst(past, (period) => period.fecha_inicio) };
}

// The new request

/** Two decimals with a decimal point when fractional (10.5 → "10.50"), whole numbers plain. */
const twoDecimals = (value: number): string => (haveDecimals(value) ? value.toFixed(2) : String(value));

export interface Projection {
  /** Accrued minus pending discount. */
  balance: string;
  /** As received. */
  discount: string;
  /** What remains after this request. */
  remaining: string;
}

export function projectionFigures(accrued: number, pending: number, discount: number): Projection {
  return {
    balance: twoDecimals(accrued - pending),
    discount: String(discount),
    remaining: twoDecimals(accrued - pending - discount),
  };
}

/** Calendar days of a permit, both ends included; weekends and holidays count. None without both days. */
export function permitDayCount(permit: Permit): number | null {
  const { fecha_inicio: from, fecha_termino: to } = permit;
  const days = typeof from === 'string' && typeof to === 'string' ? totalDays(from, to) + 1 : NaN;
  return Number.isNaN(days) ? null : days;
}

/** The worker's permits of the chosen type, newest first; none without a type. */
export function lastPermits(permits: readonly Permit[], typeValue: unknown): Permit[] {
  if (typeValue === null || typeValue === undefined) return [];
  return newestDayFirst(
    permits.filter((permit) => isEqual(permit.det_permiso_id, typeValue)),
    (permit) => permit.fecha_inicio,
  );
}

/** A new Desde; Hasta follows it when its day would lie before it. */
export function withFrom(from: Date, to: Date | null): { from: Date; to: Date } {
  return { from, to: to === null || dateToString(to) < dateToString(from) ? from : to };
}
