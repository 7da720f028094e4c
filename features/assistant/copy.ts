import { useEffect, useRef, useState } from 'react';

import { copyText } from '@/platform/clipboard';
import { notificationHaptic } from '@/platform/haptics';
import { toast } from '@/ui';

// The assistant's one way to the clipboard: a long press says so in a toast, a copy button shows a
// check for a moment.

export const COPY_FAILED = "Couldn't copy that.";
export const COPIED_MS = 1500;

/** The long-press copy: says so either way. */
export async function copy(text: string): Promise<void> {
  if (await copyText(text)) toast.success('Copied');
  else toast.error(COPY_FAILED);
}

/** A copy button's state: `copied` for a moment after a write went through; `press` says whether it did. */
export function useCopyButton(text: string): { copied: boolean; press: () => Promise<boolean> } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const press = async () => {
    if (!(await copyText(text))) return false;
    if (!mounted.current) return true;
    notificationHaptic('success');
    setCopied(true);
    // A second press while the check shows does not keep it longer.
    if (timer.current) return true;
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
    return true;
  };
  return { copied, press };
}
