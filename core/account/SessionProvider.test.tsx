/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Rntl from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  answer,
  deferred,
  type FakeAnswer,
  type FakeFetch,
  type Handler,
  installFetch,
} from '@/core/testing/fakeFetch';
import { installFakeCallerId, removeFakeCallerId } from '@/platform/fakeCallerId';
import { type CoreWorld, freshCore, makeSession, tokenReply } from '@/core/testing/world';

import type * as Provider from './SessionProvider';

// The fixed address lets the fake fetch match requests by relative paths such as "me". The rest of
// the configuration stays real.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

type Mounted = CoreWorld & {
  rntl: typeof Rntl;
  fetches: FakeFetch;
  unmount: () => void;
  status: () => string;
};

/**
 * Kept outside the tests so that afterEach can unmount the tree even when an assertion fails
 * halfway.
 */
let mounted: Mounted | undefined;

/** Renders the provider from a fresh core, with a probe that shows what `useSession` gives. */
function mount(
  handler: Handler,
  stored?: Parameters<typeof freshCore>[0],
  before?: (core: CoreWorld) => void,
): Mounted {
  // The provider is loaded with require after the fresh core, so it works on the same session
  // module and query cache that the test holds. The import at the top gives types only.
  const core = freshCore(stored);
  // Runs before anything is drawn, so a test can change how the very first read of the store
  // behaves.
  before?.(core);
  // The "pure" entry registers no automatic cleanup, which is why this suite unmounts by itself.
  const rntl: typeof Rntl = require('@testing-library/react-native/pure');
  const { QueryClientProvider } = require('@tanstack/react-query');
  const { Text } = require('react-native');
  const { SessionProvider, useSession }: typeof Provider = require('./SessionProvider');
  function Probe() {
    const session = useSession();
    // Four fields joined by "|": status, user id or "-", permissions, and the answer of `can`.
    // Signed out therefore reads "signedOut|-||false".
    const text = `${session.status}|${session.user?.id ?? '-'}|${[...session.permissions].join(',')}|${session.can('leads.view_all')}`;
    return <Text testID="probe">{text}</Text>;
  }
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={core.cache.queryClient}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
  // Loading the core afresh puts the phone's fetch back, so the stand-in goes in afterwards.
  const fetches = installFetch(handler);
  const view = rntl.render(<Probe />, { wrapper: Wrapper });
  mounted = {
    ...core,
    rntl,
    fetches,
    unmount: view.unmount,
    status: () => String(view.getByTestId('probe').props.children),
  };
  return mounted;
}

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  jest.useRealTimers();
});

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state they set. It needs real timers; tests with fake ones advance the clock by 0 instead.
 */
async function flush(m: Mounted) {
  await m.rntl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('SessionProvider', () => {
  it('reports "loading" until the stored session is read, then fetches the profile in the background', async () => {
    const me = deferred<FakeAnswer>();
    const m = mount(() => me.promise, makeSession({ permissions: ['hr.self'] }));
    const { fetches } = m;
    // Read straight after the render, before the promise of `loadSession` can settle.
    expect(m.status()).toBe('loading|-||false');
    await flush(m);
    // The profile request is still open here, so the user and permissions come from the stored
    // session.
    expect(m.status()).toBe('signedIn|42|hr.self|false');
    expect(fetches.to('me')).toHaveLength(1);
    me.resolve(answer(200, { user: { id: 42, name: 'Asha' }, permissions: ['leads.view_all'] }));
    await flush(m);
    expect(m.status()).toBe('signedIn|42|leads.view_all|true');
  });

  it('draws "signedIn" from its first draw when the session was read before it mounted', async () => {
    // `mount` would render before the session is read, so this test sets up its own tree.
    const core = freshCore(makeSession({ permissions: ['hr.self'] }));
    // The browser's start reads the stored session before the first draw.
    await core.session.loadSession();
    const rntl: typeof Rntl = require('@testing-library/react-native/pure');
    const { QueryClientProvider } = require('@tanstack/react-query');
    const { Text } = require('react-native');
    const { SessionProvider, useSession }: typeof Provider = require('./SessionProvider');
    const drawn: string[] = [];
    function Probe() {
      // Records the status of each draw. A first entry of "loading" would mean that the provider
      // waited for its effect instead of starting from the session already held.
      drawn.push(useSession().status);
      return <Text>probe</Text>;
    }
    const fetches = installFetch(() =>
      answer(200, { user: { id: 42, name: 'Asha' }, permissions: ['hr.self'] }),
    );
    const view = rntl.render(
      <QueryClientProvider client={core.cache.queryClient}>
        <SessionProvider>
          <Probe />
        </SessionProvider>
      </QueryClientProvider>,
    );
    mounted = { ...core, rntl, fetches, unmount: view.unmount, status: () => '' };
    expect(drawn[0]).toBe('signedIn');
    await rntl.act(async () => undefined);
    expect(fetches.to('me')).toHaveLength(1);
  });

  it('reports "signedOut" without a stored session and fetches nothing', async () => {
    const m = mount(() => answer(200, {}));
    await flush(m);
    expect(m.status()).toBe('signedOut|-||false');
    expect(m.fetches.requests).toHaveLength(0);
  });

  it('reports "signedOut" when the store cannot be read, and signs in when a later read finds the session', async () => {
    // The fake clock also drives `Date.now()`, which the provider compares with its one-minute
    // interval. `queueMicrotask` stays real, so work queued through it needs no clock step.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // The profile fetch fails, so only the session module can tell the provider.
    const m = mount(
      () => answer(500),
      makeSession({ permissions: ['hr.self'] }),
      (core) => {
        // Fails just once, so the later read finds the stored session.
        core.keystore.getItemAsync.mockImplementationOnce(async () => {
          throw new Error('keystore locked');
        });
      },
    );
    await m.rntl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(m.status()).toMatch(/^signedOut\|/);
    // Has to exceed the 60000 ms counted from mounting; before that the provider ignores the
    // return to the foreground and does not read the store again.
    await m.rntl.act(() => jest.advanceTimersByTimeAsync(61000));
    await m.rntl.act(async () => m.platform.emitAppState('active'));
    await m.rntl.act(() => jest.advanceTimersByTimeAsync(0));
    // The foreground handler never sets the session itself. The change reaches the provider
    // through its `onSessionChange` listener.
    expect(m.status()).toBe('signedIn|42|hr.self|false');
  });

  it('fetches the profile again on a return to the foreground at most once a minute', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // An hour of token life outlasts the 91 seconds this test moves the clock, so expiry plays no
    // part in the count.
    const m = mount(
      () => answer(200, { user: { id: 42 }, permissions: [] }),
      makeSession({ expiresInMs: 3600000 }),
    );
    const { fetches } = m;
    await m.rntl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetches.to('me')).toHaveLength(1);

    const returnAfter = async (ms: number) => {
      await m.rntl.act(() => jest.advanceTimersByTimeAsync(ms));
      await m.rntl.act(async () => {
        // The provider skips any state but "active", so just the second event can cause a fetch.
        m.platform.emitAppState('background');
        m.platform.emitAppState('active');
      });
      await m.rntl.act(() => jest.advanceTimersByTimeAsync(0));
    };
    // The waits add up from mounting. At 59 s the interval has not passed, at 61 s it has and the
    // count restarts, and at 91 s just 30 s have gone by since that fetch.
    await returnAfter(59000);
    expect(fetches.to('me')).toHaveLength(1);
    await returnAfter(2000);
    expect(fetches.to('me')).toHaveLength(2);
    await returnAfter(30000);
    expect(fetches.to('me')).toHaveLength(2);
  });

  it.each([
    ['a sign-out', (m: Mounted) => m.account.signOut()],
    [
      'a refused refresh',
      async (m: Mounted) => {
        // An expiry of 0 makes the access token stale, so the next request has to renew it first.
        // The handler answers that renewal with 401, which ends the session.
        await m.session.saveSession({ ...m.session.currentSession()!, accessTokenExpiresAt: 0 });
        // The request is expected to fail; what counts is the state it leaves behind.
        await m.api.api.get('leads').catch(() => undefined);
      },
    ],
  ])('empties the whole query cache after %s', async (_label, end) => {
    const m = mount(
      (request) => (request.path === 'auth/refresh' ? answer(401) : answer(200, { user: { id: 42 } })),
      makeSession(),
    );
    await flush(m);
    // Two unrelated key roots, so that clearing the queries of a single feature would not pass.
    m.cache.queryClient.setQueryData(['leads', 'list'], ['cached']);
    m.cache.queryClient.setQueryData(['hr', 'leave'], ['cached']);
    await m.rntl.act(() => end(m));
    expect(m.status()).toMatch(/^signedOut\|/);
    expect(m.cache.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  // The last column is how many of the two cached queries survive: none when user 43 replaces user
  // 42, both when user 42 merely gets a renewed session.
  it.each([
    ['another account', 43, 0],
    ['the same account, renewed', 42, 2],
  ])(
    'a caller-ID session event that brings %s (user %s) leaves %s cached queries',
    async (_label, userId, left) => {
      // Installed before `mount` loads the core, and removed in `finally` so that later tests run
      // without it even if this one fails.
      const fake = installFakeCallerId();
      try {
        fake.stored = makeSession() as unknown as Record<string, unknown>;
        const m = mount(() => answer(200, { user: { id: 42 } }));
        await flush(m);
        m.cache.queryClient.setQueryData(['leads', 'list'], ['cached']);
        m.cache.queryClient.setQueryData(['hr', 'leave'], ['cached']);
        // The stored session is replaced first and the event sent afterwards, so that whoever
        // reads on the event finds the new one.
        fake.stored = makeSession({ userId }) as unknown as Record<string, unknown>;
        await m.rntl.act(async () => fake.emit());
        expect(m.status()).toMatch(new RegExp(`^signedIn\\|${userId}\\|`));
        expect(m.cache.queryClient.getQueryCache().getAll()).toHaveLength(left);
      } finally {
        removeFakeCallerId();
      }
    },
  );

  it('holds no permissions right after sign-in until the profile arrives', async () => {
    const me = deferred<FakeAnswer>();
    // Login is answered at once, while the profile request stays open until the test resolves it.
    const m = mount((request) => (request.path === 'auth/login' ? answer(200, tokenReply()) : me.promise));
    await flush(m);
    let signingIn: Promise<void> | undefined;
    // Awaiting `signingIn` here would hang, because sign-in also waits for the profile. The zero
    // timeout gives the login answer time to be saved.
    await m.rntl.act(async () => {
      signingIn = m.account.loginWithPassword('asha@acme.test', 'kelvo-demo-1');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The session is saved with an empty permission list, so `can` refuses everything until the
    // service has said what the user may do.
    expect(m.status()).toBe('signedIn|42||false');
    await m.rntl.act(async () => {
      me.resolve(answer(200, { user: { id: 42 }, permissions: ['leads.view_all'] }));
      await signingIn;
    });
    expect(m.status()).toBe('signedIn|42|leads.view_all|true');
  });

  it('stops following the session and the app state once unmounted', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const m = mount(() => answer(200, { user: { id: 42 }, permissions: [] }), makeSession());
    await m.rntl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(m.fetches.to('me')).toHaveLength(1);
    m.unmount();
    // Already unmounted, so afterEach must not do it a second time.
    mounted = undefined;
    // Past the one-minute interval, so a missing second fetch shows that the listener is gone and
    // not that it was merely too early.
    await jest.advanceTimersByTimeAsync(61000);
    m.platform.emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    // Cached after unmounting. If the provider still followed the end of the account, clearing the
    // session would empty this entry too.
    m.cache.queryClient.setQueryData(['leads', 'list'], ['cached']);
    await m.session.clearEverything();
    expect(m.fetches.to('me')).toHaveLength(1);
    expect(m.cache.queryClient.getQueryData(['leads', 'list'])).toEqual(['cached']);
  });

  it("useOrganizations asks for the organisations only while enabled, with the cache's signal", async () => {
    const m = mount(
      () => answer(200, { items: [{ id: 7, name: 'Acme' }], currentOrganizationId: 7 }),
      makeSession(),
    );
    const { useOrganizations } = require('./useOrganizations');
    const { QueryClientProvider } = require('@tanstack/react-query');
    // The hook needs just the query client, so the wrapper leaves out the session provider.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={m.cache.queryClient}>{children}</QueryClientProvider>
    );
    const off = m.rntl.renderHook(() => useOrganizations(false), { wrapper });
    await flush(m);
    expect(m.fetches.to('organizations')).toHaveLength(0);
    const on = m.rntl.renderHook(() => useOrganizations(), { wrapper });
    await m.rntl.waitFor(() => expect(on.result.current.data?.currentOrganizationId).toBe(7));
    // React Query hands its abort signal to the query function; finding it on the request shows
    // that it was passed on to fetch.
    expect(m.fetches.to('organizations')[0].signal).toBeDefined();
    expect(m.cache.queryClient.getQueryData(['organizations'])).toEqual(on.result.current.data);
    // Fresh for ten minutes: another screen asking within them is served from the cache.
    const again = m.rntl.renderHook(() => useOrganizations(), { wrapper });
    await flush(m);
    expect(again.result.current.data?.currentOrganizationId).toBe(7);
    expect(m.fetches.to('organizations')).toHaveLength(1);
    // These hooks are rendered apart from the mounted tree, so afterEach does not unmount them.
    off.unmount();
    on.unmount();
    again.unmount();
  });

  it('fails outside the provider', () => {
    freshCore();
    const rntl: typeof Rntl = require('@testing-library/react-native/pure');
    const { useSession }: typeof Provider = require('./SessionProvider');
    // React logs errors thrown while rendering. The spy keeps this expected one out of the test
    // output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => rntl.renderHook(() => useSession())).toThrow(
      'useSession must be used inside <SessionProvider>',
    );
    errors.mockRestore();
  });
});
