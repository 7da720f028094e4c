export { Tasks as default } from '@/features/lead-forms/tasks/Tasks';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
