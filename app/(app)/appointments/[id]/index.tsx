export { AppointmentScreen as default } from '@/features/appointments/detail/AppointmentScreen';
