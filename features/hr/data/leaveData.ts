import {
  keepPreviousData,
  type QueryClient,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, apiPath } from '@/core';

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
    queryFn: ({ signal }) => api.get<LeaveYear>('leave', { query: { year }, signal }),
    staleTime: LEAVE_STALE_MS,
  });
}

export function holidaysOptions(year: number = currentLeaveYear()) {
  return queryOptions({
    queryKey: leaveKeys.holidays(year),
    queryFn: async ({ signal }) =>
      (await api.get<{ items: Holiday[] }>('holidays', { query: { year }, signal })).items,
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

type RequestReply = { request: LeaveRequest };

/** Ends only once the leave years on screen are fetched again, so the screen behind is fresh. */
export function useApplyLeave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: ApplyLeaveBody) => (await api.post<RequestReply>('leave', body)).request,
    onSuccess: () => client.invalidateQueries({ queryKey: leaveKeys.all }),
  });
}

/** Takes the new status into every cached year at once; the fetch behind it is not waited for. */
export function useCancelLeave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number) =>
      (await api.post<RequestReply>(apiPath('leave', id, 'cancel'), {})).request,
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
  });
}
