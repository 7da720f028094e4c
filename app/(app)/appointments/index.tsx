export { AppointmentsScreen as default } from '@/features/appointments/list/AppointmentsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
