// One distance drives both the commit of a released swipe and the fade of the uncovered panel.
export const COMMIT_DISTANCE = 84;

// Ignore horizontal wobble during a vertical scroll.
export const SWIPE_DRAG_START = 12;

// The card follows the finger one to one; past the panel's width it moves a sixth of the travel.
export const SWIPE_FRICTION = 1;
export const SWIPE_OVERSHOOT_FRICTION = 6;

// Settles without bouncing past its target, opening and closing alike.
export const SWIPE_SPRING = { mass: 1, damping: 30, stiffness: 300, overshootClamping: true } as const;

/** The settings a swiped row passes to the swipe component; commits past `commitDistance`. */
export function swipeRowSettings(commitDistance: number) {
  return {
    friction: SWIPE_FRICTION,
    overshootFriction: SWIPE_OVERSHOOT_FRICTION,
    leftThreshold: commitDistance,
    rightThreshold: commitDistance,
    dragOffsetFromLeftEdge: SWIPE_DRAG_START,
    dragOffsetFromRightEdge: SWIPE_DRAG_START,
    animationOptions: SWIPE_SPRING,
  } as const;
}

export function revealOpacity(translation: number): number {
  'worklet';
  return Math.min(Math.abs(translation) / COMMIT_DISTANCE, 1);
}
