import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { checkedLater } from '@/core/checkedLater';
import { keys } from '@/core/keys';

import { LEAD_STALE_MS } from './leadPages';
import type { Lead, LeadActivityPage } from './leadRecords';

// A lead and its timeline, apart from the rest of the lead data layer: a start on a lead's record
// asks for them, so this is in the first load.

export const ACTIVITY_PAGE_SIZE = 30;

/** The later code's readers of a lead and of a timeline page (replies.ts), so the start's code holds no schema. */
export const LEAD_READER = 'lead';
export const LEAD_ACTIVITY_PAGE_READER = 'leadActivityPage';

export async function fetchLead(id: number, signal?: AbortSignal): Promise<Lead> {
  const reply = await api
    .get(apiPath('leads', id), { signal })
    .then(checkedLater<{ lead: Lead }>(LEAD_READER));
  return reply.lead;
}

export function fetchLeadActivities(
  id: number,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<LeadActivityPage> {
  return api
    .get(apiPath('leads', id, 'activities'), {
      query: { cursor: cursor ?? undefined, limit: ACTIVITY_PAGE_SIZE },
      signal,
    })
    .then(checkedLater<LeadActivityPage>(LEAD_ACTIVITY_PAGE_READER));
}

export function leadOptions(id: number) {
  return queryOptions({
    queryKey: keys.lead(id),
    queryFn: ({ signal }) => fetchLead(id, signal),
    staleTime: LEAD_STALE_MS,
  });
}

export function leadActivitiesOptions(id: number) {
  return infiniteQueryOptions({
    queryKey: keys.leadActivities(id),
    queryFn: ({ pageParam, signal }) => fetchLeadActivities(id, pageParam, signal),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor ?? undefined,
    staleTime: LEAD_STALE_MS,
  });
}
