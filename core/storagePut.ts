import { localFileFacts, putLocalFile as putFromDisk, type LocalFileFacts } from '../platform/fileUpload';
import { progressListenerOf } from './uploadProgress';

// The phone streams the file from disk through the file system's own upload.

export { localFileFacts, type LocalFileFacts };

export function putLocalFile(
  uri: string,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<number> {
  return putFromDisk(uri, url, headers, signal, progressListenerOf(signal));
}
