import { authorizedHeaders } from './api';
import { mediaAddress } from './mediaAddress';

/** What an image or audio view loads: the address, the headers to send with it, and what to let go after. */
export type MediaSource = { uri: string; headers?: Record<string, string>; release: () => void };

export type MediaSourceOptions = { signal?: AbortSignal; expectedSessionBinding?: string };

const NOTHING_TO_RELEASE = () => undefined;

/** The phone's views send headers themselves; the token is renewed first when it is about to expire. */
export async function mediaSource(path: string, options: MediaSourceOptions = {}): Promise<MediaSource> {
  const { uri, toService } = mediaAddress(path);
  if (!toService) return { uri, release: NOTHING_TO_RELEASE };
  const headers = await authorizedHeaders(undefined, options.expectedSessionBinding);
  return { uri, headers, release: NOTHING_TO_RELEASE };
}
