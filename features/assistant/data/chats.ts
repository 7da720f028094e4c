import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import { api, ApiError, apiPath } from '@/core';

import type { AssistantThreadMessage } from '../messages';

// Saved chats and mention search: plain calls through the service client and their cached queries.

export type SavedChat = {
  id: string;
  title?: string;
  updatedAt?: string;
  messages?: AssistantThreadMessage[];
};

export type MentionCandidate = {
  kind: 'lead' | 'teammate';
  id: number;
  name: string;
  detail?: string;
};

export const assistantKeys = {
  chats: ['assistant', 'chats'] as const,
  leadChats: (leadId: number) => ['assistant', 'chats', { leadId }] as const,
};

/** The general list is fetched again every time a screen shows it. */
export const CHATS_STALE_MS = 0;
export const LEAD_CHATS_STALE_MS = 30_000;

type ChatList = { items?: SavedChat[] };

export function newChatId(): string {
  return randomUUID().replace(/-/g, '');
}

async function fetchChats(signal?: AbortSignal): Promise<SavedChat[]> {
  const reply = await api.get<ChatList>('assistant/chats', { signal });
  return reply?.items ?? [];
}

async function fetchLeadChats(leadId: number, signal?: AbortSignal): Promise<SavedChat[]> {
  const reply = await api.get<ChatList & { leadId?: unknown }>('assistant/chats', {
    query: { leadId },
    signal,
  });
  // Only a reply that names this very lead is its list; an older service answers the general one.
  return reply?.leadId === leadId ? (reply.items ?? []) : [];
}

export function useAssistantChats(enabled = true) {
  return useQuery({
    queryKey: assistantKeys.chats,
    queryFn: ({ signal }) => fetchChats(signal),
    staleTime: CHATS_STALE_MS,
    enabled,
  });
}

export function useLeadAssistantChats(leadId: number, enabled = true) {
  return useQuery({
    queryKey: assistantKeys.leadChats(leadId),
    queryFn: ({ signal }) => fetchLeadChats(leadId, signal),
    staleTime: LEAD_CHATS_STALE_MS,
    enabled: enabled && leadId > 0,
  });
}

export async function loadAssistantChat(id: string): Promise<SavedChat | undefined> {
  try {
    const reply = await api.get<{ chat: SavedChat }>(apiPath('assistant', 'chats', id));
    return reply.chat;
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return undefined;
    throw failure;
  }
}

export async function searchMentions(query: string, signal?: AbortSignal): Promise<MentionCandidate[]> {
  const reply = await api.get<{ items?: MentionCandidate[] }>('assistant/mentions', {
    query: { q: query },
    signal,
  });
  return reply?.items ?? [];
}

export function useDeleteAssistantChat() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.delete(apiPath('assistant', 'chats', id)),
    onMutate: async (id) => {
      await client.cancelQueries({ queryKey: assistantKeys.chats });
      const before = client.getQueryData<SavedChat[]>(assistantKeys.chats);
      if (before) {
        client.setQueryData<SavedChat[]>(
          assistantKeys.chats,
          before.filter((chat) => chat.id !== id),
        );
      }
      return { before };
    },
    onError: (_failure, _id, context) => {
      if (context?.before) client.setQueryData(assistantKeys.chats, context.before);
    },
    onSettled: () => client.invalidateQueries({ queryKey: assistantKeys.chats }),
  });
}
