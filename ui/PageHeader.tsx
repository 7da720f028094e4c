/*
 * Lays out a page's title, with an optional subtitle above it and an optional trailing element at
 * the end of the row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';

export type PageHeaderProps = { title: string; subtitle?: string; trailing?: ReactNode };

/**
 * A long title first shrinks to fit its one line, down to 0.75 of its size, and past that is cut
 * with an ellipsis.
 */
export function PageHeader({ title, subtitle, trailing }: PageHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {subtitle ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {subtitle}
          </Text>
        ) : null}
        <Text
          variant="headline"
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The titles take the width the trailing part leaves, which pushes that part to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: spacing.screen,
    marginTop: 8,
    marginBottom: 12,
  },
  titles: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
