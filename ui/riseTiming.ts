// When and how far the kit's rising entrance moves, shared by the phone's animation and the browser's.

export const RISE_MS = 320;
export const RISE_STEP_MS = 45;
/** Positions from this one on start together, so a long group does not trickle in. */
const LAST_STAGGERED = 7;
/** Rows from this one on (scrolled into view later) show at once. */
export const ROW_ANIMATION_LIMIT = 8;
/** How far below its place a rising item starts, as the motion library's FadeInDown does. */
export const RISE_FROM_PX = 25;

/** The wait before the item at this position starts rising: min(index, 7) steps. */
export function riseDelay(index: number, step: number = RISE_STEP_MS): number {
  return Math.max(0, Math.min(index, LAST_STAGGERED)) * step;
}
