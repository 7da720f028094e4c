export { EditTaskScreen as default } from '@/features/lead-forms/tasks/EditTaskScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
