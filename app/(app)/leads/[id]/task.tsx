export { NewLeadTaskScreen as default } from '@/features/lead-forms/tasks/NewLeadTaskScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
