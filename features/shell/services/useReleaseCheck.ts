import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { DISTRIBUTION } from '@/core/config';
import { installedVersionCode } from '@/platform/appUpdater';
import { subscribeAppState } from '@/platform/appState';

import { checkForRelease, RELEASE_STALE_MS, type UpdateDue } from '@/core/releaseCheck';

export const releaseKeys = { all: ['app-release'] as const };

/** The update due for this build, checked at start, when stale and on every return to the foreground. */
export function useReleaseCheck(): UpdateDue | null {
  // Read once: the installed package does not change while it runs.
  const [installed] = useState(installedVersionCode);
  const enabled = installed !== undefined && DISTRIBUTION !== 'play';
  const query = useQuery({
    queryKey: releaseKeys.all,
    queryFn: () => checkForRelease(installed ?? 0),
    enabled,
    staleTime: RELEASE_STALE_MS,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const { refetch } = query;

  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeAppState((state) => {
      if (state === 'active') refetch().catch(() => undefined);
    });
  }, [enabled, refetch]);

  return enabled ? (query.data ?? null) : null;
}
