export { LeadAppointmentsScreen as default } from '@/features/appointments/lead/LeadAppointmentsScreen';
