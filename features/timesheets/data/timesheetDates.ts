import { toIsoDate } from '@/theme/format';
import { readIsoDay } from '@/ui/grouped/period';

// Local calendar days as ISO dates. Days are built from year, month and day on the local calendar,
// never by adding milliseconds, so a daylight-saving change cannot shift a result by a day; an
// overflowing day carries (02-30 is 03-02).

function dayOrToday(text: string): Date {
  const read = readIsoDay(text);
  if (read) return read;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The Monday on or before the day; an unreadable day counts as today. */
export function startOfWeekIso(day: string): string {
  const date = dayOrToday(day);
  const back = (date.getDay() + 6) % 7;
  return toIsoDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back));
}

/** The day n calendar days later (n may be negative); an unreadable day counts as today. */
export function addDaysIso(day: string, n: number): string {
  const date = dayOrToday(day);
  return toIsoDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + n));
}

export function isFutureDay(day: string): boolean {
  return day > toIsoDate(new Date());
}

/** Only a draft or a sent-back week takes changes. */
export function isEditable(status: string | null | undefined): boolean {
  return status === 'draft' || status === 'rejected';
}
