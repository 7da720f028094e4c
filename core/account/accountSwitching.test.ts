/*
 * Drives the profile refresh, the organisation switch and the sign-out against a fake service, and
 * compares three places after each: the session in memory, the one in the secure store, and the
 * side effects such as brand, query cache and requests sent. Each test builds its own core, so no
 * session or cache carries over. Where timing matters, a deferred answer or a blocked session turn
 * holds one step open while another change lands. What is guarded throughout is that an answer
 * obtained for one account is not saved into another.
 */
import { answer, deferred, type FakeAnswer, installFetch, waitUntil } from '@/core/testing/fakeFetch';
import { freshCore, makeSession, tokenReply } from '@/core/testing/world';

import { ACME_BRAND, meOf, reloads } from './accountTesting';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

describe('refreshMe', () => {
  it('saves the user and permissions with the compare-and-set, and applies the brand', async () => {
    const held = makeSession();
    const { account, session, secure, keystore } = freshCore(held);
    installFetch(() => answer(200, meOf()));
    await account.refreshMe();
    expect(session.currentSession()).toMatchObject({
      accessToken: held.accessToken,
      permissions: ['leads.view_all', 'hr.self'],
    });
    // Memory and store are checked separately, since a profile saved only in memory would be lost
    // at the next start.
    expect(JSON.parse(secure.get('crm.session')!).permissions).toEqual(['leads.view_all', 'hr.self']);
    expect(JSON.parse(secure.get('crm.brand')!)).toEqual({
      organizationId: 7,
      productName: 'Acme CRM',
      shortName: 'Acme',
      logoUrl: null,
      primaryColor: '#1D4ED8',
    });
    expect(reloads()).toHaveBeenCalledWith('Organization brand changed');
    // User and permissions must land in a single write, so the store never holds one without the
    // other.
    expect(keystore.setItemAsync.mock.calls.filter(([key]) => key === 'crm.session')).toHaveLength(1);
  });

  it('applies the profile when the tokens were renewed while it ran, for the same account', async () => {
    // One second of validity forces a renewal during the call. The tokens then differ from those
    // held at the start, but user and organisation do not, so the profile still counts.
    const { account, session } = freshCore(makeSession({ expiresInMs: 1000 }));
    const renewed = tokenReply(7);
    installFetch((request) => (request.path === 'auth/refresh' ? answer(200, renewed) : answer(200, meOf())));
    await account.refreshMe();
    expect(session.currentSession()).toMatchObject({
      refreshToken: renewed.refreshToken,
      permissions: ['leads.view_all', 'hr.self'],
    });
    expect(reloads()).toHaveBeenCalledTimes(1);
  });

  it('saves nothing and applies no brand for another user in the answer', async () => {
    const held = makeSession();
    const { account, session, secure } = freshCore(held);
    installFetch(() => answer(200, meOf(99)));
    // The call resolves with the answer for user 99 although the session belongs to 42; only the
    // saving and the brand are skipped.
    await expect(account.refreshMe()).resolves.toEqual(meOf(99));
    expect(session.currentSession()).toEqual(held);
    expect(secure.has('crm.brand')).toBe(false);
  });

  // Each body arrives with status 200, so the failure comes from its shape. Left-out permissions
  // are different: they are accepted and read as none, while a string in their place is refused.
  it.each([
    ['an answer without a user', { permissions: ['x'], organization: ACME_BRAND }],
    ['no answer at all', null],
    ['a user without an id', { user: { name: 'Asha' }, permissions: ['x'] }],
    ['permissions that are no list', { ...meOf(), permissions: 'leads.view_all' }],
  ])('fails as an unreadable reply, saving nothing and applying no brand, for %s', async (_label, me) => {
    const held = makeSession();
    const { account, session, secure } = freshCore(held);
    installFetch(() => answer(200, me));
    await expect(account.refreshMe()).rejects.toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
    expect(session.currentSession()).toEqual(held);
    expect(secure.has('crm.brand')).toBe(false);
  });

  it('keeps the profile and permissions of an answer whose brand it cannot read, and leaves the brand', async () => {
    const held = makeSession();
    const { account, session, secure } = freshCore(held);
    // A null product name spoils the brand alone. The user and permissions in the same answer are
    // still good and must not be lost with it.
    installFetch(() => answer(200, { ...meOf(), organization: { id: 7, productName: null } }));
    await account.refreshMe();
    expect(session.currentSession()).toMatchObject({ permissions: meOf().permissions });
    expect(secure.has('crm.brand')).toBe(false);
  });

  it('fails and saves nothing when the organisation changed while it ran', async () => {
    const held = makeSession();
    const { account, session, secure } = freshCore(held);
    // Holds the profile answer back so that the session can change between the request and its
    // reply.
    const me = deferred<FakeAnswer>();
    const fetches = installFetch(() => me.promise);
    const refreshing = account.refreshMe();
    // Waits until the request has left under organisation 7; saving the new session any earlier
    // would make this an ordinary refresh for organisation 12.
    await waitUntil(() => fetches.requests.length === 1, 'the profile fetch');
    const switched = makeSession({ organization: 12 });
    await session.saveSession(switched);
    me.resolve(answer(200, meOf()));
    // The user is the same in both sessions, so the changed organisation alone is enough to reject
    // the answer.
    await expect(refreshing).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(session.currentSession()).toEqual(switched);
    expect(secure.has('crm.brand')).toBe(false);
  });

  it('lands nowhere when the session ends while the profile save waits its turn', async () => {
    const { account, session, secure } = freshCore(makeSession());
    await session.loadSession();
    installFetch(() => answer(200, meOf()));
    const gate = deferred<void>();
    // Occupies the session queue: the profile save has to wait behind this turn, which ends the
    // session before giving way.
    const blocking = session.coordinateSession(async () => {
      await gate.promise;
      await session.clearEverything();
    });
    const refreshing = account.refreshMe();
    // Lets the profile answer arrive and its save queue up before the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gate.resolve();
    await blocking;
    // The fetch itself succeeded, so the caller still gets the profile; the save finds no session
    // to match and writes nothing.
    await expect(refreshing).resolves.toMatchObject({ user: { id: 42 } });
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
    expect(secure.has('crm.brand')).toBe(false);
  });

  // Null makes `meOf` leave the field out of the body. In the first row the stored "old"
  // permission must give way to an empty list rather than survive.
  it.each([
    ['missing permissions read as none', meOf(42, null), [], true],
    ['no organisation applies no brand', meOf(42, ['hr.self'], null), ['hr.self'], false],
  ])('%s', async (_label, me, permissions, branded) => {
    const { account, session, secure } = freshCore(makeSession({ permissions: ['old'] }));
    installFetch(() => answer(200, me));
    await account.refreshMe();
    expect(session.currentSession()?.permissions).toEqual(permissions);
    expect(secure.has('crm.brand')).toBe(branded);
  });
});

describe('switchOrganization', () => {
  it('replaces the stored session in one write and empties the cache; permissions wait for the profile', async () => {
    const held = makeSession({ permissions: ['leads.view_all'] });
    const { account, session, secure, keystore, cache } = freshCore(held);
    await session.loadSession();
    // Data of the old organisation, which must not be shown once the new one is active.
    cache.queryClient.setQueryData(['leads', 'list'], ['cached']);
    const reply = tokenReply(12);
    // The profile stays unanswered until the checks in between are done, so they see the state
    // after the switch but before the new permissions.
    const me = deferred<FakeAnswer>();
    const fetches = installFetch((request) =>
      request.path === 'auth/switch-organization' ? answer(200, reply) : me.promise,
    );
    // Drops the calls made while loading, so the counts below belong to the switch.
    keystore.setItemAsync.mockClear();
    keystore.deleteItemAsync.mockClear();

    const switching = account.switchOrganization(12);
    await waitUntil(() => fetches.to('me').length === 1, 'the profile fetch');
    expect(JSON.parse(fetches.to('auth/switch-organization')[0].body as string)).toEqual({
      refreshToken: held.refreshToken,
      organizationId: 12,
    });
    // "leads.view_all" was granted in the old organisation and must not carry over; an empty list
    // grants nothing until the profile arrives.
    expect(session.currentSession()).toMatchObject({ refreshToken: reply.refreshToken, permissions: [] });
    expect(cache.queryClient.getQueryData(['leads', 'list'])).toBeUndefined();
    // The new session overwrites the old one. Deleting first would leave a moment in which a crash
    // loses the sign-in.
    expect(keystore.deleteItemAsync).not.toHaveBeenCalledWith('crm.session');
    // Counted before the profile is released, because saving the profile writes the session again.
    expect(keystore.setItemAsync.mock.calls.filter(([key]) => key === 'crm.session')).toHaveLength(1);
    expect(JSON.parse(secure.get('crm.session')!).refreshToken).toBe(reply.refreshToken);

    // The new permissions come with this answer, and the switch resolves only after they are in
    // place.
    me.resolve(answer(200, meOf(42, ['hr.self'], { ...ACME_BRAND, id: 12 })));
    await switching;
    expect(session.currentSession()?.permissions).toEqual(['hr.self']);
  });

  it('keeps the old session and the cache when the service refuses', async () => {
    const held = makeSession();
    const { account, session, cache } = freshCore(held);
    cache.queryClient.setQueryData(['leads', 'list'], ['cached']);
    installFetch(() =>
      answer(403, { error: { code: 'NOT_A_MEMBER', message: 'You are not part of that organization.' } }),
    );
    await session.loadSession();
    // A refusal leaves the old refresh token in use, so neither the session nor what was cached
    // under it may be touched.
    await expect(account.switchOrganization(99)).rejects.toMatchObject({ code: 'NOT_A_MEMBER' });
    expect(session.currentSession()).toEqual(held);
    expect(cache.queryClient.getQueryData(['leads', 'list'])).toEqual(['cached']);
  });

  it('keeps the new session in memory when the keystore write fails, since the old token is spent', async () => {
    const { account, session, keystore } = freshCore(makeSession());
    await session.loadSession();
    const reply = tokenReply(12);
    // The profile fetch fails as well, which must not turn a completed switch into an error.
    installFetch((request) =>
      request.path === 'auth/switch-organization' ? answer(200, reply) : answer(500),
    );
    // Only the next write fails, and that is the one for the switched session. Falling back to the
    // old session would leave the app with a refresh token the service no longer takes.
    keystore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore busy');
    });
    await expect(account.switchOrganization(12)).resolves.toBeUndefined();
    expect(session.currentSession()?.refreshToken).toBe(reply.refreshToken);
  });

  it('fails with "SESSION_EXPIRED" without a session', async () => {
    const { account, session } = freshCore();
    await session.loadSession();
    const fetches = installFetch(() => answer(200, {}));
    await expect(account.switchOrganization(12)).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    // The missing session is noticed before anything is sent.
    expect(fetches.requests).toHaveLength(0);
  });
});

describe('signOut', () => {
  it('without a session clears storage and sends nothing', async () => {
    const { account, session, secure } = freshCore();
    await session.loadSession();
    // Put in after loading, so memory holds no session while the store does. It is not even
    // readable JSON, and sign-out must remove it all the same.
    secure.set('crm.session', 'left over');
    secure.set('recent-searches', '["acme"]');
    const fetches = installFetch(() => answer(200, {}));
    await account.signOut();
    expect(fetches.requests).toHaveLength(0);
    expect(secure.has('crm.session')).toBe(false);
    expect(secure.has('recent-searches')).toBe(false);
  });

  it('removes the push token, logs out with the newest refresh token, and clears the account data', async () => {
    const held = makeSession();
    const { account, session, secure } = freshCore(held);
    await session.loadSession();
    secure.set('crm.deviceId', 'device-1');
    secure.set('crm.brand', '{}');
    secure.set('assistant-auto-approve', 'true');
    const fetches = installFetch(() => answer(200, {}));
    const listener = jest.fn();
    session.onSessionChange(listener);
    await account.signOut();
    // The order matters: the push token is removed with the access token, and the logout that ends
    // the session comes after it.
    expect(fetches.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE push-tokens',
      'POST auth/logout',
    ]);
    expect(fetches.requests[0]).toMatchObject({
      query: { deviceId: 'device-1' },
      headers: { Authorization: `Bearer ${held.accessToken}` },
    });
    // The logout names the device too, with the same id as the push-token removal.
    expect(JSON.parse(fetches.requests[1].body as string)).toEqual({
      refreshToken: held.refreshToken,
      deviceId: 'device-1',
    });
    expect(listener).toHaveBeenCalledWith(null);
    expect(session.currentSession()).toBeNull();
    // The device id and the brand belong to the phone and stay; the exact comparison also shows
    // that no session, account key or index is left behind.
    expect(Object.fromEntries(secure)).toEqual({ 'crm.deviceId': 'device-1', 'crm.brand': '{}' });
  });

  it('ends signed out at once when the service is unreachable', async () => {
    const { account, session, secure } = freshCore(makeSession());
    await session.loadSession();
    // Rejects the way `fetch` does without a network, for the push-token removal and the logout
    // alike; the local sign-out may depend on neither.
    installFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(account.signOut()).resolves.toBeUndefined();
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
  });

  it('never fails, even when the keystore does', async () => {
    const { account, session, keystore } = freshCore(makeSession());
    await session.loadSession();
    installFetch(() => answer(200, {}));
    // Broken only after the session was loaded, so there is one in memory to end. Reads and
    // deletes both throw from here on.
    keystore.getItemAsync.mockImplementation(async () => {
      throw new Error('keystore locked');
    });
    keystore.deleteItemAsync.mockImplementation(async () => {
      throw new Error('keystore locked');
    });
    await expect(account.signOut()).resolves.toBeUndefined();
    expect(session.currentSession()).toBeNull();
  });
});
