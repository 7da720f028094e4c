/*
 * Runs the form hook without any screen and checks its rules: how the two days move together, when
 * half days count, what body is sent and how the notes are worded. The setters are called inside
 * `act`, and the results are read again from `result.current`, since each render returns new
 * values and functions. The last two groups test the plain helpers for cutting a reason and for
 * passing days to and from the picker.
 */
import { act, renderHook } from '@testing-library/react-native';

import { balance, holiday, request } from '../testing';
import { OVERLAP_ERROR } from '../rules/leaveRules';
import { clipReason, REASON_LIMIT } from '../data/reasonText';
import { useLeaveForm } from './useLeaveForm';
import { pickedDay, pickerMoment } from './pickerDays';

/**
 * With 5 available and 1 pending, the first type has 4 days left, the number the hint and option
 * tests expect.
 */
const balances = [
  balance({ leaveTypeId: 1, name: 'Casual leave', available: 5, pending: 1 }),
  balance({ leaveTypeId: 2, name: 'Unpaid leave', isPaid: false }),
  balance({ leaveTypeId: 3, name: 'Comp off', allowsHalfDay: false }),
];

/**
 * The approved request for 1 and 2 April is there in each test, so a range reaching 1 April
 * overlaps it while the March ranges stay clear.
 */
function setup(over: { initialDate?: string | null; holidays?: ReturnType<typeof holiday>[] } = {}) {
  const onSubmit = jest.fn();
  const hook = renderHook(() =>
    useLeaveForm({
      balances,
      requests: [request({ startDate: '2025-04-01', endDate: '2025-04-02', status: 'approved' })],
      holidays: over.holidays ?? [],
      initialDate: over.initialDate ?? null,
      onSubmit,
    }),
  );
  return { ...hook, onSubmit };
}

/**
 * The setters take dates as the dialog gives them, so the text is first turned into local
 * midnight.
 */
const day = (text: string) => pickerMoment(text)!;

describe('useLeaveForm', () => {
  // The first start fills the empty end with the 10th. With the end on the 14th, a start on the
  // 12th leaves it alone, and a start on the 20th pulls it to the 20th so the range cannot run
  // backwards.
  it('moves the end to a later start, but keeps it for an earlier one', () => {
    const { result } = setup();
    act(() => result.current.setStart(day('2025-03-10')));
    expect(result.current.values.endDate).toBe('2025-03-10');
    act(() => result.current.setEnd(day('2025-03-14')));
    act(() => result.current.setStart(day('2025-03-12')));
    expect(result.current.values).toMatchObject({ startDate: '2025-03-12', endDate: '2025-03-14' });
    act(() => result.current.setStart(day('2025-03-20')));
    expect(result.current.values.endDate).toBe('2025-03-20');
  });

  it('turns the end half day off when the range closes to one day', () => {
    const { result } = setup({ initialDate: '2025-03-10' });
    act(() => result.current.set('leaveTypeId', 1));
    expect(result.current.halfStartLabel).toBe('Half day');
    act(() => result.current.setEnd(day('2025-03-12')));
    act(() => result.current.set('halfDayEnd', true));
    expect(result.current.halfStartLabel).toBe('Half day at start');
    // Closing the range hides the end switch, so its value has to be cleared too; otherwise it
    // would come back switched on when the range is widened again.
    act(() => result.current.setEnd(day('2025-03-10')));
    expect(result.current.values.halfDayEnd).toBe(false);
    expect(result.current.singleDay).toBe(true);
  });

  it('sends trimmed reasons only, and half days only for a type that has them', () => {
    const { result, onSubmit } = setup({ initialDate: '2025-03-10' });
    // All five changes happen within one render, which works because each setter builds on the
    // previous state and not on the values it was created with.
    act(() => {
      result.current.setEnd(day('2025-03-11'));
      result.current.set('leaveTypeId', 1);
      result.current.set('halfDayStart', true);
      result.current.set('halfDayEnd', true);
      result.current.setReason('   ');
    });
    // `submit` reads the values of its own render, so it is called in a separate `act`, after the
    // changes have been rendered.
    act(() => result.current.submit());
    expect(onSubmit).toHaveBeenLastCalledWith({
      leaveTypeId: 1,
      startDate: '2025-03-10',
      endDate: '2025-03-11',
      halfDayStart: true,
      halfDayEnd: true,
    });
    // Both half day flags are still on in the form's values here. The body sends them as false
    // because the new type does not allow them, and the reason loses its outer spaces.
    act(() => {
      result.current.set('leaveTypeId', 3);
      result.current.setReason('  Family visit ');
    });
    expect(result.current.showHalves).toBe(false);
    act(() => result.current.submit());
    expect(onSubmit).toHaveBeenLastCalledWith({
      leaveTypeId: 3,
      startDate: '2025-03-10',
      endDate: '2025-03-11',
      halfDayStart: false,
      halfDayEnd: false,
      reason: 'Family visit',
    });
  });

  // The first attempt has both days but no type. The second has a type and an end but no start,
  // because clearing the start leaves the end where it was.
  it('sends nothing without a type or both days', () => {
    const { result, onSubmit } = setup({ initialDate: '2025-03-10' });
    act(() => result.current.submit());
    act(() => result.current.setStart(null));
    act(() => result.current.set('leaveTypeId', 1));
    act(() => result.current.submit());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('words the hint, the options, the holiday note and the overlap', () => {
    const { result } = setup({
      initialDate: '2025-03-31',
      holidays: [
        holiday('2025-04-01', 'Bank holiday'),
        holiday('2025-04-14', 'Ambedkar Jayanti'),
        holiday('2025-04-18', 'Good Friday'),
      ],
    });
    expect(result.current.typeOptions).toEqual([
      { value: 1, label: 'Casual leave', description: '4 days left' },
      { value: 2, label: 'Unpaid leave', description: 'Unpaid' },
      { value: 3, label: 'Comp off', description: '12 days left' },
    ]);
    // No type is chosen yet, so there is no balance to speak of.
    expect(result.current.balanceHint).toBeUndefined();
    act(() => result.current.set('leaveTypeId', 2));
    expect(result.current.balanceHint).toBe('Unpaid leave is unpaid');
    act(() => result.current.set('leaveTypeId', 1));
    expect(result.current.balanceHint).toBe('4 days left in Casual leave');
    // The range 31 March to 1 April holds one holiday, which is named, and also touches the
    // approved request.
    act(() => result.current.setEnd(day('2025-04-01')));
    expect(result.current.holidayNote).toBe('1 Apr is Bank holiday, so that day is free.');
    expect(result.current.dateError).toBe(OVERLAP_ERROR);
    // Stretching the end to 20 April takes in all three holidays, so the note gives a count
    // instead of names.
    act(() => result.current.setEnd(day('2025-04-20')));
    expect(result.current.holidayNote).toBe('3 holidays in this range are free.');
  });

  it('keeps a reason to its limit', () => {
    const { result } = setup();
    act(() => result.current.setReason('a'.repeat(REASON_LIMIT + 20)));
    expect(result.current.values.reason).toHaveLength(REASON_LIMIT);
  });
});

// An emoji such as this one takes two units of a string's length. After 999 letters it would
// occupy units 1000 and 1001, so a cut at 1000 would split it, and the whole emoji is dropped.
// After 998 letters it ends exactly at 1000 and stays.
describe('the reason cut', () => {
  it.each([
    ['short', 'abc', 'abc'],
    ['exactly at the limit', 'a'.repeat(1000), 'a'.repeat(1000)],
    ['a pair across the cut', `${'a'.repeat(999)}😀b`, 'a'.repeat(999)],
    ['a pair ending at the cut', `${'a'.repeat(998)}😀b`, `${'a'.repeat(998)}😀`],
  ])('%s', (_name, text, kept) => {
    expect(clipReason(text)).toBe(kept);
  });
});

describe('picker days', () => {
  it('hands a day to the dialog and reads it back unchanged in this zone', () => {
    // The list has the edges of a year and days on which clocks change in parts of America and
    // Europe, where a shift of an hour could push midnight into another date. It tests the time
    // zone the run happens in.
    for (const text of ['2025-01-01', '2025-03-09', '2025-03-30', '2025-11-02', '2025-12-31']) {
      expect(pickedDay(pickerMoment(text)!)).toBe(text);
    }
  });
});
