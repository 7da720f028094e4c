/*
 * Checks the three time-of-day helpers against tables of inputs, including empty, null and
 * malformed ones. No case depends on the zone the tests run in, because each expected value is a
 * fixed text.
 */
import { companyHHMM, formatHHMM, lateCutoffLabel } from './attendanceTime';
import type { AttendancePolicy } from './attendanceRecords';

// Run under several zones (TZ=Asia/Kolkata, America/Los_Angeles, UTC): company time ignores the phone's.

it.each([
  ['00:05', '12:05 AM'],
  ['12:00', '12:00 PM'],
  ['23:59', '11:59 PM'],
  ['09:30:00', '9:30 AM'],
  ['', '—'],
  [null, '—'],
  ['ab:cd', 'ab:cd'],
])('formatHHMM(%p) is %p', (input, out) => {
  expect(formatHHMM(input)).toBe(out);
});

// The third case is 18:30 UTC plus 5:30, which is 24:00 and so reads as 00:00 of the next day. The
// fifth carries its own offset and must not be shifted twice.
it.each([
  ['2024-03-01T03:45:00Z', '09:15'],
  ['2024-03-01T18:29:00Z', '23:59'],
  ['2024-03-01T18:30:00Z', '00:00'],
  ['2024-03-01T20:00:00Z', '01:30'],
  ['2024-03-01T09:15:00+05:30', '09:15'],
  ['not a time', null],
  ['', null],
  [null, null],
])('companyHHMM(%p) is %p', (instant, out) => {
  expect(companyHHMM(instant)).toBe(out);
});

const policy = (over: Partial<AttendancePolicy>): AttendancePolicy => ({
  requireLocation: false,
  requireSelfie: false,
  fullDayHours: 8,
  shiftStartTime: '09:30',
  shiftEndTime: null,
  lateCheckInIsHalfDay: true,
  graceMinutes: 15,
  ...over,
});

// The second case counts 1430 + 20 = 1450 minutes, which wraps to 10 and reads 12:10 AM. "9:30"
// gives null because the pattern wants two hour digits.
it.each([
  ['09:30 with 15 minutes', policy({}), '9:45 AM'],
  ['23:50 with 20 minutes, past midnight', policy({ shiftStartTime: '23:50', graceMinutes: 20 }), '12:10 AM'],
  ['no grace', policy({ graceMinutes: null, shiftStartTime: '09:30:00' }), '9:30 AM'],
  ['a late check-in that is no half day', policy({ lateCheckInIsHalfDay: false }), null],
  ['a start with one hour digit', policy({ shiftStartTime: '9:30' }), null],
  ['an hour out of range', policy({ shiftStartTime: '24:10' }), null],
  ['no start', policy({ shiftStartTime: null }), null],
  ['no policy', null, null],
])('lateCutoffLabel: %s', (_label, given, out) => {
  expect(lateCutoffLabel(given)).toBe(out);
});
