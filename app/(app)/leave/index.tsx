export { LeaveScreen as default } from '@/features/hr/leave/LeaveScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
