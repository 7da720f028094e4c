import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { SWIPE_DRAG_START } from './swipeSettings';

// A browser sends a click when the pointer is let go over the element it pressed, however far it
// travelled, so a swiped card would open as well. A click that ends a drag is stopped before it
// reaches the card.

type PointerLike = Event & { clientX?: number; clientY?: number };

/** Listens on `node` and stops the clicks that end a drag; gives back what stops listening. */
export function holdClicksAfterDrag(node: EventTarget): () => void {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  const down = (event: PointerLike) => {
    start = { x: event.clientX ?? 0, y: event.clientY ?? 0 };
    dragged = false;
  };
  const move = (event: PointerLike) => {
    if (!start || dragged) return;
    const dx = (event.clientX ?? 0) - start.x;
    const dy = (event.clientY ?? 0) - start.y;
    if (Math.hypot(dx, dy) > SWIPE_DRAG_START) dragged = true;
  };
  const click = (event: Event) => {
    if (!dragged) return;
    dragged = false;
    start = null;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('pointerdown', down, true);
  node.addEventListener('pointermove', move, true);
  node.addEventListener('click', click, true);
  return () => {
    node.removeEventListener('pointerdown', down, true);
    node.removeEventListener('pointermove', move, true);
    node.removeEventListener('click', click, true);
  };
}

/** A ref for the view around a swiped card: clicks that end a drag stop there. */
export function useNoClickAfterDrag() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as EventTarget | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    return holdClicksAfterDrag(node);
  }, []);
  return ref;
}
