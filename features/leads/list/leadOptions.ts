import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, ApiError, apiPath, checked, id, keys, record, z } from '@/core';

// The lead options (pipelines, tags, what the user may do to many leads), apart from the rest of the
// lists data: the start warms them with the first leads page, so they are in the first load.

export type LeadPipeline = { id: number; name: string; isDefault: boolean };
export type LeadTag = { id: number; name: string; color: string };

export type LeadListOptions = {
  pipelines: LeadPipeline[];
  tags: LeadTag[];
  can: { assign: boolean; changeStage: boolean; archive: boolean; tag: boolean; merge: boolean };
};

export const EMPTY_LEAD_OPTIONS: LeadListOptions = Object.freeze({
  pipelines: [],
  tags: [],
  can: Object.freeze({ assign: false, changeStage: false, archive: false, tag: false, merge: false }),
}) as LeadListOptions;

export const LEAD_OPTIONS_STALE_MS = 300_000;

export const leadListKeys = {
  options: () => ['leads', 'options'] as const,
  lists: () => ['leads', 'lists'] as const,
  duplicates: () => ['leads', 'duplicates'] as const,
  leadDuplicates: (id: number) => [...keys.lead(id), 'duplicates'] as const,
  merge: (a: number, b: number) => ['leads', 'merge', a, b] as const,
};

/** A service that does not know the endpoint answers 404 or 405, whatever its code. */
export function missingOnServer(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 404 || failure.status === 405);
}

export async function orFallback<T>(pending: Promise<T>, fallback: T): Promise<T> {
  try {
    return await pending;
  } catch (failure) {
    if (missingOnServer(failure)) return fallback;
    throw failure;
  }
}

const LeadListOptionsSchema: z.ZodMiniType<LeadListOptions> = record({
  pipelines: z.array(record({ id, name: z.string(), isDefault: z.boolean() })),
  tags: z.array(record({ id, name: z.string(), color: z.string() })),
  can: record({
    assign: z.boolean(),
    changeStage: z.boolean(),
    archive: z.boolean(),
    tag: z.boolean(),
    merge: z.boolean(),
  }),
});

// ---- reads ----

export function leadListOptionsQuery() {
  return queryOptions({
    queryKey: leadListKeys.options(),
    queryFn: ({ signal }) =>
      orFallback(
        api.get(apiPath('leads', 'options'), { signal }).then(checked(LeadListOptionsSchema)),
        EMPTY_LEAD_OPTIONS,
      ),
    staleTime: LEAD_OPTIONS_STALE_MS,
  });
}

/** The lead options; `enabled` false asks nothing (a user the leads are closed to gets a 403). */
export function useLeadListOptions(enabled = true) {
  return useQuery({ ...leadListOptionsQuery(), enabled });
}
