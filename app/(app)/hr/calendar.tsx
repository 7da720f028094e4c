export { TeamCalendarScreen as default } from '@/features/hr/calendar/TeamCalendarScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
