// The recorder's input level, as the level bars draw it.

export const LEVELS_KEPT = 44;
/** The quietest input the bars show: anything at or below reads as silence. */
export const SILENT_DB = -55;

export const BAR = { base: 4, range: 26, faint: 0.35 } as const;

/** Metering in decibels as a level from 0 (−55 dB or less) to 1 (0 dB); no reading is silence. */
export function levelOf(metering: number | undefined): number {
  if (typeof metering !== 'number' || !Number.isFinite(metering)) return 0;
  return Math.min(1, Math.max(0, (metering - SILENT_DB) / -SILENT_DB));
}

/** The newest levels, oldest first, never more than the bars can draw. */
export function withLevel(levels: readonly number[], level: number): number[] {
  const next = [...levels, level];
  return next.length > LEVELS_KEPT ? next.slice(next.length - LEVELS_KEPT) : next;
}

/** The level of each bar, left to right: the newest on the right, bars without one yet at 0. */
export function barLevels(levels: readonly number[]): number[] {
  return Array.from({ length: LEVELS_KEPT }, (_, k) => levels[levels.length - LEVELS_KEPT + k] ?? 0);
}

export function barShape(level: number): { height: number; opacity: number } {
  return { height: BAR.base + BAR.range * level, opacity: BAR.faint + (1 - BAR.faint) * level };
}
