/*
 * Stacks a shell whose padding shows as the rim, a turning comet larger than the shell, and a
 * surface that covers the comet except at the rim. Two shared values drive the comet, one for
 * opacity and one for rotation, and a single effect starts or stops both. The layout callback
 * supplies the size, and no comet is drawn until it has.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme';
import { useReduceMotion } from '@/ui/reducedMotion';

import { Comet } from './Comet';
import { cometSide } from './comet';

export const TURN_MS = 2400;
export const FADE_IN_MS = 250;
export const FADE_OUT_MS = 350;
const RIM = 2;

/**
 * The surface paints fill over the comet, so a see-through colour would let the comet show behind
 * the children.
 */
export type RainbowBeamProps = {
  radius: number;
  busy?: boolean;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A rounded frame whose rim carries a turning rainbow comet while its owner is busy. */
export function RainbowBeam({ radius, busy = false, fill = colors.card, style, children }: RainbowBeamProps) {
  const reduceMotion = useReduceMotion();
  const angle = useSharedValue(0);
  const shown = useSharedValue(0);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (busy && !reduceMotion) {
      shown.value = withTiming(1, { duration: FADE_IN_MS });
      // The repeat jumps back to its start value after each turn, which is invisible because start
      // and end lie 360 degrees apart. Left at 400, the angle goes on from 40 to 400.
      const from = angle.value % 360;
      angle.value = from;
      angle.value = withRepeat(
        withTiming(from + 360, { duration: TURN_MS, easing: Easing.linear }),
        -1,
        false,
      );
    } else {
      // The turn stops only after a completed fade. A fade cut short by a new busy spell reports
      // finished as false, so the new turn is not cancelled.
      shown.value = withTiming(0, { duration: FADE_OUT_MS }, (finished) => {
        if (finished) cancelAnimation(angle);
      });
    }
  }, [busy, reduceMotion, angle, shown]);

  const turning = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ rotate: `${angle.value}deg` }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    // Returning the held object when nothing changed lets React skip the render.
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  };

  const side = cometSide(size.width, size.height);
  return (
    <View style={[{ borderRadius: radius }, style]}>
      <View style={[styles.shell, { borderRadius: radius }]} onLayout={onLayout} testID="rainbow-shell">
        {size.width > 0 && !reduceMotion ? (
          <Animated.View
            pointerEvents="none"
            testID="comet-layer"
            style={[
              styles.layer,
              { width: side, height: side, left: (size.width - side) / 2, top: (size.height - side) / 2 },
              turning,
            ]}
          >
            <Comet size={side} />
          </Animated.View>
        ) : null}
        <View style={[styles.surface, { borderRadius: radius - RIM, backgroundColor: fill }]}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { padding: RIM, backgroundColor: colors.border, overflow: 'hidden' },
  layer: { position: 'absolute' },
  surface: { overflow: 'hidden' },
});
