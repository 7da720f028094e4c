/*
 * Draws a list row: an optional icon tile, the title with an optional subtitle, a value, and a
 * trailing element or a caret. The content is built once and then wrapped either in a plain view
 * or, when onPress is given, in a pressable with the button role. The texts shown also make up the
 * spoken label unless the caller gives one.
 */
import { CaretRightIcon, type Icon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { pressWithHaptic } from './Button';
import { rowLabel } from './grouped/GroupedRow';
import { readAs } from './readAs';
import { Text } from './Text';

export type ListRowProps = {
  icon?: Icon;
  title: string;
  subtitle?: string;
  value?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  destructive?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function ListRow({
  icon: IconComponent,
  title,
  subtitle,
  value,
  trailing,
  onPress,
  destructive = false,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const ink = destructive ? colors.destructive : colors.foreground;
  // The caret marks a row that can be pressed, and gives way to a trailing element so that the two
  // don't compete for the row's end.
  const content = (
    <>
      {IconComponent ? (
        <View style={[styles.tile, { backgroundColor: destructive ? colors.destructiveSoft : colors.muted }]}>
          <IconComponent size={18} color={ink} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text variant="subtitleSmall" color={ink} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {onPress && !trailing ? (
        <CaretRightIcon testID="list-row-caret" size={16} color={colors.faint} weight="bold" />
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // A given accessibilityLabel replaces the one rowLabel builds from title, subtitle and value.
  // The trailing element has no part in the built label, so a state it shows has to be put in
  // words by the caller.
  return (
    <Pressable
      testID={testID}
      onPress={pressWithHaptic(onPress)}
      accessibilityRole="button"
      {...(accessibilityLabel ? { accessibilityLabel } : readAs(rowLabel({ title, subtitle, value })))}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A row with a tile is at least 34 + 2 * 13 = 60 high, so the minimum of 56 matters for rows
 * without one. The text takes the free width, and the value's 45% limit keeps a long value from
 * crowding out the title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  pressed: { backgroundColor: colors.muted },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
  title: { fontSize: 15 },
  value: { maxWidth: '45%' },
});
