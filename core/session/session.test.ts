/*
 * Exercises the session operations together with the keystore-backed store, over a mocked
 * keystore. Each test builds its own core, seeded with a session, with raw text or with nothing,
 * then acts on it and checks memory through `currentSession`, the stored text through `secure`, or
 * what the listeners heard. Races are staged by holding one keystore call behind a `deferred`
 * gate, failures by making one call throw. Nothing is held until `loadSession` or a change runs,
 * so tests that start from a held session load it first.
 */
import { deferred, settle } from '@/core/testing/fakeFetch';
import { freshCore, makeSession, tokenReply } from '@/core/testing/world';

const world = freshCore;

describe('loadSession', () => {
  it('reads the store once, then answers from memory', async () => {
    const stored = makeSession({ permissions: ['leads.view_all'] });
    const { session, keystore } = world(stored);
    await expect(session.loadSession()).resolves.toEqual(stored);
    await session.loadSession();
    // Filtered by key, so that keystore reads of other entries do not count against the single
    // session read.
    expect(keystore.getItemAsync.mock.calls.filter(([key]) => key === 'crm.session')).toHaveLength(1);
    expect(session.currentSession()).toEqual(stored);
  });

  // The texts fail at different points: the first in `JSON.parse`, the second in `sessionOf` for
  // its missing refresh token, the third because a number is no record. All end as null, and
  // `read` awaits the delete before it returns, so the key is already gone when the load resolves.
  it.each([
    ['text that is not JSON', '{"accessToken":'],
    ['JSON that is not a session', '{"accessToken":"a"}'],
    ['a number', '42'],
  ])('deletes %s and starts signed out', async (_label, text) => {
    const { session, secure } = world(text);
    await expect(session.loadSession()).resolves.toBeNull();
    expect(secure.has('crm.session')).toBe(false);
  });

  // `sessionOf` sets `permissions` only from an array, so an absent list stays undefined and does
  // not become an empty one.
  it('loads a stored session without permissions as having none', async () => {
    const stored = makeSession();
    const { session } = world(stored);
    const loaded = await session.loadSession();
    expect(loaded?.permissions).toBeUndefined();
  });

  it('lets a change made during the read win over what was read', async () => {
    const { session, keystore } = world(makeSession());
    const gate = deferred<void>();
    // Taken before the override, so that the delayed call can still go on to the normal read once
    // the gate opens.
    const real = keystore.getItemAsync.getMockImplementation()!;
    keystore.getItemAsync.mockImplementationOnce(async (key: string) => {
      await gate.promise;
      return real(key);
    });
    const loading = session.loadSession();
    await settle();
    // The clear moves the fence but leaves `loaded` false. When the read returns, `loadSession`
    // therefore gets past its `loaded` check, finds its generation outdated and answers with the
    // held null.
    await session.clearEverything();
    gate.resolve();
    await expect(loading).resolves.toBeNull();
  });

  it('reads again after a failed read, and tells the listeners what the later read found', async () => {
    const stored = makeSession();
    const { session, keystore } = world(stored);
    keystore.getItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore locked');
    });
    const heard: unknown[] = [];
    session.onSessionChange((s) => heard.push(s));
    await expect(session.loadSession()).rejects.toThrow('keystore locked');
    // A failed read throws before any notification and leaves `loaded` false, which is what lets
    // the next call read again. That call notifies only because a failure came before it; an
    // ordinary first load tells nobody.
    expect(heard).toEqual([]);
    await expect(session.loadSession()).resolves.toEqual(stored);
    expect(heard).toEqual([stored]);
  });
});

describe('saveSession', () => {
  it('writes, holds and tells the listeners in the order they subscribed', async () => {
    const { session, secure } = world();
    const next = makeSession({ permissions: ['hr.self'] });
    const heard: string[] = [];
    session.onSessionChange((s) => heard.push(`first ${s?.accessToken}`));
    const stop = session.onSessionChange(() => heard.push('removed'));
    session.onSessionChange((s) => heard.push(`last ${s?.accessToken}`));
    stop();
    await session.saveSession(next);
    expect(session.currentSession()).toEqual(next);
    expect(JSON.parse(secure.get('crm.session')!)).toEqual(next);
    expect(heard).toEqual([`first ${next.accessToken}`, `last ${next.accessToken}`]);
  });

  it('leaves permissions out of the stored form when the session has none', async () => {
    const { session, secure } = world();
    await session.saveSession(makeSession());
    // Comparing the arrays also fixes the key order: `storedForm` puts the expiry before the user.
    expect(Object.keys(JSON.parse(secure.get('crm.session')!))).toEqual([
      'accessToken',
      'refreshToken',
      'accessTokenExpiresAt',
      'user',
    ]);
  });

  it('does nothing when the expected refresh token is no longer held', async () => {
    const held = makeSession();
    const { session, secure } = world(held);
    await session.loadSession();
    const listener = jest.fn();
    session.onSessionChange(listener);
    // Captured to show that a refused save returns before it advances the fence; otherwise other
    // work in progress would wrongly take itself for outdated.
    const generation = session.captureSessionGeneration();
    await session.saveSession({ ...held, permissions: ['x'] }, 'o7.some-older-token');
    expect(session.currentSession()).toEqual(held);
    expect(JSON.parse(secure.get('crm.session')!)).toEqual(held);
    expect(listener).not.toHaveBeenCalled();
    expect(session.isSessionGenerationCurrent(generation)).toBe(true);
  });

  it('saves when the expected refresh token is the held one', async () => {
    const held = makeSession();
    const { session } = world(held);
    await session.loadSession();
    await session.saveSession({ ...held, permissions: ['x'] }, held.refreshToken);
    expect(session.currentSession()?.permissions).toEqual(['x']);
  });

  it('leaves no session when its write is overtaken by clearEverything, in memory or in the store', async () => {
    const { session, secure, keystore } = world();
    const gate = deferred<void>();
    const real = keystore.setItemAsync.getMockImplementation()!;
    keystore.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await gate.promise;
      return real(key, value);
    });
    const saving = session.saveSession(makeSession());
    // Lets the save reach the blocked keystore call before the clear is asked for.
    await settle();
    // Not awaited yet: its delete is queued behind the blocked write, so waiting here would never
    // end. Once the gate opens, the write lands, the delete removes it, and the save finds its
    // generation outdated and does not hold its session.
    const clearing = session.clearEverything();
    gate.resolve();
    await Promise.all([saving, clearing]);
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
  });

  // `saveSession` rethrows before it holds the new session. `saveRenewedSession` differs: it keeps
  // the new session in memory when the write fails.
  it('fails with the store, keeping the session held before', async () => {
    const held = makeSession();
    const { session, keystore } = world(held);
    await session.loadSession();
    keystore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await expect(session.saveSession(makeSession())).rejects.toThrow('disk full');
    expect(session.currentSession()).toEqual(held);
  });
});

describe('clearEverything and expireSession', () => {
  it.each(['clearEverything', 'expireSession'] as const)(
    '%s clears memory and store, tells the listeners, and keeps the device id',
    async (operation) => {
      const { session, store, secure } = world(makeSession());
      await session.loadSession();
      const id = await store.sessionStore.deviceId();
      const listener = jest.fn();
      session.onSessionChange(listener);
      await session[operation]();
      expect(session.currentSession()).toBeNull();
      expect(secure.has('crm.session')).toBe(false);
      expect(listener).toHaveBeenCalledWith(null);
      // Answered from the promise the store has cached, so the next line checks the keystore entry
      // itself.
      await expect(store.sessionStore.deviceId()).resolves.toBe(id);
      expect(secure.get('crm.deviceId')).toBe(id);
    },
  );

  // The store's error is swallowed inside the clear, so the promise resolves and the listeners are
  // still told after the failed delete.
  it('clears memory and tells the listeners even when the store fails', async () => {
    const { session, keystore } = world(makeSession());
    await session.loadSession();
    keystore.deleteItemAsync.mockImplementationOnce(async () => {
      throw new Error('locked');
    });
    const listener = jest.fn();
    session.onSessionChange(listener);
    await session.clearEverything();
    expect(session.currentSession()).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
  });
});

describe('deviceId', () => {
  it('is made once, even for two first-run callers, and read back later', async () => {
    const { store, secure } = world();
    // Both calls start before either finishes. The second gets the promise cached by the first;
    // with separate reads, each could find nothing and create its own id.
    const [a, b] = await Promise.all([store.sessionStore.deviceId(), store.sessionStore.deviceId()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(secure.get('crm.deviceId')).toBe(a);
    const again = freshCore();
    // Put there by hand, so the answer has to come from the stored value and not from a cached
    // promise.
    again.secure.set('crm.deviceId', a);
    await expect(again.store.sessionStore.deviceId()).resolves.toBe(a);
  });

  // A failure resets the cached promise; if it stayed, every later call would get the same
  // rejection. The second call finds nothing stored and creates a new id.
  it('tries again after a failed first write', async () => {
    const { store, keystore, secure } = world();
    keystore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('locked');
    });
    await expect(store.sessionStore.deviceId()).rejects.toThrow('locked');
    const id = await store.sessionStore.deviceId();
    expect(secure.get('crm.deviceId')).toBe(id);
  });
});

describe('acceptNativeSession', () => {
  it('takes the session when nothing is held or the held token is the earlier one', async () => {
    const { session } = world();
    await session.loadSession();
    const first = makeSession();
    // With nothing held, the earlier token is not compared at all, so any string will do.
    session.acceptNativeSession(first, 'whatever');
    expect(session.currentSession()).toEqual(first);
    const second = makeSession();
    session.acceptNativeSession(second, first.accessToken);
    expect(session.currentSession()).toEqual(second);
  });

  // Relies on `makeSession` giving a different access token per call: if the two saved sessions
  // shared one, the held token would match the earlier one and the late session would be accepted.
  it('is ignored after the user signed in again with another token', async () => {
    const { session } = world();
    await session.loadSession();
    const before = makeSession();
    await session.saveSession(before);
    const signedInAgain = makeSession();
    await session.saveSession(signedInAgain);
    const listener = jest.fn();
    session.onSessionChange(listener);
    session.acceptNativeSession(makeSession(), before.accessToken);
    expect(session.currentSession()).toEqual(signedInAgain);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sessionFromTokens', () => {
  it('counts the expiry from now and takes the given permissions, else the held ones', async () => {
    const { session } = world(makeSession({ permissions: ['leads.view_own'] }));
    await session.loadSession();
    const now = Date.now();
    const reply = tokenReply(7, 42, 900);
    // An empty list counts as given, because `??` falls back to the held permissions only for null
    // or undefined.
    const given = session.sessionFromTokens(reply, []);
    expect(given.permissions).toEqual([]);
    // 900 seconds become 900000 ms on top of the current time. `now` was read before the call, so
    // it gives the lower bound, and the upper one leaves five seconds for a slow run.
    expect(given.accessTokenExpiresAt).toBeGreaterThanOrEqual(now + 900000);
    expect(given.accessTokenExpiresAt).toBeLessThan(now + 905000);
    expect(session.sessionFromTokens(reply).permissions).toEqual(['leads.view_own']);
    await session.clearEverything();
    expect(session.sessionFromTokens(reply).permissions).toBeUndefined();
  });
});
