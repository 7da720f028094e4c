/*
 * Exercises the period sheet through a small owner screen that controls its visibility, as the
 * sheet reports choices and asks to be closed through callbacks. Helpers pick days in the date
 * dialog and run the closing animation on fake timers. The cases follow a choice from list or date
 * fields to the reported `{ preset, from, to }`, then check what survives closing and reopening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useState } from 'react';

import { PeriodSheet, type PeriodSheetProps } from './PeriodSheet';
import type { PeriodChoice } from './period';

/**
 * The `custom` entry is the one that leads to the date fields; the other two are reported straight
 * away.
 */
const PRESETS = [
  { id: 'this_month', label: 'This month' },
  { id: 'last_month', label: 'Last month' },
  { id: 'custom', label: 'Custom dates' },
];

type Owner = Partial<PeriodSheetProps> & { onChange: (choice: PeriodChoice) => void };

// The owner holds the open flag, as screens do: a close clears it, and the test can open it again.
function Screen({ onClose, ...props }: Owner & { onClose?: () => void }) {
  // `visible` and `onClose` are passed after the spread props, so the owner's flag stays in
  // charge, whereas `value` comes before them and a test can replace it.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>Open period</Text>
      <PeriodSheet
        presets={PRESETS}
        value="this_month"
        {...props}
        visible={visible}
        onClose={() => {
          // The test's callback runs before the flag clears, which lets a test record the close in
          // order with the change.
          onClose?.();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Gives undefined when no header is drawn, which the tests use as the sign that the sheet has
 * gone.
 */
const title = () => screen.queryByRole('header')?.props.children;
const show = () => screen.getByRole('button', { name: 'Show' });

// The day field's own dialog: the picker, then "Done".
function pickDay(field: 'From' | 'To', day: Date) {
  // Matches by prefix because the rest of the name varies: "From: Pick a date" before a choice,
  // "From: 1 May 2024" after one.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  const picker = screen.getByTestId('date-dialog-picker');
  // The picker's handler is called directly with the event and the date, so `act` is needed to
  // apply the resulting state updates before "Done" is pressed.
  act(() => picker.props.onValueChange({ nativeEvent: { timestamp: day.getTime() } }, day));
  fireEvent.press(screen.getByTestId('date-dialog-done'));
}

// A closed sheet slides out before it goes.
function settle() {
  // Moves fake time on by 500 ms so the closing animation can finish; it has no effect on real
  // timers.
  act(() => jest.advanceTimersByTime(500));
}

/**
 * Months count from zero, so 4 is May. The 9:30 time checks that a time of day does not leak into
 * the reported date.
 */
const may = (day: number) => new Date(2024, 4, day, 9, 30);

beforeEach(() => {
  // Fake timers must be installed before the system time can be set. "Today" is then 28 May 2024,
  // 15:00, for all the cases.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 28, 15, 0));
});
// Restores the real clock so the fixed date does not carry over into later tests.
afterEach(() => jest.useRealTimers());

describe('PeriodSheet', () => {
  it('opens on the list of presets with the current one checked', () => {
    render(<Screen onChange={jest.fn()} />);
    expect(title()).toBe('Period');
    expect(screen.getByRole('radio', { name: 'This month' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Last month' })).not.toBeChecked();
  });

  it('reports a preset without days, then closes', () => {
    const calls: string[] = [];
    const onChange = jest.fn(() => void calls.push('change'));
    render(<Screen onChange={onChange} onClose={() => calls.push('close')} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Last month' }));
    expect(onChange).toHaveBeenCalledWith({ preset: 'last_month', from: null, to: null });
    // The shared list proves the order: the owner hears the new choice before it is asked to
    // close.
    expect(calls).toEqual(['change', 'close']);
    settle();
    expect(title()).toBeUndefined();
  });

  it('turns to the dates on "custom" without reporting or closing', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    render(<Screen onChange={onChange} onClose={onClose} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Custom dates' }));
    expect(title()).toBe('Choose dates');
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps "Show" disabled until both days are chosen, and orders the days it reports', () => {
    const onChange = jest.fn();
    render(<Screen onChange={onChange} startWithDates />);
    expect(show()).toBeDisabled();
    pickDay('From', may(20));
    expect(show()).toBeDisabled();
    // The days are picked backwards, 20 May and then 5 May, yet the report below runs from the 5th
    // to the 20th.
    pickDay('To', may(5));
    expect(show()).toBeEnabled();
    fireEvent.press(show());
    expect(onChange).toHaveBeenCalledWith({ preset: 'custom', from: '2024-05-05', to: '2024-05-20' });
  });

  it('reports one day when the same day is chosen twice', () => {
    const onChange = jest.fn();
    render(<Screen onChange={onChange} startWithDates />);
    pickDay('From', may(9));
    // Same day as above but at 18:00 instead of 9:30; the report must compare calendar days, not
    // moments.
    pickDay('To', new Date(2024, 4, 9, 18, 0));
    fireEvent.press(show());
    expect(onChange).toHaveBeenCalledWith({ preset: 'custom', from: '2024-05-09', to: '2024-05-09' });
  });

  it('starts from the days of the current period', () => {
    const onChange = jest.fn();
    // Text dates must come back as the same calendar days, both in the field names and in the
    // report.
    render(<Screen onChange={onChange} startWithDates value="custom" from="2024-05-01" to="2024-05-31" />);
    expect(screen.getByRole('button', { name: 'From: 1 May 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To: 31 May 2024' })).toBeTruthy();
    fireEvent.press(show());
    expect(onChange).toHaveBeenCalledWith({ preset: 'custom', from: '2024-05-01', to: '2024-05-31' });
  });

  it('keeps the days in the order the user chose them, and ignores later days from the screen', () => {
    const { rerender } = render(<Screen onChange={jest.fn()} startWithDates />);
    pickDay('From', may(20));
    pickDay('To', may(5));
    fireEvent.press(show());
    settle();
    // The screen now passes the sorted days, as it would after storing the report. The sheet stays
    // mounted while closed, so its own From of 20 May and To of 5 May are expected to win.
    rerender(<Screen onChange={jest.fn()} startWithDates from="2024-05-05" to="2024-05-20" />);
    fireEvent.press(screen.getByText('Open period'));
    expect(screen.getByRole('button', { name: 'From: 20 May 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To: 5 May 2024' })).toBeTruthy();
  });

  it.each([
    ['a month 00', '2024-00-10'],
    ['no date at all', 'soon'],
  ])('starts without a From day for %s', (_case, from) => {
    // To is valid here, so the disabled "Show" comes from the unreadable From day alone. Month 00
    // has the shape of a date but must not roll over into the previous year.
    render(<Screen onChange={jest.fn()} startWithDates from={from} to="2024-05-31" />);
    expect(show()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'From: Pick a date' })).toBeTruthy();
  });

  it('lets neither day go past today', () => {
    render(<Screen onChange={jest.fn()} startWithDates />);
    fireEvent.press(screen.getByRole('button', { name: 'From: Pick a date' }));
    // The clock is frozen, so the limit can be compared with the current moment to the
    // millisecond.
    expect(new Date(screen.getByTestId('date-dialog-picker').props.maximumDate).getTime()).toBe(
      new Date(2024, 4, 28, 15, 0).getTime(),
    );
  });

  it('opens on the list again after any close, but keeps the chosen days', () => {
    const onChange = jest.fn();
    render(<Screen onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Custom dates' }));
    pickDay('From', may(2));
    pickDay('To', may(4));
    fireEvent.press(show());
    settle();
    expect(title()).toBeUndefined();
    fireEvent.press(screen.getByText('Open period'));
    // Without `startWithDates`, reopening returns to the list even though the last visit ended on
    // the dates.
    expect(title()).toBe('Period');
    fireEvent.press(screen.getByRole('radio', { name: 'Custom dates' }));
    fireEvent.press(show());
    // "Show" has been pressed twice by now, so the last call is the one that proves the days were
    // kept without picking them again.
    expect(onChange).toHaveBeenLastCalledWith({ preset: 'custom', from: '2024-05-02', to: '2024-05-04' });
  });
});
