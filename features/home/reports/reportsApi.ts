/*
 * Turns screen filters into query records and reads the reports and the activity history through
 * React Query. One normalised record serves as both the cache key and the request query, so the
 * two can't drift apart. Replies are checked against their schemas as they are read, and one that
 * breaks its schema surfaces as the hook's `error`. Both hooks keep showing the last data while
 * new filters load and flag it as `previous`.
 */
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { api, ApiError, checked } from '@/core';
import { CUSTOM_PERIOD } from '@/ui/grouped';

import type { ActivityFilters, ActivityPage, ReportFilters } from './reportRecords';
import { ActivityPageReply, ReportReply } from './reportSchemas';

export const REPORTS_STALE_MS = 60000;
/**
 * 1,800,000 ms is 30 minutes: how long a report no screen is using stays cached, so going back to
 * earlier filters can show it at once.
 */
export const REPORTS_KEPT_MS = 1800000;
export const ACTIVITY_STALE_MS = 30000;

/** The query records in the order the service reads them; empty members are left out by the client. */
export function reportQuery(filters: ReportFilters) {
  // Days count only for a custom period. With period '7d' and a leftover `from` of '2026-01-01',
  // `from` becomes null and is not sent.
  const custom = filters.period === CUSTOM_PERIOD;
  return {
    period: filters.period,
    from: custom ? (filters.from ?? null) : null,
    to: custom ? (filters.to ?? null) : null,
    ownerId: filters.ownerId ?? null,
    sourceId: filters.sourceId ?? null,
    stageId: filters.stageId ?? null,
    pipelineId: filters.pipelineId ?? null,
  };
}

export function activityQuery(filters: ActivityFilters) {
  const custom = filters.preset === CUSTOM_PERIOD;
  // ' diya ' and 'diya' end up as the same search, and blanks alone become null, the same as no
  // search.
  const search = filters.search?.trim() ?? '';
  return {
    preset: filters.preset,
    from: custom ? (filters.from ?? null) : null,
    to: custom ? (filters.to ?? null) : null,
    type: filters.type ?? null,
    userId: filters.userId ?? null,
    search: search === '' ? null : search,
  };
}

/**
 * Keys hold the normalised record rather than the raw filters, so filters that lead to the same
 * request share one cache entry.
 */
export const reportKeys = {
  report: (filters: ReportFilters) => ['reports', reportQuery(filters)] as const,
  activity: (filters: ActivityFilters) => ['activity-history', activityQuery(filters)] as const,
};

/** An older service that has no such endpoint at all, as opposed to a missing record. */
export function isReportsUnsupported(failure: unknown): boolean {
  // A 404 with code NOT_FOUND comes from an endpoint that exists, so it stays an ordinary error; a
  // 404 with another code, or a 405, counts as unsupported.
  return (
    failure instanceof ApiError &&
    (failure.status === 404 || failure.status === 405) &&
    failure.code !== 'NOT_FOUND'
  );
}

export function useReports(filters: ReportFilters, enabled = true) {
  const query = useQuery({
    queryKey: reportKeys.report(filters),
    queryFn: ({ signal }) =>
      api.get('reports', { query: reportQuery(filters), signal, read: checked(ReportReply) }),
    placeholderData: keepPreviousData,
    staleTime: REPORTS_STALE_MS,
    gcTime: REPORTS_KEPT_MS,
    enabled,
  });
  return {
    report: query.data,
    pending: query.isPending,
    previous: query.isPlaceholderData,
    error: query.error,
    refetch: query.refetch,
  };
}

export function useActivityHistory(filters: ActivityFilters, enabled = true) {
  const query = useInfiniteQuery({
    queryKey: reportKeys.activity(filters),
    // On page 1 `summary` is null and is left out; from page 2 on it is sent as 0.
    queryFn: ({ pageParam, signal }) =>
      api.get('activity', {
        query: { ...activityQuery(filters), page: pageParam, summary: pageParam > 1 ? 0 : null },
        signal,
        read: checked(ActivityPageReply),
      }),
    initialPageParam: 1,
    // Returning undefined is what ends the paging. The next number comes from the page the service
    // reported, not from a count of pages held.
    getNextPageParam: (last: ActivityPage) => (last.hasNextPage ? last.page + 1 : undefined),
    placeholderData: keepPreviousData,
    staleTime: ACTIVITY_STALE_MS,
    enabled,
  });
  return {
    pages: query.data?.pages,
    pending: query.isPending,
    previous: query.isPlaceholderData,
    hasNextPage: query.hasNextPage,
    fetchingNext: query.isFetchingNextPage,
    error: query.error,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
  };
}
