import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeAppState } from '@/platform/appState';
import { getStatus, type CallerIdStatus } from '@/platform/callerId';

export type CallerIdStatusValue = {
  status: CallerIdStatus | undefined;
  refresh: () => void;
  granted: number;
  allSet: boolean;
};

/** How many of the two permissions the caller card needs are held; 0 before the first read. */
export function grantedCount(status: CallerIdStatus | undefined): number {
  if (!status) return 0;
  return Number(status.screeningRoleHeld === true) + Number(status.canDrawOverlays === true);
}

/** The steps the nudge counts as missing: none where call screening cannot be had at all. */
export function missingSteps(status: CallerIdStatus | undefined): number {
  return status?.screeningSupported === true ? 2 - grantedCount(status) : 0;
}

/** The caller-ID set-up as the module reports it, read again on every return to the foreground. */
export function useCallerIdStatus(): CallerIdStatusValue {
  const [status, setStatus] = useState<CallerIdStatus | undefined>(undefined);
  const alive = useRef(true);

  const refresh = useCallback(() => {
    getStatus().then(
      (next) => {
        if (alive.current) setStatus(next);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    refresh();
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [refresh]);

  const granted = grantedCount(status);
  return { status, refresh, granted, allSet: granted === 2 };
}
