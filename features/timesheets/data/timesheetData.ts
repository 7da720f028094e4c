import {
  keepPreviousData,
  type QueryClient,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, apiPath, checked } from '@/core';
import { toIsoDate } from '@/theme/format';

import { startOfWeekIso } from './timesheetDates';
import type {
  TimesheetCategory,
  TimesheetEntry,
  TimesheetEntryInput,
  TimesheetWeek,
  TimesheetWeekInfo,
} from './timesheetRecords';
import { CategoriesReply, SavedEntryReply, SubmittedReply, WeekReply } from './timesheetReplies';

// Weekly timesheets: one query per Monday, the category list, and three writes that each fetch their
// week again rather than patching it, since the service recounts the week's figures. The writes are
// keyed, so a press after a lost answer is the same write; the refetch is started, never awaited, so
// the write's own answer reaches the person at once.

export const WEEK_STALE_MS = 60_000;
export const CATEGORIES_STALE_MS = 30 * 60_000;

export const timesheetKeys = {
  all: ['hr', 'timesheets'] as const,
  week: (monday: string) => ['hr', 'timesheets', 'week', monday] as const,
  categories: ['hr', 'timesheets', 'categories'] as const,
};

export function timesheetWeekOptions(monday: string) {
  return queryOptions({
    queryKey: timesheetKeys.week(monday),
    queryFn: ({ signal }): Promise<TimesheetWeek> =>
      api.get('timesheets', { query: { week: monday }, signal, read: checked(WeekReply) }),
    staleTime: WEEK_STALE_MS,
  });
}

export function useTimesheetWeek(monday: string, enabled = true) {
  return useQuery({ ...timesheetWeekOptions(monday), enabled, placeholderData: keepPreviousData });
}

/** Warms a week ahead of need; a week that has not begun is never asked for, a failure is dropped. */
export function prefetchTimesheetWeek(client: QueryClient, monday: string): void {
  if (monday > startOfWeekIso(toIsoDate(new Date()))) return;
  void client.prefetchQuery(timesheetWeekOptions(monday)).catch(() => undefined);
}

export function useTimesheetCategories(enabled = true) {
  return useQuery({
    queryKey: timesheetKeys.categories,
    queryFn: async ({ signal }): Promise<TimesheetCategory[]> =>
      (await api.get('timesheet-categories', { signal, read: checked(CategoriesReply) })).items,
    staleTime: CATEGORIES_STALE_MS,
    enabled,
  });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** What a save sends: optional members only when they carry something. */
export function entryBody(input: TimesheetEntryInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (present(input.id)) body.id = input.id;
  body.weekStartDate = input.weekStartDate;
  body.workDate = input.workDate;
  body.categoryId = input.categoryId;
  if (present(input.contentItemId)) body.contentItemId = input.contentItemId;
  const description = (input.description ?? '').trim();
  // An emptied description of an edited entry is sent empty, so the service clears the old text.
  if (description) body.description = description;
  else if (present(input.id) && input.hadDescription) body.description = '';
  body.hours = input.hours;
  return body;
}

export function useSaveTimesheetEntry() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: TimesheetEntryInput): Promise<TimesheetEntry> =>
      (
        await api.post('timesheets/entries', entryBody(input), {
          keyed: true,
          read: checked(SavedEntryReply),
        })
      ).entry,
    onSuccess: (_entry, input) => {
      void client.invalidateQueries({ queryKey: timesheetKeys.week(input.weekStartDate) });
    },
  });
}

export function useDeleteTimesheetEntry() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id }: { id: number; weekStartDate: string }) => {
      await api.delete(apiPath('timesheets', 'entries', id), { keyed: true });
    },
    onSuccess: (_nothing, { weekStartDate }) => {
      void client.invalidateQueries({ queryKey: timesheetKeys.week(weekStartDate) });
    },
  });
}

export function useSubmitTimesheetWeek() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (monday: string): Promise<TimesheetWeekInfo> =>
      (
        await api.post(
          'timesheets/submit',
          { weekStartDate: monday },
          { keyed: true, read: checked(SubmittedReply) },
        )
      ).week,
    onSuccess: (_week, monday) => {
      void client.invalidateQueries({ queryKey: timesheetKeys.week(monday) });
    },
  });
}
