import type { RosterShift } from '../api/records';

/** "1" for the day half, "0" for the night half. */
export type HalfKey = '1' | '0';

/** Bed bracket (the text of its upper bed count) → head counts by category, whose keys are not read. */
export type StaffingBrackets = Record<string, Record<string, unknown> | null | undefined>;

/** One half of one day of one payroll. */
export interface HalfStaffing {
  programada?: StaffingBrackets | unknown[] | null;
}

/** A unit's programmed staffing: payroll key → "yyyy-MM-dd" → half key → its brackets. */
export type StaffingTable = Record<string, Record<string, Record<string, HalfStaffing | null>>>;

/** A unit's beds: "yyyy-MM-dd" → half key → number of beds. */
export type BedsTable = Record<string, Record<string, number>>;

/** What one load of the administrator's home brings; replaced as a whole. */
export interface StaffingData {
  /** The day's shifts that carry no absence. */
  shifts: RosterShift[];
  endowmentOfStaff: StaffingTable;
  endowmentOfBeds: BedsTable;
}

/** The data before the first load, and after a failed one. */
export const emptyStaffingData = (): StaffingData => ({
  shifts: [],
  endowmentOfStaff: {},
  endowmentOfBeds: {},
});

export const halfKeyOf = (isDay: boolean): HalfKey => (isDay ? '1' : '0');
