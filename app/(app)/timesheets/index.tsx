export { TimesheetsScreen as default } from '@/features/timesheets/screen/TimesheetsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
