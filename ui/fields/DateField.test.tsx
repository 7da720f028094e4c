/*
 * Covers the field's look, its two-step picking through sheets, and the pure helpers behind both.
 * The picking tests find the native picker by its test ID and call its change handler, then press
 * "Done" to confirm the step; a date-and-time field next shows the time picker, and only the
 * second "Done" reaches `onChange`. The helpers are called directly with a given "now" or base
 * date, so their edge cases need no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { styleOf } from '../testing';
import { DateField } from './DateField';
import { atTimeOf, readDayInput, readTimeInput, startMoment } from './datePicking';

// iOS draws its pickers in a sheet with "Done"; the steps are those of the system dialogs.

const NOW = new Date(2025, 5, 14, 16, 20, 45, 500);

// Fields opened without a value start from the current day, so the clock is fixed at 14 June 2025.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Stops at the minutes; the one test that cares about seconds and milliseconds adds them itself.
 */
function parts(date: Date) {
  return [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
}

/**
 * Looked up afresh on each call, because the picker's props change with the draft and the step.
 */
function picker() {
  return screen.getByTestId('date-dialog-picker');
}

/**
 * Changes the sheet's draft only; nothing is reported until "Done" is pressed.
 */
function turnPicker(to: Date) {
  act(() => picker().props.onValueChange({ nativeEvent: { timestamp: to.getTime() } }, to));
}

describe('DateField look', () => {
  // The third column only feeds the test's title. The colour tells the two looks apart: one for
  // the placeholder, another for a real value.
  it.each([
    [null, 'datetime', 'Pick a date', '#5E6C82'],
    [new Date(Date.UTC(2025, 2, 9, 9, 0)), 'date', 'fullDate', '#0F172A'],
    [new Date(Date.UTC(2025, 2, 9, 9, 0)), 'datetime', 'dayTime', '#0F172A'],
  ] as const)('value %p in %p mode shows %p', (value, mode, _format, color) => {
    // The real formatters build the expected text, so the test checks which one the field uses in
    // each mode rather than repeating its wording.
    const { fullDate, dayTime } = jest.requireActual('@/theme/format');
    const shown =
      value === null
        ? 'Pick a date'
        : mode === 'date'
          ? fullDate(value.toISOString())
          : dayTime(value.toISOString());
    render(<DateField label="Follow-up" value={value} mode={mode} onChange={jest.fn()} />);
    expect(styleOf(screen.getByText(shown)).color).toBe(color);
    expect(screen.getByRole('button', { name: `Follow-up: ${shown}` })).toBeTruthy();
  });

  it.each(['datetime', 'date'] as const)(
    'shows the placeholder for an invalid Date in %p mode, offers no "Clear", and opens on tomorrow',
    (mode) => {
      render(
        <DateField
          label="Follow-up"
          value={new Date('not a date')}
          mode={mode}
          onChange={jest.fn()}
          allowClear
        />,
      );
      expect(styleOf(screen.getByText('Pick a date')).color).toBe('#5E6C82');
      expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Follow-up: Pick a date' }));
      // An invalid `Date` is still an object, so a check for null alone would let it through. Day
      // 15 shows it was treated as empty and given tomorrow.
      expect(new Date(picker().props.value).getDate()).toBe(15);
    },
  );

  it('offers "Clear" only with a value and allowClear, and shows its error', () => {
    // The three renders take the conditions in turn: `allowClear` without a value, a value without
    // `allowClear`, then both.
    const view = render(<DateField value={null} onChange={jest.fn()} allowClear error="Pick a day" />);
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    expect(screen.getByText('Pick a day')).toBeTruthy();
    view.rerender(<DateField value={NOW} onChange={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    view.rerender(<DateField value={NOW} onChange={jest.fn()} allowClear />);
    expect(screen.getByRole('button', { name: 'Clear date' })).toBeTruthy();
  });
});

describe('DateField on iOS', () => {
  it('takes a day, then a time, through two sheets', () => {
    const onChange = jest.fn();
    render(<DateField value={null} onChange={onChange} testID="when" maximumDate={new Date(2025, 11, 31)} />);
    fireEvent.press(screen.getByTestId('when'));
    expect(picker().props).toMatchObject({
      mode: 'date',
      display: 'inline',
      maximumDate: new Date(2025, 11, 31),
    });
    // Tomorrow at 10:30, the starting point of an empty date-and-time field.
    expect(parts(picker().props.value)).toEqual([2025, 5, 15, 10, 30]);
    turnPicker(new Date(2025, 6, 2, 10, 30));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    expect(picker().props.mode).toBe('time');
    // The limit belongs to the day step and must not carry over to the time picker.
    expect(picker().props.maximumDate).toBeUndefined();
    turnPicker(new Date(2025, 6, 2, 18, 5));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    expect(parts(onChange.mock.calls[0][0])).toEqual([2025, 6, 2, 18, 5]);
    // No `Modal` may remain once the time is confirmed, or a sheet would still cover the screen.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it.each([
    ["its field's label", 'Follow-up', 'Follow-up', 'Follow-up'],
    ['what it asks for without a label', undefined, 'Pick a date', 'Pick a time'],
  ])('names both steps of the dialog by %s', (_name, label, dayName, timeName) => {
    render(<DateField label={label} value={null} onChange={jest.fn()} testID="when" />);
    fireEvent.press(screen.getByTestId('when'));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(dayName);
    // Pressed without turning the picker, which accepts the moment it opened on and moves to the
    // time step.
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    expect(picker().props.mode).toBe('time');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(timeName);
  });

  it('closing the time sheet drops the day chosen before', () => {
    const onChange = jest.fn();
    render(<DateField value={null} onChange={onChange} testID="when" />);
    fireEvent.press(screen.getByTestId('when'));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    // The day was already confirmed here, but closing the second sheet abandons both steps, so
    // `onChange` stays silent.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});

describe('date picking helpers', () => {
  // A date-and-time field gets the fixed 10:30, while a day field keeps the time of `NOW`, 16:20.
  it.each([
    ['datetime', [2025, 5, 15, 10, 30]],
    ['date', [2025, 5, 15, 16, 20]],
  ] as const)('an empty field in %p mode starts at %p', (mode, expected) => {
    expect(parts(startMoment(null, mode, NOW))).toEqual(expected);
  });

  it('opens an empty field on today when told to, and a set one on its own value all the same', () => {
    // The fourth argument moves only the empty start, from the 15th to the 14th; the set value
    // below ignores it.
    expect(parts(startMoment(null, 'date', NOW, 'today'))).toEqual([2025, 5, 14, 16, 20]);
    const set = new Date(1990, 2, 4, 9, 0);
    expect(parts(startMoment(set, 'date', NOW, 'today'))).toEqual([1990, 2, 4, 9, 0]);
  });

  it('starts a month-end field on the first of the next month', () => {
    // The day after 31 January must roll over into month 1, which is February, with 8:00 kept.
    expect(parts(startMoment(undefined, 'date', new Date(2025, 0, 31, 8, 0)))).toEqual([2025, 1, 1, 8, 0]);
  });

  it('joins a day and a time on the whole minute', () => {
    // The day comes from the first argument and 7:08 from the second. The 59.999 seconds of the
    // one and the 9.010 of the other are both dropped.
    const joined = atTimeOf(new Date(2025, 6, 2, 23, 59, 59, 999), new Date(1999, 0, 1, 7, 8, 9, 10));
    expect([...parts(joined), joined.getSeconds(), joined.getMilliseconds()]).toEqual([
      2025, 6, 2, 7, 8, 0, 0,
    ]);
  });

  // 30 February must be refused, since a plain `Date` would roll it over into March. The accepted
  // day takes its 10:30 from the base date passed below.
  it.each([
    ['2025-07-02', [2025, 6, 2, 10, 30]],
    ['2025-02-30', null],
    ['', null],
    ['02/07/2025', null],
  ])('reads the date input %p as %p', (text, expected) => {
    const read = readDayInput(text, new Date(2025, 0, 1, 10, 30));
    expect(read ? parts(read) : null).toEqual(expected);
  });

  // `24:00` must be refused too: set on a `Date`, hour 24 would slip into the next day. An
  // accepted time keeps the base date's day, 2 July.
  it.each([
    ['18:05', [2025, 6, 2, 18, 5]],
    ['24:00', null],
    ['', null],
  ])('reads the time input %p as %p', (text, expected) => {
    const read = readTimeInput(text, new Date(2025, 6, 2, 10, 30));
    expect(read ? parts(read) : null).toEqual(expected);
  });
});
