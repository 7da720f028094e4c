// The sheet's drag and backdrop rules, shared by the animation thread and the tests.

/** A drag released further down than this closes. */
export const DISMISS_DISTANCE = 110;
/** A drag released faster than this downwards (points per second) closes. */
export const DISMISS_VELOCITY = 900;
/** The drag starts only once the finger has moved further than this downwards. */
export const DRAG_ACTIVATION = 6;
/** A keyboard up to this tall lifts nothing: it is a bar of suggestions, not a keyboard. */
export const KEYBOARD_THRESHOLD = 120;
export const MAX_HEIGHT_SHARE = 0.9;
/** The offset, as a share of the window, at which the backdrop has faded out completely. */
export const BACKDROP_FADE_SHARE = 0.6;

/** How far the panel sits below its resting place while the finger has travelled `translationY`. */
export function dragOffset(translationY: number): number {
  'worklet';
  return Math.max(0, translationY);
}

export function releaseCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > DISMISS_DISTANCE || velocityY > DISMISS_VELOCITY;
}

export function backdropOpacity(offset: number, windowHeight: number): number {
  'worklet';
  const span = BACKDROP_FADE_SHARE * windowHeight;
  if (span <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - offset / span));
}

export function keyboardLift(keyboardHeight: number): number {
  return keyboardHeight > KEYBOARD_THRESHOLD ? keyboardHeight : 0;
}
