import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, ApiError, apiPath, keys } from '@/core';

// Lead options, saved lists, bulk changes, pipeline moves, duplicates and merges. The newer reads
// fall back to an empty value on a service that lacks them, so older services show nothing extra.

export type LeadPipeline = { id: number; name: string; isDefault: boolean };
export type LeadTag = { id: number; name: string; color: string };

export type LeadListOptions = {
  pipelines: LeadPipeline[];
  tags: LeadTag[];
  can: { assign: boolean; changeStage: boolean; archive: boolean; tag: boolean; merge: boolean };
};

export type LeadList = {
  id: number;
  name: string;
  kind: 'static' | 'dynamic';
  filterCount: number;
  memberCount?: number | null;
  shared: boolean;
  createdByName?: string | null;
  canManage: boolean;
};

export type NewLeadList = {
  name: string;
  kind: 'static' | 'dynamic';
  shared: boolean;
  filters: Record<string, string>;
};

export type CreatedLeadList = { id: number; added: number };

export type BulkChange =
  | { action: 'assign'; userId: number }
  | { action: 'unassign' }
  | { action: 'stage'; stageId: number }
  | { action: 'tag'; tagIds: number[] }
  | { action: 'list'; listId: number }
  | { action: 'archive' };

export type BulkResult = { updated: number; skipped: number };

export type PipelineMove = { pipelineId: number; stageId: number | null };
export type PipelineMoveResult = { moved: boolean; pipelineName: string; stageName: string };

export type DuplicateMatch = { reasons: string[] };

export type DuplicateLeadSummary = {
  id: number;
  name: string;
  isArchived: boolean;
  stageName?: string | null;
  stageColor?: string | null;
  phone?: string | null;
  email?: string | null;
  ownerName?: string | null;
};

export type DuplicatePair = { a: DuplicateLeadSummary; b: DuplicateLeadSummary; match: DuplicateMatch };
export type DuplicatePairPage = { items: DuplicatePair[]; more: boolean };
export type LeadDuplicate = { lead: DuplicateLeadSummary; match: DuplicateMatch };

export type MergeRow = {
  key: string;
  label: string;
  same: boolean;
  values: Record<string, string | null>;
  choice: number;
  reason?: string | null;
};

export type MergeOrientation = { keptId: number; otherId: number; summary: string; rows: MergeRow[] };

export type MergePreview = {
  leads: DuplicateLeadSummary[];
  suggestedKeepId?: number | null;
  suggestedWhy?: string | null;
  match?: DuplicateMatch | null;
  blocked?: string | null;
  orientations: Record<string, MergeOrientation>;
};

export type MergeRequest = { keepId: number; mergeId: number; choices: Record<string, 'kept' | 'other'> };
export type MergeResult = { keptId: number; mergedId: number; keptName: string };

export const reasonLabel: Readonly<Record<string, string>> = {
  same_phone: 'Same phone number',
  same_email: 'Same email',
  similar_name_phone: 'Similar name and phone',
  similar_name_email: 'Similar name and email',
};

export const EMPTY_LEAD_OPTIONS: LeadListOptions = Object.freeze({
  pipelines: [],
  tags: [],
  can: Object.freeze({ assign: false, changeStage: false, archive: false, tag: false, merge: false }),
}) as LeadListOptions;

const EMPTY_PAIRS: DuplicatePairPage = Object.freeze({ items: [], more: false }) as DuplicatePairPage;

export const LEAD_OPTIONS_STALE_MS = 300_000;
export const LEAD_DUPLICATES_STALE_MS = 300_000;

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

const itemsOf = async <T>(pending: Promise<{ items?: T[] } | undefined>): Promise<T[]> =>
  (await pending)?.items ?? [];

// ---- reads -------------------------------------------------------------------------------------

export function leadListOptionsQuery() {
  return queryOptions({
    queryKey: leadListKeys.options(),
    queryFn: ({ signal }) =>
      orFallback(api.get<LeadListOptions>(apiPath('leads', 'options'), { signal }), EMPTY_LEAD_OPTIONS),
    staleTime: LEAD_OPTIONS_STALE_MS,
  });
}

export function useLeadListOptions() {
  return useQuery(leadListOptionsQuery());
}

export function useLeadLists(enabled = true) {
  return useQuery({
    queryKey: leadListKeys.lists(),
    queryFn: ({ signal }) =>
      orFallback(itemsOf(api.get<{ items: LeadList[] }>(apiPath('lead-lists'), { signal })), []),
    enabled,
  });
}

export function useDuplicatePairs(enabled = true) {
  return useQuery({
    queryKey: leadListKeys.duplicates(),
    queryFn: ({ signal }) =>
      orFallback(api.get<DuplicatePairPage>(apiPath('leads', 'duplicates'), { signal }), EMPTY_PAIRS),
    enabled,
  });
}

export function useLeadDuplicates(id: number, enabled = true) {
  return useQuery({
    queryKey: leadListKeys.leadDuplicates(id),
    queryFn: ({ signal }) =>
      orFallback(
        itemsOf(api.get<{ items: LeadDuplicate[] }>(apiPath('leads', id, 'duplicates'), { signal })),
        [],
      ),
    staleTime: LEAD_DUPLICATES_STALE_MS,
    enabled,
  });
}

const isId = (id: number) => Number.isInteger(id) && id > 0;

export function useMergePreview(a: number, b: number) {
  return useQuery({
    queryKey: leadListKeys.merge(a, b),
    queryFn: ({ signal }) => api.get<MergePreview>(apiPath('leads', 'merge'), { query: { a, b }, signal }),
    staleTime: 0,
    enabled: isId(a) && isId(b) && a !== b,
  });
}

// ---- writes ------------------------------------------------------------------------------------

export function useCreateLeadList() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (list: NewLeadList) => api.post<CreatedLeadList>(apiPath('lead-lists'), list),
    onSuccess: () => client.invalidateQueries({ queryKey: leadListKeys.lists() }),
  });
}

export function useBulkLeads() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ leadIds, change }: { leadIds: number[]; change: BulkChange }) =>
      api.post<BulkResult>(apiPath('leads', 'bulk'), { ...change, leadIds }),
    onSuccess: (_result, { leadIds, change }) => {
      void client.invalidateQueries({ queryKey: keys.leads() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
      if (change.action === 'list') void client.invalidateQueries({ queryKey: leadListKeys.lists() });
      for (const id of leadIds) {
        if (change.action === 'archive') client.removeQueries({ queryKey: keys.lead(id) });
        else void client.invalidateQueries({ queryKey: keys.lead(id) });
      }
    },
  });
}

export function useMoveLeadPipeline(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (move: PipelineMove) => api.post<PipelineMoveResult>(apiPath('leads', id, 'pipeline'), move),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.lead(id) });
      void client.invalidateQueries({ queryKey: keys.leads() });
    },
  });
}

export function useMergeLeads() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: MergeRequest) => api.post<MergeResult>(apiPath('leads', 'merge'), request),
    onSuccess: ({ keptId, mergedId }) => {
      void client.invalidateQueries({ queryKey: leadListKeys.duplicates() });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(keptId) });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(mergedId) });
      client.removeQueries({ queryKey: keys.lead(mergedId) });
      void client.invalidateQueries({ queryKey: keys.lead(keptId) });
      void client.invalidateQueries({ queryKey: keys.leads() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}

export function useMarkNotDuplicate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (pair: { leadId: number; otherLeadId: number }) =>
      api.post(apiPath('leads', 'duplicates'), pair),
    onSuccess: (_reply, { leadId, otherLeadId }) => {
      void client.invalidateQueries({ queryKey: leadListKeys.duplicates() });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(leadId) });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(otherLeadId) });
    },
  });
}
