/*
 * Plays the user's part against the mocked system dialogs. `renderField` draws a field and presses
 * it, `dialog` gives the options of an opened dialog, and `answer` and `dismiss` call the
 * callbacks found there, which moves the field on to its next step. What counts is how often
 * `open` was called, with which options, and what reached `onChange`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateField, type DateFieldProps } from './DateField';

// The picking steps against Android's own date and time dialogs.

type Options = {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date?: Date) => void;
  onDismiss: () => void;
};

const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * 14 June 2025, 16:20:45.500, as months count from 0. The odd seconds and milliseconds reveal
 * whether a result was put on the whole minute or kept the current time.
 */
const NOW = new Date(2025, 5, 14, 16, 20, 45, 500);

/**
 * Takes the latest dialog by default, so the same call means the date dialog first and the time
 * dialog after a day has been answered.
 */
function dialog(index = open.mock.calls.length - 1): Options {
  return open.mock.calls[index][0];
}

function answer(date?: Date) {
  // Wrapped in `act` because an answer can make the field open its next dialog, which must have
  // happened before the test goes on.
  act(() => dialog().onValueChange({ nativeEvent: { timestamp: date?.getTime() ?? 0 } }, date));
}

function dismiss() {
  act(() => dialog().onDismiss());
}

function renderField(props: Partial<DateFieldProps> = {}) {
  const onChange = jest.fn();
  render(<DateField label="Follow-up" value={null} onChange={onChange} testID="when" {...props} />);
  fireEvent.press(screen.getByTestId('when'));
  return onChange;
}

/**
 * Local parts rather than a timestamp, so the expectations hold in whatever time zone the tests
 * run.
 */
function parts(date: Date) {
  return [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

beforeEach(() => {
  // The frozen clock makes "tomorrow" 15 June in each test. Clearing the mock matters just as
  // much, as the tests count calls and `dialog` picks the last one.
  jest.useFakeTimers({ now: NOW });
  open.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('DateField picking', () => {
  it('an empty date-and-time field opens on tomorrow, then the time at 10:30, and joins the two', () => {
    const min = new Date(2025, 5, 1);
    const max = new Date(2025, 11, 31);
    const onChange = renderField({ minimumDate: min, maximumDate: max });
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog()).toMatchObject({ mode: 'date', minimumDate: min, maximumDate: max });
    expect(parts(dialog().value)).toEqual([2025, 5, 15, 10, 30, 0, 0]);

    answer(new Date(2025, 6, 2, 10, 30));
    expect(onChange).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(2);
    expect(dialog().mode).toBe('time');
    expect(parts(dialog().value)).toEqual([2025, 6, 2, 10, 30, 0, 0]);
    expect(dialog().minimumDate).toBeUndefined();
    expect(dialog().maximumDate).toBeUndefined();

    // Only 14:45 is taken from this answer. The year 2030 is dropped in favour of 2 July 2025
    // chosen before, and the 33 seconds and 120 ms become zero.
    answer(new Date(2030, 0, 1, 14, 45, 33, 120));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(parts(onChange.mock.calls[0][0])).toEqual([2025, 6, 2, 14, 45, 0, 0]);
  });

  it('an empty day field opens on tomorrow at the time of day it is now and reports the day at once', () => {
    const onChange = renderField({ mode: 'date' });
    // Unlike the date-and-time field, which starts at 10:30, this one keeps the clock's time down
    // to the millisecond.
    expect(parts(dialog().value)).toEqual([2025, 5, 15, 16, 20, 45, 500]);
    const picked = new Date(2025, 7, 9, 16, 20);
    answer(picked);
    expect(open).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('opens on the value when there is one', () => {
    const value = new Date(2025, 8, 3, 9, 5);
    renderField({ value });
    expect(parts(dialog().value)).toEqual(parts(value));
  });

  it.each([
    ['dismissing the date dialog', () => dismiss()],
    ['a date dialog that returns no date', () => answer(undefined)],
    [
      'dismissing the time dialog after choosing a date',
      () => {
        answer(new Date(2025, 6, 2, 10, 30));
        dismiss();
      },
    ],
  ])('%s changes nothing', (_what, steps) => {
    const onChange = renderField();
    steps();
    expect(onChange).not.toHaveBeenCalled();
    // One or two dialogs have been opened by now, depending on the case. The next press must add
    // exactly one, in date mode, which shows that a day chosen before the dismissal is not carried
    // over.
    const opened = open.mock.calls.length;
    fireEvent.press(screen.getByTestId('when'));
    expect(open).toHaveBeenCalledTimes(opened + 1);
    expect(dialog().mode).toBe('date');
  });

  it('accepts a time before the minimum: the time dialog has no limits', () => {
    // The minimum is 16:20:45 on 14 June, yet 9:00 on that same day is reported as picked.
    const onChange = renderField({ minimumDate: NOW });
    answer(new Date(2025, 5, 14, 10, 30));
    answer(new Date(2025, 5, 14, 9, 0));
    expect(parts(onChange.mock.calls[0][0])).toEqual([2025, 5, 14, 9, 0, 0, 0]);
  });

  it('"Clear" reports null and opens no dialog', () => {
    const onChange = jest.fn();
    // Rendered directly, since `renderField` would press the field and open a dialog.
    render(<DateField value={new Date(2025, 5, 20, 11, 0)} onChange={onChange} allowClear testID="when" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(open).not.toHaveBeenCalled();
  });
});
