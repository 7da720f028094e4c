export { BookAppointmentScreen as default } from '@/features/appointments/booking/BookAppointmentScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
