// The worker's report screens: fetched together when the first of them is shown.
export { ReportDetailScreen } from './ReportDetailScreen';
export { ReportsScreen } from './ReportsScreen';
