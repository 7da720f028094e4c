export { MoveAppointmentScreen as default } from '@/features/appointments/edit/MoveAppointmentScreen';
