import type { ChatPage, ReplyWindowState } from './chatRecords';
import { whatsappKeys } from './chatKeys';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

// Pure helpers the chat screens share: the reply window, the file addresses and the read mark.

const WINDOW_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** WhatsApp's free-reply window: 24 h from the newest inbound message; an end equal to now is closed. */
export function replyWindow(
  lastInboundAt: string | null | undefined,
  now: Date = new Date(),
): ReplyWindowState {
  if (!lastInboundAt) return { open: false };
  const end = Date.parse(lastInboundAt) + WINDOW_MS;
  if (!Number.isFinite(end)) return { open: false };
  const left = end - now.getTime();
  if (!(left > 0)) return { open: false };
  return { open: true, hoursLeft: Math.floor(left / HOUR_MS) };
}

/** Paths under the service's web origin; the id is a number and written as one. */
export function mediaPath(messageId: number): string {
  return `api/mobile/v1/whatsapp/media/${Math.trunc(messageId)}`;
}

export function channelMediaPath(messageId: number): string {
  return `api/mobile/v1/whatsapp/channel-media/${Math.trunc(messageId)}`;
}

/**
 * Clears the unread count of one chat in every cached inbox list. Nothing is asked of the service:
 * the next fetch of a list shows what it reports.
 */
export function markReadInLists(cache: QueryClient, chatId: number): void {
  cache.setQueriesData<InfiniteData<ChatPage>>({ queryKey: whatsappKeys.lists() }, (data) => {
    if (!data) return data;
    let changed = false;
    const pages = data.pages.map((page) => {
      if (!page.items.some((item) => item.id === chatId && item.unread !== 0)) return page;
      changed = true;
      return {
        ...page,
        items: page.items.map((item) => (item.id === chatId ? { ...item, unread: 0 } : item)),
      };
    });
    return changed ? { ...data, pages } : data;
  });
}
