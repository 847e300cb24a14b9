/** The attendance-record period rules, on the one `FdaStore` of the stores container. */
import type { Period } from '../api/records';
import { resolveScheme, themeColor } from '../design/DesignSystem';
import { getStores } from '../stores/Stores';

/** How a screen names the kind of a period. */
export const PERIOD_KINDS = {
  current: 'current-period',
  toValidate: 'period-to-validated',
  past: 'past-period',
} as const;
export type PeriodKind = (typeof PERIOD_KINDS)[keyof typeof PERIOD_KINDS];

const fda = () => getStores().fda;

export const handlePeriods = (): void => fda().handlePeriods();
export const checkPeriodoValidacion = (endDate: Date): boolean => fda().checkPeriodoValidacion(endDate);
export const checkPeriodoEnContratos = (period: Period): boolean => fda().checkPeriodoEnContratos(period);
export const getDiasRestantesValidacion = (period: Period, days: number): number =>
  fda().getDiasRestantesValidacion(period, days);
export const canRequestPunchCorrection = (period: Period): boolean => fda().canRequestPunchCorrection(period);
export const unpunchedShifts = (from: string, to: string): Promise<boolean | undefined> =>
  fda().unpunchedShifts(from, to);

/** "Quedan 8 días"; "Queda un día" on the window's last day. */
export const daysLeftText = (days: number): string => (days > 1 ? `Quedan ${days} días` : 'Queda un día');

const PRESENTATIONS: Record<PeriodKind, [description: string, background: string, dark: string]> = {
  'current-period': ['Periodo Actual', 'messageSuccessBg', 'messageSuccessDark'],
  'period-to-validated': ['Periodo por Validar', 'messageWarningBg', 'messageWarningDark'],
  'past-period': ['Periodo Anterior', 'messageDefaultBg', 'messageDefaultDark'],
};

/** Title and theme colours of a period kind; all null for anything else. */
export function getPeriodType(kind: string) {
  const presentation = Object.hasOwn(PRESENTATIONS, kind) ? PRESENTATIONS[kind as PeriodKind] : undefined;
  if (!presentation) return { description: null, backgroundColor: null, darkColor: null };
  const [description, background, dark] = presentation;
  return { description, backgroundColor: themeColor(background), darkColor: themeColor(dark) };
}

const shown = (value: unknown): string | undefined => {
  const resolved = resolveScheme(value as string | undefined);
  return typeof resolved === 'string' && resolved ? resolved : undefined;
};

/** The kind's two colours as drawn under the appearance shown now; none for an unknown kind. */
export function periodColours(kind: string): { backgroundColor?: string; darkColor?: string } {
  const { backgroundColor, darkColor } = getPeriodType(kind);
  return { backgroundColor: shown(backgroundColor), darkColor: shown(darkColor) };
}
