import type { Appointment } from '../data/records';

export const THIS_LEAD = 'This lead';

function startOf(item: Appointment): number {
  const at = Date.parse(item.startsAt);
  return Number.isNaN(at) ? Infinity : at;
}

/**
 * Upcoming: scheduled and not yet over at `now` (one under way still counts), earliest first by
 * time, since instants in different offsets don't sort as text. Earlier: the rest, as sent.
 */
export function splitByNow(items: readonly Appointment[], now: number) {
  const upcoming: Appointment[] = [];
  const earlier: Appointment[] = [];
  for (const item of items) {
    if (item.status === 'scheduled' && Date.parse(item.endsAt) >= now) upcoming.push(item);
    else earlier.push(item);
  }
  upcoming.sort((a, b) => startOf(a) - startOf(b));
  return { upcoming, earlier };
}
