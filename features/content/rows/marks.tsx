/*
 * Draws the small marks that cards use for a task's type, tags, priority and points. The two pills
 * share one look, made from a single colour: a faint fill, a stronger edge and darkened text.
 * Priority and points have no pill, and carry an accessibility label because an icon or a bare
 * number would not explain itself.
 */
import { CaretDoubleUpIcon, CaretDownIcon, EqualsIcon, GaugeIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, priorityColor, radius, spacing } from '@/theme';
import { safeColor, tintText, titleCase, withAlpha } from '@/theme/format';
import { Text } from '@/ui';

import { formatLookOf, pointsLabel } from '../labels/contentLabels';
import type { ContentTag } from '../data/contentRecords';

// The small marks of a task card: its type, tags, priority and story points.

const FILL_ALPHA = 0.08;
/**
 * Stronger than the fill, so the outline still shows around the pale tint.
 */
const EDGE_ALPHA = 0.33;
const MARK_ICON = 11;
const PRIORITY_ICON = 15;
/** Darkens small text on a pill's pale tint enough to read: the lighter tags and logos need it. */
const READABLE_TINT = 0.4;

/**
 * Fill and edge are the same colour at two strengths, so a pill needs only one colour to be
 * chosen.
 */
function pillLook(color: string) {
  return { backgroundColor: withAlpha(color, FILL_ALPHA), borderColor: withAlpha(color, EDGE_ALPHA) };
}

/**
 * The name is both the words shown and the key to the icon and colour. The caller's style comes
 * last in the list, so it can override the pill's own.
 */
export const FormatPill = memo(function FormatPill({
  name,
  style,
}: {
  name: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { icon: Glyph, color } = formatLookOf(name);
  return (
    <View style={[styles.pill, pillLook(color), style]}>
      <Glyph size={MARK_ICON} weight="bold" color={color} />
      <Text
        variant="labelSmall"
        color={tintText(color, READABLE_TINT)}
        numberOfLines={1}
        style={styles.shrink}
      >
        {name}
      </Text>
    </View>
  );
});

export const TagChip = memo(function TagChip({ tag }: { tag: ContentTag }) {
  // The tag's colour comes with its data, so it goes through safeColor, with the muted colour as
  // fallback, before the tints are made from it.
  const color = safeColor(tag.color, colors.mutedForeground);
  return (
    <View style={[styles.pill, pillLook(color)]}>
      <Text
        variant="labelSmall"
        color={tintText(color, READABLE_TINT)}
        numberOfLines={1}
        style={styles.shrink}
      >
        {tag.name}
      </Text>
    </View>
  );
});

export const PriorityMark = memo(function PriorityMark({ priority }: { priority: string }) {
  // Any value other than "high" or "low" gets the equals sign, so an unfamiliar priority still
  // draws a mark.
  const Glyph = priority === 'high' ? CaretDoubleUpIcon : priority === 'low' ? CaretDownIcon : EqualsIcon;
  return (
    <View accessible accessibilityLabel={`${titleCase(priority)} priority`}>
      <Glyph size={PRIORITY_ICON} weight="bold" color={priorityColor(priority)} />
    </View>
  );
});

/**
 * Zero is drawn like any other number; whether to show the mark at all is the caller's decision.
 */
export const PointsMark = memo(function PointsMark({ points }: { points: number }) {
  return (
    <View accessible accessibilityLabel={pointsLabel(points)} style={styles.points}>
      <GaugeIcon size={MARK_ICON} weight="bold" color={colors.points} />
      <Text variant="labelSmall" color={colors.points}>
        {String(points)}
      </Text>
    </View>
  );
});

/**
 * flexShrink on both the pill and its text lets a long name be cut to one line instead of pushing
 * its neighbours out.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  shrink: { flexShrink: 1 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
