import { FadeInDown, ReduceMotion } from 'react-native-reanimated';

import { RISE_MS, RISE_STEP_MS, riseDelay, ROW_ANIMATION_LIMIT } from './riseTiming';

export { RISE_MS, RISE_STEP_MS } from './riseTiming';

/** Fade in while rising into place, after min(index, 7) steps. */
export function rise(index: number, step: number = RISE_STEP_MS) {
  // FadeInDown starts below its place, so the content rises into it.
  return FadeInDown.duration(RISE_MS).delay(riseDelay(index, step)).reduceMotion(ReduceMotion.System);
}

/** The first rows of a long list rise in; rows scrolled into view later show at once. */
export function rowEntering(index: number) {
  return index < ROW_ANIMATION_LIMIT ? rise(index) : undefined;
}
