/*
 * Draws placeholder label and field pairs, spaced by the theme, to hold the form's place until the
 * screen has something else to show.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';
import { spacing } from '@/theme';

const PAIRS = 2;
const LABEL_HEIGHT = 14;
const FIELD_HEIGHT = 44;

export function UpdateSkeleton() {
  return (
    <View style={styles.column} testID="update-form-skeleton">
      {Array.from({ length: PAIRS }, (_, i) => (
        <View key={i} style={styles.pair}>
          <Skeleton width="40%" height={LABEL_HEIGHT} />
          <Skeleton width="100%" height={FIELD_HEIGHT} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.screen, gap: spacing.lg },
  pair: { gap: spacing.sm },
});
