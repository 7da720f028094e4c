/*
 * Turns the report's raw numbers into the words and digits shown on screen. Days, minutes and
 * changes are rounded before the unit or plural is chosen, so the words agree with the number
 * printed. Money goes through a cached Intl formatter for its currency, with plain grouped digits
 * as the fallback. figureChange compares the two sides of a Figure and adds a colour only when the
 * move is large enough.
 */
import { colors } from '@/theme';
import { groupedNumber } from '@/theme/format';

import type { Figure } from './reportRecords';

// The words of the report's figures. Every rounding of our own takes a half upwards (2.25 days is
// "2.3 days"); only the money formatter keeps its own rule.

const MISSING = '–';

/** Rounds to `digits` decimals, a half upwards, without binary drift (1.005 is 1.01). */
function roundHalfUp(value: number, digits = 0): number {
  const scale = 10 ** digits;
  // A number that already prints with an exponent, such as 1e-7, cannot take a second one:
  // '1e-7e2' would read as NaN. Plain arithmetic handles these.
  if (String(value).includes('e')) return Math.round(value * scale) / scale;
  // Shifts the decimal point in the text: 1.005 becomes '1.005e2', is read as 100.5, rounds to 101
  // and returns through '101e-2' as 1.01. Multiplying would give just under 100.5 and round down.
  return Number(`${Math.round(Number(`${value}e${digits}`))}e-${digits}`);
}

/** en-IN digit grouping: 1234567 → "12,34,567". */
export function n(value: number): string {
  return groupedNumber(value);
}

export function formatPercent(value: number | null | undefined): string {
  return typeof value === 'number' ? `${value}%` : MISSING;
}

export function formatDays(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  // The unrounded value picks the precision, so 9.96 is rounded to one decimal and prints as 10.
  const rounded = value < 10 ? roundHalfUp(value, 1) : roundHalfUp(value);
  return `${rounded} ${rounded === 1 ? 'day' : 'days'}`;
}

export function formatMinutes(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  // Rounding comes before the comparisons, so 59.6 counts as a full hour. Negative times are held
  // at zero.
  const m = Math.max(0, roundHalfUp(value));
  if (m === 0) return 'under a minute';
  if (m < 60) return `${m} min`;
  if (m < 1440) {
    const h = Math.floor(m / 60);
    const r = m - 60 * h;
    return r === 0 ? `${h} h` : `${h} h ${r} min`;
  }
  // 1500 minutes are 1 day with 60 left over, '1 day 1 h'. A remainder under an hour is dropped.
  const d = Math.floor(m / 1440);
  const h = Math.floor((m - d * 1440) / 60);
  return `${d} ${d === 1 ? 'day' : 'days'}${h > 0 ? ` ${h} h` : ''}`;
}

/**
 * One formatter per currency code for the life of the module. Null marks a refused code, which is
 * why `has` and not `get` decides whether to build one: a bad code is tried once.
 */
const moneyFormats = new Map<string, Intl.NumberFormat | null>();

function moneyFormat(code: string): Intl.NumberFormat | null {
  if (!moneyFormats.has(code)) {
    let made: Intl.NumberFormat | null;
    try {
      made = new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: code,
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      });
    } catch {
      made = null;
    }
    moneyFormats.set(code, made);
  }
  return moneyFormats.get(code) ?? null;
}

export function formatMoney(amount: number | null | undefined, currency?: string | null): string {
  if (typeof amount !== 'number') return MISSING;
  const format = moneyFormat(currency ?? 'INR');
  if (format) {
    try {
      return format.format(amount);
    } catch {
      // A formatter that takes the code but not the amount falls through to plain digits.
    }
  }
  // Rounds the size and then restores the sign, because Math.round alone takes −2.5 to −2.
  return n(Math.sign(amount) * Math.round(Math.abs(amount)));
}

export type ChangeUnit = 'count' | 'percent' | 'minutes';

export type FigureChange = { change: string; changeColor?: string };

/** The line under a figure that says how it moved against the comparison period. */
export function figureChange(
  figure: Figure,
  { higherIsBetter = true, unit = 'count' }: { higherIsBetter?: boolean; unit?: ChangeUnit } = {},
): FigureChange | undefined {
  const { current: c, previous: p } = figure;
  if (c === null || p === null || c === undefined || p === undefined) return undefined;
  if (c === p) return { change: 'No change' };
  const up = c > p;
  // The move is good when direction and preference agree: a rise where higher is better, or a fall
  // where lower is.
  const tone = up === higherIsBetter ? colors.success : colors.destructive;
  if (unit === 'percent') {
    // Percent figures are compared by difference, so 40 to 42.5 is 2.5 points. No division is
    // involved, so this branch can come before the check for a previous value of 0.
    const d = roundHalfUp(Math.abs(c - p), 1);
    const change = `${d} ${d === 1 ? 'point' : 'points'} ${up ? 'higher' : 'lower'}`;
    return d >= 3 ? { change, changeColor: tone } : { change };
  }
  if (p === 0) return { change: 'None before' };
  const q = roundHalfUp((Math.abs(c - p) / p) * 100);
  const words = unit === 'minutes' ? (up ? 'slower' : 'faster') : up ? 'more' : 'fewer';
  const change = `${q}% ${words}`;
  // The minimum difference of 3 holds for counts alone, where small numbers give large
  // percentages. Minutes need just the 10%: 66 against 60 is coloured.
  const toned = q >= 10 && (unit !== 'count' || Math.abs(c - p) >= 3);
  return toned ? { change, changeColor: tone } : { change };
}
