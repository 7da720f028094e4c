import * as fc from 'fast-check';

import { checked, z } from './checked';
import type { ApiError } from './errors';
import { MultipartForm } from './multipart';
import { answer, deferred, type FakeAnswer, installFetch, settle, waitUntil } from './testing/fakeFetch';
import { freshCore, makeSession, tokenReply } from './testing/world';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

type CoreSession = ReturnType<typeof freshCore>['session'];

const ok = (body: unknown = { ok: true }) => answer(200, body);

/** Echoes the bearer token it was sent, so a test can tell which token a request carried. */
function echoToken(request: { headers: Record<string, string> }): FakeAnswer {
  return ok({ token: request.headers.Authorization });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}

afterEach(() => {
  jest.useRealTimers();
});

describe('one exchange', () => {
  it('sends a GET with the bearer token and only the query members that have a value', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const fake = installFetch(() => ok([]));
    await api.api.get('/leads', { query: { status: '', page: 0, q: undefined, mine: false } });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      url: 'https://crm.test/api/mobile/v1/leads?page=0&mine=false',
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${held.accessToken}` },
      body: undefined,
    });
  });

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
    expect(fake.requests[0].body).toBe(bytes);
    expect(fake.requests[0].headers['Content-Type']).toBe('audio/m4a');
  });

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
    const { api, session } = freshCore(makeSession({ expiresInMs: 3600000 }));
    await session.loadSession();
    installFetch(() => new Promise<FakeAnswer>(() => undefined));
    jest.useFakeTimers();
    let outcome: unknown = 'pending';
    send(api.api).catch((failure: unknown) => (outcome = failure));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'TIMEOUT' });
  });
});

type ApiModule = ReturnType<typeof freshCore>['api']['api'];

describe('postPublic', () => {
  it('sends no token, needs no session and never refreshes', async () => {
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

describe('authenticated requests', () => {
  it('fail with "SESSION_EXPIRED" and send nothing while no session is held', async () => {
    const { api } = freshCore();
    const fake = installFetch(() => ok());
    await expect(api.api.get('me')).rejects.toMatchObject({ status: 401, code: 'SESSION_EXPIRED' });
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['59 s', 59000, true],
    ['61 s', 61000, false],
  ])('a token that expires in %s', async (_label, expiresInMs, renews) => {
    const held = makeSession({ expiresInMs, permissions: ['leads.view_all'] });
    const { api, session, secure } = freshCore(held);
    const renewed = tokenReply();
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? ok(renewed) : echoToken(request),
    );
    const result = await api.api.get<{ token: string }>('me');
    expect(fake.to('auth/refresh')).toHaveLength(renews ? 1 : 0);
    expect(result.token).toBe(`Bearer ${renews ? renewed.accessToken : held.accessToken}`);
    if (renews) {
      expect(fake.requests.map((r) => r.path)).toEqual(['auth/refresh', 'me']);
      const refresh = fake.to('auth/refresh')[0];
      expect(refresh.headers.Authorization).toBeUndefined();
      expect(JSON.parse(refresh.body as string)).toEqual({ refreshToken: held.refreshToken });
      const stored = JSON.parse(secure.get('crm.session')!);
      expect(stored).toMatchObject({ accessToken: renewed.accessToken, permissions: ['leads.view_all'] });
      expect(session.currentSession()?.refreshToken).toBe(renewed.refreshToken);
    }
  });

  it('after a 401 renew once and send again with the new token', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const renewed = tokenReply();
    const fake = installFetch((request) => {
      if (request.path === 'auth/refresh') return ok(renewed);
      return request.headers.Authorization === `Bearer ${held.accessToken}`
        ? answer(401)
        : echoToken(request);
    });
    await expect(api.api.post('leads', { name: 'x' })).resolves.toEqual({
      token: `Bearer ${renewed.accessToken}`,
    });
    expect(fake.requests.map((r) => r.path)).toEqual(['leads', 'auth/refresh', 'leads']);
  });

  it('a second 401 is the failure of the call, and the session stays', async () => {
    const held = makeSession();
    const { api, session } = freshCore(held);
    const renewed = tokenReply();
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? ok(renewed) : answer(401, { error: { code: 'FORBIDDEN_NOW' } }),
    );
    await expect(api.api.get('me')).rejects.toMatchObject({ status: 401, code: 'FORBIDDEN_NOW' });
    expect(fake.to('me')).toHaveLength(2);
    expect(fake.to('auth/refresh')).toHaveLength(1);
    expect(session.currentSession()?.accessToken).toBe(renewed.accessToken);
  });

  it('a 401 and a refused refresh clear the session and fail with "SESSION_EXPIRED"', async () => {
    const { api, session, secure } = freshCore(makeSession());
    installFetch((request) => (request.path === 'auth/refresh' ? answer(401) : answer(401)));
    const listener = jest.fn();
    session.onSessionChange(listener);
    await expect(api.api.get('me')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
    expect(listener).toHaveBeenLastCalledWith(null);
  });

  it('a multipart request that meets a 401 builds its body again and reads its file again', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const fake = installFetch((request) => {
      if (request.path === 'auth/refresh') return ok(tokenReply());
      return request.headers.Authorization === `Bearer ${held.accessToken}` ? answer(401) : ok({ id: 9 });
    });
    const reads = jest.fn(async () => new TextEncoder().encode('JPEGDATA'));
    const build = jest.fn(() =>
      new MultipartForm()
        .append('caption', 'hi')
        .append('file', { bytes: reads, name: 'a.jpg', type: 'image/jpeg' }),
    );
    await expect(api.api.postMultipart('content/1/attachments', build)).resolves.toEqual({ id: 9 });
    expect(build).toHaveBeenCalledTimes(2);
    expect(reads).toHaveBeenCalledTimes(2);
    const sent = fake.to('content/1/attachments');
    expect(sent).toHaveLength(2);
    const text = new TextDecoder().decode(sent[1].body as Uint8Array);
    expect(text).toContain('filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n');
    expect(sent[1].headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'NETWORK_UNAVAILABLE'],
    ['a 503', () => answer(503), 'HTTP_503'],
    ['a 500 with a code', () => answer(500, { error: { code: 'INTERNAL' } }), 'INTERNAL'],
  ])(
    'a refresh that fails with %s fails the call and keeps the session',
    async (_label, refreshAnswer, code) => {
      const held = makeSession({ expiresInMs: 1000 });
      const { api, session, secure } = freshCore(held);
      const fake = installFetch((request) => (request.path === 'auth/refresh' ? refreshAnswer() : ok()));
      await expect(api.api.get('me')).rejects.toMatchObject({ code });
      expect(fake.to('me')).toHaveLength(0);
      expect(session.currentSession()).toEqual(held);
      expect(JSON.parse(secure.get('crm.session')!)).toEqual(held);
    },
  );

  it('a refresh answer that arrives after a sign-out is dropped, and the call fails with "ACCOUNT_CHANGED"', async () => {
    const { api, session, secure } = freshCore(makeSession({ expiresInMs: 1000 }));
    const refresh = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? refresh.promise : ok()));
    const call = api.api.get('me');
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the refresh');
    await session.clearEverything();
    refresh.resolve(ok(tokenReply()));
    await expect(call).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
    expect(fake.to('me')).toHaveLength(0);
  });

  it('a renewed session whose write failed stays held, and is written at the next refresh', async () => {
    const { api, session, secure, keystore } = freshCore(makeSession({ expiresInMs: 1000 }));
    await session.loadSession();
    const old = secure.get('crm.session');
    const first = tokenReply(7, 42, 30);
    const second = tokenReply();
    const replies = [first, second];
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? ok(replies.shift()) : echoToken(request),
    );
    const write = keystore.setItemAsync.getMockImplementation()!;
    keystore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore busy');
    });

    await expect(api.api.get('me')).resolves.toEqual({ token: `Bearer ${first.accessToken}` });
    expect(session.currentSession()?.refreshToken).toBe(first.refreshToken);
    expect(secure.get('crm.session')).toBe(old);

    const written: string[] = [];
    keystore.setItemAsync.mockImplementation(async (key: string, value: string) => {
      if (key === 'crm.session') written.push(JSON.parse(value).refreshToken);
      return write(key, value);
    });
    // The renewed token expires within a minute, so the next call renews again with the unspent token.
    await expect(api.api.get('me')).resolves.toEqual({ token: `Bearer ${second.accessToken}` });
    expect(JSON.parse(fake.to('auth/refresh')[1].body as string)).toEqual({
      refreshToken: first.refreshToken,
    });
    expect(written).toEqual([first.refreshToken, second.refreshToken]);
    expect(JSON.parse(secure.get('crm.session')!).refreshToken).toBe(second.refreshToken);
  });
});

describe('the shared refresh', () => {
  it('ten requests that find the token stale cause one refresh and all send the renewed token', async () => {
    const { api } = freshCore(makeSession({ expiresInMs: 5000 }));
    const refresh = deferred<FakeAnswer>();
    const renewed = tokenReply();
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? refresh.promise : echoToken(request),
    );
    const calls = Array.from({ length: 10 }, (_, i) => api.api.get<{ token: string }>(`leads/${i}`));
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the refresh');
    await settle();
    expect(fake.requests).toHaveLength(1);
    refresh.resolve(ok(renewed));
    const results = await Promise.all(calls);
    expect(results.map((r) => r.token)).toEqual(Array(10).fill(`Bearer ${renewed.accessToken}`));
    expect(fake.to('auth/refresh')).toHaveLength(1);
  });

  it('ten requests that share a refused refresh: the first gets "SESSION_EXPIRED", the others "ACCOUNT_CHANGED"', async () => {
    const { api, session } = freshCore(makeSession({ expiresInMs: 5000 }));
    const refresh = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? refresh.promise : ok()));
    const outcomes = Array.from({ length: 10 }, (_, i) =>
      api.api.get(`leads/${i}`).then(
        () => 'ok',
        (failure: ApiError) => failure.code,
      ),
    );
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the refresh');
    refresh.resolve(answer(401, { error: { code: 'INVALID_REFRESH_TOKEN' } }));
    const codes = await Promise.all(outcomes);
    expect(codes[0]).toBe('SESSION_EXPIRED');
    expect(codes.slice(1)).toEqual(Array(9).fill('ACCOUNT_CHANGED'));
    expect(fake.to('auth/refresh')).toHaveLength(1);
    expect(fake.requests).toHaveLength(1);
    expect(session.currentSession()).toBeNull();
  });

  it('whatever order the answers and starts come in, one refresh serves every request', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 2, max: 10 }), async (s, count) => {
        const { api } = freshCore(makeSession({ expiresInMs: 5000 }));
        const renewed = tokenReply();
        const fake = installFetch((request) =>
          s.schedule(
            Promise.resolve(request.path === 'auth/refresh' ? ok(renewed) : echoToken(request)),
            request.path,
          ),
        );
        const calls = Array.from({ length: count }, (_, i) =>
          s
            .schedule(Promise.resolve(i), `start ${i}`)
            .then(() => api.api.get<{ token: string }>(`leads/${i}`)),
        );
        const results = await s.waitFor(Promise.all(calls));
        expect(fake.to('auth/refresh')).toHaveLength(1);
        expect(results.every((r) => r.token === `Bearer ${renewed.accessToken}`)).toBe(true);
      }),
      { numRuns: 25 },
    );
  }, 30000);

  it('whatever order a refused refresh is met in, exactly one request reports the expired session', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 2, max: 10 }), async (s, count) => {
        const { api } = freshCore(makeSession({ expiresInMs: 5000 }));
        const fake = installFetch((request) =>
          s.schedule(Promise.resolve(request.path === 'auth/refresh' ? answer(401) : ok()), request.path),
        );
        const outcomes = Array.from({ length: count }, (_, i) =>
          api.api.get(`leads/${i}`).then(
            () => 'ok',
            (failure: ApiError) => failure.code,
          ),
        );
        const codes = await s.waitFor(Promise.all(outcomes));
        expect(fake.to('auth/refresh')).toHaveLength(1);
        expect(codes.filter((c) => c === 'SESSION_EXPIRED')).toHaveLength(1);
        expect(codes.filter((c) => c === 'ACCOUNT_CHANGED')).toHaveLength(count - 1);
      }),
      { numRuns: 25 },
    );
  }, 30000);
});

describe('a restart of the scripts', () => {
  // The service spends the refresh token as it answers: a page that reloads before the answer is
  // stored would send the spent token next, and the service ends the sign-in.
  it('waits for the renewal in flight and its stored result', async () => {
    const world = freshCore(makeSession({ expiresInMs: 5000 }));
    await world.session.loadSession();
    const answer = deferred<FakeAnswer>();
    const renewed = tokenReply();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? answer.promise : ok()));
    const { requestReload } = world.reload;
    const { reloadApp } = world;
    let storedAtReload: string | undefined;
    reloadApp.mockImplementation(async () => {
      storedAtReload = JSON.parse(world.secure.get('crm.session')!).refreshToken;
    });

    const call = world.api.api.get('leads');
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the renewal');
    const restart = requestReload('Organization brand changed');
    await settle();
    expect(reloadApp).not.toHaveBeenCalled();

    answer.resolve(ok(renewed));
    await restart;
    await call;
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(storedAtReload).toBe(renewed.refreshToken);
  });

  it('also waits for a renewal queued while it waits', async () => {
    const world = freshCore(makeSession({ expiresInMs: 5000 }));
    await world.session.loadSession();
    const answer = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? answer.promise : ok()));
    const { requestReload } = world.reload;
    const { reloadApp } = world;

    const call = world.api.api.get('leads');
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the renewal');
    const restart = requestReload('Organization brand changed');
    await settle();
    const second = deferred<void>();
    const queued = world.session.renewSession(() => second.promise);
    answer.resolve(ok(tokenReply()));
    await call;
    await settle();
    expect(reloadApp).not.toHaveBeenCalled();
    second.resolve();
    await queued;
    await restart;
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('is not held back by a renewal that fails', async () => {
    const world = freshCore(makeSession({ expiresInMs: 5000 }));
    await world.session.loadSession();
    const answer = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? answer.promise : ok()));
    const { requestReload } = world.reload;
    const { reloadApp } = world;
    const call = world.api.api.get('leads').catch(() => undefined);
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the renewal');
    const restart = requestReload('Appearance changed');
    answer.reject(new TypeError('Network request failed'));
    await restart;
    await call;
    expect(reloadApp).toHaveBeenCalledWith('Appearance changed');
  });

  it('goes at once with no renewal in flight', async () => {
    const world = freshCore(makeSession());
    await world.session.loadSession();
    const { requestReload } = world.reload;
    const { reloadApp } = world;
    await expect(requestReload('Appearance changed')).resolves.toBe(true);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});

describe('account changes', () => {
  it.each([
    ['succeeds', ok({ id: 1 })],
    ['fails', answer(500)],
  ])('a GET that %s after an organisation switch fails with "ACCOUNT_CHANGED"', async (_label, reply) => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const gate = deferred<FakeAnswer>();
    const fake = installFetch(() => gate.promise);
    const call = api.api.get('leads/1');
    await waitUntil(() => fake.requests.length === 1, 'the request');
    await session.saveSession(makeSession({ organization: 12 }));
    gate.resolve(reply);
    await expect(call).rejects.toMatchObject({
      status: 409,
      code: 'ACCOUNT_CHANGED',
      message: 'Your account or organization changed. Reopen this screen.',
    });
  });

  it.each([
    [
      'an organisation switch',
      (s: CoreSession) => s.saveSession(makeSession({ organization: 12 })),
      'ACCOUNT_CHANGED',
    ],
    ['a sign-out', (s: CoreSession) => s.clearEverything(), 'SESSION_EXPIRED'],
  ])('%s while a multipart body is read sends nothing', async (_label, change, code) => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const fake = installFetch(() => ok({ id: 1 }));
    const file = deferred<Uint8Array>();
    const call = api.api.postMultipart('content/1/attachments', () =>
      new MultipartForm().append('file', { bytes: () => file.promise, name: 'a.jpg', type: 'image/jpeg' }),
    );
    await settle();
    await change(session);
    file.resolve(new TextEncoder().encode('JPEG'));
    await expect(call).rejects.toMatchObject({ code });
    expect(fake.requests).toHaveLength(0);
  });

  it('a renewal of the same account while a request runs changes nothing for it', async () => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const gate = deferred<FakeAnswer>();
    const fake = installFetch(() => gate.promise);
    const call = api.api.get('leads/1');
    await waitUntil(() => fake.requests.length === 1, 'the request');
    await session.saveSession(makeSession({ organization: 7 }));
    gate.resolve(ok({ id: 1 }));
    await expect(call).resolves.toEqual({ id: 1 });
  });

  it.each([
    ['another organisation', '42:12', 0],
    ['another user', '43:7', 0],
    ['the same account', '42:7', 1],
  ])('an expected binding of %s', async (_label, expected, sent) => {
    const { api } = freshCore(makeSession({ organization: 7 }));
    const fake = installFetch(() => ok());
    const call = api.api.post('leads/1/update-form', {}, { expectedSessionBinding: expected });
    if (sent) await expect(call).resolves.toEqual({ ok: true });
    else await expect(call).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(fake.requests).toHaveLength(sent);
  });
});

describe('headers for other callers', () => {
  it('mediaHeaders reads the held token at once, and gives none without a session', async () => {
    const held = makeSession({ expiresInMs: 0 });
    const { api, session } = freshCore(held);
    expect(api.mediaHeaders()).toEqual({});
    await session.loadSession();
    const fake = installFetch(() => ok());
    expect(api.mediaHeaders()).toEqual({ Authorization: `Bearer ${held.accessToken}` });
    expect(fake.requests).toHaveLength(0);
  });

  it('rootUrl addresses the web origin', () => {
    const { api } = freshCore();
    expect(api.rootUrl('/storage/a.jpg')).toBe('https://crm.test/storage/a.jpg');
    expect(api.rootUrl('storage/a.jpg')).toBe('https://crm.test/storage/a.jpg');
  });

  it('authorizedHeaders gives the held token while it is fresh, and renews after a refused attempt', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const renewed = tokenReply();
    const fake = installFetch(() => ok(renewed));
    const first = await api.authorizedHeaders();
    expect(first).toEqual({ Authorization: `Bearer ${held.accessToken}` });
    expect(fake.requests).toHaveLength(0);
    await expect(api.authorizedHeaders(first)).resolves.toEqual({
      Authorization: `Bearer ${renewed.accessToken}`,
    });
    // A second caller that sent the old token gets the one renewed meanwhile, without another refresh.
    await expect(api.authorizedHeaders({ authorization: first.Authorization })).resolves.toEqual({
      Authorization: `Bearer ${renewed.accessToken}`,
    });
    expect(fake.to('auth/refresh')).toHaveLength(1);
  });

  it.each([
    ['no session', undefined, undefined, 'SESSION_EXPIRED'],
    ['another account expected', makeSession(), '42:99', 'ACCOUNT_CHANGED'],
  ])('authorizedHeaders with %s', async (_label, stored, expected, code) => {
    const { api } = freshCore(stored);
    installFetch(() => ok());
    await expect(api.authorizedHeaders(undefined, expected)).rejects.toMatchObject({ code });
  });

  it('authorizedHeaders expires the session when the renewal is refused', async () => {
    const held = makeSession();
    const { api, session } = freshCore(held);
    installFetch(() => answer(401));
    await expect(
      api.authorizedHeaders({ Authorization: `Bearer ${held.accessToken}` }),
    ).rejects.toMatchObject({
      code: 'SESSION_EXPIRED',
    });
    expect(session.currentSession()).toBeNull();
  });
});

describe('writes a person may repeat', () => {
  const lost = () => {
    throw new TypeError('Network request failed');
  };

  it.each([
    ['no answer', true, lost],
    ['a 503', true, () => answer(503)],
    ['a 429', true, () => answer(429)],
    ['a 408', true, () => answer(408)],
    ['a reply it cannot read', true, () => ({ status: 200, text: '<html>' })],
    ['a 422 refusal', false, () => answer(422, { error: { code: 'VALIDATION_FAILED', message: 'No.' } })],
    ['a 404', false, () => answer(404)],
    ['a success', false, () => ok()],
  ])('after %s, a second press keeps its key: %s', async (_label, keepsKey, first) => {
    const { api } = freshCore(makeSession());
    let calls = 0;
    const fake = installFetch(() => (calls++ === 0 ? first() : ok()));
    await api.api.post('notes', { text: 'hi', at: 1 }, { keyed: true }).catch(() => undefined);
    // The same members in another order are the same body.
    await api.api.post('notes', { at: 1, text: 'hi' }, { keyed: true });
    const [a, b] = fake.to('notes').map((r) => r.headers['Idempotency-Key']);
    expect(a).toEqual(expect.any(String));
    expect(a === b).toBe(keepsKey);
  });

  it('checks the reply before the write counts as answered, so an unreadable one keeps the key', async () => {
    const { api } = freshCore(makeSession());
    const read = checked(z.looseObject({ id: z.number() }));
    let calls = 0;
    const fake = installFetch((r) =>
      r.method === 'GET' ? ok(null) : ok(calls++ === 0 ? { id: null } : { id: 5 }),
    );
    const first = await failureOf(api.api.post('notes', { text: 'hi' }, { keyed: true, read }));
    expect((first as ApiError).code).toBe('UNEXPECTED_RESPONSE');
    await expect(api.api.post('notes', { text: 'hi' }, { keyed: true, read })).resolves.toEqual({ id: 5 });
    const [a, b] = fake.to('notes').map((r) => r.headers['Idempotency-Key']);
    expect(a).toBe(b);
    const get = await failureOf(api.api.get('notes', { read }));
    expect((get as ApiError).code).toBe('UNEXPECTED_RESPONSE');
  });

  it('gives another body, another path or another method its own key', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => answer(503));
    const sends = [
      () => api.api.post('notes', { text: 'hi' }, { keyed: true }),
      () => api.api.post('notes', { text: 'hi!' }, { keyed: true }),
      () => api.api.post('notes/2', { text: 'hi' }, { keyed: true }),
      () => api.api.patch('notes', { text: 'hi' }, { keyed: true }),
      () => api.api.delete('notes', { keyed: true }),
    ];
    for (const send of sends) await send().catch(() => undefined);
    const sent = fake.requests.map((r) => r.headers['Idempotency-Key']);
    expect(new Set(sent).size).toBe(sends.length);
  });

  it('sends a key the caller gives on every kind of write', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => ok());
    await api.api.patch('leads/1', { stage: 2 }, { idempotencyKey: 'k-patch' });
    await api.api.delete('leads/1', { idempotencyKey: 'k-delete' });
    await api.api.postBytes('audio', new Uint8Array([1]), 'audio/mp4', { idempotencyKey: 'k-bytes' });
    await api.api.postMultipart('files', () => new MultipartForm(), { idempotencyKey: 'k-form' });
    expect(fake.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([
      'k-patch',
      'k-delete',
      'k-bytes',
      'k-form',
    ]);
    expect(fake.requests[1].body).toBeUndefined();
  });
});
