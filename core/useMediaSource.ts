import { useEffect, useState } from 'react';

import { ApiError, unexpectedResponse } from './errors';
import { mediaSource, type MediaSource } from './mediaSource';

export type MediaSourceState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; source: MediaSource }
  | { status: 'failed'; error: ApiError };

type Settled = { key: string; state: MediaSourceState };

/**
 * The source of a service file, made when `path` is given and kept while it stays the same; an object
 * address made for the browser is let go when the path changes or the view goes. A new `attempt` starts over.
 */
export function useMediaSource(path: string | null | undefined, attempt = 0): MediaSourceState {
  const key = path ? `${attempt}:${path}` : '';
  const [settled, setSettled] = useState<Settled | undefined>();
  useEffect(() => {
    if (!path) return;
    const controller = new AbortController();
    let made: MediaSource | undefined;
    mediaSource(path, { signal: controller.signal }).then(
      (source) => {
        if (controller.signal.aborted) {
          source.release();
          return;
        }
        made = source;
        setSettled({ key: `${attempt}:${path}`, state: { status: 'ready', source } });
      },
      (failure: unknown) => {
        if (controller.signal.aborted) return;
        const error = failure instanceof ApiError ? failure : unexpectedResponse();
        setSettled({ key: `${attempt}:${path}`, state: { status: 'failed', error } });
      },
    );
    return () => {
      controller.abort();
      made?.release();
    };
  }, [path, attempt]);
  if (!key) return { status: 'idle' };
  return settled?.key === key ? settled.state : { status: 'loading' };
}
