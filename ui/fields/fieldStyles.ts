import { StyleSheet } from 'react-native';

import { colors, radius } from '@/theme';

// The looks that every field box shares: select and date boxes, the text box and the phone box.

// The soft ring around the box, and a line of the theme colour inside its edge: the soft ring alone
// barely shows, and a parent that clips its overflow cuts it, while the line inside stays.
export const FOCUS_RING = `inset 0px 0px 0px 1px ${colors.primary}, 0px 0px 0px 3px ${colors.primaryRing}`;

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
