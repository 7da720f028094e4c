/*
 * Reads CRM lists, single records and a status reply through React Query, and checks the shape of
 * each reply before handing it on. A hook takes its cache key from crmKeys, sends the request with
 * the query's abort signal and passes the answer through a schema; a mismatch rejects the query,
 * so callers see it as an ordinary query error. Lists grow page by page, with the latest reply
 * deciding whether another page follows. The types are written by hand and annotate the schemas,
 * so the two have to change together.
 */
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { api, apiPath, checked, id, maybe, record, z } from '@/core';

// The organisation's CRM records, read only: people, companies and opportunities.

export const CRM_KINDS = ['contacts', 'accounts', 'opportunities'] as const;
/**
 * Taken from the array, so adding a kind there widens this type and the isCrmKind check together.
 */
export type CrmKind = (typeof CRM_KINDS)[number];

export const CRM_PAGE_SIZE = 25;
export const CRM_STATUS_STALE_MS = 5 * 60_000;
/**
 * Within these 30 seconds a list opened again comes from the cache without a new request.
 */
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
  /**
   * In hundredths for rupees: 1,250,000 with INR is shown as ₹12,500.
   */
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

/**
 * Keys share the 'crm' prefix, so invalidating crmKeys.all reaches the status, the lists and the
 * details at once.
 */
export const crmKeys = {
  all: ['crm'] as const,
  status: () => [...crmKeys.all, 'status'] as const,
  list: (kind: CrmKind, text: string) => [...crmKeys.all, 'list', kind, text] as const,
  detail: (kind: CrmKind, id: number) => [...crmKeys.all, 'detail', kind, id] as const,
};

export function isCrmKind(value: unknown): value is CrmKind {
  // The typeof test comes first, so ['contacts'] is refused before the lookup, which is exact
  // about case.
  return typeof value === 'string' && (CRM_KINDS as readonly string[]).includes(value);
}

/** The page after this one, or undefined when this one is the last. */
export function nextCrmPage(page: Pick<CrmPage, 'page' | 'pageSize' | 'total'>): number | undefined {
  // With 25 a page, page 2 of 51 gives 50 < 51 and so 3; page 2 of 50 gives undefined, which tells
  // React Query there is no more.
  return page.page * page.pageSize < page.total ? page.page + 1 : undefined;
}

// ---- reply checks: every member but `id` and `name` may be absent ----

const maybeText = maybe(z.string());

const ContactSchema: z.ZodMiniType<CrmContact> = record({
  id,
  name: z.string(),
  accountName: maybeText,
  phone: maybeText,
  email: maybeText,
  ownerName: maybeText,
  notes: maybeText,
});

const AccountSchema: z.ZodMiniType<CrmAccount> = record({
  id,
  name: z.string(),
  domain: maybeText,
  phone: maybeText,
  email: maybeText,
  ownerName: maybeText,
  notes: maybeText,
});

const OpportunitySchema: z.ZodMiniType<CrmOpportunity> = record({
  id,
  name: z.string(),
  stageName: maybeText,
  valueMinor: maybe(z.number()),
  currency: maybeText,
  contactName: maybeText,
  accountName: maybeText,
  pipelineName: maybeText,
  expectedClose: maybeText,
  ownerName: maybeText,
  notes: maybeText,
});

const EventSchema: z.ZodMiniType<CrmEvent> = record({
  id: z.union([z.int(), z.string()]),
  summary: z.string(),
  actorName: maybeText,
  createdAt: maybeText,
});

const ROW_SCHEMAS = { contacts: ContactSchema, accounts: AccountSchema, opportunities: OpportunitySchema };

const count = z.int().check(z.minimum(0));

function pageSchema<T>(row: z.ZodMiniType<T>): z.ZodMiniType<CrmPage<T>> {
  // Pages count from 1, while a total of 0 is valid and means an empty list.
  return record({ items: z.array(row), page: z.int().check(z.minimum(1)), pageSize: count, total: count });
}

/** A related list: absent or null reads as none; one that is there must hold records. */
const related = <T>(row: z.ZodMiniType<T>) =>
  z.pipe(
    maybe(record({ items: z.array(row) })),
    z.transform((list) => list ?? undefined),
  );

/**
 * The shapes are tried in order and the first that fits wins. A reply of { contact: null,
 * opportunity: {...} } fails the first because null is no record, fails the second for want of an
 * account, and lands on the third. The transforms turn null lists into undefined, since CrmDetail
 * allows no null there.
 */
const DetailSchema: z.ZodMiniType<CrmDetail> = z.union([
  record({ contact: ContactSchema, opportunities: related(OpportunitySchema) }),
  record({
    account: AccountSchema,
    contacts: related(ContactSchema),
    opportunities: related(OpportunitySchema),
  }),
  record({
    opportunity: OpportunitySchema,
    events: z.pipe(
      maybe(z.array(EventSchema)),
      z.transform((events) => events ?? undefined),
    ),
  }),
]) as z.ZodMiniType<CrmDetail>;

/**
 * T is only the caller's word for the row type: the check goes by kind, so the two must be kept in
 * step by hand. An empty q is passed as undefined, but blanks are not trimmed here.
 */
export function fetchCrmPage<T extends CrmRecord = CrmRecord>(
  kind: CrmKind,
  params: { q?: string; page?: number; pageSize: number },
  signal?: AbortSignal,
): Promise<CrmPage<T>> {
  return api
    .get(apiPath('crm', kind), {
      query: { q: params.q || undefined, page: params.page, pageSize: params.pageSize },
      signal,
    })
    .then(checked(pageSchema(ROW_SCHEMAS[kind] as z.ZodMiniType<CrmRecord>))) as Promise<CrmPage<T>>;
}

const StatusSchema: z.ZodMiniType<CrmStatus> = record({
  opportunitiesEnabled: z.boolean(),
  opportunitiesLabel: z.string(),
});

export function useCrmStatus() {
  return useQuery({
    queryKey: crmKeys.status(),
    queryFn: ({ signal }) => api.get('crm', { signal }).then(checked(StatusSchema)),
    staleTime: CRM_STATUS_STALE_MS,
  });
}

/**
 * When the kind or text changes, keepPreviousData leaves the earlier pages in place until the new
 * ones arrive. Each page is stamped with the kind and text it answers, so rows should be drawn by
 * their page's kind, not by the kind just asked for.
 */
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

/** The reply's shape, told by which record it holds; a reply that fits none of them fails. */
export const parseCrmDetail: (reply: unknown) => CrmDetail = checked(DetailSchema);

/** One record; nothing is asked for while the kind or the id is not a valid one. */
export function useCrmDetail(kind: CrmKind | undefined, id: number | undefined) {
  // The fallbacks 'contacts' and 0 only give the key and path a value while the query is disabled.
  // A manual refetch ignores enabled, so it should be offered only for a valid pair.
  const valid = kind !== undefined && id !== undefined;
  return useQuery({
    queryKey: crmKeys.detail(kind ?? 'contacts', id ?? 0),
    queryFn: ({ signal }) =>
      api.get<unknown>(apiPath('crm', kind ?? 'contacts', id ?? 0), { signal }).then(parseCrmDetail),
    enabled: valid,
  });
}
