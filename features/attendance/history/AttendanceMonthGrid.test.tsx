/*
 * Renders the month grid with a fixed clock and checks which days can be pressed, whether day
 * numbers stay readable, and what shows while another month's data is loading. Cells are found by
 * accessibility label where the wording matters, and by test id otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast, mix } from '@/theme/colorMath';
import { GROUPED_CARD } from '@/ui/grouped';

import { attendanceDay } from '../testing';
import { ATTENDANCE_STATUSES } from '../data/vocabulary';
import { AttendanceMonthGrid } from './AttendanceMonthGrid';

const day = attendanceDay;

describe('AttendanceMonthGrid', () => {
  beforeEach(() => {
    // Fixes today as 14 January 2026 at 10:00 local time, which decides which cells count as past
    // or future. Months count from 0 here and in the grid's month prop.
    jest.useFakeTimers({ now: new Date(2026, 0, 14, 10) });
  });
  // Restores the real clock so that the fixed date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('presses today and recorded past days, never future or recordless ones', () => {
    const onDayPress = jest.fn();
    const days = [
      day('2026-01-14'),
      day('2026-01-20', { status: 'upcoming', hasAnomaly: true }),
      day('2026-01-12', { status: 'absent' }),
    ];
    render(<AttendanceMonthGrid year={2026} month={0} days={days} loading={false} onDayPress={onDayPress} />);

    const today = screen.getByLabelText('14, Present');
    expect(today.props.accessibilityRole).toBe('button');
    fireEvent.press(today);
    expect(onDayPress).toHaveBeenCalledWith(days[0]);

    fireEvent.press(screen.getByLabelText('12, Absent'));
    expect(onDayPress).toHaveBeenLastCalledWith(days[2]);

    // Forgets the two presses above, so the final check covers only the future and recordless
    // days.
    onDayPress.mockClear();
    // The 20th does have a record, so this shows that a future date blocks the press even when
    // there is data to open.
    const future = screen.getByTestId('month-day-20');
    fireEvent.press(future);
    // With no record there is no status to add, so the label is the bare number.
    fireEvent.press(screen.getByLabelText('13'));
    expect(onDayPress).not.toHaveBeenCalled();
    expect(future).toHaveStyle({ opacity: 0.45, backgroundColor: 'transparent' });
  });

  // What a cell's background shows on the card it sits on: a see-through tint is laid over it.
  function shownOnCard(background: string): string {
    if (background === 'transparent') return GROUPED_CARD;
    const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(background);
    // Any other format is taken as opaque and compared as it stands.
    if (!rgba) return background;
    // Rewrites the three channels as two-digit hex, since mix is given hex here; rgba(255, 0, 10,
    // 0.2) becomes #ff000a, with 0.2 as its weight over the card.
    const hex = `#${[rgba[1], rgba[2], rgba[3]].map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
    return mix(GROUPED_CARD, hex, Number(rgba[4]));
  }

  // 4.5:1 is the WCAG AA minimum for normal-size text. Measuring against the raw tint would give
  // the wrong ratio, because the eye sees it blended with the card.
  it.each([...ATTENDANCE_STATUSES, 'early_exit'])('a past %s day reads at 4.5:1 on its cell', (status) => {
    render(
      <AttendanceMonthGrid
        year={2026}
        month={0}
        days={[day('2026-01-12', { status })]}
        loading={false}
        onDayPress={jest.fn()}
      />,
    );
    const cell = screen.getByTestId('month-day-12');
    const background = StyleSheet.flatten(cell.props.style).backgroundColor as string;
    const number = StyleSheet.flatten(screen.getByText('12').props.style).color as string;
    expect(contrast(number, shownOnCard(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('fades the weeks while the previous month still stands in', () => {
    // February is asked for while the only record is from January, as happens when the month
    // changes before its data arrives.
    render(
      <AttendanceMonthGrid year={2026} month={1} days={[day('2026-01-14')]} loading onDayPress={jest.fn()} />,
    );
    // A January record finds no February cell.
    expect(screen.queryByLabelText(/Present/)).toBeNull();
    expect(screen.getByTestId('month-grid')).toHaveStyle({ height: 272 });
  });
});
