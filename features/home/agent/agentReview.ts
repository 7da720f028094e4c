import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, checked, keys, maybe, record, z } from '@/core';

// The agent's waiting proposals and the user's decision on one of them.

export type AgentProposal = { kind: string; payload?: Record<string, unknown> | null };

export type AgentSuggestion = {
  id: string | number;
  leadId: number;
  leadName: string;
  proposal: AgentProposal;
};

export type AgentReview = { items: AgentSuggestion[] };

export type Decision = 'approve' | 'dismiss';

export type DecisionReply = { message: string };

const Suggestion: z.ZodMiniType<AgentSuggestion> = record({
  id: z.union([z.string(), z.number()]),
  // Checked where the lead is opened: a row with an unusable id still draws.
  leadId: z.number(),
  leadName: z.string(),
  // The kind is free text: one the app does not know draws as a plain suggestion.
  proposal: record({ kind: z.string(), payload: maybe(z.record(z.string(), z.unknown())) }),
});

export const AgentReviewReply: z.ZodMiniType<AgentReview> = record({ items: z.array(Suggestion) });
export const DecisionReplySchema: z.ZodMiniType<DecisionReply> = record({ message: z.string() });

export const agentKeys = {
  all: ['agent'] as const,
  review: () => [...agentKeys.all, 'review'] as const,
};

export const AGENT_REVIEW_STALE_MS = 60_000;

export function fetchAgentReview(signal?: AbortSignal): Promise<AgentReview> {
  return api.get(apiPath('agent', 'review'), { signal, read: checked(AgentReviewReply) });
}

export function decideSuggestion(id: string | number, decision: Decision): Promise<DecisionReply> {
  // Keyed: approving may message a customer, so a press after a lost answer must not do it twice.
  return api.post(
    apiPath('agent', 'review', String(id)),
    { decision },
    { keyed: true, read: checked(DecisionReplySchema) },
  );
}

export function useAgentReview(enabled: boolean) {
  return useQuery({
    queryKey: agentKeys.review(),
    queryFn: ({ signal }) => fetchAgentReview(signal),
    staleTime: AGENT_REVIEW_STALE_MS,
    enabled,
  });
}

type Snapshot = { before: AgentReview | undefined };

/**
 * The suggestion leaves the cached queue before the request goes, so the next one moves up at once;
 * a failure puts the queue back as it was. Either way the queue and the day's figures are fetched again.
 */
export type DecisionVariables = { id: string | number; decision: Decision };

/** What the tile tells the person: run by the mutation itself, for every call. */
export type DecisionFeedback = {
  onSuccess?: (reply: DecisionReply, variables: DecisionVariables) => void;
  onError?: (error: Error, variables: DecisionVariables) => void;
};

export function useDecideSuggestion(feedback: DecisionFeedback = {}) {
  const client = useQueryClient();
  return useMutation<DecisionReply, Error, DecisionVariables, Snapshot>({
    mutationFn: ({ id, decision }) => decideSuggestion(id, decision),
    retry: false,
    onMutate: async ({ id }) => {
      // A fetch in flight would otherwise land after the removal and bring the suggestion back.
      await client.cancelQueries({ queryKey: agentKeys.review() });
      const before = client.getQueryData<AgentReview>(agentKeys.review());
      if (before) {
        client.setQueryData<AgentReview>(agentKeys.review(), {
          ...before,
          items: before.items.filter((item) => String(item.id) !== String(id)),
        });
      }
      return { before };
    },
    onSuccess: (reply, variables) => feedback.onSuccess?.(reply, variables),
    onError: (error, variables, snapshot) => {
      if (snapshot?.before) client.setQueryData(agentKeys.review(), snapshot.before);
      feedback.onError?.(error, variables);
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: agentKeys.review() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}
