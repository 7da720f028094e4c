/*
 * Draws a copy of the splash above the first screen and animates it away. The first layout hides
 * the native splash and starts one timing from 0 to 1; three animated styles turn that shared
 * progress into frames through `curtainFrame`. When the run completes, the module-level flag and
 * the component's state are both set, and the curtain draws nothing from then on.
 */
import { useRef, useState } from 'react';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { hideSplash } from '@/platform/splashScreen';
import { motion, splash } from '@/theme';
import { useReduceMotion } from '@/ui/reducedMotion';

import { KelvoMark } from '../BrandMark';
import { curtainStyles } from './curtainStyles';
import { CURTAIN_KEYS, REDUCED_REVEAL_MS, type CurtainKey } from './curtainKeys';

export { REDUCED_REVEAL_MS };

export type CurtainFrame = {
  curtain: number;
  markOpacity: number;
  markScale: number;
  ringOpacity: number;
  ringScale: number;
};

/** Every drawn value at a point of the hand-off, 0 to 1; outside its points a value holds. */
export function curtainFrame(progress: number, reduceMotion: boolean): CurtainFrame {
  'worklet';
  // Each key holds a pair of lists, the progress points and the values at those points.
  const at = (key: CurtainKey) =>
    interpolate(progress, [...CURTAIN_KEYS[key][0]], [...CURTAIN_KEYS[key][1]], Extrapolation.CLAMP);
  const ringScale = at('ringScale');
  // Reduced motion fades everything through the curtain's own opacity: at progress 0.25 it stands
  // at 0.75 while the mark inside keeps full opacity and size.
  if (reduceMotion) return { curtain: 1 - progress, markOpacity: 1, markScale: 1, ringOpacity: 0, ringScale };
  return {
    curtain: at('curtain'),
    markOpacity: at('markOpacity'),
    markScale: at('markScale'),
    ringOpacity: at('ringOpacity'),
    ringScale,
  };
}

// Plays once per process, however often the navigator above it is drawn again.
let played = false;

/** A copy of the splash over the first screen that hides the native splash and hands over to the app. */
export function LaunchCurtain() {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(0);
  const [done, setDone] = useState(played);
  const started = useRef(false);

  // The flag serves later mounts, which read it as their initial state; the state removes the
  // curtain that is mounted now.
  const finish = () => {
    played = true;
    setDone(true);
  };

  const start = () => {
    // Layout can be reported more than once, and a repeat must not restart the run.
    if (started.current) return;
    started.current = true;
    hideSplash();
    progress.value = withTiming(
      1,
      { duration: reduceMotion ? REDUCED_REVEAL_MS : motion.reveal, easing: Easing.inOut(Easing.cubic) },
      (finished) => {
        // The callback runs on the UI thread, so setting React state has to go back through
        // `runOnJS`. An interrupted run reports false and leaves the curtain unplayed.
        if (finished) runOnJS(finish)();
      },
    );
  };

  const curtain = useAnimatedStyle(() => ({ opacity: curtainFrame(progress.value, reduceMotion).curtain }));
  const mark = useAnimatedStyle(() => {
    const frame = curtainFrame(progress.value, reduceMotion);
    return { opacity: frame.markOpacity, transform: [{ scale: frame.markScale }] };
  });
  const ring = useAnimatedStyle(() => {
    const frame = curtainFrame(progress.value, reduceMotion);
    return { opacity: frame.ringOpacity, transform: [{ scale: frame.ringScale }] };
  });

  if (done) return null;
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
