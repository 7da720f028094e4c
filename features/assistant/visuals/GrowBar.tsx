/*
 * Animates a bar from empty to a share of its parent's width, with an optional delay so that a
 * list can stagger its bars.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

export const GROW_MS = 520;
const EASE_OUT = Easing.out(Easing.cubic);

export type GrowBarProps = { share: number; color: string; delay?: number; height?: number };

/** A bar that grows to its share of the track, on the animation thread, when it first shows. */
export function GrowBar({ share, color, delay = 0, height = 8 }: GrowBarProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // When the share changes later, the bar moves on from its present width, not from 0.
    progress.value = withDelay(delay, withTiming(share, { duration: GROW_MS, easing: EASE_OUT }));
  }, [share, delay, progress]);
  // Clamping here lets callers pass any share: 1.5 fills 100% and -0.2 stays at 0%.
  const fill = useAnimatedStyle(() => ({
    width: `${Math.min(1, Math.max(0, progress.value)) * 100}%`,
  }));
  return (
    <Animated.View
      testID="grow-bar"
      style={[styles.fill, { height, borderRadius: height / 2, backgroundColor: color }, fill]}
    />
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'flex-start' } });
