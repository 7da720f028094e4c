import { addDays, mondayOf, readDay, startOfDay } from '@/core';
import { toIsoDate } from '@/theme/format';

// The timesheet's days as ISO dates; a day that can't be read counts as today, so a bad week in a
// link opens the current week.

function dayOrToday(text: string): Date {
  return readDay(text) ?? startOfDay(new Date());
}

/** The Monday on or before the day; an unreadable day counts as today. */
export function startOfWeekIso(day: string): string {
  return toIsoDate(mondayOf(dayOrToday(day)));
}

/** The day n calendar days later (n may be negative); an unreadable day counts as today. */
export function addDaysIso(day: string, n: number): string {
  return toIsoDate(addDays(dayOrToday(day), n));
}

export function isFutureDay(day: string): boolean {
  return day > toIsoDate(new Date());
}

/** Only a draft or a sent-back week takes changes. */
export function isEditable(status: string | null | undefined): boolean {
  return status === 'draft' || status === 'rejected';
}
