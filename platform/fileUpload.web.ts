// In the browser a picked file is a blob: (or data:) address: its facts come from the blob, and its
// bytes go to storage as the body of one PUT.

export type LocalFileFacts = { size: number; type: string };

async function blobOf(uri: string, signal?: AbortSignal): Promise<Blob> {
  const response = await fetch(uri, { signal });
  if (!response.ok) throw new Error('The file could not be read.');
  return response.blob();
}

export async function localFileFacts(uri: string): Promise<LocalFileFacts> {
  const blob = await blobOf(uri);
  return { size: blob.size, type: blob.type ?? '' };
}

/** The status of the storage's answer; a file that cannot be read or a lost connection throws. */
export async function putLocalFile(
  uri: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  const body = await blobOf(uri, signal);
  const response = await fetch(url, { method: 'PUT', headers, body, signal });
  return response.status;
}
