import { useEffect, useRef } from 'react';

// A browser honours `autoFocus` only as the page loads, and an element still hidden by its entrance
// animation refuses the focus; so it is offered again each frame until it takes it, for a second at
// most, and never taken back from a control the user has moved to meanwhile.
const MAX_FRAMES = 60;

/** A ref for the control that takes the focus when its step or screen is shown. */
export function useFocusOnShow<T extends { focus(): void }>() {
  const target = useRef<T>(null);
  useEffect(() => {
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      const node = target.current as unknown as HTMLElement | null;
      if (!node) return;
      const active = document.activeElement;
      if (active === node || (active && active !== document.body)) return;
      node.focus();
      if (document.activeElement !== node && ++frames < MAX_FRAMES) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, []);
  return target;
}
