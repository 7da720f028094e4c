/* eslint-disable @typescript-eslint/no-require-imports */
import type * as StreamingFetch from './streamingFetch';
import { answer, installFetch, settle } from './testing/fakeFetch';
import { type CoreWorld, freshCore, makeSession, tokenReply } from './testing/world';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

const URL_ = 'https://crm.test/api/mobile/v1/assistant';

/** A reply body the test feeds by hand; `pulls` counts how often the reader asked the source. */
function feed() {
  // The stream constructor calls start synchronously, so the controller is set before feed
  // returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const state = { pulls: 0, cancelled: undefined as unknown };
  // With a high-water mark of 0 the source is pulled only while a read is waiting, so `pulls`
  // measures the reader's demand and not the stream's own buffering.
  const stream = new ReadableStream<Uint8Array>(
    {
      start: (c) => void (controller = c),
      pull: () => void (state.pulls += 1),
      // A cancel without a reason is stored as 'cancelled', so toBeDefined can tell it from no
      // cancel at all.
      cancel: (reason) => void (state.cancelled = reason ?? 'cancelled'),
    },
    { highWaterMark: 0 },
  );
  return {
    stream,
    state,
    push: (text: string) => controller.enqueue(new TextEncoder().encode(text)),
    close: () => controller.close(),
    fail: (failure: unknown) => controller.error(failure),
  };
}

type Sent = { url: string; headers: Record<string, string>; body?: string; signal: AbortSignal };

/**
 * A plain object with the members the tests need, so a test can check by identity whether the
 * reply came back unwrapped.
 */
function reply(status: number, body: ReadableStream<Uint8Array> | null) {
  return { status, ok: status >= 200 && status <= 299, body, headers: new Map(), statusText: 'x' };
}

type World = CoreWorld & {
  streaming: typeof StreamingFetch;
  sent: Sent[];
  platformFetch: jest.Mock;
  /** Live session listeners, counted through the core's own subscription. */
  listeners: () => number;
};

function world(answerWith: (sent: Sent) => unknown, stored = makeSession()): World {
  const core = freshCore(stored);
  let live = 0;
  const original = core.session.onSessionChange;
  // Counts subscriptions minus unsubscriptions. Ending one subscription twice would give -1, so an
  // expected 0 also shows that the clean-up ran just once.
  jest.spyOn(core.session, 'onSessionChange').mockImplementation((listener) => {
    live += 1;
    const off = original(listener);
    return () => {
      live -= 1;
      off();
    };
  });
  const sent: Sent[] = [];
  const platformFetch: jest.Mock = require('expo/fetch').fetch;
  // Imitates a network fetch up to the reply: an abort rejects a request still waiting, but does
  // nothing to a body already handed over. Tests that abort mid-answer therefore end the body
  // themselves with fail.
  platformFetch.mockImplementation(
    (url: string, init: Sent) =>
      new Promise((resolve, reject) => {
        const request = { ...init, url };
        // Recorded before the answer is chosen, so answerWith sees a length of 1 during the first
        // request.
        sent.push(request);
        // No return is needed here: a promise settles once, so the answer that follows cannot undo
        // the rejection.
        if (init.signal.aborted) reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        init.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
        Promise.resolve(answerWith(request)).then(resolve, reject);
      }),
  );
  // streamingFetch is required after the spy is in place, and must share the session module with
  // `core`, or the listener count would miss its subscription.
  return {
    ...core,
    streaming: require('./streamingFetch'),
    sent,
    platformFetch,
    listeners: () => live,
  };
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

async function failureOf(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Thrown outside the try, so a promise that wrongly succeeds fails the test instead of being
  // returned as the failure.
  throw new Error('expected a failure');
}

// The minute without news runs on a fake clock, so no test leaves a real timer behind.
beforeEach(() => {
  // The three left real let queued work go on while the clock stands still; the idle limit moves
  // only through advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('streamingFetch', () => {
  it('sends the client headers, then the bearer token, then the event-stream accept, later ones winning', async () => {
    const session = makeSession();
    const body = feed();
    const w = world(() => reply(200, body.stream), session);
    await w.streaming.streamingFetch(URL_, {
      method: 'POST',
      body: '{}',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer old',
      },
    });
    expect(w.sent).toHaveLength(1);
    expect(w.sent[0].url).toBe(URL_);
    // Exact equality matters: the client's lower-case accept and authorization must be gone, not
    // sent beside the new ones under another spelling.
    expect(w.sent[0].headers).toEqual({
      'content-type': 'application/json',
      Authorization: `Bearer ${session.accessToken}`,
      Accept: 'text/event-stream',
    });
    expect(w.sent[0].body).toBe('{}');
  });

  it('fails before sending anything when nobody is signed in', async () => {
    const w = world(() => reply(200, feed().stream));
    // With no session left, streamingFetch throws before it subscribes or calls the platform
    // fetch.
    await w.session.clearEverything();
    const failure = await failureOf(w.streaming.streamingFetch(URL_, { method: 'POST' }));
    expect(failure).toMatchObject({ status: 401, code: 'SESSION_EXPIRED' });
    expect(w.sent).toHaveLength(0);
  });

  it('passes every chunk through unchanged and ends the subscription with the stream', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    // The subscription outlives the call: it must go on watching for an account switch until the
    // body ends.
    expect(w.listeners()).toBe(1);
    body.push('data: one\n\n');
    body.push('data: two\n\n');
    // Chunks queued before the close are still delivered, so the reader gets both and then the
    // end.
    body.close();
    expect(await readAll(response.body!)).toBe('data: one\n\ndata: two\n\n');
    expect(w.listeners()).toBe(0);
    // Everything else reads through to the reply itself.
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
  });

  it.each([
    ['a refused reply', 500, true],
    ['a success without a body', 200, false],
  ])('hands back %s unwrapped, the subscription already ended', async (_name, status, withBody) => {
    const body = feed();
    const raw = reply(status, withBody ? body.stream : null);
    const w = world(() => raw);
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    // Identity, not equality: these replies have no guarded stream to run the clean-up at its end,
    // so streamingFetch cleans up itself and returns the same object.
    expect(response).toBe(raw);
    expect(w.listeners()).toBe(0);
  });

  it('reads nothing ahead of the reader', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    // Gives an eager read time to happen before the count is checked.
    await settle();
    expect(body.state.pulls).toBe(0);
    const reader = response.body!.getReader();
    const first = reader.read();
    body.push('a');
    await first;
    await settle();
    // One read of the wrapper makes one read of the source; a wrapper that buffered would have
    // asked for a second chunk by now.
    expect(body.state.pulls).toBe(1);
  });

  it('keeps streaming across a token renewal of the same account', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    // The listener may run on this save, but the binding is the same as at the start, so the
    // request is not aborted.
    await w.session.saveSession(makeSession());
    body.push('still here');
    body.close();
    expect(await readAll(response.body!)).toBe('still here');
    expect(w.sent[0].signal.aborted).toBe(false);
  });

  it('aborts on an organisation switch mid-answer and fails the read as the account change', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    const reader = response.body!.getReader();
    body.push('first');
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('first');
    // Left waiting on the source, so the switch below meets a read already under way.
    const pending = reader.read();
    await w.session.saveSession(makeSession({ organization: 12 }));
    expect(w.sent[0].signal.aborted).toBe(true);
    // The aborted request's read fails the way a network read does once its signal fires.
    body.fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    // The source failed with an AbortError; guardSessionStream checks the binding again after a
    // failed read and reports the account change in its place.
    expect(await failureOf(pending)).toMatchObject({ status: 409, code: 'ACCOUNT_CHANGED' });
    expect(w.listeners()).toBe(0);
  });

  it('lets no chunk of the old account through once the account changed', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    // Queued in the source before the switch but not yet read, so the check before the read has to
    // stop it.
    body.push('late chunk');
    await w.session.saveSession(makeSession({ userId: 43 }));
    const failure = await failureOf(response.body!.getReader().read());
    expect(failure).toMatchObject({ code: 'ACCOUNT_CHANGED' });
    // The source is cancelled, which also throws away the chunk still in its queue.
    expect(body.state.cancelled).toBeDefined();
  });

  it('drops a chunk that arrives after a switch made while its read was pending', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    const reader = response.body!.getReader();
    const pending = reader.read();
    await settle();
    await w.session.saveSession(makeSession({ organization: 12 }));
    // A source that ignores the abort still hands over a chunk: it must not reach the client.
    body.push('chunk of the old organisation');
    // Here the first check passed before the switch and the read itself succeeded, so it is the
    // check after the read that drops the chunk.
    expect(await failureOf(pending)).toMatchObject({ status: 409, code: 'ACCOUNT_CHANGED' });
    expect(body.state.cancelled).toBeDefined();
    expect(w.listeners()).toBe(0);
  });

  it('fails with the account change when the switch happens while connecting', async () => {
    let release!: () => void;
    const w = world(
      () =>
        new Promise((resolve) => {
          release = () => resolve(reply(200, feed().stream));
        }),
    );
    const pending = failureOf(w.streaming.streamingFetch(URL_, { method: 'POST' }));
    // Lets the call get as far as the platform fetch, which is what assigns release.
    await settle();
    await w.session.saveSession(makeSession({ organization: 12 }));
    // The abort has already rejected the fetch, so this late reply changes nothing. The catch in
    // streamingFetch then checks the binding and throws the account change instead of the
    // AbortError.
    release();
    expect(await pending).toMatchObject({ status: 409, code: 'ACCOUNT_CHANGED' });
    expect(w.listeners()).toBe(0);
  });

  it("stops with the client's signal and ends the subscription", async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const stop = new AbortController();
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST', signal: stop.signal });
    // The client's signal is not passed on itself; it aborts streamingFetch's own controller,
    // whose signal the request carries.
    stop.abort();
    expect(w.sent[0].signal.aborted).toBe(true);
    body.fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    // The account is unchanged and the idle limit has not passed, so the repeated check finds
    // nothing and the AbortError stays as it was.
    expect(await failureOf(response.body!.getReader().read())).toMatchObject({ name: 'AbortError' });
    expect(w.listeners()).toBe(0);
  });

  it('fails as a stop when the signal is already aborted', async () => {
    const w = world(() => reply(200, feed().stream));
    const stop = new AbortController();
    // An aborted signal fires no further event, so streamingFetch has to look at `aborted` itself
    // and not only listen.
    stop.abort();
    const failure = await failureOf(
      w.streaming.streamingFetch(URL_, { method: 'POST', signal: stop.signal }),
    );
    expect(failure).toMatchObject({ name: 'AbortError' });
    expect(w.listeners()).toBe(0);
  });

  it('answers a 401 with one renewal and one more send, then wraps that stream', async () => {
    const body = feed();
    const first = feed();
    const stored = makeSession();
    // The function reads w only when a request is sent, by which time w is assigned. The first
    // request gets the 401, the next one the stream.
    const w = world(() => (w.sent.length === 1 ? reply(401, first.stream) : reply(200, body.stream)), stored);
    // The renewal goes through this separate fake, so its requests are not counted in w.sent.
    const refresh = installFetch(() => answer(200, tokenReply()));
    const used = stored.accessToken;
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    expect(refresh.to('auth/refresh')).toHaveLength(1);
    expect(w.sent).toHaveLength(2);
    expect(w.sent[0].headers.Authorization).toBe(`Bearer ${used}`);
    expect(w.sent[1].headers.Authorization).toBe(`Bearer ${w.session.currentSession()!.accessToken}`);
    expect(w.sent[1].headers.Authorization).not.toBe(w.sent[0].headers.Authorization);
    // The refused reply's body is cancelled before the second send, so it is not left open unread.
    expect(first.state.cancelled).toBeDefined();
    body.push('answer');
    body.close();
    expect(await readAll(response.body!)).toBe('answer');
  });

  it('hands a second 401 back to the client as it came', async () => {
    // A new feed for each request, because the first reply's body is cancelled before the retry.
    const w = world(() => reply(401, feed().stream));
    installFetch(() => answer(200, tokenReply()));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    expect(response.status).toBe(401);
    // Two sends and no more: the renewal is not a loop, and the second 401 takes the path of any
    // refused reply.
    expect(w.sent).toHaveLength(2);
  });

  it('fails as a time-out when the answer sends nothing for a minute, and a chunk restarts the minute', async () => {
    const body = feed();
    const w = world(() => reply(200, body.stream));
    const response = await w.streaming.streamingFetch(URL_, { method: 'POST' });
    const reader = response.body!.getReader();
    // With the limit at 60000 ms: 59000 pass, a chunk restarts the count, and 59000 more pass
    // without an abort though 118000 have gone by. The last 1000 bring the silence to 60000 and
    // the abort comes.
    jest.advanceTimersByTime(w.streaming.STREAM_IDLE_LIMIT_MS - 1000);
    body.push('alive');
    // The count restarts when the chunk is read, not when it is pushed, so the read must finish
    // before the clock moves on.
    await reader.read();
    jest.advanceTimersByTime(w.streaming.STREAM_IDLE_LIMIT_MS - 1000);
    expect(w.sent[0].signal.aborted).toBe(false);
    const pending = failureOf(reader.read());
    jest.advanceTimersByTime(1000);
    expect(w.sent[0].signal.aborted).toBe(true);
    body.fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    // The idle timer sets its flag before it aborts, so the check after the failed read turns the
    // AbortError into a time-out.
    expect(await pending).toMatchObject({ status: 0, code: 'TIMEOUT' });
  });
});

describe('where the bearer token goes', () => {
  // After the origin's length the next character decides: '/' passes, while '.', '@' and ':' in
  // the rows below do not. Plain http and the other host already differ within the origin, and
  // capitals are compared in lower case.
  it.each<[string, string, boolean]>([
    ['the service itself', URL_, true],
    ['the service, another path', 'https://crm.test/other', true],
    ['the service in capitals', 'HTTPS://CRM.TEST/api/mobile/v1/assistant', true],
    ['a lookalike host', 'https://crm.test.evil.test/api/mobile/v1/assistant', false],
    [
      'the service as a user name of another host',
      'https://crm.test@evil.test/api/mobile/v1/assistant',
      false,
    ],
    ['another port', 'https://crm.test:8443/api/mobile/v1/assistant', false],
    ['plain http', 'http://crm.test/api/mobile/v1/assistant', false],
    ['another host', 'https://example.test/assistant', false],
  ])('%s: sent %p', async (_name, address, withToken) => {
    // Rows for other hosts need a session as well, since streamingFetch refuses any address when
    // nobody is signed in.
    const session = makeSession();
    const w = world(() => reply(401, null), session);
    const refresh = installFetch(() => answer(200, tokenReply()));
    const response = await w.streaming.streamingFetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    const sentTokens = w.sent.map((sent) => sent.headers.Authorization);
    // Only the service's own 401 earns a renewal and a second send.
    expect(sentTokens).toEqual(
      withToken ? [`Bearer ${session.accessToken}`, expect.any(String)] : [undefined],
    );
    // Without a token sent there is nothing to renew, so a foreign 401 must not use up a refresh.
    expect(refresh.to('auth/refresh')).toHaveLength(withToken ? 1 : 0);
    expect(response.status).toBe(401);
    expect(w.sent[0].headers.Accept).toBe('text/event-stream');
  });
});
