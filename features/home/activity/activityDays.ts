import { parseIso } from '@/theme/format';

import type { ActivityItem } from '../reports/reportRecords';

// The activity list's day groups. Days are the phone's local calendar days.

/** `key` tells groups apart in the list; `day` is the local day the group stands for. */
export type DayGroup = { key: string; day: string; title: string; items: ActivityItem[] };

const DAY_MS = 86_400_000;

const weekdayDate = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
const weekdayDateYear = new Intl.DateTimeFormat('en-IN', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "Today", "Yesterday", else the weekday and date (with the year when it is not this year's). */
export function headingFor(when: Date, now: Date): string {
  // Rounded, so a day of 23 or 25 hours at a clock change still counts as one.
  const days = Math.round((midnight(now) - midnight(when)) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return (when.getFullYear() === now.getFullYear() ? weekdayDate : weekdayDateYear).format(when);
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Neighbouring items of one local day share a group; the list comes newest first. A day that comes
 * back later starts a group of its own, so a group's key holds its place as well as its day.
 */
export function byDay(items: readonly ActivityItem[], now: Date = new Date()): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const item of items) {
    const when = parseIso(item.createdAt);
    const day = when ? dayKey(when) : 'unknown';
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.items.push(item);
    else
      groups.push({
        key: `${groups.length}:${day}`,
        day,
        title: when ? headingFor(when, now) : 'Earlier',
        items: [item],
      });
  }
  return groups;
}
