import {
  barLayout,
  chartLabel,
  columnWidth,
  donutSegments,
  DONUT_CIRCUMFERENCE,
  isHorizontal,
  lineLabels,
  lineX,
  niceScale,
  scaleOf,
  sharePercent,
  ticksOf,
  yOf,
} from './chartGeometry';
import type { ChartData } from './visualData';

function chart(partial: Partial<ChartData>): ChartData {
  return { title: 'T', chart: 'bar', categories: ['a'], series: [{ name: 'S', values: [1] }], ...partial };
}

describe('niceScale', () => {
  it.each([
    [[3, 7, 12], { low: 0, high: 15, step: 5 }],
    [[120, 80, 45], { low: 0, high: 150, step: 50 }],
    [[-30, 50], { low: -40, high: 60, step: 20 }],
    [[1, 2], { low: 0, high: 2, step: 0.5 }],
    [[0, 0], { low: 0, high: 0.25, step: 0.25 }],
    [[-5, -1], { low: -6, high: 0, step: 2 }],
    [[0.3], { low: 0, high: 0.5, step: 0.25 }],
  ])('values %p give %p', (values, scale) => {
    expect(niceScale(Math.min(0, ...values), Math.max(0, ...values))).toEqual(scale);
  });

  it('gives 2 to 6 ticks over many ranges, each a multiple of the step', () => {
    for (let max = 0; max < 5000; max += 7.3) {
      for (const min of [0, -max / 3, -max]) {
        const scale = niceScale(min, max);
        const ticks = ticksOf(scale);
        expect(ticks.length).toBeGreaterThanOrEqual(2);
        expect(ticks.length).toBeLessThanOrEqual(min < 0 ? 6 : 5);
        expect(scale.step).toBeGreaterThanOrEqual(0.25);
        expect(scale.low).toBeLessThanOrEqual(min);
        expect(scale.high).toBeGreaterThanOrEqual(max);
      }
    }
  });

  it('ticks −40 to 60 by 20 for −30 and 50', () => {
    expect(ticksOf(niceScale(-30, 50))).toEqual([-40, -20, 0, 20, 40, 60]);
  });
});

describe('choosing horizontal bars', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each([
    ['7 bar categories', { categories: [...six, 'g'] }, true],
    ['6 bar categories', { categories: six }, false],
    ['a 13-character label', { categories: ['abcdefghijklm'] }, true],
    ['a 12-character label', { categories: ['abcdefghijkl'] }, false],
    ['a line of 20', { chart: 'line', categories: Array.from({ length: 20 }, String) }, false],
    ['an unknown type of 10', { chart: 'pie', categories: Array.from({ length: 10 }, String) }, false],
  ])('%s: %p', (_name, partial, horizontal) => {
    expect(isHorizontal(chart(partial))).toBe(horizontal);
  });
});

describe('vertical bars', () => {
  it('lays out 5 categories in 320: slots, bars and cut labels', () => {
    const data = chart({
      categories: ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo-Foxtro'],
      series: [{ name: 'S', values: [1, 2, 3, 4, 5] }],
    });
    const layout = barLayout(data, 320, scaleOf(data));
    expect(layout.slot).toBeCloseTo(57.2, 6);
    expect(layout.bar).toBeCloseTo(41.18, 2);
    expect(layout.labels[4].text).toBe('Echo-Fox…');
    expect(layout.labels[0].text).toBe('Alpha');
    expect(layout.bars[0][0].x).toBeCloseTo(34 + (57.2 - 41.184) / 2, 6);
  });

  it('hangs negatives from zero and keeps tiny values 2 high', () => {
    const data = chart({ categories: ['a', 'b', 'c'], series: [{ name: 'S', values: [-30, 50, null] }] });
    const scale = scaleOf(data);
    const [[neg], [pos], [missing]] = barLayout(data, 320, scale).bars;
    expect(neg.y).toBeCloseTo(yOf(0, scale));
    expect(neg.height).toBeCloseTo(yOf(-30, scale) - yOf(0, scale));
    expect(pos.y + pos.height).toBeCloseTo(yOf(0, scale));
    expect(missing.height).toBe(0);
    const tiny = chart({ categories: ['a', 'b'], series: [{ name: 'S', values: [0.001, 100] }] });
    expect(barLayout(tiny, 320, scaleOf(tiny)).bars[0][0].height).toBe(2);
  });

  it('places the zero line at 198 and the top at 18', () => {
    const scale = niceScale(0, 12);
    expect(yOf(0, scale)).toBe(198);
    expect(yOf(15, scale)).toBe(18);
  });
});

describe('line chart', () => {
  it('centres one point and thins labels', () => {
    expect(lineX(0, 1, 320)).toBe((42 + 312) / 2);
    expect(lineLabels(['only'], 320)).toEqual([{ x: 177, text: 'only', anchor: 'middle' }]);
    const labels = lineLabels(
      Array.from({ length: 20 }, (_, i) => `Month ${i}`),
      320,
    );
    // (320 − 50) ÷ 56 → 4 labels' room: every 5th, and the last, which ends at its point.
    expect(labels.map((l) => l.text)).toEqual(['Month 0', 'Month 5', 'Month 10', 'Month 15', 'Month 19']);
    expect(labels[0].anchor).toBe('start');
    expect(labels[4].anchor).toBe('end');
    expect(lineLabels(['abcdefghijkl', 'abcdefghijk'], 320).map((l) => l.text)).toEqual([
      'abcdefghij…',
      'abcdefghijk',
    ]);
  });
});

describe('donut', () => {
  it('draws one closed ring for a single positive value', () => {
    const { total, segments } = donutSegments([0, 5, -2]);
    expect(segments).toEqual([{ index: 1, start: 0, length: DONUT_CIRCUMFERENCE }]);
    expect([0, 5, -2].map((v) => sharePercent(v, total))).toEqual(['0%', '100%', '0%']);
  });

  it('leaves a gap of 3 after each of several segments', () => {
    const { segments } = donutSegments([1, 3]);
    expect(segments[0]).toEqual({ index: 0, start: 0, length: DONUT_CIRCUMFERENCE / 4 - 3 });
    expect(segments[1].start).toBeCloseTo(DONUT_CIRCUMFERENCE / 4);
    expect(segments[1].length).toBeCloseTo((DONUT_CIRCUMFERENCE * 3) / 4 - 3);
  });

  it('draws nothing and empty shares when all are zero', () => {
    const { total, segments } = donutSegments([0, 0]);
    expect(segments).toEqual([]);
    expect(sharePercent(0, total)).toBe('');
  });
});

describe('labels and table widths', () => {
  it('reads a chart for a screen reader', () => {
    expect(
      chartLabel(
        chart({
          title: 'Leads by stage',
          categories: ['New', 'Won'],
          series: [{ name: 'S', values: [12, 3] }],
        }),
      ),
    ).toBe('Leads by stage. New: 12; Won: 3');
    expect(
      chartLabel(
        chart({
          categories: ['Jan'],
          series: [
            { name: 'Won', values: [1200] },
            { name: 'Lost', values: [] },
          ],
        }),
      ),
    ).toBe('T. Jan: Won 1,200, Lost 0');
  });

  it.each([
    [27, 220],
    [5, 72],
    [10, 98],
  ])('a longest text of %p characters is %p wide', (length, width) => {
    expect(columnWidth(['x'.repeat(length)])).toBe(width);
  });
});
