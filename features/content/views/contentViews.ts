/*
 * Reads the calendar, leaderboard and archive through cached queries and restores archived items.
 * Each read builds its query from a month, selector or board id, checks the reply against a
 * schema, and caches it under a key from `contentViewKeys`. The shared 'content' key prefixes
 * matter: after a restore, `contentRestored` uses them to edit the archive lists and mark related
 * caches stale, whatever month or board they were loaded for.
 */
import {
  keepPreviousData,
  type QueryClient,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, ApiError, apiPath, checked, id, keys, maybe, record, z } from '@/core';
import { twoDigits } from '@/theme/format';

import type { ContentItem } from '../data/contentRecords';
import { ItemSchema } from '../data/contentSchemas';
import { BOARD_LISTS, type WriteFeedback } from '../data/contentWrites';

// The calendar, leaderboard and archive beside the board: their records, keys, reads and the restore.

export type ContentCalendarEntry = ContentItem & { day?: string | null };
export type ContentCalendarMonth = { from: string; today: string; items: ContentCalendarEntry[] };

export type LeaderboardType = 'month' | 'quarter' | 'year';
/**
 * A bare type names no particular period. The object form pins one, such as { type: 'quarter',
 * year: 2024, quarter: 3 }.
 */
export type LeaderboardSelector =
  LeaderboardType | { type: LeaderboardType; year: number; month?: number; quarter?: number };
export type LeaderboardPeriod = {
  type: LeaderboardType;
  label: string;
  months?: string | null;
  isCurrent: boolean;
};
export type LeaderboardRow = {
  userId: number;
  name: string;
  points: number;
  tasksCompleted: number;
  tasksUnsized: number;
};
/**
 * `previous` is required but `next` may be null or absent, which means there is no later period to
 * step to.
 */
export type ContentLeaderboard = {
  period: LeaderboardPeriod;
  previous: LeaderboardSelector;
  next?: LeaderboardSelector | null;
  rows: LeaderboardRow[];
};

export type ArchivedContentItem = {
  id: number;
  key: string;
  title: string;
  stage: { name: string; color: string };
  typeName?: string | null;
  ownerName?: string | null;
  updatedAt?: string | null;
};

const periodType = z.enum(['month', 'quarter', 'year']);

/**
 * The schema does not tie `month` or `quarter` to the type, so { type: 'month', year: 2024 }
 * passes too. The annotation makes the compiler reject a schema that drifts from the hand-written
 * type.
 */
const Selector: z.ZodMiniType<LeaderboardSelector> = z.union([
  periodType,
  record({
    type: periodType,
    year: z.number(),
    month: z.optional(z.number()),
    quarter: z.optional(z.number()),
  }),
]);

/**
 * An entry must satisfy the full item schema as well as the calendar's own `day`, so a change to
 * `ItemSchema` also changes what the calendar accepts.
 */
const CalendarEntry: z.ZodMiniType<ContentCalendarEntry> = z.intersection(
  ItemSchema,
  record({ day: maybe(z.string()) }),
);

export const CalendarReply: z.ZodMiniType<ContentCalendarMonth> = record({
  from: z.string(),
  today: z.string(),
  items: z.array(CalendarEntry),
});

export const LeaderboardReply: z.ZodMiniType<ContentLeaderboard> = record({
  period: record({
    type: periodType,
    label: z.string(),
    months: maybe(z.string()),
    isCurrent: z.boolean(),
  }),
  previous: Selector,
  next: maybe(Selector),
  rows: z.array(
    record({
      userId: id,
      name: z.string(),
      points: z.number(),
      tasksCompleted: z.number(),
      tasksUnsized: z.number(),
    }),
  ),
});

export const ArchiveReply = record({
  items: z.array(
    record({
      id,
      key: z.string(),
      title: z.string(),
      stage: record({ name: z.string(), color: z.string() }),
      typeName: maybe(z.string()),
      ownerName: maybe(z.string()),
      updatedAt: maybe(z.string()),
    }),
  ),
});

/**
 * Keys are compared by content, so two selector objects with the same fields share one cache
 * entry. The bare 'month' and a dated selector for the same month are separate entries. A null
 * board id has its own entry beside those of numbered boards.
 */
export const contentViewKeys = {
  calendar: (month: string, boardId: number | null) => ['content', 'calendar', month, boardId] as const,
  leaderboard: (selector: LeaderboardSelector) => ['content', 'leaderboard', selector] as const,
  archived: (boardId: number | null) => ['content', 'archived', boardId] as const,
};
/**
 * Prefixes of the keys above: they match every month and board at once, so the order of the key
 * parts must stay in step.
 */
const CALENDAR_MONTHS = ['content', 'calendar'] as const;
const ARCHIVE_LISTS = ['content', 'archived'] as const;

/** The first and last day of a year-month, the last counted on the local calendar. */
export function monthRange(month: string): { from: string; to: string } {
  const [year, mon] = month.split('-').map(Number);
  // `mon` counts from one but Date counts months from zero, so it points at the following month,
  // and day 0 steps back to the last day of the wanted one. For '2024-02' this is day 0 of March,
  // giving 29.
  const days = new Date(year, mon, 0).getDate();
  return { from: `${month}-01`, to: `${month}-${twoDigits(days)}` };
}

/** Text values only; absent ones are left for `api` to drop. */
export function leaderboardQuery(selector: LeaderboardSelector): Record<string, string | undefined> {
  // 'quarter' becomes { type: 'quarter' } with no year.
  if (typeof selector === 'string') return { type: selector };
  return {
    type: selector.type,
    year: String(selector.year),
    month: selector.month === undefined ? undefined : String(selector.month),
    quarter: selector.quarter === undefined ? undefined : String(selector.quarter),
  };
}

/** A service without these views answers 404/405 under a code of its own router, not the task's. */
export function isContentViewUnsupported(error: unknown): boolean {
  // A 404 with CONTENT_ITEM_NOT_FOUND gives false, since the route exists and the task does not. A
  // 404 with NOT_FOUND gives true. Errors that are not an `ApiError` give false, so the screen
  // offers a retry instead.
  return (
    error instanceof ApiError &&
    (error.status === 404 || error.status === 405) &&
    error.code !== 'CONTENT_ITEM_NOT_FOUND'
  );
}

/**
 * Compares with null rather than testing truthiness, so an id of 0 would still be sent as '0'.
 */
const boardValue = (boardId: number | null) => (boardId === null ? undefined : String(boardId));

/**
 * During a change of month or board the previous reply stays as placeholder data, so `data` may
 * belong to another month; its `from` tells which.
 */
export function useContentCalendar(month: string, boardId: number | null) {
  return useQuery({
    queryKey: contentViewKeys.calendar(month, boardId),
    // Passing the signal lets the query library abort a request whose result is no longer wanted.
    queryFn: ({ signal }) =>
      api.get(apiPath('content', 'calendar'), {
        query: { ...monthRange(month), board: boardValue(boardId) },
        signal,
        read: checked(CalendarReply),
      }),
    placeholderData: keepPreviousData,
  });
}

export function useContentLeaderboard(selector: LeaderboardSelector) {
  return useQuery({
    queryKey: contentViewKeys.leaderboard(selector),
    queryFn: ({ signal }) =>
      api.get(apiPath('content', 'leaderboard'), {
        query: leaderboardQuery(selector),
        signal,
        read: checked(LeaderboardReply),
      }),
    placeholderData: keepPreviousData,
  });
}

/**
 * Unlike the other two reads this keeps no placeholder, so a change of board starts without data
 * instead of showing another board's items. The cache holds the bare array, not the reply object,
 * and `contentRestored` relies on that shape.
 */
export function useArchivedContent(boardId: number | null, enabled = true) {
  return useQuery({
    queryKey: contentViewKeys.archived(boardId),
    queryFn: async ({ signal }): Promise<ArchivedContentItem[]> =>
      (
        await api.get(apiPath('content', 'archived'), {
          query: { board: boardValue(boardId) },
          signal,
          read: checked(ArchiveReply),
        })
      ).items,
    enabled,
  });
}

/**
 * Removes the item from the cached archive lists first, so it disappears without waiting for a
 * request. A list that has not loaded stays undefined rather than becoming an empty one. The
 * invalidations are not awaited, so the restore's success does not wait for refetches.
 */
export function contentRestored(client: QueryClient, item: ArchivedContentItem): void {
  client.setQueriesData<ArchivedContentItem[]>({ queryKey: ARCHIVE_LISTS }, (list) =>
    list ? list.filter((entry) => entry.id !== item.id) : list,
  );
  void client.invalidateQueries({ queryKey: BOARD_LISTS });
  void client.invalidateQueries({ queryKey: CALENDAR_MONTHS });
  void client.invalidateQueries({ queryKey: keys.content(item.id) });
}

/**
 * The lists change after the service has accepted the restore, not before, so a failure needs no
 * rollback.
 */
export function useUnarchiveContent(feedback: WriteFeedback<ArchivedContentItem, ArchivedContentItem> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (item: ArchivedContentItem) => {
      // The reply's body is not read, so any 2xx counts.
      await api.post(apiPath('content', item.id, 'unarchive'), {}, { keyed: true });
      // The item is handed on as the result because `onSuccess` needs its id to update the caches.
      return item;
    },
    onSuccess: (item) => {
      // Caches are updated before the caller's feedback runs, so feedback that reads the lists
      // finds the item gone.
      contentRestored(client, item);
      feedback.onSuccess?.(item, item);
    },
    onError: feedback.onError,
  });
}
