/*
 * Sends a request over node:http and resolves as soon as the reply's headers arrive, with a body
 * stream that is filled while the data comes in. Node's response events feed the stream's
 * controller, and one settled flag shared by the handlers lets the stream end only once, by
 * closing or by failing. Aborting works in both phases: before the reply it rejects the promise,
 * afterwards it fails the stream.
 */
import { request as httpRequest } from 'node:http';

// Test-only: a fetch over node:http whose reply body is a stream read as it arrives, standing in for
// the phone's streaming fetch in tests against the service double.

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
  signal?: AbortSignal | null;
};

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

export function nodeStreamingFetch(input: string, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    // A signal that is already aborted fires no further event, so the listeners below would never
    // hear of it.
    if (signal?.aborted) return reject(abortError());
    const req = httpRequest(input, { method: init.method ?? 'GET', headers: init.headers ?? {} }, (res) => {
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      // Closing a stream that has ended, or adding to it, throws, so each handler checks this flag
      // first.
      let settled = false;
      const body = new ReadableStream<Uint8Array>({
        start: (c) => void (controller = c),
        // A reader that gives up on the body also drops the connection.
        cancel: () => void res.destroy(),
      });
      const fail = (failure: Error) => {
        if (settled) return;
        settled = true;
        controller.error(failure);
      };
      res.on('data', (chunk: Buffer) => {
        if (!settled) controller.enqueue(new Uint8Array(chunk));
      });
      res.on('end', () => {
        if (settled) return;
        settled = true;
        controller.close();
      });
      res.on('aborted', () => fail(new TypeError('network connection was lost')));
      res.on('error', () => fail(new TypeError('network connection was lost')));
      // The stream fails before the response is destroyed, so the reader sees the AbortError and
      // not the lost connection that destroying may report.
      signal?.addEventListener('abort', () => {
        fail(abortError());
        res.destroy();
      });
      // Reads the same stream as body, so a caller can use one or the other, not both.
      const text = async () => {
        const reader = body.getReader();
        const decoder = new TextDecoder();
        let all = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return all + decoder.decode();
          // With stream set, a character whose bytes are split over two chunks is held back until
          // the rest arrives; the closing decode() flushes what is left.
          all += decoder.decode(value, { stream: true });
        }
      };
      const status = res.statusCode ?? 0;
      // Only these members of a Response exist, hence the cast.
      resolve({
        status,
        ok: status >= 200 && status <= 299,
        statusText: res.statusMessage ?? '',
        headers: new Headers(
          Object.entries(res.headers).map(([name, value]): [string, string] => [
            name,
            Array.isArray(value) ? value.join(', ') : String(value),
          ]),
        ),
        body,
        text,
      } as unknown as Response);
    });
    // Once the reply has resolved the promise, this reject has no effect and the listener on the
    // response fails the stream instead.
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    // After an abort this may fire too, but the promise has already been rejected with the
    // AbortError.
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (init.body) req.write(init.body);
    req.end();
  });
}
