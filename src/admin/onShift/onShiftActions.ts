/** Where the workers on shift and a shift's detail lead, and the filter settings they write. */
import type { Payroll, RosterShift } from '../../api/records';
import { titleText } from '../../design/typography';
import { navigation } from '../../services/navigation/navigation';
import type { ConfigFilter } from '../../stores/GeneralStore';
import { getStores } from '../../stores/Stores';
import type { Week } from './onShiftRules';
import type { WorkersLoadOutcome, WorkersOnShiftStore } from './WorkersOnShiftStore';

/** The top-bar button of the workers on shift: the payroll sheet. */
export const WORKERS_FILTER_BUTTON = 'workersOnShiftFilter';

const showTitle = (componentId: string, payroll: Payroll | null) =>
  navigation.mergeOptions(componentId, { topBar: { title: titleText(payroll?.nombrePlanilla ?? '') } });

/** The payroll chosen in the sheet: its name on the top bar, its staff loaded (or the last one's again). */
export async function showPayroll(
  componentId: string,
  store: WorkersOnShiftStore,
  payroll: Payroll,
): Promise<WorkersLoadOutcome> {
  showTitle(componentId, payroll);
  const outcome = await store.selectPayroll(payroll);
  if (outcome === 'reverted') showTitle(componentId, store.payroll);
  return outcome;
}

export const openShiftFilter = (componentId: string): string =>
  navigation.push(componentId, 'ShiftFilterConfigurationAdmin');

export const openShiftDetail = (componentId: string, payroll: Payroll | null, shift: RosterShift): string =>
  navigation.push(componentId, 'WorkersShiftDetailsAdmin', { idPlanilla: payroll?.idplanilla, shift });

/** The worker's programmed shifts of the detail's week, under the total the detail obtained. */
export const openProgrammedHours = (
  componentId: string,
  shift: RosterShift,
  week: Week,
  totalHours: number | string | null,
): string =>
  navigation.push(componentId, 'WorkersShiftsWorkerDetailsAdmin', {
    fromDate: week.from,
    toDate: week.to,
    workerdId: shift.trabajador?.idtrabajador,
    totalHours,
    shift,
  });

/** The switches of the shift filter that a person can turn. */
export type FilterSwitch = Exclude<keyof ConfigFilter, 'typeDelayThree'>;

/** Turns one switch of the shift filter: the settings are replaced by a copy with it inverted. */
export function toggleFilter(key: FilterSwitch): void {
  const { general } = getStores();
  general.set('configFilter', { ...general.configFilter, [key]: !general.configFilter[key] });
}
