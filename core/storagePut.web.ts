// In the browser a picked file is a blob: address; its Blob is a handle on the bytes, which the
// request streams to the storage address without copying them into the script. The request is an
// XMLHttpRequest because fetch reports nothing of an upload's progress.

import { progressListenerOf } from './uploadProgress';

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
  const onProgress = progressListenerOf(signal);
  const body = await blobOf(uri);
  return new Promise<number>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    if (onProgress) request.upload.onprogress = () => onProgress();
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new Error('The upload was stopped.'));
    if (signal.aborted) return reject(new Error('The upload was stopped.'));
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body);
  });
}
