import { StyleSheet, View } from 'react-native';

import type { HitReachProps } from './HitReach';

export type { HitReachProps } from './HitReach';

/**
 * react-native-web ignores `hitSlop`. Placed first inside the control, this empty layer reaches past
 * its edges by the slop and takes clicks there for it, while the control is drawn and laid out as
 * before; controls that come later on the page still draw, and take clicks, above it.
 */
export function HitReach({ slop }: HitReachProps) {
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return (
    <View
      aria-hidden
      testID="hit-reach"
      style={[
        styles.reach,
        { top: -(s.top ?? 0), bottom: -(s.bottom ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0) },
      ]}
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
