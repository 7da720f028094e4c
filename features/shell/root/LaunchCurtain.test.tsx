/*
 * Checks the launch hand-off at two levels: `curtainFrame` as a plain function of progress, and
 * the mounted curtain under fake timers. The component tests load the module anew each time,
 * because its record of having played lives at module level and would carry over. The run starts
 * from the layout event, so a test fires it by hand before moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { curtainFrame, type CurtainFrame } from './LaunchCurtain';

const hide = SplashScreen.hideAsync as jest.Mock;

describe('the hand-off', () => {
  it.each<[number, Partial<CurtainFrame>]>([
    [0, { curtain: 1, markOpacity: 1, markScale: 1, ringOpacity: 0, ringScale: 0.55 }],
    [0.12, { ringOpacity: 0.4 }],
    [0.28, { markScale: 1.1 }],
    [0.3, { curtain: 1 }],
    [0.45, { markOpacity: 1 }],
    [0.7, { ringOpacity: 0, ringScale: 1.5 }],
    [0.85, { markOpacity: 0 }],
    [1, { curtain: 0, markOpacity: 0, markScale: 0.86, ringOpacity: 0, ringScale: 1.5 }],
  ])('at %s of the run draws %j', (progress, expected) => {
    const frame = curtainFrame(progress, false);
    // Only the values named in a row are compared, so a row can pin one curve at its turning point
    // and leave the others alone.
    for (const [name, value] of Object.entries(expected)) {
      expect(frame[name as keyof CurtainFrame]).toBeCloseTo(value as number);
    }
  });

  it('fades the curtain linearly from its 30 % point and swells the mark a tenth on the way', () => {
    // The curtain falls from 1 at 0.3 to 0 at 1, so 0.65 is halfway. The mark grows from 1 to 1.1
    // over 0 to 0.28, giving 1.05 at 0.14; the ring grows from 0.55 to 1.5 over 0 to 0.7, giving
    // 1.025 at 0.35.
    expect(curtainFrame(0.65, false).curtain).toBeCloseTo(0.5);
    expect(curtainFrame(0.14, false).markScale).toBeCloseTo(1.05);
    expect(curtainFrame(0.35, false).ringScale).toBeCloseTo(1.025);
  });

  it.each([0, 0.25, 0.5, 1])('with reduced motion only fades, the ring unseen (%s)', (progress) => {
    expect(curtainFrame(progress, true)).toMatchObject({
      curtain: 1 - progress,
      markOpacity: 1,
      markScale: 1,
      ringOpacity: 0,
    });
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sharedReact = require('react');

describe('LaunchCurtain', () => {
  let Curtain: ComponentType;
  let reduced = false;

  beforeEach(() => {
    jest.useFakeTimers();
    hide.mockClear();
    reduced = false;
    // A fresh module is a fresh process: the curtain has not played yet.
    jest.isolateModules(() => {
      // The isolated module must get the React that the renderer uses; with a second copy its
      // hooks would fail.
      jest.doMock('react', () => sharedReact);
      // The flag is read at each render, so a test can still set it after this load.
      jest.doMock('@/ui/reducedMotion', () => ({ useReduceMotion: () => reduced }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Curtain = require('./LaunchCurtain').LaunchCurtain;
    });
  });
  afterEach(() => jest.useRealTimers());

  function layOut() {
    fireEvent(screen.getByTestId('launch-curtain'), 'layout', { nativeEvent: { layout: {} } });
  }

  it.each([
    { motion: 'normal motion', reduce: false, ms: 640 },
    { motion: 'reduced motion', reduce: true, ms: 200 },
  ])('with $motion hides the splash at its first layout and is gone after $ms ms', ({ reduce, ms }) => {
    reduced = reduce;
    render(<Curtain />);
    expect(hide).not.toHaveBeenCalled();
    layOut();
    // A second layout must neither hide the splash again nor restart the run.
    layOut();
    expect(hide).toHaveBeenCalledTimes(1);
    // The check brackets the end by 50 ms: for 640 ms the curtain still stands at 590 and is gone
    // by 690.
    act(() => jest.advanceTimersByTime(ms - 50));
    expect(screen.queryByTestId('launch-curtain')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('launch-curtain')).toBeNull();
  });

  it('lets touches through to the screen underneath', () => {
    render(<Curtain />);
    expect(screen.getByTestId('launch-curtain').props.pointerEvents).toBe('none');
  });

  it('plays once per process', () => {
    const first = render(<Curtain />);
    layOut();
    // This outlasts the 640 ms run, so it completes and is recorded before the unmount.
    act(() => jest.advanceTimersByTime(1000));
    first.unmount();
    render(<Curtain />);
    expect(screen.queryByTestId('launch-curtain')).toBeNull();
  });
});
