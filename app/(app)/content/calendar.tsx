export { ContentCalendarScreen as default } from '@/features/content/views/ContentCalendarScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
