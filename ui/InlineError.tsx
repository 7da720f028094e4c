/*
 * Sets a message beside a warning icon in a tinted row, whose alert role lets screen readers
 * announce it.
 */
import { WarningCircleIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';

import { Text } from './Text';

/** The failure banner under a form; takes no room without a message. */
export function InlineError({ message }: { message?: string | null }) {
  // An empty string counts as no message, like null and undefined, so a cleared error leaves no
  // empty alert behind.
  if (!message) return null;
  return (
    <View style={styles.row} accessibilityRole="alert">
      <WarningCircleIcon size={18} weight="fill" color={colors.destructive} />
      <Text variant="bodySmall" color={colors.destructive} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The message takes the width the icon leaves and wraps there, while flex-start keeps the icon at
 * the top line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: radius.small,
    backgroundColor: colors.destructiveSoft,
  },
  message: { flex: 1 },
});
