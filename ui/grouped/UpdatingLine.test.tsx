/*
 * Steps fake timers through the line's fades and sweep and reads the animated style of the bar at
 * chosen moments. The checks rest on the timings of 120 ms in, 200 ms out and 900 ms a sweep, so a
 * change to those needs new numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import { UpdatingLine } from './UpdatingLine';

const bar = () => screen.getByTestId('updating-line-bar');
const opacity = () => getAnimatedStyle(bar() as never).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpdatingLine', () => {
  it('never active stays invisible but keeps its 2 of height', () => {
    render(<UpdatingLine active={false} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(screen.getByTestId('updating-line'))).toMatchObject({ height: 2, overflow: 'hidden' });
    expect(opacity()).toBe(0);
    expect(styleOf(bar())).toMatchObject({ width: '30%', backgroundColor: colors.primary, borderRadius: 1 });
  });

  it('fades in over 120 ms and out over 200 ms, from wherever it stands', () => {
    const { rerender } = render(<UpdatingLine active />);
    // Half of the 120 ms fade-in, so the opacity is strictly between 0 and 1.
    act(() => jest.advanceTimersByTime(60));
    const halfway = opacity();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    rerender(<UpdatingLine active={false} />);
    // About one frame into the fade-out: a jump to 1 or straight to 0 would show here.
    act(() => jest.advanceTimersByTime(16));
    // Turning off halfway through the fade-in starts the fade-out from the opacity reached.
    expect(opacity()).toBeLessThanOrEqual(halfway);
    expect(opacity()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(0);
    rerender(<UpdatingLine active />);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
  });

  it('sweeps the bar over 70% of the track every 900 ms and stops it where it stands', () => {
    const { rerender } = render(<UpdatingLine active />);
    // Without a layout event the track's width stays 0 and the bar would never move.
    fireEvent(screen.getByTestId('updating-line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 2 } },
    });
    const left = () => (getAnimatedStyle(bar() as never).transform as { translateX: number }[])[0].translateX;
    act(() => jest.advanceTimersByTime(450));
    // Halfway through the 900 ms the symmetric easing stands at 0.5, and 0.5 * 0.7 * 300 is 105. A
    // precision of -1 accepts anything less than 5 away, which absorbs frame rounding.
    expect(left()).toBeCloseTo(105, -1);
    rerender(<UpdatingLine active={false} />);
    const stopped = left();
    act(() => jest.advanceTimersByTime(600));
    // The bar must neither run on nor jump back to the left while the line is off.
    expect(left()).toBe(stopped);
  });
});
