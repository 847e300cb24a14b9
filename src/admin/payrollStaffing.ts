import type { Payroll, RosterShift, Worker } from '../api/records';
import type { IconName } from '../platform/iconNames';
import { isObject } from '../utils/values';
import type { CrewSpreadsheet } from './crewLists';
import { getResultadoDotacion, getSumaDotacionProgramada, getTurnosDePlanilla } from './staffing';
import type { StaffingData } from './staffingData';

/** One card of the administrator's grid: the payroll with its staffing for the day and half shown. */
export interface PayrollStaffing extends Payroll {
  /** The payroll's shifts on duty, in the order of the loaded shifts. */
  shiftsPayroll: RosterShift[];
  totalEndowmentProgrammed: number;
  /** On duty minus programmed; 0 when nothing is programmed. */
  endowmentResult: number;
}

export interface StaffingRecomputation {
  cards: PayrollStaffing[];
  /** One crew per payroll, in payroll order. */
  spreadsheets: CrewSpreadsheet[];
}

/**
 * The cards and the crew lists of the date ("yyyy-MM-dd") and half, one of each per payroll in
 * payroll order. A crew lists the worker of each shift on duty (twice for two shifts); a shift
 * without a worker record adds nobody.
 */
export function recomputeStaffing(
  payrolls: readonly Payroll[],
  data: StaffingData,
  date: string,
  isDay: boolean,
): StaffingRecomputation {
  const cards = payrolls.map((payroll): PayrollStaffing => {
    const key = payroll.detPuesto_iddetPuesto;
    const { shifts, endowmentOfStaff, endowmentOfBeds } = data;
    return {
      ...payroll,
      shiftsPayroll: getTurnosDePlanilla(shifts, key, isDay),
      totalEndowmentProgrammed: getSumaDotacionProgramada(
        date,
        key,
        isDay,
        endowmentOfStaff,
        endowmentOfBeds,
      ),
      endowmentResult: getResultadoDotacion(shifts, date, key, isDay, endowmentOfStaff, endowmentOfBeds),
    };
  });
  const spreadsheets = cards.map((card): CrewSpreadsheet => ({
    name: card.nombrePlanilla ?? '',
    workers: card.shiftsPayroll
      .map((shift) => shift.trabajador)
      .filter((worker): worker is Worker => isObject(worker)),
  }));
  return { cards, spreadsheets };
}

export interface StaffingCardStyle {
  backgroundColor: string;
  borderColor: string;
  /** The over-staffed mark, drawn in the card's top-right corner. */
  icon: { name: IconName; color: string } | null;
}

const STAFFED = { backgroundColor: '#E2F7EC', borderColor: '#0EAD5A' };
const UNDER_STAFFED = { backgroundColor: '#FFB4B4', borderColor: '#F95A2C' };
const OVER_STAFFED_ICON: StaffingCardStyle['icon'] = { name: 'arrow-up-circle', color: '#FFAB00' };

/** Green when staffed, with a mark when over; red when short. */
export function staffingCardStyle(endowmentResult: number): StaffingCardStyle {
  if (endowmentResult < 0) return { ...UNDER_STAFFED, icon: null };
  return { ...STAFFED, icon: endowmentResult > 0 ? OVER_STAFFED_ICON : null };
}

/** What a card shows on its first line: staff on duty over programmed staff, "4/5". */
export const staffingFigure = (card: PayrollStaffing): string =>
  `${card.shiftsPayroll.length}/${card.totalEndowmentProgrammed}`;

/**
 * The crew lists to store after a recomputation, or null to keep those stored: only while the
 * device reports a connection, and only from data a load brought. The empty data of the first
 * show and of a failed load would otherwise leave the administrator with no crew to punch.
 */
export const crewListsToStore = (
  { spreadsheets }: StaffingRecomputation,
  { connected, loaded }: { connected: boolean | null; loaded: boolean },
): CrewSpreadsheet[] | null => (connected === true && loaded ? spreadsheets : null);
