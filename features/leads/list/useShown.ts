import { useEffect, useRef } from 'react';

/** Whether the component is still on screen: a late answer neither toasts nor moves a screen that left. */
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
