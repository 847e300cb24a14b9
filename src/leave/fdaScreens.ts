// The attendance record's screens: fetched together when the first of them is shown.
export { FdaOvertimeDetailScreen } from './FdaOvertimeDetailScreen';
export { FdaReportDetailScreen } from './FdaReportDetailScreen';
export { FdaReportScreen } from './FdaReportScreen';
export { FdaScreen } from './FdaScreen';
