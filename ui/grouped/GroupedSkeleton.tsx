/*
 * Draws a placeholder page of cards while real content is awaited, with two bars per row standing
 * for a label and its value. The row counts in `cards` decide the whole layout, and touches pass
 * through it.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { Skeleton } from '@/ui/Skeleton';

import { GROUPED_CARD, GROUPED_PAGE, GROUPED_RADIUS } from './groupedColors';

/** `cards` holds one count of rows per card, top to bottom. */
export function GroupedSkeleton({ cards }: { cards: readonly number[] }) {
  // Position serves as the key because the rows carry no identity. A count of zero or less leaves
  // an empty card.
  return (
    <View style={styles.page} pointerEvents="none" testID="grouped-skeleton">
      {cards.map((rows, card) => (
        <View key={card} style={styles.card} testID="grouped-skeleton-card">
          {Array.from({ length: Math.max(0, rows) }, (_, row) => (
            <View key={row} style={[styles.row, row > 0 && styles.hairline]} testID="grouped-skeleton-row">
              <Skeleton width={row === 0 ? '46%' : '38%'} height={13} />
              <Skeleton width={56} height={13} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The hairline is a separate style added from the second row on, so three rows get two lines.
 * Hidden overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE, padding: spacing.screen, gap: 16 },
  card: { backgroundColor: GROUPED_CARD, borderRadius: GROUPED_RADIUS, overflow: 'hidden' },
  row: {
    minHeight: 46,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
