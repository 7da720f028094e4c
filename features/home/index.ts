// Home and reports: the first tab and its card set, the reports screen and everyone's activity.

export { Home } from './Home';
export * from './homeCards';
export { ApprovalTile } from './agent/ApprovalTile';
export { agentKeys, useAgentReview, useDecideSuggestion, type AgentSuggestion } from './agent/agentReview';
export { ActivityHistoryScreen } from './activity/ActivityHistoryScreen';
export { ReportsScreen } from './reports/ReportsScreen';
export { isReportsUnsupported, reportKeys, useActivityHistory, useReports } from './reports/reportsApi';
