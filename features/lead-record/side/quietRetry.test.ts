/*
 * Checks which failures a side read tries again and how long it waits in between, by calling the
 * two functions directly with made-up errors, without a cache or timers.
 */
import { ApiError } from '@/core';

import { quietRetry, quietRetryDelay } from './quietRetry';

const failures: [string, unknown, number][] = [
  ['403', new ApiError(403, 'FORBIDDEN', 'no'), 1],
  ['404', new ApiError(404, 'NOT_FOUND', 'gone'), 1],
  ['an unreadable answer', new ApiError(0, 'UNEXPECTED_RESPONSE', 'odd'), 1],
  ['401', new ApiError(401, 'UNAUTHORIZED', 'expired'), 3],
  ['429', new ApiError(429, 'RATE_LIMITED', 'slow down', 2), 3],
  ['500', new ApiError(500, 'SERVER_ERROR', 'oops'), 3],
  ['no network', new ApiError(0, 'NETWORK_UNAVAILABLE', 'offline'), 3],
  ['a thrown non-ApiError', new Error('boom'), 3],
];

/** How many attempts the cache makes when every one fails the same way. */
function attemptsFor(error: unknown): number {
  let attempts = 1;
  // The count passed in starts at 0. A 500 is let through at 0 and 1 and stopped at 2, giving 3
  // attempts; a 403 is stopped at 0, giving 1.
  while (quietRetry(attempts - 1, error)) attempts += 1;
  return attempts;
}

describe('quietRetry', () => {
  it.each(failures)('%s: %i attempt(s) in all', (_name, error, attempts) => {
    expect(attemptsFor(error)).toBe(attempts);
  });
});

describe('quietRetryDelay', () => {
  it('waits what a 429 asks for', () => {
    expect(quietRetryDelay(0, new ApiError(429, 'RATE_LIMITED', 'slow down', 7))).toBe(7000);
  });

  it('backs off, capped, for everything else', () => {
    const server = new ApiError(500, 'SERVER_ERROR', 'oops');
    // 1000 × 2^0 is 1000 and 1000 × 2^1 is 2000; 1000 × 2^10 would be 1,024,000, so the cap of
    // 30000 applies.
    expect([0, 1, 10].map((count) => quietRetryDelay(count, server))).toEqual([1000, 2000, 30000]);
    expect(quietRetryDelay(1, new ApiError(429, 'RATE_LIMITED', 'slow down'))).toBe(2000);
  });
});
