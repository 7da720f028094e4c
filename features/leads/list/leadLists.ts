/*
 * Supplies the hooks that read and change saved lists, duplicates and merges, and re-exports the
 * lead options beside them. In a read the reply passes a schema before it reaches the cache, so
 * screens get data of the declared types or an error. In a write, onSuccess removes cached entries
 * that no longer hold or marks them stale, and readers on screen then ask again. The hooks share
 * nothing but the query client, so the keys they use must agree: an entry under a lead's detail
 * key follows whatever happens to that lead.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, checked, id, keys, maybe, record, z } from '@/core';
import { isLeadId } from '@/core/links';

import {
  EMPTY_LEAD_OPTIONS,
  leadListKeys,
  LEAD_OPTIONS_STALE_MS,
  leadListOptionsQuery,
  type LeadListOptions,
  type LeadPipeline,
  type LeadTag,
  missingOnServer,
  orFallback,
  useLeadListOptions,
} from './leadOptions';

// Lead options, saved lists, bulk changes, pipeline moves, duplicates and merges. The newer reads
// fall back to an empty value on a service that lacks them, so older services show nothing extra.

export {
  EMPTY_LEAD_OPTIONS,
  LEAD_OPTIONS_STALE_MS,
  leadListKeys,
  leadListOptionsQuery,
  missingOnServer,
  orFallback,
  useLeadListOptions,
  type LeadListOptions,
  type LeadPipeline,
  type LeadTag,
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

/**
 * The chosen variant is spread into the request body next to the lead ids: a stage change with
 * stageId 12 for leads 5 and 9 is sent as action, stageId and leadIds at one level. A new variant
 * must therefore not have a field called leadIds.
 */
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
  /**
   * A lead id, whereas a merge request names sides. With keptId 5 and otherId 9, a choice of 5 is
   * the kept side and 9 the other.
   */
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

/**
 * One frozen object serves every fallback of the pairs, so it must not be changed in place.
 */
const EMPTY_PAIRS: DuplicatePairPage = Object.freeze({ items: [], more: false }) as DuplicatePairPage;

export const LEAD_DUPLICATES_STALE_MS = 300_000;

// ---- reply checks: a reply that breaks its shape fails its read; only a missing endpoint falls back --

const maybeText = maybe(z.string());
const count = z.number().check(z.minimum(0));

/**
 * The annotation ties schema and type together: a required field left out of the schema, or given
 * another type, no longer compiles.
 */
const LeadListSchema: z.ZodMiniType<LeadList> = record({
  id,
  name: z.string(),
  kind: z.enum(['static', 'dynamic']),
  filterCount: count,
  memberCount: maybe(count),
  shared: z.boolean(),
  createdByName: maybeText,
  canManage: z.boolean(),
});

const MatchSchema: z.ZodMiniType<DuplicateMatch> = record({ reasons: z.array(z.string()) });

const SummarySchema: z.ZodMiniType<DuplicateLeadSummary> = record({
  id,
  name: z.string(),
  isArchived: z.boolean(),
  stageName: maybeText,
  stageColor: maybeText,
  phone: maybeText,
  email: maybeText,
  ownerName: maybeText,
});

const PairPageSchema: z.ZodMiniType<DuplicatePairPage> = record({
  items: z.array(record({ a: SummarySchema, b: SummarySchema, match: MatchSchema })),
  more: z.boolean(),
});

const LeadDuplicatesSchema = record({ items: z.array(record({ lead: SummarySchema, match: MatchSchema })) });

const MergeRowSchema: z.ZodMiniType<MergeRow> = record({
  key: z.string(),
  label: z.string(),
  same: z.boolean(),
  values: z.record(z.string(), z.nullable(z.string())),
  choice: id,
  reason: maybeText,
});

const MergePreviewSchema: z.ZodMiniType<MergePreview> = record({
  leads: z.array(SummarySchema),
  suggestedKeepId: maybe(id),
  suggestedWhy: maybeText,
  match: maybe(MatchSchema),
  blocked: maybeText,
  orientations: z.record(
    z.string(),
    record({ keptId: id, otherId: id, summary: z.string(), rows: z.array(MergeRowSchema) }),
  ),
});

const CreatedListSchema: z.ZodMiniType<CreatedLeadList> = record({ id, added: count });
const BulkResultSchema: z.ZodMiniType<BulkResult> = record({ updated: count, skipped: count });
const MoveResultSchema: z.ZodMiniType<PipelineMoveResult> = record({
  moved: z.boolean(),
  pipelineName: z.string(),
  stageName: z.string(),
});
const MergeResultSchema: z.ZodMiniType<MergeResult> = record({
  keptId: id,
  mergedId: id,
  keptName: z.string(),
});

// ---- reads -------------------------------------------------------------------------------------

export function useLeadLists(enabled = true) {
  return useQuery({
    queryKey: leadListKeys.lists(),
    // The shape check runs inside orFallback but its failure passes through, so a broken reply is
    // an error, while a 404 becomes an empty list that the cache keeps like any other result. The
    // items are unwrapped before that, so both ways end in a plain array.
    queryFn: ({ signal }) =>
      orFallback(
        api
          .get(apiPath('lead-lists'), { signal })
          .then(checked(record({ items: z.array(LeadListSchema) })))
          .then((reply) => reply.items),
        [],
      ),
    enabled,
  });
}

export function useDuplicatePairs(enabled = true) {
  return useQuery({
    queryKey: leadListKeys.duplicates(),
    queryFn: ({ signal }) =>
      orFallback(
        api.get(apiPath('leads', 'duplicates'), { signal }).then(checked(PairPageSchema)),
        EMPTY_PAIRS,
      ),
    enabled,
  });
}

/**
 * Inside this function id is the lead's number, hiding the imported id schema. The key lies under
 * the lead's detail key, so removing or invalidating the lead covers its duplicates too.
 */
export function useLeadDuplicates(id: number, enabled = true) {
  return useQuery({
    queryKey: leadListKeys.leadDuplicates(id),
    queryFn: ({ signal }) =>
      orFallback(
        api
          .get(apiPath('leads', id, 'duplicates'), { signal })
          .then(checked(LeadDuplicatesSchema))
          .then((reply): LeadDuplicate[] => reply.items),
        [],
      ),
    staleTime: LEAD_DUPLICATES_STALE_MS,
    enabled,
  });
}

/**
 * The order of the two ids is part of the key, so previews of 5 and 9 and of 9 and 5 are cached
 * apart. A preview counts as stale at once, and nothing is asked until both ids are valid and
 * differ.
 */
export function useMergePreview(a: number, b: number) {
  return useQuery({
    queryKey: leadListKeys.merge(a, b),
    queryFn: ({ signal }) =>
      api.get(apiPath('leads', 'merge'), { query: { a, b }, signal }).then(checked(MergePreviewSchema)),
    staleTime: 0,
    enabled: isLeadId(a) && isLeadId(b) && a !== b,
  });
}

// ---- writes ------------------------------------------------------------------------------------

export function useCreateLeadList() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (list: NewLeadList) =>
      api.post(apiPath('lead-lists'), list, { keyed: true, read: checked(CreatedListSchema) }),
    // The refetch is started but not awaited, so the mutation settles without waiting for the new
    // lists.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: leadListKeys.lists() });
    },
  });
}

export function useBulkLeads() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ leadIds, change }: { leadIds: number[]; change: BulkChange }) =>
      api.post(
        apiPath('leads', 'bulk'),
        { ...change, leadIds },
        { keyed: true, read: checked(BulkResultSchema) },
      ),
    // The reply holds only counts, so a skipped lead can't be told from an updated one: for leads
    // 5 and 9 with one skipped, both are treated as changed.
    onSuccess: (_result, { leadIds, change }) => {
      void client.invalidateQueries({ queryKey: keys.leads() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
      if (change.action === 'list') void client.invalidateQueries({ queryKey: leadListKeys.lists() });
      for (const id of leadIds) {
        // An archived lead's detail and all entries under it are dropped; after other changes the
        // old data stays readable until the new arrives.
        if (change.action === 'archive') client.removeQueries({ queryKey: keys.lead(id) });
        else void client.invalidateQueries({ queryKey: keys.lead(id) });
      }
    },
  });
}

export function useMoveLeadPipeline(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (move: PipelineMove) =>
      api.post(apiPath('leads', id, 'pipeline'), move, { keyed: true, read: checked(MoveResultSchema) }),
    // Runs for a moved of false too, as the reply is not looked at.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.lead(id) });
      void client.invalidateQueries({ queryKey: keys.leads() });
    },
  });
}

export function useMergeLeads() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: MergeRequest) =>
      api.post(apiPath('leads', 'merge'), request, { keyed: true, read: checked(MergeResultSchema) }),
    // The ids come from the reply, not the request. Removing the merged lead takes everything
    // under its key, while the kept one is only marked, so its old detail stays readable until it
    // is read again.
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

/**
 * The pair can show under either lead, so the duplicates of both turn stale along with the shared
 * pairs. The lead details and the leads pages stay as they are.
 */
export function useMarkNotDuplicate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (pair: { leadId: number; otherLeadId: number }) =>
      api.post(apiPath('leads', 'duplicates'), pair, { keyed: true }),
    onSuccess: (_reply, { leadId, otherLeadId }) => {
      void client.invalidateQueries({ queryKey: leadListKeys.duplicates() });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(leadId) });
      void client.invalidateQueries({ queryKey: leadListKeys.leadDuplicates(otherLeadId) });
    },
  });
}
