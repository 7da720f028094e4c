import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { checkedLater } from '@/core/checkedLater';
import { ApiError } from '@/core/errors';
import { keys } from '@/core/keys';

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

// ---- reads ----

/** The later code's reader of the options (replies.ts), so the start's code holds no schema. */
export const LEAD_OPTIONS_READER = 'leadOptions';

function readLeadOptions(reply: Promise<unknown>): Promise<LeadListOptions> {
  return orFallback(reply.then(checkedLater<LeadListOptions>(LEAD_OPTIONS_READER)), EMPTY_LEAD_OPTIONS);
}

const askLeadOptions = (signal?: AbortSignal) => api.get(apiPath('leads', 'options'), { signal });

export function leadListOptionsQuery() {
  return queryOptions({
    queryKey: leadListKeys.options(),
    queryFn: ({ signal }) => readLeadOptions(askLeadOptions(signal)),
    staleTime: LEAD_OPTIONS_STALE_MS,
  });
}

export type PipelineChoice = Pick<LeadPipeline, 'id' | 'isDefault'>;

/** The pipelines an options reply names, as it came; none where it names no list of them. */
function pipelinesNamedIn(reply: unknown): PipelineChoice[] | undefined {
  const pipelines =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).pipelines : null;
  if (!Array.isArray(pipelines)) return undefined;
  return pipelines.flatMap((pipeline: unknown) => {
    const { id, isDefault } = (typeof pipeline === 'object' && pipeline !== null ? pipeline : {}) as Record<
      string,
      unknown
    >;
    return typeof id === 'number' ? [{ id, isDefault: isDefault === true }] : [];
  });
}

/**
 * Puts the options in the cache for the start, and gives their pipelines as soon as the reply is in:
 * its check waits for the later code, and the first page, which the pipelines choose, must not. The
 * screens read the checked options; a page warmed for a pipeline they don't list is only wasted.
 */
export async function warmLeadOptions(
  client: QueryClient,
): Promise<{ pipelines: readonly PipelineChoice[] | undefined; cached: Promise<void> }> {
  const state = client.getQueryState<LeadListOptions>(leadListKeys.options());
  if (state?.data && Date.now() - state.dataUpdatedAt < LEAD_OPTIONS_STALE_MS) {
    return { pipelines: state.data.pipelines, cached: Promise.resolve() };
  }
  const reply = askLeadOptions();
  const cached = client.prefetchQuery({
    ...leadListOptionsQuery(),
    queryFn: () => readLeadOptions(reply.then(aTaskLater)),
  });
  return { pipelines: await reply.then(pipelinesNamedIn, () => undefined), cached };
}

/**
 * The value, a task later: the first check also sets up every check of the start, which takes long
 * enough that the first page's request, which the pipelines choose, should leave before it.
 */
function aTaskLater<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/** The lead options; `enabled` false asks nothing (a user the leads are closed to gets a 403). */
export function useLeadListOptions(enabled = true) {
  return useQuery({ ...leadListOptionsQuery(), enabled });
}
