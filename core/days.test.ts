/*
 * Takes texts and moments through the day functions and compares the results as YYYY-MM-DD texts,
 * so one that slipped across midnight shows up as the wrong day. The tables build their inputs
 * with readDay, which makes its cases the ground the others stand on.
 */
import { toIsoDate } from '@/theme/format';

import { addDays, mondayOf, readDay, startOfDay } from './days';

// The suite runs these under several zones; each case is a local calendar day wherever it runs,
// including the days the European and American clocks change.

describe('reading a day', () => {
  it.each([
    ['2026-01-05', '2026-01-05'],
    ['2024-02-29', '2024-02-29'],
    // Past the end of the month carries into the next.
    ['2025-02-30', '2025-03-02'],
    ['2025-03-30', '2025-03-30'],
  ])('reads %s as the local day %s at midnight', (text, day) => {
    const read = readDay(text)!;
    expect(toIsoDate(read)).toBe(day);
    expect([read.getHours(), read.getMinutes()]).toEqual([0, 0]);
  });

  // An empty text stops before the split. 'next week' and '2025-12' leave parts that are not
  // numbers, a month or year of 0 is not above zero, and 1.5 is not whole.
  it.each([null, undefined, '', 'next week', '2025-00-10', '0-12-10', '2025-12', '2025-1.5-10'])(
    'reads %p as no day',
    (text) => {
      expect(readDay(text)).toBeNull();
    },
  );
});

describe('day arithmetic', () => {
  it.each([
    ['2025-12-29', 7, '2026-01-05'],
    ['2026-01-05', -7, '2025-12-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-11-01', 2, '2025-11-03'],
    ['2025-10-25', 1, '2025-10-26'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('moves %s by %i days to %s', (day, n, result) => {
    expect(toIsoDate(addDays(readDay(day)!, n))).toBe(result);
  });

  // 2025-12-21 is a Sunday: getDay gives 0, (0 + 6) % 7 is 6, and six days back is the 15th. A
  // Monday gives 0 and stays where it is.
  it.each([
    ['2025-12-21', '2025-12-15'],
    ['2025-12-15', '2025-12-15'],
    ['2025-12-18', '2025-12-15'],
    ['2026-01-01', '2025-12-29'],
    ['2025-03-30', '2025-03-24'],
    ['2025-11-02', '2025-10-27'],
    ['2025-02-30', '2025-02-24'],
  ])('gives the Monday of %s as %s', (day, monday) => {
    expect(toIsoDate(mondayOf(readDay(day)!))).toBe(monday);
  });

  it('keeps to the day of a moment late in the evening', () => {
    // Months count from 0, so this is Sunday 4 January.
    const late = new Date(2026, 0, 4, 23, 59);
    expect(toIsoDate(startOfDay(late))).toBe('2026-01-04');
    expect(startOfDay(late).getHours()).toBe(0);
    expect(toIsoDate(mondayOf(late))).toBe('2025-12-29');
    expect(toIsoDate(addDays(late, 1))).toBe('2026-01-05');
  });
});
