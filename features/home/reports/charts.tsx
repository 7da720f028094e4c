/*
 * Draws the report's two small charts: a bar trend with an optional conversion line, and a
 * segmented ageing bar with a legend. Pure functions first turn the records into shares, gaps,
 * colours and point strings, and the memoised components lay these out with flex and percentages.
 * The line is the exception, since it needs real units: TrendChart renders first without it,
 * stores the plot size reported by onLayout and draws it on the next render. Bars and line both
 * take their scale from trendBars, so they can be read against each other.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { chart, colors, fonts } from '@/theme';
import { Text } from '@/ui';

import { n } from './reportFormat';
import type { AgeingBucket, AgeingCounts, AgeingKey, TrendPoint } from './reportRecords';

/** The heights of the drawing blocks the screen gives each chart. */
export const TREND_HEIGHT = 118;
export const AGEING_HEIGHT = 58;

/**
 * The Record type makes a colour compulsory for each AgeingKey. Segments and legend dots both read
 * this map, which is what ties a segment to its label.
 */
export const AGEING_COLORS: Record<AgeingKey, string> = {
  d0_2: chart[1],
  d3_7: chart[0],
  d8_14: chart[2],
  d15: colors.amber,
};

/**
 * The least height a bar gets, 2% of the plot, so that a day without leads still shows. It also
 * lifts very small counts: 1 lead against a top of 100 would be 1% and is drawn at 2%.
 */
const STUB_SHARE = 0.02;
const NEW_LEADS_OPACITY = 0.55;
const NO_LEADS_OPACITY = 0.15;

/**
 * `key` is the point's day and becomes the React key of the bar, so days must not repeat within a
 * trend. `share` is a fraction of the plot's height, not a percentage.
 */
export type TrendBar = { key: string; share: number; opacity: number };

/** The bars of a trend: their height as a share of the plot, the gap between them and their tone. */
export function trendBars(points: readonly TrendPoint[]): { top: number; gap: number; bars: TrendBar[] } {
  // Both series share one scale. The leading 1 keeps the divisions by `top` defined when the
  // counts are all zero or the list is empty.
  const top = Math.max(1, ...points.map((p) => p.newLeads), ...points.map((p) => p.converted));
  return {
    top,
    gap: points.length > 20 ? 2 : 4,
    bars: points.map((p) => ({
      key: p.day,
      share: Math.max(STUB_SHARE, p.newLeads / top),
      opacity: p.newLeads > 0 ? NEW_LEADS_OPACITY : NO_LEADS_OPACITY,
    })),
  };
}

/** The conversion line's points in a plot of `width` by `height`, or none when nothing converted. */
export function conversionLine(points: readonly TrendPoint[], width: number, height: number): string | null {
  // A single converted count above zero is enough to draw the line, which then runs through the
  // zero points too.
  if (!points.some((p) => p.converted > 0)) return null;
  const { top } = trendBars(points);
  const k = points.length;
  // x is the middle of an equal slot: 2 points in a width of 200 land on 50 and 150. SVG counts y
  // downwards, so zero sits at height − 1 and the top count at 1; the unit left at each end makes
  // room for half of the 2-wide stroke. Gaps between bars are not counted, which moves a point
  // from its bar's centre by less than half a gap.
  return points
    .map((p, i) => `${((i + 0.5) / k) * width},${height - 1 - (p.converted / top) * (height - 2)}`)
    .join(' ');
}

/**
 * `value` is text and not a number, so a figure of "0" is truthy and still appears.
 */
export function Legend({ color, label, value }: { color: string; label: string; value?: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="caption" color={colors.mutedForeground} style={styles.shrink} numberOfLines={1}>
        {label}
      </Text>
      {value ? (
        <Text variant="caption" style={styles.figure}>
          {value}
        </Text>
      ) : null}
    </View>
  );
}

export const TrendChart = memo(function TrendChart({ points }: { points: readonly TrendPoint[] }) {
  // Null until the plot has been measured. It is declared ahead of the early return because React
  // needs the same hooks to run on each render.
  const [plot, setPlot] = useState<{ width: number; height: number } | null>(null);
  if (points.length === 0) return null;
  const { gap, bars } = trendBars(points);
  const line = plot ? conversionLine(points, plot.width, plot.height) : null;
  const converted = points.some((p) => p.converted > 0);
  // A single point is already named by the label on the left. The empty View rendered in place of
  // the second label keeps three items in the row, so `space-between` leaves the legends between
  // the two ends.
  const last = points.length >= 2 ? points[points.length - 1] : null;
  return (
    <View style={styles.trend} testID="report-trend">
      <View
        style={[styles.plot, { gap }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // Returning the old object for an unchanged size lets React skip the update, where a new
          // object with equal numbers would count as a change. The numbers are read from the event
          // beforehand because this updater may run later.
          setPlot((old) => (old && old.width === width && old.height === height ? old : { width, height }));
        }}
      >
        {bars.map((bar) => (
          <View
            key={bar.key}
            testID="report-trend-bar"
            style={[styles.bar, { height: `${bar.share * 100}%`, opacity: bar.opacity }]}
          />
        ))}
        {line && plot ? (
          <Svg
            style={StyleSheet.absoluteFill}
            width={plot.width}
            height={plot.height}
            testID="report-trend-line"
          >
            <Polyline
              points={line}
              fill="none"
              stroke={chart[1]}
              strokeWidth={2}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          </Svg>
        ) : null}
      </View>
      <View style={styles.axis}>
        <Text variant="caption" color={colors.mutedForeground} style={styles.shrink} numberOfLines={1}>
          {points[0].label}
        </Text>
        <View style={styles.legends}>
          <Legend color={chart[0]} label="New leads" />
          {converted ? <Legend color={chart[1]} label="Converted" /> : null}
        </View>
        {last ? (
          <Text variant="caption" color={colors.mutedForeground} style={styles.shrink} numberOfLines={1}>
            {last.label}
          </Text>
        ) : (
          <View />
        )}
      </View>
    </View>
  );
});

/** The segments of the ageing bar: shares of the total, in bucket order; one muted bar when empty. */
export function ageingSegments(
  counts: AgeingCounts,
  buckets: readonly AgeingBucket[],
): { key: string; share: number; color: string }[] {
  // The total is the sum of the given buckets and not `counts.open`, so the shares fill the bar
  // even if those two differ. Counts of 6, 0, 1 and 3 give 10, and shares of 0.6, 0.1 and 0.3.
  const total = buckets.reduce((sum, bucket) => sum + (counts[bucket.key] ?? 0), 0);
  // Leaves before the division by the total; a lone share of 1 takes the full width.
  if (total === 0) return [{ key: 'empty', share: 1, color: colors.muted }];
  return buckets
    .filter((bucket) => (counts[bucket.key] ?? 0) > 0)
    .map((bucket) => ({
      key: bucket.key,
      share: counts[bucket.key] / total,
      color: AGEING_COLORS[bucket.key],
    }));
}

/**
 * The bar is built from the filtered segments but the legend from the full bucket list, so an
 * empty bucket vanishes from the bar and keeps its label. Each segment starts from a basis of 0
 * and grows by its share, which divides the width left after the gaps in proportion.
 */
export const AgeingBar = memo(function AgeingBar({
  counts,
  buckets,
}: {
  counts: AgeingCounts;
  buckets: readonly AgeingBucket[];
}) {
  const segments = ageingSegments(counts, buckets);
  return (
    <View style={styles.ageing} testID="report-ageing">
      <View style={styles.ageingBar}>
        {segments.map((segment) => (
          <View
            key={segment.key}
            testID="report-ageing-segment"
            style={{ flexGrow: segment.share, flexBasis: 0, backgroundColor: segment.color }}
          />
        ))}
      </View>
      <View style={styles.ageingLegend}>
        {buckets.map((bucket) => (
          <View key={bucket.key} style={styles.half}>
            <Legend
              color={AGEING_COLORS[bucket.key]}
              label={bucket.label}
              value={n(counts[bucket.key] ?? 0)}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Bars are aligned to the bottom of the plot, so their percentage heights rise from a common base,
 * and `flex: 1` gives them equal widths. Legend cells are half the row wide and wrap, so four
 * buckets make two rows; a column gap would push two such cells past the row's width.
 */
const styles = StyleSheet.create({
  trend: { flex: 1, gap: 6 },
  plot: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, borderRadius: 3, backgroundColor: chart[0] },
  axis: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  // Axis and legend text read at 4.5:1, which the faint colour does not.
  shrink: { flexShrink: 1 },
  legends: { flexDirection: 'row', gap: 12, flexShrink: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  figure: { fontFamily: fonts.semibold, fontVariant: ['tabular-nums'] },
  ageing: { gap: 10 },
  ageingBar: { height: 10, borderRadius: 5, overflow: 'hidden', flexDirection: 'row', gap: 2 },
  ageingLegend: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  half: { width: '50%' },
});
