export { AvailabilityScreen as default } from '@/features/appointments/availability/AvailabilityScreen';
