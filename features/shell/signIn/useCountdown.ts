import { useCallback, useEffect, useState } from 'react';

export const TICK_MS = 1000;

function secondsBetween(now: number, deadline: number): number {
  return Math.max(0, Math.ceil((deadline - now) / TICK_MS));
}

/**
 * Seconds that count down to 0, one a second; the setter restarts the count from any number.
 * The count follows a deadline, so time the phone spent asleep counts too.
 */
export function useCountdown(start: number): [number, (seconds: number) => void] {
  const [clock, setClock] = useState(() => {
    const now = Date.now();
    return { now, deadline: now + start * TICK_MS };
  });
  const left = secondsBetween(clock.now, clock.deadline);
  const done = left === 0;

  useEffect(() => {
    if (done) return;
    const tick = setInterval(() => setClock((was) => ({ ...was, now: Date.now() })), TICK_MS);
    return () => clearInterval(tick);
  }, [clock.deadline, done]);

  const restart = useCallback((seconds: number) => {
    const now = Date.now();
    setClock({ now, deadline: now + seconds * TICK_MS });
  }, []);
  return [left, restart];
}
