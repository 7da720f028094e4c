import type { PillTone } from '@/ui';

import { readIsoDay } from '@/ui/grouped/period';

// The words and numbers every timesheet screen speaks in. Day and week names use the en-GB short
// weekday and month, as the service's web pages do.

export type StatusLook = { label: string; tone: PillTone };

const LOOKS: Record<string, StatusLook> = {
  draft: { label: 'Draft', tone: 'neutral' },
  submitted: { label: 'Submitted', tone: 'amber' },
  approved: { label: 'Approved', tone: 'success' },
  rejected: { label: 'Rejected', tone: 'destructive' },
};

export function statusLook(status: string): StatusLook {
  return LOOKS[status] ?? { label: status.charAt(0).toUpperCase() + status.slice(1), tone: 'neutral' };
}

export function roundHours(hours: number): number {
  return Math.round(hours * 100) / 100;
}

/** 8 → "8", 7.5 → "7.5", 0.333 → "0.33". */
export function hoursNumber(hours: number): string {
  return String(roundHours(hours));
}

export function hoursLabel(hours: number): string {
  return `${hoursNumber(hours)}h`;
}

const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });
const month = new Intl.DateTimeFormat('en-GB', { month: 'short' });

/** "Mon 15 Dec"; an unreadable day is shown as it came. */
export function dayLabel(day: string): string {
  const date = readIsoDay(day);
  if (!date) return day;
  return `${weekday.format(date)} ${date.getDate()} ${month.format(date)}`;
}

/** "15–21 Dec 2025", or "29 Dec – 4 Jan 2026" across a month or year. */
export function weekRangeLabel(first: string, last: string): string {
  const from = readIsoDay(first);
  const to = readIsoDay(last);
  if (!from || !to) return `${first} – ${last}`;
  const end = `${to.getDate()} ${month.format(to)} ${to.getFullYear()}`;
  if (from.getMonth() !== to.getMonth() || from.getFullYear() !== to.getFullYear()) {
    return `${from.getDate()} ${month.format(from)} – ${end}`;
  }
  return `${from.getDate()}–${end}`;
}

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
