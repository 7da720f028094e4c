/*
 * Shows a centred message for an unknown route, with one button that leads back to the root
 * address. The button replaces the current entry instead of pushing, so going back from Home does
 * not return to this screen.
 */
import { router } from 'expo-router';
import { CompassIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Button } from '@/ui/Button';
import { stateStyles } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

/** Where a link, a tile or a notification lands when its screen is not in the app. */
export function NotFound() {
  return (
    <Screen scroll={false} testID="not-found-screen">
      <View style={[stateStyles.column, styles.centred]}>
        <View style={[stateStyles.badge, styles.badge]}>
          <CompassIcon size={26} weight="duotone" color={colors.primary} />
        </View>
        <Text variant="title" align="center" accessibilityRole="header">
          Page not found
        </Text>
        <Text variant="bodySmall" color={colors.mutedForeground} align="center">
          This page isn&apos;t in the app.
        </Text>
        <Button label="Go to Home" onPress={() => router.replace('/')} style={stateStyles.action} />
      </View>
    </Screen>
  );
}

/**
 * The flex lets the column fill the screen so that its content can be centred vertically, which is
 * why scrolling is turned off above.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  badge: { backgroundColor: colors.primarySoft },
});
