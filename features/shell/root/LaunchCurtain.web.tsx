/*
 * Plays the launch hand-off in the browser with React Native's own `Animated`. The first layout
 * hides the splash and runs one progress value from 0 to 1, from which the curtain, mark and ring
 * styles are interpolated. A completed run sets the module-level flag, so a later mount draws
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { hideSplash } from '@/platform/splashScreen';
import { motion, splash } from '@/theme';
import { useReduceMotion } from '@/ui/reducedMotion';

import { KelvoMark } from '../BrandMark';
import { curtainStyles } from './curtainStyles';
import { CURTAIN_KEYS, REDUCED_REVEAL_MS, type CurtainKey } from './curtainKeys';

export { REDUCED_REVEAL_MS };

// Plays once per page, however often the navigator above it is drawn again.
let played = false;

/**
 * Maps progress onto one key's curve; clamping holds the first and last values outside its points,
 * as the phone's curtain does.
 */
const along = (progress: Animated.Value, key: CurtainKey) =>
  progress.interpolate({
    inputRange: [...CURTAIN_KEYS[key][0]],
    outputRange: [...CURTAIN_KEYS[key][1]],
    extrapolate: 'clamp',
  });

/**
 * The browser's launch curtain: the phone's hand-off, drawn with the platform's own animation so the
 * first screen does not wait for the motion library. Reduced motion keeps only a short cross-fade.
 */
export function LaunchCurtain() {
  const reduceMotion = useReduceMotion();
  // The initialiser runs once, so every render interpolates from the same value.
  const [progress] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(played);
  const started = useRef(false);

  // Stopping on unmount ends the run with `finished` false, so the callback below neither sets
  // state nor marks the curtain as played.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const start = () => {
    // The ref guards against repeated layout events, without causing a render of its own.
    if (started.current) return;
    started.current = true;
    hideSplash();
    Animated.timing(progress, {
      toValue: 1,
      duration: reduceMotion ? REDUCED_REVEAL_MS : motion.reveal,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      played = true;
      setDone(true);
    });
  };

  if (done) return null;
  const curtain = {
    opacity: reduceMotion
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })
      : along(progress, 'curtain'),
  };
  // With no style of its own the mark stays at full size and fades only through the curtain around
  // it, whose opacity runs straight from 1 to 0 against progress.
  const mark = reduceMotion
    ? null
    : { opacity: along(progress, 'markOpacity'), transform: [{ scale: along(progress, 'markScale') }] };
  const ring = reduceMotion
    ? { opacity: 0 }
    : { opacity: along(progress, 'ringOpacity'), transform: [{ scale: along(progress, 'ringScale') }] };

  return (
    <Animated.View
      pointerEvents="none"
      style={[curtainStyles.curtain, curtain]}
      onLayout={start}
      testID="launch-curtain"
    >
      <Animated.View style={[curtainStyles.ring, ring]} />
      <Animated.View style={mark}>
        <KelvoMark size={splash.markSize} />
      </Animated.View>
    </Animated.View>
  );
}
