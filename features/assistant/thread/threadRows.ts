import type { AssistantConversation } from '../conversation/useAssistantConversation';
import { isVisible, MENTION_PATTERN, type AssistantThreadMessage } from '../messages';

export type AssistantThreadRow =
  | { kind: 'message'; message: AssistantThreadMessage; index: number }
  | { kind: 'waiting' }
  | { kind: 'error' };

export const THREAD_GAP = 22;
/** Farther than this from the newest end, the scroll-to-latest button shows. */
export const FAR_FROM_LATEST = 240;

export function hasVisibleParts(message: AssistantThreadMessage | undefined): boolean {
  return message !== undefined && message.role === 'assistant' && message.parts.some(isVisible);
}

export function rowKey(row: AssistantThreadRow): string {
  return row.kind === 'message' ? row.message.id : row.kind;
}

type ThreadState = Pick<AssistantConversation, 'messages' | 'status' | 'failure' | 'retrying'>;

/** The list's rows, newest first, for a list drawn inverted: the error row ends up at the very bottom. */
export function threadRows({ messages, status, failure, retrying }: ThreadState): AssistantThreadRow[] {
  const rows: AssistantThreadRow[] = [];
  if (failure !== undefined || retrying) rows.push({ kind: 'error' });
  const newest = messages[messages.length - 1];
  if (status === 'submitted' || (status === 'streaming' && !hasVisibleParts(newest))) {
    rows.push({ kind: 'waiting' });
  }
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    rows.push({ kind: 'message', message: messages[index], index });
  }
  return rows;
}

export type MessagePiece = { text: string; mention?: { leadId?: number } };

/** A user's text as plain runs and mentions; a mention shows as "@" and the name. */
export function userPieces(text: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let from = 0;
  for (const match of text.matchAll(MENTION_PATTERN)) {
    const at = match.index ?? 0;
    pieces.push({ text: text.slice(from, at) });
    pieces.push({
      text: `@${match[1]}`,
      mention: match[2] === 'lead' ? { leadId: Number(match[3]) } : {},
    });
    from = at + match[0].length;
  }
  pieces.push({ text: text.slice(from) });
  return pieces;
}
