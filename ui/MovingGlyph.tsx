/*
 * Animates the eyes of a glyph through three shared values, one for the blink and two for the
 * look. An effect hands startGlyphProgram a small driver whose animate method turns timed legs
 * into animations on those values. Two animated styles read the values and go to GlyphDrawing, so
 * the eyes move without a new render.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { GLYPH_REST, LOOK_SHIFT, startGlyphProgram, type GlyphChannel } from './assistantGlyphMotion';
import { GlyphDrawing, type GlyphLayer } from './glyphDrawing';

const EASE = Easing.inOut(Easing.bezierFn(0.42, 0, 1, 1));

type MovingGlyphProps = { size: number; face: string; eyes: string; thinking: boolean };

/** The glyph whose eyes blink and look about, or dart while it thinks. */
export function MovingGlyph({ size, face, eyes, thinking }: MovingGlyphProps) {
  const blink = useSharedValue<number>(GLYPH_REST.blink);
  const lookX = useSharedValue<number>(GLYPH_REST.lookX);
  const lookY = useSharedValue<number>(GLYPH_REST.lookY);

  useEffect(() => {
    const values: Record<GlyphChannel, SharedValue<number>> = { blink, lookX, lookY };
    // A program starts from rest: animations left over from the one before are cancelled before
    // their values are set back.
    for (const channel of Object.keys(values) as GlyphChannel[]) {
      cancelAnimation(values[channel]);
      values[channel].value = GLYPH_REST[channel];
    }
    // The result becomes the effect's cleanup, which React runs before a change of thinking starts
    // the next program, and on unmount.
    return startGlyphProgram(
      {
        // A leg is a target and a time in milliseconds: [[0, 80], [1, 120]] becomes a sequence of
        // two timings, a single leg a plain timing.
        animate(channel, legs) {
          const steps = legs.map(([target, ms]) => withTiming(target, { duration: ms, easing: EASE }));
          values[channel].value = steps.length === 1 ? steps[0] : withSequence(...steps);
        },
      },
      thinking,
    );
  }, [thinking, blink, lookX, lookY]);

  const look = useAnimatedStyle(() => ({
    transform: [
      { translateX: LOOK_SHIFT.x * size * lookX.value },
      { translateY: LOOK_SHIFT.y * size * lookY.value },
    ],
  }));
  const eyeScale = useAnimatedStyle(() => ({ transform: [{ scaleY: blink.value }] }));

  return (
    <GlyphDrawing
      size={size}
      face={face}
      eyes={eyes}
      Layer={Animated.View as GlyphLayer}
      // Only the motion library's view reads its style handles, and it is the layer given here.
      lookStyle={look as StyleProp<ViewStyle>}
      eyeStyle={eyeScale as StyleProp<ViewStyle>}
    />
  );
}
