import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';
import { RVLinearLayoutManagerImpl } from '@shopify/flash-list/dist/recyclerview/layout-managers/LinearLayoutManager';
import { act, renderHook } from '@testing-library/react-native';

import { DRAW_AHEAD, headerInView, screenOnly, useDrawAhead } from './drawAhead';

// The list's own reckoning of which rows to draw, over rows of 50 points below a header of which
// `header` points are in view, on a screen 610 points tall.
const SCREEN = 610;
const ROW = 50;
function rowsDrawn(reach: number, header: number, direction: 'forward' | 'backward' = 'forward') {
  const layout = new RVLinearLayoutManagerImpl({
    windowSize: { width: 400, height: SCREEN },
    horizontal: false,
    maxColumns: 1,
    optimizeItemArrangement: false,
    overrideItemLayout: () => undefined,
    getItemType: () => 'row',
  });
  const count = 40;
  layout.modifyLayout(
    Array.from({ length: count }, (_, index) => ({ index, dimensions: { width: 400, height: ROW } })),
    count,
  );
  const tracker = new RVEngagedIndicesTrackerImpl();
  tracker.drawDistance = reach;
  tracker.setScrollDirection(direction);
  // The list's offset counts from its first row: the header's part in view lies before it.
  tracker.updateScrollOffset(-header, undefined, layout);
  return tracker.getEngagedIndices().toArray();
}
/** The rows any part of which is on screen below the header's part of it. */
const onScreen = (header: number) =>
  Array.from({ length: Math.ceil((SCREEN - header) / ROW) }, (_, index) => index);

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

describe('the first frame of a tab', () => {
  it.each<[number, 'forward' | 'backward']>([
    [0, 'forward'],
    [120, 'forward'],
    [274, 'forward'],
    [274, 'backward'],
    [430, 'backward'],
  ])('draws the rows on screen and none below, with %i points of the header in view (%s)', (header, way) => {
    expect(rowsDrawn(screenOnly(header), header, way)).toEqual(onScreen(header));
  });

  it('would draw the header’s part of the screen again below it with no reach at all', () => {
    // What the list does by itself, which the reach above takes back: should the list stop doing
    // it, that reach would leave rows at the bottom of the screen undrawn for a frame.
    expect(rowsDrawn(0, 274)).toEqual(onScreen(0).slice(0, Math.ceil(SCREEN / ROW)));
    expect(rowsDrawn(0, 274).length).toBeGreaterThan(onScreen(274).length);
  });

  it.each<[string, number, number, number]>([
    ['the whole header at the top', 274, 0, 274],
    ['part of it scrolled away', 274, 100, 174],
    ['all of it scrolled away', 274, 400, 0],
  ])('measures how much of the header is in view: %s', (_name, first, scrolled, expected) => {
    const list = { getFirstItemOffset: () => first, getAbsoluteLastScrollOffset: () => scrolled };
    expect(headerInView(list)).toBe(expected);
    expect(headerInView(null)).toBe(0);
  });

  it('keeps the first frame to the screen until it is painted, whatever the header', () => {
    const { result } = renderHook(() => useDrawAhead('activity', 274));
    expect(rowsDrawn(result.current, 274)).toEqual(onScreen(274));
    paintFrame();
    expect(result.current).toBe(DRAW_AHEAD);
  });
});
