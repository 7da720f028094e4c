import { duration } from '@/theme/format';

// The pure rules of the correction form. Times are HH:MM of the company's day and compare as text.

export type TimeKey = 'in' | 'out';
export type FormTimes = { in: string | null; out: string | null };
export type Shift = { start: string | null; end: string | null };

export const FORM_HINT = 'Set a start time, an end time, or both — whichever this day actually needs fixed.';
export const REASON_PLACEHOLDER = 'What happened, and what the times should be';

const VALID_HHMM = /^([01]\d|2[0-3]):[0-5]\d/;
const MINUTES_PER_DAY = 1440;
const LAST_MINUTE = 1439;

const pad2 = (n: number) => String(n).padStart(2, '0');
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const hhmmOfMinutes = (m: number) => `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;

function shiftTime(value: string | null, fallback: string): string {
  return value && VALID_HHMM.test(value) ? value.slice(0, 5) : fallback;
}

/** Where the picker starts when a time is not set yet. */
export function defaultTime(key: TimeKey, times: FormTimes, shift: Shift): string {
  const start = shiftTime(shift.start, '09:00');
  const end = shiftTime(shift.end, '18:00');
  if (key === 'in') return start;
  if (!times.in || times.in < end) return end;
  // A night shift ends before it starts; its length wraps round the day.
  const length =
    (((minutesOf(end) - minutesOf(start)) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return hhmmOfMinutes(Math.min(minutesOf(times.in) + length, LAST_MINUTE));
}

/** A picked time's local hours and minutes. */
export function hhmmOf(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** An HH:MM as a local time of day on a fixed date, for the picker. */
export function dateOf(hhmm: string): Date {
  return new Date(2000, 0, 1, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3, 5)));
}

export function workedNote(times: FormTimes): string | null {
  if (!times.in || !times.out || times.out <= times.in) return null;
  return `${duration((minutesOf(times.out) - minutesOf(times.in)) * 60)} worked`;
}

/** The first reason the form cannot be sent, in the order the user is told. */
export function formProblem(times: FormTimes, reason: string): string | null {
  if (!times.in && !times.out) return 'Give a start time, an end time, or both.';
  if (!reason.trim()) return 'Say why the day needs correcting.';
  if (times.in && times.out && times.out <= times.in) return 'The end time has to be after the start time.';
  return null;
}
