import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useState } from 'react';

import { afterPaint } from '@/ui/afterPaint';
import { LIST_DRAW_AHEAD } from '@/ui/listDrawAhead';

/** How far past the screen the record's list draws rows once it is shown: the list's usual reach. */
export const DRAW_AHEAD = LIST_DRAW_AHEAD;

type ListPlace = Pick<FlashListRef<unknown>, 'getFirstItemOffset' | 'getAbsoluteLastScrollOffset'>;

/** How much of the list's header (the profile and the tab strip) is on screen now. */
export function headerInView(list: ListPlace | null): number {
  if (!list) return 0;
  return Math.max(0, list.getFirstItemOffset() - list.getAbsoluteLastScrollOffset());
}

/**
 * The reach that draws the rows on screen and none below it while `header` points of the list's
 * header are in view. The list takes the header's part of the screen for reach left unused above
 * the rows and draws that much further below the screen; half of it back cancels that out, the
 * list doubling what it is given.
 */
export function screenOnly(header: number): number {
  return header > 0 ? -header / 2 : 0;
}

/**
 * How far past the screen the list draws: nothing past it in the frame that first shows a tab's
 * rows, so that frame draws only what it shows, and DRAW_AHEAD from the frame after, so a scroll
 * finds the next rows ready and the browser's find reaches them. `shown` names what the list shows
 * (a tab), or nothing while it is not drawn; `header` is how much of the list's header was in view
 * when it was chosen.
 */
export function useDrawAhead(shown: string | undefined, header = 0): number {
  const [painted, setPainted] = useState<string>();
  useEffect(() => {
    if (shown === undefined) return;
    return afterPaint(() => setPainted(shown));
  }, [shown]);
  return shown !== undefined && painted === shown ? DRAW_AHEAD : screenOnly(header);
}
