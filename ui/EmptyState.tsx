/*
 * Fills an empty screen or list with a centred badge, a title and, when given, a body and a
 * button. The layout lives in `stateStyles`, which the error state also uses, so a change there
 * moves both.
 */
import type { Icon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { withAlpha } from '@/theme/format';

import { Button } from './Button';
import { Text } from './Text';

export type EmptyStateProps = {
  icon: Icon;
  title: string;
  /**
   * An empty string counts as no body and leaves no gap.
   */
  body?: string;
  action?: { label: string; onPress: () => void };
};

/**
 * The icon is renamed because JSX reads a lower-case tag as a built-in element, not as a component
 * held in a variable.
 */
export function EmptyState({ icon: IconComponent, title, body, action }: EmptyStateProps) {
  return (
    <View style={stateStyles.column}>
      <View style={[stateStyles.badge, styles.badge]}>
        <IconComponent size={26} weight="duotone" color={colors.primary} />
      </View>
      <Text variant="subtitle" align="center">
        {title}
      </Text>
      {body ? (
        <Text variant="bodySmall" color={colors.mutedForeground} align="center">
          {body}
        </Text>
      ) : null}
      {action ? (
        <Button
          variant="secondary"
          label={action.label}
          onPress={action.onPress}
          style={stateStyles.action}
        />
      ) : null}
    </View>
  );
}

/** Shared by the empty and the error state. */
export const stateStyles = StyleSheet.create({
  column: { alignItems: 'center', padding: 36, gap: 6 },
  badge: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  action: { marginTop: 8 },
});

/**
 * Only the badge's colour is set here; its size and round shape come from `stateStyles`.
 */
const styles = StyleSheet.create({
  badge: { backgroundColor: withAlpha(colors.primary, 0.09) },
});
