/*
 * Draws placeholder shapes: single blocks, a row made of a circle and two lines, and a list of
 * such rows. Each block runs its own pulse from mount to unmount.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors, radius } from '@/theme';

const PULSE_MS = 700;
const PULSE_LOW = 0.45;
const pulseTiming = { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) };

export type SkeletonProps = {
  width: DimensionValue;
  /**
   * A plain number, unlike `width`, because a round block's corner radius is worked out as half of
   * it: 40 gives 20.
   */
  height: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder block that pulses on the animation thread from the moment it mounts. */
export function Skeleton({ width, height, round = false, style }: SkeletonProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // One round fades from 1 to 0.45 and back in 1400 ms, and -1 repeats it without end. Ending on
    // the starting value avoids a jump between rounds.
    opacity.value = withRepeat(
      withSequence(withTiming(PULSE_LOW, pulseTiming), withTiming(1, pulseTiming)),
      -1,
    );
    // An endless animation has to be stopped by hand when the block goes away.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="skeleton"
      style={[styles.block, { width, height, borderRadius: round ? height / 2 : 6 }, pulse, style]}
    />
  );
}

export function RowSkeleton() {
  return (
    <View style={styles.row}>
      <Skeleton width={40} height={40} round />
      <View style={styles.lines}>
        <Skeleton width={150} height={13} />
        <Skeleton width={105} height={11} />
      </View>
    </View>
  );
}

/**
 * A negative `rows` counts as 0 and draws an empty list.
 */
export function ListSkeleton({ rows = 6 }: { rows?: number }) {
  return (
    <View style={styles.list}>
      {Array.from({ length: Math.max(0, rows) }, (_, index) => (
        <RowSkeleton key={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.shimmer },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  lines: { gap: 7 },
  list: { gap: 10 },
});
