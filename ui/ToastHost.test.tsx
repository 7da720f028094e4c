/*
 * Follows a toast along its whole path: `toast` numbers it, plays a haptic and hands it to the
 * subscribers, and the mounted ToastHost draws it until its time is up. Fake timers drive that
 * time, so the tests can stand one millisecond on either side of a limit. The last group reloads
 * the app between two hosts and checks which toast is carried over through a record in the secure
 * store. That store outlives a single test, so the group clears its key before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { secureValues } from '@/platform/testing';
import { requestReload } from '@/theme/reload';

import { renderWithInsets, styleOf } from './testing';
import { CARRIED_TOAST_KEY, toast, subscribeToasts, type ToastMessage } from './toast';
import { ToastHost } from './ToastHost';

const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the mock's result, so the resolved promise has to be set again after it.
  notification.mockReset();
  notification.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The insets are fixed so that positions can be checked: a top inset of 47 puts the layer at 55,
 * which is 8 below it.
 */
function mountHost() {
  return renderWithInsets(<ToastHost />, { top: 47, bottom: 34 });
}

/**
 * Advances the clock inside `act`, so that state changed by a timer is drawn before the next
 * expectation.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function say(emit: () => void) {
  act(emit);
}

describe('toast bus', () => {
  // The haptic belongs to the message and not to its listeners: two messages to two subscribers
  // play two haptics, not four.
  it('numbers every message, delivers in subscription order and plays its haptic', () => {
    const seen: string[] = [];
    const first = subscribeToasts((m) => seen.push(`first ${m.id} ${m.tone} ${m.message}`));
    const second = subscribeToasts((m) => seen.push(`second ${m.id}`));
    toast.success('Note saved');
    toast.error('Couldn’t copy that.');
    first();
    second();
    // The numbers are read back from the output, as the test relies on their step of one and not
    // on where the count starts.
    const [a, b] = seen.filter((line) => line.startsWith('first')).map((line) => Number(line.split(' ')[1]));
    expect(b).toBe(a + 1);
    expect(seen).toEqual([
      `first ${a} success Note saved`,
      `second ${a}`,
      `first ${b} error Couldn’t copy that.`,
      `second ${b}`,
    ]);
    expect(notification.mock.calls).toEqual([['success'], ['error']]);
  });

  // Covers two failures at once, a listener that throws and a haptic that rejects; neither may
  // reach the code that sent the toast.
  it('plays the haptic with no host listening and never fails its caller', () => {
    const unsubscribe = subscribeToasts(() => {
      throw new Error('broken listener');
    });
    notification.mockRejectedValue(new Error('no haptics'));
    expect(() => toast.error('Lost')).not.toThrow();
    unsubscribe();
    expect(() => toast.success('Nobody listens')).not.toThrow();
    expect(notification).toHaveBeenCalledTimes(2);
  });

  it('carries an action only on success messages', () => {
    const got: ToastMessage[] = [];
    const unsubscribe = subscribeToasts((m) => got.push(m));
    const action = { label: 'Undo', onPress: jest.fn() };
    toast.success('Approved', action);
    toast.success('Plain');
    unsubscribe();
    expect(got[0].action).toBe(action);
    // The key itself must be absent, not merely undefined.
    expect(got[1]).not.toHaveProperty('action');
  });
});

describe('ToastHost', () => {
  it('draws nothing until a message comes, then shows it under the top inset', () => {
    mountHost();
    expect(screen.queryByTestId('toast')).toBeNull();
    say(() => toast.success('Note saved'));
    expect(screen.getByText('Note saved')).toBeTruthy();
    expect(styleOf(screen.getByTestId('toast-layer'))).toMatchObject({
      top: 55,
      left: 16,
      right: 16,
      zIndex: 1000,
      position: 'absolute',
    });
  });

  it.each([
    ['a success', () => toast.success('Done'), 2600],
    ['an error', () => toast.error('Failed'), 4200],
    [
      'a success with an action',
      () => toast.success('Approved', { label: 'Undo', onPress: jest.fn() }),
      8000,
    ],
  ])('keeps %s for %p ms', (_name, emit, ms) => {
    mountHost();
    say(emit);
    // One millisecond before the limit the toast still stands, and at the limit it is gone.
    wait(ms - 1);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second toast arrives at 1000 and leaves at 3600, a full 2600 after its own arrival.
  it('replaces the shown toast at once and times the newer one from its own arrival', () => {
    mountHost();
    say(() => toast.error('First'));
    wait(1000);
    say(() => toast.success('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    wait(2599);
    expect(screen.getByText('Second')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws the same text anew and restarts its time', () => {
    mountHost();
    say(() => toast.success('Saved'));
    const firstView = screen.getByTestId('toast');
    wait(2000);
    say(() => toast.success('Saved'));
    // A new view, not the old one with its text kept, shows that an equal message is still a
    // separate toast.
    expect(screen.getByTestId('toast')).not.toBe(firstView);
    // This brings the clock to 4000, past the first toast's end at 2600. The toast still stands
    // because the second one, sent at 2000, runs until 4600.
    wait(2000);
    expect(screen.getByText('Saved')).toBeTruthy();
    wait(600);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('drops an action that a newer message replaced before it was pressed', () => {
    const onPress = jest.fn();
    mountHost();
    say(() => toast.success('Approved', { label: 'Undo', onPress }));
    say(() => toast.success('Something else'));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // Longer than the 8000 a toast with an action is kept, so a late call would have shown by now.
    wait(10000);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Were the toast cleared after its action, the clearing would take away the `Restored` toast
  // that the action has just sent.
  it('clears the toast before the action runs, so a toast the action sends stays', () => {
    const onPress = jest.fn(() => toast.success('Restored'));
    mountHost();
    say(() => toast.success('Approved', { label: 'Undo', onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Approved')).toBeNull();
    expect(screen.getByText('Restored')).toBeTruthy();
    wait(2600);
    expect(screen.queryByText('Restored')).toBeNull();
  });

  // With `none` the whole layer ignores touches. With `box-none` the layer still lets them
  // through, but the toast inside it can be pressed.
  it('lets touches through without an action and takes them on the toast with one', () => {
    mountHost();
    say(() => toast.success('Plain'));
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
    say(() => toast.success('Approved', { label: 'Undo', onPress: jest.fn() }));
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('box-none');
    expect(screen.getByRole('button', { name: 'Undo' }).props.hitSlop).toBe(10);
  });

  // Screen readers announce changes inside a live region they already know, so the layer has to
  // exist while it is still empty.
  it('is a polite live region that is there before the first message, on the inverted surface', () => {
    mountHost();
    // A function and not a stored node, so each use looks at the layer as it is drawn at that
    // moment.
    const layer = () => screen.getByTestId('toast-layer');
    expect(layer().props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    say(() => toast.error('Failed'));
    expect(layer().props['aria-live']).toBe('polite');
    const view = screen.getByTestId('toast');
    expect(within(layer()).getByText('Failed')).toBeTruthy();
    expect(styleOf(view)).toMatchObject({ backgroundColor: '#0F172A', borderRadius: 16, maxWidth: 480 });
    expect(styleOf(screen.getByText('Failed')).color).toBe('#FFFFFF');
  });

  it('stops listening when unmounted', () => {
    const { unmount } = mountHost();
    unmount();
    expect(() => toast.success('After')).not.toThrow();
  });
});

describe('a toast across a restart of the scripts', () => {
  const SWITCHED = 'Switched to Bluebell Clinics';

  beforeEach(() => {
    secureValues().delete(CARRIED_TOAST_KEY);
  });

  /** Sends a toast with one host up, lets time pass, reloads the app, then starts afresh with a new host. */
  async function restartAfter(emit: () => void, ms: number, reload = true) {
    // The order matters: the toast is sent, its time passes, and only then is the reload asked
    // for, so `ms` is the toast's age at the reload. The haptic calls are cleared before the
    // second host mounts, which leaves only those made after the restart.
    const before = mountHost();
    say(emit);
    // An empty async `act` lets pending promises settle before time moves on.
    await act(async () => undefined);
    wait(ms);
    if (reload) await act(() => requestReload('Brand changed'));
    before.unmount();
    notification.mockClear();
    mountHost();
  }

  // A toast is carried only while it would still be on screen: a success aged 2599 comes back, and
  // one aged exactly 2600 does not. Errors have the same edge at 4200.
  it.each([
    ['a success sent a moment before', () => toast.success(SWITCHED), 0, SWITCHED],
    ['a success still on screen', () => toast.success(SWITCHED), 2599, SWITCHED],
    ['an error still on screen', () => toast.error('Couldn’t save.'), 4199, 'Couldn’t save.'],
    ['a success whose time is up', () => toast.success(SWITCHED), 2600, null],
    ['an error whose time is up', () => toast.error('Couldn’t save.'), 4200, null],
  ])('shows again after the restart %s: %p', async (_name, emit, ms, shown) => {
    await restartAfter(emit, ms);
    if (shown === null) {
      expect(screen.queryByTestId('toast')).toBeNull();
    } else {
      expect(screen.getByTestId('toast')).toHaveTextContent(shown);
      // The haptic was played when the toast was first sent, so showing it again stays silent.
      expect(notification).not.toHaveBeenCalled();
    }
    // Read once: a later start shows nothing.
    expect(secureValues().has(CARRIED_TOAST_KEY)).toBe(false);
  });

  // The reload is asked for first here, so a toast that arrives afterwards has to reach the store
  // too.
  it('carries a toast sent just after the reload was asked for', async () => {
    const before = mountHost();
    await act(() => requestReload('Organization brand changed'));
    say(() => toast.success(SWITCHED));
    await act(async () => undefined);
    before.unmount();
    notification.mockClear();
    mountHost();
    expect(screen.getByTestId('toast')).toHaveTextContent(SWITCHED);
    expect(notification).not.toHaveBeenCalled();
  });

  it('stores nothing as toasts are sent, and shows nothing at a start that no reload of the app preceded', async () => {
    // With `reload` false the hosts are swapped without a reload, and neither a record nor a toast
    // may result.
    await restartAfter(() => toast.success(SWITCHED), 10, false);
    expect(secureValues().has(CARRIED_TOAST_KEY)).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The toast with the action had already replaced the first one on screen, so bringing the first
  // one back would show a message that was no longer there.
  it('keeps no toast with an action, whose action would not survive, and drops the one before it', async () => {
    await restartAfter(() => {
      toast.success(SWITCHED);
      toast.success('Moved', { label: 'Undo', onPress: jest.fn() });
    }, 10);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a kept toast once, for its full time', async () => {
    // The toast is 1000 old at the reload, yet the new host gives it the whole 2600 again and not
    // the 1600 that were left.
    await restartAfter(() => toast.success(SWITCHED), 1000);
    wait(2599);
    expect(screen.getByTestId('toast')).toHaveTextContent(SWITCHED);
    wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    // With the stored record gone, only something kept in memory could bring the toast back at the
    // next mount.
    secureValues().delete(CARRIED_TOAST_KEY);
    screen.unmount();
    mountHost();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The times are taken when this table is built, before the tests run; the minute added to the
  // last one keeps it ahead of the clock.
  it.each([
    ['not JSON', 'Switched'],
    ['null', 'null'],
    ['an empty message', JSON.stringify({ message: '', tone: 'success', sentAt: Date.now() })],
    ['an unknown tone', JSON.stringify({ message: 'Hello', tone: 'info', sentAt: Date.now() })],
    ['without its time', JSON.stringify({ message: 'Hello', tone: 'success' })],
    ['from the future', JSON.stringify({ message: 'Hello', tone: 'success', sentAt: Date.now() + 60_000 })],
  ])('drops a kept record that is %s', (_name, text) => {
    secureValues().set(CARRIED_TOAST_KEY, text);
    mountHost();
    expect(screen.queryByTestId('toast')).toBeNull();
    // A record that cannot be used is removed as well, so it is not read again at the next start.
    expect(secureValues().has(CARRIED_TOAST_KEY)).toBe(false);
  });
});
