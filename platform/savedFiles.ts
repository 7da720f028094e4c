import { Directory, File, Paths } from 'expo-file-system';

// Saving a downloaded file where the user chooses: into the cache first, then copied into a file
// the app creates in a folder the system's picker hands out.

export type ChosenFolder = { create(name: string, mimeType: string): { uri: string } };

/** Downloads `url`, without any token, into a new file of the cache folder; its local address. */
export async function downloadToCache(url: string, fileName: string): Promise<string> {
  const target = new File(Paths.cache, fileName);
  try {
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri;
  } catch (failure) {
    // A broken download may leave part of the file behind.
    removeLocalFile(target.uri);
    throw failure;
  }
}

/** The folder the user picked, or null when the picker was dismissed or failed. */
export async function pickFolder(): Promise<ChosenFolder | null> {
  try {
    const folder = await Directory.pickDirectoryAsync();
    return { create: (name, mimeType) => folder.createFile(name, mimeType) };
  } catch {
    return null;
  }
}

/** Copies the local file at `from` into a new file of the folder. */
export async function copyIntoFolder(
  from: string,
  folder: ChosenFolder,
  name: string,
  mimeType: string,
): Promise<void> {
  const target = folder.create(name, mimeType);
  new File(from).copy(new File(target.uri));
}

/** Removes a local file; one that is already gone is no fault. */
export function removeLocalFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing left to let go.
  }
}
