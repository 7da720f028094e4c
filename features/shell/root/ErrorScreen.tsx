import { router, type ErrorBoundaryProps } from 'expo-router';
import { WarningCircleIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core/errors';
import { leaveScreen } from '@/core/navigation';
import { colors, spacing } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { stateStyles } from '@/ui/EmptyState';

// What a screen that throws leaves behind: the app's own page with a way out, never a blank one.
// It may stand in for the root layout, so it relies on no provider.

async function goHome(retry: () => Promise<void>): Promise<void> {
  try {
    router.replace('/');
  } catch {
    // No navigator left to take it (the root itself failed): trying again is the way back.
  }
  await retry();
}

function canLeaveBack(): boolean {
  try {
    return router.canGoBack();
  } catch {
    return false;
  }
}

function goBack(): void {
  leaveScreen();
}

/**
 * Caught inside one screen, the failure stays in that screen's place: the tab bar, the header and the
 * other screens stand, so the way out is back where there is a screen beneath, else Home.
 */
export function ScreenErrorScreen(props: ErrorBoundaryProps) {
  return <ErrorScreen {...props} inScreen />;
}

export function ErrorScreen({ error, retry, inScreen = false }: ErrorBoundaryProps & { inScreen?: boolean }) {
  const canGoBack = inScreen && canLeaveBack();
  return (
    <View style={styles.screen} testID="error-screen">
      <View style={[stateStyles.badge, styles.badge]}>
        <WarningCircleIcon size={26} weight="duotone" color={colors.destructive} />
      </View>
      <Text variant="title" align="center" accessibilityRole="header">
        Something went wrong
      </Text>
      <Text variant="bodySmall" color={colors.mutedForeground} align="center">
        {messageOf(error)}
      </Text>
      <View style={styles.actions}>
        <Button label="Try again" onPress={() => void retry()} testID="error-retry" />
        {canGoBack ? (
          <Button variant="secondary" label="Go back" onPress={goBack} testID="error-back" />
        ) : (
          <Button variant="secondary" label="Go to Home" onPress={() => void goHome(retry)} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.screen,
    backgroundColor: colors.background,
  },
  badge: { backgroundColor: colors.destructiveSoft },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
});
