import { FadeInDown, ReduceMotion } from 'react-native-reanimated';

export const RISE_MS = 320;
export const RISE_STEP_MS = 45;
/** Positions from this one on start together, so a long group does not trickle in. */
const LAST_STAGGERED = 7;
const ROW_ANIMATION_LIMIT = 8;

/** Fade in while rising into place, after min(index, 7) steps. */
export function rise(index: number, step: number = RISE_STEP_MS) {
  const delay = Math.max(0, Math.min(index, LAST_STAGGERED)) * step;
  // FadeInDown starts below its place, so the content rises into it.
  return FadeInDown.duration(RISE_MS).delay(delay).reduceMotion(ReduceMotion.System);
}

/** The first rows of a long list rise in; rows scrolled into view later show at once. */
export function rowEntering(index: number) {
  return index < ROW_ANIMATION_LIMIT ? rise(index) : undefined;
}
