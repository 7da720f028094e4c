// The words and figures that every screen shows for times, durations, names and colours.
// Dates follow en-IN and the phone's time zone.

export {
  darken,
  mix,
  readableFaded,
  readableFill,
  readableOn,
  readableTintText,
  textOnFill,
  tintText,
  withAlpha,
} from './colorMath';

const LOCALE = 'en-IN';
const NO_DATE = 'No date';
const DASH = '—';
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

// Made on first use: each formatter costs milliseconds to build, which the first screen need not pay.
function madeOnce<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const shortDayFormat = madeOnce(() => new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short' }));
const fullDateFormat = madeOnce(
  () => new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short', year: 'numeric' }),
);
const clockFormat = madeOnce(
  () => new Intl.DateTimeFormat(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true }),
);
const numberFormat = madeOnce(() => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3 }));

type Instant = string | null | undefined;

// ISO 8601: with Z or an offset the instant is exact, without one it is local time, and a date
// alone is midnight UTC. Parsed by hand so that every JavaScript engine reads it alike.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export function parseIso(text: Instant): Date | undefined {
  if (!text) return undefined;
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || dayOfMonth < 1 || hours > 24 || minutes > 59 || seconds > 59)
    return undefined;
  if (hours === 24 && (minutes > 0 || seconds > 0 || ms > 0)) return undefined;
  // The day must exist in its month (no 31 April).
  const probe = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (probe.getUTCMonth() !== month - 1) return undefined;
  let time: number;
  if (h === undefined) {
    time = Date.UTC(year, month - 1, dayOfMonth);
  } else if (zone !== undefined) {
    time =
      Date.UTC(year, month - 1, dayOfMonth, hours, minutes, seconds, ms) - offsetMinutes(zone) * MINUTE_MS;
  } else {
    time = new Date(year, month - 1, dayOfMonth, hours, minutes, seconds, ms).getTime();
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

function timeOf(now: Date | number): number {
  return typeof now === 'number' ? now : now.getTime();
}

/** Every clock text ends in one ordinary blank and AM or PM, whatever the locale data puts there. */
function clockText(date: Date): string {
  return clockFormat()
    .format(date)
    .replace(/\s?([ap]m)$/i, (_all, marker: string) => ` ${marker.toUpperCase()}`);
}

function shortDay(date: Date): string {
  return shortDayFormat().format(date);
}

export function relative(text: Instant, now: Date | number = Date.now()): string {
  const instant = parseIso(text);
  if (!instant) return DASH;
  const minutes = Math.round((timeOf(now) - instant.getTime()) / MINUTE_MS);
  if (minutes === 0) return 'just now';
  const size = Math.abs(minutes);
  let amount: string;
  if (size < 60) amount = `${size}m`;
  else if (size < 1440) amount = `${Math.floor(size / 60)}h`;
  else if (size < 10080) amount = `${Math.floor(size / 1440)}d`;
  else return shortDay(instant);
  return minutes > 0 ? `${amount} ago` : `in ${amount}`;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function due(text: Instant, today: Date | number = Date.now()): string {
  const instant = parseIso(text);
  if (!instant) return NO_DATE;
  // Rounding absorbs the hour that a daylight-saving change adds to or takes from a day.
  const late = Math.round((localMidnight(new Date(timeOf(today))) - localMidnight(instant)) / DAY_MS);
  if (late === 0) return 'Due today';
  if (late === -1) return 'Tomorrow';
  if (late < -1) return shortDay(instant);
  if (late === 1) return '1 day late';
  if (late < 7) return `${late} days late`;
  if (late < 14) return '1 week late';
  if (late < 60) return `${Math.floor(late / 7)} weeks late`;
  if (late < 365) return `${Math.max(2, Math.floor(late / 30))} months late`;
  return 'over a year late';
}

export function isOverdue(text: Instant, now: Date | number = Date.now()): boolean {
  const instant = parseIso(text);
  return instant !== undefined && instant.getTime() < timeOf(now);
}

export function day(text: Instant): string {
  const instant = parseIso(text);
  return instant ? shortDay(instant) : NO_DATE;
}

export function fullDate(text: Instant): string {
  const instant = parseIso(text);
  return instant ? fullDateFormat().format(instant) : DASH;
}

export function dayTime(text: Instant): string {
  const instant = parseIso(text);
  return instant ? `${shortDay(instant)}, ${clockText(instant)}` : NO_DATE;
}

export function clockTime(text: Instant): string {
  const instant = parseIso(text);
  return instant ? clockText(instant) : DASH;
}

/** "14:05" → "2:05 PM". */
export function clockTimeOf(text: string | null | undefined): string {
  if (!text) return DASH;
  const [hourText, minuteText] = text.split(':');
  if (hourText === undefined || minuteText === undefined) return text;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return text;
  return clockText(new Date(2000, 0, 1, hours, minutes));
}

/** "2025-03-05" → the short day of that local calendar day, never shifted by the time zone. */
export function calendarDate(text: string | null | undefined): string {
  if (!text) return DASH;
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  const [year, month, dayOfMonth] = parts.map(Number);
  if (![year, month, dayOfMonth].every((n) => Number.isFinite(n) && n !== 0)) return text;
  return shortDay(new Date(year, month - 1, dayOfMonth));
}

/** A number of one or two digits, as two: 7 → "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** en-IN digit grouping, at most three fraction digits: 1234567 → "12,34,567". */
export function groupedNumber(value: number): string {
  return numberFormat().format(value);
}

/** Seconds as "1h 5m". */
export function duration(seconds: number): string {
  if (!(seconds > 0)) return '0h';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (hours === 0) return `${minutes}m`;
  if (minutes === 0) return `${hours}h`;
  return `${hours}h ${minutes}m`;
}

/** Minutes as "1 h 5 min". */
export function lengthOf(minutes: number): string {
  const total = Math.max(0, Math.round(minutes) || 0);
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${rest} min`;
}

/** Seconds as "01:02:03". */
export function timer(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds) || 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return [hours, minutes, total % 60].map(twoDigits).join(':');
}

export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  const first = Array.from(words[0])[0];
  const last = Array.from(words[words.length - 1])[0];
  return `${first}${last}`.toUpperCase();
}

const HEX_COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export function safeColor(color: string | null | undefined, fallback: string): string {
  return color && HEX_COLOR.test(color) ? color : fallback;
}

/** "in_progress" → "In Progress"; nothing is lowered, so "HIGH" stays "HIGH". */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/[_-]+/g, ' ')
    .replace(
      /(^|[^A-Za-z0-9_])([a-z])/g,
      (_all, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

/**
 * The first `limit` UTF-16 units of a text, as the service counts them; one fewer when the cut would
 * leave half of a surrogate pair, so an emoji at the limit goes whole or not at all.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
