/**
 * @jest-environment node
 */
import { attachPull, PULL_MAX, PULL_RESISTANCE, PULL_START, PULL_TRIGGER, pullDistance } from './pullGesture';

type Fields = { clientY?: number; pointerType?: string; button?: number; touches?: { clientY: number }[] };

/**
 * Copies the fields onto a plain Event, since Event itself has no clientY, button or touches. It
 * must be cancelable, because the gesture checks that before calling preventDefault; the event is
 * returned so a test can read defaultPrevented.
 */
function send(target: EventTarget, type: string, fields: Fields = {}): Event {
  const event = Object.assign(new Event(type, { cancelable: true, bubbles: true }), fields);
  target.dispatchEvent(event);
  return event;
}

/** The travel a drag needs for the indicator to come down `distance`. */
const travelFor = (distance: number) => PULL_START + distance / PULL_RESISTANCE + 1;

/**
 * Records what the gesture reports. The bare EventTarget has no ownerDocument, so no release
 * listener goes on a page and each test must send the release to the frame itself.
 */
function setUp({ atTop = true, canStart = true } = {}) {
  const frame = new EventTarget();
  const seen = { distances: [] as number[], released: [] as boolean[], top: atTop, can: canStart };
  const stop = attachPull(frame, {
    canStart: () => seen.can,
    atTop: () => seen.top,
    pulling: (d) => seen.distances.push(d),
    released: (r) => seen.released.push(r),
  });
  return { frame, seen, stop };
}

const mouse = (clientY: number) => ({ clientY, pointerType: 'mouse', button: 0 });
const finger = (clientY: number) => ({ touches: [{ clientY }] });

describe('a pull', () => {
  it.each([
    ['mouse', 'pointerdown', 'pointermove', 'pointerup', mouse],
    ['finger', 'touchstart', 'touchmove', 'touchend', finger],
  ] as const)('by %s, far enough, asks for a refresh once, on release', (_by, down, move, up, at) => {
    const { frame, seen } = setUp();
    send(frame, down, at(100));
    // Travel here is 8 + 56 / 0.6 + 1, about 102.3, which brings the indicator down about 56.6.
    // The extra point keeps rounding from landing just under the trigger of 56.
    const moved = send(frame, move, at(100 + travelFor(PULL_TRIGGER)));
    expect(moved.defaultPrevented).toBe(true);
    expect(seen.distances.at(-1)).toBeGreaterThanOrEqual(PULL_TRIGGER);
    expect(seen.released).toEqual([]);
    // The position of a release is not read: the distance left by the last move decides, so
    // letting go at 0 still refreshes.
    send(frame, up, at(0));
    expect(seen.released).toEqual([true]);
    // The release is the end of it: a stray move after it pulls nothing.
    send(frame, move, at(400));
    expect(seen.distances).toHaveLength(1);
  });

  // An empty `released` means no pull ever began, while [false] means one began and ended short:
  // 40 gives (40 - 8) * 0.6 = 19.2, under 56. Going up by 20 passes the slack of 8 and drops the
  // press, so the later 300 counts for nothing. A travel of exactly 8 is still slack.
  it.each([
    ['not far enough', true, true, [40], [false]],
    ['at a list scrolled down', false, true, [40, 300], []],
    ['while a refresh runs', true, false, [300], []],
    ['that goes up first', true, true, [-20, 300], []],
    ['within the slack of a click', true, true, [PULL_START], []],
  ])('%s asks for nothing', (_case, atTop, canStart, travels, released) => {
    const { frame, seen } = setUp({ atTop, canStart });
    send(frame, 'pointerdown', mouse(100));
    for (const travel of travels) send(frame, 'pointermove', mouse(100 + travel));
    send(frame, 'pointerup', mouse(0));
    expect(seen.released).toEqual(released);
  });

  it('leaves pointers that are fingers to the touch events, and other buttons alone', () => {
    const { frame, seen } = setUp();
    send(frame, 'pointerdown', { clientY: 0, pointerType: 'touch', button: 0 });
    send(frame, 'pointermove', { clientY: 300, pointerType: 'touch' });
    // Button 2 is refused at the press, so the mouse move that follows has no start to measure
    // from.
    send(frame, 'pointerdown', { clientY: 0, pointerType: 'mouse', button: 2 });
    send(frame, 'pointermove', mouse(300));
    send(frame, 'pointerup', mouse(300));
    expect(seen.distances).toEqual([]);
    expect(seen.released).toEqual([]);
  });

  it('stops the click that ends a pull, and lets the next click through', () => {
    const { frame } = setUp();
    // A press at 0 is a real start, because the gesture tests its start against null and not for
    // truthiness.
    send(frame, 'pointerdown', mouse(0));
    send(frame, 'pointermove', mouse(200));
    send(frame, 'pointerup', mouse(200));
    expect(send(frame, 'click').defaultPrevented).toBe(true);
    // The swallowed click clears its own mark, so only one click is lost per pull.
    expect(send(frame, 'click').defaultPrevented).toBe(false);

    // A plain click, no pull before it, goes through.
    send(frame, 'pointerdown', mouse(0));
    send(frame, 'pointerup', mouse(0));
    expect(send(frame, 'click').defaultPrevented).toBe(false);
  });

  it('stops listening when told to', () => {
    const { frame, seen, stop } = setUp();
    stop();
    send(frame, 'pointerdown', mouse(0));
    send(frame, 'pointermove', mouse(300));
    send(frame, 'pointerup', mouse(300));
    expect(seen.released).toEqual([]);
  });
});

// Both ends are clamped: travel 0 would give -4.8 and becomes 0, and 2000 would give 1195.2 and
// becomes 88. In between, 18 gives (18 - 8) * 0.6 = 6, compared loosely because of fractions.
describe('pullDistance', () => {
  it.each([
    [0, 0],
    [PULL_START, 0],
    [PULL_START + 10, 10 * PULL_RESISTANCE],
    [2000, PULL_MAX],
  ])('a drag of %s brings the indicator %s down', (travel, distance) => {
    expect(pullDistance(travel)).toBeCloseTo(distance);
  });
});
