import { useEffect, useState } from 'react';

import { afterPaint } from '@/ui/afterPaint';
import { LIST_DRAW_AHEAD } from '@/ui/listDrawAhead';

/** How far past the screen the record's list draws rows once it is shown: the list's usual reach. */
export const DRAW_AHEAD = LIST_DRAW_AHEAD;

/**
 * How far past the screen the list draws: nothing past it in the frame that first shows a tab's
 * rows, so that frame draws only what it shows, and DRAW_AHEAD from the frame after, so a scroll
 * finds the next rows ready and the browser's find reaches them. `shown` names what the list shows
 * (a tab), or nothing while it is not drawn.
 */
export function useDrawAhead(shown: string | undefined): number {
  const [painted, setPainted] = useState<string>();
  useEffect(() => {
    if (shown === undefined) return;
    return afterPaint(() => setPainted(shown));
  }, [shown]);
  return shown !== undefined && painted === shown ? DRAW_AHEAD : 0;
}
