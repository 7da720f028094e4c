import * as Clipboard from 'expo-clipboard';

import { toast } from '@/ui';

export const COPY_FAILED = "Couldn't copy that.";

/** Copies and says so; a write the system refuses, or one that resolves false, says it failed. */
export function copyToClipboard(text: string, label = 'Copied'): void {
  let pending: Promise<boolean>;
  try {
    pending = Clipboard.setStringAsync(text);
  } catch {
    toast.error(COPY_FAILED);
    return;
  }
  pending.then(
    (written) => (written === false ? toast.error(COPY_FAILED) : toast.success(label)),
    () => toast.error(COPY_FAILED),
  );
}
