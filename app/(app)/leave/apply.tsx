export { ApplyLeaveScreen as default } from '@/features/hr/form/ApplyLeaveScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
