/*
 * Draws small rounded labels. `Pill` takes its fill and text colour from a fixed table of tones,
 * while `PriorityPill` derives its dot, fill and text from the single colour of a priority. Both
 * stand on the exported `pillShape`, which other components can use for the same outline.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, priorityColor } from '@/theme';
import { readableFaded, readableTintText, tintText, titleCase, withAlpha } from '@/theme/format';

import { Text } from './Text';

export type PillTone = 'neutral' | 'primary' | 'success' | 'amber' | 'destructive' | 'points';

/**
 * Worked out once, as the module loads. The `Record` type makes a new tone fail to compile until
 * it has both colours here.
 */
const TONES: Record<PillTone, { background: string; text: string }> = {
  neutral: { background: colors.muted, text: colors.mutedForeground },
  primary: { background: colors.primarySoft, text: colors.primary },
  success: { background: colors.successSoft, text: colors.success },
  // The theme's amber reads at only about 3:1 on its soft fill; the label takes it as far as 4.5:1 needs.
  amber: { background: colors.amberSoft, text: readableTintText(colors.amber, colors.amberSoft, 0) },
  destructive: { background: colors.destructiveSoft, text: colors.destructive },
  points: { background: withAlpha(colors.points, 0.1), text: colors.points },
};

/**
 * `flex-start` keeps the pill as wide as its label where a column would stretch it. A radius far
 * above half the height gives fully round ends.
 */
export const pillShape = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
}).pill;

export type PillProps = {
  label: string;
  tone?: PillTone;
  /** The opacity of a faded group the pill stands in (on a card): its text still reads at 4.5:1. */
  fadedTo?: number;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ label, tone = 'neutral', fadedTo, style }: PillProps) {
  const colorsOfTone = TONES[tone];
  // Compared with undefined rather than tested for truth, so an opacity of 0 still counts as
  // faded.
  const text =
    fadedTo === undefined
      ? colorsOfTone.text
      : readableFaded(colorsOfTone.text, colorsOfTone.background, fadedTo, colors.card);
  return (
    <View style={[pillShape, { backgroundColor: colorsOfTone.background }, style]}>
      <Text variant="overline" color={text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function PriorityPill({ priority }: { priority?: string | null }) {
  // Null, undefined and empty text all draw nothing, so a caller need not check first.
  if (!priority) return null;
  const color = priorityColor(priority);
  return (
    <View style={[pillShape, styles.row, { backgroundColor: withAlpha(color, 0.1) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="overline" color={tintText(color, 0.15)}>
        {titleCase(priority)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
