/*
 * Sends the appointment requests and returns their answers as typed promises. Paths are built by
 * `apiPath`, and a reader passed as `read` checks the reply. Where the value comes wrapped in a
 * key such as `items` or `appointment`, the function awaits the reply and returns only what is
 * inside. The functions keep no state and test neither ids nor search lengths, so the caller
 * decides whether a request goes out at all.
 */
import { api, apiPath } from '@/core';

import {
  readAvailability,
  readLeadMatches,
  readLink,
  readList,
  readOne,
  readOptions,
  readPlaces,
  readSlots,
  readWeek,
} from './appointmentReplies';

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
// Every reply is checked before it is returned; the writes a person may press again are keyed.

/** The query of a period: the week view sends no `view` at all. */
export function weekQuery(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  view: PeriodView,
) {
  // Null entries are left out of the URL: a first open with scope 'mine' sends only `scope=mine`,
  // and the month view `scope=mine&view=month`.
  return { week, scope, counsellorId, view: view === 'month' ? 'month' : null };
}

export function fetchAppointmentsWeek(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  view: PeriodView,
  signal?: AbortSignal,
): Promise<AppointmentWeek> {
  return api.get(apiPath('appointments'), {
    query: weekQuery(week, scope, counsellorId, view),
    signal,
    read: readWeek,
  });
}

export function fetchTodaysAppointments(signal?: AbortSignal): Promise<AppointmentList> {
  return api.get(apiPath('appointments', 'today'), { signal, read: readList });
}

export function fetchLeadAppointments(leadId: number, signal?: AbortSignal): Promise<AppointmentList> {
  // The fixed `lead` segment keeps lead 12 ('appointments/lead/12') apart from appointment 12
  // ('appointments/12').
  return api.get(apiPath('appointments', 'lead', leadId), { signal, read: readList });
}

export async function fetchAppointment(id: number, signal?: AbortSignal): Promise<Appointment> {
  // The await needs its brackets: `.appointment` is read from the reply, not from the promise.
  return (await api.get(apiPath('appointments', id), { signal, read: readOne })).appointment;
}

export function fetchBookingOptions(
  counsellorId: number | null,
  signal?: AbortSignal,
): Promise<BookingOptions> {
  return api.get(apiPath('appointments', 'options'), { query: { counsellorId }, signal, read: readOptions });
}

export async function fetchFreeSlots(query: FreeSlotsQuery, signal?: AbortSignal): Promise<FreeSlot[]> {
  // Absent optional fields become null here and so drop out of the URL. `??` keeps a 0, which `||`
  // would turn into null.
  const reply = await api.get(apiPath('appointments', 'free-slots'), {
    query: {
      date: query.date,
      counsellorId: query.counsellorId,
      typeId: query.typeId,
      durationMinutes: query.durationMinutes ?? null,
      exceptAppointmentId: query.exceptAppointmentId ?? null,
    },
    signal,
    read: readSlots,
  });
  return reply.items;
}

export async function fetchLeadsToBook(text: string, signal?: AbortSignal): Promise<LeadToBook[]> {
  // Trimming makes 'ab ' go out as `q=ab`. Short texts are not held back at this level: ' a '
  // would be sent as `q=a`.
  const reply = await api.get(apiPath('appointments', 'leads'), {
    query: { q: text.trim() },
    signal,
    read: readLeadMatches,
  });
  return reply.items;
}

export function fetchMyAvailability(signal?: AbortSignal): Promise<AvailabilitySettings> {
  return api.get(apiPath('appointments', 'availability'), { signal, read: readAvailability });
}

export async function fetchPlaces(query: PlaceQuery, signal?: AbortSignal): Promise<Place[]> {
  // The query passes through whole, so unlike in `fetchFreeSlots` a new field of `PlaceQuery`
  // needs no change here to be sent.
  return (await api.get(apiPath('places'), { query, signal, read: readPlaces })).places;
}

/** A booking link that already knows the lead; asked afresh every time it is shared. */
export function fetchLeadBookingLink(leadId: number): Promise<{ url: string }> {
  return api.get(apiPath('appointments', 'lead', leadId, 'booking-link'), { read: readLink });
}

/**
 * Shares its path with the two link setters below; only the HTTP method tells reading from
 * writing.
 */
export function fetchOwnBookingLink(): Promise<{ url: string }> {
  return api.get(apiPath('appointments', 'booking-link'), { read: readLink });
}

export async function bookAppointment(body: BookingBody): Promise<Appointment> {
  return (await api.post(apiPath('appointments'), body, { keyed: true, read: readOne })).appointment;
}

export function setAppointmentStatus(id: number, status: StatusWrite, reason?: string | null) {
  // `||` turns an undefined or empty reason into an explicit null. A reason of blanks only is not
  // trimmed and goes out as it is.
  return api.post<unknown>(
    apiPath('appointments', id, 'status'),
    { status, reason: reason || null },
    { keyed: true },
  );
}

export async function rescheduleAppointment(id: number, startsAt: Instant): Promise<Appointment> {
  // Only the new start is sent; the end comes back with the returned appointment.
  return (
    await api.post(apiPath('appointments', id, 'reschedule'), { startsAt }, { keyed: true, read: readOne })
  ).appointment;
}

export async function updateAppointmentDetails(id: number, patch: DetailsPatch): Promise<Appointment> {
  return (await api.patch(apiPath('appointments', id), patch, { keyed: true, read: readOne })).appointment;
}

export function saveWeeklyHours(hours: WeeklyHours | null) {
  // Wrapping the value lets null travel as an explicit `{ hours: null }`.
  return api.post<unknown>(apiPath('appointments', 'availability'), { hours }, { keyed: true });
}

export function setBookingLinkActive(isActive: boolean) {
  return api.post<unknown>(apiPath('appointments', 'booking-link'), { isActive }, { keyed: true });
}

export function setBookingLinkAddress(address: string | null) {
  // Posts to the same path as `setBookingLinkActive`, so the keys of the body tell the two writes
  // apart. `keepOld` is fixed to true and callers can't change it.
  return api.post<unknown>(
    apiPath('appointments', 'booking-link'),
    { address, keepOld: true },
    { keyed: true },
  );
}

export function saveSessionType(body: SessionTypeBody) {
  return api.post<unknown>(apiPath('appointments', 'types'), body, { keyed: true });
}

export function setSessionTypeActive(id: number, on: boolean) {
  // The body states the wanted value and is no toggle: switching type 3 off posts `{ on: false }`
  // to 'appointments/types/3/active', and a second send asks for the same state.
  return api.post<unknown>(apiPath('appointments', 'types', id, 'active'), { on }, { keyed: true });
}
