/*
 * Draws the animated assistant glyph in a square tile of one of two sizes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssistantGlyph } from '@/ui';

const SIDES = { sm: 32, lg: 60 } as const;

/** The assistant's face in a tile, beside its answers; screen readers skip it. */
export const AssistantMark = memo(function AssistantMark({
  size = 'sm',
  thinking = false,
}: {
  size?: 'sm' | 'lg';
  thinking?: boolean;
}) {
  const side = SIDES[size];
  // iOS reads accessibilityElementsHidden, Android importantForAccessibility and the web
  // aria-hidden, so the tile sets all three.
  return (
    <View
      style={[styles.tile, { width: side, height: side }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="assistant-mark"
    >
      <AssistantGlyph size={side} animated thinking={thinking} />
    </View>
  );
});

const styles = StyleSheet.create({ tile: { alignItems: 'center', justifyContent: 'center' } });
