/*
 * Draws one saved reply as a pressable row, with its shortcut above its text. The caller supplies
 * the press action, so the same row can fill the box directly or pick from a sheet.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import type { QuickReply } from '../data/chatRecords';

/** A saved reply by its shortcut, over its text: a match while typing, or a row of the sheet. */
export const QuickReplyRow = memo(function QuickReplyRow({
  reply,
  lines,
  onPress,
}: {
  reply: QuickReply;
  /**
   * The most lines of the reply text to show: 1 in the list above the input, 3 in the sheet.
   */
  lines: number;
  onPress: () => void;
}) {
  // Used both on screen and in what is read aloud, so the two agree, as in '/fees'.
  const label = `/${reply.shortcut}`;
  return (
    <Pressable
      accessibilityRole="button"
      {...readAs(`${label} ${reply.body}`)}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text variant="label" color={colors.primary}>
        {label}
      </Text>
      <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={lines}>
        {reply.body}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: 2 },
  pressed: { opacity: 0.7 },
});
