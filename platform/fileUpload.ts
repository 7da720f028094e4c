import { File, UploadType } from 'expo-file-system';

// A local file put to a storage address straight from disk: the system streams it, so a large
// video never sits whole in the script's memory.

export type LocalFileFacts = { size: number; type: string };

export async function localFileFacts(uri: string): Promise<LocalFileFacts> {
  const file = new File(uri);
  return { size: file.size ?? 0, type: file.type ?? '' };
}

/**
 * The status of the storage's answer; a file that cannot be read or a lost connection throws.
 * `onProgress` hears each time more bytes have gone out.
 */
export async function putLocalFile(
  uri: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  onProgress?: () => void,
): Promise<number> {
  const task = new File(uri).createUploadTask(url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers,
    signal,
    onProgress: onProgress ? () => onProgress() : undefined,
  });
  try {
    const result = await task.uploadAsync();
    return result.status;
  } finally {
    task.release();
  }
}
