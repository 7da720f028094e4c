/*
 * Checks the month grid's arithmetic and the history's week and month helpers against fixed
 * calendar dates, with months counted from zero as in Date.
 */
import { mondayOf } from '@/core';

import { attendanceDay } from '../testing';
import { layoutMonth, monthGridHeight, monthWeekCount } from './monthGrid';
import { historyRows, isCurrentWeek, shiftMonth, weekLabel, weekRange } from './period';

const day = attendanceDay;

describe('month layout', () => {
  // February 2026 starts on a Sunday, so (0 + 6) % 7 gives 6 blanks; 6 + 28 = 34 cells round up to
  // 5 weeks, and 16 + 6 + 5 × 40 + 4 × 5 + 12 + 18 = 272.
  it.each([
    [2021, 1, 0, 4, 227],
    [2026, 1, 6, 5, 272],
    [2024, 8, 6, 6, 317],
  ])('%i-%i: %i leading blanks, %i weeks, height %i', (year, month, blanks, weeks, height) => {
    expect(monthWeekCount(year, month)).toBe(weeks);
    expect(monthGridHeight(year, month)).toBe(height);
    const grid = layoutMonth(year, month, []);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]!.findIndex((c) => c !== null)).toBe(blanks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
  });

  it('matches records by date, the later of two winning, and ignores other months', () => {
    const grid = layoutMonth(2024, 8, [
      day('2024-09-02', { status: 'absent' }),
      day('2024-09-02', { status: 'present' }),
      day('2024-08-31', { status: 'holiday' }),
    ]);
    const cells = grid.flat().filter((c) => c !== null);
    expect(cells).toHaveLength(30);
    // With the blanks filtered out, index 1 is 2 September. The August record has no cell to land
    // in, so one cell in total carries a record.
    expect(cells[1]!.record?.status).toBe('present');
    expect(cells.filter((c) => c!.record)).toHaveLength(1);
  });
});

describe('periods', () => {
  it('a week runs from its Monday, across a month end', () => {
    // 4 January 2026 is a Sunday and closes its week, so its Monday lies in the old year. The time
    // of day, 15:00, must not matter.
    const monday = mondayOf(new Date(2026, 0, 4, 15));
    expect(weekRange(monday)).toEqual({ from: '2025-12-29', to: '2026-01-04' });
    expect(weekLabel(mondayOf(new Date(2026, 0, 7)))).toBe('5 Jan – 11 Jan');
    expect(isCurrentWeek(monday, new Date(2025, 11, 29, 0, 1))).toBe(true);
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
  });

  it('week rows run newest first and stop at today', () => {
    // The input runs oldest first, because historyRows reverses the list and does not sort it.
    const week = ['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08', '2026-01-11'].map((d) => day(d));
    expect(historyRows(week, '2026-01-07', 'week').map((d) => d.date)).toEqual([
      '2026-01-07',
      '2026-01-06',
      '2026-01-05',
    ]);
  });

  it('the month keeps days with a check-in, a holiday, an absence or leave', () => {
    // The first two days have no check-in, holiday name, absence or leave, so the month drops
    // them; a week would keep them.
    const days = [
      day('2026-01-01', { status: 'weekly_off' }),
      day('2026-01-02', { status: 'not_started' }),
      day('2026-01-03', { firstInAt: '2026-01-03T04:00:00Z' }),
      day('2026-01-04', { status: 'holiday', holidayName: 'Pongal' }),
      day('2026-01-05', { status: 'absent' }),
      day('2026-01-06', { status: 'on_leave' }),
    ];
    expect(historyRows(days, '2026-01-31', 'month').map((d) => d.date)).toEqual([
      '2026-01-06',
      '2026-01-05',
      '2026-01-04',
      '2026-01-03',
    ]);
    expect(historyRows(days.slice(0, 2), '2026-01-31', 'month')).toEqual([]);
  });
});
