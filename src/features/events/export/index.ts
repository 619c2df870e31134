// The CSV exports other features use.
export { exportEventDetailsToCSV_ByEventSelf, exportToCSV, type DutyDays } from './export_utils';
