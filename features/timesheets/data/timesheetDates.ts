import { toIsoDate } from '@/theme/format';

// Local calendar days as ISO dates. Days are built from year, month and day on the local calendar,
// never by adding milliseconds, so a daylight-saving change cannot shift a result by a day.

/** The local day of an ISO date, or null when the text is unreadable. Overflow carries (02-30 → 03-02). */
export function readIsoDay(text: string): Date | null {
  const [year, month, day] = String(text).split('-').map(Number);
  if (!year || !month || !day) return null;
  return new Date(year, month - 1, day);
}

export function todayIso(now: Date = new Date()): string {
  return toIsoDate(now);
}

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
  return day > todayIso();
}

/** Only a draft or a sent-back week takes changes. */
export function isEditable(status: string | null | undefined): boolean {
  return status === 'draft' || status === 'rejected';
}
