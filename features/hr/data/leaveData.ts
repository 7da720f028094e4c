import {
  keepPreviousData,
  type QueryClient,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, apiPath, messageOf } from '@/core';
import { toast } from '@/ui';

import { readHolidays, readLeaveReply, readLeaveYear } from './hrReplies';

import {
  currentLeaveYear,
  type ApplyLeaveBody,
  type Holiday,
  type LeaveRequest,
  type LeaveYear,
} from './leaveRecords';

// Reads and writes of the employee's own leave. Holidays sit outside the leave family, so applying
// and cancelling never fetch them again.

export const LEAVE_STALE_MS = 60_000;
export const HOLIDAYS_STALE_MS = 30 * 60_000;

export const leaveKeys = {
  all: ['hr', 'leave'] as const,
  year: (year: number) => ['hr', 'leave', year] as const,
  holidays: (year: number) => ['hr', 'holidays', year] as const,
};

export function leaveOptions(year: number = currentLeaveYear()) {
  return queryOptions({
    queryKey: leaveKeys.year(year),
    queryFn: ({ signal }) => api.get('leave', { query: { year }, signal }).then(readLeaveYear),
    staleTime: LEAVE_STALE_MS,
  });
}

export function holidaysOptions(year: number = currentLeaveYear()) {
  return queryOptions({
    queryKey: leaveKeys.holidays(year),
    queryFn: async ({ signal }): Promise<Holiday[]> =>
      readHolidays(await api.get('holidays', { query: { year }, signal })).items,
    staleTime: HOLIDAYS_STALE_MS,
  });
}

export function useLeave(year: number = currentLeaveYear(), enabled = true) {
  return useQuery({ ...leaveOptions(year), enabled, placeholderData: keepPreviousData });
}

export function useHolidays(year: number = currentLeaveYear(), enabled = true) {
  return useQuery({ ...holidaysOptions(year), enabled, placeholderData: keepPreviousData });
}

export function prefetchLeave(client: QueryClient, year: number = currentLeaveYear()): Promise<unknown> {
  return Promise.all([client.prefetchQuery(leaveOptions(year)), client.prefetchQuery(holidaysOptions(year))]);
}

// The service refuses a second request over the same days and a second cancel, so each write keeps
// its key until a definite answer: a press after a lost answer hears the first answer, not a refusal.

/** The leave years are fetched again behind the answer; the caller's success step doesn't wait. */
export function useApplyLeave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: ApplyLeaveBody): Promise<LeaveRequest> =>
      (await api.post('leave', body, { keyed: true, read: readLeaveReply })).request,
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: leaveKeys.all });
    },
  });
}

/** Takes the new status into every cached year at once; the fetch behind it is not waited for. */
export function useCancelLeave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number): Promise<LeaveRequest> =>
      (await api.post(apiPath('leave', id, 'cancel'), {}, { keyed: true, read: readLeaveReply })).request,
    onSuccess: (changed) => {
      client.setQueriesData<LeaveYear>({ queryKey: leaveKeys.all }, (year) =>
        year
          ? {
              ...year,
              requests: year.requests.map((request) =>
                request.id === changed.id ? { ...request, status: changed.status } : request,
              ),
            }
          : year,
      );
      void client.invalidateQueries({ queryKey: leaveKeys.all });
    },
    onError: (error) => toast.error(messageOf(error)),
  });
}
