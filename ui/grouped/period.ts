import { toIsoDate } from '@/theme/format';

// The service owns the presets and the days they cover; the app only knows "custom", chosen days.
export const CUSTOM_PERIOD = 'custom';

export type PeriodPreset = { id: string; label: string };

export type PeriodChoice = { preset: string; from: string | null; to: string | null };

// A day the service wrote as YYYY-MM-DD, read as that local day at noon so that no time zone
// shift can move it to a neighbouring day.
export function readIsoDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [year, month, day] = text.split('-').map(Number);
  if (![year, month, day].every((n) => Number.isFinite(n) && n !== 0)) return null;
  return new Date(year, month - 1, day, 12);
}

export function presetChoice(preset: string): PeriodChoice {
  return { preset, from: null, to: null };
}

export function customChoice(first: Date, second: Date): PeriodChoice {
  const [from, to] = first.getTime() <= second.getTime() ? [first, second] : [second, first];
  return { preset: CUSTOM_PERIOD, from: toIsoDate(from), to: toIsoDate(to) };
}
