import { type FakeCallerId, installFakeCallerId, removeFakeCallerId } from '@/platform/fakeCallerId';
import { answer, deferred, installFetch, waitUntil } from '@/core/testing/fakeFetch';
import { type CoreWorld, freshCore, makeSession, tokenReply } from '@/core/testing/world';

import type { Session } from './types';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

let fake: FakeCallerId;
let core: CoreWorld;

function nativeWorld(options: { coordinated?: boolean; stored?: Session | null } = {}) {
  fake = installFakeCallerId({ coordinated: options.coordinated ?? true });
  fake.stored = (options.stored ?? null) as Record<string, unknown> | null;
  core = freshCore();
  return core;
}

afterEach(() => {
  removeFakeCallerId();
});

describe('choice of store', () => {
  it('keeps the session in the module when it is present, in the keystore otherwise', async () => {
    expect(nativeWorld().store.sessionStore.kind).toBe('native');
    removeFakeCallerId();
    expect(freshCore().store.sessionStore.kind).toBe('secure');
  });
});

describe('the native session store', () => {
  it('reads the module session; a missing permission list reads as absent', async () => {
    const stored = makeSession();
    const { session, secure } = nativeWorld({ stored });
    await expect(session.loadSession()).resolves.toEqual(stored);
    expect(session.currentSession()?.permissions).toBeUndefined();
    expect(secure.has('crm.session')).toBe(false);
  });

  it('hands the expected refresh token to the module with the session', async () => {
    const held = makeSession();
    const { session } = nativeWorld({ stored: held });
    await session.loadSession();
    await session.saveSession({ ...held, permissions: ['hr.self'] }, held.refreshToken);
    await session.saveSession(makeSession());
    const saves = fake.callsOf('saveSession').map(([record]) => record as Record<string, unknown>);
    expect(saves[0]).toEqual({ ...held, permissions: ['hr.self'], expectedRefreshToken: held.refreshToken });
    expect(saves[1]).not.toHaveProperty('expectedRefreshToken');
  });

  it('takes the device id from the module', async () => {
    const { store, secure } = nativeWorld();
    await expect(store.sessionStore.deviceId()).resolves.toBe('native-device-1');
    expect(secure.has('crm.deviceId')).toBe(false);
  });

  it('lets the module clear everything on clearEverything and only the session on expiry', async () => {
    const { session } = nativeWorld({ stored: makeSession() });
    await session.loadSession();
    await session.expireSession();
    await session.clearEverything();
    expect(fake.calls.map((c) => c.name).filter((n) => n.startsWith('clear'))).toEqual([
      'clearSession',
      'clearEverything',
    ]);
  });

  it('adopts a session that the module changed on its own, with an empty permission list when it has none', async () => {
    const { session } = nativeWorld({ stored: makeSession() });
    await session.loadSession();
    const listener = jest.fn();
    session.onSessionChange(listener);
    const generation = session.captureSessionGeneration();
    const fromModule = makeSession({ organization: 12 });
    fake.stored = fromModule as unknown as Record<string, unknown>;
    fake.emit();
    await waitUntil(() => listener.mock.calls.length > 0, 'the event');
    expect(session.currentSession()).toEqual({ ...fromModule, permissions: [] });
    expect(listener).toHaveBeenCalledWith({ ...fromModule, permissions: [] });
    expect(session.isSessionGenerationCurrent(generation)).toBe(false);

    fake.stored = null;
    fake.emit();
    await waitUntil(() => session.currentSession() === null, 'the sign-out event');
    expect(listener).toHaveBeenLastCalledWith(null);
  });

  it.each([
    ['a write of the app', (c: CoreWorld) => c.session.saveSession(makeSession({ organization: 9 }))],
    [
      'a later event',
      async () => {
        fake.handlers.getSession = async () =>
          makeSession({ organization: 9 }) as unknown as Record<string, unknown>;
        fake.emit();
      },
    ],
  ])('drops an event whose read is overtaken by %s', async (_label, overtake) => {
    const { session } = nativeWorld({ stored: makeSession() });
    await session.loadSession();
    const read = deferred<Record<string, unknown> | null>();
    fake.handlers.getSession = () => read.promise;
    fake.emit();
    await overtake(core);
    read.resolve(makeSession({ organization: 3 }) as unknown as Record<string, unknown>);
    await waitUntil(
      () => session.currentSession()?.refreshToken.startsWith('o9.') ?? false,
      'the newer change',
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.currentSession()?.refreshToken).toMatch(/^o9\./);
  });

  it('ignores an event whose read fails', async () => {
    const held = makeSession();
    const { session } = nativeWorld({ stored: held });
    await session.loadSession();
    fake.handlers.getSession = async () => {
      throw new Error('module busy');
    };
    fake.emit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.currentSession()).toEqual(held);
  });
});

describe('renewal through the module', () => {
  it('asks the module with the held token and keeps the permissions it knew, without moving the fence', async () => {
    const held = makeSession({ expiresInMs: 1000, permissions: ['leads.view_all'] });
    const { api, session } = nativeWorld({ stored: held });
    const renewed = makeSession();
    fake.handlers.refreshSession = async () => renewed as unknown as Record<string, unknown>;
    const fetches = installFetch((request) => answer(200, { token: request.headers.Authorization }));
    await session.loadSession();
    const generation = session.captureSessionGeneration();
    const listener = jest.fn();
    session.onSessionChange(listener);

    await expect(api.api.get('me')).resolves.toEqual({ token: `Bearer ${renewed.accessToken}` });
    expect(fake.callsOf('refreshSession')).toEqual([[held.accessToken]]);
    expect(fetches.to('auth/refresh')).toHaveLength(0);
    expect(session.currentSession()).toEqual({ ...renewed, permissions: ['leads.view_all'] });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(session.isSessionGenerationCurrent(generation)).toBe(true);
  });

  it('a module that gives no session ends it', async () => {
    const { api, session } = nativeWorld({ stored: makeSession({ expiresInMs: 1000 }) });
    fake.handlers.refreshSession = async () => null;
    installFetch(() => answer(200, {}));
    await expect(api.api.get('me')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(session.currentSession()).toBeNull();
    expect(fake.callsOf('clearSession')).toHaveLength(1);
  });
});

describe('account actions with the module', () => {
  it('switches through the module and accepts its session with no permissions yet', async () => {
    const { account, session, cache } = nativeWorld({
      stored: makeSession({ permissions: ['leads.view_all'] }),
    });
    await session.loadSession();
    const switched = makeSession({ organization: 12, permissions: ['hr.self'] });
    fake.handlers.switchOrganization = async () => switched as unknown as Record<string, unknown>;
    const me = deferred<ReturnType<typeof answer>>();
    const fetches = installFetch(() => me.promise);
    cache.queryClient.setQueryData(['leads', 'list'], ['cached']);

    const switching = account.switchOrganization(12);
    await waitUntil(() => fetches.to('me').length === 1, 'the profile fetch');
    expect(session.currentSession()).toEqual({ ...switched, permissions: [] });
    expect(cache.queryClient.getQueryData(['leads', 'list'])).toBeUndefined();
    expect(fetches.to('auth/switch-organization')).toHaveLength(0);
    me.resolve(answer(200, { user: switched.user, permissions: ['hr.self', 'hr.leave'] }));
    await switching;
    expect(fake.callsOf('switchOrganization')).toEqual([[12]]);
    expect(session.currentSession()?.permissions).toEqual(['hr.self', 'hr.leave']);
  });

  it('switches through the service when the module gives no session', async () => {
    const { account, session } = nativeWorld({ stored: makeSession() });
    await session.loadSession();
    const reply = tokenReply(12);
    const fetches = installFetch((request) =>
      request.path === 'auth/switch-organization' ? answer(200, reply) : answer(500),
    );
    await account.switchOrganization(12);
    expect(fetches.to('auth/switch-organization')).toHaveLength(1);
    expect(session.sessionBinding(session.currentSession())).toBe('42:12');
    expect(fake.stored).toMatchObject({ refreshToken: reply.refreshToken, permissions: [] });
  });

  it('a sign-in during which the module reports a session change fails', async () => {
    const { account, session } = nativeWorld();
    await session.loadSession();
    const reply = deferred<ReturnType<typeof answer>>();
    const fetches = installFetch(() => reply.promise);
    const signingIn = account.verifyOtp('+919876500001', '123456');
    await waitUntil(() => fetches.requests.length === 1, 'the sign-in request');
    const fromModule = makeSession({ userId: 43 });
    fake.stored = fromModule as unknown as Record<string, unknown>;
    fake.emit();
    await waitUntil(() => session.currentSession() !== null, 'the module event');
    reply.resolve(answer(200, tokenReply()));
    await expect(signingIn).rejects.toThrow('Your session changed. Please sign in again.');
    expect(session.currentSession()).toEqual({ ...fromModule, permissions: [] });
    expect(fake.callsOf('saveSession')).toHaveLength(0);
  });

  it('fails the switch when the module is too old to switch, keeping the session', async () => {
    const held = makeSession();
    const { account, session, errors } = nativeWorld({ coordinated: false, stored: held });
    await session.loadSession();
    const fetches = installFetch(() => answer(500));
    const failure = await account.switchOrganization(12).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Update the mobile app before switching organizations.' });
    expect(errors.messageOf(failure)).toBe('Something went wrong. Try again.');
    expect(session.currentSession()).toEqual(held);
    expect(fetches.requests).toHaveLength(0);
  });

  it.each([
    ['coordinated', true, 'logoutSession', 0],
    ['older', false, 'clearEverything', 1],
  ])('signs out through a %s module', async (_label, coordinated, call, logoutRequests) => {
    const held = makeSession();
    const { account, session } = nativeWorld({ coordinated, stored: held });
    await session.loadSession();
    const fetches = installFetch(() => answer(200, {}));
    await account.signOut();
    expect(session.currentSession()).toBeNull();
    expect(fake.callsOf(call).length).toBeGreaterThan(0);
    if (coordinated) expect(fake.callsOf('logoutSession')).toEqual([['native-device-1']]);
    expect(fake.callsOf('clearEverything')).toHaveLength(1);
    expect(fetches.to('auth/logout')).toHaveLength(logoutRequests);
    expect(fetches.to('push-tokens', 'DELETE')[0]?.query).toEqual({ deviceId: 'native-device-1' });
  });
});

describe('configureNative', () => {
  it('hands the module the service address and the lead-link prefix', async () => {
    nativeWorld();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded from this test's fresh core
    const { configureNative } = require('@/core/session/configureNative');
    await configureNative('https://crm.test/api/mobile/v1/', 'kelvo://leads/');
    expect(fake.callsOf('setBaseUrl')).toEqual([['https://crm.test/api/mobile/v1/']]);
    expect(fake.callsOf('setLeadUrlPrefix')).toEqual([['kelvo://leads/']]);
  });
});
