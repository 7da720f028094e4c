import { use, useEffect, useSyncExternalStore, type ComponentType } from 'react';

// Components whose code loads apart from the first screen's (in the browser build, one later
// chunk). The shell says where they come from; the kit and the routes only name what they need.

/** The later code's exports, by name. */
export type LaterParts = Readonly<Record<string, unknown>>;

type Source = {
  /** Fetches the later code; called once, and again after a failure. */
  load?: () => Promise<LaterParts>;
  /** The later code at once, where it is part of the bundle (the phones). */
  now?: () => LaterParts;
};

let source: Source = {};
let parts: LaterParts | undefined;
let loading: Promise<LaterParts> | undefined;
const listeners = new Set<() => void>();

function arrived(next: LaterParts): LaterParts {
  parts = next;
  for (const listener of [...listeners]) listener();
  return next;
}

/** Where the later code comes from; the shell calls it once, before the first screen draws. */
export function provideLater(next: Source): void {
  source = next;
  parts = undefined;
  loading = undefined;
}

/** The later code if it has arrived (or is part of the bundle), else nothing. */
export function laterParts(): LaterParts | undefined {
  if (!parts && source.now) arrived(source.now());
  return parts;
}

/** Starts (once) loading the later code; a failed load is tried again by the next call. */
export function loadLater(): Promise<LaterParts> {
  const ready = laterParts();
  if (ready) return Promise.resolve(ready);
  if (!source.load) return Promise.reject(new Error('No source for the later code.'));
  loading ??= source.load().then(arrived, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the later code has arrived; draws again when it does. */
export function useLaterReady(): boolean {
  const ready = () => laterParts() !== undefined;
  return useSyncExternalStore(subscribe, ready, ready);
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
