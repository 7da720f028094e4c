import type { AssistantConversation, ConversationActions } from '../conversation/useAssistantConversation';
import { isToolPart, isVisible, MENTION_PATTERN, type AssistantThreadMessage } from '../messages';

/**
 * One row of the thread with all it draws, so that a row that reads as before keeps its identity
 * and its cell is not drawn again.
 */
export type AssistantThreadRow =
  | {
      kind: 'message';
      message: AssistantThreadMessage;
      index: number;
      streaming: boolean;
      isLast: boolean;
      stopped: boolean;
      busy: boolean;
      actions: ConversationActions;
    }
  | { kind: 'waiting' }
  | { kind: 'error'; message: string; retrying: boolean; actions: ConversationActions };

export const THREAD_GAP = 22;
/** Farther than this from the newest end, the scroll-to-latest button shows. */
export const FAR_FROM_LATEST = 240;

export function hasVisibleParts(message: AssistantThreadMessage | undefined): boolean {
  return message !== undefined && message.role === 'assistant' && message.parts.some(isVisible);
}

export function rowKey(row: AssistantThreadRow): string {
  return row.kind === 'message' ? row.message.id : row.kind;
}

type ThreadState = Pick<
  AssistantConversation,
  'messages' | 'status' | 'failure' | 'retrying' | 'stopped' | 'busy' | 'actions'
>;

/** The list's rows, newest first, for a list drawn inverted: the error row ends up at the very bottom. */
export function threadRows({
  messages,
  status,
  failure,
  retrying,
  stopped,
  busy,
  actions,
}: ThreadState): AssistantThreadRow[] {
  const rows: AssistantThreadRow[] = [];
  if (failure !== undefined || retrying) {
    rows.push({ kind: 'error', message: failure?.message ?? '', retrying, actions });
  }
  const newest = messages[messages.length - 1];
  if (status === 'submitted' || (status === 'streaming' && !hasVisibleParts(newest))) {
    rows.push({ kind: 'waiting' });
  }
  const lastIndex = messages.length - 1;
  for (let index = lastIndex; index >= 0; index -= 1) {
    const message = messages[index];
    // A question draws its message alone, and busy shows only on the newest answer's "Ask again" and
    // on tool cards, so a turn's start and end draw no other rows again.
    const answer = message.role === 'assistant';
    const showsBusy = answer && (index === lastIndex || message.parts.some(isToolPart));
    rows.push({
      kind: 'message',
      message,
      index,
      streaming: answer && status === 'streaming' && index === lastIndex,
      isLast: answer && index === lastIndex,
      stopped: answer && stopped.has(message.id),
      busy: showsBusy && busy,
      actions,
    });
  }
  return rows;
}

function sameRow(a: AssistantThreadRow, b: AssistantThreadRow): boolean {
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  return keys.length === Object.keys(bRecord).length && keys.every((key) => aRecord[key] === bRecord[key]);
}

/**
 * The new rows, each that reads as before taken from the earlier ones; the earlier list itself when
 * nothing changed, so the list is not drawn again at all.
 */
export function keepRows(
  earlier: readonly AssistantThreadRow[],
  next: AssistantThreadRow[],
): AssistantThreadRow[] {
  const byKey = new Map(earlier.map((row) => [rowKey(row), row]));
  let changed = earlier.length !== next.length;
  const kept = next.map((row, k) => {
    const before = byKey.get(rowKey(row));
    if (before !== undefined && sameRow(before, row)) {
      if (earlier[k] !== before) changed = true;
      return before;
    }
    changed = true;
    return row;
  });
  return changed ? kept : (earlier as AssistantThreadRow[]);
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
