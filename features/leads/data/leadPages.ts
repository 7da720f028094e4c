import { infiniteQueryOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiPath, type Query } from '@/core/apiPath';
import { checkedLater } from '@/core/checkedLater';
import { keys } from '@/core/keys';

import type { LeadPage, LeadsQuery } from './leadRecords';

// The pages of a lead list, apart from the rest of the lead data layer: the start warms the first
// page, so this is in the first load.

export const LEAD_PAGE_SIZE = 30;
export const LEAD_STALE_MS = 30_000;

/** The later code's reader of a page (replies.ts), so the start's code holds no schema. */
export const LEAD_PAGE_READER = 'leadPage';

/** The request parameters of one page of a lead list, built anew for every page. */
export function leadListParams(query: LeadsQuery, cursor?: string | null): Query {
  const params: Query = {};
  for (const [name, value] of Object.entries(query)) {
    if (name === 'filter' || name === 'limit') continue;
    params[name] = value as Query[string];
  }
  if (query.filter && query.filter.length > 0) params.filter = JSON.stringify(query.filter);
  params.cursor = cursor ?? undefined;
  params.limit = query.limit ?? LEAD_PAGE_SIZE;
  return params;
}

export function fetchLeadPage(
  query: LeadsQuery,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<LeadPage> {
  return api
    .get(apiPath('leads'), {
      query: leadListParams(query, cursor),
      signal,
    })
    .then(checkedLater<LeadPage>(LEAD_PAGE_READER));
}

export function leadsOptions(query: LeadsQuery) {
  return infiniteQueryOptions({
    queryKey: keys.leads(query),
    queryFn: ({ pageParam, signal }) => fetchLeadPage(query, pageParam, signal),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor ?? undefined,
    staleTime: LEAD_STALE_MS,
  });
}

/**
 * Warms the first page of a list; fetches only when no fresh first page is cached, and not after the
 * list's own read failed: asking again is the screen's "Try again", and a warm-up doing it unasked
 * would swap the error for the list under the person's finger.
 */
export function prefetchLeads(client: QueryClient, query: LeadsQuery): Promise<void> {
  const options = leadsOptions(query);
  if (client.getQueryState(options.queryKey)?.status === 'error') return Promise.resolve();
  // A stale list the user scrolled far would otherwise be fetched again page after page.
  return client.prefetchInfiniteQuery({ ...options, pages: 1 });
}
