import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CSS_EASE_IN_OUT_QUAD } from './cssEasing';
import type { FadeInViewProps } from './FadeInView';
import { useReduceMotion } from './reducedMotion';

// In a browser the view fades in by a CSS animation, so the sign-in screen does not load the motion
// library; at once when the browser asks for reduced motion. The platform's own timed animation set
// the opacity from script at every frame of the fade, a few milliseconds a frame on a busy screen.

export function FadeInView({ duration, style, children }: FadeInViewProps) {
  const reduceMotion = useReduceMotion();
  return <View style={[style, reduceMotion ? null : [styles.fade, lasting(duration)]]}>{children}</View>;
}

const LASTING = new Map<number, ViewStyle>();

/** CSS names the length itself, which React Native's style type does not; one object per length. */
function lasting(duration: number): ViewStyle {
  let made = LASTING.get(duration);
  if (!made) {
    made = { animationDuration: `${duration}ms` } as ViewStyle;
    LASTING.set(duration, made);
  }
  return made;
}

// The browser build's style sheet takes keyframes, which React Native's style type does not name.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    // The motion library's default curve, as the phones' fade runs.
    animationTimingFunction: CSS_EASE_IN_OUT_QUAD,
    animationFillMode: 'both',
  } as ViewStyle,
});
