import { Pill, type PillTone } from '@/ui';

import { STATUS_LABELS, type AppointmentStatus } from '../data/records';

const TONE: Readonly<Record<AppointmentStatus, PillTone>> = {
  scheduled: 'primary',
  completed: 'success',
  no_show: 'amber',
  cancelled: 'neutral',
  rescheduled: 'neutral',
};

export function StatusPill({ status, fadedTo }: { status: AppointmentStatus; fadedTo?: number }) {
  return <Pill label={STATUS_LABELS[status] ?? status} tone={TONE[status] ?? 'neutral'} fadedTo={fadedTo} />;
}
