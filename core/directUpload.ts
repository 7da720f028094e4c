import { UPLOAD_TIMEOUT_MS } from './config';
import { uploadFailed } from './errors';
import { isSecureAddress } from './transport';
import { localFileFacts, putLocalFile, type LocalFileFacts } from './storagePut';
import { onUploadProgress } from './uploadProgress';

// Bytes go to a storage address the service handed out, around the service client: no token, one
// header, and a time limit of their own. The file is streamed from disk, never read whole. The limit
// counts time without progress: a large file on a slow uplink may take longer, as long as it moves.

export type { LocalFileFacts };

/** The size and type of a local file, read from the file system without its bytes. */
export function readLocalFileFacts(uri: string): Promise<LocalFileFacts> {
  return localFileFacts(uri);
}

/** Puts a local file to an upload slot; every failure, a stalled one included, is "UPLOAD_FAILED". */
export async function putToStorage(
  uri: string,
  url: string,
  contentType: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<void> {
  if (!isSecureAddress(url)) throw uploadFailed();
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  const moved = () => {
    clearTimeout(timer);
    if (!controller.signal.aborted) timer = setTimeout(() => controller.abort(), timeoutMs);
  };
  onUploadProgress(controller.signal, moved);
  let status: number;
  try {
    status = await putLocalFile(uri, url, { 'Content-Type': contentType }, controller.signal);
  } catch {
    throw uploadFailed();
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) throw uploadFailed();
}
