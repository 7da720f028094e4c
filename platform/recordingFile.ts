import { File } from 'expo-file-system';

/** Deletes a finished recording; one already gone, or that cannot be deleted, is left alone. */
export function discardRecording(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing more to do: the recording lives in the cache, which the system clears.
  }
}
