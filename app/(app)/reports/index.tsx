export { ReportsScreen as default } from '@/features/home/reports/ReportsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
