/*
 * Checks how `splitByNow` sorts appointments into upcoming and earlier, and the order within each.
 * The moment is passed in, so the results don't depend on the clock.
 */
import type { Appointment } from '../data/records';
import { appointment } from '../kit/testAppointments';
import { splitByNow } from './leadAppointments';

const NOW = Date.parse('2026-12-17T10:00:00Z');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * `start` and `end` are instants in milliseconds, written relative to `NOW` in the cases below.
 */
const item = (id: number, start: number, end: number, status: Appointment['status'] = 'scheduled') =>
  appointment({ id, startsAt: iso(start), endsAt: iso(end), status });

// An end equal to `NOW` still counts as upcoming, because the comparison is `>=`. Cancelled and
// moved ones are earlier even with a future end, since the status must be 'scheduled' as well.
it.each<[string, Appointment, 'upcoming' | 'earlier']>([
  ['under way', item(1, NOW - 10 * MIN, NOW + 30 * MIN), 'upcoming'],
  ['ending right now', item(2, NOW - 45 * MIN, NOW), 'upcoming'],
  ['ended a minute ago', item(3, NOW - 46 * MIN, NOW - MIN), 'earlier'],
  ['cancelled in the future', item(4, NOW + 60 * MIN, NOW + 90 * MIN, 'cancelled'), 'earlier'],
  ['moved in the future', item(5, NOW + 60 * MIN, NOW + 90 * MIN, 'rescheduled'), 'earlier'],
  ['completed', item(6, NOW - 90 * MIN, NOW - 60 * MIN, 'completed'), 'earlier'],
])('%s is %s', (_name, one, side) => {
  const split = splitByNow([one], NOW);
  expect(split[side]).toEqual([one]);
});

it('runs upcoming by start time whatever the offsets say, and keeps the earlier ones as sent', () => {
  // 15:00 in India is 09:30 UTC: earlier than the 10:30 UTC one, though its text sorts after it.
  const india = appointment({
    id: 1,
    startsAt: '2026-12-17T15:00:00+05:30',
    endsAt: '2026-12-17T15:45:00+05:30',
  });
  const utc = appointment({ id: 2, startsAt: '2026-12-17T10:30:00Z', endsAt: '2026-12-17T11:15:00Z' });
  const later = appointment({ id: 3, startsAt: '2026-12-18T10:30:00Z', endsAt: '2026-12-18T11:15:00Z' });
  const old = [
    item(7, NOW - 2 * 86_400_000, NOW - 2 * 86_400_000 + 45 * MIN, 'completed'),
    item(8, NOW - 86_400_000, NOW - 86_400_000 + 45 * MIN, 'no_show'),
  ];
  // At 09:00 UTC none of the three scheduled ones has begun. They start at 09:30, 10:30 and 10:30
  // the next day, so ids 1, 2, 3 come out although they went in as 3, 2, 1. The other two keep
  // their input order.
  const { upcoming, earlier } = splitByNow(
    [later, utc, old[0], india, old[1]],
    Date.parse('2026-12-17T09:00:00Z'),
  );
  expect(upcoming.map((a) => a.id)).toEqual([1, 2, 3]);
  expect(earlier.map((a) => a.id)).toEqual([7, 8]);
});
