import { replaceEqualDeep } from '@tanstack/react-query';

import type { ChatMessage } from '../data/chatRecords';
import { startsDay } from '../rows/rowText';

// The rows a thread list draws: each message with whether a day separator stands above it. A row
// keeps its identity while what it draws stays the same, so the memoised rows and the list's cells
// skip it when a poll or an older page changes the others.

export type ThreadRow = { message: ChatMessage; startsDay: boolean };

/**
 * The rows for the messages in order, reusing an earlier row where its message and separator are
 * unchanged. `earlier` maps a message to its row of the last call.
 */
export function threadRows(
  messages: readonly ChatMessage[],
  earlier: ReadonlyMap<ChatMessage, ThreadRow>,
): ThreadRow[] {
  return messages.map((message, i) => {
    const starts = startsDay(message, messages[i - 1]);
    const kept = earlier.get(message);
    return kept !== undefined && kept.startsDay === starts ? kept : { message, startsDay: starts };
  });
}

/**
 * The page as it came, with each message equal to one already on screen (by id) replaced by that one,
 * so a poll that brings one new message leaves the others as they were.
 */
export function keepEqualMessages(
  earlier: readonly ChatMessage[] | undefined,
  page: readonly ChatMessage[],
): ChatMessage[] {
  if (!earlier || earlier.length === 0) return [...page];
  const byId = new Map(earlier.map((message) => [message.id, message]));
  return page.map((message) => {
    const old = byId.get(message.id);
    return old === undefined ? message : replaceEqualDeep(old, message);
  });
}

/** What a cell holds, so the list recycles a cell for a row of the same build and height. */
export function rowType(row: ThreadRow): string {
  const { kind, media } = row.message;
  let shape = 'text';
  if (media) {
    if (kind === 'image' || kind === 'sticker') shape = kind;
    else if (kind === 'audio') shape = 'voice';
    else shape = 'file';
  }
  return row.startsDay ? `${shape}-day` : shape;
}
