import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { afterPaint } from '@/ui/afterPaint';

// A tap on a day swaps every drawn card for one of that day, though only the few in view show in the
// frame that answers it. For that frame the list is handed, at each position out of view, the item it
// drew there: those cells are given what they hold and draw nothing, and the day's own follow once the
// frame is painted. So the tap draws only what it shows.

export type Positions = { startIndex: number; endIndex: number };

/** What the list drew when a tap came, and which of its positions were in view. */
export type Hold<T> = { inView: Positions; drawn: readonly T[] };

type Keyed = { id: number };

/**
 * `items`, but at each position out of view the item drawn there, unless that one is among `items`
 * too: the list holds each item once.
 */
export function withHeld<T extends Keyed>(items: readonly T[], hold: Hold<T> | null): readonly T[] {
  if (!hold) return items;
  const { inView, drawn } = hold;
  const ids = new Set(items.map((item) => item.id));
  let kept = false;
  const handed = items.map((item, index) => {
    const before = drawn[index];
    if ((index >= inView.startIndex && index <= inView.endIndex) || !before || ids.has(before.id)) {
      return item;
    }
    kept = true;
    return before;
  });
  return kept ? handed : items;
}

export type HeldCards<T> = {
  /** Holds what the list drew outside `inView` until the next frame is painted; null holds none. */
  hold(inView: Positions | null): void;
  /** What the list was last handed: what a hold keeps. */
  drew(items: readonly T[]): void;
  held(): Hold<T> | null;
  subscribe(listener: () => void): () => void;
};

export function heldCards<T extends Keyed>(): HeldCards<T> {
  let drawn: readonly T[] = [];
  let held: Hold<T> | null = null;
  let cancel: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    hold(inView) {
      cancel?.();
      cancel = null;
      held =
        inView && inView.startIndex >= 0 && inView.endIndex >= inView.startIndex ? { inView, drawn } : null;
      tell();
      if (held === null) return;
      cancel = afterPaint(() => {
        cancel = null;
        held = null;
        tell();
      });
    },
    drew(items) {
      drawn = items;
    },
    held: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The items to hand the list in place of `items` while a hold stands. Only the list reads it, so
 * letting a hold go draws the list alone.
 */
export function useHandedItems<T extends Keyed>(cards: HeldCards<T>, items: readonly T[]): readonly T[] {
  const held = useSyncExternalStore(cards.subscribe, cards.held, cards.held);
  const handed = useMemo(() => withHeld(items, held), [items, held]);
  useLayoutEffect(() => cards.drew(handed), [cards, handed]);
  return handed;
}

type Box = { y: number; height: number };

/**
 * The positions whose boxes cross the window from `top` to `bottom`, both measured from the top of
 * the first card, or null when none does. The list's own reckoning lags when the calendar above the
 * cards changes height, so the window comes from where the list was last scrolled to.
 */
export function positionsIn(boxAt: (index: number) => Box | undefined, top: number, bottom: number) {
  let startIndex = -1;
  let endIndex = -1;
  for (let index = 0; ; index++) {
    const box = boxAt(index);
    if (!box || box.y >= bottom) break;
    if (box.y + box.height <= top) continue;
    if (startIndex < 0) startIndex = index;
    endIndex = index;
  }
  return startIndex < 0 ? null : { startIndex, endIndex };
}
