/*
 * Draws a country's flag from SVG text that the flag store supplies. The frame has its full size
 * before the image arrives, so nothing around it shifts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '@/theme';

import { useFlagImage } from './flagStore';

export type FlagProps = { code: string; width?: number };

function FlagFrame({ code, width = 24 }: FlagProps) {
  // The default width of 24 gives 16; other widths round to whole points, as 22 gives 15.
  const height = Math.round((width * 2) / 3);
  // Upper case matches the store's keys, so "in" and "IN" share one image.
  const image = useFlagImage(code.toUpperCase());
  return (
    <View
      style={[styles.frame, { width, height }]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {image ? (
        <SvgXml xml={image} width={width} height={height} preserveAspectRatio="xMidYMid slice" />
      ) : null}
    </View>
  );
}

/** A country's flag in a 3:2 frame, drawn once its image has loaded; a code without one leaves the frame empty. */
export const Flag = memo(FlagFrame);

/**
 * `overflow` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.muted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
