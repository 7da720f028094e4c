import { toIsoDate } from '@/theme/format';

import type { AttendanceDay } from '../data/attendanceRecords';

// The month laid out in weeks from Monday, on the phone's local calendar.

export const CELL_HEIGHT = 40;
export const GRID_GAP = 5;
export const WEEKDAY_HEADER_HEIGHT = 16;
export const WEEKDAY_HEADER_GAP = 6;
export const LEGEND_HEIGHT = 18;
export const LEGEND_GAP = 12;
export const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
export const LEGEND_STATUSES = ['present', 'half_day', 'absent', 'on_leave', 'holiday'] as const;

export type GridCell = { date: string; dayOfMonth: number; record: AttendanceDay | null } | null;

function leadingBlanks(year: number, month: number): number {
  return (new Date(year, month, 1).getDay() + 6) % 7;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function monthWeekCount(year: number, month: number): number {
  return Math.ceil((leadingBlanks(year, month) + daysIn(year, month)) / 7);
}

/** The grid's full height, so the host can reserve it before a longer month loads. */
export function monthGridHeight(year: number, month: number): number {
  const weeks = monthWeekCount(year, month);
  return (
    WEEKDAY_HEADER_HEIGHT +
    WEEKDAY_HEADER_GAP +
    weeks * CELL_HEIGHT +
    (weeks - 1) * GRID_GAP +
    LEGEND_GAP +
    LEGEND_HEIGHT
  );
}

/** Weeks of seven cells; blanks are null. A later record of the same date wins. */
export function layoutMonth(year: number, month: number, days: readonly AttendanceDay[]): GridCell[][] {
  const byDate = new Map<string, AttendanceDay>();
  for (const day of days) byDate.set(day.date, day);
  const cells: GridCell[] = Array.from({ length: leadingBlanks(year, month) }, () => null);
  const count = daysIn(year, month);
  for (let d = 1; d <= count; d++) {
    const date = toIsoDate(new Date(year, month, d));
    cells.push({ date, dayOfMonth: d, record: byDate.get(date) ?? null });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
