// Leave and the HR calendar as the shell and Home use them: the data layer, the rules and the leave card.

export * from './data/leaveRecords';
export * from './data/leaveData';
export * from './data/calendarData';
export * from './rules/leaveRules';
export { LeaveCard } from './leave/LeaveCard';
export * from './data/requestsData';
export * from './data/approvalsData';
