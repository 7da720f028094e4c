import { useEffect, useSyncExternalStore } from 'react';

/** Runs `run` once the frame now being prepared has been painted; the result cancels it. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A flag that turns on for good after the frame in which something first asked for it was
 * painted: for work that must not hold back a first draw, and need not wait for the next one.
 * The hook it returns reads the flag; `ask` says whether this component's draw is one to wait for.
 */
export function paintedOnce(): (ask?: boolean) => boolean {
  let painted = false;
  let asked = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const read = () => painted;
  return function usePainted(ask = true) {
    const value = useSyncExternalStore(subscribe, read, read);
    useEffect(() => {
      if (!ask || painted || asked) return;
      asked = true;
      afterPaint(() => {
        painted = true;
        for (const listener of [...listeners]) listener();
      });
    }, [ask]);
    return value;
  };
}
