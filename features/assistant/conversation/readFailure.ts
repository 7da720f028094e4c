/*
 * Turns whatever a turn failed with into words for the thread and a flag that says whether asking
 * again may help. The value is sorted by kind: nothing, an ApiError, a failure without a numeric
 * statusCode, then a refused reply whose body may carry its own code and words. The conversation
 * hook uses the result both to show the failure and to decide on its automatic retry.
 */
import { ApiError } from '@/core';

// A failed turn in the words the thread shows, and whether asking again may help.

export type TurnFailure = {
  code: string | undefined;
  status: number | undefined;
  message: string;
  retryable: boolean;
};

export const NETWORK_MESSAGE = "Can't reach the CRM. Check your connection and try again.";
export const SERVER_MESSAGE = 'The assistant could not answer. Try again.';
export const REFUSED_MESSAGE = "The assistant couldn't take that message. Try again.";

/**
 * The comparison is strict, so a message of 239 characters is shown and one of 240 is replaced.
 */
const LONGEST_OWN_MESSAGE = 240;

/**
 * Matches "timeout", "time out", "timedout" and "timed out" in any case, but not "Time is up".
 */
const CONNECTION_WORDS = /network|fetch|connection|timed? ?out/i;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Text that is not JSON, such as an HTML error page or an empty body, gives undefined, so the
 * caller keeps its default words.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readFailure(failure: unknown): TurnFailure | undefined {
  if (failure === null || failure === undefined) return undefined;
  // Taken before the general checks, which would otherwise judge it by its message; here its own
  // words are kept and only a network failure is retryable.
  if (failure instanceof ApiError) {
    return {
      code: failure.code,
      status: failure.status,
      message: failure.message,
      retryable: failure.isNetwork,
    };
  }
  // A thrown string has no fields to read, so it gets an empty record and serves as the message
  // itself.
  const record = (typeof failure === 'object' ? failure : {}) as Record<string, unknown>;
  const name = textOf(record.name);
  const message = textOf(record.message) ?? (typeof failure === 'string' ? failure : '');
  const statusCode = record.statusCode;
  if (typeof statusCode !== 'number') {
    if (name === 'TypeError' || CONNECTION_WORDS.test(message)) {
      return { code: 'NETWORK', status: undefined, message: NETWORK_MESSAGE, retryable: true };
    }
    // A leading brace suggests raw JSON, which is not fit to show.
    const own = message !== '' && message.length < LONGEST_OWN_MESSAGE && !message.startsWith('{');
    return { code: undefined, status: undefined, message: own ? message : SERVER_MESSAGE, retryable: true };
  }
  let code: string | undefined;
  let words = statusCode >= 500 ? SERVER_MESSAGE : REFUSED_MESSAGE;
  // Only a responseBody that is not a string falls back to the message; an empty string counts as
  // the body.
  const body = textOf(record.responseBody) ?? message;
  const parsed = parseJson(body) as { error?: unknown } | undefined;
  const error = typeof parsed === 'object' && parsed !== null ? parsed.error : undefined;
  if (typeof error === 'string') words = error;
  else if (typeof error === 'object' && error !== null) {
    code = textOf((error as Record<string, unknown>).code);
    words = textOf((error as Record<string, unknown>).message) ?? words;
  }
  // So 503 and 429 may be retried, while 400 and 422 may not.
  return { code, status: statusCode, message: words, retryable: statusCode >= 500 || statusCode === 429 };
}
