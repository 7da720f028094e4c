import { Platform, type TextStyle } from 'react-native';

import { fonts } from './tokens';

// The reading sizes of assistant answers, on the app's own faces. Code needs a fixed-width face,
// which the app's family lacks, so it takes the system's.

export const MONOSPACE =
  Platform.select({
    ios: 'Menlo',
    android: 'monospace',
    default: 'ui-monospace, Menlo, Consolas, monospace',
  }) ?? 'monospace';

export const MARKDOWN_SIZES = {
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 24 },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 21 },
} as const satisfies Record<string, TextStyle>;

export const HEADING_STYLES: readonly TextStyle[] = [
  { fontFamily: fonts.bold, fontSize: 20, lineHeight: 28 },
  { fontFamily: fonts.bold, fontSize: 17, lineHeight: 26 },
  { fontFamily: fonts.bold, fontSize: 15, lineHeight: 24 },
];

export function headingStyle(level: number): TextStyle {
  return HEADING_STYLES[Math.min(level, 3) - 1];
}

export const CODE_TEXT = { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 20 } as const;
export const INLINE_CODE = { fontFamily: MONOSPACE, fontSize: 13 } as const;
export const TABLE_HEADER_TEXT = { fontFamily: fonts.semibold, fontSize: 12 } as const;
export const TABLE_BODY_TEXT = { fontSize: 14, lineHeight: 20 } as const;
export const CELL_WIDTH = 140;
