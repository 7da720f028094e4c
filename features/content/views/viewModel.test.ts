/*
 * Pins down the calendar grid, the month arithmetic and the wording with exact expected values.
 * The functions take plain strings, numbers and records, so no rendering or mocking is needed.
 */
import {
  calendarCaption,
  dayCellLabel,
  dayLabel,
  entriesByDay,
  monthCells,
  monthLabel,
  rankCaption,
  rankLabel,
  stepMonth,
} from './viewModel';
import type { ContentCalendarEntry } from './contentViews';

describe('monthCells', () => {
  // With no blanks on either side, 28 days fill 4 rows of 7; a padding step that always added a
  // row would fail here.
  it('fills February 2021 (a Monday start, 28 days) in exactly 4 rows', () => {
    const cells = monthCells('2021-02');
    expect(cells).toHaveLength(28);
    expect(cells[0]).toBe('2021-02-01');
    expect(cells[27]).toBe('2021-02-28');
  });

  // The Sunday start gives the largest lead: 6 blanks and 30 days make 36 cells, padded to 42.
  it('starts September 2024 (a Sunday) after 6 blanks and runs to 6 rows', () => {
    const cells = monthCells('2024-09');
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(cells[6]).toBe('2024-09-01');
    expect(cells).toHaveLength(42);
    expect(cells.filter(Boolean)).toHaveLength(30);
  });

  it('ends a leap February on the 29th', () => {
    // Dropping the nulls first makes the last element a date rather than trailing padding.
    expect(monthCells('2024-02').filter(Boolean).at(-1)).toBe('2024-02-29');
  });
});

// The first two cases cross a year boundary in each direction, where the year has to change along
// with the month.
describe('stepMonth', () => {
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-06', 1, '2024-07'],
    ['2024-06', -1, '2024-05'],
  ])('%s by %p is %s', (month, by, next) => {
    expect(stepMonth(month, by)).toBe(next);
  });
});

// The short form 'Sept' comes from the runtime's en-GB locale data, so this also depends on that
// data.
it('names months and days in the en-GB way', () => {
  expect(monthLabel('2024-09')).toBe('September 2024');
  expect(dayLabel('2024-09-01')).toBe('Sunday 1 Sept');
});

describe('the calendar caption', () => {
  // The first row has a selected day and 4 entries yet expects the loading text, which fixes the
  // order of the checks.
  it.each<[boolean, string | null, number, string]>([
    [false, '2024-09-02', 4, 'Loading…'],
    [true, '2024-09-02', 4, 'Monday 2 Sept · tap the day again for the whole month.'],
    [true, null, 0, 'Nothing scheduled this month.'],
    [true, null, 1, '1 task this month, by publish date or due date.'],
    [true, null, 5, '5 tasks this month, by publish date or due date.'],
  ])('current %p, day %p, %p placed', (current, day, placed, caption) => {
    expect(calendarCaption(current, day, placed)).toBe(caption);
  });
});

it('groups entries by day in reply order and leaves the dayless out', () => {
  // The cast is enough because grouping reads nothing but `day`, and the assertion reads the ids.
  const entry = (id: number, day?: string) => ({ id, day }) as ContentCalendarEntry;
  const byDay = entriesByDay([
    entry(1, '2024-09-03'),
    entry(2),
    entry(3, '2024-09-01'),
    entry(4, '2024-09-03'),
  ]);
  // Days come out in the order they were first met, so the 3rd precedes the 1st; the map is not
  // sorted by date.
  expect([...byDay].map(([day, list]) => [day, list.map((e) => e.id)])).toEqual([
    ['2024-09-03', [1, 4]],
    ['2024-09-01', [3]],
  ]);
});

it.each([
  [0, 'Tuesday 3 Sept, nothing'],
  [1, 'Tuesday 3 Sept, 1 task'],
  [5, 'Tuesday 3 Sept, 5 tasks'],
])('a day cell with %p entries reads %p', (count, label) => {
  expect(dayCellLabel('2024-09-03', count)).toBe(label);
});

// Zero takes the plural, as in '0 points', and the unsized part appears when its count is above
// zero.
describe('rank rows', () => {
  const row = (points: number, tasksCompleted: number, tasksUnsized: number) => ({
    userId: 1,
    name: 'Asha',
    points,
    tasksCompleted,
    tasksUnsized,
  });
  it.each([
    [row(1, 1, 0), '1 task completed', '1. Asha, 1 point, 1 task completed'],
    [
      row(0, 2, 2),
      '2 tasks completed · 2 not yet sized',
      '1. Asha, 0 points, 2 tasks completed · 2 not yet sized',
    ],
    [row(13, 0, 0), '0 tasks completed', '1. Asha, 13 points, 0 tasks completed'],
  ])('%p', (r, caption, label) => {
    expect(rankCaption(r)).toBe(caption);
    expect(rankLabel(r, 1)).toBe(label);
  });
});
