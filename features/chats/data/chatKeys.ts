import type { ChatListFilter } from './chatRecords';

// Every chat key begins with "whatsapp", so one prefix reaches all of them.

export const CHAT_STALE_MS = 30_000;
export const TEMPLATES_STALE_MS = 5 * 60_000;
export const QUICK_REPLIES_STALE_MS = 5 * 60_000;
/** A thread is asked again this often while its screen has focus. */
export const THREAD_POLL_MS = 6000;
/** The inbox while its screen has focus. */
export const INBOX_POLL_MS = 15000;

export const whatsappKeys = {
  all: ['whatsapp'] as const,
  lists: () => [...whatsappKeys.all, 'chats'] as const,
  chats: (filter: ChatListFilter) => [...whatsappKeys.lists(), filter] as const,
  chat: (chatId: number) => [...whatsappKeys.all, 'chat', chatId] as const,
  lead: (leadId: number) => [...whatsappKeys.all, 'lead', leadId] as const,
  templates: () => [...whatsappKeys.all, 'templates'] as const,
  suggestions: (chatId: number, messageId: number | null) =>
    [...whatsappKeys.all, 'suggestions', chatId, messageId] as const,
  quickReplies: () => [...whatsappKeys.all, 'quick-replies'] as const,
};

export const channelKeys = {
  chat: (publicId: string) => [...whatsappKeys.all, 'channel-chat', publicId] as const,
};

export const INBOX_ALL_PERMISSION = 'whatsapp.inbox.all';

/** The chats waiting on a reply, as the tab badge and Home ask them: one filter, so one cached list. */
export function waitingFilter(seesAll: boolean): ChatListFilter {
  return { scope: seesAll ? 'all' : 'mine', needsReply: true, status: 'open', search: '', channel: null };
}
