/*
 * Renders the four Home cards and checks what they draw and where their presses lead. Navigation
 * goes to a mocked router, so a press is checked by reading the shared `push` mock, which starts
 * empty in each test. Styles are read from the rendered elements with `styleOf`. Decorative parts
 * are hidden from screen readers, so the queries for them ask for hidden elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Haptics from 'expo-haptics';

import { colors } from '@/theme';
import { styleOf } from '@/ui/testing';

import type { TodayNumber } from '../homeNumbers';
import { HomeHeader } from './HomeHeader';
import { MiniBars } from './MiniBars';
import { PlanList } from './PlanList';
import { TodayNumbers } from './TodayNumbers';

// Jest's Babel transform lifts this call above the imports, so the `router` imported above is
// already the mock. The factory makes its own `jest.fn()` because it runs before the constants of
// this module exist.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const push = router.push as jest.Mock;

// Several tests compare the whole of `push.mock.calls`, which holds only if no call is left from
// the test before.
beforeEach(() => push.mockReset());

describe('HomeHeader', () => {
  // The greeting tests fake the clock; without this the fake timers would stay on for the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  // The rows sit on the edges of the day parts: 11:59 is the last minute of the morning, 12:00 and
  // 17:00 the first minutes of the next parts. The 11:59 row is the one that crosses an edge, as
  // the clock then moves to 12:30, where a newly worked out greeting would be "Good afternoon".
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %d:%d greets with %s, and keeps it when the clock passes a boundary', (h, m, greeting) => {
    // Months count from 0, so 11 is December. The date is built in local time, so the result
    // doesn't depend on the machine's time zone.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, h, m) });
    render(<HomeHeader name="Asha Rao" />);
    expect(screen.getByText(`${greeting}, Asha`)).toBeTruthy();
    // Moves the clock without running timers; `rerender` then updates the same mounted header, so
    // a greeting kept since the first render must survive.
    jest.setSystemTime(new Date(2026, 11, 28, h + 1, 30));
    screen.rerender(<HomeHeader name="Asha Rao" />);
    expect(screen.getByText(`${greeting}, Asha`)).toBeTruthy();
  });

  // A name that begins with spaces counts as no name, since splitting '  Asha' at white space
  // gives an empty first piece.
  it.each([null, undefined, '', '  Asha'])('greets %p without a comma', (name) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    render(<HomeHeader name={name} />);
    expect(screen.getByRole('header')).toHaveTextContent('Good morning', { exact: true });
  });

  it('opens search and the account', () => {
    render(<HomeHeader name="Asha" />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Two letters for a one-word name, unlike `planInitials`, which gives "A" for "Asha".
    fireEvent.press(screen.getByRole('button', { name: 'AS, your account' }));
    expect(push.mock.calls).toEqual([['/search'], ['/account']]);
  });
});

describe('MiniBars', () => {
  const heights = () =>
    screen.getAllByTestId('mini-bar', { includeHiddenElements: true }).map((b) => styleOf(b).height);

  it('draws a week of zeros 3 high each', () => {
    // 0 of a largest value counted as at least 1 is 0, raised to the minimum height of 3.
    render(<MiniBars values={[0, 0, 0, 0, 0, 0, 0]} hue="#0284C7" />);
    expect(heights()).toEqual([3, 3, 3, 3, 3, 3, 3]);
  });

  it('draws today in the full hue and the other days paler, hidden from readers', () => {
    render(<MiniBars values={[4, 8]} hue="#0284C7" />);
    const bars = screen.getAllByTestId('mini-bar', { includeHiddenElements: true });
    // The last value is today. #0284C7 is 2, 132, 199 in decimal, so the paler bar is the same hue
    // at 0.35 opacity.
    expect(styleOf(bars[1]!).backgroundColor).toBe('#0284C7');
    expect(styleOf(bars[0]!).backgroundColor).toBe('rgba(2, 132, 199, 0.35)');
    // Without `includeHiddenElements` the query skips what is hidden from accessibility, so null
    // is the expected result.
    expect(screen.queryByTestId('mini-bars')).toBeNull();
  });
});

describe('TodayNumbers', () => {
  const number = (over: Partial<TodayNumber>): TodayNumber => ({
    stat: 'calls',
    value: '6',
    onPress: jest.fn(),
    ...over,
  });

  it('names each tile by its label and value and presses through with a haptic', () => {
    const onPress = jest.fn();
    // The `beforeEach` resets `push` alone, so earlier haptic calls must be cleared here for the
    // count of 1 to hold.
    (Haptics.selectionAsync as jest.Mock).mockClear();
    render(<TodayNumbers numbers={[number({ stat: 'overdue', value: '12.3K', onPress })]} index={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Overdue follow-ups: 12.3K' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  // One value draws no chart; bars appear once there are two days to compare.
  it.each([
    ['a single day', [5], 0],
    ['no week', undefined, 0],
    ['two days', [1, 5], 2],
  ])('draws bars for %s', (_name, bars, count) => {
    render(<TodayNumbers numbers={[number({ bars })]} index={1} />);
    expect(screen.queryAllByTestId('mini-bar', { includeHiddenElements: true })).toHaveLength(count);
  });

  // The tile keeps the fill between 0% and 100%, because `todayNumbers` doesn't cap progress: 7
  // done of 5 due arrives as 1.4.
  it.each([
    [1.4, '100%'],
    [0.4, '40%'],
    [0, '0%'],
    [-1, '0%'],
  ])('fills the track for progress %p to %s', (progress, width) => {
    render(<TodayNumbers numbers={[number({ stat: 'followUps', progress })]} index={1} />);
    const track = screen.getByTestId('home-tile-progress');
    expect(styleOf(track.children[0] as never).width).toBe(width);
  });

  it('shows no track without progress, and the detail in its tone', () => {
    render(<TodayNumbers numbers={[number({ detail: '\u22123 vs yesterday', tone: 'bad' })]} index={1} />);
    expect(screen.queryByTestId('home-tile-progress')).toBeNull();
    expect(styleOf(screen.getByText('\u22123 vs yesterday')).color).toBe(colors.destructive);
  });
});

describe('PlanList', () => {
  const lead = (id: number, name = `Lead ${id}`, why?: string) => ({ id, name, why });

  it('draws nothing without leads', () => {
    render(<PlanList leads={[]} index={3} />);
    expect(screen.queryByText('Call next')).toBeNull();
  });

  it('shows one lead as the hero alone, opening the record and placing no call', () => {
    (Haptics.selectionAsync as jest.Mock).mockClear();
    render(<PlanList leads={[lead(7, 'Priya', 'Asked about fees')]} index={3} />);
    expect(screen.getByText('Call next')).toBeTruthy();
    expect(screen.queryAllByTestId('plan-mini')).toHaveLength(0);
    // The initial is a decoration hidden from readers; the button's own label already carries the
    // name.
    expect(screen.getByText('P', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call Priya' }));
    expect(push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '7' } });
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Call Priya' })).toBeTruthy();
  });

  it('cycles the mini card colours, the sixth taking the first again', () => {
    // The first lead is the hero, so seven leads leave six mini cards, one more than there are
    // colours.
    render(<PlanList leads={[1, 2, 3, 4, 5, 6, 7].map((id) => lead(id))} index={3} />);
    const minis = screen.getAllByTestId('plan-mini');
    expect(minis).toHaveLength(6);
    const tintOf = (i: number) => styleOf(minis[i]!).borderColor;
    expect(tintOf(5)).toBe(tintOf(0));
    // Five different borders show that the match above comes from the cycle and not from one
    // colour used for all.
    expect(new Set([0, 1, 2, 3, 4].map(tintOf)).size).toBe(5);
  });

  it('opens a mini card lead, and nothing for an id that is not a whole number above 0', () => {
    // Lead 1 becomes the hero; the other three are mini cards. All three are pressed, yet only 22
    // may reach the router.
    render(<PlanList leads={[lead(1), lead(22), lead(-4, 'Broken'), lead(1.5, 'Half')]} index={3} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lead 22' }));
    fireEvent.press(screen.getByRole('button', { name: 'Broken' }));
    fireEvent.press(screen.getByRole('button', { name: 'Half' }));
    expect(push.mock.calls).toEqual([[{ pathname: '/leads/[id]', params: { id: '22' } }]]);
  });

  it('refuses a broken hero id too', () => {
    render(<PlanList leads={[lead(0, 'Zero')]} index={3} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Call Zero' })));
    expect(push).not.toHaveBeenCalled();
  });
});
