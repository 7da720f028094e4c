/*
 * Tests the eye program by itself first, then the component that runs it. The program takes a
 * driver and a random source as arguments, so these tests hand it a driver that only records calls
 * and, where exact results matter, a fixed list of draws. Both halves run on fake time. The
 * component tests watch startGlyphProgram through a spy, because they check when it starts, with
 * which thinking value, and when it is stopped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme';

import { AssistantGlyph } from './AssistantGlyph';
import * as glyphMotion from './assistantGlyphMotion';
import { startGlyphProgram, type GlyphChannel, type GlyphLeg } from './assistantGlyphMotion';
import * as motion from './reducedMotion';
import { PAINTED_FRAME_MS, styleOf } from './testing';

type Call = { at: number; channel: GlyphChannel; legs: readonly GlyphLeg[] };

/**
 * Make the recorder in the same fake instant as the program starts: start is read here, and the
 * time of each recorded call is measured from it.
 */
function recorder() {
  const calls: Call[] = [];
  const start = Date.now();
  return {
    calls,
    driver: {
      animate: (channel: GlyphChannel, legs: readonly GlyphLeg[]) =>
        calls.push({ at: Date.now() - start, channel, legs }),
    },
  };
}

/** A random source that plays the given numbers in turn, then repeats the last. */
function sequence(...numbers: number[]) {
  let i = 0;
  // The index stops at the last place, so sequence(0.5, 0.1) gives 0.5, 0.1, 0.1 and so on,
  // however many draws the program makes.
  return () => numbers[Math.min(i++, numbers.length - 1)];
}

// Date.now is faked along with the timers, so recorded times move only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the eye program', () => {
  it.each([
    ['darts', true],
    ['idles', false],
  ])('%s only after its first wait of 400 to 1800 ms', (_, thinking) => {
    const { calls, driver } = recorder();
    // The first draw sets the wait: 0.5 → 1100 ms.
    startGlyphProgram(driver, thinking, sequence(0.5, 0.1));
    // The wait is 400 + 0.5 × (1800 − 400) = 1100 ms, so nothing may be recorded at 1099 and the
    // first call must come one millisecond later.
    jest.advanceTimersByTime(1099);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls.length).toBeGreaterThan(0);
    expect(calls[0].at).toBe(1100);
  });

  it('darts without blinking while thinking, keeping the eyes in their range', () => {
    const { calls, driver } = recorder();
    // Without a random source of its own the test can't foresee single looks, so it checks their
    // bounds over 20 seconds.
    const stop = startGlyphProgram(driver, true);
    jest.advanceTimersByTime(20000);
    stop();
    expect(calls.some((c) => c.channel === 'blink')).toBe(false);
    const xs = calls.filter((c) => c.channel === 'lookX').map((c) => c.legs[0][0]);
    const ys = calls.filter((c) => c.channel === 'lookY').map((c) => c.legs[0][0]);
    // Math.min of an empty list is Infinity and Math.max is -Infinity, so the range checks below
    // would pass with no looks at all. This count rules that out.
    expect(xs.length).toBeGreaterThan(20);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(-1.4);
    expect(Math.max(...xs)).toBeLessThan(1.4);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-0.4);
    expect(Math.max(...ys)).toBeLessThan(0.2);
  });

  it.each([
    ['a blink', 0.1, [['blink', 0.08]]],
    [
      'a double blink',
      0.33,
      [
        ['blink', 0.08],
        ['blink', 0.08],
      ],
    ],
    [
      'a drift',
      0.5,
      [
        ['lookX', 0],
        ['lookY', 0],
      ],
    ],
  ])('an idle step of r in its share plays %s', (_, r, expected) => {
    const { calls, driver } = recorder();
    // Waits draw 0 (shortest); r picks the step; the rest draw 0.5.
    const stop = startGlyphProgram(driver, false, sequence(0, 0, r, 0.5));
    // The first 400 ms are the shortest first wait. A double blink has to start its second blink
    // within the 340 ms that follow, while the other two steps must add nothing in that time, as
    // the list is compared exactly.
    jest.advanceTimersByTime(400 + 230 + 110);
    stop();
    expect(calls.map((c) => [c.channel, c.legs[0][0]])).toEqual(expected);
  });

  it('keeps every idle look within 1.7 sideways and 0.8 up', () => {
    const { calls, driver } = recorder();
    const stop = startGlyphProgram(driver, false);
    // Ten minutes of fake time give the drawn looks many chances to leave their range.
    jest.advanceTimersByTime(600000);
    stop();
    const xs = calls.filter((c) => c.channel === 'lookX').map((c) => c.legs[0][0]);
    const ys = calls.filter((c) => c.channel === 'lookY').map((c) => c.legs[0][0]);
    expect(Math.max(...xs.map(Math.abs))).toBeLessThanOrEqual(1.7);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-0.8);
    expect(calls.filter((c) => c.channel === 'blink').every((c) => c.legs.length === 2)).toBe(true);
  });

  it('touches nothing once stopped, pending steps included', () => {
    const { calls, driver } = recorder();
    const stop = startGlyphProgram(driver, false);
    jest.advanceTimersByTime(30000);
    // Counted before the stop, so a call made by stop itself would fail the test too.
    const seen = calls.length;
    stop();
    jest.advanceTimersByTime(60000);
    expect(calls.length).toBe(seen);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AssistantGlyph', () => {
  // First in the file: the eyes' start waits once per app for a painted frame.
  it('draws a moving glyph still in its first frame, and starts its eyes once that frame is painted', () => {
    const program = jest.spyOn(glyphMotion, 'startGlyphProgram');
    render(<AssistantGlyph animated />);
    expect(program).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('assistant-glyph-eye', { includeHiddenElements: true })).toHaveLength(2);
    // The wait ends in a state change, so the clock is advanced inside act to have the new render
    // done before the checks.
    act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
    expect(program).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('assistant-glyph-eye', { includeHiddenElements: true })).toHaveLength(2);
    program.mockRestore();
  });

  it('scales every part with its size', () => {
    render(<AssistantGlyph size={60} />);
    expect(
      styleOf(screen.getByTestId('assistant-glyph-face', { includeHiddenElements: true })),
    ).toMatchObject({
      width: 50,
      height: 50,
      left: 5,
      top: 5,
      backgroundColor: colors.primary,
    });
    const [left, right] = screen
      .getAllByTestId('assistant-glyph-eye', { includeHiddenElements: true })
      .map(styleOf);
    // The eyes sit evenly about the middle: the left one starts at 18.25, and the right one ends
    // at 33.75 + 8 = 41.75, which leaves 18.25 of the 60 points.
    expect(left).toMatchObject({ width: 8, height: 12, left: 18.25, backgroundColor: colors.card });
    expect(right.left).toBeCloseTo(33.75);
  });

  it('is hidden from screen readers', () => {
    render(<AssistantGlyph />);
    // Android reads the first of these props and iOS the second, so both are needed.
    expect(screen.getByTestId('assistant-glyph', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  it.each([
    ['not animated', false, false],
    ['animated with reduced motion', true, true],
  ])('never starts the eyes when %s, also while thinking', (_, animated, reduced) => {
    // Fixing the setting in both rows leaves one cause for each: the first has motion allowed but
    // no animation, the second the reverse.
    const reducedMotion = jest.spyOn(motion, 'useReduceMotion').mockReturnValue(reduced);
    const program = jest.spyOn(glyphMotion, 'startGlyphProgram');
    render(<AssistantGlyph animated={animated} thinking />);
    expect(program).not.toHaveBeenCalled();
    reducedMotion.mockRestore();
    program.mockRestore();
  });

  it('restarts the program when thinking changes and stops it when removed', () => {
    // Each start gets its own stop function, so the test can tell which run was stopped.
    const stops: jest.Mock[] = [];
    const program = jest.spyOn(glyphMotion, 'startGlyphProgram').mockImplementation(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    // No frame is waited for here, because the once-per-app wait was already used up by the first
    // test of this group.
    const { rerender, unmount } = render(<AssistantGlyph animated />);
    rerender(<AssistantGlyph animated thinking />);
    // The exact list shows one start for each thinking value and no extra start from the rerender.
    expect(program.mock.calls.map((call) => call[1])).toEqual([false, true]);
    expect(stops[0]).toHaveBeenCalledTimes(1);
    unmount();
    expect(stops[1]).toHaveBeenCalledTimes(1);
    program.mockRestore();
  });
});
