import type { Insets } from 'react-native';

/** The least a touch target takes, in points, either way. */
export const MIN_TARGET = 44;

/** The slop that grows a control drawn `width` by `height` to the least target, leaving its drawing as it is. */
export function slopToReach(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
