import { ApiError } from '@/core';

// The appointment records as the service sends them, the bodies the app sends, and the label
// tables every appointment screen shares.

/** A calendar day, YYYY-MM-DD, read as a local day. */
export type Day = string;
/** An ISO date-time. */
export type Instant = string;

export const MODES = ['online', 'in_person', 'phone'] as const;
export type AppointmentMode = (typeof MODES)[number];

export const STATUSES = ['scheduled', 'completed', 'no_show', 'cancelled', 'rescheduled'] as const;
export type AppointmentStatus = (typeof STATUSES)[number];

export type QuestionId = string | number;

export type BookingAnswer = {
  questionId: QuestionId;
  label: string;
  value: string | string[];
};

/** A status or mode a newer service added: drawn by its own text, never as a scheduled one. */
export type NewerValue = string & { readonly newer?: never };

export type Appointment = {
  id: number;
  status: AppointmentStatus | NewerValue;
  mode: AppointmentMode | NewerValue;
  startsAt: Instant;
  endsAt: Instant;
  day: Day;
  title: string;
  typeId: number | null;
  typeColor: string | null;
  counsellorId: number;
  counsellorName: string;
  leadId: number | null;
  leadName: string;
  leadPhone: string | null;
  location: string | null;
  meetUrl: string | null;
  notes: string | null;
  answers: BookingAnswer[];
  calendarSync: string;
  calendarError: string | null;
};

export type Counsellor = { id: number; name: string };

export type AppointmentScope = 'mine' | 'team';
export type PeriodView = 'week' | 'month';

export type AppointmentWeek = {
  appointments: Appointment[];
  days: Day[];
  today: Day;
  weekStart: Day;
  date?: Day;
  scope: AppointmentScope;
  counsellorId: number | null;
  counsellors: Counsellor[];
  canSeeTeam: boolean;
};

export type AppointmentList = { items: Appointment[] };

export type InPersonAt = 'office' | 'their_place' | 'either';

export type BookingQuestion = {
  id: QuestionId;
  type: string;
  label: string;
  required: boolean;
  helpText: string | null;
  options: string[];
  country?: string;
  state?: string;
};

export type SessionType = {
  id: number;
  name: string;
  color: string | null;
  durationMinutes: number;
  bufferMinutes: number;
  isActive: boolean;
  mode: AppointmentMode;
  offeredModes?: AppointmentMode[] | null;
  officeLocationId?: number | null;
  inPersonAt?: InPersonAt;
  questions: BookingQuestion[];
};

export type CalendarConnection = {
  connected: boolean;
  provider: string | null;
  status: string;
  accountEmail: string | null;
};

export type BookingOptions = {
  me: number;
  counsellors: Counsellor[];
  types: SessionType[];
  offices: { id: number; name: string }[];
  calendar: CalendarConnection;
};

export type TimeRange = { start: string; end: string };
export type WeeklyHours = Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', TimeRange[]>;

export type BookingLink = { isActive: boolean; url: string; slug: string | null };

export type AvailabilitySettings = {
  hours: WeeklyHours;
  custom: boolean;
  timeZone: string;
  link: BookingLink;
  calendar: CalendarConnection;
  everyoneTypes: SessionType[];
  ownTypes: SessionType[];
  typeColors?: string[];
};

export type FreeSlot = { start: Instant };
export type LeadToBook = { id: number; name: string; phone: string | null };
export type Place = { code: string; name: string };
export type PlaceQuery =
  | { kind: 'countries' }
  | { kind: 'states'; country: string }
  | { kind: 'districts'; country: string; state: string };

/** The in-form answers: question id to a text, or a list of texts for a checkbox question. */
export type AnswerMap = Record<string, string | string[]>;

export type BookingBody = {
  leadId: number | null;
  guestName: null;
  counsellorId: number;
  typeId: number | null;
  startsAt: Instant;
  mode: AppointmentMode;
  officeLocationId: number | null;
  location: string | null;
  notes: string | null;
  answers: AnswerMap;
  meetUrl: string | null;
};

export type DetailsPatch = Partial<{
  title: string;
  notes: string | null;
  location: string | null;
  meetUrl: string | null;
  answers: AnswerMap;
}>;

export type SessionTypeBody = {
  id: number | null;
  name: string;
  durationMinutes: number;
  bufferMinutes: number;
  color: string | null;
  offeredModes: AppointmentMode[];
  inPersonAt: InPersonAt;
};

/** The status values the app writes; "scheduled" puts an appointment back on. */
export type StatusWrite = 'completed' | 'no_show' | 'cancelled' | 'scheduled';

export type FreeSlotsQuery = {
  date: Day | null;
  counsellorId: number;
  typeId: number | null;
  durationMinutes?: number | null;
  exceptAppointmentId?: number | null;
};

/** The order modes are offered in, whatever order a type lists them. */
export const MODE_ORDER: readonly AppointmentMode[] = ['in_person', 'phone', 'online'];

export const MODE_LABELS: Readonly<Record<AppointmentMode, string>> = {
  online: 'Online',
  in_person: 'In person',
  phone: 'Phone call',
};

export const STATUS_LABELS: Readonly<Record<AppointmentStatus, string>> = {
  scheduled: 'Scheduled',
  completed: 'Completed',
  no_show: 'No-show',
  cancelled: 'Cancelled',
  rescheduled: 'Moved',
};

/** The video call a connected calendar adds to an online booking. */
export function onlineLabel(provider: string | null | undefined): string {
  if (provider === 'google') return 'Google Meet';
  if (provider === 'microsoft') return 'Microsoft Teams';
  return 'Video call';
}

export function answerText(answer: Pick<BookingAnswer, 'value'>): string {
  return Array.isArray(answer.value) ? answer.value.join(', ') : answer.value;
}

/** The service's own not-found code, which names a missing record rather than a missing feature. */
export const APPOINTMENT_NOT_FOUND = 'NOT_FOUND';

/** A 404 or 405 that isn't a missing record: a service too old to know appointments. */
export function isAppointmentsUnsupported(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === 404 || error.status === 405) &&
    error.code !== APPOINTMENT_NOT_FOUND
  );
}
