import { addDaysIso, isEditable, isFutureDay } from '../data/timesheetDates';
import type { TimesheetEntry, TimesheetWeek } from '../data/timesheetRecords';

export type TimesheetDay = { date: string; entries: TimesheetEntry[]; isToday: boolean; canAdd: boolean };

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A route value names a week only when it looks like an ISO date; anything else opens this week. */
export function routeDay(value: unknown, today: string): string {
  return typeof value === 'string' && ISO_DAY.test(value) ? value : today;
}

type WeekQuery = { data?: TimesheetWeek; isError: boolean; isPlaceholderData: boolean };

/**
 * What the screen shows of the selected week. A reply counts only when it names the selected Monday:
 * the query keeps the previous week while the next loads, and a reply for the selected key that names
 * any other week is treated as a failure rather than waited on for ever.
 */
export function weekView(query: WeekQuery, monday: string) {
  const held = query.data;
  const data = held?.week.weekStartDate === monday ? held : undefined;
  const stranger = !!held && !data && !query.isPlaceholderData;
  const failed = (query.isError || stranger) && !data;
  const loading = !!held && !data && !failed;
  const shown = data ?? (loading ? held : undefined);
  const editable = !loading && !!shown && isEditable(shown.week.status);
  return { data, failed, stranger, loading, shown, editable };
}

export function daysOf(
  monday: string,
  data: TimesheetWeek | undefined,
  today: string,
  editable: boolean,
): TimesheetDay[] {
  return [0, 1, 2, 3, 4, 5, 6].map((n) => {
    const date = addDaysIso(monday, n);
    const entries = (data?.entries ?? []).filter((e) => e.workDate === date).sort((a, b) => a.id - b.id);
    return { date, entries, isToday: date === today, canAdd: editable && !isFutureDay(date) };
  });
}
