/*
 * Draws the placeholder for a lead form that can't be shown yet: five rows, each a short label bar
 * above a full-width field bar, with gaps taken from the theme's spacing.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';
import { spacing } from '@/theme';

const ROWS = 5;
const LABEL_HEIGHT = 13;
const FIELD_HEIGHT = 44;

export function LeadFormSkeleton() {
  return (
    <View style={styles.column} testID="lead-form-skeleton">
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton width="35%" height={LABEL_HEIGHT} />
          <Skeleton width="100%" height={FIELD_HEIGHT} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.screen, gap: spacing.lg },
  row: { gap: spacing.sm },
});
