// In the browser a picked file is a blob: address; its Blob is a handle on the bytes, which fetch
// streams to the storage address without copying them into the script.

export type LocalFileFacts = { size: number; type: string };

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The file could not be read.');
  return response.blob();
}

export async function localFileFacts(uri: string): Promise<LocalFileFacts> {
  const blob = await blobOf(uri);
  return { size: blob.size, type: blob.type ?? '' };
}

export async function putLocalFile(
  uri: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  const body = await blobOf(uri);
  const response = await fetch(url, { method: 'PUT', headers, body, signal });
  return response.status;
}
