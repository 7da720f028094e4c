/*
 * Turns a day and its correction requests into the words, colours and yes-or-no answers the day
 * sheet draws. The functions are pure: today's date and the late cutoff are passed in, so nothing
 * here reads the clock or a policy. Those that may have nothing to say return null or an empty
 * string, and the views use that to leave out the line.
 */
import { colors } from '@/theme';

import type { AttendanceDay, Regularisation } from '../data/attendanceRecords';
import { companyHHMM, formatHHMM } from '../data/attendanceTime';
import { formatDayOr } from '../history/period';

// What the day sheet says about one day and its corrections.

export type RegularisationTone = { background: string; text: string; label: string };

/**
 * Typed by plain string rather than a fixed set, since a status can arrive that has no entry here;
 * read it through regularisationTone, which supplies the fallback.
 */
export const REGULARISATION_TONES: Readonly<Record<string, RegularisationTone>> = {
  approved: { background: colors.successSoft, text: colors.success, label: 'Approved' },
  pending: { background: colors.amberSoft, text: colors.amber, label: 'Pending' },
  rejected: { background: colors.destructiveSoft, text: colors.destructive, label: 'Rejected' },
  cancelled: { background: colors.muted, text: colors.mutedForeground, label: 'Withdrawn' },
  revoked: { background: colors.destructiveSoft, text: colors.destructive, label: 'Reverted' },
};

export function regularisationTone(status: string): RegularisationTone {
  return (
    REGULARISATION_TONES[status] ?? {
      background: colors.muted,
      text: colors.mutedForeground,
      label: status,
    }
  );
}

const DAY_TITLE = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long' });

/**
 * Text that is no valid date comes back as it is, and an empty one as a dash, so a bad record
 * cannot break the sheet's title.
 */
export function dayTitle(iso: string): string {
  return formatDayOr(DAY_TITLE, iso);
}

/** Only finished days can be corrected from the detail; ISO dates compare as text. */
export function canCorrect(day: AttendanceDay, today: string): boolean {
  return day.date < today;
}

/**
 * An undefined list, as while loading, counts as having nothing pending.
 */
export function hasPending(list: readonly Regularisation[] | undefined): boolean {
  return (list ?? []).some((r) => r.status === 'pending');
}

/**
 * The cutoff is display text and is not compared with anything here; whether the day was late is
 * already settled in isLate.
 */
export function lateNote(day: AttendanceDay, cutoff: string | null | undefined): string | null {
  if (!day.isLate || !cutoff) return null;
  return day.status === 'half_day'
    ? `Checked in after ${cutoff} — counted as a half day`
    : `Checked in after ${cutoff}`;
}

/** Read in company time, so a request reads the same on every phone. */
export function requestedTimes(r: Regularisation): string {
  const parts: string[] = [];
  // If the company-time conversion gives null, the raw value goes to the formatter instead, so the
  // request is not shown without its time.
  if (r.requestedInAt) parts.push(`In ${formatHHMM(companyHHMM(r.requestedInAt) ?? r.requestedInAt)}`);
  if (r.requestedOutAt) parts.push(`Out ${formatHHMM(companyHHMM(r.requestedOutAt) ?? r.requestedOutAt)}`);
  return parts.join('  ·  ');
}

export function decisionNote(r: Regularisation): string | null {
  if (r.status === 'pending' || !r.decisionNote) return null;
  return `“${r.decisionNote}”`;
}

/**
 * Every type other than "in" reads as a check-out.
 */
export function punchLabel(type: string): string {
  return type === 'in' ? 'Checked in' : 'Checked out';
}

export function punchSubline(p: {
  officeName: string | null;
  isVoided: boolean;
  voidReason: string | null;
}): string {
  const parts: string[] = [];
  if (p.officeName) parts.push(p.officeName);
  // Uses || so that an empty reason, like a null one, becomes "Replaced".
  if (p.isVoided) parts.push(p.voidReason || 'Replaced');
  return parts.join(' · ');
}
