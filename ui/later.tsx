import { use, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { laterParts, loadLater, onLaterArrived, type LaterParts } from '@/platform/laterCode';

// Components whose code loads apart from the first screen's (in the browser build, one later
// chunk). The shell says where they come from; the kit and the routes only name what they need.

export { laterParts, loadLater, provideLater, type LaterParts } from '@/platform/laterCode';

/** Whether the later code has arrived; draws again when it does. */
export function useLaterReady(): boolean {
  const ready = () => laterParts() !== undefined;
  return useSyncExternalStore(onLaterArrived, ready, ready);
}

/**
 * A component drawn from the later code, picked out of it by `pick`. Before the code has arrived it
 * suspends (the nearest Suspense boundary shows its fallback) and starts the load.
 */
export function later<P extends object>(
  name: string,
  pick: (parts: LaterParts) => unknown,
): ComponentType<P> {
  function Later(props: P) {
    const ready = laterParts() ?? use(loadLater());
    const Component = pick(ready) as ComponentType<P> | undefined;
    if (!Component) throw new Error(`The later code has no ${name}.`);
    return <Component {...props} />;
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

/**
 * A component drawn from the later code once it has arrived, and nothing before: for what lies
 * beside the screens (hosts, sheets), which must never hold a screen back. It asks for the load
 * itself only while `wanted` says it is needed now (a sheet asked to open).
 */
export function laterOrNothing<P extends object>(
  name: string,
  pick: (parts: LaterParts) => unknown,
  wanted: (props: P) => boolean = () => false,
): ComponentType<P> {
  function LaterOrNothing(props: P) {
    const ready = useLaterReady();
    const asked = !ready && wanted(props);
    useEffect(() => {
      if (asked) loadLater().catch(() => undefined);
    }, [asked]);
    const parts = ready ? laterParts() : undefined;
    if (!parts) return null;
    const Component = pick(parts) as ComponentType<P> | undefined;
    if (!Component) throw new Error(`The later code has no ${name}.`);
    return <Component {...props} />;
  }
  LaterOrNothing.displayName = `LaterOrNothing(${name})`;
  return LaterOrNothing;
}
