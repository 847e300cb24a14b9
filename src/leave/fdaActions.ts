/** What the periods screen decides and opens. */
import type { Period } from '../api/records';
import { navigation } from '../services/navigation/navigation';
import { getStores } from '../stores/Stores';
import type { FdaReportProperties } from './FdaReportModel';
import { daysLeftText, getDiasRestantesValidacion, PERIOD_KINDS, type PeriodKind } from './FdaUtils';

/** The days-left note of the period to validate: "Quedan 8 días", "Queda un día". */
export function periodToValidateMessage(period: Period): string {
  const { fda } = getStores();
  return daysLeftText(getDiasRestantesValidacion(period, fda.maxDayValidation));
}

/** Only the period to validate may be validated from its report; the correction switch as it is now. */
export function reportPropertiesFor(period: Period, periodType: PeriodKind): FdaReportProperties {
  const { fda } = getStores();
  const toValidate = periodType === PERIOD_KINDS.toValidate;
  return {
    period,
    periodType,
    canValidate: toValidate,
    remainingDaysValidated: toValidate ? getDiasRestantesValidacion(period, fda.maxDayValidation) : 0,
    userPunchCorrection: fda.userPunchCorrection,
  };
}

/** A period card opens its consolidated report; gives the report's screen id. */
export const openFdaReport = (componentId: string, period: Period, periodType: PeriodKind): string =>
  navigation.push(componentId, 'FdaReport', reportPropertiesFor(period, periodType));
