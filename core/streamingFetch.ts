import { fetch as platformFetch } from 'expo/fetch';

import { authorizedHeaders } from './api';
import { API_BASE_URL } from './config';
import { accountChanged, networkUnavailable, sessionExpired } from './errors';
import { currentSession, loadSession, onSessionChange, sessionBinding } from './session/session';

// The fetch under the assistant's streamed answers. It belongs to one account: a switch of user or
// organisation aborts it, and no chunk read after the switch reaches the caller. Refused replies are
// handed back as they came; the chat client reads them.

/** A stream has no overall time limit, but an answer that sends nothing for this long is dead. */
export const STREAM_IDLE_LIMIT_MS = 60000;

export type StreamRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

type Check = () => void;

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * Whether the address is on the service's own origin (scheme, host and port), the only place the
 * bearer token may go. What follows the origin must start a path, a query or a fragment, so
 * "https://service@elsewhere" or another port is not the service.
 */
export function isServiceAddress(address: string): boolean {
  const origin = ORIGIN.exec(API_BASE_URL)?.[0];
  if (!origin) return false;
  if (address.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return false;
  const next = address.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** Later records win, whatever the case of a header's name. */
function mergeHeaders(...records: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function headersOf(init: StreamRequest): Record<string, string> | undefined {
  const given: unknown = init.headers;
  if (given === undefined || given === null) return undefined;
  if (typeof (given as Headers).forEach === 'function' && !Array.isArray(given)) {
    const record: Record<string, string> = {};
    (given as Headers).forEach((value, name) => (record[name] = value));
    return record;
  }
  return Object.fromEntries(Array.isArray(given) ? given : Object.entries(given as Record<string, string>));
}

/**
 * Reads the source one chunk per request of the reader (nothing ahead), checking the binding before and
 * after each read. A read that fails while the binding check fails is the account's change, not a stop.
 */
export function guardSessionStream(
  source: ReadableStream<Uint8Array>,
  check: Check,
  cleanup: () => void,
  onChunk?: () => void,
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    cleanup();
    try {
      reader.releaseLock();
    } catch {
      // A reader with a read still pending cannot be released; the cancel has ended it already.
    }
  };
  const cancelSource = async (reason: unknown) => {
    try {
      await reader.cancel(reason);
    } catch {
      // The source may already have failed; the caller hears the first failure.
    }
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        let failure: unknown;
        try {
          check();
          const { done, value } = await reader.read();
          check();
          if (done) {
            finish();
            controller.close();
            return;
          }
          onChunk?.();
          controller.enqueue(value);
          return;
        } catch (caught) {
          failure = caught;
        }
        try {
          check();
        } catch (changed) {
          failure = changed;
        }
        await cancelSource(failure);
        finish();
        controller.error(failure);
      },
      async cancel(reason) {
        await cancelSource(reason);
        finish();
      },
    },
    { highWaterMark: 0 },
  );
}

/** A view of the reply whose body is the guarded stream; everything else reads through to the reply. */
function withBody(response: Response, body: ReadableStream<Uint8Array>): Response {
  return new Proxy(response, {
    get(target, property) {
      if (property === 'body') return body;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

export async function streamingFetch(input: string | URL, init: StreamRequest = {}): Promise<Response> {
  const session = await loadSession();
  if (!session) throw sessionExpired();
  const binding = sessionBinding(session);
  const checkBinding: Check = () => {
    if (sessionBinding(currentSession()) !== binding) throw accountChanged();
  };

  const controller = new AbortController();
  const unsubscribe = onSessionChange((next) => {
    if (next === null || sessionBinding(next) !== binding) controller.abort();
  });
  const callerSignal = init.signal ?? undefined;
  const onCallerAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let idle = false;
  const restartIdle = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      idle = true;
      controller.abort();
    }, STREAM_IDLE_LIMIT_MS);
  };
  const check: Check = () => {
    checkBinding();
    if (idle) throw networkUnavailable(true);
  };

  let cleanedUp = false;
  const cleanup = () => {
    if (cleanedUp) return;
    cleanedUp = true;
    clearTimeout(idleTimer);
    unsubscribe();
    callerSignal?.removeEventListener('abort', onCallerAbort);
  };

  const toService = isServiceAddress(String(input));

  const send = async (authorization: { Authorization: string } | undefined): Promise<Response> => {
    check();
    const response = (await platformFetch(String(input), {
      method: init.method,
      body: init.body,
      headers: mergeHeaders(headersOf(init), authorization, { Accept: 'text/event-stream' }),
      signal: controller.signal,
    })) as unknown as Response;
    check();
    restartIdle();
    return response;
  };

  try {
    restartIdle();
    let authorization = toService ? await authorizedHeaders(undefined, binding) : undefined;
    let response = await send(authorization);
    if (response.status === 401 && authorization) {
      await response.body?.cancel().catch(() => undefined);
      authorization = await authorizedHeaders(authorization, binding);
      response = await send(authorization);
    }
    check();
    if (!response.ok || !response.body) {
      cleanup();
      return response;
    }
    return withBody(response, guardSessionStream(response.body, check, cleanup, restartIdle));
  } catch (failure) {
    cleanup();
    check();
    throw failure;
  }
}
