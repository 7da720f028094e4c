// The moments the date field's dialogs open at and the moment they give back, in local time.

export type DateFieldMode = 'date' | 'datetime';

/** An empty field in "datetime" mode suggests tomorrow morning; a day-only field just tomorrow. */
export const SUGGESTED_HOUR = 10;
export const SUGGESTED_MINUTE = 30;

export function startMoment(
  value: Date | null | undefined,
  mode: DateFieldMode,
  now: Date = new Date(),
  opensOn: 'tomorrow' | 'today' = 'tomorrow',
): Date {
  if (value) return new Date(value.getTime());
  const start = new Date(now.getTime());
  if (opensOn === 'tomorrow') start.setDate(start.getDate() + 1);
  if (mode === 'datetime') start.setHours(SUGGESTED_HOUR, SUGGESTED_MINUTE, 0, 0);
  return start;
}

/** The day of `day` at the hours and minutes of `time`, on the whole minute. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day as a date input writes it: "2025-03-09". */
export function dayInputText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function timeInputText(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** The day a date input gives, at the time of day of `carry`; nothing for an empty or broken text. */
export function readDayInput(text: string, carry: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(
    year,
    month - 1,
    date,
    carry.getHours(),
    carry.getMinutes(),
    carry.getSeconds(),
    carry.getMilliseconds(),
  );
  return day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** The time a time input gives, on the day of `day`; nothing for an empty or broken text. */
export function readTimeInput(text: string, day: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}
