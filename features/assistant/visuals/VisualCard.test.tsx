/*
 * Checks the visuals mostly through VisualCard, from raw data to what is on screen, and the bar
 * and line drawings directly with a fixed width. The helpers stand in for what the test renderer
 * lacks: chartOf parses raw data into a chart, layOut sends the layout events, and svgTexts reads
 * the labels of a drawing. Timers are faked for each test, so animated bars move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { openLink } from '@/core/links';
import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import { BarView, LineView } from './ChartView';
import { VisualCard } from './VisualCard';
import { visualBody, type ChartData } from './visualData';

// Everything but openLink stays real, so a press can be checked by the call it makes without
// opening anything.
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openLink: jest.fn() }));

/**
 * Goes through visualBody, so BarView and LineView get the shape they get in the app. The given
 * fields are spread last and may replace the default title; the throw also narrows the type for
 * the return.
 */
function chartOf(visual: Record<string, unknown>): ChartData {
  const body = visualBody({ kind: 'chart', title: 'T', ...visual });
  if (body?.kind !== 'chart') throw new Error('not a chart');
  return body.chart;
}

/**
 * No real layout happens under the test renderer, so without this call ChartView would keep width
 * 0 and show its placeholder in place of a bar or line drawing. Each node with a handler gets the
 * event, and a repeated one sets the same width again.
 */
function layOut(width = 320) {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } }));
  }
}

/**
 * Picks out SVG texts by their fontSize prop and a plain string child, and returns them in tree
 * order, which one test below relies on.
 */
function svgTexts(): string[] {
  return screen.UNSAFE_root.findAll(
    (n) => n.props.fontSize !== undefined && typeof n.props.children === 'string',
    {
      deep: true,
    },
  ).map((n) => n.props.children as string);
}

beforeEach(() => jest.useFakeTimers());
// Real timers are put back so that the fake clock does not outlast a test.
afterEach(() => jest.useRealTimers());

describe('charts', () => {
  it('labels a 0 to 1 axis by its step: 0.25 and 0.75, while bars keep the compact form', () => {
    render(
      <BarView
        chart={chartOf({ categories: ['a', 'b'], series: [{ name: 'S', values: [1, 0.6] }] })}
        width={320}
      />,
    );
    // A top value of 1 gives steps of 0.25, so the axis needs two decimals; with one, the tick at
    // 0.25 would read 0.3.
    const texts = svgTexts();
    expect(texts).toEqual(expect.arrayContaining(['0', '0.25', '0.5', '0.75', '1']));
    expect(texts).not.toContain('0.3');
    // The bar of 0.6 is labelled as compactNumber writes it.
    expect(texts).toContain('0.6');
  });

  it('labels each bar of a single series in compact form, and all-zero bars "0" on a 0 to 0.25 axis', () => {
    render(
      <BarView
        chart={chartOf({ categories: ['a', 'b'], series: [{ name: 'S', values: [1500, 250000] }] })}
        width={320}
      />,
    );
    // The compact form counts in thousands and lakhs: 250000 is 2.5 lakh, hence "2.5L".
    expect(svgTexts()).toEqual(expect.arrayContaining(['1.5K', '2.5L']));
    screen.unmount();
    render(
      <BarView
        chart={chartOf({ categories: ['a', 'b'], series: [{ name: 'S', values: [0, 0] }] })}
        width={320}
      />,
    );
    // An exact list, so order counts too: two axis ticks, then the two bar labels, then the
    // categories. It also shows that all-zero data still gets an axis with some height.
    expect(svgTexts()).toEqual(['0', '0.25', '0', '0', 'a', 'b']);
  });

  it('carries its accessibility label on the drawing', () => {
    render(
      <BarView
        chart={chartOf({
          title: 'Leads by stage',
          categories: ['New', 'Won'],
          series: [{ name: 'S', values: [12, 3] }],
        })}
        width={320}
      />,
    );
    // The label holds the title and then each category with its value, so the drawing can be
    // followed without seeing it.
    expect(screen.getByLabelText('Leads by stage. New: 12; Won: 3')).toBeTruthy();
  });

  // The two cases stand on either side of the limit of 12 categories, where dots give way to a
  // bare line.
  it.each([
    [12, 12],
    [13, 0],
  ])('a line of %p categories draws %p dots', (n, dots) => {
    const categories = Array.from({ length: n }, (_, i) => `c${i}`);
    render(
      <LineView
        chart={chartOf({
          chart: 'line',
          categories,
          series: [{ name: 'S', values: categories.map((_, i) => i) }],
        })}
        width={320}
      />,
    );
    expect(screen.queryAllByTestId('line-dot')).toHaveLength(dots);
  });

  it('draws no point for a value past the last category', () => {
    render(
      <LineView
        chart={chartOf({ chart: 'line', categories: ['a', 'b'], series: [{ name: 'S', values: [1, 2, 3] }] })}
        width={320}
      />,
    );
    // Three values over two categories: the third is cut off before the points are made.
    expect(screen.getAllByTestId('line-dot')).toHaveLength(2);
  });

  // Seven bar categories, or one label of 13 characters, are enough to turn bars on their side.
  // The unknown type has seven categories as well and still draws upright, so that rule does not
  // reach it.
  it.each([
    [
      '7 bar categories',
      { chart: 'bar', categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] },
      'horizontal-bars',
    ],
    ['a 13-character label', { chart: 'bar', categories: ['Thirteen char'] }, 'horizontal-bars'],
    ['a line', { chart: 'line', categories: ['a', 'b'] }, 'line-chart'],
    ['an unknown type', { chart: 'pie', categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, 'bar-chart'],
    ['a donut', { chart: 'donut', categories: ['a', 'b'] }, 'donut-chart'],
  ])('draws %s as %s', (_name, visual, testID) => {
    render(
      <VisualCard
        visual={{ kind: 'chart', title: 'T', series: [{ name: 'S', values: [1, 2] }], ...visual }}
      />,
    );
    // Needed for the line and upright bar cases, which wait for a width; the other drawings are
    // there already.
    layOut();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows a donut of one positive value as one closed ring with 100 %, 0 %, 0 %', () => {
    render(
      <VisualCard
        visual={{
          kind: 'chart',
          chart: 'donut',
          title: 'Mix',
          categories: ['a', 'b', 'c'],
          series: [
            { name: 'S', values: [0, 4, -1] },
            { name: 'X', values: [9] },
          ],
        }}
      />,
    );
    // Of 0, 4 and -1 only the 4 gets an arc, and the total is 4, so its share is 100%.
    expect(screen.getAllByTestId('donut-segment')).toHaveLength(1);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(screen.getByText('Total')).toBeTruthy();
    // The chart has two series, which would bring up a legend on other types; a donut reads just
    // the first and shows none.
    expect(screen.queryByLabelText('Legend')).toBeNull();
  });

  it('flips to a table headed "When" for a line chart and back', () => {
    render(
      <VisualCard
        visual={{
          kind: 'chart',
          chart: 'line',
          title: 'T',
          categories: ['Jan', 'Feb'],
          series: [
            { name: 'Won', values: [3] },
            { name: 'Lost', values: [1, 2] },
          ],
        }}
      />,
    );
    // The width is sent once, before the table is opened.
    layOut();
    expect(screen.getByLabelText('Legend')).toBeTruthy();
    fireEvent.press(screen.getByText('Show as table'));
    const grid = within(screen.getByTestId('table-grid'));
    expect(grid.getByText('When')).toBeTruthy();
    expect(grid.getByText('Won')).toBeTruthy();
    // The shorter series reads 0 where it has no value.
    expect(grid.getAllByText('0')).toHaveLength(1);
    fireEvent.press(screen.getByText('Show as chart'));
    // The line chart is back without a second layout event, as ChartView kept its width while the
    // table was showing.
    expect(screen.getByTestId('line-chart')).toBeTruthy();
  });
});

describe('checking what arrives', () => {
  // Each case has a known kind but lacks something that kind cannot be drawn without. The title
  // must survive, so the reader can tell which visual is missing.
  it.each([
    ['a chart without series', { kind: 'chart', title: 'Broken', categories: ['a'] }],
    ['stats whose items are not a list', { kind: 'stats', title: 'Broken', items: 3 }],
    ['a table without columns', { kind: 'table', title: 'Broken', rows: [] }],
  ])('frames %s with its title and "Couldn\'t show this."', (_name, visual) => {
    render(<VisualCard visual={visual} />);
    expect(screen.getByText('Broken')).toBeTruthy();
    expect(screen.getByText("Couldn't show this.")).toBeTruthy();
  });

  // An unknown kind is not treated as broken data, so the message of the cases above must not
  // appear.
  it('frames an unknown kind with its title only', () => {
    render(<VisualCard visual={{ kind: 'map', title: 'Where' }} />);
    expect(screen.getByText('Where')).toBeTruthy();
    expect(screen.queryByText("Couldn't show this.")).toBeNull();
  });

  it('shows a cell that is not text, number or null as "–" in the faint colour', () => {
    render(
      <VisualCard
        visual={{
          kind: 'table',
          columns: ['a', 'b'],
          rows: [{ cells: [{ x: 1 }, 1234567] }],
          note: 'As of today',
        }}
      />,
    );
    // The object in the first cell arrives at the grid as null, which draws the dash.
    expect(styleOf(screen.getByText('–')).color).toBe(colors.faint);
    // Table numbers are written in full with Indian grouping: the last three digits, then pairs.
    expect(screen.getByText('12,34,567')).toBeTruthy();
    expect(screen.getByText('As of today')).toBeTruthy();
  });

  it('follows a linked row with a haptic, and reads its first cell in the brand colour', () => {
    render(
      <VisualCard
        visual={{
          kind: 'table',
          columns: ['Lead'],
          rows: [
            { cells: ['Asha'], link: '/leads/9' },
            { cells: ['Ravi'], link: 7 },
          ],
        }}
      />,
    );
    // The link of 7 is not text and is dropped, so Ravi's row is plain: its first cell keeps the
    // normal colour, and one link is counted, not two.
    expect(styleOf(screen.getByText('Asha')).color).toBe(colors.primary);
    expect(styleOf(screen.getByText('Ravi')).color).toBe(colors.foreground);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link'));
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(openLink).toHaveBeenCalledWith('/leads/9');
  });
});

describe('stats', () => {
  const item = (label: string) => ({ label, value: 1 });
  // Three is the one count with three columns; four and five fall back to two, like two itself.
  it.each([
    [1, '100%'],
    [3, '31.5%'],
    [2, '48.5%'],
    [4, '48.5%'],
    [5, '48.5%'],
  ])('%p figures stand %s wide', (count, width) => {
    render(
      <VisualCard
        visual={{ kind: 'stats', items: Array.from({ length: count }, (_, k) => item(`f${k}`)) }}
      />,
    );
    // Items here have no link, which matters because the test ID sits on unlinked tiles only.
    for (const tile of screen.getAllByTestId('stat-tile')) expect(styleOf(tile).width).toBe(width);
  });

  // Each case lists the extra fields, the spoken label, the arrow's colour and the detail's
  // colour. A null arrow colour means that no arrow is expected. The flat case keeps muted colours
  // although its label says "needs attention", and the unknown trend is still spoken as "no
  // change".
  it.each([
    [
      { trend: 'down', good: true, detail: 'vs last week' },
      'Calls: 12, vs last week, down, good',
      colors.success,
      colors.success,
    ],
    [
      { trend: 'down', detail: 'vs last week' },
      'Calls: 12, vs last week, down',
      colors.mutedForeground,
      colors.mutedForeground,
    ],
    [
      { trend: 'flat', good: false, detail: 'same' },
      'Calls: 12, same, no change, needs attention',
      colors.mutedForeground,
      colors.mutedForeground,
    ],
    [{ trend: 'sideways', good: false }, 'Calls: 12, no change, needs attention', null, null],
  ])('a figure %p reads %s', (extra, label, arrowColor, detailColor) => {
    render(<VisualCard visual={{ kind: 'stats', items: [{ label: 'Calls', value: 12, ...extra }] }} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const arrows = screen.queryAllByTestId('stat-arrow');
    if (arrowColor) expect(arrows[0].props.color).toBe(arrowColor);
    else expect(arrows).toHaveLength(0);
    // The check for the key also tells the compiler that this case has a detail.
    if (detailColor && 'detail' in extra)
      expect(styleOf(screen.getByText(extra.detail!)).color).toBe(detailColor);
  });
});

describe('cards, timeline and progress', () => {
  it('reads a linked card as a button of its title and badge', () => {
    render(
      <VisualCard
        visual={{
          kind: 'cards',
          items: [
            { title: 'Asha', badge: 'Hot', link: '/leads/1', facts: [{ label: 'Calls', value: 1234 }] },
            { title: 'Ravi', link: '/leads/2' },
          ],
        }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Asha, Hot. Open' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ravi. Open' })).toBeTruthy();
    // A fact's number is shown as it came, without a thousands separator.
    expect(screen.getByText('1234')).toBeTruthy();
  });

  it('joins timeline dots by lines on every row but the last', () => {
    render(
      <VisualCard
        visual={{
          kind: 'timeline',
          events: [
            { when: 'Mon', title: 'Called' },
            { when: 'Tue', title: 'Won' },
          ],
        }}
      />,
    );
    // Two events need one joining line, since the last dot has nothing below it to reach.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(1);
  });

  it('fills a bar of 150 against 100, empties one against 0, and starts each bar 60 ms after the one before', () => {
    render(
      <VisualCard
        visual={{
          kind: 'progress',
          items: [
            { label: 'Calls', value: 150, target: 100 },
            { label: 'Visits', value: 5, target: 10 },
            { label: 'Odd', value: 5, target: 0 },
          ],
        }}
      />,
    );
    expect(screen.getByText('150 / 100')).toBeTruthy();
    // A function, not a list, because the widths must be read afresh after each move of the clock.
    const widths = () => screen.getAllByTestId('grow-bar').map((bar) => getAnimatedStyle(bar as never).width);
    // At 30 ms the first bar is on its way, while the second still waits for its 60 ms.
    act(() => jest.advanceTimersByTime(30));
    const [first, second] = widths();
    expect(first).not.toBe('0%');
    expect(second).toBe('0%');
    // Well past the end of the third bar, which starts at 120 ms and runs for 520 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(widths()).toEqual(['100%', '50%', '0%']);
    const row = screen.getByLabelText('Calls');
    // The fill stops at 100%, but the reported value stays 150.
    expect(row.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 150 });
  });
});
