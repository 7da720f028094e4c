import { roundHours } from '../labels';

export const HOUR_PRESETS = [0.5, 1, 1.5, 2, 3, 4, 6, 8] as const;
export const HOUR_STEP = 0.25;
export const MAX_HOURS = 24;
export const DESCRIPTION_LIMIT = 500;

const LEADING_NUMBER = /^(\d+(\.\d*)?|\.\d+)/;

function held(hours: number): number {
  return Math.min(MAX_HOURS, Math.max(0, hours));
}

/**
 * The hours a typed text stands for, or null. A comma is read as the decimal point, as many phones'
 * decimal keyboards offer it: "1,5" is an hour and a half.
 */
export function readHours(text: string): number | null {
  const kept = text.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const match = LEADING_NUMBER.exec(kept);
  if (!match) return null;
  return held(Number(match[1]));
}

/** Minus or plus from the current hours (none counts as 0), held to 0–24 and two decimals. */
export function steppedHours(hours: number | null, delta: number): number {
  return held(roundHours((hours ?? 0) + delta));
}
