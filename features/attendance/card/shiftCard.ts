/*
 * Turns a day's record into the phase, colour and wording that the shift strip shows. The phase is
 * derived from the record on demand, and the tables are keyed by it.
 */
import { colors } from '@/theme';
import { clockTime } from '@/theme/format';

import type { AttendanceToday } from '../data/attendanceRecords';

// The phases of the Home shift strip, and the lines of a day with nothing to punch.

export type ShiftPhase = 'ready' | 'running' | 'done';

export function shiftPhase(today: AttendanceToday): ShiftPhase {
  // An open shift wins over earlier punches, so checking in again after a check-out counts as
  // running, not done.
  if (today.isOpen) return 'running';
  return today.firstInAt ? 'done' : 'ready';
}

export const PHASE_HUE: Record<ShiftPhase, string> = {
  ready: colors.amber,
  running: colors.violet,
  done: colors.success,
};

export const PHASE_TITLE: Record<ShiftPhase, string> = {
  ready: 'Ready to start',
  running: 'Shift in progress',
  done: 'Shift complete',
};

export function eyebrow(today: AttendanceToday): string {
  const phase = shiftPhase(today);
  if (phase === 'running') return `In at ${clockTime(today.firstInAt)}`;
  if (phase === 'done') return `Out at ${clockTime(today.lastOutAt)}`;
  // Without a policy, or with one that sets no start time, the line falls back to the plain
  // wording.
  const start = today.policy?.shiftStartTime;
  return start ? `Shift starts ${start}` : 'Ready to start';
}

/**
 * Keyed by the record's status; a status missing here yields undefined, which callers must expect.
 */
export const OFF_DAY_LINES: Readonly<Record<string, { text: string; spoken: string }>> = {
  on_leave: { text: 'On leave today', spoken: 'On approved leave — nothing to punch' },
  holiday: { text: 'Holiday today', spoken: 'Company holiday — nothing to punch' },
  weekly_off: { text: 'Weekly off today', spoken: 'Weekly off — nothing to punch' },
};
