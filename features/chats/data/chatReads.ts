import { type InfiniteData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { ApiError } from '@/core';

import {
  type ChatCursor,
  earlyChat,
  fetchChannelChat,
  fetchChat,
  fetchChatsPage,
  fetchLeadChat,
  fetchQuickReplies,
  fetchSuggestions,
  fetchTemplates,
  nextCursor,
} from './chatApi';
import {
  CHAT_STALE_MS,
  channelKeys,
  QUICK_REPLIES_STALE_MS,
  TEMPLATES_STALE_MS,
  THREAD_POLL_MS,
  whatsappKeys,
} from './chatKeys';
import { type ChatListFilter, type ChatPage, isChatId } from './chatRecords';

// The read side of the chats: the paged inbox, the polled threads and the lists the composer uses.

/**
 * The inbox of one filter, page by page. A refetch reads as many pages as were loaded, each from the
 * cursor of the page just read, so a chat that moved up is neither lost nor shown twice.
 */
export function useChats(filter: ChatListFilter, enabled = true, refetchInterval?: number) {
  return useInfiniteQuery<ChatPage, ApiError, InfiniteData<ChatPage>, readonly unknown[], ChatCursor | null>({
    queryKey: whatsappKeys.chats(filter),
    queryFn: ({ pageParam, signal }) => fetchChatsPage(filter, pageParam, signal),
    initialPageParam: null,
    getNextPageParam: (page) => nextCursor(page) ?? undefined,
    staleTime: CHAT_STALE_MS,
    enabled,
    refetchInterval: refetchInterval ?? false,
  });
}

export function useChat(chatId: number, poll = true) {
  return useQuery({
    queryKey: whatsappKeys.chat(chatId),
    queryFn: ({ signal }) => fetchChat(chatId, signal),
    // A thread the start already read draws its messages in the screen's first frame.
    initialData: () => earlyChat(chatId),
    staleTime: CHAT_STALE_MS,
    enabled: isChatId(chatId),
    refetchInterval: poll ? THREAD_POLL_MS : false,
  });
}

export function useChannelChat(publicId: string, poll = true) {
  return useQuery({
    queryKey: channelKeys.chat(publicId),
    queryFn: ({ signal }) => fetchChannelChat(publicId, signal),
    staleTime: CHAT_STALE_MS,
    enabled: typeof publicId === 'string' && publicId !== '',
    refetchInterval: poll ? THREAD_POLL_MS : false,
  });
}

/** The lead record asks for its chat only while chats are live; the caller decides. */
export function useLeadChat(leadId: number, enabled: boolean) {
  return useQuery({
    queryKey: whatsappKeys.lead(leadId),
    queryFn: ({ signal }) => fetchLeadChat(leadId, signal),
    staleTime: CHAT_STALE_MS,
    enabled,
  });
}

export function useChatTemplates(enabled: boolean) {
  return useQuery({
    queryKey: whatsappKeys.templates(),
    queryFn: ({ signal }) => fetchTemplates(signal),
    staleTime: TEMPLATES_STALE_MS,
    enabled,
  });
}

/** A service without quick replies answers 404: that is an empty list, not a failure. */
export function useQuickReplies(enabled: boolean) {
  return useQuery({
    queryKey: whatsappKeys.quickReplies(),
    queryFn: async ({ signal }) => {
      try {
        return await fetchQuickReplies(signal);
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 404) return [];
        throw failure;
      }
    },
    staleTime: QUICK_REPLIES_STALE_MS,
    enabled,
  });
}

/** The message id only keys the answer, so a newer inbound message asks again. */
export function useReplySuggestions(chatId: number, messageId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: whatsappKeys.suggestions(chatId, messageId),
    queryFn: ({ signal }) => fetchSuggestions(chatId, signal),
    staleTime: Infinity,
    retry: false,
    enabled: enabled && messageId !== null,
  });
}
