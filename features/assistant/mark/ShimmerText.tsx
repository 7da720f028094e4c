/*
 * Fades a wrapping view rather than the text itself, using one shared opacity value. An effect
 * starts the pulse or sets the value back to full whenever active or the reduced motion setting
 * changes.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors, type TypeVariant } from '@/theme';
import { Text } from '@/ui';
import { useReduceMotion } from '@/ui/reducedMotion';

/**
 * This is one way only: with the reversing repeat, a full pulse down and back takes 1600 ms.
 */
export const SHIMMER_MS = 800;
export const SHIMMER_LOW = 0.4;

export type ShimmerTextProps = {
  children: ReactNode;
  active?: boolean;
  variant?: TypeVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/** Text whose opacity pulses while something runs; steady under reduced motion. */
export function ShimmerText({
  children,
  active = true,
  variant = 'bodySmall',
  color = colors.mutedForeground,
  style,
  numberOfLines,
}: ShimmerTextProps) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(1);
  useEffect(() => {
    // The running pulse is stopped first; after that the opacity is set to 1 without timing, so
    // the text turns steady at once instead of fading back.
    cancelAnimation(opacity);
    if (!active || reduceMotion) {
      opacity.value = 1;
      return;
    }
    // The count of -1 repeats without end, and the final true plays each second pass backwards, so
    // the opacity swings between 1 and 0.4 without a jump.
    opacity.value = withRepeat(
      withTiming(SHIMMER_LOW, { duration: SHIMMER_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
  }, [active, reduceMotion, opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.box, pulse]} testID="shimmer">
      <Text variant={variant} color={color} style={style} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { flexShrink: 1 } });
