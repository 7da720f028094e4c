export { AppointmentTypeScreen as default } from '@/features/appointments/types/AppointmentTypeScreen';
