import { UPLOAD_TIMEOUT_MS } from './config';
import { uploadFailed } from './errors';
import { isSecureAddress } from './transport';
import { localFileFacts, putLocalFile, type LocalFileFacts } from './storagePut';

// Bytes go to a storage address the service handed out, around the service client: no token, one
// header, and a time limit of their own. The file is streamed from disk, never read whole.

export type { LocalFileFacts };

/** The size and type of a local file, read from the file system without its bytes. */
export function readLocalFileFacts(uri: string): Promise<LocalFileFacts> {
  return localFileFacts(uri);
}

/** Puts a local file to an upload slot; every failure, a slow one included, is "UPLOAD_FAILED". */
export async function putToStorage(
  uri: string,
  url: string,
  contentType: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<void> {
  if (!isSecureAddress(url)) throw uploadFailed();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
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
