import type { EndowmentAdminApi } from '../api/endpoints/staff';
import type { ShiftsAdminApi } from '../api/endpoints/shiftsAdmin';
import type { Id, RosterShift } from '../api/records';
import { logError } from '../utils/log';
import { isObject } from '../utils/values';
import { emptyStaffingData, type BedsTable, type StaffingData, type StaffingTable } from './staffingData';

/** The endpoints a load calls (members of `ApiService`). */
export interface StaffingEndpoints {
  shifts: { admin: Pick<ShiftsAdminApi, 'getShiftsSummary'> };
  endowment: { admin: Pick<EndowmentAdminApi, 'getEndowmentOfStaff' | 'getEndowmentOfBeds'> };
}

/** A failed load brings the empty data; only a successful one may rewrite the crew lists. */
export type StaffingLoad =
  { ok: true; data: StaffingData } | { ok: false; data: StaffingData; error: unknown };

const LOG_WHERE = 'PayrollSummary::loadShiftsData';

/** The roster as a list of records: `data` of the body, a list or an object of records. */
function shiftsOf(body: unknown): RosterShift[] {
  const data = isObject(body) ? body.data : undefined;
  const entries = Array.isArray(data) ? data : isObject(data) ? Object.values(data) : [];
  return entries.filter(isObject) as unknown as RosterShift[];
}

/** The unit's entry of a reply keyed by unit id; an empty object when it has none. */
const unitEntryOf = <T>(body: unknown, unitId: Id | string): T =>
  (isObject(body) && isObject(body[String(unitId)]) ? body[String(unitId)] : {}) as T;

/** The three replies of a load, checked, as the staffing data of `unitId`. */
function staffingDataOf(summary: unknown, staff: unknown, beds: unknown, unitId: Id | string): StaffingData {
  return {
    shifts: shiftsOf(summary),
    endowmentOfStaff: unitEntryOf<StaffingTable>(staff, unitId),
    endowmentOfBeds: unitEntryOf<BedsTable>(beds, unitId),
  };
}

/** The payroll keys, in payroll order; a payroll without one has no shifts or staffing to ask for. */
export const payrollKeysOf = (payrolls: readonly { detPuesto_iddetPuesto?: Id | null }[]): Id[] =>
  payrolls.flatMap((payroll) =>
    payroll.detPuesto_iddetPuesto == null ? [] : [payroll.detPuesto_iddetPuesto],
  );

/**
 * The day's shifts without absence, programmed staffing and beds of the unit for the payrolls'
 * keys, asked at once; the first failure decides, and is logged. Never rejects.
 */
export async function loadStaffingData(
  api: StaffingEndpoints,
  unitId: Id | null | undefined,
  date: string,
  payrollKeys: Id[],
): Promise<StaffingLoad> {
  try {
    if (unitId === null || unitId === undefined) throw new Error('El administrador no tiene unidad.');
    const [summary, staff, beds] = await Promise.all([
      api.shifts.admin.getShiftsSummary(date, date, unitId, payrollKeys, false),
      api.endowment.admin.getEndowmentOfStaff(date, date, [unitId], payrollKeys),
      api.endowment.admin.getEndowmentOfBeds(date, date, [unitId]),
    ]);
    return { ok: true, data: staffingDataOf(summary, staff, beds, unitId) };
  } catch (error) {
    logError(LOG_WHERE, error);
    return { ok: false, data: emptyStaffingData(), error };
  }
}
