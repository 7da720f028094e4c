/*
 * Draws one bar for each height that `barHeights` returns. The last bar has the full hue and those
 * before it a fainter form of the same hue.
 */
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/format';

import { BAR_MAX_HEIGHT, barHeights } from '../homePlan';

export type MiniBarsProps = { values: readonly number[]; hue: string };

const PAST_ALPHA = 0.35;

/** The week's calls side by side, today last in the full hue; a picture only, so hidden from readers. */
export function MiniBars({ values, hue }: MiniBarsProps) {
  const heights = barHeights(values);
  const past = withAlpha(hue, PAST_ALPHA);
  return (
    <View
      style={styles.chart}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="mini-bars"
    >
      {heights.map((height, i) => (
        <View
          key={i}
          testID="mini-bar"
          style={[styles.bar, { height, backgroundColor: i === heights.length - 1 ? hue : past }]}
        />
      ))}
    </View>
  );
}

/**
 * The fixed height keeps the layout still whatever the values are, and `flex-end` stands the bars
 * on one baseline.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: BAR_MAX_HEIGHT },
  bar: { width: 5, borderRadius: 2 },
});
