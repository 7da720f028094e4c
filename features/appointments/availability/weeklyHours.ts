import type { TimeRange, WeeklyHours } from '../data/records';

// The rules of the weekly-hours form, apart from the screen so they can be checked on their own.

export type WeekdayKey = keyof WeeklyHours;

/** Monday first, as the week is shown; the keys are the service's (0 is Sunday). */
export const WEEKDAYS: readonly { key: WeekdayKey; name: string }[] = [
  { key: '1', name: 'Monday' },
  { key: '2', name: 'Tuesday' },
  { key: '3', name: 'Wednesday' },
  { key: '4', name: 'Thursday' },
  { key: '5', name: 'Friday' },
  { key: '6', name: 'Saturday' },
  { key: '0', name: 'Sunday' },
];

export const MAX_RANGES_PER_DAY = 4;
export const FIRST_RANGE: Readonly<TimeRange> = { start: '10:00', end: '18:00' };
export const EMPTY_RANGE: Readonly<TimeRange> = { start: '', end: '' };
/** Where the picker stands for a time not chosen yet. */
export const PICKER_START = '10:00';

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isClock(text: string): boolean {
  return CLOCK.test(text);
}

function minutesOf(text: string): number {
  const [hour, minute] = text.split(':').map(Number);
  return hour * 60 + minute;
}

/** "1 day · 7.3 h a week": days with any range, and the hours of the ranges with both times valid. */
export function weekSummary(hours: WeeklyHours): string {
  let days = 0;
  let minutes = 0;
  for (const { key } of WEEKDAYS) {
    const ranges = hours[key] ?? [];
    if (ranges.length > 0) days += 1;
    for (const { start, end } of ranges) {
      if (isClock(start) && isClock(end)) minutes += Math.max(0, minutesOf(end) - minutesOf(start));
    }
  }
  // In whole tenths of an hour (minutes / 6), so halves go up without float drift.
  const total = Math.round(minutes / 6) / 10;
  return `${days} ${days === 1 ? 'day' : 'days'} · ${String(total)} h a week`;
}

/** 18:30 reads 6:30 PM, 00:05 reads 12:05 AM; the empty time reads --:--, anything else as it is. */
export function clockLabel(text: string): string {
  if (text === '') return '--:--';
  if (!isClock(text)) return text;
  const [hour, minute] = text.split(':');
  const h = Number(hour);
  return `${h % 12 === 0 ? 12 : h % 12}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The picker's starting moment today: the time, or 10:00 when there is none. */
export function pickerMoment(text: string, today: Date = new Date()): Date {
  const [hour, minute] = (isClock(text) ? text : PICKER_START).split(':').map(Number);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
}

export function clockOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** All seven days, each a fresh list, so edits never reach the record they came from. */
export function copyHours(hours: WeeklyHours): WeeklyHours {
  const copy = {} as WeeklyHours;
  for (const { key } of WEEKDAYS) copy[key] = (hours[key] ?? []).map((r) => ({ start: r.start, end: r.end }));
  return copy;
}

export function sameHours(a: WeeklyHours, b: WeeklyHours): boolean {
  return WEEKDAYS.every(({ key }) => {
    const left = a[key] ?? [];
    const right = b[key] ?? [];
    return (
      left.length === right.length &&
      left.every((r, i) => r.start === right[i].start && r.end === right[i].end)
    );
  });
}

export function canSaveHours(edited: WeeklyHours, loaded: WeeklyHours): boolean {
  const complete = WEEKDAYS.every(({ key }) =>
    (edited[key] ?? []).every((r) => isClock(r.start) && isClock(r.end)),
  );
  return complete && !sameHours(edited, loaded);
}

export function setDayOn(hours: WeeklyHours, key: WeekdayKey, on: boolean): WeeklyHours {
  return { ...hours, [key]: on ? [{ ...FIRST_RANGE }] : [] };
}

export function addSplit(hours: WeeklyHours, key: WeekdayKey): WeeklyHours {
  if (hours[key].length >= MAX_RANGES_PER_DAY) return hours;
  return { ...hours, [key]: [...hours[key], { ...EMPTY_RANGE }] };
}

export function removeRange(hours: WeeklyHours, key: WeekdayKey, index: number): WeeklyHours {
  if (hours[key].length <= 1) return hours;
  return { ...hours, [key]: hours[key].filter((_, i) => i !== index) };
}

export function setTime(
  hours: WeeklyHours,
  key: WeekdayKey,
  index: number,
  edge: keyof TimeRange,
  clock: string,
): WeeklyHours {
  return { ...hours, [key]: hours[key].map((r, i) => (i === index ? { ...r, [edge]: clock } : r)) };
}
