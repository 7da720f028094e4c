/*
 * Builds the cache keys of the appointment and place queries. They run from general to specific,
 * root, kind, then arguments, because React Query matches by prefix: `['appointments', 'week']`
 * reaches all cached periods, a full key just one.
 */
import type { AppointmentScope, Day, PeriodView, PlaceQuery } from './records';

// Every appointment key begins with "appointments", so one invalidation of the root reaches them all.

export const appointmentKeys = {
  all: ['appointments'] as const,
  week: (week: Day | null, scope: AppointmentScope, counsellorId: number | null, view: PeriodView = 'week') =>
    [...appointmentKeys.all, 'week', week, scope, counsellorId, view] as const,
  today: () => [...appointmentKeys.all, 'today'] as const,
  lead: (leadId: number) => [...appointmentKeys.all, 'lead', leadId] as const,
  one: (id: number) => [...appointmentKeys.all, 'one', id] as const,
  options: (counsellorId: number | null) => [...appointmentKeys.all, 'options', counsellorId] as const,
  // Each argument that shapes the reply is in the key, so times found for 30 minutes are not
  // reused for 60.
  slots: (
    date: Day | null,
    counsellorId: number,
    typeId: number | null,
    durationMinutes: number | null,
    exceptAppointmentId: number | null,
  ) =>
    [
      ...appointmentKeys.all,
      'slots',
      date ?? '',
      counsellorId,
      typeId,
      durationMinutes,
      exceptAppointmentId,
    ] as const,
  // Trims again, so a caller with the raw text reaches the same entry as the search hook.
  leads: (text: string) => [...appointmentKeys.all, 'leads', text.trim()] as const,
  availability: () => [...appointmentKeys.all, 'availability'] as const,
};

/** Places live apart: no appointment write touches them. */
export const placeKeys = {
  all: ['places'] as const,
  // The object can sit in the key as it is: React Query hashes keys by content, whatever the order
  // of the members.
  query: (query: PlaceQuery) => [...placeKeys.all, query] as const,
};
