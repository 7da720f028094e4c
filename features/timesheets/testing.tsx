/*
 * Builds whole, valid timesheet records from a few overrides, so a test spells out only the fields
 * it checks.
 */
import type { TimesheetEntry, TimesheetWeek } from './data/timesheetRecords';

// Small records for the timesheet tests: each names only what its case is about.

export function entry(over: Partial<TimesheetEntry> = {}): TimesheetEntry {
  return {
    id: 1,
    workDate: '2025-12-15',
    categoryId: 1,
    categoryName: 'Design',
    categoryColor: '#3B82F6',
    hours: 2.5,
    ...over,
  };
}

export function week(
  monday: string,
  over: { status?: string; decisionNote?: string | null; entries?: TimesheetEntry[] } & Partial<
    TimesheetWeek['summary']
  > = {},
): TimesheetWeek {
  const [y, m, d] = monday.split('-').map(Number);
  // `Date` carries extra days into the next month and year: 2025-12-29 asks for December 35 and
  // gives 2026-01-04. Reading local parts back, rather than a UTC string, keeps the day from
  // shifting with the time zone.
  const end = new Date(y, m - 1, d + 6);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    week: {
      weekStartDate: monday,
      weekEndDate: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`,
      status: over.status ?? 'draft',
      decisionNote: over.decisionNote ?? null,
    },
    summary: {
      hoursLogged: over.hoursLogged ?? 0,
      workingDaysLogged: over.workingDaysLogged ?? 0,
      workingDaysExpected: over.workingDaysExpected ?? 5,
    },
    entries: over.entries ?? [],
  };
}
