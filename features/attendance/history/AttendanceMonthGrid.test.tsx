import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AttendanceDay } from '../data/attendanceRecords';
import { AttendanceMonthGrid } from './AttendanceMonthGrid';

const day = (date: string, over: Partial<AttendanceDay> = {}): AttendanceDay => ({
  date,
  status: 'present',
  firstInAt: null,
  lastOutAt: null,
  workedSeconds: 0,
  isOpen: false,
  punches: [],
  holidayName: null,
  hasAnomaly: false,
  isLate: false,
  ...over,
});

describe('AttendanceMonthGrid', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 0, 14, 10) });
  });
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

    onDayPress.mockClear();
    const future = screen.getByTestId('month-day-20');
    fireEvent.press(future);
    fireEvent.press(screen.getByLabelText('13'));
    expect(onDayPress).not.toHaveBeenCalled();
    expect(future).toHaveStyle({ opacity: 0.45, backgroundColor: 'transparent' });
  });

  it('fades the weeks while the previous month still stands in', () => {
    render(
      <AttendanceMonthGrid year={2026} month={1} days={[day('2026-01-14')]} loading onDayPress={jest.fn()} />,
    );
    // A January record finds no February cell.
    expect(screen.queryByLabelText(/Present/)).toBeNull();
    expect(screen.getByTestId('month-grid')).toHaveStyle({ height: 294 });
  });
});
