import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInViewProps } from './FadeInView';
import { useReduceMotion } from './reducedMotion';

/**
 * The browser's fade-in, drawn with the platform's own animation so the sign-in screen does not
 * load the motion library; at once when the browser asks for reduced motion.
 */
export function FadeInView({ duration, style, children }: FadeInViewProps) {
  const reduceMotion = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration, reduceMotion]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
