import { useEffect, useRef } from 'react';

/** Whether the screen is still there: a late answer to a screen that is gone neither toasts nor moves. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
