import { ApiError } from '@/core';

// The side views of a lead (tags, documents, payments, e-mails) are extras: they retry more than the
// cache's default, but give up at once on answers that a second try cannot change.

const QUIET_ATTEMPTS_AFTER_FIRST = 2;
const BACKOFF_START_MS = 1000;
const BACKOFF_MAX_MS = 30000;

function isFinal(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === 404 || error.status === 403 || error.code === 'UNEXPECTED_RESPONSE')
  );
}

export function quietRetry(failureCount: number, error: unknown): boolean {
  return failureCount < QUIET_ATTEMPTS_AFTER_FIRST && !isFinal(error);
}

/** A 429 says when to come back; anything else backs off as the cache does by default. */
export function quietRetryDelay(failureCount: number, error: unknown): number {
  if (error instanceof ApiError && error.status === 429 && error.retryAfterSeconds !== undefined) {
    return Math.max(0, error.retryAfterSeconds) * 1000;
  }
  return Math.min(BACKOFF_START_MS * 2 ** failureCount, BACKOFF_MAX_MS);
}

/** Query options every side read takes. */
export const QUIET_READ = { retry: quietRetry, retryDelay: quietRetryDelay } as const;

/**
 * For a side view the record asks for as it opens (`startRecordReads`): the view takes the answer
 * that ask brought, a failure included, instead of asking again as it mounts just after; "Try
 * again", a pull and the next visit ask anew.
 */
export const ASKED_AT_OPEN = { retryOnMount: false } as const;

export type SideReadOptions = { retryOnMount?: boolean };
