/*
 * Runs the outbox's two hooks under fake timers and counts the requests that each trigger causes.
 * The modules are loaded once for the whole file, so the session and queue are shared: each test
 * signs in first, and clearing everything afterwards keeps its items from the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, clearEverything, networkUnavailable, saveSession } from '@/core';
import { emitAppState } from '@/platform/testing';

import { enqueueActivity, OUTBOX_SYNC_INTERVAL_MS, useOutboxCount, useOutboxSync } from './outbox';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const post = api.post as jest.Mock;
const note = { type: 'note', content: 'Later', occurredAt: '2026-01-05T10:00:00.000Z' };

beforeEach(async () => {
  jest.useFakeTimers();
  await saveSession({
    accessToken: 'at',
    refreshToken: 'o7.rt',
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: 2 },
  });
  // Every flush finds the phone still without signal, so the item stays and each flush sends it.
  post.mockReset().mockRejectedValue(networkUnavailable(false));
});

afterEach(async () => {
  // Real timers come back first, so that any timer the clean-up waits on can fire.
  jest.useRealTimers();
  await clearEverything();
});

describe('useOutboxSync', () => {
  it('flushes when shown, when the app becomes active and every 30 s, until it goes away', async () => {
    enqueueActivity(10, note);
    const { unmount } = renderHook(() => useOutboxSync());
    // An empty act lets the flush started by the mount settle before the calls are counted.
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => emitAppState('background'));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => emitAppState('active'));
    expect(post).toHaveBeenCalledTimes(2);

    // One millisecond short of the interval nothing is sent; the next one brings the third
    // request.
    await act(async () => jest.advanceTimersByTime(OUTBOX_SYNC_INTERVAL_MS - 1));
    expect(post).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(post).toHaveBeenCalledTimes(3);

    unmount();
    await act(async () => {
      emitAppState('active');
      // Three whole intervals and an activation add no request, so both the timer and the listener
      // are gone.
      jest.advanceTimersByTime(3 * OUTBOX_SYNC_INTERVAL_MS);
    });
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('never fails towards the layout when a flush goes wrong', async () => {
    enqueueActivity(10, note);
    // This throws at once instead of returning a rejected promise, a failure that a handler on the
    // promise alone would miss.
    post.mockReset().mockImplementation(() => {
      throw new Error('broken');
    });
    const { unmount } = renderHook(() => useOutboxSync());
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('useOutboxCount', () => {
  it('follows the queue, and shows at sign-out that nothing is left', async () => {
    const { result } = renderHook(() => useOutboxCount());
    expect(result.current).toBe(0);
    act(() => {
      enqueueActivity(10, note);
      enqueueActivity(11, note);
    });
    expect(result.current).toBe(2);
    // The sign-out changes the count the hook shows, so it runs inside act for the new render to
    // be applied.
    await act(() => clearEverything());
    expect(result.current).toBe(0);
  });
});
