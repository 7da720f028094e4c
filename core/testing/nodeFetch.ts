/*
 * Sends a request through node's http client and presents the reply as the part of a fetch
 * Response that it fills in. The promise settles when the response headers arrive, while the body
 * is still being gathered for text() and json() to await. An abort before that rejects with an
 * AbortError, and a failed connection with a TypeError.
 */
import { request as httpRequest } from 'node:http';

// Test-only: the jest preset puts the phone's fetch (a native stand-in) in place of node's, so tests
// that talk to the service double over real HTTP install this small one over node:http instead.

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | null;
  signal?: AbortSignal | null;
};

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export function nodeFetch(input: string, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(input, { method: init.method ?? 'GET', headers: init.headers ?? {} }, (res) => {
      signal?.removeEventListener('abort', onAbort);
      const chunks: Buffer[] = [];
      // Collected from the start, whether or not it is read; text() and json() await this same
      // promise, so both may be called, and more than once.
      const body = new Promise<Buffer>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(Buffer.concat(chunks)));
        res.on('error', fail);
      });
      const headers = {
        get: (name: string) => {
          const value = res.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
      };
      const text = async () => (await body).toString('utf8');
      resolve({
        status: res.statusCode ?? 0,
        ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) <= 299,
        headers,
        text,
        json: async () => JSON.parse(await text()),
      } as unknown as Response);
    });
    // Declared after the request that names it, which works because the response callback runs
    // only later.
    const onAbort = () => {
      req.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    req.on('error', (failure) => {
      signal?.removeEventListener('abort', onAbort);
      reject(new TypeError(`fetch failed: ${failure.message}`));
    });
    // The body has to be written before end(), which completes the request.
    if (init.body !== undefined && init.body !== null) req.write(init.body);
    req.end();
  });
}
