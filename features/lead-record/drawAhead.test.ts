import { act, renderHook } from '@testing-library/react-native';

import { DRAW_AHEAD, useDrawAhead } from './drawAhead';

// Frames by hand: a frame's callbacks run, then what they put off to the task after its paint.
let frames: FrameRequestCallback[] = [];
const paintFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((run) => run(0));
    jest.runOnlyPendingTimers();
  });

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useDrawAhead', () => {
  it('draws nothing past the screen until the frame that shows a tab is painted, then draws ahead', () => {
    const { result } = renderHook(({ shown }: { shown: string | undefined }) => useDrawAhead(shown), {
      initialProps: { shown: 'details' },
    });
    expect(result.current).toBe(0);
    paintFrame();
    expect(result.current).toBe(DRAW_AHEAD);
  });

  it.each<[string, string | undefined, string | undefined, number]>([
    ['another tab, from its own first frame', 'details', 'activity', 0],
    ['nothing while the list is not drawn', 'details', undefined, 0],
    ['the same tab drawn again', 'details', 'details', DRAW_AHEAD],
  ])('starts again for %s', (_name, before, after, expected) => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: string | undefined }) => useDrawAhead(shown),
      {
        initialProps: { shown: before },
      },
    );
    paintFrame();
    rerender({ shown: after });
    expect(result.current).toBe(expected);
  });

  it('draws ahead on a tab chosen before the first was painted, and starts again on the way back', () => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: string | undefined }) => useDrawAhead(shown),
      {
        initialProps: { shown: 'details' },
      },
    );
    rerender({ shown: 'activity' });
    paintFrame();
    expect(result.current).toBe(DRAW_AHEAD);
    rerender({ shown: 'details' });
    expect(result.current).toBe(0);
    paintFrame();
    expect(result.current).toBe(DRAW_AHEAD);
  });
});
