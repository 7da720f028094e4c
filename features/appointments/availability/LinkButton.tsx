/*
 * Draws an icon and a label in a pressable that dims while held, and leaves the action wholly to
 * its caller.
 */
import type { Icon } from 'phosphor-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

export type LinkButtonProps = { icon: Icon; label: string; onPress: () => void; testID?: string };

/** A flat button of the booking-link card. */
export function LinkButton({ icon: IconComponent, label, onPress, testID }: LinkButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <IconComponent size={18} color={colors.foreground} />
      <Text variant="label">{label}</Text>
    </Pressable>
  );
}

/**
 * The flex of 1 lets buttons placed side by side in a row share its width equally, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.small,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.muted },
});
