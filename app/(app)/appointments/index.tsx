export { AppointmentsScreen as default } from '@/features/appointments/list/AppointmentsScreen';
