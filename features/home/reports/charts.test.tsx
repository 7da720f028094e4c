/*
 * Checks the arithmetic behind the two report charts and then what they render. The pure functions
 * trendBars, conversionLine and ageingSegments are called directly with inputs small enough to
 * work out by hand, while TrendChart and AgeingBar are rendered and searched by text and test id.
 */
import { render, screen } from '@testing-library/react-native';

import { chart, colors } from '@/theme';

import { ageingSegments, AgeingBar, conversionLine, TrendChart, trendBars } from './charts';
import type { AgeingBucket, TrendPoint } from './reportRecords';

/**
 * Builds zero-valued points on successive January days. The override for an index is spread last,
 * so it wins over the zeros.
 */
const points = (count: number, of: (i: number) => Partial<TrendPoint> = () => ({})): TrendPoint[] =>
  Array.from({ length: count }, (_, i) => ({
    day: `2026-01-${String(i + 1).padStart(2, '0')}`,
    label: `${i + 1} Jan`,
    newLeads: 0,
    converted: 0,
    ...of(i),
  }));

const BUCKETS: AgeingBucket[] = [
  { key: 'd0_2', label: '0–2 days' },
  { key: 'd3_7', label: '3–7 days' },
  { key: 'd8_14', label: '8–14 days' },
  { key: 'd15', label: '15+ days' },
];

describe('trend geometry', () => {
  it.each([
    [20, 4],
    [21, 2],
  ])('%i points stand %i apart', (count, gap) => {
    // The gap narrows strictly above 20 points, so 20 and 21 stand on either side of the switch.
    expect(trendBars(points(count)).gap).toBe(gap);
  });

  it('scales to the largest count, and a point without leads is a faint stub', () => {
    const { top, bars } = trendBars(
      points(3, (i) => ({ newLeads: [10, 0, 5][i], converted: [12, 0, 0][i] })),
    );
    // The largest count is a converted one, 12, so the lead bars are measured against it and 10
    // leads fill 10/12 of the plot.
    expect(top).toBe(12);
    expect(bars.map((b) => [b.share, b.opacity])).toEqual([
      [10 / 12, 0.55],
      [0.02, 0.15],
      [5 / 12, 0.55],
    ]);
  });

  it('against a top of 1 when everything is zero', () => {
    const { top, bars } = trendBars(points(4));
    expect(top).toBe(1);
    expect(bars.every((b) => b.share === 0.02 && b.opacity === 0.15)).toBe(true);
  });

  it('puts the line one unit inside the plot at both ends', () => {
    const line = conversionLine(
      points(2, (i) => ({ newLeads: 4, converted: [0, 4][i] })),
      200,
      100,
    );
    // Two points sit in the middle of their halves of 200, at x = 50 and 150. With height 100 and
    // a top of 4, a zero gives y = 99 and a 4 gives 99 − 98 = 1.
    expect(line).toBe('50,99 150,1');
    expect(
      conversionLine(
        points(3, () => ({ newLeads: 2 })),
        200,
        100,
      ),
    ).toBeNull();
  });
});

describe('TrendChart', () => {
  it('names only new leads when nothing converted, and draws no line', () => {
    render(<TrendChart points={points(5, () => ({ newLeads: 3 }))} />);
    expect(screen.getByText('New leads')).toBeTruthy();
    expect(screen.queryByText('Converted')).toBeNull();
    expect(screen.queryByTestId('report-trend-line')).toBeNull();
    expect(screen.getByText('1 Jan')).toBeTruthy();
    expect(screen.getByText('5 Jan')).toBeTruthy();
  });

  it('draws nothing for no points', () => {
    render(<TrendChart points={[]} />);
    expect(screen.queryByTestId('report-trend')).toBeNull();
  });
});

describe('AgeingBar', () => {
  it('is one muted bar with a legend of zeros when nothing is open', () => {
    const counts = { open: 0, never: 0, d0_2: 0, d3_7: 0, d8_14: 0, d15: 0 };
    expect(ageingSegments(counts, BUCKETS)).toEqual([{ key: 'empty', share: 1, color: colors.muted }]);
    render(<AgeingBar counts={counts} buckets={BUCKETS} />);
    expect(screen.getAllByTestId('report-ageing-segment')).toHaveLength(1);
    // The zeros are the legend's figures, one for each bucket; the bar itself holds no text.
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  it('leaves out empty buckets from the bar but not from the legend', () => {
    const counts = { open: 10, never: 2, d0_2: 6, d3_7: 0, d8_14: 1, d15: 3 };
    // The buckets add up to 6 + 0 + 1 + 3 = 10, which is what the shares divide by. The 2 under
    // `never` belongs to no bucket and takes no share.
    expect(ageingSegments(counts, BUCKETS)).toEqual([
      { key: 'd0_2', share: 0.6, color: chart[1] },
      { key: 'd8_14', share: 0.1, color: chart[2] },
      { key: 'd15', share: 0.3, color: colors.amber },
    ]);
    render(<AgeingBar counts={counts} buckets={BUCKETS} />);
    expect(screen.getByText('3–7 days')).toBeTruthy();
  });
});
