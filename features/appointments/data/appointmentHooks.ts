/*
 * Wraps the appointment and place fetchers in React Query hooks. A read hook builds its cache key
 * from its arguments, hands the query's abort signal to the fetcher so that an abandoned request
 * can be cancelled, and returns the query result. Missing ids, dates or texts switch a query off
 * instead of skipping the hook, since hooks must run on every render. Where the previous reply is
 * kept as a placeholder, the data may belong to the earlier arguments until the new reply arrives.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { STALE_TIME_MS } from '@/core';
import { isRecordId } from '@/core/links';

import {
  fetchAppointment,
  fetchAppointmentsWeek,
  fetchBookingOptions,
  fetchFreeSlots,
  fetchLeadAppointments,
  fetchLeadsToBook,
  fetchMyAvailability,
  fetchPlaces,
  fetchTodaysAppointments,
} from './appointmentsApi';
import { appointmentKeys, placeKeys } from './appointmentKeys';
import {
  type AppointmentScope,
  type Day,
  type FreeSlotsQuery,
  type PeriodView,
  type PlaceQuery,
} from './records';

// The read side of the appointments: one cached query per period, list, record and lookup.

export const APPOINTMENTS_STALE_MS = STALE_TIME_MS;
/** The lead search asks nothing below this many characters. */
export const LEAD_SEARCH_MIN = 2;

/** One period; while another period, scope or view loads, the previous reply stands in for it. */
export function useAppointmentsWeek(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  enabled = true,
  view: PeriodView = 'week',
) {
  return useQuery({
    ...periodQuery(week, scope, counsellorId, view),
    enabled,
    placeholderData: keepPreviousData,
  });
}

/**
 * Shared by the hook and the prefetch so that key, fetcher and stale time agree. If the keys
 * differed, the prefetched reply would land in another cache entry and the screen would fetch
 * again.
 */
function periodQuery(
  week: Day | null,
  scope: AppointmentScope,
  counsellorId: number | null,
  view: PeriodView,
) {
  return {
    queryKey: appointmentKeys.week(week, scope, counsellorId, view),
    queryFn: ({ signal }: { signal: AbortSignal }) =>
      fetchAppointmentsWeek(week, scope, counsellorId, view, signal),
    staleTime: APPOINTMENTS_STALE_MS,
  };
}

/**
 * Starts reading a period from the press that asks for it, so the read runs while the screen draws
 * the change instead of after; the screen's own query then takes the same read.
 */
export function usePrefetchPeriod() {
  const client = useQueryClient();
  return useCallback(
    (week: Day | null, scope: AppointmentScope, counsellorId: number | null, view: PeriodView) => {
      // The promise can be dropped because `prefetchQuery` doesn't reject; a failure shows up in
      // the screen's own query. A cached reply that is still fresh is not fetched again.
      void client.prefetchQuery(periodQuery(week, scope, counsellorId, view));
    },
    [client],
  );
}

export function useTodaysAppointments(enabled = true) {
  return useQuery({
    queryKey: appointmentKeys.today(),
    queryFn: ({ signal }) => fetchTodaysAppointments(signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled,
  });
}

export function useLeadAppointments(leadId: number | undefined, enabled = true) {
  // An unusable id becomes 0, which keeps the key well formed and turns the query off through `id
  // > 0`.
  const id = isRecordId(leadId) ? leadId : 0;
  return useQuery({
    queryKey: appointmentKeys.lead(id),
    queryFn: ({ signal }) => fetchLeadAppointments(id, signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled: enabled && id > 0,
  });
}

export function useAppointment(id: number | undefined) {
  const key = isRecordId(id) ? id : 0;
  return useQuery({
    queryKey: appointmentKeys.one(key),
    queryFn: ({ signal }) => fetchAppointment(key, signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled: key > 0,
  });
}

/**
 * Null is a valid argument with a cache entry of its own, apart from that of any explicit id.
 * After a change of counsellor the former one's options stay in `data` until the new ones arrive.
 */
export function useBookingOptions(counsellorId: number | null, enabled = true) {
  return useQuery({
    queryKey: appointmentKeys.options(counsellorId),
    queryFn: ({ signal }) => fetchBookingOptions(counsellorId, signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled,
    placeholderData: keepPreviousData,
  });
}

export function useFreeSlots(query: FreeSlotsQuery) {
  // Turning undefined into null, for key and request alike, lets an omitted value and an explicit
  // null share one cached reply.
  const durationMinutes = query.durationMinutes ?? null;
  const exceptAppointmentId = query.exceptAppointmentId ?? null;
  // Keeps no previous reply, unlike the options query: after a change of day or type, the old
  // times must not be offered as if they belonged to the new choice.
  return useQuery({
    queryKey: appointmentKeys.slots(
      query.date,
      query.counsellorId,
      query.typeId,
      durationMinutes,
      exceptAppointmentId,
    ),
    queryFn: ({ signal }) => fetchFreeSlots({ ...query, durationMinutes, exceptAppointmentId }, signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled: Boolean(query.date),
  });
}

export function useLeadsToBook(text: string) {
  // Trimming first makes "pr" and " pr " one search, and keeps spaces from counting towards the
  // minimum length.
  const trimmed = text.trim();
  return useQuery({
    queryKey: appointmentKeys.leads(trimmed),
    queryFn: ({ signal }) => fetchLeadsToBook(trimmed, signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled: trimmed.length >= LEAD_SEARCH_MIN,
    placeholderData: keepPreviousData,
  });
}

export function useMyAvailability(enabled = true) {
  return useQuery({
    queryKey: appointmentKeys.availability(),
    queryFn: ({ signal }) => fetchMyAvailability(signal),
    staleTime: APPOINTMENTS_STALE_MS,
    enabled,
  });
}

/** Place lists never change while the app runs. */
export function usePlaces(query: PlaceQuery | null) {
  // A null query gets a key of its own and stays disabled, which is what the `!` in the fetcher
  // relies on. With an infinite stale time, a loaded list is not fetched again on account of its
  // age.
  return useQuery({
    queryKey: query ? placeKeys.query(query) : [...placeKeys.all, null],
    queryFn: ({ signal }) => fetchPlaces(query!, signal),
    staleTime: Infinity,
    enabled: query !== null,
  });
}
