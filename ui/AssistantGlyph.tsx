import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { colors } from '@/theme';

import { GLYPH_REST, LOOK_SHIFT, startGlyphProgram, type GlyphChannel } from './assistantGlyphMotion';
import { useReduceMotion } from './reducedMotion';

export type AssistantGlyphProps = {
  size?: number;
  face?: string;
  eyes?: string;
  animated?: boolean;
  thinking?: boolean;
};

// The face is designed on a 24 by 24 grid.
const GRID = 24;
const FACE = { at: 2, diameter: 20 } as const;
const EYE = { width: 3.2, height: 4.8, radius: 1.6, top: 8.9, left: 7.3, right: 13.5 } as const;

const EASE = Easing.inOut(Easing.bezierFn(0.42, 0, 1, 1));

export function AssistantGlyph({
  size = 24,
  face = colors.primary,
  eyes = colors.card,
  animated = false,
  thinking = false,
}: AssistantGlyphProps) {
  const reduceMotion = useReduceMotion();
  const moves = animated && !reduceMotion;
  const blink = useSharedValue<number>(GLYPH_REST.blink);
  const lookX = useSharedValue<number>(GLYPH_REST.lookX);
  const lookY = useSharedValue<number>(GLYPH_REST.lookY);

  useEffect(() => {
    const values: Record<GlyphChannel, SharedValue<number>> = { blink, lookX, lookY };
    for (const channel of Object.keys(values) as GlyphChannel[]) {
      cancelAnimation(values[channel]);
      values[channel].value = GLYPH_REST[channel];
    }
    if (!moves) return;
    return startGlyphProgram(
      {
        animate(channel, legs) {
          const steps = legs.map(([target, ms]) => withTiming(target, { duration: ms, easing: EASE }));
          values[channel].value = steps.length === 1 ? steps[0] : withSequence(...steps);
        },
      },
      thinking,
    );
  }, [moves, thinking, blink, lookX, lookY]);

  const layer = useAnimatedStyle(() => ({
    transform: [
      { translateX: LOOK_SHIFT.x * size * lookX.value },
      { translateY: LOOK_SHIFT.y * size * lookY.value },
    ],
  }));
  const eyeScale = useAnimatedStyle(() => ({ transform: [{ scaleY: blink.value }] }));

  const u = size / GRID;
  const eye = {
    top: EYE.top * u,
    width: EYE.width * u,
    height: EYE.height * u,
    borderRadius: EYE.radius * u,
    backgroundColor: eyes,
  };
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="assistant-glyph"
    >
      <View
        testID="assistant-glyph-face"
        style={[
          styles.absolute,
          {
            left: FACE.at * u,
            top: FACE.at * u,
            width: FACE.diameter * u,
            height: FACE.diameter * u,
            borderRadius: (FACE.diameter * u) / 2,
            backgroundColor: face,
          },
        ]}
      />
      <Animated.View style={[StyleSheet.absoluteFill, layer]}>
        <Animated.View
          testID="assistant-glyph-eye"
          style={[styles.absolute, eye, { left: EYE.left * u }, eyeScale]}
        />
        <Animated.View
          testID="assistant-glyph-eye"
          style={[styles.absolute, eye, { left: EYE.right * u }, eyeScale]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ absolute: { position: 'absolute' } });
