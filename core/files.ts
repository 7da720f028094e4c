import type { FilePart } from './multipart';
import { readFileContents } from '../platform/localFile';

// A picked, recorded or photographed file, addressed by its local URI, on its way to an upload.

export type LocalFile = { bytes: Uint8Array; size: number; type: string };

export async function readLocalFile(uri: string): Promise<LocalFile> {
  const { bytes, type } = await readFileContents(uri);
  return { bytes, size: bytes.length, type };
}

/** A multipart file part that reads the file only when the body is written, and anew each time. */
export function filePart(uri: string, name: string, type: string): FilePart {
  return { bytes: async () => (await readLocalFile(uri)).bytes, name, type };
}

/** The MIME type to send for a picked file: its own, else the one read, without parameters. */
export function uploadType(pickedType: string | null | undefined, readType: string): string {
  return (pickedType || readType).split(';')[0].trim().toLowerCase();
}
