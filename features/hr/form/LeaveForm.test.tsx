/*
 * Renders the form by itself, with fixed balances and one holiday, and drives it through its
 * labels, switches and native date picker. No request is involved: a spy stands in for `onSubmit`,
 * and the tests look at what the form shows and what body it hands over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { balance, holiday, screenWrapper, testClient } from '../testing';
import { LeaveForm } from './LeaveForm';

/**
 * One available day lets a short range go over the balance, and the second type has no half days.
 */
const balances = [
  balance({ leaveTypeId: 1, name: 'Casual leave', available: 1 }),
  balance({ leaveTypeId: 3, name: 'Comp off', allowsHalfDay: false }),
];

function show(initialDate: string | null = '2025-03-05') {
  const onSubmit = jest.fn();
  render(
    <LeaveForm
      balances={balances}
      requests={[]}
      holidays={[holiday('2025-03-06', 'Holi')]}
      initialDate={initialDate}
      submitting={false}
      onSubmit={onSubmit}
    />,
    { wrapper: screenWrapper(testClient()) },
  );
  return onSubmit;
}

/**
 * The row's label ends with the current choice, so the pattern finds it both before and after a
 * type is picked.
 */
function choose(name: string) {
  fireEvent.press(screen.getByLabelText(/^Leave type, /));
  fireEvent.press(screen.getByRole('radio', { name }));
}

describe('LeaveForm', () => {
  it('offers one "Half day" switch for one day, and none for a type without half days', () => {
    show();
    choose('Casual leave');
    expect(screen.getByRole('switch', { name: 'Half day' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Half day at end' })).toBeNull();
    choose('Comp off');
    expect(screen.queryByRole('switch', { name: 'Half day' })).toBeNull();
  });

  // Both limits are compared as local midnights; the month index 2 is March. A minimum even an
  // hour later could make the start day itself unpickable.
  it('opens "To" on the start day with the start day as its first pickable day', () => {
    show();
    fireEvent.press(screen.getByLabelText('To, 5 Mar 2025'));
    const picker = screen.UNSAFE_getByType('RNDateTimePicker' as never) as unknown as {
      props: { value: Date; minimumDate: Date };
    };
    expect(picker.props.minimumDate.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(picker.props.value.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  it('notes the holiday and warns over the balance without blocking the button', () => {
    const onSubmit = show();
    choose('Casual leave');
    fireEvent.press(screen.getByLabelText('To, 5 Mar 2025'));
    const picker = screen.UNSAFE_getByType('RNDateTimePicker' as never) as unknown as {
      props: { onValueChange: (e: unknown, d: Date) => void };
    };
    // 5 to 7 March is three days, and the holiday on the 6th is free, so up to 2 days are charged
    // against the 1 available. That raises the warning, yet the press below still submits.
    act(() => picker.props.onValueChange({}, new Date(2025, 2, 7)));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
    expect(screen.getByText('6 Mar is Holi, so that day is free.')).toBeTruthy();
    expect(screen.getByText(/^This could cost up to 2 days, more than the 1 day/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ startDate: '2025-03-05', endDate: '2025-03-07' }),
    );
  });
});
