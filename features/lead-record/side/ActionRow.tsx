/*
 * Draws a pressable icon and label in the primary colour, dimming the background while pressed. It
 * keeps no state: what a press starts is up to the caller's `onPress`.
 */
import type { Icon } from 'phosphor-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Text } from '@/ui';

// The last row of a side card that starts something: "Add document", "Request payment", "New email".

const ICON_SIZE = 17;

export type ActionRowProps = { icon: Icon; label: string; onPress: () => void; testID?: string };

/**
 * `icon` is renamed because JSX takes a lowercase tag for a built-in element, not a variable.
 */
export function ActionRow({ icon: Glyph, label, onPress, testID }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => {
        // The haptic goes first, so the press is felt before anything `onPress` does; the row's
        // test checks this order.
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Glyph size={ICON_SIZE} weight="bold" color={colors.primary} />
      <Text variant="subtitleSmall" color={colors.primary}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
});
