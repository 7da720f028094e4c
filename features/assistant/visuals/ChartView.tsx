/*
 * Draws one chart as vertical bars, lines, horizontal bars, a donut or a plain table, with a
 * button that flips between the drawing and the table. ChartView picks the body and holds the two
 * pieces of state, the table flag and the measured width; the other components work from their
 * props alone. Scales, bar boxes, tick positions and donut arcs come from chartGeometry, and the
 * components here turn them into elements. The bar and line drawings need a width in numbers
 * before they can be drawn, while the horizontal bars, the donut and the table lay themselves out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { selectionHaptic } from '@/platform/haptics';
import { chart as palette, colors, fonts } from '@/theme';
import { Text } from '@/ui';

import {
  AXIS_X,
  barLayout,
  CATEGORY_BASELINE,
  chartLabel,
  DONUT,
  DONUT_CIRCUMFERENCE,
  donutSegments,
  DRAWING_HEIGHT,
  isHorizontal,
  lineLabels,
  lineX,
  PLOT_TOP,
  scaleOf,
  sharePercent,
  ticksOf,
  VALUE_LABEL_END,
  valueAt,
  yOf,
  type ChartScale,
} from './chartGeometry';
import { GrowBar } from './GrowBar';
import { compactNumber, decimalsOf, displayValue } from './numbers';
import { TableGrid } from './TableGrid';
import type { ChartData, TableRow } from './visualData';

/**
 * The index wraps round, so a palette of n colours gives series n the colour of series 0 again.
 * Bars, lines and the legend pass the position of the series; the donut passes the position of the
 * category, as its slices are the values of one series.
 */
export function seriesColor(j: number): string {
  return palette[j % palette.length];
}

/**
 * Grid lines and value labels for the bar and line drawings. Both render it before their data,
 * because SVG paints in document order and the bars and lines must lie over the grid. The scale
 * has to be the very one the data is placed with, or a bar would not meet its tick.
 */
export function YAxis({ scale, width, plotTop }: { scale: ChartScale; width: number; plotTop: number }) {
  // The step's own decimals: a 0.25 axis reads 0.25 and 0.75, not 0.3 and 0.8.
  const digits = Math.max(1, decimalsOf(scale.step));
  return (
    <G>
      {ticksOf(scale).map((tick) => {
        // The line at 0 is solid and the others are dashed, so the base of the chart stands out.
        // SVG places text by its baseline, hence the label's 4 units down to bring the digits
        // level with the line.
        const y = yOf(tick, scale, plotTop);
        return (
          <G key={tick}>
            <Line
              x1={AXIS_X}
              x2={width}
              y1={y}
              y2={y}
              stroke={colors.border}
              strokeWidth={1}
              strokeDasharray={tick === 0 ? undefined : '3 4'}
            />
            <SvgText
              x={VALUE_LABEL_END}
              y={y + 4}
              textAnchor="end"
              fontSize={10}
              fontFamily={fonts.medium}
              fill={colors.faint}
            >
              {compactNumber(tick, digits)}
            </SvgText>
          </G>
        );
      })}
    </G>
  );
}

/**
 * Bars come as one group for each category, with the series inside it, so the inner index picks
 * the colour and the outer one does not.
 */
export function BarView({ chart, width }: { chart: ChartData; width: number }) {
  const scale = scaleOf(chart);
  // The layout takes the same scale as YAxis below, which keeps bar tops and grid lines in step.
  const layout = barLayout(chart, width, scale);
  // A number stands over each bar when there is one series. With more, the numbers are left to the
  // axis and the table, and the colours are explained by the legend in ChartView.
  const single = chart.series.length === 1;
  return (
    <Svg
      width={width}
      height={DRAWING_HEIGHT}
      accessibilityLabel={chartLabel(chart)}
      accessible
      testID="bar-chart"
    >
      <YAxis scale={scale} width={width} plotTop={PLOT_TOP} />
      {layout.bars.map((group, i) => (
        <G key={i}>
          {group.map((bar, j) => (
            <G key={j}>
              <Rect
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={bar.radius}
                fill={seriesColor(j)}
              />
              {single ? (
                <SvgText
                  x={bar.x + bar.width / 2}
                  y={bar.y - 5}
                  textAnchor="middle"
                  fontSize={11}
                  fontFamily={fonts.semibold}
                  fill={colors.foreground}
                >
                  {compactNumber(bar.value)}
                </SvgText>
              ) : null}
            </G>
          ))}
        </G>
      ))}
      {layout.labels.map((label, i) => (
        <SvgText
          key={i}
          x={label.x}
          y={CATEGORY_BASELINE}
          textAnchor="middle"
          fontSize={10.5}
          fontFamily={fonts.medium}
          fill={colors.mutedForeground}
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * Places point k of each series over category k. A null value is drawn at 0, not as a gap, but a
 * series shorter than the categories simply ends early, whereas the table shows 0 in those places.
 */
export function LineView({ chart, width }: { chart: ChartData; width: number }) {
  const scale = scaleOf(chart);
  const n = chart.categories.length;
  // Up to 12 categories each point gets a dot; from 13 on the line stands alone. With one category
  // the path is a lone move that paints nothing, so the dot is what shows the value.
  const dots = n <= 12;
  return (
    <Svg
      width={width}
      height={DRAWING_HEIGHT}
      accessibilityLabel={chartLabel(chart)}
      accessible
      testID="line-chart"
    >
      <YAxis scale={scale} width={width} plotTop={PLOT_TOP} />
      {chart.series.map((series, j) => {
        // Values past the last category have no place on the axis.
        const points = series.values
          .slice(0, n)
          .map((v, k) => ({ x: lineX(k, n, width), y: yOf(v ?? 0, scale) }));
        // The first point moves the pen and the rest draw to it: points (40, 100) and (200, 60)
        // give "M40 100 L200 60". Without points the string is empty, and the path below is left
        // out.
        const d = points.map((p, k) => `${k === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
        return (
          <G key={j}>
            {points.length > 0 ? (
              <Path
                d={d}
                stroke={seriesColor(j)}
                strokeWidth={2.25}
                strokeLinejoin="round"
                strokeLinecap="round"
                fill="none"
              />
            ) : null}
            {dots
              ? points.map((p, k) => (
                  <Circle
                    key={k}
                    cx={p.x}
                    cy={p.y}
                    r={3.5}
                    fill={seriesColor(j)}
                    stroke={colors.card}
                    strokeWidth={2}
                    testID="line-dot"
                  />
                ))
              : null}
          </G>
        );
      })}
      {lineLabels(chart.categories, width).map((label, i) => (
        <SvgText
          key={i}
          x={label.x}
          y={CATEGORY_BASELINE}
          textAnchor={label.anchor}
          fontSize={10.5}
          fontFamily={fonts.medium}
          fill={colors.mutedForeground}
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * Bars laid out as ordinary views, so no measured width is needed: each fill is a share of its
 * track. A single series shows its number beside the category name; several show theirs at the end
 * of each bar.
 */
export function HorizontalBars({ chart }: { chart: ChartData }) {
  const single = chart.series.length === 1;
  // One maximum serves all series, so bar lengths compare across them: with 20 and 50 the shares
  // are 0.4 and 1. Starting at 1 keeps the division below away from zero when the values are all
  // 0, and means that a largest value of 0.5 fills half the track.
  let most = 1;
  for (const series of chart.series) for (const v of series.values) most = Math.max(most, v ?? 0);
  return (
    <View
      accessible
      accessibilityLabel={chartLabel(chart)}
      style={single ? styles.rows : styles.rowsWide}
      testID="horizontal-bars"
    >
      {chart.categories.map((category, i) => (
        <View key={i} style={styles.hRow}>
          <View style={styles.head}>
            <Text variant="bodySmall" numberOfLines={1} style={styles.fill}>
              {category}
            </Text>
            {single ? (
              <Text variant="subtitleSmall" style={styles.digits}>
                {displayValue(valueAt(chart.series[0].values, i))}
              </Text>
            ) : null}
          </View>
          {chart.series.map((series, j) => {
            // A value below 0 leaves the track empty, as its share is held at 0. The delay goes by
            // category, so the bars of one category start together and the fourth category starts
            // 90 ms after the first.
            const v = valueAt(series.values, i);
            return (
              <View key={j} style={styles.barLine}>
                <View style={[styles.track, styles.fill]}>
                  <GrowBar
                    share={Math.max(0, v) / most}
                    color={seriesColor(j)}
                    delay={30 * i}
                    height={single ? 8 : 6}
                  />
                </View>
                {single ? null : (
                  <Text
                    variant="caption"
                    color={colors.mutedForeground}
                    style={[styles.sideValue, styles.digits]}
                  >
                    {compactNumber(v)}
                  </Text>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the first series alone and needs it to exist, since its values are taken without a check.
 * The rows under the ring name the slices, which is why ChartView shows no legend for a donut.
 */
export function DonutView({ chart }: { chart: ChartData }) {
  const values = chart.series[0].values;
  // Segments carry the index of their category, so a slice keeps the colour of its row's swatch
  // even when slices before it are left out: values 0, 4 and -1 give one segment.
  const { total, segments } = donutSegments(values);
  const c = DONUT.size / 2;
  // Each segment is a full circle with one visible dash. The gap after the dash is a whole
  // circumference, so the dash does not repeat, and the negative offset pushes it forward: start
  // 50 and length 25 paint the stretch from 50 to 75. The muted circle beneath shows when there
  // are no segments.
  return (
    <View accessible accessibilityLabel={chartLabel(chart)} style={styles.donut} testID="donut-chart">
      <View style={styles.ring}>
        <Svg width={DONUT.size} height={DONUT.size}>
          <Circle
            cx={c}
            cy={c}
            r={DONUT.radius}
            stroke={colors.muted}
            strokeWidth={DONUT.width}
            fill="none"
          />
          {/* Turned a quarter back, so segments start at 12 o'clock and run clockwise. */}
          <G rotation={-90} origin={`${c}, ${c}`}>
            {segments.map((segment) => (
              <Circle
                key={segment.index}
                cx={c}
                cy={c}
                r={DONUT.radius}
                stroke={seriesColor(segment.index)}
                strokeWidth={DONUT.width}
                fill="none"
                strokeDasharray={`${segment.length} ${DONUT_CIRCUMFERENCE}`}
                strokeDashoffset={-segment.start}
                testID="donut-segment"
              />
            ))}
          </G>
        </Svg>
        <View style={styles.middle} pointerEvents="none">
          <Text variant="title" style={styles.digits}>
            {compactNumber(total)}
          </Text>
          <Text variant="caption" color={colors.mutedForeground}>
            {chart.valueLabel ?? 'Total'}
          </Text>
        </View>
      </View>
      <View style={styles.donutRows}>
        {chart.categories.map((category, i) => (
          <View key={i} style={styles.donutRow}>
            <View style={[styles.swatch, { backgroundColor: seriesColor(i) }]} />
            <Text variant="bodySmall" numberOfLines={1} style={styles.fill}>
              {category}
            </Text>
            <Text variant="subtitleSmall" style={styles.digits}>
              {displayValue(valueAt(values, i))}
            </Text>
            <Text variant="caption" color={colors.mutedForeground} style={[styles.share, styles.digits]}>
              {sharePercent(valueAt(values, i), total)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One row for each category and one column for each series after the category itself. A series
 * that is too short reads 0: Won [3] and Lost [1, 2] over Jan and Feb give the rows Jan 3 1 and
 * Feb 0 2.
 */
export function chartTableOf(chart: ChartData): { columns: string[]; rows: TableRow[] } {
  return {
    columns: [chart.chart === 'line' ? 'When' : '', ...chart.series.map((s) => s.name)],
    rows: chart.categories.map((category, k) => ({
      cells: [category, ...chart.series.map((s) => valueAt(s.values, k))],
    })),
  };
}

export function ChartTable({ chart }: { chart: ChartData }) {
  const { columns, rows } = chartTableOf(chart);
  return <TableGrid columns={columns} rows={rows} />;
}

/**
 * Swatches take their colours by series position, as the drawings do, so both must walk
 * chart.series in the same order.
 */
function Legend({ chart }: { chart: ChartData }) {
  return (
    <View style={styles.legend} accessibilityLabel="Legend" accessible>
      {chart.series.map((series, j) => (
        <View key={j} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: seriesColor(j) }]} />
          <Text variant="caption" color={colors.mutedForeground}>
            {series.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function ChartView({ chart }: { chart: ChartData }) {
  const [asTable, setAsTable] = useState(false);
  // 0 stands for "not measured yet" and holds back the bar and line drawings until the first
  // layout.
  const [width, setWidth] = useState(0);
  const donut = chart.chart === 'donut';
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding, and handing back the held number when it is the same, stops layout events with
    // tiny differences from drawing the chart again.
    const measured = Math.round(e.nativeEvent.layout.width);
    setWidth((held) => (held === measured ? held : measured));
  };
  // The order decides the result. The table wins over each drawing, and the donut and horizontal
  // bars come before the width check because they do not use the width. A chart type that none of
  // the tests match ends up as vertical bars.
  let body;
  if (asTable) body = <ChartTable chart={chart} />;
  else if (donut) body = <DonutView chart={chart} />;
  else if (isHorizontal(chart)) body = <HorizontalBars chart={chart} />;
  else if (width === 0) body = <View style={styles.placeholder} />;
  else if (chart.chart === 'line') body = <LineView chart={chart} width={width} />;
  else body = <BarView chart={chart} width={width} />;
  // The layout handler sits on the outer block, which stays mounted in both modes, so the width is
  // still held when the reader flips back from the table. The legend also stays above the table.
  return (
    <View style={styles.block} onLayout={onLayout}>
      {chart.series.length >= 2 && !donut ? <Legend chart={chart} /> : null}
      {body}
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        style={styles.toggle}
        onPress={() => {
          selectionHaptic();
          setAsTable((shown) => !shown);
        }}
      >
        <Text variant="label" color={colors.mutedForeground}>
          {asTable ? 'Show as chart' : 'Show as table'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Equal-width digits keep numbers in line from row to row. The track clips its fill to the rounded
 * ends, and the donut's middle is stretched over the fixed-size ring to centre the total in it.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  placeholder: { height: 200 },
  fill: { flex: 1 },
  digits: { fontVariant: ['tabular-nums'] },
  rows: { gap: 10 },
  rowsWide: { gap: 12 },
  hRow: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { borderRadius: 4, backgroundColor: colors.muted, overflow: 'hidden' },
  sideValue: { minWidth: 36, textAlign: 'right' },
  donut: { alignItems: 'center', gap: 16 },
  ring: { width: DONUT.size, height: DONUT.size },
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  donutRows: { alignSelf: 'stretch', gap: 8 },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  share: { width: 38, textAlign: 'right' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  toggle: { alignSelf: 'flex-start' },
});
