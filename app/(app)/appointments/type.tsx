export { AppointmentTypeScreen as default } from '@/features/appointments/types/AppointmentTypeScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
