import { File } from 'expo-file-system';

/** Removes a photo file; one already gone is no fault. */
export function discardPhoto(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing left to let go.
  }
}
