/*
 * Covers how drawn cards are held for one frame when a tap swaps the list, in four layers. The
 * pure merge `withHeld` comes first, then the store and hook together, where a hold is taken, the
 * items change and the paint callback lets go. After that come the store's listeners on their own,
 * and last `positionsIn`, which turns card boxes and a window into the range a hold needs. The
 * hook cases depend on order: a hold must be taken before the new items are rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { heldCards, type Hold, positionsIn, useHandedItems, withHeld } from './heldCards';

/**
 * Waits 20 ms of real time, which has to outlast the `afterPaint` callback that releases a hold.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 20));
const items = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

describe('the items handed the list as a tap comes', () => {
  // Drawn: cards 1 to 6. The tap's day: cards 11 to 16 unless told.
  const drawn = items(1, 2, 3, 4, 5, 6);
  // Each row gives the new day's ids, the hold and the ids expected. With positions 2 to 3 in
  // view, 13 and 14 come from the new day, while 1, 2, 5 and 6 stay as drawn.
  it.each<[string, number[], Hold<{ id: number }> | null, number[]]>([
    ['with nothing held', [11, 12, 13], null, [11, 12, 13]],
    [
      'in view from the top',
      [11, 12, 13, 14, 15, 16],
      { inView: { startIndex: 0, endIndex: 1 }, drawn },
      [11, 12, 3, 4, 5, 6],
    ],
    [
      'in view part way down',
      [11, 12, 13, 14, 15, 16],
      { inView: { startIndex: 2, endIndex: 3 }, drawn },
      [1, 2, 13, 14, 5, 6],
    ],
    // Positions past the new day's last card go; those past the drawn ones take the day's.
    ['of a shorter day', [11, 12, 13], { inView: { startIndex: 0, endIndex: 0 }, drawn }, [11, 2, 3]],
    [
      'of a longer day',
      [11, 12, 13, 14, 15, 16, 17, 18],
      { inView: { startIndex: 0, endIndex: 0 }, drawn },
      [11, 2, 3, 4, 5, 6, 17, 18],
    ],
    // A drawn card the day holds too keeps to the day's place for it, so no card is listed twice.
    [
      'back to the whole month',
      [2, 5, 11, 12, 13, 14],
      { inView: { startIndex: 0, endIndex: 1 }, drawn },
      [2, 5, 3, 4, 13, 6],
    ],
  ])('%s', (_name, next, hold, handed) => {
    const out = withHeld(items(...next), hold);
    expect(ids(out)).toEqual(handed);
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids(out)).size).toBe(out.length);
  });

  it('hands the very items given when it keeps none of the drawn', () => {
    const next = items(11, 12);
    // Positions 0 to 5 cover both items, so nothing drawn is kept and the same array comes back,
    // not an equal copy.
    expect(withHeld(next, { inView: { startIndex: 0, endIndex: 5 }, drawn })).toBe(next);
  });
});

describe('holding what the list drew', () => {
  type Item = { id: number };
  // Rendering the hook also records what it handed, through its layout effect, so a later `hold`
  // has items to keep.
  const render = (first: Item[]) => {
    const cards = heldCards<Item>();
    const view = renderHook((list: Item[]) => useHandedItems(cards, list), { initialProps: first });
    return { cards, view, handed: () => ids(view.result.current) };
  };

  it('keeps the drawn items out of view until the frame is painted, then hands the new ones', async () => {
    const { cards, view, handed } = render(items(1, 2, 3, 4));
    // The hold captures the items drawn so far, 1 to 4. Taken after the rerender it would capture
    // 11 to 14 and keep nothing old.
    act(() => cards.hold({ startIndex: 0, endIndex: 0 }));
    view.rerender(items(11, 12, 13, 14));
    expect(handed()).toEqual([11, 2, 3, 4]);
    await act(painted);
    expect(handed()).toEqual([11, 12, 13, 14]);
    expect(cards.held()).toBeNull();
  });

  // Neither a null range nor one starting at -1 makes a hold, so the new items go straight
  // through.
  it.each<[string, { startIndex: number; endIndex: number } | null]>([
    ['with nothing laid out yet', null],
    ['when the list can tell no range', { startIndex: -1, endIndex: -1 }],
  ])('holds none %s', (_name, inView) => {
    const { cards, view, handed } = render(items(1, 2, 3));
    act(() => cards.hold(inView));
    view.rerender(items(11, 12, 13));
    expect(handed()).toEqual([11, 12, 13]);
  });

  it('a second tap before the frame is painted holds what the first handed, by its own range', async () => {
    const { cards, view, handed } = render(items(1, 2, 3, 4));
    act(() => cards.hold({ startIndex: 0, endIndex: 0 }));
    view.rerender(items(11, 12, 13, 14));
    // By now the list was handed 11, 2, 3, 4, and that is what this hold keeps. Only position 2 is
    // in view, so 23 replaces 3 and the rest stay. Taking it also cancels the first hold's pending
    // release.
    act(() => cards.hold({ startIndex: 2, endIndex: 2 }));
    view.rerender(items(21, 22, 23, 24));
    expect(handed()).toEqual([11, 2, 23, 4]);
    await act(painted);
    expect(handed()).toEqual([21, 22, 23, 24]);
  });

  it('stops telling a listener once it has gone', async () => {
    const cards = heldCards<Item>();
    const told = jest.fn();
    const gone = jest.fn();
    cards.subscribe(told);
    cards.subscribe(gone)();
    cards.hold({ startIndex: 0, endIndex: 1 });
    await painted();
    // Told once when the hold is taken and once when it is released.
    expect(told).toHaveBeenCalledTimes(2);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('the positions in view', () => {
  // Cards 100 tall with 10 between them, as laid out from the top of the first.
  const cards = (n: number) => (index: number) => (index < n ? { y: index * 110, height: 100 } : undefined);

  // Card `index` spans `index * 110` to 100 below that. For the window 300 to 800, card 2 ends at
  // 320 and is in, card 7 starts at 770 and is in, and card 8 starts at 880 and is out. A negative
  // top means the window begins above the first card.
  it.each<[string, number, number, number, { startIndex: number; endIndex: number } | null]>([
    ['under a tall calendar, from the top', -400, 260, 12, { startIndex: 0, endIndex: 2 }],
    ['scrolled part way down', 300, 800, 12, { startIndex: 2, endIndex: 7 }],
    ['a card just touching the window’s top edge is out', 210, 320, 12, { startIndex: 2, endIndex: 2 }],
    ['past the last card', 2000, 2500, 12, null],
    ['with the calendar filling the window', -900, -100, 12, null],
    ['of fewer cards than the window holds', -100, 900, 3, { startIndex: 0, endIndex: 2 }],
  ])('%s', (_name, top, bottom, n, expected) => {
    expect(positionsIn(cards(n), top, bottom)).toEqual(expected);
  });
});
