/*
 * Checks the date helpers on fixed days and on days relative to today, including month ends, clock
 * changes and text that is not a date.
 */
import { toIsoDate } from '@/theme/format';

import { addDaysIso, isEditable, isFutureDay, startOfWeekIso } from './timesheetDates';

// Run under several zones by the suite's TZ settings; these days are local calendar days everywhere.

function shifted(days: number): string {
  // Built from calendar parts, so a day past the month's end rolls over and a clock change can't
  // shift the date.
  const now = new Date();
  return toIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

describe('startOfWeekIso', () => {
  // A Sunday goes back six days, to the 15th. 30 February rolls over to Sunday 2 March, whose
  // Monday is 24 February.
  it.each([
    ['2025-12-21', '2025-12-15'],
    ['2025-12-15', '2025-12-15'],
    ['2025-12-18', '2025-12-15'],
    ['2025-02-30', '2025-02-24'],
    ['2026-01-01', '2025-12-29'],
    // Across the European and American clock changes.
    ['2025-03-30', '2025-03-24'],
    ['2025-11-02', '2025-10-27'],
  ])('gives the Monday of %s as %s', (day, monday) => {
    expect(startOfWeekIso(day)).toBe(monday);
  });

  it.each(['', 'next week', '2025-00-10', '0-12-10'])('reads %p as today', (text) => {
    const now = new Date();
    // `getDay()` gives 0 for Sunday, so this yields 6 days back for Sunday and 0 for Monday.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    expect(startOfWeekIso(text)).toBe(toIsoDate(monday));
  });
});

describe('addDaysIso', () => {
  // Adding 48 hours to midnight on 1 November would end at 23:00 on the 2nd where clocks go back,
  // so days must be counted by the calendar.
  it.each([
    ['2025-12-29', 7, '2026-01-05'],
    ['2026-01-05', -7, '2025-12-29'],
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-11-01', 2, '2025-11-03'],
  ])('moves %s by %i days to %s', (day, n, result) => {
    expect(addDaysIso(day, n)).toBe(result);
  });

  it('works from today when the day is unreadable', () => {
    expect(addDaysIso('soon', 1)).toBe(shifted(1));
  });
});

it('counts only days after today as future', () => {
  expect(isFutureDay(shifted(0))).toBe(false);
  expect(isFutureDay(shifted(1))).toBe(true);
  expect(isFutureDay(shifted(-1))).toBe(false);
});

it.each([
  ['draft', true],
  ['rejected', true],
  ['submitted', false],
  ['approved', false],
  ['reopened', false],
])('takes changes in a %s week: %p', (status, editable) => {
  expect(isEditable(status)).toBe(editable);
});
