import { useEffect, useRef, useState } from 'react';

/**
 * While `live`, the value as it stood at the last animation frame: however often it changes in
 * between, the screen draws it at most once a frame. Otherwise the value itself, at once.
 */
export function useOncePerFrame<T>(value: T, live: boolean): T {
  const [shown, setShown] = useState(value);
  const [wasLive, setWasLive] = useState(live);
  if (wasLive !== live) {
    setWasLive(live);
    setShown(value);
  }
  const latest = useRef(value);
  const pending = useRef<number | null>(null);

  useEffect(() => {
    latest.current = value;
    if (!live && pending.current !== null) {
      cancelAnimationFrame(pending.current);
      pending.current = null;
    }
    if (!live || pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      setShown(() => latest.current);
    });
  }, [value, live]);

  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );

  return live && wasLive === live ? shown : value;
}
