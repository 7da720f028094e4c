import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { messageOf } from '@/core';
import { toast } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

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
// fetched again behind the write's own answer, which the caller tells at once. A failure is told
// here, once per failed write, and only while the screen that sent it still stands.

/** Starts the refresh of every appointment query; nothing waits for it. */
export function appointmentsChanged(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: appointmentKeys.all });
}

export type WriteOptions<V> = {
  /** How a failure is told; by default an error toast with its message. */
  onFailure?: (failure: unknown, variables: V) => void;
};

function useAppointmentWrite<V, R>(write: (variables: V) => Promise<R>, options: WriteOptions<V> = {}) {
  const client = useQueryClient();
  const shown = useStillShown();
  const { onFailure } = options;
  return useMutation({
    mutationFn: write,
    onSuccess: () => appointmentsChanged(client),
    onError: (failure, variables) => {
      if (!shown.current) return;
      if (onFailure) onFailure(failure, variables);
      else toast.error(messageOf(failure));
    },
  });
}

export type StatusVariables = { id: number; status: StatusWrite; reason?: string | null };
export type MoveVariables = { id: number; startsAt: Instant };
export type DetailsVariables = { id: number; patch: DetailsPatch };
export type TypeSwitch = { id: number; on: boolean };

export function useSetAppointmentStatus(options?: WriteOptions<StatusVariables>) {
  return useAppointmentWrite(
    ({ id, status, reason }: StatusVariables) => setAppointmentStatus(id, status, reason),
    options,
  );
}

export function useBookAppointment(options?: WriteOptions<BookingBody>) {
  return useAppointmentWrite((body: BookingBody) => bookAppointment(body), options);
}

export function useRescheduleAppointment(options?: WriteOptions<MoveVariables>) {
  return useAppointmentWrite(
    ({ id, startsAt }: MoveVariables) => rescheduleAppointment(id, startsAt),
    options,
  );
}

export function useUpdateAppointmentDetails(options?: WriteOptions<DetailsVariables>) {
  return useAppointmentWrite(
    ({ id, patch }: DetailsVariables) => updateAppointmentDetails(id, patch),
    options,
  );
}

export function useSaveWeeklyHours(options?: WriteOptions<WeeklyHours | null>) {
  return useAppointmentWrite((hours: WeeklyHours | null) => saveWeeklyHours(hours), options);
}

export function useSetBookingLinkActive(options?: WriteOptions<boolean>) {
  return useAppointmentWrite((isActive: boolean) => setBookingLinkActive(isActive), options);
}

export function useSetBookingLinkAddress(options?: WriteOptions<string | null>) {
  return useAppointmentWrite((address: string | null) => setBookingLinkAddress(address), options);
}

export function useSaveSessionType(options?: WriteOptions<SessionTypeBody>) {
  return useAppointmentWrite((body: SessionTypeBody) => saveSessionType(body), options);
}

export function useSetSessionTypeActive(options?: WriteOptions<TypeSwitch>) {
  return useAppointmentWrite(({ id, on }: TypeSwitch) => setSessionTypeActive(id, on), options);
}
