/*
 * Draws one lead tag as a rounded, tinted label whose fill and text colour both derive from the
 * tag's own colour. With a press handler it is a button; without one it is disabled and announced
 * as plain text.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { mix, readableTintText, safeColor, withAlpha } from '@/theme/format';
import { Text } from '@/ui';

import type { LeadTag } from './leadTags';

const PILL_MAX_WIDTH = 200;
const TINT = 0.28;
const ALPHA = 0.12;
const PRESSED_ALPHA = 0.2;
const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

export type TagPillProps = { tag: LeadTag; onPress?: () => void };

export function TagPill({ tag, onPress }: TagPillProps) {
  // Anything that is not a full hex colour, such as a missing value, 'green' or '#1a3', becomes
  // the muted foreground, so the mixing below has a colour to work with.
  const color = safeColor(tag.color, colors.mutedForeground);
  // The tint darkened further where it alone would not read at 4.5:1 on the pill's fill.
  const ink = readableTintText(color, mix(colors.background, color, ALPHA), TINT);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={`Tag ${tag.name}`}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={REACH}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: withAlpha(color, pressed ? PRESSED_ALPHA : ALPHA) },
      ]}
    >
      <Text variant="overline" color={ink} numberOfLines={1}>
        {tag.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: PILL_MAX_WIDTH,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
});
