export { MoveAppointmentScreen as default } from '@/features/appointments/edit/MoveAppointmentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
