/*
 * Shows a failed load in the empty state's layout, with a destructive-coloured icon and the text
 * that `messageOf` makes of the error. It holds no state: the parent decides when to show it and
 * what a retry does.
 */
import { WarningCircleIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core/errors';
import { colors } from '@/theme';

import { Button } from './Button';
import { stateStyles } from './EmptyState';
import { Text } from './Text';

export type ErrorStateProps = {
  /**
   * May be whatever was thrown, since it is only passed to `messageOf`.
   */
  error: unknown;
  /**
   * Leaving it out removes the button, for a load that cannot be repeated.
   */
  onRetry?: () => void;
  title?: string;
};

/** A load that failed, the same for every failure; "Try again" when the screen can retry. */
export function ErrorState({ error, onRetry, title = "Couldn't load this" }: ErrorStateProps) {
  return (
    <View style={stateStyles.column}>
      <View style={[stateStyles.badge, styles.badge]}>
        <WarningCircleIcon size={26} weight="duotone" color={colors.destructive} />
      </View>
      <Text variant="subtitle" align="center">
        {title}
      </Text>
      <Text variant="bodySmall" color={colors.mutedForeground} align="center">
        {messageOf(error)}
      </Text>
      {onRetry ? (
        <Button variant="secondary" label="Try again" onPress={onRetry} style={stateStyles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.destructiveSoft },
});
