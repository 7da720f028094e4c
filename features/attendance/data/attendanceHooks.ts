/*
 * Binds the attendance requests to one query cache, with `attendanceKeys` naming the entries. A
 * month becomes a pair of ISO days and then a range read, so equal bounds share one entry
 * whichever hook asks. The write hooks put the service's answer straight into the entry that the
 * matching read hook shows. A punch also marks every cached history range and the dashboard stale,
 * since their totals are not part of its reply.
 */
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { keys } from '@/core';
import { toIsoDate } from '@/theme/format';

import {
  fetchAttendanceRange,
  fetchAttendanceToday,
  fetchDayRegularisations,
  punchAttendance,
  requestRegularisation,
} from './attendanceApi';
import { attendanceKeys } from './attendanceKeys';
import type { AttendanceToday, PunchReply, Regularisation } from './attendanceRecords';

// The reads and writes of attendance over the query cache.

export const RANGE_STALE_MS = 300_000;

export function useAttendanceToday(enabled = true) {
  return useQuery({
    queryKey: attendanceKeys.today(),
    queryFn: ({ signal }) => fetchAttendanceToday(signal),
    enabled,
  });
}

/** One range's read, shared by the hook and the neighbouring periods' prefetch. */
export function attendanceRangeOptions(from: string, to: string) {
  return {
    queryKey: attendanceKeys.history(from, to),
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchAttendanceRange(from, to, signal),
    staleTime: RANGE_STALE_MS,
  };
}

export function useAttendanceRange(from: string, to: string) {
  // While a new range loads, the previous range's items stay on as placeholder data, so a screen
  // that must tell them apart has to look at `isPlaceholderData`.
  return useQuery({ ...attendanceRangeOptions(from, to), placeholderData: keepPreviousData });
}

/** A month counted from 0, from its first to its last local day. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  // Day 0 of the following month is the last day of this one: (2024, 1) gives 1 to 29 February,
  // and month 11 rolls into the next year and back to 31 December.
  return { from: toIsoDate(new Date(year, month, 1)), to: toIsoDate(new Date(year, month + 1, 0)) };
}

export function useAttendanceMonth(year: number, month: number) {
  const { from, to } = monthRange(year, month);
  return useAttendanceRange(from, to);
}

export function useAttendanceHistory() {
  return useQuery({
    queryKey: attendanceKeys.history(null, null),
    queryFn: ({ signal }) => fetchAttendanceRange(null, null, signal),
    // The copy is needed because `reverse` works in place and would turn the cached array itself
    // around.
    select: (items) => [...items].reverse(),
  });
}

export function useDayRegularisations(day: string | null | undefined) {
  return useQuery({
    queryKey: attendanceKeys.regularisations(day ?? ''),
    // `enabled` holds the query back for null, undefined and an empty day, which is what makes the
    // assertion on `day` hold.
    queryFn: ({ signal }) => fetchDayRegularisations(day!, signal),
    enabled: !!day,
  });
}

/** Today's record from a punch reply; a reply without a policy keeps the one cached before. */
export function mergeToday(reply: AttendanceToday, cached: AttendanceToday | undefined): AttendanceToday {
  return { ...reply, policy: reply.policy ?? cached?.policy ?? null };
}

export function usePunchMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: punchAttendance,
    onSuccess: (reply: PunchReply) => {
      client.setQueryData<AttendanceToday>(attendanceKeys.today(), (cached) =>
        mergeToday(reply.today, cached),
      );
      // `historyAll` is a prefix of each range's key, so one call reaches them all. Neither
      // refetch is awaited, so the punch settles without them.
      void client.invalidateQueries({ queryKey: attendanceKeys.historyAll() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}

export function useRequestRegularisation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: requestRegularisation,
    onSuccess: (made: Regularisation) => {
      client.setQueryData<Regularisation[]>(attendanceKeys.regularisations(made.workDate), (list) => [
        made,
        ...(list ?? []),
      ]);
    },
  });
}
