import { File, Paths } from 'expo-file-system';

// Files the app keeps in its document folder (the offline outbox), read and written synchronously.
// A file is replaced by writing its whole new text to a sibling and moving that over the old file.
// The move removes the old file before it renames, so a reader that finds only the sibling takes it:
// the sibling is complete by then. A crash therefore leaves the old text or the new, never a mix.

const NEXT_SUFFIX = '.next';

function fileOf(name: string): File {
  return new File(Paths.document, name);
}

/** The file's text, or null when there is none. Fails when the file cannot be read. */
export function readDocumentFile(name: string): string | null {
  const file = fileOf(name);
  if (file.exists) return file.textSync();
  const next = fileOf(name + NEXT_SUFFIX);
  return next.exists ? next.textSync() : null;
}

/** Replaces the file's text whole. Fails, leaving the old text in place, when either step fails. */
export function writeDocumentFile(name: string, text: string): void {
  const next = fileOf(name + NEXT_SUFFIX);
  next.write(text);
  next.moveSync(fileOf(name), { overwrite: true });
}

export async function deleteDocumentFile(name: string): Promise<void> {
  for (const file of [fileOf(name), fileOf(name + NEXT_SUFFIX)]) {
    if (file.exists) file.delete();
  }
}
