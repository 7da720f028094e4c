// What the leads workspace asks for as the app starts, before the signed-in area's code has arrived:
// apart from index.ts, whose reach would bring the whole workspace into the first load.
export { warmLeads } from './list/leadFilters';
export { useWaitingForSignIn, waitingNotice } from './data/outboxFile';
export { taskListOptions } from './data/taskLists';
export { leadActivitiesOptions, leadOptions } from './data/leadRecordReads';
