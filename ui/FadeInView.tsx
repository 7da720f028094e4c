import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';

export type FadeInViewProps = { duration: number; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A view that fades in when first drawn; at once when the system asks for reduced motion. */
export function FadeInView({ duration, style, children }: FadeInViewProps) {
  return (
    <Animated.View entering={FadeIn.duration(duration).reduceMotion(ReduceMotion.System)} style={style}>
      {children}
    </Animated.View>
  );
}
