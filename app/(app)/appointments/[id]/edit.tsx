export { EditAppointmentScreen as default } from '@/features/appointments/edit/EditAppointmentScreen';
