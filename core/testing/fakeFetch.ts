// Test-only: a stand-in for the service that answers the client's fetch calls in memory, records
// every request, and honours cancellation the way a real fetch does.

export type SentRequest = {
  url: string;
  /** The path below the API base, without the query. */
  path: string;
  query: Record<string, string>;
  method: string;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
  signal: AbortSignal | undefined;
};

export type FakeAnswer = {
  status: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  text?: string;
  headers?: Record<string, string>;
};

export type Handler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const API_BASE = 'https://crm.test/api/mobile/v1/';

export function answer(status: number, body?: unknown, headers?: Record<string, string>): FakeAnswer {
  return { status, body, headers };
}

export type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void };

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * that is what makes the `!` on them true.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  // Each await gives up one microtask turn, so a chain needing more than `rounds` turns is still
  // unfinished afterwards. Timers don't fire in here; `waitUntil` is the one that lets them.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Waits, a macrotask at a time, until the condition holds. */
export async function waitUntil(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`Timed out waiting for ${what}.`);
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

function toResponse(reply: FakeAnswer): Response {
  // `text` wins over `body`, even when it is an empty string. A missing body gives empty text,
  // while a null one is sent as the JSON text "null".
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  // Names are lowercased here and again in `get`, so a lookup finds a header whatever its case.
  const headers = Object.fromEntries(
    Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
  );
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status <= 299,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
    blob: async () => new Blob([text]),
  } as unknown as Response;
}

export type FakeFetch = {
  requests: SentRequest[];
  /** The requests to one path (below the API base), in order. */
  to(path: string, method?: string): SentRequest[];
  mock: jest.Mock;
};

export function installFetch(handler: Handler): FakeFetch {
  const requests: SentRequest[] = [];
  const mock = jest.fn(
    (
      url: string,
      init: { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal },
    ) => {
      const parsed = new URL(url);
      // For API_BASE + 'leads/?page=2' the path is 'leads/' and the query { page: '2' }. An
      // address outside the base keeps its full pathname with the leading slash. A query name
      // given twice keeps its last value.
      const request: SentRequest = {
        url,
        path: url.startsWith(API_BASE) ? url.slice(API_BASE.length).split('?')[0] : parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        method: init.method ?? 'GET',
        headers: init.headers ?? {},
        body: init.body as string | Uint8Array | undefined,
        signal: init.signal,
      };
      // Recorded before the abort check, so a request whose signal was already aborted is still
      // listed, though the handler never sees it.
      requests.push(request);
      return new Promise<Response>((resolve, reject) => {
        const signal = init.signal;
        if (signal?.aborted) return reject(abortError());
        const onAbort = () => reject(abortError());
        signal?.addEventListener('abort', onAbort);
        // Starting from a resolved promise runs the handler one microtask later and turns an
        // exception it throws into a rejection. An abort while it works rejects at once; the
        // handler's later answer then changes nothing, since a promise settles only once.
        Promise.resolve()
          .then(() => handler(request))
          .then(
            (reply) => resolve(toResponse(reply)),
            (failure) => reject(failure),
          )
          .finally(() => signal?.removeEventListener('abort', onAbort));
      });
    },
  );
  (globalThis as { fetch: unknown }).fetch = mock;
  return {
    requests,
    // Filters at the time of the call, so requests made since an earlier call are included.
    // Without a method, every method matches.
    to: (path, method) => requests.filter((r) => r.path === path && (!method || r.method === method)),
    mock,
  };
}
