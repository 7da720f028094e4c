/*
 * Checks the leave rules and the balance sums as plain function calls, with nothing mocked. Dates
 * are fixed and "today" is passed in, so results do not depend on the day of the run. The early
 * groups cover single rules such as date reading, overlap and the day estimate; the last one
 * checks how validateLeaveForm combines them, including which rule wins when several apply.
 */
import { remaining, totalEntitlement } from '../data/leaveRecords';
import { balance, holiday, request } from '../testing';
import {
  canCancel,
  DATE_ORDER_ERROR,
  estimateMaxLeaveDays,
  formatDay,
  formatDays,
  formatRange,
  fromIsoDate,
  holidaysInRange,
  isRealDay,
  OVERLAP_ERROR,
  overlappingRequest,
  statusLabel,
  statusTone,
  todayIso,
  upcomingHolidays,
  validateLeaveForm,
  type LeaveFormValues,
} from './leaveRules';

/**
 * The default range, 7 to 10 March 2025, runs from Friday to Monday and so lists four days. Tests
 * that care about the estimate override the dates.
 */
const values = (over: Partial<LeaveFormValues> = {}): LeaveFormValues => ({
  leaveTypeId: 1,
  startDate: '2025-03-07',
  endDate: '2025-03-10',
  halfDayStart: false,
  halfDayEnd: false,
  reason: '',
  ...over,
});

describe('balance arithmetic', () => {
  // 3 available less 5 pending gives -2; the result is not held at zero.
  it('counts pending days off what is available, going below zero', () => {
    expect(remaining(balance({ available: 3, pending: 5 }))).toBe(-2);
  });
  // 12 + 2 - 1.5 = 12.5.
  it('adds carry-forward and a negative adjustment to the entitlement', () => {
    expect(totalEntitlement(balance({ entitled: 12, carriedForward: 2, adjustment: -1.5 }))).toBe(12.5);
  });
});

describe('days', () => {
  // Half past eleven at night catches a conversion through UTC, which would already give 6 January
  // in zones west of Greenwich. The second check asks for local midnight, where parsing the bare
  // text with Date would give UTC midnight.
  it('reads today and days as local calendar days', () => {
    expect(todayIso(new Date(2025, 0, 5, 23, 30))).toBe('2025-01-05');
    expect(fromIsoDate('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });
  // The zero month fails the non-zero check, "2025-03" and the empty text do not split into three
  // parts, and "x-y-z" does but yields NaN.
  it.each([['2025-00-05'], ['2025-03'], [''], ['x-y-z']])('finds no date in %p', (text) => {
    expect(fromIsoDate(text)).toBeUndefined();
  });
  // February 2025 has 28 days, so the 30th lands on 2 March. The real-day check writes that date
  // back as "2025-03-02" and sees that it differs from the input.
  it('rolls a day past the month end into the next month, which a real-day check refuses', () => {
    expect(fromIsoDate('2025-02-30')?.getTime()).toBe(new Date(2025, 2, 2).getTime());
    expect(isRealDay('2025-02-30')).toBe(false);
  });
  // "2025-3-5" would parse as a date but fails the exact pattern, and a number is refused before
  // any pattern is tried.
  it.each([
    ['2025-03-05', true],
    ['2024-02-29', true],
    ['2025-3-5', false],
    ['2025-03-05T00:00:00Z', false],
    [20250305, false],
  ])('isRealDay(%p) is %p', (text, real) => {
    expect(isRealDay(text)).toBe(real);
  });
  // A text that cannot be read as a date comes back unchanged instead of throwing or showing
  // "Invalid Date".
  it.each([
    ['2025-03-05', false, '5 Mar'],
    ['2025-03-05', true, '5 Mar 2025'],
    ['2025-00-05', true, '2025-00-05'],
    ['2025-03', false, '2025-03'],
  ])('formatDay(%p, %p) → %p', (text, withYear, shown) => {
    expect(formatDay(text, withYear)).toBe(shown);
  });
  it.each([
    ['2025-03-05', '2025-03-05', '5 Mar 2025'],
    ['2025-03-03', '2025-03-05', '3 Mar – 5 Mar 2025'],
    ['2024-12-30', '2025-01-02', '30 Dec 2024 – 2 Jan 2025'],
  ])('formatRange(%p, %p) → %p', (start, end, shown) => {
    expect(formatRange(start, end)).toBe(shown);
  });
  // Only exactly 1 is singular, so 0.5 and -1 both take "days". For 1.25 the sum is 12.5, rounded
  // to 13, shown as 1.3.
  it.each([
    [1, '1 day'],
    [0.5, '0.5 days'],
    [2, '2 days'],
    [1.25, '1.3 days'],
    [7.25, '7.3 days'],
    [-2, '-2 days'],
    [-1, '-1 days'],
    [0, '0 days'],
  ])('formatDays(%p) → %p', (n, shown) => {
    expect(formatDays(n)).toBe(shown);
  });
});

describe('status vocabulary', () => {
  // An unknown status only has its first letter raised; its underscores stay. An empty one gives
  // an empty label and still a usable tone.
  it.each([
    ['approved', 'Approved', 'success'],
    ['pending', 'Pending', 'amber'],
    ['rejected', 'Rejected', 'destructive'],
    ['revoked', 'Revoked', 'destructive'],
    ['cancelled', 'Cancelled', 'neutral'],
    ['withdrawn_by_hr', 'Withdrawn_by_hr', 'neutral'],
    ['', '', 'neutral'],
  ])('%p reads %p in the %p tone', (status, label, tone) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusTone(status)).toBe(tone);
  });
});

describe('canCancel', () => {
  const today = '2025-03-10';
  // For an approved request the start must be strictly later than today: the 11th passes on the
  // 10th, the 10th itself does not. A pending one passes even when its start is past.
  it.each([
    ['pending', '2025-03-01', true],
    ['approved', '2025-03-11', true],
    ['approved', '2025-03-10', false],
    ['approved', '2025-03-01', false],
    ['rejected', '2025-03-20', false],
    ['cancelled', '2025-03-20', false],
  ])('%p starting %p: %p', (status, startDate, can) => {
    expect(canCancel(request({ status, startDate }), today)).toBe(can);
  });
});

describe('holiday filters', () => {
  // Deliberately out of date order and with two holidays on one date, so the tests show both the
  // sorting and that ties keep their listed order.
  const list = [
    holiday('2025-03-14', 'Holi'),
    holiday('2025-01-26', 'Republic Day'),
    holiday('2025-03-14', 'Dhulandi'),
  ];
  it('keeps holidays from today on, by date, same-date ones in their order', () => {
    expect(upcomingHolidays(list, '2025-03-14').map((h) => h.name)).toEqual(['Holi', 'Dhulandi']);
  });
  it('takes both ends of a range', () => {
    expect(holidaysInRange(list, '2025-01-26', '2025-03-14').map((h) => h.name)).toEqual([
      'Republic Day',
      'Holi',
      'Dhulandi',
    ]);
  });
});

describe('overlappingRequest', () => {
  // The two ranges share only 7 March. Both ends count, so that single day is an overlap, but only
  // while the existing request is pending or approved.
  it.each([
    ['pending', true],
    ['approved', true],
    ['rejected', false],
    ['revoked', false],
    ['cancelled', false],
  ])('a range starting on the last day of a %p request overlaps: %p', (status, overlaps) => {
    const found = overlappingRequest(
      [request({ status, startDate: '2025-03-05', endDate: '2025-03-07' })],
      '2025-03-07',
      '2025-03-09',
    );
    expect(!!found).toBe(overlaps);
  });
});

describe('estimateMaxLeaveDays', () => {
  // A half day is taken off only at an end that is not a holiday. With both halves and the first
  // day free, one counted day remains and only the end half applies: 1 - 0.5 = 0.5. A single day
  // costs 0.5 if either flag is set.
  it.each([
    ['Fri 7 – Mon 10 Mar, no holiday', '2025-03-07', '2025-03-10', false, false, [], 4],
    ['the Monday a holiday', '2025-03-07', '2025-03-10', false, false, ['2025-03-10'], 3],
    ['a holiday alone', '2025-03-14', '2025-03-14', false, false, ['2025-03-14'], 0],
    ['a holiday alone, half day', '2025-03-14', '2025-03-14', true, false, ['2025-03-14'], 0],
    ['one day, half', '2025-03-12', '2025-03-12', false, true, [], 0.5],
    ['two days, both halves', '2025-03-12', '2025-03-13', true, true, [], 1],
    ['two days, both halves, first a holiday', '2025-03-12', '2025-03-13', true, true, ['2025-03-12'], 0.5],
    ['end before start', '2025-03-13', '2025-03-12', false, false, [], 0],
    ['across a month end', '2025-02-27', '2025-03-02', false, false, [], 4],
  ])('%s', (_name, start, end, halfStart, halfEnd, free, estimate) => {
    const holidays = (free as string[]).map((date) => holiday(date));
    expect(estimateMaxLeaveDays(start, end, halfStart, halfEnd, holidays)).toBe(estimate);
  });
});

describe('validateLeaveForm', () => {
  // Type 1 has 2 days left, type 2 is unpaid with none, and type 3 has 1 day left and refuses half
  // days. Each validation test picks its type by these differences.
  const balances = [
    balance({ leaveTypeId: 1, name: 'Casual leave', available: 2 }),
    balance({ leaveTypeId: 2, name: 'Unpaid leave', isPaid: false, available: 0 }),
    balance({ leaveTypeId: 3, name: 'Comp off', allowsHalfDay: false, available: 1 }),
  ];

  it('without both days says nothing and cannot be sent', () => {
    expect(validateLeaveForm(values({ endDate: null }), balances, [], [])).toEqual({
      holidaysInSelection: [],
      canSubmit: false,
    });
  });

  // The request covering all of March would match even this reversed range, and the holiday is
  // there to be listed, so the result shows that the function returned before looking at either.
  it('stops at the date order before the overlap and the balance', () => {
    const result = validateLeaveForm(
      values({ startDate: '2025-03-10', endDate: '2025-03-01' }),
      balances,
      [request({ startDate: '2025-03-01', endDate: '2025-03-31' })],
      [holiday('2025-03-05')],
    );
    expect(result).toEqual({ dateOrderError: DATE_ORDER_ERROR, holidaysInSelection: [], canSubmit: false });
  });

  it('blocks an overlap but never a balance warning', () => {
    // The default range ends on 10 March, the one day this request covers, so a single shared day
    // is enough to block sending.
    const overlap = validateLeaveForm(values(), balances, [request({ startDate: '2025-03-10' })], []);
    expect(overlap.overlapError).toBe(OVERLAP_ERROR);
    expect(overlap.canSubmit).toBe(false);

    const short = validateLeaveForm(values({ endDate: '2025-03-09' }), balances, [], []);
    expect(short.balanceWarning).toBe(
      "This could cost up to 3 days, more than the 2 days you have left in Casual leave. Weekends and holidays are excluded automatically, so it may still go through; you'll see the answer if it doesn't.",
    );
    expect(short.canSubmit).toBe(true);
  });

  // 11 and 12 March cost 2, which is not more than 2. Adding the 13th with a half first day makes
  // 3 - 0.5 = 2.5.
  it('warns only above what is left: 2 of 2 passes, 2.5 of 2 warns', () => {
    const two = values({ startDate: '2025-03-11', endDate: '2025-03-12' });
    expect(validateLeaveForm(two, balances, [], []).balanceWarning).toBeUndefined();
    const warned = validateLeaveForm(
      values({ startDate: '2025-03-11', endDate: '2025-03-13', halfDayStart: true }),
      balances,
      [],
      [],
    ).balanceWarning;
    expect(warned).toContain('up to 2.5 days, more than the 2 days');
  });

  // With the halves honoured the estimate would be 1, equal to the day left, and there would be no
  // warning. Ignoring them gives 2 and the warning appears.
  it('counts half days only for a type that allows them', () => {
    const range = values({
      leaveTypeId: 3,
      startDate: '2025-03-11',
      endDate: '2025-03-12',
      halfDayStart: true,
      halfDayEnd: true,
    });
    expect(validateLeaveForm(range, balances, [], []).balanceWarning).toContain('up to 2 days');
  });

  // The range costs far more than the 0 days available, yet an unpaid type is never compared. The
  // April holiday falls outside the range, and the other two come back sorted by date.
  it('never warns for an unpaid type, and lists the holidays of the range', () => {
    const result = validateLeaveForm(
      values({ leaveTypeId: 2, startDate: '2025-03-01', endDate: '2025-03-31' }),
      balances,
      [],
      [holiday('2025-03-14'), holiday('2025-04-18', 'Good Friday'), holiday('2025-03-01', 'First')],
    );
    expect(result.balanceWarning).toBeUndefined();
    expect(result.holidaysInSelection.map((h) => h.date)).toEqual(['2025-03-01', '2025-03-14']);
  });

  it('cannot be sent without a type', () => {
    expect(validateLeaveForm(values({ leaveTypeId: null }), balances, [], []).canSubmit).toBe(false);
  });
});
