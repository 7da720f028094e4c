import { useEffect, useRef } from 'react';

/** A ref for the control that takes the focus when its step or screen is shown. */
export function useFocusOnShow<T extends { focus(): void }>() {
  const target = useRef<T>(null);
  useEffect(() => target.current?.focus(), []);
  return target;
}
