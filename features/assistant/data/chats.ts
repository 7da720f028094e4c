import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import { api, ApiError, apiPath, checked, id, maybe, record, z } from '@/core';

import type { AssistantThreadMessage } from '../messages';

// Saved chats and mention search: plain calls through the service client and their cached queries.
// Replies are checked here; the parts inside a saved message are checked one by one where they draw.

export type SavedChat = {
  id: string;
  title?: string;
  updatedAt?: string | null;
  messages?: AssistantThreadMessage[];
};

export type MentionCandidate = {
  kind: 'lead' | 'teammate';
  id: number;
  name: string;
  detail?: string | null;
};

export const assistantKeys = {
  chats: ['assistant', 'chats'] as const,
  leadChats: (leadId: number) => ['assistant', 'chats', { leadId }] as const,
};

/** The general list is fetched again every time a screen shows it. */
export const CHATS_STALE_MS = 0;
export const LEAD_CHATS_STALE_MS = 30_000;

// The envelope of a message; its parts are read by kind when they are drawn.
const ThreadMessage = record({
  id: z.string(),
  role: z.enum(['user', 'assistant']),
  parts: z.array(record({ type: z.string() })),
}) as unknown as z.ZodMiniType<AssistantThreadMessage>;

// A time that can't be read files the chat under "Earlier", so it does not fail the list.
const ListedChat: z.ZodMiniType<SavedChat> = record({
  id: z.string(),
  title: z.string(),
  updatedAt: maybe(z.string()),
});

const ChatList = record({ items: z.array(ListedChat) });
const LeadChatList = record({ leadId: z.optional(z.unknown()), items: z.array(ListedChat) });

const LoadedChat = record({
  chat: record({
    id: z.string(),
    title: z.optional(z.string()),
    updatedAt: maybe(z.string()),
    messages: z.array(ThreadMessage),
  }),
});

const Mention: z.ZodMiniType<MentionCandidate> = record({
  kind: z.enum(['lead', 'teammate']),
  id,
  name: z.string(),
  detail: maybe(z.string()),
});

const MentionList = record({ items: z.array(Mention) });

export function newChatId(): string {
  return randomUUID().replace(/-/g, '');
}

async function fetchChats(signal?: AbortSignal): Promise<SavedChat[]> {
  const reply = await api.get('assistant/chats', { signal, read: checked(ChatList) });
  return reply.items;
}

async function fetchLeadChats(leadId: number, signal?: AbortSignal): Promise<SavedChat[]> {
  const reply = await api.get('assistant/chats', {
    query: { leadId },
    signal,
    read: checked(LeadChatList),
  });
  // Only a reply that names this very lead is its list; an older service answers the general one.
  return reply.leadId === leadId ? reply.items : [];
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
    const reply = await api.get(apiPath('assistant', 'chats', id), { read: checked(LoadedChat) });
    return reply.chat;
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return undefined;
    throw failure;
  }
}

export async function searchMentions(query: string, signal?: AbortSignal): Promise<MentionCandidate[]> {
  const reply = await api.get('assistant/mentions', {
    query: { q: query },
    signal,
    read: checked(MentionList),
  });
  return reply.items;
}

export type DeleteHandlers = {
  onDeleted?: (id: string) => void;
  onFailed?: (failure: unknown) => void;
};

/** The delete is done once the chat is gone: a repeat that finds it already deleted says so truly. */
async function deleteChat(id: string): Promise<void> {
  try {
    await api.delete(apiPath('assistant', 'chats', id), { keyed: true });
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return;
    throw failure;
  }
}

/**
 * The delete's own answer is told through `handlers` as soon as it comes; the lists fetch again
 * afterwards, and nothing waits for them.
 */
export function useDeleteAssistantChat(handlers: DeleteHandlers = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: deleteChat,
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
    onSuccess: (_nothing, id) => handlers.onDeleted?.(id),
    onError: (failure, _id, context) => {
      if (context?.before) client.setQueryData(assistantKeys.chats, context.before);
      handlers.onFailed?.(failure);
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: assistantKeys.chats });
    },
  });
}
