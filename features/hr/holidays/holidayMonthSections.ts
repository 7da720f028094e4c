/*
 * Turns a flat list of holidays into sections by month, each with rows ready to draw. The list is
 * sorted first, and both the search for the next date and the grouping depend on that order. Each
 * row then gets its texts and colours by where its date stands against today.
 */
import { colors } from '@/theme';

import type { Holiday, IsoDay } from '../data/leaveRecords';
import { fromIsoDate } from '../rules/leaveRules';

// A year's holidays as month cards, with the next holiday counted down.

const monthFormat = new Intl.DateTimeFormat('en-IN', { month: 'long' });
const rowDateFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
const DAY_MS = 86_400_000;
/** Past rows step back in the muted colour: the faint one does not read as text. */
export const PAST_TEXT = colors.mutedForeground;

export type HolidayRow = {
  id: number;
  title: string;
  detail?: string;
  value: string;
  titleColor?: string;
  detailColor?: string;
  valueColor?: string;
};

export type HolidaySection = { month: string; caption: string; rows: HolidayRow[] };

export function holidayTypeWord(type: string): string | undefined {
  if (type === 'restricted') return 'Restricted holiday';
  if (type === 'company') return 'Company holiday';
  return undefined;
}

export function countdown(date: IsoDay, today: IsoDay): string {
  const from = fromIsoDate(today);
  const to = fromIsoDate(date);
  // Rounding absorbs a clock change: two days less an hour is 47 / 24, about 1.96, and still
  // counts as 2.
  const days = from && to ? Math.round((to.getTime() - from.getTime()) / DAY_MS) : 0;
  if (days <= 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return `In ${days} days`;
}

export function holidayMonthSections(holidays: readonly Holiday[], today: IsoDay): HolidaySection[] {
  // Sorts a copy, as the caller's array is read-only. ISO dates of equal width sort by time as
  // plain strings, which the comparisons with today rely on too.
  const sorted = [...holidays].sort((a, b) => a.date.localeCompare(b.date) || a.name.localeCompare(b.name));
  // A holiday today counts as next, since the comparison includes equality.
  const nextDate = sorted.find((h) => h.date >= today)?.date;
  const sections: HolidaySection[] = [];
  for (const holiday of sorted) {
    const month = holiday.date.slice(0, 7);
    let section = sections[sections.length - 1];
    // Comparing with the last section alone is enough because sorted dates keep a month's holidays
    // together.
    if (!section || section.month !== month) {
      const first = fromIsoDate(holiday.date);
      section = { month, caption: first ? monthFormat.format(first) : month, rows: [] };
      sections.push(section);
    }
    const word = holidayTypeWord(holiday.type);
    const date = fromIsoDate(holiday.date);
    const row: HolidayRow = {
      id: holiday.id,
      title: holiday.name,
      detail: word,
      value: date ? rowDateFormat.format(date) : holiday.date,
    };
    // Matches by date, not by row, so holidays sharing the next date all get the countdown.
    if (holiday.date === nextDate) {
      const count = countdown(holiday.date, today);
      row.detail = word ? `${count} · ${word}` : count;
      row.detailColor = colors.primary;
      row.valueColor = colors.foreground;
    } else if (holiday.date < today) {
      row.titleColor = PAST_TEXT;
      row.detailColor = PAST_TEXT;
      row.valueColor = PAST_TEXT;
    }
    section.rows.push(row);
  }
  return sections;
}
