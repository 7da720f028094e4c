export { ActivityHistoryScreen as default } from '@/features/home/activity/ActivityHistoryScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
