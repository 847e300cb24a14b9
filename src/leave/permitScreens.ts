// The worker's permit screens: fetched together when the first of them is shown.
export { CreatePermitRequestScreen } from './CreatePermitRequestScreen';
export { ExternalPermitReportScreen } from './ExternalPermitReportScreen';
export { PermitsScreen } from './PermitsScreen';
export { PermitTypeAccruedDetailScreen } from './PermitTypeAccruedDetailScreen';
