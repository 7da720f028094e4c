import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, keys } from '@/core';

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

export const agentKeys = {
  all: ['agent'] as const,
  review: () => [...agentKeys.all, 'review'] as const,
};

export const AGENT_REVIEW_STALE_MS = 60_000;

export function fetchAgentReview(signal?: AbortSignal): Promise<AgentReview> {
  return api.get<AgentReview>(apiPath('agent', 'review'), { signal });
}

export function decideSuggestion(id: string | number, decision: Decision): Promise<DecisionReply> {
  return api.post<DecisionReply>(apiPath('agent', 'review', String(id)), { decision });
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
export function useDecideSuggestion() {
  const client = useQueryClient();
  return useMutation<DecisionReply, Error, { id: string | number; decision: Decision }, Snapshot>({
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
    onError: (_error, _vars, snapshot) => {
      if (snapshot?.before) client.setQueryData(agentKeys.review(), snapshot.before);
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: agentKeys.review() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}
