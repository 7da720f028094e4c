/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SessionStatus } from '@/core/account/SessionProvider';
import type * as PlatformTesting from '@/platform/testing';
import { deferred, settle } from '@/core/testing/fakeFetch';
import type * as Toasts from '@/ui/toast';
import { renderWithInsets } from '@/ui/testing';

/**
 * One object shared by every load of the mocked module: start() changes its status in place, and
 * useSession returns it on each call. Jest lifts jest.mock above the imports and lets a factory
 * refer to outer variables only when their names begin with "mock".
 */
const mockSession: { status: SessionStatus } = { status: 'signedIn' };
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));

/**
 * Taken before any registry reset, so these are the instances the renderer already uses. A second
 * copy of React would break hooks in the freshly loaded components.
 */
const sharedReact = require('react');
const sharedInsets = require('react-native-safe-area-context');

/**
 * Everything a case needs from one module registry. The gate, the toast host and setEnabled must
 * come from the same load, or they would not share one lock store.
 */
type World = {
  Gate: ComponentType;
  Toasts: ComponentType;
  toast: typeof Toasts.toast;
  setEnabled: (on: boolean) => Promise<void>;
  emitAppState: typeof PlatformTesting.emitAppState;
  /** The owner prompt of this process's device module. */
  authenticate: jest.Mock;
};

/** A fresh process: the lock store reads its flag again and the gate starts locked. */
function start(flag?: string, status: SessionStatus = 'signedIn'): World {
  mockSession.status = status;
  jest.resetModules();
  // The fresh modules must draw with the React and the inset context of the renderer.
  jest.doMock('react', () => sharedReact);
  jest.doMock('react-native-safe-area-context', () => sharedInsets);
  // Required after the reset, so the values and app-state events set here reach the same instance
  // the fresh lock code loads. The flag is stored before that code is required and can read it.
  const platform: typeof PlatformTesting = require('@/platform/testing');
  if (flag !== undefined) platform.secureValues().set('app-lock-enabled', flag);
  const world: World = {
    Gate: require('./AppLockGate').AppLockGate,
    Toasts: require('./LockAwareToastHost').LockAwareToastHost,
    toast: require('@/ui/toast').toast,
    setEnabled: require('./appLock').appLock.setEnabled,
    emitAppState: platform.emitAppState,
    authenticate: require('expo-local-authentication').authenticateAsync,
  };
  // The standing answer is a cancel, so a prompt leaves the cover up by default. A case that wants
  // the app open queues one success, which is used before this answer.
  world.authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
  return world;
}

function draw(world: World) {
  const { Gate, Toasts: ToastLayer } = world;
  return renderWithInsets(
    <>
      <Gate />
      <ToastLayer />
    </>,
  );
}

/**
 * Lets pending promises finish, such as the read of the flag or the answer to a prompt, with the
 * state changes they cause applied inside act.
 */
async function loaded() {
  await act(async () => {
    await settle();
  });
}

/** The cover's first layout, which the renderer under test does not report on its own. */
function layOut() {
  // Layout is what starts the first prompt, so a case must queue its answer before calling layOut.
  fireEvent(screen.getByTestId('app-lock-cover'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/**
 * Leaves and comes back with the given time between. Each step has its own act, so the gate has
 * rendered one change before the next arrives.
 */
function away(ms: number, world: World) {
  act(() => world.emitAppState('background'));
  act(() => jest.advanceTimersByTime(ms));
  act(() => world.emitAppState('active'));
}

// Fake timers let a case pass 30 seconds or ten minutes at once and move the wall clock separately
// from elapsed time.
beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

describe('AppLockGate', () => {
  it('shows a plain cover until the flag is read, then the lock cover, and prompts without a tap', async () => {
    const world = start('1');
    draw(world);
    // Checked before loaded(), while the flag is still unread and the gate cannot know whether the
    // lock is on.
    expect(screen.getByTestId('app-lock-plain-cover')).toBeTruthy();
    expect(screen.queryByText('Kelvo is locked')).toBeNull();
    await loaded();
    expect(screen.getByText('Kelvo is locked')).toBeTruthy();
    expect(screen.getByText('Unlock to see your leads and chats.')).toBeTruthy();
    layOut();
    expect(world.authenticate).toHaveBeenCalledTimes(1);
  });

  it('shows nothing at any time while signed out', async () => {
    // The flag is on here, so only the session status can explain the missing covers.
    const world = start('1', 'signedOut');
    draw(world);
    expect(screen.queryByTestId('app-lock-plain-cover')).toBeNull();
    await loaded();
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.queryByTestId('app-lock-plain-cover')).toBeNull();
  });

  it('shows nothing when the lock is off', async () => {
    const world = start();
    draw(world);
    // The checks wait for the read to finish, because a signed-in start has a plain cover until
    // then.
    await loaded();
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.queryByTestId('app-lock-plain-cover')).toBeNull();
  });

  it('keeps the cover after a cancel and prompts again on "Unlock", one prompt at a time', async () => {
    const world = start('1');
    draw(world);
    await loaded();
    // Holds the first prompt open, so the layout and the two presses make three attempts to unlock
    // while one prompt is pending. Only the first may reach the device.
    const prompt = deferred<{ success: boolean }>();
    world.authenticate.mockReturnValueOnce(prompt.promise);
    layOut();
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(world.authenticate).toHaveBeenCalledTimes(1);
    // The refusal ends the pending prompt but leaves the gate locked, so the next press may ask
    // again.
    await act(async () => prompt.resolve({ success: false }));
    expect(screen.getByText('Kelvo is locked')).toBeTruthy();
    world.authenticate.mockResolvedValueOnce({ success: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
    expect(world.authenticate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
  });

  // The rows at 29999 and 30000 fix the limit to the millisecond: one short of 30 seconds stays
  // open, and exactly 30 seconds locks.
  it.each([
    [29000, false],
    [29999, false],
    [30000, true],
    [600000, true],
  ])('after %i ms away the app locks: %s', async (ms, locks) => {
    const world = start('1');
    draw(world);
    await loaded();
    world.authenticate.mockResolvedValueOnce({ success: true });
    layOut();
    await loaded();
    // The app must be open before it goes away. Otherwise the cover from the start would still be
    // up and every row would look locked.
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    away(ms, world);
    expect(screen.queryByTestId('app-lock-cover') !== null).toBe(locks);
  });

  it('counts the time away on the monotonic clock, so setting the phone clock back does not help', async () => {
    const world = start('1');
    draw(world);
    await loaded();
    world.authenticate.mockResolvedValueOnce({ success: true });
    layOut();
    await loaded();
    act(() => world.emitAppState('background'));
    // The wall clock goes back by 3600000 ms and then 30000 ms pass, so by wall time the return is
    // 3570000 ms before the departure. Only the monotonic clock shows the full 30 seconds.
    jest.setSystemTime(Date.now() - 3600000);
    act(() => jest.advanceTimersByTime(30000));
    act(() => world.emitAppState('active'));
    expect(screen.getByTestId('app-lock-cover')).toBeTruthy();
  });

  it('also counts wall-clock time, which runs on while the phone sleeps', async () => {
    const world = start('1');
    draw(world);
    await loaded();
    world.authenticate.mockResolvedValueOnce({ success: true });
    layOut();
    await loaded();
    act(() => world.emitAppState('background'));
    // The wall clock jumps by 120000 ms with no timers advanced, so the monotonic clock shows next
    // to nothing and the lock has to come from wall time.
    jest.setSystemTime(Date.now() + 120000);
    act(() => world.emitAppState('active'));
    expect(screen.getByTestId('app-lock-cover')).toBeTruthy();
  });

  it('hides the screen while the app is away, but only with the lock on', async () => {
    const world = start('1');
    draw(world);
    await loaded();
    world.authenticate.mockResolvedValueOnce({ success: true });
    layOut();
    await loaded();
    // The inactive state hides the screen but does not start the count of time away, so coming
    // back shows the app with no prompt.
    act(() => world.emitAppState('inactive'));
    expect(screen.getByTestId('app-lock-plain-cover')).toBeTruthy();
    act(() => world.emitAppState('active'));
    expect(screen.queryByTestId('app-lock-plain-cover')).toBeNull();

    // With the lock off, the same departure must leave the screen uncovered.
    await act(async () => world.setEnabled(false));
    act(() => world.emitAppState('background'));
    expect(screen.queryByTestId('app-lock-plain-cover')).toBeNull();
  });

  it('covers at once, with a new prompt, when the lock is switched on in a process never unlocked', async () => {
    const world = start();
    draw(world);
    await loaded();
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    // The gate starts locked even with the flag off, and no prompt has opened it yet. Turning the
    // flag on is therefore enough to raise the lock cover.
    await act(async () => world.setEnabled(true));
    expect(screen.getByText('Kelvo is locked')).toBeTruthy();
    layOut();
    expect(world.authenticate).toHaveBeenCalledTimes(1);
  });

  it('holds a toast back while a cover is up and shows it once the app is open', async () => {
    const world = start('1');
    draw(world);
    await loaded();
    act(() => world.toast.success('Switched to Bluebell Clinics'));
    // Ten seconds pass under the cover. The toast must neither show in that time nor be lost, as
    // the last check finds it after the unlock.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByText('Switched to Bluebell Clinics')).toBeNull();
    world.authenticate.mockResolvedValueOnce({ success: true });
    layOut();
    await loaded();
    expect(screen.getByText('Switched to Bluebell Clinics')).toBeTruthy();
  });
});
