// The compensatory-day screens: fetched together when the first of them is shown.
export { CompensatoryDaysFormScreen } from './CompensatoryDaysFormScreen';
export { CompensatoryDaysScreen } from './CompensatoryDaysScreen';
