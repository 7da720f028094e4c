import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The glyph's face and eyes, drawn on a 24 by 24 grid at any size. The layers that move are drawn by
// the given view: a plain one for a still glyph, the motion library's for a moving one.

export type GlyphLayer = ComponentType<{
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}>;

type GlyphDrawingProps = {
  size: number;
  face: string;
  eyes: string;
  Layer?: GlyphLayer;
  /** Moves both eyes together. */
  lookStyle?: StyleProp<ViewStyle>;
  eyeStyle?: StyleProp<ViewStyle>;
};

const GRID = 24;
const FACE = { at: 2, diameter: 20 } as const;
const EYE = { width: 3.2, height: 4.8, radius: 1.6, top: 8.9, left: 7.3, right: 13.5 } as const;

export function GlyphDrawing({ size, face, eyes, Layer = View, lookStyle, eyeStyle }: GlyphDrawingProps) {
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
      <Layer style={[StyleSheet.absoluteFill, lookStyle]}>
        <Layer
          testID="assistant-glyph-eye"
          style={[styles.absolute, eye, { left: EYE.left * u }, eyeStyle]}
        />
        <Layer
          testID="assistant-glyph-eye"
          style={[styles.absolute, eye, { left: EYE.right * u }, eyeStyle]}
        />
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({ absolute: { position: 'absolute' } });
