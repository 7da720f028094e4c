/*
 * Turns month and day strings into grid cells, labels and captions without touching state or the
 * network. Months travel as 'YYYY-MM' with a one-based month number, and dates are built from
 * local parts, so no time-zone conversion can shift a day. The label functions build on each
 * other, so a change to `dayLabel`, `plural` or `rankCaption` also shows in the longer texts.
 */
import { twoDigits } from '@/theme/format';

import type { ContentCalendarEntry, LeaderboardRow } from './contentViews';

// The calendar's and the leaderboard's words and grid, on the phone's local calendar.

/** Local noon, so no change of clock moves the day. */
function noonOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12);
}

function partsOf(month: string): [number, number] {
  const [year, mon] = month.split('-').map(Number);
  return [year, mon];
}

export function thisMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
}

/**
 * No time zone is set, so formatting uses the device's zone, the same one `noonOf` builds its
 * dates in.
 */
const MONTH_FORMAT = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' });
const DAY_FORMAT = new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: 'numeric', month: 'short' });

export function monthLabel(month: string): string {
  const [year, mon] = partsOf(month);
  return MONTH_FORMAT.format(noonOf(year, mon, 1));
}

export function dayLabel(day: string): string {
  // Cutting to 10 characters lets a timestamp through as its written date; its time and offset are
  // ignored.
  const [year, mon, date] = day.slice(0, 10).split('-').map(Number);
  return DAY_FORMAT.format(noonOf(year, mon, date));
}

/** Monday-first cells of a month: blanks (null) before the first and after the last day. */
export function monthCells(month: string): (string | null)[] {
  const [year, mon] = partsOf(month);
  // Day 0 of the following month is the last day of this one.
  const days = new Date(year, mon, 0, 12).getDate();
  // `getDay` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, the number of
  // blanks needed.
  const lead = (noonOf(year, mon, 1).getDay() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(`${month}-${twoDigits(day)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function stepMonth(month: string, by: number): string {
  const [year, mon] = partsOf(month);
  // Months are counted from year 0 so that a step can cross years. For '2025-01' and -1 the index
  // is 24299, which gives year 2024 and remainder 11, so '2024-12'.
  const index = year * 12 + (mon - 1) + by;
  return `${Math.floor(index / 12)}-${twoDigits((index % 12) + 1)}`;
}

export function plural(count: number, word: string): string {
  return `${count} ${count === 1 ? word : `${word}s`}`;
}

/** Each day with its entries in the reply's order; entries without a day are not placed. */
export function entriesByDay(items: readonly ContentCalendarEntry[]): Map<string, ContentCalendarEntry[]> {
  const byDay = new Map<string, ContentCalendarEntry[]>();
  for (const entry of items) {
    // Null, undefined and empty days are all skipped.
    if (!entry.day) continue;
    const day = entry.day.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), entry]);
  }
  return byDay;
}

/**
 * The order decides: loading hides everything else, and a selected day wins over the month's
 * count.
 */
export function calendarCaption(current: boolean, selected: string | null, placed: number): string {
  if (!current) return 'Loading…';
  if (selected) return `${dayLabel(selected)} · tap the day again for the whole month.`;
  if (placed === 0) return 'Nothing scheduled this month.';
  return `${plural(placed, 'task')} this month, by publish date or due date.`;
}

export function dayCellLabel(day: string, count: number): string {
  return `${dayLabel(day)}, ${count === 0 ? 'nothing' : plural(count, 'task')}`;
}

export function rankCaption(row: LeaderboardRow): string {
  const done = `${plural(row.tasksCompleted, 'task')} completed`;
  return row.tasksUnsized > 0 ? `${done} · ${row.tasksUnsized} not yet sized` : done;
}

/**
 * Reuses the visible caption, so the spoken row and the shown one agree: '1. Asha, 1 point, 1 task
 * completed'.
 */
export function rankLabel(row: LeaderboardRow, rank: number): string {
  return `${rank}. ${row.name}, ${plural(row.points, 'point')}, ${rankCaption(row)}`;
}
