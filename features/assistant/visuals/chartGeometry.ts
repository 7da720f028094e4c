// Pure geometry of the chart drawings, kept apart from the views so each number can be checked.

import { displayValue } from './numbers';
import type { ChartData } from './visualData';

export type ChartScale = { low: number; high: number; step: number };

export const DRAWING_HEIGHT = 220;
export const PLOT_TOP = 18;
export const PLOT_HEIGHT = 180;
export const AXIS_X = 34;
export const VALUE_LABEL_END = 28;
export const CATEGORY_BASELINE = 214;

// Sums of steps carry float noise (0.1 × 3); twelve significant digits are more than any axis shows.
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

export function niceScale(min: number, max: number): ChartScale {
  const rough = Math.max(max - min, Math.abs(max), 1) / 4;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = clean(([1, 2, 2.5, 5, 10].find((f) => clean(f * magnitude) >= rough) ?? 10) * magnitude);
  const high = max <= 0 ? 0 : clean(Math.ceil(clean(max / step)) * step);
  const low = min >= 0 ? 0 : clean(Math.floor(clean(min / step)) * step);
  return { low, high: high === low ? clean(low + step) : high, step };
}

export function ticksOf({ low, high, step }: ChartScale): number[] {
  const ticks: number[] = [];
  for (let k = 0; clean(low + k * step) <= high + step / 2; k += 1) ticks.push(clean(low + k * step));
  return ticks;
}

export function yOf(value: number, { low, high }: ChartScale, plotTop = PLOT_TOP): number {
  return plotTop + PLOT_HEIGHT - ((value - low) / (high - low)) * PLOT_HEIGHT;
}

/** The value at a position, a missing one as 0. */
export function valueAt(values: (number | null)[], k: number): number {
  return values[k] ?? 0;
}

export function scaleOf(chart: ChartData): ChartScale {
  let min = 0;
  let max = 0;
  for (const series of chart.series) {
    for (const v of series.values) {
      if (v === null) continue;
      min = Math.min(min, v);
      max = Math.max(max, v);
    }
  }
  return niceScale(min, max);
}

export function isHorizontal(chart: ChartData): boolean {
  return (
    chart.chart === 'bar' &&
    (chart.categories.length > 6 || chart.categories.some((label) => label.length > 12))
  );
}

export function cutLabel(label: string, length: number): string {
  return label.length > length ? `${label.slice(0, length - 1)}…` : label;
}

export type BarRect = { x: number; y: number; width: number; height: number; radius: number; value: number };

export function barLayout(chart: ChartData, width: number, scale: ChartScale) {
  const n = chart.categories.length;
  const s = chart.series.length;
  const slot = (width - AXIS_X) / n;
  const group = Math.min(0.72 * slot, s === 1 ? 44 : 20 * s + 8);
  const bar = (group - 2 * (s - 1)) / s;
  const zero = yOf(0, scale);
  const bars: BarRect[][] = chart.categories.map((_, i) => {
    const left = AXIS_X + slot * i + (slot - group) / 2;
    return chart.series.map((series, j) => {
      const v = valueAt(series.values, i);
      const y = yOf(v, scale);
      return {
        x: left + j * (bar + 2),
        y: Math.min(y, zero),
        width: bar,
        height: Math.max(Math.abs(zero - y), v !== 0 ? 2 : 0),
        radius: Math.min(4, bar / 2),
        value: v,
      };
    });
  });
  const labelLength = Math.max(3, Math.floor(slot / 6.2));
  const labels = chart.categories.map((label, i) => ({
    x: AXIS_X + slot * i + slot / 2,
    text: cutLabel(label, labelLength),
  }));
  return { slot, group, bar, bars, labels };
}

export function lineX(i: number, n: number, width: number): number {
  return n === 1 ? (42 + (width - 8)) / 2 : 42 + ((width - 50) * i) / (n - 1);
}

export type LineLabel = { x: number; text: string; anchor: 'start' | 'middle' | 'end' };

export function lineLabels(categories: string[], width: number): LineLabel[] {
  const n = categories.length;
  const every = Math.max(1, Math.ceil(n / Math.max(2, Math.floor((width - 50) / 56))));
  const labels: LineLabel[] = [];
  categories.forEach((label, i) => {
    if (i % every !== 0 && i !== n - 1) return;
    const anchor = n > 1 && i === 0 ? 'start' : n > 1 && i === n - 1 ? 'end' : 'middle';
    labels.push({ x: lineX(i, n, width), text: cutLabel(label, 11), anchor });
  });
  return labels;
}

export const DONUT = { size: 150, radius: 64, width: 22 } as const;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT.radius;

export type DonutSegment = { index: number; start: number; length: number };

export function donutSegments(values: (number | null)[]): { total: number; segments: DonutSegment[] } {
  const shares = values.map((v) => Math.max(0, v ?? 0));
  const total = shares.reduce((a, b) => a + b, 0);
  if (total <= 0) return { total, segments: [] };
  const gap = shares.filter((v) => v > 0).length > 1 ? 3 : 0;
  const segments: DonutSegment[] = [];
  let start = 0;
  shares.forEach((v, index) => {
    const full = (v / total) * DONUT_CIRCUMFERENCE;
    if (v > 0) segments.push({ index, start, length: Math.max(0, full - gap) });
    start += full;
  });
  return { total, segments };
}

/** A whole percentage, half up; empty when there is nothing to share. */
export function sharePercent(value: number | null, total: number): string {
  if (total <= 0) return '';
  return `${Math.round((Math.max(0, value ?? 0) / total) * 100)}%`;
}

export function chartLabel(chart: ChartData): string {
  const several = chart.series.length > 1;
  const entries = chart.categories.map((category, k) => {
    const values = chart.series.map(
      (series) => `${several ? `${series.name} ` : ''}${displayValue(valueAt(series.values, k))}`,
    );
    return `${category}: ${values.join(', ')}`;
  });
  return `${chart.title}. ${entries.join('; ')}`;
}

export function columnWidth(texts: string[]): number {
  const longest = texts.reduce((most, text) => Math.max(most, text.length || 1), 1);
  return Math.min(220, Math.max(72, Math.round(7.4 * longest + 24)));
}
