import { StyleSheet, View } from 'react-native';

import { ApiError, messageOf } from '@/core';
import { spacing } from '@/theme';
import { Button, InlineError } from '@/ui';

// A side view stays out of the page while its read fails for want of a connection or a permission:
// the next fetch brings it. A reply this build can't read won't mend itself that way, so that one
// failure says so, with a way to ask again.

export function isUnreadable(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'UNEXPECTED_RESPONSE';
}

type Props = {
  error: unknown;
  onRetry: () => void;
  testID: string;
  /** Inside a row of chips, with no side margins of its own. */
  inline?: boolean;
};

export function UnreadableSideView({ error, onRetry, testID, inline = false }: Props) {
  if (!isUnreadable(error)) return null;
  return (
    <View style={inline ? styles.inline : styles.block} testID={testID}>
      <InlineError message={messageOf(error)} />
      <Button label="Try again" size="sm" variant="ghost" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.screen, gap: spacing.xs, alignItems: 'flex-start' },
  inline: { width: '100%', gap: spacing.xs, alignItems: 'flex-start' },
});
