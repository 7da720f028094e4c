/** How long the launch curtain's hand-off takes when the system asks for reduced motion. */
export const REDUCED_REVEAL_MS = 200;

/** Each drawn value of the launch curtain's hand-off: its points of progress (0 to 1) and its values there. */
export const CURTAIN_KEYS = {
  curtain: [
    [0, 0.3, 1],
    [1, 1, 0],
  ],
  markOpacity: [
    [0, 0.45, 0.85],
    [1, 1, 0],
  ],
  markScale: [
    [0, 0.28, 1],
    [1, 1.1, 0.86],
  ],
  ringOpacity: [
    [0, 0.12, 0.7],
    [0, 0.4, 0],
  ],
  ringScale: [
    [0, 0.7],
    [0.55, 1.5],
  ],
} as const satisfies Record<string, readonly [readonly number[], readonly number[]]>;

export type CurtainKey = keyof typeof CURTAIN_KEYS;
