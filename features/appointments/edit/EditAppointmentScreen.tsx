/*
 * Loads the appointment and hands it to the details form once it is there.
 */
import { AppointmentLoad } from './AppointmentLoad';
import { DetailsForm } from './DetailsForm';

export function EditAppointmentScreen() {
  return <AppointmentLoad title="Edit details">{(item) => <DetailsForm item={item} />}</AppointmentLoad>;
}
