// Appointments as Home and the other features use them: today's list and the appointment record.

export { useTodaysAppointments } from './data/appointmentHooks';
export type { Appointment, AppointmentStatus } from './data/records';
export { AppointmentsScreen } from './list/AppointmentsScreen';
