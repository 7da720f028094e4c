import { keepPreviousData, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { keys, STALE_TIME_MS } from '@/core';

import { fetchContentBoard, fetchContentItem, fetchContentReference } from './contentApi';
import { isContentId } from './contentRecords';

// The read side of the content board: one cached query per board list, task and reference list.

export const CONTENT_STALE_MS = STALE_TIME_MS;
export const REFERENCE_STALE_MS = 30 * 60_000;
/** More boards than this are left for when they are opened. */
export const PREFETCH_BOARDS = 8;

export function contentBoardOptions(mine: boolean, boardId: number | null) {
  return queryOptions({
    queryKey: keys.contentBoard(mine, boardId ?? undefined),
    queryFn: ({ signal }) => fetchContentBoard(mine, boardId, signal),
    staleTime: CONTENT_STALE_MS,
  });
}

/** One board list; while another mine flag or board loads, the previous list stands in for it. */
export function useContentBoard(mine: boolean, boardId: number | null = null) {
  return useQuery({ ...contentBoardOptions(mine, boardId), placeholderData: keepPreviousData });
}

export function useContentItem(id: number) {
  return useQuery({
    queryKey: keys.content(id),
    queryFn: ({ signal }) => fetchContentItem(id, signal),
    staleTime: CONTENT_STALE_MS,
    enabled: isContentId(id),
  });
}

export function useContentReference(enabled = true) {
  return useQuery({
    queryKey: keys.contentReference(),
    queryFn: ({ signal }) => fetchContentReference(signal),
    staleTime: REFERENCE_STALE_MS,
    enabled,
  });
}

/** Warms the lists of the first few other boards; a list younger than its stale time is not asked again. */
export function prefetchContentBoards(client: QueryClient, mine: boolean, boardIds: readonly number[]): void {
  for (const boardId of boardIds.slice(0, PREFETCH_BOARDS)) {
    client.prefetchQuery(contentBoardOptions(mine, boardId)).catch(() => undefined);
  }
}
