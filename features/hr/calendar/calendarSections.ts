/*
 * Turns a month's reply into the days worth showing and, for the current month, a list of what
 * ended before today. Each date of the month is matched against the holidays, own leave and
 * colleagues' absences, then kept or dropped. Days are handled as "YYYY-MM-DD" text throughout and
 * become `Date` objects only for weekdays and names. "Today" is the reply's, not the device's, so
 * the result depends on the arguments alone.
 */
import { colors } from '@/theme';
import { calendarDate, safeColor } from '@/theme/format';

import type { CalendarAbsence, CalendarHoliday, CalendarLeave, HrCalendarMonth } from '../data/calendarData';
import type { IsoDay } from '../data/leaveRecords';

// A month of the team calendar as day sections, with what lies wholly before today gathered at the end.

const monthFormat = new Intl.DateTimeFormat('en-IN', { month: 'long' });

/**
 * An entry of several days appears in each day it covers, as the same object.
 */
export type CalendarDay = {
  date: IsoDay;
  weeklyOff: boolean;
  holiday?: CalendarHoliday;
  mine: CalendarLeave[];
  away: CalendarAbsence[];
};

export type EarlierRow = {
  id: string;
  kind: 'holiday' | 'mine' | 'away';
  title: string;
  value: string;
  /** The glyph's colour. */
  color: string;
};

export type CalendarSections = {
  today: IsoDay;
  muted: boolean;
  showsLeave: boolean;
  /** The empty state's text when no day is shown. */
  emptyText?: string;
  days: CalendarDay[];
  earlier?: { caption: string; rows: EarlierRow[] };
};

/** Local midnight of a "YYYY-MM-DD" day. */
export function dateOf(day: IsoDay): Date {
  // Split by hand because `new Date("2025-03-30")` means midnight UTC, which is still the 29th in
  // zones west of Greenwich.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Text comparison is enough because the parts are zero-padded and run from year to day. Both ends
 * are included.
 */
const covers = (entry: { startDate: IsoDay; endDate: IsoDay }, day: IsoDay) =>
  entry.startDate <= day && entry.endDate >= day;

function span(start: IsoDay, end: IsoDay): string {
  return start === end ? calendarDate(start) : `${calendarDate(start)} – ${calendarDate(end)}`;
}

export function calendarSections(reply: HrCalendarMonth, month: string): CalendarSections {
  const today = reply.today;
  const current = today.slice(0, 7) === month;
  // "YYYY-MM" text sorts by time too, so this is true for a past month only.
  const muted = month < today.slice(0, 7);
  const holidays = new Map<IsoDay, CalendarHoliday>();
  // A later holiday of the same date stands for the day.
  for (const holiday of reply.holidays) holidays.set(holiday.date, holiday);

  // The number of days is read from the end of the range ("2025-03-31" gives 31), so `to` must be
  // the month's last day.
  const count = Number(reply.to.slice(8, 10));
  const days: CalendarDay[] = [];
  for (let n = 1; n <= count; n++) {
    const date = `${month}-${String(n).padStart(2, '0')}`;
    const day: CalendarDay = {
      date,
      weeklyOff: reply.weeklyOffDays.includes(dateOf(date).getDay()),
      holiday: holidays.get(date),
      mine: reply.myLeave.filter((entry) => covers(entry, date)),
      away: reply.colleagues.filter((entry) => covers(entry, date)),
    };
    // Absence does not count on a weekly off: with weekends off, leave from Friday 21 to Monday 24
    // March 2025 shows the 21st and the 24th only.
    const busy = !day.weeklyOff && (day.mine.length > 0 || day.away.length > 0);
    const worthShowing = date === today || !!day.holiday || busy;
    // The current month starts at today; past and future months are listed from the 1st.
    if (worthShowing && (!current || date >= today)) days.push(day);
  }

  const sections: CalendarSections = { today, muted, showsLeave: reply.showsLeave, days };
  if (current) {
    // `start` is there for sorting and is taken off again below. The filters are strict, so an
    // entry that ends today, or a holiday today, stays with the days and is not listed twice.
    const rows: (EarlierRow & { start: IsoDay })[] = [
      ...reply.holidays
        .filter((h) => h.date < today)
        .map((h) => ({
          id: `h${h.id}`,
          kind: 'holiday' as const,
          start: h.date,
          title: h.name,
          value: calendarDate(h.date),
          color: colors.primary,
        })),
      ...reply.myLeave
        .filter((e) => e.endDate < today)
        .map((e) => ({
          id: `m${e.id}`,
          kind: 'mine' as const,
          start: e.startDate,
          title: `You · ${e.typeName}`,
          value: span(e.startDate, e.endDate),
          color: safeColor(e.typeColor, colors.primary),
        })),
      ...reply.colleagues
        .filter((e) => e.endDate < today)
        .map((e) => ({
          id: `c${e.userId}-${e.startDate}`,
          kind: 'away' as const,
          start: e.startDate,
          title: e.userName,
          value: span(e.startDate, e.endDate) + (e.halfDayStart || e.halfDayEnd ? ' · half' : ''),
          color: colors.mutedForeground,
        })),
    ];
    // By start day, then by id as text, so entries of one day keep a fixed order whatever order
    // the reply had.
    rows.sort((a, b) =>
      a.start === b.start ? (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : a.start < b.start ? -1 : 1,
    );
    // With no rows `earlier` stays unset, so the caller draws no heading over an empty list.
    if (rows.length > 0) {
      sections.earlier = {
        caption: `Earlier in ${monthFormat.format(dateOf(`${month}-01`))}`,
        rows: rows.map(({ start: _start, ...row }) => row),
      };
    }
  }
  if (days.length === 0) {
    // Without leave in the reply the text speaks of holidays only, since it can't tell whether
    // someone is away.
    sections.emptyText = reply.showsLeave ? 'No holidays, and nobody is away.' : 'No holidays this month.';
  }
  return sections;
}

/** "YYYY-MM" of the month `step` months from the given one, through the calendar. */
export function shiftMonth(month: string, step: number): string {
  const [y, m] = month.split('-').map(Number);
  // `Date` carries months over the year end: "2025-12" plus 1 is month index 12 of 2025, which is
  // January 2026. Using the 1st keeps a short month from spilling into the next.
  const first = new Date(y, m - 1 + step, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * "2025-03" becomes "March 2025"; the day is added only because `dateOf` needs a full date.
 */
export function monthLabel(month: string): string {
  return new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' }).format(dateOf(`${month}-01`));
}
