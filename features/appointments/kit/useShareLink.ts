import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/core';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { toast } from '@/ui';

export const LINK_COPIED = 'Booking link copied';
export const COPY_REFUSED = "Couldn't copy the link.";

export type ShareAction = 'share' | 'copy';

async function shared(url: string): Promise<boolean> {
  try {
    await shareText(url);
    return true;
  } catch {
    return false;
  }
}

/** Fetches a link afresh and shares or copies it; a second press while one runs is ignored. */
export function useShareLink() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (fetchLink: () => Promise<{ url: string }>, action: ShareAction, confirmation = LINK_COPIED) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const { url } = await fetchLink();
        // Where there is no share sheet (most desktop browsers), the link is copied instead and
        // the toast says so.
        if (action === 'share' && (await shared(url))) return;
        if (await copyText(url)) {
          toast.success(confirmation);
        } else {
          // The clipboard said no: saying "copied" would send the user off to paste nothing.
          toast.error(COPY_REFUSED);
        }
      } catch (failure) {
        toast.error(messageOf(failure));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [],
  );
  return { busy, run };
}
