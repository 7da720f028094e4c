import { api, apiPath, checked, readOrUndefined } from '@/core';

import type {
  ChannelChatDetail,
  ChatDetail,
  ChatListFilter,
  ChatPage,
  ChatTemplate,
  LeadChat,
  QuickReply,
} from './chatRecords';
import {
  ChannelChatDetailReply,
  ChatDetailReply,
  ChatPageReply,
  LeadChatReply,
  MediaLinkReply,
  QuickRepliesReply,
  SuggestionsReply,
  TemplatesReply,
} from './chatReplies';
import { chatBase } from './chatBase';
import { takeEarlyAnswer, takeEarlyReply } from './earlyChat';

export { chatBase } from './chatBase';

// One function per read of the chat service. Ids and public ids reach paths only as encoded segments.

/** Where the next inbox page starts: the last chat of the page before. */
export type ChatCursor = { beforeAt: string; beforeId: number };

/** Only what the filter sets is sent: no empty search, no channel for all, no needsReply when off. */
export function chatsQuery(filter: ChatListFilter, cursor: ChatCursor | null) {
  return {
    scope: filter.scope,
    status: filter.status,
    needsReply: filter.needsReply ? '1' : undefined,
    search: filter.search === '' ? undefined : filter.search,
    channel: filter.channel ?? undefined,
    beforeAt: cursor?.beforeAt,
    beforeId: cursor?.beforeId,
  };
}

/** A page that says there is more but holds nothing gives no cursor, so paging ends there. */
export function nextCursor(page: ChatPage): ChatCursor | null {
  const last = page.items[page.items.length - 1];
  if (!page.more || last === undefined) return null;
  return { beforeAt: last.lastMessageAt, beforeId: last.id };
}

export function fetchChatsPage(
  filter: ChatListFilter,
  cursor: ChatCursor | null,
  signal?: AbortSignal,
): Promise<ChatPage> {
  return api.get(apiPath('whatsapp', 'chats'), {
    query: chatsQuery(filter, cursor),
    signal,
    read: checked(ChatPageReply),
  });
}

export function fetchChat(chatId: number, signal?: AbortSignal): Promise<ChatDetail> {
  // The start's read of this thread, if one is on its way, is checked here as any other answer.
  const early = takeEarlyReply(chatId);
  if (early) return early.then(checked(ChatDetailReply));
  return api.get(apiPath(...chatBase({ kind: 'whatsapp', id: chatId })), {
    signal,
    read: checked(ChatDetailReply),
  });
}

/**
 * The start's answer for this thread when it has come and fits, so the screen's first draw shows
 * the messages; a reply that does not fit gives nothing, and the screen's own read reports it.
 */
export function earlyChat(chatId: number): ChatDetail | undefined {
  const answer = takeEarlyAnswer(chatId);
  return answer && readOrUndefined(ChatDetailReply, answer.value);
}

export function fetchChannelChat(publicId: string, signal?: AbortSignal): Promise<ChannelChatDetail> {
  return api.get(apiPath(...chatBase({ kind: 'channel', publicId })), {
    signal,
    read: checked(ChannelChatDetailReply),
  });
}

export async function fetchLeadChat(leadId: number, signal?: AbortSignal): Promise<LeadChat | null> {
  const reply = await api.get(apiPath('whatsapp', 'leads', leadId), { signal, read: checked(LeadChatReply) });
  return reply.chat;
}

export async function fetchTemplates(signal?: AbortSignal): Promise<ChatTemplate[]> {
  return (await api.get(apiPath('whatsapp', 'templates'), { signal, read: checked(TemplatesReply) })).items;
}

export async function fetchQuickReplies(signal?: AbortSignal): Promise<QuickReply[]> {
  return (await api.get(apiPath('whatsapp', 'quick-replies'), { signal, read: checked(QuickRepliesReply) }))
    .items;
}

export async function fetchSuggestions(chatId: number, signal?: AbortSignal): Promise<string[]> {
  const reply = await api.get(apiPath('whatsapp', 'chats', chatId, 'suggestions'), {
    signal,
    read: checked(SuggestionsReply),
  });
  return reply.items;
}

export function loadOlderMessages(chatId: number, beforeMessageId: number): Promise<ChatDetail> {
  return api.get(apiPath('whatsapp', 'chats', chatId), {
    query: { before: beforeMessageId },
    read: checked(ChatDetailReply),
  });
}

export function loadOlderChannelMessages(
  publicId: string,
  beforeMessageId: number,
): Promise<ChannelChatDetail> {
  return api.get(apiPath('whatsapp', 'channel-chats', publicId), {
    query: { before: beforeMessageId },
    read: checked(ChannelChatDetailReply),
  });
}

/** A link that opens a message's file without the app's token. */
export async function mediaLink(messageId: number): Promise<string> {
  return (await api.get(apiPath('whatsapp', 'media', messageId, 'link'), { read: checked(MediaLinkReply) }))
    .url;
}
