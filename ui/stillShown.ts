import { useEffect, useRef } from 'react';

/**
 * Whether the component still stands: a write's answer that comes after the person left must not
 * toast or navigate for a screen that is gone.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
