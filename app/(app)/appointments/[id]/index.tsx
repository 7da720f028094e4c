export { AppointmentScreen as default } from '@/features/appointments/detail/AppointmentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
