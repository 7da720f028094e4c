import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CSS_EASE_IN_OUT_QUAD } from './cssEasing';
import { RISE_FROM_PX, RISE_MS, riseDelay, ROW_ANIMATION_LIMIT } from './riseTiming';
import { useReduceMotion } from './reducedMotion';
import type { RiseInProps } from './RiseIn';

// In a browser the row rises by a CSS animation, drawn from its first frame: the motion library's
// entering animation keeps a row hidden until its own start, which held the list's first rows back
// by a tenth of a second or more while the page was busy, and it made an animated host per row.

export function RiseIn({ index, style, children }: RiseInProps) {
  const reduceMotion = useReduceMotion();
  const rising = !reduceMotion && index < ROW_ANIMATION_LIMIT;
  return <View style={[style, rising ? [styles.rise, delayed(index)] : null]}>{children}</View>;
}

/** CSS names the wait itself, which React Native's style type does not. */
function delayed(index: number): ViewStyle {
  return { animationDelay: `${riseDelay(index)}ms` } as ViewStyle;
}

// The browser build's style sheet takes keyframes, which React Native's style type does not name; a
// keyframe's transform is CSS text, as its compiler passes it on unread.
const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: `translateY(${RISE_FROM_PX}px)` },
        to: { opacity: 1, transform: 'translateY(0)' },
      },
    ],
    animationDuration: `${RISE_MS}ms`,
    // The motion library's default curve.
    animationTimingFunction: CSS_EASE_IN_OUT_QUAD,
    animationFillMode: 'both',
  } as ViewStyle,
});
