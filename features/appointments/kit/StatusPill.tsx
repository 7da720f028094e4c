/*
 * Shows an appointment's status as a coloured pill, falling back to the raw text in a neutral tone
 * for a status it doesn't know.
 */
import { Pill, type PillTone } from '@/ui';

import { STATUS_LABELS, type Appointment, type AppointmentStatus } from '../data/records';

const TONE: Readonly<Record<AppointmentStatus, PillTone>> = {
  scheduled: 'primary',
  completed: 'success',
  no_show: 'amber',
  cancelled: 'neutral',
  rescheduled: 'neutral',
};

/**
 * Looks at own keys only, so a text such as "toString" isn't taken for a status.
 */
function isKnownStatus(status: string): status is AppointmentStatus {
  return Object.hasOwn(STATUS_LABELS, status);
}

export function StatusPill({ status, fadedTo }: { status: Appointment['status']; fadedTo?: number }) {
  const known = isKnownStatus(status);
  return (
    <Pill
      label={known ? STATUS_LABELS[status] : status}
      tone={known ? TONE[status] : 'neutral'}
      fadedTo={fadedTo}
    />
  );
}
