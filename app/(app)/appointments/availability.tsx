export { AvailabilityScreen as default } from '@/features/appointments/availability/AvailabilityScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
