import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** Where the underline stands under the strip; no width until the chosen tab is measured. */
export type UnderlinePlace = { x: number; width: number };

export const UNDERLINE = 3;

export const underlineStyles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    bottom: -StyleSheet.hairlineWidth,
    height: UNDERLINE,
    borderTopLeftRadius: UNDERLINE,
    borderTopRightRadius: UNDERLINE,
    backgroundColor: colors.primary,
  },
});
