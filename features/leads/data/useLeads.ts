/*
 * Wraps the lead fetchers in React Query hooks, with prefetch functions that fill the same cache
 * entries ahead of a screen. A read pairs a cache key with a fetcher, which gets the query's abort
 * signal, and a stale time during which cached data is served without a request. A hook and its
 * prefetch share one options builder, so they agree on the key and the second finds what the first
 * stored. Reads by lead id pass isLeadId first, so an unusable id never reaches the service.
 */
import { keepPreviousData, type QueryClient, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { keys } from '@/core';
import { isLeadId } from '@/core/links';

import {
  fetchAssignableUsers,
  fetchBriefing,
  fetchDashboard,
  fetchLanguageOptions,
  fetchLeadTasks,
  fetchSources,
  fetchStages,
} from './leadApi';
import { leadKeys } from './leadKeys';
import { LEAD_STALE_MS, leadsOptions } from './leadPages';
import { leadActivitiesOptions, leadOptions } from './leadRecordReads';
import { type LeadsQuery, type TaskListStatus } from './leadRecords';
import { taskListOptions } from './taskLists';

export { LEAD_STALE_MS, prefetchLeads } from './leadPages';
export { taskListOptions } from './taskLists';

// The read side of the lead data layer: one cached query per service list or record.

export const REFERENCE_STALE_MS = 24 * 60 * 60_000;
/**
 * One hour in milliseconds, 3,600,000; shorter than the day given to stages and sources.
 */
export const USERS_STALE_MS = 60 * 60_000;
export const LANGUAGES_STALE_MS = 5 * 60_000;
export const BRIEFING_STALE_MS = 30 * 60_000;

/** A lead list, page by page; while a new query loads, the previous list's pages stand in, marked as placeholder. */
export function useLeads(query: LeadsQuery, enabled = true) {
  // The two extra members follow the spread so that they win over the shared options.
  return useInfiniteQuery({ ...leadsOptions(query), placeholderData: keepPreviousData, enabled });
}

export function useLead(id: number) {
  // For a refused id such as 0 the query stays idle: no request, no data and no error.
  return useQuery({ ...leadOptions(id), enabled: isLeadId(id) });
}

export function prefetchLead(client: QueryClient, id: number): Promise<void> {
  // Prefetching does not heed an enabled option, so the id has to be checked here.
  if (!isLeadId(id)) return Promise.resolve();
  // The promise resolves even if the fetch fails, so callers need no catch.
  return client.prefetchQuery(leadOptions(id));
}

export function useLeadActivities(id: number) {
  return useInfiniteQuery({ ...leadActivitiesOptions(id), enabled: isLeadId(id) });
}

/** The timeline's first page, asked for before the screen that shows it has drawn. */
export function prefetchLeadActivities(client: QueryClient, id: number): Promise<void> {
  if (!isLeadId(id)) return Promise.resolve();
  return client.prefetchInfiniteQuery(leadActivitiesOptions(id));
}

export function useLeadTasks(id: number) {
  return useQuery({
    queryKey: keys.leadTasks(id),
    // Passing the signal on lets a cancelled query abort its request.
    queryFn: ({ signal }) => fetchLeadTasks(id, signal),
    staleTime: LEAD_STALE_MS,
    enabled: isLeadId(id),
  });
}

export function useTasks(status?: TaskListStatus, q?: string) {
  return useQuery(taskListOptions(status, q));
}

export function useStages(enabled = true) {
  return useQuery({
    queryKey: keys.stages(),
    queryFn: ({ signal }) => fetchStages(signal),
    staleTime: REFERENCE_STALE_MS,
    enabled,
  });
}

export function useSources() {
  return useQuery({
    queryKey: keys.sources(),
    queryFn: ({ signal }) => fetchSources(signal),
    staleTime: REFERENCE_STALE_MS,
  });
}

export function useAssignableUsers(enabled = true) {
  return useQuery({
    queryKey: keys.users(),
    queryFn: ({ signal }) => fetchAssignableUsers(signal),
    staleTime: USERS_STALE_MS,
    enabled,
  });
}

export function useLanguageRouting(enabled: boolean) {
  return useQuery({
    queryKey: keys.languages(),
    queryFn: ({ signal }) => fetchLanguageOptions(signal),
    staleTime: LANGUAGES_STALE_MS,
    enabled,
  });
}

export function useDashboard(enabled = true) {
  return useQuery({
    queryKey: keys.dashboard(),
    // Shares the leads' stale time, unlike the briefing below, which stays fresh for thirty
    // minutes.
    queryFn: ({ signal }) => fetchDashboard(signal),
    staleTime: LEAD_STALE_MS,
    enabled,
  });
}

/** Never retried: without a briefing, home falls back at once to the dashboard's next leads. */
export function useBriefing(enabled: boolean) {
  return useQuery({
    queryKey: leadKeys.briefing(),
    queryFn: ({ signal }) => fetchBriefing(signal),
    staleTime: BRIEFING_STALE_MS,
    retry: false,
    enabled,
  });
}
