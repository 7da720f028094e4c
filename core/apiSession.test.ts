/*
 * Checks how authenticated calls renew their access token and what becomes of the session when
 * that succeeds, fails or is overtaken. A call renews first if the token is close to expiry, or
 * after a 401, and then sends with the new token; calls that need a renewal at the same time share
 * one. The held session and its stored copy under `crm.session` are checked side by side, since
 * they can differ after a failed write. Deferred answers and a fast-check scheduler control the
 * order of events, and the last group shows that an app reload waits for renewals.
 */
import * as fc from 'fast-check';

import type { ApiError } from './errors';
import { MultipartForm } from './multipart';
import { answer, deferred, type FakeAnswer, installFetch, settle, waitUntil } from './testing/fakeFetch';
import { echoToken, ok } from './testing/apiTesting';
import { freshCore, makeSession, tokenReply } from './testing/world';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

afterEach(() => {
  jest.useRealTimers();
});

describe('authenticated requests', () => {
  it('fail with "SESSION_EXPIRED" and send nothing while no session is held', async () => {
    const { api } = freshCore();
    const fake = installFetch(() => ok());
    await expect(api.api.get('me')).rejects.toMatchObject({ status: 401, code: 'SESSION_EXPIRED' });
    expect(fake.requests).toHaveLength(0);
  });

  // The two rows bracket the margin: a token with 59 seconds left is renewed before use, one with
  // 61 seconds left is sent as it is.
  it.each([
    ['59 s', 59000, true],
    ['61 s', 61000, false],
  ])('a token that expires in %s', async (_label, expiresInMs, renews) => {
    // The permissions are set so that the check on the stored session can show that they survive a
    // renewal.
    const held = makeSession({ expiresInMs, permissions: ['leads.view_all'] });
    const { api, session, secure } = freshCore(held);
    const renewed = tokenReply();
    // `echoToken` returns the Authorization value it received, so the result of the call tells
    // which token was really sent.
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? ok(renewed) : echoToken(request),
    );
    const result = await api.api.get<{ token: string }>('me');
    expect(fake.to('auth/refresh')).toHaveLength(renews ? 1 : 0);
    expect(result.token).toBe(`Bearer ${renews ? renewed.accessToken : held.accessToken}`);
    if (renews) {
      // The order matters: the renewal must finish before the request leaves, or the request would
      // carry the old token.
      expect(fake.requests.map((r) => r.path)).toEqual(['auth/refresh', 'me']);
      const refresh = fake.to('auth/refresh')[0];
      // The refresh identifies itself by the refresh token in its body, and goes out without the
      // access token that is being replaced.
      expect(refresh.headers.Authorization).toBeUndefined();
      expect(JSON.parse(refresh.body as string)).toEqual({ refreshToken: held.refreshToken });
      const stored = JSON.parse(secure.get('crm.session')!);
      expect(stored).toMatchObject({ accessToken: renewed.accessToken, permissions: ['leads.view_all'] });
      expect(session.currentSession()?.refreshToken).toBe(renewed.refreshToken);
    }
  });

  // The held token is fresh by its expiry, so it is sent first, and only the 401 reveals that the
  // service no longer accepts it.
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
    // The POST appears twice around one refresh. The 401 refused the first send, so sending it
    // again does not repeat a write.
    expect(fake.requests.map((r) => r.path)).toEqual(['leads', 'auth/refresh', 'leads']);
  });

  // The refresh succeeded, so the second 401 says something about this request and not about the
  // sign-in. The call stops after two sends, passes on the service's own code and keeps the
  // renewed session; without that limit it could renew and resend forever.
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

  // Here the refresh itself is refused, which ends the sign-in. Memory, storage and listeners must
  // agree on that: a stored copy left behind would bring the dead session back at the next start.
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

  // `postMultipart` takes a function instead of a finished form, so that a second attempt can
  // start from a new body. Two builds and two reads show that nothing of the first attempt is
  // reused.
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
    // The second attempt is the one examined, as a body already used up by the first would show
    // here as missing file bytes.
    const text = new TextDecoder().decode(sent[1].body as Uint8Array);
    expect(text).toContain('filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n');
    expect(sent[1].headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // None of these answers says that the refresh token is invalid, so the user must stay signed in.
  // The code comes from the body if it has one, else from the status, as in HTTP_503, or is
  // NETWORK_UNAVAILABLE when no answer came.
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
      // The request is not tried with the stale token once the renewal has failed.
      expect(fake.to('me')).toHaveLength(0);
      expect(session.currentSession()).toEqual(held);
      expect(JSON.parse(secure.get('crm.session')!)).toEqual(held);
    },
  );

  // The late answer holds valid tokens, and storing them would sign the user in again after the
  // sign-out. The call started under an account that is gone, so it reports the change and is
  // never sent.
  it('a refresh answer that arrives after a sign-out is dropped, and the call fails with "ACCOUNT_CHANGED"', async () => {
    const { api, session, secure } = freshCore(makeSession({ expiresInMs: 1000 }));
    const refresh = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? refresh.promise : ok()));
    const call = api.api.get('me');
    // The sign-out must fall while the refresh is under way; earlier, the call would simply find
    // no session.
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the refresh');
    await session.clearEverything();
    refresh.resolve(ok(tokenReply()));
    await expect(call).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
    expect(fake.to('me')).toHaveLength(0);
  });

  // After a failed write the held session is newer than the stored one. The service has already
  // spent the old refresh token, so the new one must be kept in memory, used for the next renewal
  // and stored as soon as possible.
  it('a renewed session whose write failed stays held, and is written at the next refresh', async () => {
    const { api, session, secure, keystore } = freshCore(makeSession({ expiresInMs: 1000 }));
    await session.loadSession();
    const old = secure.get('crm.session');
    const first = tokenReply(7, 42, 30);
    const second = tokenReply();
    // Handed out in order: the first refresh gets `first`, the next one `second`.
    const replies = [first, second];
    const fake = installFetch((request) =>
      request.path === 'auth/refresh' ? ok(replies.shift()) : echoToken(request),
    );
    // The working write is kept aside so that the recording version further down can still store.
    // The throwing version applies to one write only.
    const write = keystore.setItemAsync.getMockImplementation()!;
    keystore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore busy');
    });

    // The failed write does not fail the call, because the renewed token works whether or not it
    // was stored.
    await expect(api.api.get('me')).resolves.toEqual({ token: `Bearer ${first.accessToken}` });
    expect(session.currentSession()?.refreshToken).toBe(first.refreshToken);
    // Storage still has the session from before the renewal, which proves that the write really
    // failed.
    expect(secure.get('crm.session')).toBe(old);

    // Collects the refresh tokens in the order they are written, leaving out writes under other
    // keys.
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
    // The session left unwritten is stored before its successor, so storage catches up even though
    // another renewal follows.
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
    // Gives the other nine calls time to send something of their own, so the single request
    // counted next is meaningful.
    await settle();
    expect(fake.requests).toHaveLength(1);
    refresh.resolve(ok(renewed));
    const results = await Promise.all(calls);
    expect(results.map((r) => r.token)).toEqual(Array(10).fill(`Bearer ${renewed.accessToken}`));
    expect(fake.to('auth/refresh')).toHaveLength(1);
  });

  // The first call reports the end of the sign-in. The other nine find that the session they
  // started with is gone and report a change instead, so one refusal is not announced ten times.
  it('ten requests that share a refused refresh: the first gets "SESSION_EXPIRED", the others "ACCOUNT_CHANGED"', async () => {
    const { api, session } = freshCore(makeSession({ expiresInMs: 5000 }));
    const refresh = deferred<FakeAnswer>();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? refresh.promise : ok()));
    // Failures are turned into their codes; otherwise `Promise.all` would reject at the first one
    // and hide the other nine.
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
    // The scheduler decides in which order the scheduled promises resolve, and `waitFor` keeps
    // releasing them until all calls are done. Each of the 25 runs tries another order and between
    // 2 and 10 requests.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 2, max: 10 }), async (s, count) => {
        // Built inside the property, because a session renewed in one run would leave nothing to
        // refresh in the next.
        const { api } = freshCore(makeSession({ expiresInMs: 5000 }));
        const renewed = tokenReply();
        const fake = installFetch((request) =>
          s.schedule(
            Promise.resolve(request.path === 'auth/refresh' ? ok(renewed) : echoToken(request)),
            request.path,
          ),
        );
        // The starts are scheduled too, so a request may begin before, during or after the
        // refresh. One that begins afterwards must find the renewed token and not ask for another.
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
        // Unlike above, all calls start at once and only the answers are shuffled. A call begun
        // after the session was cleared would also fail with SESSION_EXPIRED, and the count of
        // exactly one would no longer hold.
        const outcomes = Array.from({ length: count }, (_, i) =>
          api.api.get(`leads/${i}`).then(
            () => 'ok',
            (failure: ApiError) => failure.code,
          ),
        );
        const codes = await s.waitFor(Promise.all(outcomes));
        expect(fake.to('auth/refresh')).toHaveLength(1);
        expect(codes.filter((c) => c === 'SESSION_EXPIRED')).toHaveLength(1);
        // With 4 requests, for example, one code is SESSION_EXPIRED and the remaining 3 are
        // ACCOUNT_CHANGED.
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
    // Inside this test `answer` is the pending refresh reply and hides the imported helper of the
    // same name.
    const answer = deferred<FakeAnswer>();
    const renewed = tokenReply();
    const fake = installFetch((request) => (request.path === 'auth/refresh' ? answer.promise : ok()));
    const { requestReload } = world.reload;
    const { reloadApp } = world;
    let storedAtReload: string | undefined;
    // Reads storage at the moment of the reload, so the test proves the order, not merely that
    // both things happened.
    reloadApp.mockImplementation(async () => {
      storedAtReload = JSON.parse(world.secure.get('crm.session')!).refreshToken;
    });

    const call = world.api.api.get('leads');
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the renewal');
    const restart = requestReload('Organization brand changed');
    await settle();
    // The reload has been requested, but the refresh is still open, so it must not have run yet.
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
    // Adds a second renewal after the restart has begun to wait. Waiting only for the one that was
    // running at the time of the request would miss it.
    const queued = world.session.renewSession(() => second.promise);
    answer.resolve(ok(tokenReply()));
    await call;
    await settle();
    // The first renewal is finished and its call answered, yet the reload must still hold for the
    // queued one.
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
    // The failure is caught here at once, because the test awaits the restart first and the
    // rejection would otherwise be unhandled meanwhile.
    const call = world.api.api.get('leads').catch(() => undefined);
    await waitUntil(() => fake.to('auth/refresh').length === 1, 'the renewal');
    const restart = requestReload('Appearance changed');
    // A failed renewal leaves no result to store, so the restart goes ahead with its reason passed
    // on instead of failing or waiting forever.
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
