import { authorizedHeaders } from './api';
import { UPLOAD_TIMEOUT_MS } from './config';
import { ApiError } from './errors';
import { fetchBlob } from './http';
import { mediaAddress } from './mediaAddress';
import type { MediaSource, MediaSourceOptions } from './mediaSource';

export type { MediaSource, MediaSourceOptions } from './mediaSource';

const NOTHING_TO_RELEASE = () => undefined;

// The browser's <img> and <audio> cannot send a header, so a file of the service is fetched with the
// token into an object address, which the caller lets go once the view is gone.
export async function mediaSource(path: string, options: MediaSourceOptions = {}): Promise<MediaSource> {
  const { uri, toService } = mediaAddress(path);
  if (!toService) return { uri, release: NOTHING_TO_RELEASE };
  const exchange = { signal: options.signal, timeoutMs: UPLOAD_TIMEOUT_MS };
  let headers = await authorizedHeaders(undefined, options.expectedSessionBinding);
  let blob: Blob;
  try {
    blob = await fetchBlob(uri, headers, exchange);
  } catch (failure) {
    if (!(failure instanceof ApiError) || failure.status !== 401) throw failure;
    headers = await authorizedHeaders(headers, options.expectedSessionBinding);
    blob = await fetchBlob(uri, headers, exchange);
  }
  const objectUri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri: objectUri,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(objectUri);
    },
  };
}
