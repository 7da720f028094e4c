import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { ApiError } from './errors';

// The one query cache of the process, with the app's defaults and its sense of "focused".

export const STALE_TIME_MS = 30000;
export const KEEP_UNUSED_MS = 600000;
const MAX_QUERY_REPEATS = 2;

/** Answers from 1 to 499 are final; failures of the connection and of the server get two more tries. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 1 && error.status <= 499) return false;
  // A reply we can't read did come: asked again at once, the service sends the same one.
  if (error instanceof ApiError && error.code === 'UNEXPECTED_RESPONSE') return false;
  return failureCount < MAX_QUERY_REPEATS;
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: STALE_TIME_MS, gcTime: KEEP_UNUSED_MS, retry: shouldRetryQuery },
    mutations: { retry: false },
  },
});

// Failures of the connection come back as ApiErrors with status 0, so the cache never waits for a network.
onlineManager.setEventListener(() => undefined);
onlineManager.setOnline(true);

focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});
