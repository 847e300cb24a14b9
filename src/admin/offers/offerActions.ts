/** Where the shift offers' screens lead; each opening gives the new screen's id. */
import type { Shift, ShiftOffer } from '../../api/records';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import type { RecipientEntry } from './offerRules';

/** The top-bar button of the board: the payroll sheet. */
export const OFFERS_FILTER_BUTTON = 'shiftOffersFilter';

export const openOfferPublish = (componentId: string, absentShift: Shift): string =>
  navigation.push(componentId, 'AdminShiftOfferPublish', { absentShift });

export const openOfferApplications = (componentId: string, shiftOffer: ShiftOffer): string =>
  navigation.push(componentId, 'AdminShiftOfferApplications', { shiftOffer });

export function openOfferCreate(componentId: string): string {
  const opened = navigation.push(componentId, 'AdminShiftOfferCreate');
  getServices().mixpanelService.track('Click_AdminShiftOfferCreate');
  return opened;
}

/** An applicant's detail; after an approval it closes itself and the applications screen. */
export const openApplicationDetail = (
  componentId: string,
  shiftOffer: ShiftOffer,
  applicantWorker: RecipientEntry,
): string =>
  navigation.push(componentId, 'ShiftOfferApplicationDetail', {
    shiftOffer,
    applicantWorker,
    previousScreenIds: [componentId],
  });

/** Closes the screen and then each of the previous ones, in order: back to the board. */
export function closeWithPrevious(componentId: string, previousScreenIds: readonly string[]): void {
  navigation.pop(componentId);
  for (const id of previousScreenIds) navigation.pop(id);
}
