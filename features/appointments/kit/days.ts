import { addDays as addLocalDays, mondayOf, readDay } from '@/core/days';
import { toIsoDate } from '@/theme/format';

import type { Appointment, Day } from '../data/records';

// Days are drawn from their local noon; steps between days are the core's calendar arithmetic.

const NOON = 12;
const MINUTE_MS = 60_000;

const weekdayFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'long' });
const shortWeekdayFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });
const shortDateFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' });

/** The local noon of a day text, or undefined when it can't be read. */
export function noonOf(day: Day): Date | undefined {
  const [yearText, monthText, dayText] = day.split('-');
  const year = Number(yearText);
  const month = Number(monthText) || 1;
  const date = Number(dayText) || 1;
  if (!yearText || !Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(date)) {
    return undefined;
  }
  const noon = new Date(year, month - 1, date, NOON);
  return Number.isNaN(noon.getTime()) ? undefined : noon;
}

// A day's texts are asked for by every cell and card that shows it: each is formatted once.
const headings = new Map<Day, { weekday: string; date: string }>();
const stripDays = new Map<Day, { weekday: string; number: string }>();

/** The full weekday and the short date in en-GB; an unreadable day shows as it came. */
export function dayHeading(day: Day): { weekday: string; date: string } {
  const known = headings.get(day);
  if (known) return known;
  const noon = noonOf(day);
  const heading = noon
    ? { weekday: weekdayFormat.format(noon), date: shortDateFormat.format(noon) }
    : { weekday: day, date: day };
  headings.set(day, heading);
  return heading;
}

export function addDays(day: Day, n: number): Day {
  const local = readDay(day);
  return local ? toIsoDate(addLocalDays(local, n)) : day;
}

export function minutesOf(item: Pick<Appointment, 'startsAt' | 'endsAt'>): number {
  const length = Date.parse(item.endsAt) - Date.parse(item.startsAt);
  return Number.isFinite(length) ? Math.round(length / MINUTE_MS) : 0;
}

/** The short weekday and the day number, for a strip or a card. */
export function stripDay(day: Day): { weekday: string; number: string } {
  const known = stripDays.get(day);
  if (known) return known;
  const noon = noonOf(day);
  const texts = noon
    ? { weekday: shortWeekdayFormat.format(noon), number: String(noon.getDate()) }
    : { weekday: '', number: day };
  stripDays.set(day, texts);
  return texts;
}

/** The seven days, Monday first, of the week that holds the day. */
export function weekDaysOf(day: Day): Day[] {
  const local = readDay(day);
  if (!local) return [day];
  const monday = mondayOf(local);
  return Array.from({ length: 7 }, (_, i) => toIsoDate(addLocalDays(monday, i)));
}
