import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown: a write's answer that comes after the person left must not
 * toast or navigate from a screen that is gone.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
