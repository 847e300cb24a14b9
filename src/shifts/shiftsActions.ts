/**
 * Where the worker's shift screens lead: each opening pushes its registered screen and then sends
 * its analytics event; each gives the new screen's id.
 */
import type { Shift, ShiftOffer } from '../api/records';
import { runtimeTitleText } from '../design/typography';
import { navigation } from '../services/navigation/navigation';
import { selectTab } from '../services/navigation/roots';
import { getServices } from '../services/Services';
import { ShiftCalendar } from './ShiftCalendar';

export const CALENDAR_TITLE = 'Calendario de turnos';

const track = (event: string, properties?: Record<string, unknown>) =>
  getServices().mixpanelService.track(event, properties);

/** The day's details, with the whole window's shifts and the publications with an offer that day. */
export function openDayDetails(componentId: string, calendar: ShiftCalendar, day: string): string {
  return navigation.push(
    componentId,
    'ShiftsDetails',
    {
      selectedDate: ShiftCalendar.selectedDateOf(day),
      workerShifts: calendar.data.workerShifts,
      shiftsPublications: calendar.publicationsOfDay(day),
      newCalendar: calendar.detailedMode,
    },
    { topBar: { title: runtimeTitleText(CALENDAR_TITLE) } },
  );
}

export function openWorkersCurrentlyWorking(componentId: string): string {
  const opened = navigation.push(componentId, 'WorkersCurrentlyWorking');
  track('Click_WorkersCurrentlyWorking');
  return opened;
}

export function openShareShiftCalendar(componentId: string): string {
  const opened = navigation.push(componentId, 'ShareShiftCalendar');
  track('Click_ShareShiftCalendar');
  return opened;
}

export function openPartnerShiftCalendar(componentId: string, workerId: unknown): string {
  const opened = navigation.push(componentId, 'PartnerShiftCalendar', { workerId });
  track('Click_PartnerShiftCalendar', { workerId });
  return opened;
}

export function openChangeWorkerShift(componentId: string, shift: Shift): string {
  const opened = navigation.push(componentId, 'ChangeWorkerShift', { shift });
  track('Click_ChangeWorkerShift', { shiftId: shift.idturno });
  return opened;
}

/** "Ver mis solicitudes" waits this long after the form closes before it changes tab. */
export const CHANGE_REQUESTS_TAB_DELAY_MS = 600;

/**
 * "Ver mis solicitudes": the form closes (back to the day details) and, once it has, the worker's
 * change-request tab shows. Without that tab the worker stays on the day details.
 */
export function openChangeRequestsTab(formId: string): void {
  navigation.pop(formId);
  setTimeout(() => selectTab('ShiftChangeRequests'), CHANGE_REQUESTS_TAB_DELAY_MS);
}

/** "Turnos disponibles": the coverage closes (back to the home) and the calendar's tab shows at once. */
export function openAvailableShifts(coverageId: string): void {
  navigation.pop(coverageId);
  selectTab('Shifts');
}

export function openOfferApplications(componentId: string, offerApplications: ShiftOffer[]): string {
  const opened = navigation.push(componentId, 'ShiftOfferApplications', { offerApplications });
  track('Click_ShiftOfferApplications');
  return opened;
}
