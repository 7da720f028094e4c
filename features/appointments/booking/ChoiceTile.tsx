/*
 * Draws a pressable, bordered box around its children and reports it to screen readers as a radio
 * named by `label`, whatever the children show. It holds no state: the caller passes `selected`
 * and changes it in answer to `onPress`, so keeping a single tile chosen in a group is the
 * caller's part.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { pressWithHaptic } from '@/ui/Button';

/** A tile that stands for one choice of a group; announced as a radio with its selected state. */
export function ChoiceTile({
  label,
  selected,
  onPress,
  tint,
  selectedTint,
  borderColor,
  children,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  tint?: string;
  /**
   * Applied only while `selected`, and last in the style list, so it wins over `tint` and the soft
   * primary fill. Without it a selected tile shows the soft primary fill even when `tint` is
   * given.
   */
  selectedTint?: string;
  borderColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={pressWithHaptic(onPress)}
      style={[
        styles.tile,
        tint ? { backgroundColor: tint } : null,
        selected
          ? [
              styles.selected,
              { borderColor: borderColor ?? colors.primary },
              selectedTint ? { backgroundColor: selectedTint } : null,
            ]
          : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selected: { borderWidth: 2, backgroundColor: colors.primarySoft },
});
