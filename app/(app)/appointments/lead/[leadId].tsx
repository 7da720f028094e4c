export { LeadAppointmentsScreen as default } from '@/features/appointments/lead/LeadAppointmentsScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
