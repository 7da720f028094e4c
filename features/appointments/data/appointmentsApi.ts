import { api, apiPath } from '@/core';

import type {
  Appointment,
  AppointmentList,
  AppointmentScope,
  AppointmentWeek,
  AvailabilitySettings,
  BookingBody,
  BookingOptions,
  Day,
  DetailsPatch,
  FreeSlot,
  FreeSlotsQuery,
  Instant,
  LeadToBook,
  Place,
  PlaceQuery,
  PeriodView,
  SessionTypeBody,
  StatusWrite,
  WeeklyHours,
} from './records';

// One function per service call of the appointments. Ids reach paths as encoded segments only.

type OneReply = { appointment: Appointment };
type ItemsReply<T> = { items: T[] };

/** The query of a period: the week view sends no `view` at all. */
export function weekQuery(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  view: PeriodView,
) {
  return { week, scope, counsellorId, view: view === 'month' ? 'month' : null };
}

export function fetchAppointmentsWeek(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  view: PeriodView,
  signal?: AbortSignal,
): Promise<AppointmentWeek> {
  return api.get<AppointmentWeek>(apiPath('appointments'), {
    query: weekQuery(week, scope, counsellorId, view),
    signal,
  });
}

export function fetchTodaysAppointments(signal?: AbortSignal): Promise<AppointmentList> {
  return api.get<AppointmentList>(apiPath('appointments', 'today'), { signal });
}

export function fetchLeadAppointments(leadId: number, signal?: AbortSignal): Promise<AppointmentList> {
  return api.get<AppointmentList>(apiPath('appointments', 'lead', leadId), { signal });
}

export async function fetchAppointment(id: number, signal?: AbortSignal): Promise<Appointment> {
  return (await api.get<OneReply>(apiPath('appointments', id), { signal })).appointment;
}

export function fetchBookingOptions(counsellorId: number | null, signal?: AbortSignal) {
  return api.get<BookingOptions>(apiPath('appointments', 'options'), { query: { counsellorId }, signal });
}

export async function fetchFreeSlots(query: FreeSlotsQuery, signal?: AbortSignal): Promise<FreeSlot[]> {
  const reply = await api.get<ItemsReply<FreeSlot>>(apiPath('appointments', 'free-slots'), {
    query: {
      date: query.date,
      counsellorId: query.counsellorId,
      typeId: query.typeId,
      durationMinutes: query.durationMinutes ?? null,
      exceptAppointmentId: query.exceptAppointmentId ?? null,
    },
    signal,
  });
  return reply.items;
}

export async function fetchLeadsToBook(text: string, signal?: AbortSignal): Promise<LeadToBook[]> {
  const reply = await api.get<ItemsReply<LeadToBook>>(apiPath('appointments', 'leads'), {
    query: { q: text.trim() },
    signal,
  });
  return reply.items;
}

export function fetchMyAvailability(signal?: AbortSignal): Promise<AvailabilitySettings> {
  return api.get<AvailabilitySettings>(apiPath('appointments', 'availability'), { signal });
}

export async function fetchPlaces(query: PlaceQuery, signal?: AbortSignal): Promise<Place[]> {
  return (await api.get<{ places: Place[] }>(apiPath('places'), { query, signal })).places;
}

/** A booking link that already knows the lead; asked afresh every time it is shared. */
export function fetchLeadBookingLink(leadId: number): Promise<{ url: string }> {
  return api.get<{ url: string }>(apiPath('appointments', 'lead', leadId, 'booking-link'));
}

export function fetchOwnBookingLink(): Promise<{ url: string }> {
  return api.get<{ url: string }>(apiPath('appointments', 'booking-link'));
}

export async function bookAppointment(body: BookingBody): Promise<Appointment> {
  return (await api.post<OneReply>(apiPath('appointments'), body)).appointment;
}

export function setAppointmentStatus(id: number, status: StatusWrite, reason?: string | null) {
  return api.post<unknown>(apiPath('appointments', id, 'status'), { status, reason: reason || null });
}

export async function rescheduleAppointment(id: number, startsAt: Instant): Promise<Appointment> {
  return (await api.post<OneReply>(apiPath('appointments', id, 'reschedule'), { startsAt })).appointment;
}

export async function updateAppointmentDetails(id: number, patch: DetailsPatch): Promise<Appointment> {
  return (await api.patch<OneReply>(apiPath('appointments', id), patch)).appointment;
}

export function saveWeeklyHours(hours: WeeklyHours | null) {
  return api.post<unknown>(apiPath('appointments', 'availability'), { hours });
}

export function setBookingLinkActive(isActive: boolean) {
  return api.post<unknown>(apiPath('appointments', 'booking-link'), { isActive });
}

export function setBookingLinkAddress(address: string | null) {
  return api.post<unknown>(apiPath('appointments', 'booking-link'), { address, keepOld: true });
}

export function saveSessionType(body: SessionTypeBody) {
  return api.post<unknown>(apiPath('appointments', 'types'), body);
}

export function setSessionTypeActive(id: number, on: boolean) {
  return api.post<unknown>(apiPath('appointments', 'types', id, 'active'), { on });
}
