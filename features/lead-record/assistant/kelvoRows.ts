/*
 * Turns the state of the assistant's chat into an ordered list of rows. The loading placeholder
 * and the introduction exclude each other, while the messages, the waiting row and the error row
 * are added independently below them.
 */
import { hasVisibleParts, type AssistantThreadMessage } from '@/features/assistant';

import type { LeadDetailRow } from '../data/detailRows';

// The assistant tab as rows of the lead record's list: the bar of saved chats, the introduction or
// a loading placeholder, the conversation, and its waiting and failure rows.

export type KelvoState = {
  messages: AssistantThreadMessage[];
  status: string;
  opening: string | undefined;
  failed: boolean;
  retrying: boolean;
  chatsEnabled: boolean;
  chatsPending: boolean;
  savedCount: number;
};

/**
 * A reply that has begun streaming still counts as waiting until its last message has something
 * visible, so the waiting row stays until there is text or the like to take its place.
 */
export function isWaiting(status: string, messages: AssistantThreadMessage[]): boolean {
  return status === 'submitted' || (status === 'streaming' && !hasVisibleParts(messages.at(-1)));
}

export function kelvoRows(state: KelvoState): LeadDetailRow[] {
  const rows: LeadDetailRow[] = [];
  const { messages } = state;
  const waiting = isWaiting(state.status, messages);
  if (state.savedCount > 0 || messages.length > 0) rows.push({ kind: 'chatBar', key: 'bar' });
  // Loading is tested first, so the introduction doesn't flash up while a saved chat is being
  // opened.
  if (state.opening !== undefined || (state.chatsEnabled && state.chatsPending)) {
    rows.push({ kind: 'chatLoading', key: 'loading' });
  } else if (messages.length === 0 && !waiting) {
    rows.push({ kind: 'kelvoIntro', key: 'intro' });
  }
  messages.forEach((message, index) => rows.push({ kind: 'chat', key: message.id, message, index }));
  if (waiting) rows.push({ kind: 'chatWaiting', key: 'waiting' });
  // A retry keeps the error row in place.
  if (state.failed || state.retrying) rows.push({ kind: 'chatError', key: 'error' });
  return rows;
}

export const suggestedQuestions = (first: string) => [
  `Summarise ${first}'s history and suggest the next step`,
  `Draft a WhatsApp message to ${first} for where they are now`,
  `Book a follow-up call with ${first} tomorrow at 11`,
];
