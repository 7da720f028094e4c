/*
 * Slides a line under the chosen tab by animating shared values, so moving it needs no further
 * render. The parent supplies x and width.
 */
import { useEffect, useRef } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { motion } from '@/theme';

import { underlineStyles, type UnderlinePlace } from './underlinePlace';

/** The chosen tab's underline: set in place the first time, then slid to each tab chosen after. */
export function TabUnderline({ x, width }: UnderlinePlace) {
  const offset = useSharedValue(0);
  const lineWidth = useSharedValue(0);
  const placed = useRef(false);

  useEffect(() => {
    // The tab bar passes zero width until the tab is measured; skipping it keeps the first real
    // place from being animated from zero.
    if (width <= 0) return;
    if (!placed.current) {
      placed.current = true;
      offset.value = x;
      lineWidth.value = width;
      return;
    }
    // One timing for both keeps position and width in step.
    const timing = { duration: motion.base, easing: Easing.out(Easing.cubic) };
    offset.value = withTiming(x, timing);
    lineWidth.value = withTiming(width, timing);
  }, [x, width, offset, lineWidth]);

  const underline = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }],
    width: lineWidth.value,
  }));
  return <Animated.View style={[underlineStyles.line, underline]} />;
}
