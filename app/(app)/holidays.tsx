export { HolidaysScreen as default } from '@/features/hr/holidays/HolidaysScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
