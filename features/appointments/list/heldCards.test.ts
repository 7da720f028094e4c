import { heldCards, positionsIn } from './heldCards';

const painted = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the cards a tap holds', () => {
  it.each<[string, { startIndex: number; endIndex: number } | null, number[], number[]]>([
    ['in view from the top', { startIndex: 0, endIndex: 2 }, [0, 1, 2], [3, 9]],
    ['in view part way down', { startIndex: 5, endIndex: 7 }, [5, 6, 7], [0, 4, 8]],
    ['with nothing laid out yet', null, [0, 5, 40], []],
    ['when the list can tell no range', { startIndex: -1, endIndex: -1 }, [0, 5], []],
  ])('%s', (_name, inView, drawn, kept) => {
    const cards = heldCards();
    cards.hold(inView);
    for (const index of drawn) expect(cards.isHeld(index)).toBe(false);
    for (const index of kept) expect(cards.isHeld(index)).toBe(true);
  });

  it('lets every card go once the frame is painted, telling each listener on hold and on release', async () => {
    const cards = heldCards();
    const told = jest.fn();
    const gone = jest.fn();
    cards.subscribe(told);
    cards.subscribe(gone)();
    cards.hold({ startIndex: 0, endIndex: 1 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(cards.isHeld(6)).toBe(true);
    await painted();
    expect(cards.isHeld(6)).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    expect(gone).not.toHaveBeenCalled();
  });

  it('a second tap before the frame is painted holds by its own range, and both go together', async () => {
    const cards = heldCards();
    cards.hold({ startIndex: 0, endIndex: 1 });
    cards.hold({ startIndex: 6, endIndex: 8 });
    expect(cards.isHeld(6)).toBe(false);
    expect(cards.isHeld(1)).toBe(true);
    await painted();
    expect([0, 1, 6, 12].some((index) => cards.isHeld(index))).toBe(false);
  });
});

describe('the positions in view', () => {
  // Cards 100 tall with 10 between them, as laid out from the top of the first.
  const cards = (n: number) => (index: number) => (index < n ? { y: index * 110, height: 100 } : undefined);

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
