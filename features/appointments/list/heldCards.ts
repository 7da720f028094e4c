import { useState, useSyncExternalStore } from 'react';

import { afterPaint } from '@/ui/afterPaint';

// A tap on a day swaps every drawn card for one of that day, though only the few in view show in the
// frame that answers it. Drawn cards out of view keep what they showed until that frame is painted,
// so the tap draws only what it shows.

export type Positions = { startIndex: number; endIndex: number };

export type HeldCards = {
  /** Holds the drawn cards outside `inView` until the next frame is painted; null holds none. */
  hold(inView: Positions | null): void;
  isHeld(index: number): boolean;
  subscribe(listener: () => void): () => void;
};

export function heldCards(): HeldCards {
  let range: Positions | null = null;
  let cancel: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    hold(inView) {
      cancel?.();
      cancel = null;
      range = inView && inView.startIndex >= 0 && inView.endIndex >= inView.startIndex ? inView : null;
      tell();
      if (range === null) return;
      cancel = afterPaint(() => {
        cancel = null;
        range = null;
        tell();
      });
    },
    isHeld(index) {
      return range !== null && (index < range.startIndex || index > range.endIndex);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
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

/** Whether the card at this position keeps what it drew; it draws again only when that changes. */
export function useHeld(cards: HeldCards, index: number): boolean {
  const read = () => cards.isHeld(index);
  return useSyncExternalStore(cards.subscribe, read, read);
}

/** The item a card draws: the one it drew last while it is held, else the one it is given. */
export function useDrawnItem<T>(item: T, held: boolean): T {
  const [drawn, setDrawn] = useState(item);
  if (!held && drawn !== item) setDrawn(item);
  return held ? drawn : item;
}
