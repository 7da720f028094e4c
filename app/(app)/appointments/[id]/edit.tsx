export { EditAppointmentScreen as default } from '@/features/appointments/edit/EditAppointmentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
