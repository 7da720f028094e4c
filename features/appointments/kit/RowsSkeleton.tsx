/*
 * Stacks placeholder bars, three unless told otherwise, under a single "Loading" label for screen
 * readers.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';

const ROW_HEIGHT = 52;

export function RowsSkeleton({ rows = 3 }: { rows?: number }) {
  return (
    <View style={styles.column} accessibilityLabel="Loading" testID="appointments-skeleton">
      {Array.from({ length: rows }, (_, i) => (
        <Skeleton key={i} width="100%" height={ROW_HEIGHT} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 10 } });
