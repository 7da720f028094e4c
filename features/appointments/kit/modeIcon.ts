import { CalendarBlankIcon, MapPinIcon, PhoneIcon, VideoCameraIcon, type Icon } from 'phosphor-react-native';

import { MODE_LABELS, type Appointment, type AppointmentMode } from '../data/records';

export const MODE_ICON: Readonly<Record<AppointmentMode, Icon>> = {
  online: VideoCameraIcon,
  in_person: MapPinIcon,
  phone: PhoneIcon,
};

function isKnownMode(mode: string): mode is AppointmentMode {
  return Object.hasOwn(MODE_ICON, mode);
}

/** The mode's icon; a mode this version doesn't know gets a plain calendar. */
export function iconOfMode(mode: Appointment['mode']): Icon {
  return isKnownMode(mode) ? MODE_ICON[mode] : CalendarBlankIcon;
}

/** Where it happens: the place of an in-person meeting, else the mode's label. */
export function placeText(item: { mode: string; location: string | null }): string {
  if (item.mode === 'in_person') return item.location || MODE_LABELS.in_person;
  return isKnownMode(item.mode) ? MODE_LABELS[item.mode] : '';
}
