/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';

import type { LaterParts } from '@/ui/later';
import { PAINTED_FRAME_MS, renderWithInsets } from '@/ui/testing';

// The hosts above the screens arrive with the later code; what was raised before must not be lost.

type World = {
  toast: typeof import('@/ui/toast').toast;
  /**
   * Lets the later code finish loading and waits until React has taken it in.
   */
  arrive: () => Promise<void>;
  LaterHosts: typeof import('./LaterHosts').LaterHosts;
  /** The first screens, whose painted frame the hosts wait for. */
  Screens: () => null;
};

/**
 * Taken before any reset and handed to every fresh start. The renderer is imported once, and a
 * second copy of React would break hooks; a second insets module would not see the provider that
 * renderWithInsets puts up.
 */
const sharedReact = require('react');
const sharedInsets = require('react-native-safe-area-context');

/** A fresh start whose later code arrives when the test says so. */
function freshStart(): World {
  jest.resetModules();
  // doMock is not lifted to the top as jest.mock is, so it applies from here on, after the reset
  // and before the requires that need it.
  jest.doMock('react', () => sharedReact);
  jest.doMock('react-native-safe-area-context', () => sharedInsets);
  const later: typeof import('@/ui/later') = require('@/ui/later');
  const { ToastHost } = require('@/ui/ToastHost');
  // A placeholder for the compiler; the promise below replaces it as soon as it is constructed.
  let resolve: (parts: LaterParts) => void = () => undefined;
  const loading = new Promise<LaterParts>((done) => (resolve = done));
  later.provideLater({ load: () => loading });
  const { LaterHosts } = require('./LaterHosts');
  const { useScreensPainted } = require('./screensPainted');
  const Screens = () => {
    useScreensPainted();
    return null;
  };
  // The hosts for calls and choices draw nothing, and the plain ToastHost takes the lock-aware
  // one's place, so only toasts are tested.
  const parts = { CallHost: () => null, ChoiceSheetHost: () => null, LockAwareToastHost: ToastHost };
  return {
    toast: require('@/ui/toast').toast,
    LaterHosts,
    Screens,
    arrive: async () => {
      // Starts the load before it is resolved. Its own promise is ignored, since the test waits on
      // `loading` instead.
      later.loadLater().catch(() => undefined);
      resolve(parts);
      await act(() => loading.then(() => undefined));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hosts that come with the later code', () => {
  it.each([
    // how long after the toast the code arrives, whether the toast then shows
    ['at once', 0, true],
    ['within the toast time', 2000, true],
    ['after the toast time ran out', 3000, false],
  ])('a toast raised before they arrive, code arriving %s', async (_, after, shows) => {
    const world = freshStart();
    renderWithInsets(
      <>
        <world.Screens />
        <world.LaterHosts />
      </>,
    );
    world.toast.success('Saved');
    expect(screen.queryByText('Saved')).toBeNull();

    // Even "at once" has to let the painted frame pass, or the hosts would still be waiting. The
    // toast's time runs from when it was raised, so after 3000 ms there is nothing left to show.
    act(() => jest.advanceTimersByTime(Math.max(after, PAINTED_FRAME_MS)));
    await world.arrive();
    if (shows) expect(screen.getByText('Saved')).toBeTruthy();
    else expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows only the latest toast raised before they arrive, and later toasts once each', async () => {
    const world = freshStart();
    renderWithInsets(
      <>
        <world.Screens />
        <world.LaterHosts />
      </>,
    );
    act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
    // Both are raised while no host is there; the second replaces the first instead of queueing
    // behind it.
    world.toast.error('Old news');
    world.toast.error('Could not send the code');
    await world.arrive();
    expect(screen.getByText('Could not send the code')).toBeTruthy();
    expect(screen.queryByText('Old news')).toBeNull();

    act(() => world.toast.success('Signed in'));
    // Exactly one, so a toast raised after the hosts arrive is not drawn a second time by whatever
    // handed over the earlier one.
    expect(screen.getAllByText('Signed in')).toHaveLength(1);
  });

  it('wait for the first screens to be painted, with the code already there', async () => {
    const world = freshStart();
    const drawn = renderWithInsets(<world.LaterHosts />);
    await world.arrive();
    world.toast.success('Saved');
    // Time alone is not enough: nothing has called useScreensPainted yet, so the hosts keep
    // waiting although their code is there.
    act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
    expect(screen.queryByText('Saved')).toBeNull();

    drawn.rerender(
      <>
        <world.Screens />
        <world.LaterHosts />
      </>,
    );
    // Mounting the screens only starts the wait; the frame still has to pass before the toast
    // shows.
    expect(screen.queryByText('Saved')).toBeNull();
    act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
