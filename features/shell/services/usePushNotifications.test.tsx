/* eslint-disable @typescript-eslint/no-require-imports -- every test loads a fresh core and renderer */
import type * as Notifications from 'expo-notifications';

import {
  answer,
  installFetch,
  settle,
  waitUntil,
  type FakeAnswer,
  type SentRequest,
} from '@/core/testing/fakeFetch';
import { freshCore, makeSession } from '@/core/testing/world';

// The rest of the config stays real; just the two addresses are replaced, so requests are built
// against a test host.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

/**
 * Filled by world once the renderer is loaded; it stays undefined when a test fails before that
 * point.
 */
let cleanupRenderer: (() => void) | undefined;

afterEach(() => {
  // The pure entry of the testing library registers no cleanup of its own, so mounted hooks would
  // outlive their test without this call.
  cleanupRenderer?.();
  cleanupRenderer = undefined;
});

const granted = { granted: true, canAskAgain: true, status: 'granted' } as never;

/**
 * Builds one signed-in process per test. Stored values and the fake fetch are in place before the
 * session loads, and the hook is required afterwards rather than imported at the top, so it shares
 * the session module the test changes and starts with no handled taps and no sent token.
 */
async function world(options: { answer?: (request: SentRequest) => FakeAnswer; pending?: string } = {}) {
  const core = freshCore(makeSession());
  core.secure.set('crm.deviceId', 'device-1');
  if (options.pending) core.secure.set('push.pendingUnregister', options.pending);
  const fetches = installFetch(options.answer ?? (() => answer(200, {})));
  await core.session.loadSession();
  const notifications: jest.Mocked<typeof Notifications> = require('expo-notifications');
  notifications.getPermissionsAsync.mockResolvedValue(granted);
  // The renderer without its own hooks, so it can be loaded inside a test; cleaned up below.
  const { renderHook, act, cleanup } = require('@testing-library/react-native/pure');
  cleanupRenderer = cleanup;
  // Loading this module already installs the foreground presentation, before any mount.
  const { usePushNotifications } = require('./usePushNotifications');
  const router: { push: jest.Mock } = require('expo-router').router;
  const mount = () => renderHook(() => usePushNotifications()) as { unmount(): void };
  // Lists the tokens sent, in order. Filtering by POST leaves out the removal request, which
  // carries its device id in the query.
  const posts = () =>
    fetches.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body as string).token);
  return { ...core, fetches, notifications, mount, act, router, posts };
}

describe('usePushNotifications', () => {
  it('shows notifications in the foreground as a silent banner that leaves the badge', async () => {
    const { notifications } = await world();
    // The handler was recorded when the hook's module loaded, which is why this test mounts
    // nothing.
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('registers the token on mount, and again after an organisation switch, not after a renewal', async () => {
    const w = await world();
    w.mount();
    await waitUntil(() => w.posts().length === 1, 'the first registration');
    const held = w.session.currentSession()!;
    // A renewed access token keeps the same user and organisation, so the binding text is equal
    // and the registration effect does not run again.
    await w.act(() => w.session.saveSession({ ...held, accessToken: 'renewed' }));
    await settle();
    expect(w.posts()).toHaveLength(1);
    // A different organisation changes the binding. The effect forgets the sent token first;
    // otherwise sendToken would drop 'device-token-1' as already sent.
    await w.act(() => w.session.saveSession(makeSession({ organization: 12 })));
    await waitUntil(() => w.posts().length === 2, 'the registration for the new organisation');
    expect(w.posts()).toEqual(['device-token-1', 'device-token-1']);
  });

  it('asks for permission once per mount, even across organisation switches', async () => {
    const w = await world();
    // Permission is missing but may still be asked for, so the first registration shows the
    // dialog. After the switch the hook passes mayAsk as false, and registerForPush returns before
    // asking.
    w.notifications.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
    w.mount();
    await waitUntil(() => w.notifications.requestPermissionsAsync.mock.calls.length === 1, 'the dialog');
    await w.act(() => w.session.saveSession(makeSession({ organization: 12 })));
    await settle();
    expect(w.notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(w.posts()).toEqual([]);
  });

  it('sends a changed token, and registers again at the next mount after sign-out', async () => {
    const w = await world();
    const first = w.mount();
    await waitUntil(() => w.posts().length === 1, 'the registration');
    w.platform.emitPushToken('device-token-2');
    await waitUntil(() => w.posts().length === 2, 'the new token');
    first.unmount();
    // Nobody listens between the two mounts, so this token is not posted. The next mount sends
    // what the platform then reports as the device token, which in this fake is still
    // 'device-token-1'.
    w.platform.emitPushToken('device-token-3');
    w.mount();
    await waitUntil(() => w.posts().length === 3, 'the next registration');
    expect(w.posts()).toEqual(['device-token-1', 'device-token-2', 'device-token-1']);
  });

  it('opens the notification that launched the app once per process', async () => {
    const w = await world();
    // Both mounts are told of the same response. The handled ids live in the module rather than in
    // the hook, so they survive the unmount and 'n-1' is skipped the second time.
    w.notifications.getLastNotificationResponseAsync.mockResolvedValue(
      w.platform.notificationResponse('n-1', { route: 'lead', entityId: 42 }) as never,
    );
    const first = w.mount();
    await waitUntil(() => w.router.push.mock.calls.length === 1, 'the launch notification');
    first.unmount();
    w.mount();
    await settle();
    expect(w.router.push.mock.calls).toEqual([[{ pathname: '/leads/[id]', params: { id: '42' } }]]);
  });

  it('opens every tap, but not the last one again when the stack mounts anew', async () => {
    const w = await world();
    const first = w.mount();
    await settle();
    w.platform.emitNotificationTap('n-2', { route: 'leave' });
    w.platform.emitNotificationTap('n-3', { route: 'attendance' });
    first.unmount();
    // The tap listener was removed on unmount, so 'n-4' opens nothing.
    w.platform.emitNotificationTap('n-4', { route: 'leave' });
    // The platform still names 'n-3' as the last tap. It was recorded when it arrived live, so the
    // new mount does not open '/attendance' twice.
    w.notifications.getLastNotificationResponseAsync.mockResolvedValue(
      w.platform.notificationResponse('n-3', { route: 'attendance' }) as never,
    );
    w.mount();
    await settle();
    expect(w.router.push.mock.calls).toEqual([['/leave'], ['/attendance']]);
  });

  // Each row gives the status of the removal, the expected order of requests and whether the
  // pending entry stays stored. A 503 keeps the entry for a later attempt, yet registration still
  // follows.
  it.each([
    ['succeeds', 200, ['DELETE push-tokens', 'POST push-tokens'], false],
    ['fails again', 503, ['DELETE push-tokens', 'POST push-tokens'], true],
  ])(
    'asks again for a removal left over from sign-out before registering; when it %s',
    async (_label, status, order, kept) => {
      const w = await world({
        pending: 'device-1',
        // Just the removal gets the row's status; the registration succeeds in both cases.
        answer: (r) => answer(r.method === 'DELETE' ? status : 200, {}),
      });
      w.mount();
      // Waiting for the POST is enough, because the hook registers only after the removal attempt
      // has settled.
      await waitUntil(() => w.posts().length === 1, 'the registration');
      expect(w.fetches.requests.map((r) => `${r.method} ${r.path}`)).toEqual(order);
      expect(w.fetches.requests[0].query).toEqual({ deviceId: 'device-1' });
      expect(w.secure.has('push.pendingUnregister')).toBe(kept);
    },
  );
});
