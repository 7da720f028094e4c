import { addDays, mondayOf, readDay } from '@/core';
import { calendarDate, toIsoDate } from '@/theme/format';

import type { AttendanceDay } from '../data/attendanceRecords';

// The week and month the history steps through. Weeks run Monday to Sunday in local time.

export type Scope = 'week' | 'month';
export type ShownMonth = { year: number; month: number };

export function shiftMonth({ year, month }: ShownMonth, by: number): ShownMonth {
  const first = new Date(year, month + by, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

export function weekRange(weekStart: Date): { from: string; to: string } {
  return { from: toIsoDate(weekStart), to: toIsoDate(addDays(weekStart, 6)) };
}

export function isCurrentWeek(weekStart: Date, now: Date): boolean {
  return toIsoDate(weekStart) === toIsoDate(mondayOf(now));
}

export function isCurrentMonth(shown: ShownMonth, now: Date): boolean {
  return shown.year === now.getFullYear() && shown.month === now.getMonth();
}

const LONG_MONTH = new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' });
const ROW_DAY = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });

export function weekLabel(weekStart: Date): string {
  const { from, to } = weekRange(weekStart);
  return `${calendarDate(from)} – ${calendarDate(to)}`;
}

export function monthLabel({ year, month }: ShownMonth): string {
  return LONG_MONTH.format(new Date(year, month, 1));
}

/** A date as the service wrote it, formatted; a text that is no date shows as it came ("—" for none). */
export function formatDayOr(format: Intl.DateTimeFormat, iso: string | null | undefined): string {
  if (!iso) return '\u2014';
  const day = readDay(iso);
  return day ? format.format(day) : iso;
}

export function rowTitle(iso: string, isToday: boolean): string {
  const label = formatDayOr(ROW_DAY, iso);
  return isToday ? `Today · ${label}` : label;
}

/** Rows newest first, never past today; the month keeps only days with something to say. */
export function historyRows(days: readonly AttendanceDay[], today: string, scope: Scope): AttendanceDay[] {
  const rows = days.filter((d) => d.date <= today).reverse();
  if (scope === 'week') return rows;
  return rows.filter(
    (d) => !!d.firstInAt || !!d.holidayName || d.status === 'absent' || d.status === 'on_leave',
  );
}
