import { useState } from 'react';

import { readDocumentFile, writeDocumentFile } from '@/platform/documentFiles';
import { groupedNumber } from '@/theme/format';

// The outbox's file, apart from the outbox itself: the sign-in screen reads what waits in it
// without bringing the sending side into the app's first load.

export const OUTBOX_FILE = 'outbox.json';

export type OutboxItem = {
  id: string;
  leadId: number;
  /** Absent for an activity, which goes to the lead's "activities". */
  path?: 'update-form';
  /** The request body exactly as it goes to the service, its idempotency key included. */
  body: Record<string, unknown>;
  queuedAt: string;
  ownerBinding: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Entries that could never be sent would block the queue for good, so they are not taken in. */
function isSendable(entry: Record<string, unknown>): boolean {
  return (
    typeof entry.id === 'string' &&
    Number.isInteger(entry.leadId) &&
    (entry.leadId as number) > 0 &&
    (entry.path === undefined || entry.path === 'update-form') &&
    isRecord(entry.body) &&
    typeof entry.ownerBinding === 'string'
  );
}

/** The file's sendable items, in order; a missing, unreadable or malformed file holds none. */
export function readOutboxFile(): OutboxItem[] {
  try {
    const text = readDocumentFile(OUTBOX_FILE);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is OutboxItem => isRecord(entry) && isSendable(entry));
  } catch {
    return [];
  }
}

/** Replaces the file whole; fails when it cannot be written. */
export function writeOutboxFile(items: readonly OutboxItem[]): void {
  writeDocumentFile(OUTBOX_FILE, JSON.stringify(items));
}

/** The sign-in screen's word on the writes that wait for it; null when none wait. */
export function waitingNotice(count: number): string | null {
  if (count <= 0) return null;
  return `${groupedNumber(count)} unsent ${count === 1 ? 'update' : 'updates'} will be sent after you sign in.`;
}

/**
 * The writes kept on the phone for the next sign-in, as the file holds them when the sign-in screen
 * opens: nobody is signed in, so every item waits.
 */
export function useWaitingForSignIn(): number {
  const [count] = useState(() => readOutboxFile().length);
  return count;
}
