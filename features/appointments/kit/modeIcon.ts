import { MapPinIcon, PhoneIcon, VideoCameraIcon, type Icon } from 'phosphor-react-native';

import { MODE_LABELS, type AppointmentMode } from '../data/records';

export const MODE_ICON: Readonly<Record<AppointmentMode, Icon>> = {
  online: VideoCameraIcon,
  in_person: MapPinIcon,
  phone: PhoneIcon,
};

/** Where it happens: the place of an in-person meeting, else the mode's label. */
export function placeText(item: { mode: string; location: string | null }): string {
  if (item.mode === 'in_person') return item.location || MODE_LABELS.in_person;
  return MODE_LABELS[item.mode as AppointmentMode] ?? '';
}
