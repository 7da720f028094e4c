// Home and reports: the first tab, the reports screen and everyone's activity.

export { ActivityHistoryScreen } from './activity/ActivityHistoryScreen';
export { ReportsScreen } from './reports/ReportsScreen';
export { isReportsUnsupported, reportKeys, useActivityHistory, useReports } from './reports/reportsApi';
