import { File } from 'expo-file-system';

export type LocalFileContents = { bytes: Uint8Array; type: string };

/** The whole contents of a local file and the MIME type that the file system reports for it. */
export async function readFileContents(uri: string): Promise<LocalFileContents> {
  const file = new File(uri);
  const bytes = await file.bytes();
  return { bytes, type: file.type ?? '' };
}
