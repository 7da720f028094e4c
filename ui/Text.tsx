import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { colors, type, type TypeVariant } from '@/theme';

// Every screen draws the kit's Text, so the browser's focus ring is set up with the first one.
import './focusRing';

export type TextProps = NativeTextProps & {
  variant?: TypeVariant;
  color?: string;
  align?: TextStyle['textAlign'];
};

// The styles every Text is drawn with, each made once: in the browser a made style is a class worked
// out when first made, where a style written inline is worked out again on every draw of every text.
const VARIANTS = StyleSheet.create(type);
const ALIGNS = StyleSheet.create({
  auto: { textAlign: 'auto' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  justify: { textAlign: 'justify' },
});
const INKS = new Map<string, TextStyle>();

/**
 * Makes the classes for these text colours now. In the browser a class first made while drawing adds
 * a style rule, and the browser reworks its whole sheet in the frame that draws it: a screen whose
 * texts change colour on a tap makes those colours ahead.
 */
export function makeInks(inks: Iterable<string>): void {
  for (const color of inks) ink(color);
}

function ink(color: string): TextStyle {
  let made = INKS.get(color);
  if (!made) {
    made = StyleSheet.create({ ink: { color } }).ink;
    INKS.set(color, made);
  }
  return made;
}

export function Text({ variant = 'body', color = colors.foreground, align, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[VARIANTS[variant], ink(color), align === undefined ? null : ALIGNS[align], style]}
    />
  );
}
