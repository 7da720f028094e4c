/*
 * Pins the wording shared by the timesheet screens: hours, day and week names, status labels with
 * their tones, and counted nouns, including what is shown for input that cannot be read.
 */
import { dayLabel, hoursLabel, hoursNumber, plural, roundHours, statusLook, weekRangeLabel } from './labels';

describe('hours', () => {
  // 0.125 * 100 is exactly 12.5, which rounds up to 13 and gives 0.13.
  it.each([
    [8, '8'],
    [7.5, '7.5'],
    [0.333, '0.33'],
    [2.25, '2.25'],
    // 1.005 * 100 is 100.49999999999999, which rounds down.
    [1.005, '1'],
    [0.125, '0.13'],
  ])('writes %p as %p', (hours, text) => {
    expect(hoursNumber(hours)).toBe(text);
  });

  it('keeps two decimals and adds the unit', () => {
    expect(roundHours(1.234)).toBe(1.23);
    expect(hoursLabel(7.5)).toBe('7.5h');
    expect(hoursLabel(8)).toBe('8h');
  });
});

describe('day and week names', () => {
  // The year is written once, after the last day, even when the week crosses into a new year. If
  // either day is unreadable, as with month 00, both come back as given, joined by a spaced dash.
  it.each([
    ['2025-12-15', '2025-12-21', '15–21 Dec 2025'],
    ['2025-12-29', '2026-01-04', '29 Dec – 4 Jan 2026'],
    ['2025-06-30', '2025-07-06', '30 Jun – 6 Jul 2025'],
    ['soon', 'later', 'soon – later'],
    ['2025-12-15', '2025-00-21', '2025-12-15 – 2025-00-21'],
  ])('names the week %s to %s as %s', (first, last, label) => {
    expect(weekRangeLabel(first, last)).toBe(label);
  });

  it('names a day by its short weekday, day and month, and gives back an unreadable day', () => {
    expect(dayLabel('2025-12-15')).toBe('Mon 15 Dec');
    expect(dayLabel('2026-01-04')).toBe('Sun 4 Jan');
    expect(dayLabel('someday')).toBe('someday');
  });
});

describe('statusLook', () => {
  // "reopened" is not in the table of looks, so it shows the fallback: first letter raised,
  // neutral tone.
  it.each([
    ['draft', 'Draft', 'neutral'],
    ['submitted', 'Submitted', 'amber'],
    ['approved', 'Approved', 'success'],
    ['rejected', 'Rejected', 'destructive'],
    ['reopened', 'Reopened', 'neutral'],
  ])('shows %s as %s in the %s tone', (status, label, tone) => {
    expect(statusLook(status)).toEqual({ label, tone });
  });
});

it('counts 1 in the singular and everything else in the plural', () => {
  expect([0, 1, 3].map((n) => plural(n, 'day', 'days'))).toEqual(['0 days', '1 day', '3 days']);
});
