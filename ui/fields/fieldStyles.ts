import { StyleSheet } from 'react-native';

import { colors, radius } from '@/theme';

// The looks that every field box shares: select and date boxes, the text box and the phone box.

export const FOCUS_RING = `0px 0px 0px 3px ${colors.primaryRing}`;

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  boxText: { flex: 1 },
  focused: { borderColor: colors.primary, boxShadow: FOCUS_RING },
  invalid: { borderColor: colors.destructive },
  // The box draws the focus ring; a browser would draw its own outline over it, on the input.
  input: { outlineWidth: 0 },
});
