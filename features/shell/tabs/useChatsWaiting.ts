import { useSession } from '@/core';
import { INBOX_ALL_PERMISSION, useChats, waitingFilter } from '@/features/chats';

// The number of chats waiting for a reply, for the Chats badge of the native tab bar. The inbox is
// asked only while the Chats tab is shown.

/** How often the badge asks the inbox again while chats are live. */
export const CHATS_BADGE_INTERVAL_MS = 60000;

export function useChatsWaiting(live: boolean): number {
  const { can } = useSession();
  const chats = useChats(waitingFilter(can(INBOX_ALL_PERMISSION)), live, CHATS_BADGE_INTERVAL_MS);
  return live ? (chats.data?.pages[0]?.items.length ?? 0) : 0;
}
