import {
  type InfiniteData,
  keepPreviousData,
  type QueryClient,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { api, apiPath, messageOf } from '@/core';
import { toast } from '@/ui';

import { readRequestDetail, readRequestPage, readRequestReply } from './hrReplies';

// The signed-in user's own HR requests: the paged list, one request with its history, and the
// actions the service allows on it.

export const REQUESTS_STALE_MS = 30_000;

export const REQUEST_KINDS = ['leave', 'regularisation', 'timesheet'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

export const requestKeys = {
  all: ['hr', 'requests'] as const,
  list: (kind: string, status: string) => ['hr', 'requests', 'list', kind, status] as const,
  one: (kind: string, id: number) => ['hr', 'requests', 'one', kind, id] as const,
  calendar: (month: string) => ['hr', 'calendar', month] as const,
};

export type HrRequest = {
  key: string;
  type: string;
  id: number;
  title: string;
  when: string;
  displayStatus: string;
  status: string;
  color?: string | null;
  requestedAt?: string | null;
  decidedBy?: string | null;
  note?: string | null;
  actions: string[];
  leave?: { reason?: string | null } | null;
  regularisation?: { reason?: string | null } | null;
};

export type HistoryEvent = { id: string | number; sentence: string; note?: string | null; createdAt: string };

export type HrRequestPage = { items: HrRequest[]; nextCursor?: string | null; types?: string[] };

export type HrRequestDetail = { request: HrRequest; events: HistoryEvent[] };

/** Every HR family begins with "hr": after any HR write all of it is fetched again. */
export const HR_FAMILY = ['hr'] as const;

/** Resolves once the HR queries on screen have answered; a failed fetch there is not the write's. */
export function refreshHr(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: HR_FAMILY }).catch(() => undefined);
}

export function useMyRequests(kind: string, status: string, enabled = true) {
  return useInfiniteQuery({
    queryKey: requestKeys.list(kind, status),
    queryFn: ({ pageParam, signal }) =>
      api
        .get('hr/requests', {
          query: { type: kind === 'all' ? undefined : kind, status, cursor: pageParam ?? undefined },
          signal,
        })
        .then(readRequestPage),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last?.nextCursor ?? undefined,
    staleTime: REQUESTS_STALE_MS,
    placeholderData: keepPreviousData,
    enabled,
  });
}

/** The first cached list row of that request, to show while its detail loads. */
export function cachedRequest(client: QueryClient, kind: string, id: number): HrRequest | undefined {
  const lists = client.getQueriesData<InfiniteData<HrRequestPage>>({
    queryKey: [...requestKeys.all, 'list'],
  });
  for (const [, data] of lists) {
    for (const page of data?.pages ?? []) {
      const found = page.items.find((item) => item.type === kind && item.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

export function isPositiveId(id: number | undefined): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}

export function useMyRequest(kind: string, id: number | undefined) {
  const client = useQueryClient();
  const ok = isPositiveId(id);
  return useQuery<HrRequestDetail>({
    queryKey: requestKeys.one(kind, ok ? id : 0),
    queryFn: ({ signal }) =>
      api.get(apiPath('hr', 'requests', kind, id ?? 0), { signal }).then(readRequestDetail),
    staleTime: REQUESTS_STALE_MS,
    enabled: ok,
    placeholderData: (): HrRequestDetail | undefined => {
      const row = ok ? cachedRequest(client, kind, id) : undefined;
      return row ? { request: row, events: [] } : undefined;
    },
  });
}

export type RequestActionArgs = { request: HrRequest; action: string; note?: string };

export function useRequestAction() {
  const client = useQueryClient();
  return useMutation({
    // The service refuses an action already done, so the key stays until a definite answer.
    mutationFn: async ({ request, action, note }: RequestActionArgs) =>
      (
        await api.post(apiPath('hr', 'requests', request.type, request.id, action), note ? { note } : {}, {
          keyed: true,
          read: readRequestReply,
        })
      ).request,
    // The caller tells the answer at once; the HR screens are fetched again behind it.
    onSuccess: (changed, { request }) => {
      client.setQueryData<HrRequestDetail>(requestKeys.one(request.type, request.id), (detail) =>
        detail ? { ...detail, request: changed } : detail,
      );
      void refreshHr(client);
    },
    onError: (error) => toast.error(messageOf(error)),
  });
}
