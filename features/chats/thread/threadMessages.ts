import type { ChatMessage } from '../data/chatRecords';

// How a thread's messages are put together on screen: the polled newest page, the older pages the
// user scrolled back to, the search over what is loaded, and the long-press choices.

/** The first message the service made (positive id), in the order given. */
export function firstServiceMessage(messages: readonly ChatMessage[]): ChatMessage | undefined {
  return messages.find((message) => message.id > 0);
}

/**
 * The older pages, up to where the newest page starts, then the newest page. The cut is the page's
 * first service message, so an older message drops out as soon as the page reaches back to it; a page
 * of placeholders only has no cut and keeps every older message.
 */
export function mergeThread(older: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const cut = firstServiceMessage(page);
  const kept = cut === undefined ? older : older.filter((message) => message.id < cut.id);
  return [...kept, ...page];
}

/**
 * The older messages, then those of the page before that the page after has moved past: a newest
 * page that moves on as messages arrive never takes one off the screen.
 */
export function keepFallenOut(
  older: ChatMessage[],
  before: readonly ChatMessage[],
  after: readonly ChatMessage[],
): ChatMessage[] {
  const cut = firstServiceMessage(after);
  if (cut === undefined) return older;
  const held = new Set(older.map((message) => message.id));
  const fallen = before.filter((message) => message.id > 0 && message.id < cut.id && !held.has(message.id));
  return fallen.length === 0 ? older : [...older, ...fallen];
}

/** Where the next older page ends: the oldest service message known, if any. */
export function olderAnchor(
  older: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage | undefined {
  return firstServiceMessage(older) ?? firstServiceMessage(page);
}

/** Spaces alone filter nothing; case is ignored; a message without body never matches. */
export function filterMessages(
  messages: ChatMessage[],
  searchOpen: boolean,
  searchText: string,
): ChatMessage[] {
  const needle = searchText.trim().toLowerCase();
  if (!searchOpen || needle === '') return messages;
  return messages.filter((message) => (message.body ?? '').toLowerCase().includes(needle));
}

/** The last older page's word once one has come, else the newest page's. */
export function hasMoreOlder(olderMore: boolean | null, threadMore: boolean | undefined): boolean {
  return olderMore ?? threadMore ?? false;
}

export const MESSAGE_CHOICE = {
  reply: 'Reply',
  react: 'React',
  copy: 'Copy text',
  cancel: 'Cancel',
} as const;

export type MessageChoiceLabel = (typeof MESSAGE_CHOICE)[keyof typeof MESSAGE_CHOICE];

/** "Copy text" only for a message with something to copy. */
export function messageChoices(message: Pick<ChatMessage, 'body'>): MessageChoiceLabel[] {
  const copy = (message.body ?? '').trim() !== '';
  return copy
    ? [MESSAGE_CHOICE.reply, MESSAGE_CHOICE.react, MESSAGE_CHOICE.copy, MESSAGE_CHOICE.cancel]
    : [MESSAGE_CHOICE.reply, MESSAGE_CHOICE.react, MESSAGE_CHOICE.cancel];
}

export const REACTIONS = ['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F64F}'] as const;
