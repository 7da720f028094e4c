/*
 * Text whose optional settings enter the style only when given, so an omitted lineHeight or align
 * leaves the platform's default in force.
 */
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { useMaterialHost } from './MaterialHost';

type MaterialTextProps = {
  fontFamily: string;
  fontSize: number;
  lineHeight?: number;
  color?: string;
  /** At most this many lines, the rest cut with an ellipsis; free wrapping without it. */
  lines?: number;
  align?: TextStyle['textAlign'];
  children?: ReactNode;
};

export function MaterialText({
  fontFamily,
  fontSize,
  lineHeight,
  color,
  lines,
  align,
  children,
}: MaterialTextProps) {
  // An explicit color wins; otherwise the nearest ContentColor decides, and with neither the
  // colour stays undefined.
  const host = useMaterialHost();
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode={lines ? 'tail' : undefined}
      style={{
        fontFamily,
        fontSize,
        ...(lineHeight !== undefined && { lineHeight }),
        color: color ?? host.contentColor,
        ...(align && { textAlign: align }),
      }}
    >
      {children}
    </Text>
  );
}
