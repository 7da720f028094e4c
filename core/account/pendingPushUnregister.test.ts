/*
 * Follows a push-token removal from a failed sign-out to a later retry. The sign-out leaves the
 * device id under a pending key when the service did not confirm the removal, and the retry reads
 * that key, asks again and forgets it only on success. The link between the two is the secure
 * store, so the retry tests seed the key themselves instead of signing out first.
 */
import { answer, installFetch } from '@/core/testing/fakeFetch';
import { freshCore, makeSession } from '@/core/testing/world';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

const PENDING = 'push.pendingUnregister';

describe('a push-token removal that fails at sign-out', () => {
  it.each([
    ['an error answer', () => answer(503, {}), true],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), true],
    ['success', () => answer(200, {}), false],
  ])('after %s is kept for the next start: %s', async (_label, reply, kept) => {
    const { account, session, secure } = freshCore(makeSession());
    await session.loadSession();
    secure.set('crm.deviceId', 'device-1');
    // Only the removal gets the row's reply; the logout succeeds, so what is kept depends on the
    // removal alone.
    installFetch((request) => (request.path === 'push-tokens' ? reply() : answer(200, {})));
    await account.signOut();
    expect(session.currentSession()).toBeNull();
    // The device id itself is stored rather than a mark, because the retry sends it as the query
    // of its request.
    expect(secure.get(PENDING)).toBe(kept ? 'device-1' : undefined);
    expect(secure.get('crm.deviceId')).toBe('device-1');
  });

  it.each([
    ['succeeds, and is forgotten', 200, false],
    ['fails again, and is kept', 500, true],
  ])('asked again while signed in, it %s', async (_label, status, kept) => {
    const { session, secure } = freshCore(makeSession());
    await session.loadSession();
    secure.set(PENDING, 'device-1');
    const fetches = installFetch(() => answer(status, {}));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh core's copy
    const { retryPendingPushUnregister } = require('./pendingPushUnregister');
    // Resolves for the 500 as well: a failed retry is not an error to the caller, it just leaves
    // the key in place.
    await expect(retryPendingPushUnregister()).resolves.toBeUndefined();
    // One request per call, so a failure is not repeated at once.
    expect(fetches.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['DELETE', 'push-tokens', { deviceId: 'device-1' }],
    ]);
    expect(secure.has(PENDING)).toBe(kept);
  });

  it('asks nothing when no removal is left over', async () => {
    const { session } = freshCore(makeSession());
    await session.loadSession();
    const fetches = installFetch(() => answer(200, {}));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh core's copy
    await require('./pendingPushUnregister').retryPendingPushUnregister();
    // Without the pending key there is no device id to send, even though a session is there to
    // send it with.
    expect(fetches.requests).toHaveLength(0);
  });
});
