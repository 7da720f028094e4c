// Appointments as Home and the other features use them: today's list and the appointment record.
// The screens are reached by their routes only, so nothing of them loads with the first screen.

export { useTodaysAppointments } from './data/appointmentHooks';
export type { Appointment, AppointmentStatus } from './data/records';
