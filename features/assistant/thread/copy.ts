import * as Clipboard from 'expo-clipboard';

import { toast } from '@/ui';

export const COPY_FAILED = "Couldn't copy that.";

/** Writes to the clipboard; true when the write went through. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

/** The long-press copy: says so either way. */
export async function copy(text: string): Promise<void> {
  if (await writeClipboard(text)) toast.success('Copied');
  else toast.error(COPY_FAILED);
}
