export { MyRequestsScreen as default } from '@/features/hr/requests/MyRequestsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
