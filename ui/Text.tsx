import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { colors, type, type TypeVariant } from '@/theme';

// Every screen draws the kit's Text, so the browser's focus ring is set up with the first one.
import './focusRing';

export type TextProps = NativeTextProps & {
  variant?: TypeVariant;
  color?: string;
  align?: TextStyle['textAlign'];
};

export function Text({ variant = 'body', color = colors.foreground, align, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[type[variant], { color }, align === undefined ? null : { textAlign: align }, style]}
    />
  );
}
