/*
 * Pins down what one call of the client sends and how it reads the answer, with fetch replaced by
 * a fake that records requests. A test loads a fresh core with a session, sets the fake's reply,
 * makes the call and looks at the recorded request or the outcome. The session is needed because
 * an authenticated call without one fails before sending; `postPublic`, checked last, goes without
 * a token.
 */
import { MultipartForm } from './multipart';
import { answer, type FakeAnswer, installFetch, settle } from './testing/fakeFetch';
import { type ApiModule, failureOf, ok } from './testing/apiTesting';
import { freshCore, makeSession } from './testing/world';

// Jest lifts this above the imports, so the core loads with these addresses and whole URLs can be
// compared. The rest of the config stays real, the upload time limit included.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

afterEach(() => {
  // Runs even when a time-out test fails, so a faked clock can't leave later tests waiting for
  // timers that don't fire.
  jest.useRealTimers();
});

describe('one exchange', () => {
  it('sends a GET with the bearer token and only the query members that have a value', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const fake = installFetch(() => ok([]));
    // `0` and `false` are values and must survive, so the filter can't be a plain truth test. The
    // path's leading slash isn't doubled after the base address either.
    await api.api.get('/leads', { query: { status: '', page: 0, q: undefined, mine: false } });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      url: 'https://crm.test/api/mobile/v1/leads?page=0&mine=false',
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${held.accessToken}` },
      body: undefined,
    });
  });

  // JSON drops the undefined `b` but keeps `c` as null, and `jsonBody` turns a missing body into
  // `{}`.
  it.each([
    ['post without a body', (a: ApiModule) => a.post('notes'), 'POST', '{}'],
    [
      'post with unset and null members',
      (a: ApiModule) => a.post('notes', { a: 1, b: undefined, c: null }),
      'POST',
      '{"a":1,"c":null}',
    ],
    ['patch', (a: ApiModule) => a.patch('leads/1', { stage: 2 }), 'PATCH', '{"stage":2}'],
  ])('%s sends JSON', async (_label, send, method, body) => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => ok());
    await send(api.api);
    expect(fake.requests[0]).toMatchObject({
      method,
      body,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  it('sends a DELETE without a body', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => answer(204));
    await expect(api.api.delete('push-tokens', { query: { deviceId: 'd-1' } })).resolves.toBeUndefined();
    expect(fake.requests[0]).toMatchObject({ method: 'DELETE', query: { deviceId: 'd-1' }, body: undefined });
  });

  it('sends an idempotency key as its header, and none when the write has no key', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => ok());
    await api.api.post('leads/7/payments', { amount: '100' }, { idempotencyKey: 'k-1' });
    await api.api.post('leads/7/payments', { amount: '100' });
    expect(fake.requests[0].headers['Idempotency-Key']).toBe('k-1');
    expect(fake.requests[1].headers).not.toHaveProperty('Idempotency-Key');
  });

  it('sends raw bytes unchanged with their content type', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => ok({ text: 'hello' }));
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await expect(api.api.postBytes('assistant/transcribe', bytes, 'audio/m4a')).resolves.toEqual({
      text: 'hello',
    });
    // `toBe` asks for the very same array: turning the bytes into text would damage values such as
    // 255.
    expect(fake.requests[0].body).toBe(bytes);
    expect(fake.requests[0].headers['Content-Type']).toBe('audio/m4a');
  });

  // An empty body gives undefined and JSON `null` gives null, so a caller can tell no answer from
  // an answer of null.
  it.each([
    ['an empty body', { status: 200, text: '' }, undefined],
    ['a JSON body', { status: 201, text: '{"id":5}' }, { id: 5 }],
    ['JSON null', { status: 200, text: 'null' }, null],
  ])('a success with %s resolves with its value', async (_label, reply, value) => {
    const { api } = freshCore(makeSession());
    installFetch(() => reply);
    await expect(api.api.get('x')).resolves.toEqual(value);
  });

  it('a success whose body is not JSON fails with "UNEXPECTED_RESPONSE" and status 0', async () => {
    const { api } = freshCore(makeSession());
    installFetch(() => ({ status: 200, text: 'All good' }));
    await expect(api.api.get('x')).rejects.toMatchObject({ status: 0, code: 'UNEXPECTED_RESPONSE' });
  });

  // The service's own code and message win. Where one is missing or empty the status fills in, as
  // in `HTTP_404`, and `body` is kept when it could be read as JSON.
  it.each([
    [
      'a web page with 500',
      { status: 500, text: '<html>Down</html>' },
      { status: 500, code: 'HTTP_500', message: 'The server is having trouble. Try again.', body: undefined },
    ],
    [
      "the service's error body",
      { status: 422, body: { error: { code: 'INVALID_OTP', message: 'That code is not valid.' }, extra: 1 } },
      {
        status: 422,
        code: 'INVALID_OTP',
        message: 'That code is not valid.',
        body: { error: { code: 'INVALID_OTP', message: 'That code is not valid.' }, extra: 1 },
      },
    ],
    [
      'an error body with an empty code and no message',
      { status: 404, body: { error: { code: '' } } },
      { status: 404, code: 'HTTP_404', message: 'Not found.', body: { error: { code: '' } } },
    ],
    [
      'an empty 403',
      { status: 403, text: '' },
      { status: 403, code: 'HTTP_403', message: "You don't have access to that.", body: undefined },
    ],
  ])('a failure with %s', async (_label, reply, expected) => {
    const { api, errors } = freshCore(makeSession());
    installFetch(() => reply);
    const failure = await failureOf(api.api.get('x'));
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject(expected);
  });

  // A lenient conversion isn't enough: `Number('0x1e')` would give 30, yet the hexadecimal header
  // must read as undefined, while a missing header reads as 0.
  it.each([
    ['30', '30', 30],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['an HTTP date', 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['hexadecimal', '0x1e', undefined],
  ])('a 429 with Retry-After %s', async (_label, header, seconds) => {
    const { api } = freshCore(makeSession());
    installFetch(() => answer(429, undefined, header === undefined ? {} : { 'Retry-After': header }));
    await expect(api.api.get('x')).rejects.toMatchObject({ code: 'HTTP_429', retryAfterSeconds: seconds });
  });

  it('tells a time-out from a failed connection from the caller cancelling', async () => {
    const { api, errors } = freshCore(makeSession());
    // `down` throws the TypeError with which fetch reports a failed connection. Other paths never
    // settle, so just the time limit or the caller's signal can end them.
    installFetch((request) => {
      if (request.path === 'down') throw new TypeError('Network request failed');
      return new Promise<FakeAnswer>(() => undefined);
    });
    await expect(api.api.get('slow', { timeoutMs: 20 })).rejects.toMatchObject({
      status: 0,
      code: 'TIMEOUT',
    });
    await expect(api.api.get('down')).rejects.toMatchObject({ status: 0, code: 'NETWORK_UNAVAILABLE' });

    const controller = new AbortController();
    const cancelled = api.api.get('slow', { signal: controller.signal, timeoutMs: 10000 });
    await settle();
    controller.abort();
    const failure = await failureOf(cancelled);
    // A cancelled call rejects with a plain `AbortError`, so callers can tell their own cancelling
    // from a failed exchange.
    expect(failure).not.toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ['get', (a: ApiModule) => a.get('slow'), 15000],
    [
      'postMultipart',
      (a: ApiModule) => a.postMultipart('slow', () => new MultipartForm().append('a', 'b')),
      60000,
    ],
    ['postBytes', (a: ApiModule) => a.postBytes('slow', new Uint8Array([1]), 'audio/m4a'), 60000],
    ['get with its own limit', (a: ApiModule) => a.get('slow', { timeoutMs: 3000 }), 3000],
  ])('%s times out at its time limit', async (_label, send, limit) => {
    // An hour of validity keeps the expiry check from renewing first, which would put another
    // request with its own limit ahead of the one timed here.
    const { api, session } = freshCore(makeSession({ expiresInMs: 3600000 }));
    await session.loadSession();
    installFetch(() => new Promise<FakeAnswer>(() => undefined));
    jest.useFakeTimers();
    let outcome: unknown = 'pending';
    // Not awaited, because the clock moves only when the lines below advance it; the handler also
    // keeps the rejection from going unhandled.
    send(api.api).catch((failure: unknown) => (outcome = failure));
    // Pins the limit to the millisecond: with 15000, the call is still pending at 14999 and has
    // failed one step later.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'TIMEOUT' });
  });
});

describe('postPublic', () => {
  it('sends no token, needs no session and never refreshes', async () => {
    // The held token has already run out, so an authenticated call would renew it first. A single
    // recorded request therefore shows that nothing was renewed.
    const { api, session } = freshCore(makeSession({ expiresInMs: 0 }));
    await session.loadSession();
    const fake = installFetch(() => ok({ sent: true }));
    await expect(api.api.postPublic('auth/request-otp', { phone: '+919876500001' })).resolves.toEqual({
      sent: true,
    });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].headers.Authorization).toBeUndefined();
    expect(fake.requests[0].body).toBe('{"phone":"+919876500001"}');
  });
});
