import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { api, apiPath, unexpectedResponse } from '@/core';

// The organisation's CRM records, read only: people, companies and opportunities.

export const CRM_KINDS = ['contacts', 'accounts', 'opportunities'] as const;
export type CrmKind = (typeof CRM_KINDS)[number];

export const CRM_PAGE_SIZE = 25;
export const CRM_STATUS_STALE_MS = 5 * 60_000;
export const CRM_LIST_STALE_MS = 30_000;

export type CrmStatus = { opportunitiesEnabled: boolean; opportunitiesLabel: string };

export type CrmContact = {
  id: number;
  name: string;
  accountName?: string | null;
  phone?: string | null;
  email?: string | null;
  ownerName?: string | null;
  notes?: string | null;
};

export type CrmAccount = {
  id: number;
  name: string;
  domain?: string | null;
  phone?: string | null;
  email?: string | null;
  ownerName?: string | null;
  notes?: string | null;
};

export type CrmOpportunity = {
  id: number;
  name: string;
  stageName?: string | null;
  valueMinor?: number | null;
  currency?: string | null;
  contactName?: string | null;
  accountName?: string | null;
  pipelineName?: string | null;
  expectedClose?: string | null;
  ownerName?: string | null;
  notes?: string | null;
};

export type CrmEvent = {
  id: number | string;
  summary: string;
  actorName?: string | null;
  createdAt?: string | null;
};

export type CrmRecord = CrmContact | CrmAccount | CrmOpportunity;

export type CrmPage<T = CrmRecord> = { items: T[]; page: number; pageSize: number; total: number };

export type CrmDetail =
  | { contact: CrmContact; opportunities?: { items: CrmOpportunity[] } }
  | { account: CrmAccount; contacts?: { items: CrmContact[] }; opportunities?: { items: CrmOpportunity[] } }
  | { opportunity: CrmOpportunity; events?: CrmEvent[] };

/** A list page with the query it answers, so rows kept on screen while another loads stay true to it. */
export type CrmListPage = CrmPage & { kind: CrmKind; text: string };

export const crmKeys = {
  all: ['crm'] as const,
  status: () => [...crmKeys.all, 'status'] as const,
  list: (kind: CrmKind, text: string) => [...crmKeys.all, 'list', kind, text] as const,
  detail: (kind: CrmKind, id: number) => [...crmKeys.all, 'detail', kind, id] as const,
};

export function isCrmKind(value: unknown): value is CrmKind {
  return typeof value === 'string' && (CRM_KINDS as readonly string[]).includes(value);
}

/** The page after this one, or undefined when this one is the last. */
export function nextCrmPage(page: Pick<CrmPage, 'page' | 'pageSize' | 'total'>): number | undefined {
  return page.page * page.pageSize < page.total ? page.page + 1 : undefined;
}

export function fetchCrmPage<T = CrmRecord>(
  kind: CrmKind,
  params: { q?: string; page?: number; pageSize: number },
  signal?: AbortSignal,
): Promise<CrmPage<T>> {
  return api.get<CrmPage<T>>(apiPath('crm', kind), {
    query: { q: params.q || undefined, page: params.page, pageSize: params.pageSize },
    signal,
  });
}

export function useCrmStatus() {
  return useQuery({
    queryKey: crmKeys.status(),
    queryFn: ({ signal }) => api.get<CrmStatus>('crm', { signal }),
    staleTime: CRM_STATUS_STALE_MS,
  });
}

export function useCrmList(kind: CrmKind, text: string, enabled = true) {
  return useInfiniteQuery({
    queryKey: crmKeys.list(kind, text),
    queryFn: ({ pageParam, signal }) =>
      fetchCrmPage(kind, { q: text, page: pageParam, pageSize: CRM_PAGE_SIZE }, signal).then(
        (page): CrmListPage => ({ ...page, kind, text }),
      ),
    initialPageParam: 1,
    getNextPageParam: (last: CrmListPage) => nextCrmPage(last),
    staleTime: CRM_LIST_STALE_MS,
    placeholderData: keepPreviousData,
    enabled,
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

const itemsOf = <T>(value: unknown): { items: T[] } | undefined => {
  const items = isRecord(value) ? listOf<T>(value.items) : undefined;
  return items ? { items } : undefined;
};

/**
 * The reply's shape, told by which record it holds; a reply that holds none of them cannot be drawn
 * and fails like any other unusable answer. Related lists that are not lists read as absent.
 */
export function parseCrmDetail(reply: unknown): CrmDetail {
  if (isRecord(reply)) {
    if (isRecord(reply.contact)) {
      return {
        contact: reply.contact as CrmContact,
        opportunities: itemsOf<CrmOpportunity>(reply.opportunities),
      };
    }
    if (isRecord(reply.account)) {
      return {
        account: reply.account as CrmAccount,
        contacts: itemsOf<CrmContact>(reply.contacts),
        opportunities: itemsOf<CrmOpportunity>(reply.opportunities),
      };
    }
    if (isRecord(reply.opportunity)) {
      return { opportunity: reply.opportunity as CrmOpportunity, events: listOf<CrmEvent>(reply.events) };
    }
  }
  throw unexpectedResponse();
}

/** One record; nothing is asked for while the kind or the id is not a valid one. */
export function useCrmDetail(kind: CrmKind | undefined, id: number | undefined) {
  const valid = kind !== undefined && id !== undefined;
  return useQuery({
    queryKey: crmKeys.detail(kind ?? 'contacts', id ?? 0),
    queryFn: ({ signal }) =>
      api.get<unknown>(apiPath('crm', kind ?? 'contacts', id ?? 0), { signal }).then(parseCrmDetail),
    enabled: valid,
  });
}
