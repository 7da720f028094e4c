/*
 * Feeds the approver's screens through React Query. Each read goes through the shared `api`, and a
 * reader from hrReplies checks the reply before it enters the cache under a key from
 * `approvalKeys`. The decision and the undo both get a full request detail back, store it under
 * the key `useApproval` reads, and then start `refreshHr` without waiting for it. An open detail
 * therefore changes at once, while the lists catch up later.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, messageOf } from '@/core';
import { toast } from '@/ui';

import { readApprovalDetail, readDecidedPage, readQueue } from './hrReplies';
import { type HistoryEvent, isPositiveId, refreshHr } from './requestsData';

// The approver's side: the queue waiting on them, what they decided, one request's detail, and the
// decision and its undo.

export const APPROVAL_TYPES = ['leave', 'cancellation', 'regularisation', 'timesheet'] as const;
export type ApprovalType = (typeof APPROVAL_TYPES)[number];
export type ApprovalFilter = ApprovalType | 'all';

/**
 * The tuple is widened to plain strings because `includes` on it would otherwise accept only the
 * four known literals, and `value` is any string here.
 */
export function isApprovalType(value: unknown): value is ApprovalType {
  return typeof value === 'string' && (APPROVAL_TYPES as readonly string[]).includes(value);
}

export type Person = { name: string };

export type ApprovalItem = {
  key: string;
  /**
   * A plain string rather than `ApprovalType`, so an item of a kind outside `APPROVAL_TYPES` still
   * fits and can be drawn.
   */
  type: string;
  id: number;
  color: string | null;
  person: Person;
  isOwn: boolean;
  canDecide: boolean;
  requestedAt: string;
  what: string;
  when: string;
};

export type ApprovalQueue = { items: ApprovalItem[]; types: string[]; counts: { total: number } };

export type DecidedApproval = {
  key: string;
  type: string;
  id: number;
  person: Person;
  decidedAt: string;
  category: string;
  status: string;
  statusLabel: string;
  decidedByMe: boolean;
  deciderName: string | null;
  undoUntil: string | null;
};

/**
 * A missing cursor and a null one both mean the last page.
 */
export type DecidedPage = { items: DecidedApproval[]; nextCursor?: string | null };

export type Tone = 'danger' | 'warning';
export type ApprovalSectionRow = { label: string; value: string; tone?: string };
export type ApprovalSectionGroup = {
  title: string;
  value: string;
  tone?: string;
  expanded: boolean;
  rows: ApprovalSectionRow[];
};
export type ApprovalSection = {
  title: string;
  groups?: ApprovalSectionGroup[];
  text?: string;
  tone?: string;
  rows?: ApprovalSectionRow[];
};

export type ApprovalDetail = {
  type: string;
  id: number;
  typeLabel: string;
  person: Person;
  isOwn: boolean;
  canDecide: boolean;
  decidable: boolean;
  decision: { approveLabel: string; rejectLabel: string };
  awaiting: boolean;
  status: string;
  statusLabel: string;
  color: string | null;
  what: string;
  when: string;
  reason: string | null;
  undoUntil: string | null;
  sections: ApprovalSection[];
  events: HistoryEvent[];
};

export type Decision = 'approve' | 'reject';

/**
 * React Query matches keys by prefix, so `all` covers the queue, detail and decided entries
 * together. Changing the order of the parts would break that.
 */
export const approvalKeys = {
  all: ['hr', 'approvals'] as const,
  queue: (type: ApprovalFilter) => ['hr', 'approvals', 'queue', type] as const,
  one: (type: string, id: number) => ['hr', 'approvals', 'one', type, id] as const,
  decided: (type: ApprovalFilter) => ['hr', 'approvals', 'decided', type] as const,
};

/**
 * The cache key keeps 'all' as its own entry, while the request sends no type for it.
 */
const typeQuery = (type: ApprovalFilter) => (type === 'all' ? undefined : type);

export function useApprovals(type: ApprovalFilter, enabled = true) {
  return useQuery({
    queryKey: approvalKeys.queue(type),
    queryFn: ({ signal }) =>
      api.get('hr/approvals', { query: { type: typeQuery(type) }, signal }).then(readQueue),
    enabled,
  });
}

export function useApproval(type: string, id: number | undefined, enabled = true) {
  // An id that is undefined, zero, negative or NaN asks nothing. The key then falls back to 0, and
  // it does so for a valid id too while `enabled` is false, so a disabled hook doesn't show that
  // request's cached detail.
  const ok = isPositiveId(id) && enabled;
  return useQuery({
    queryKey: approvalKeys.one(type, ok ? id : 0),
    queryFn: ({ signal }) =>
      api.get(apiPath('hr', 'approvals', type, id ?? 0), { signal }).then(readApprovalDetail),
    enabled: ok,
  });
}

export function useDecidedApprovals(type: ApprovalFilter, enabled = true) {
  return useInfiniteQuery({
    queryKey: approvalKeys.decided(type),
    queryFn: ({ pageParam, signal }) =>
      api
        .get('hr/approvals', {
          query: { view: 'decided', type: typeQuery(type), cursor: pageParam ?? undefined },
          signal,
        })
        .then(readDecidedPage),
    initialPageParam: null as string | null,
    // The first page starts from null, which the query above turns into no cursor. Here null
    // becomes undefined, which ends the paging.
    getNextPageParam: (last) => last?.nextCursor ?? undefined,
    enabled,
  });
}

export type DecideArgs = { type: string; id: number; decision: Decision; note?: string };

// A decided request is refused a second decision, so a decision and its undo keep their key until a
// definite answer: a press after a lost answer hears the first answer. The caller tells the answer at
// once; the HR screens are fetched again behind it.
export function useDecideApproval() {
  const client = useQueryClient();
  return useMutation({
    // An empty note is left out of the body just like a missing one: '' with 'reject' posts only
    // the decision.
    mutationFn: ({ type, id, decision, note }: DecideArgs) =>
      api.post(apiPath('hr', 'approvals', type, id, 'decide'), note ? { decision, note } : { decision }, {
        keyed: true,
        read: readApprovalDetail,
      }),
    // The cache key comes from the reply, not from the arguments. The refresh is not returned,
    // because React Query would then hold `mutateAsync` until every refetch had answered.
    onSuccess: (detail) => {
      client.setQueryData(approvalKeys.one(detail.type, detail.id), detail);
      void refreshHr(client);
    },
    // The toast doesn't swallow the error: `mutateAsync` still rejects, so a caller awaiting it
    // must handle that without telling the person twice.
    onError: (error) => toast.error(messageOf(error)),
  });
}

export const UNDONE_TOAST = 'Decision undone. It\u2019s waiting again.';

/**
 * Unlike a decision, the undo tells its own success, so a caller adds no toast. The rest matches:
 * the reply replaces the cached detail, then the refresh runs unawaited.
 */
export function useUndoDecision() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ type, id }: { type: string; id: number }) =>
      api.post(apiPath('hr', 'approvals', type, id, 'undo'), {}, { keyed: true, read: readApprovalDetail }),
    onSuccess: (detail) => {
      toast.success(UNDONE_TOAST);
      client.setQueryData(approvalKeys.one(detail.type, detail.id), detail);
      void refreshHr(client);
    },
    onError: (error) => toast.error(messageOf(error)),
  });
}
