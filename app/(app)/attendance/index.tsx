export { AttendanceScreen as default } from '@/features/attendance/screen/AttendanceScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
