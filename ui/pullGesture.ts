// Pull to refresh for the browser, which has no such gesture of its own inside a page: a mouse, pen or
// finger dragged down while the list is at its top pulls the indicator down, and letting go far
// enough asks for a refresh.

/** Travel before a press counts as a pull, so a tap or a click never starts one. */
export const PULL_START = 8;
/** How far the indicator must come down for a release to refresh. */
export const PULL_TRIGGER = 56;
/** The indicator comes down no further than this. */
export const PULL_MAX = 88;
/** The indicator follows the pointer at this fraction of its travel, as a rubber band does. */
export const PULL_RESISTANCE = 0.6;

export type PullHandlers = {
  /** Whether a pull may start now (off while a refresh runs). */
  canStart(): boolean;
  /** Whether the list is scrolled to its very top. */
  atTop(): boolean;
  /** The indicator's distance while pulling. */
  pulling(distance: number): void;
  /** The pull ended; `refresh` when it went far enough. */
  released(refresh: boolean): void;
};

type PointerLike = Event & { clientY?: number; pointerType?: string; button?: number; pointerId?: number };
type TouchLike = Event & { touches?: ArrayLike<{ clientY: number }> };

/** The indicator's distance for a drag of `travel` points. */
export function pullDistance(travel: number): number {
  return Math.max(0, Math.min(PULL_MAX, (travel - PULL_START) * PULL_RESISTANCE));
}

/** Listens on `frame` for pulls; gives back what stops listening. */
export function attachPull(frame: EventTarget, on: PullHandlers): () => void {
  let startY: number | null = null;
  let pulling = false;
  let distance = 0;
  // A mouse let go over the row it pressed sends a click: one that ends a pull opens nothing.
  let swallowClick = false;

  const begin = (y: number) => {
    swallowClick = false;
    startY = on.canStart() && on.atTop() ? y : null;
    pulling = false;
    distance = 0;
  };
  const move = (y: number, event: Event) => {
    if (startY === null) return;
    const travel = y - startY;
    if (!pulling) {
      if (travel < -PULL_START) startY = null;
      if (travel <= PULL_START) return;
      if (!on.atTop()) {
        startY = null;
        return;
      }
      pulling = true;
    }
    // The page neither scrolls nor selects text under a pull.
    if (event.cancelable) event.preventDefault();
    distance = pullDistance(travel);
    on.pulling(distance);
  };
  const finish = () => {
    if (startY === null) return;
    startY = null;
    if (!pulling) return;
    pulling = false;
    swallowClick = true;
    on.released(distance >= PULL_TRIGGER);
    distance = 0;
  };

  const pointerDown = (event: PointerLike) => {
    // A finger is followed by its touch events, which can hold the page still; a pointer's cannot.
    if (event.pointerType === 'touch' || (event.button ?? 0) !== 0) return;
    begin(event.clientY ?? 0);
  };
  // A release outside the list ends the pull too. The page is told rather than the pointer
  // captured, which would take the pointer from a row's own swipe.
  const page = (frame as Partial<Node>).ownerDocument ?? null;
  const pointerMove = (event: PointerLike) => {
    if (event.pointerType === 'touch') return;
    const wasPulling = pulling;
    move(event.clientY ?? 0, event);
    if (pulling && !wasPulling) page?.addEventListener('pointerup', pointerEnd, true);
  };
  const pointerEnd = (event: PointerLike) => {
    if (event.pointerType === 'touch') return;
    page?.removeEventListener('pointerup', pointerEnd, true);
    finish();
  };
  const touchStart = (event: TouchLike) => begin(event.touches?.[0]?.clientY ?? 0);
  const touchMove = (event: TouchLike) => move(event.touches?.[0]?.clientY ?? 0, event);
  const click = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const listeners: [string, (event: Event) => void, AddEventListenerOptions][] = [
    ['pointerdown', pointerDown, { capture: true }],
    ['pointermove', pointerMove, { capture: true, passive: false }],
    ['pointerup', pointerEnd, { capture: true }],
    ['pointercancel', pointerEnd, { capture: true }],
    ['touchstart', touchStart, { capture: true, passive: true }],
    ['touchmove', touchMove, { capture: true, passive: false }],
    ['touchend', finish, { capture: true }],
    ['touchcancel', finish, { capture: true }],
    ['click', click, { capture: true }],
  ];
  for (const [type, listener, options] of listeners) frame.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) frame.removeEventListener(type, listener, options);
    page?.removeEventListener('pointerup', pointerEnd, true);
  };
}
