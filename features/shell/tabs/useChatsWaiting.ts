// The number of chats waiting for a reply, for the Chats badge of the native tab bar. The inbox is
// asked only while chats are live; until the chats feature is in the app the count stays 0.

/** How often the badge asks the inbox again while chats are live. */
export const CHATS_BADGE_INTERVAL_MS = 60000;

export function useChatsWaiting(_live: boolean): number {
  return 0;
}
