/*
 * Checks the day helpers against fixed texts: headings, stepping by days, lengths in minutes, and
 * the Monday-first week. Inputs and results are plain strings or numbers, so a slip through local
 * time would show as a neighbouring day.
 */
import { addDays, dayHeading, minutesOf, stripDay, weekDaysOf } from './days';

// Run under several zones (TZ=Asia/Kolkata, America/Los_Angeles, UTC): the answers must not move.

describe('dayHeading', () => {
  // A month without a day falls back to its first: '2026-12' is read as 1 December, a Tuesday.
  it.each([
    ['2026-12-17', 'Thursday', '17 Dec'],
    ['2026-12', 'Tuesday', '1 Dec'],
    ['2026-03-29', 'Sunday', '29 Mar'],
  ])('%s reads %s, %s', (day, weekday, date) => {
    expect(dayHeading(day)).toEqual({ weekday, date });
  });

  // The last text passes the integer checks, but its year lies beyond what a Date can hold, so the
  // invalid time is what rejects it.
  it.each(['', 'soon', 'x-y-z', '275761-01-01'])(
    'an unreadable day %p shows as it came, never throws',
    (day) => {
      expect(dayHeading(day)).toEqual({ weekday: day, date: day });
    },
  );
});

describe('addDays', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-14', 7, '2026-12-21'],
    // Clock changes in March and November in the zones that have them.
    ['2026-03-07', 2, '2026-03-09'],
    ['2026-10-31', 2, '2026-11-02'],
  ])('%s %+d is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });
});

describe('minutesOf', () => {
  // Lengths round to the nearest minute: 89 min 40 s gives 90 and 29 s gives 0. An unreadable
  // start makes the difference NaN, which also gives 0.
  it.each([
    ['2026-12-17T10:00:00Z', '2026-12-17T10:45:00Z', 45],
    ['2026-12-17T10:00:00Z', '2026-12-17T11:29:40Z', 90],
    ['2026-12-17T10:00:00+05:30', '2026-12-17T10:00:29+05:30', 0],
    ['not a time', '2026-12-17T10:45:00Z', 0],
  ])('%s to %s is %d', (startsAt, endsAt, minutes) => {
    expect(minutesOf({ startsAt, endsAt })).toBe(minutes);
  });
});

describe('weekDaysOf and stripDay', () => {
  // Sunday the 20th still belongs to the week begun on the 14th, and New Year's Day to one begun
  // in December.
  it.each([
    ['2026-12-17', '2026-12-14'],
    ['2026-12-14', '2026-12-14'],
    ['2026-12-20', '2026-12-14'],
    ['2027-01-01', '2026-12-28'],
  ])('the week of %s starts on %s', (day, monday) => {
    const days = weekDaysOf(day);
    expect(days).toHaveLength(7);
    expect(days[0]).toBe(monday);
    expect(days[6]).toBe(addDays(monday, 6));
  });

  it('gives the short weekday and the number without a leading zero', () => {
    expect(stripDay('2026-12-07')).toEqual({ weekday: 'Mon', number: '7' });
  });
});
