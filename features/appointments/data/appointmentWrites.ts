import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  bookAppointment,
  rescheduleAppointment,
  saveSessionType,
  saveWeeklyHours,
  setAppointmentStatus,
  setBookingLinkActive,
  setBookingLinkAddress,
  setSessionTypeActive,
  updateAppointmentDetails,
} from './appointmentsApi';
import { appointmentKeys } from './appointmentKeys';
import type {
  BookingBody,
  DetailsPatch,
  Instant,
  SessionTypeBody,
  StatusWrite,
  WeeklyHours,
} from './records';

// The write side. Nothing is patched from an answer: every appointment query is marked stale and
// the ones on screen are fetched again before the write counts as done, so the caller's toast and
// navigation find fresh data.

export function appointmentsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: appointmentKeys.all });
}

function useAppointmentWrite<V, R>(write: (variables: V) => Promise<R>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: write, onSuccess: () => appointmentsChanged(client) });
}

export type StatusVariables = { id: number; status: StatusWrite; reason?: string | null };

export function useSetAppointmentStatus() {
  return useAppointmentWrite(({ id, status, reason }: StatusVariables) =>
    setAppointmentStatus(id, status, reason),
  );
}

export function useBookAppointment() {
  return useAppointmentWrite((body: BookingBody) => bookAppointment(body));
}

export function useRescheduleAppointment() {
  return useAppointmentWrite(({ id, startsAt }: { id: number; startsAt: Instant }) =>
    rescheduleAppointment(id, startsAt),
  );
}

export function useUpdateAppointmentDetails() {
  return useAppointmentWrite(({ id, patch }: { id: number; patch: DetailsPatch }) =>
    updateAppointmentDetails(id, patch),
  );
}

export function useSaveWeeklyHours() {
  return useAppointmentWrite((hours: WeeklyHours | null) => saveWeeklyHours(hours));
}

export function useSetBookingLinkActive() {
  return useAppointmentWrite((isActive: boolean) => setBookingLinkActive(isActive));
}

export function useSetBookingLinkAddress() {
  return useAppointmentWrite((address: string | null) => setBookingLinkAddress(address));
}

export function useSaveSessionType() {
  return useAppointmentWrite((body: SessionTypeBody) => saveSessionType(body));
}

export function useSetSessionTypeActive() {
  return useAppointmentWrite(({ id, on }: { id: number; on: boolean }) => setSessionTypeActive(id, on));
}
