export { RequestScreen as default } from '@/features/hr/requests/RequestScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
