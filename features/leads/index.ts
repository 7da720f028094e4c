// The leads workspace as the shell and other features use it: its data layer, calling and hand-offs.

export * from './data/leadRecords';
export { ACTIVITY_PAGE_SIZE, LEAD_PAGE_SIZE, leadListParams, TASK_LIST_LIMIT } from './data/leadApi';
export { leadKeys } from './data/leadKeys';
export {
  AssignableUserSchema,
  BriefingItemSchema,
  BriefingSchema,
  DashboardSchema,
  LanguageOptionSchema,
  LeadActivityPageSchema,
  LeadActivitySchema,
  LeadPageSchema,
  LeadReplySchema,
  LeadSchema,
  LeadSourceSchema,
  LeadStageSchema,
  TaskReplySchema,
  TaskSchema,
} from './data/leadSchemas';
export {
  BRIEFING_STALE_MS,
  LANGUAGES_STALE_MS,
  LEAD_STALE_MS,
  prefetchLead,
  prefetchLeadActivities,
  prefetchLeads,
  REFERENCE_STALE_MS,
  taskListOptions,
  useAssignableUsers,
  useBriefing,
  useDashboard,
  useLanguageRouting,
  useLead,
  useLeadActivities,
  useLeads,
  useLeadTasks,
  USERS_STALE_MS,
  useSources,
  useStages,
  useTasks,
} from './data/useLeads';
export {
  leadSaved,
  OFFLINE_SAVED_MESSAGE,
  submitActivity,
  submitUpdateForm,
  taskChanged,
  useArchiveLead,
  useCreateLead,
  useCreateLeadTask,
  useDeleteTask,
  useEditLead,
  useLeadSaved,
  useLogActivity,
  usePatchLead,
  useSetTaskStatus,
  useTaskChanged,
  useUpdateForm,
  useUpdateTask,
  type LeadFormBody,
  type LeadPatch,
  type NewTask,
  type TaskChange,
  type TaskPatch,
  type UpdateFormBody,
  type UpdateSaved,
} from './data/leadWrites';
export {
  enqueueActivity,
  enqueueUpdateForm,
  flushOutbox,
  isOffline,
  OFFLINE_SIGN_IN_MESSAGE,
  OUTBOX_FILE,
  OUTBOX_SYNC_INTERVAL_MS,
  queuedCount,
  unsentWarning,
  useOutboxCount,
  useOutboxSync,
  useWaitingCount,
  waitingCount,
  waitingNotice,
  type ActivityBody,
  type OutboxItem,
} from './data/outbox';
export * from './data/vocabulary';
export {
  activeFilterCount,
  datePresetLabels,
  defaultPipelineOf,
  effectivePipeline,
  emptyFilters,
  leadFilters,
  presetRange,
  toLeadsQuery,
  toLeadViewParams,
  useLeadFilters,
  useWarmLeads,
  type DatePreset,
  type LeadFilters,
  type LeadViewParams,
} from './list/leadFilters';
export * from './list/leadLists';
export { LeadRow } from './list/LeadRow';
export { COMMIT_DISTANCE } from './list/LeadSwipe';
export { FollowUpSheet, PrioritySheet, StageSheet } from './list/StageSheet';
export * from './calls/calling';
export { SearchBox, type SearchBoxProps } from './search/SearchBox';
