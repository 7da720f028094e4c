/*
 * Turns a status or an error code into the words and colours shown for it. The status list is the
 * root: its type keys both the label and the tone tables, and `isKnown` decides at run time
 * whether a status may index them. A status outside the list still gets a label made from its own
 * text and the fallback tone. Filled tones also leave their base colour in `TINTED`, which
 * `shownTint` needs later.
 */
import { attendance, colors } from '@/theme';
import { mix, withAlpha } from '@/theme/format';

// The words and colours every attendance screen shares.

export const ATTENDANCE_STATUSES = [
  'not_tracked',
  'present',
  'half_day',
  'short',
  'absent',
  'on_leave',
  'holiday',
  'weekly_off',
  'worked_off_day',
  'not_started',
  'upcoming',
] as const;

/**
 * Derived from the list, so a status added there fails to compile until `LABELS` and
 * `STATUS_TONES` have an entry for it.
 */
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

const LABELS: Record<AttendanceStatus, string> = {
  not_tracked: 'Not tracked',
  present: 'Present',
  half_day: 'Half day',
  short: 'Short hours',
  absent: 'Absent',
  on_leave: 'On leave',
  holiday: 'Holiday',
  weekly_off: 'Week off',
  worked_off_day: 'Worked (off day)',
  not_started: 'Not started',
  upcoming: 'Upcoming',
};

export type StatusTone = { tint: string; dot: string; text: string };

const TRANSPARENT = 'transparent';
const TINT_ALPHA = 0.16;

// The colour each filled tint is made of, so that what a tint looks like on a surface can be told.
const TINTED = new WeakMap<StatusTone, string>();

/**
 * Creates a tone whose tint is a translucent form of its own dot colour.
 */
function filled(color: string): StatusTone {
  const tone = { tint: withAlpha(color, TINT_ALPHA), dot: color, text: color };
  // The map is keyed by the object itself, so a spread copy of this tone is not found by
  // `shownTint`.
  TINTED.set(tone, color);
  return tone;
}

export const STATUS_TONES: Record<AttendanceStatus, StatusTone> = {
  not_tracked: { tint: TRANSPARENT, dot: TRANSPARENT, text: colors.faint },
  present: filled(attendance.present),
  half_day: filled(attendance.halfDay),
  short: filled(attendance.short),
  absent: filled(attendance.absent),
  on_leave: filled(attendance.onLeave),
  holiday: filled(attendance.holiday),
  weekly_off: { tint: colors.muted, dot: attendance.slateDot, text: colors.mutedForeground },
  worked_off_day: filled(attendance.workedOffDay),
  not_started: { tint: TRANSPARENT, dot: attendance.slateDot, text: colors.faint },
  upcoming: { tint: TRANSPARENT, dot: TRANSPARENT, text: colors.faint },
};

export const FALLBACK_TONE: StatusTone = {
  tint: colors.muted,
  dot: colors.faint,
  text: colors.mutedForeground,
};

/**
 * Looks in the list rather than for a key of the tables, so an inherited name such as "toString"
 * does not pass as a status. The cast only widens the element type, as `includes` would otherwise
 * refuse a plain string.
 */
function isKnown(status: string): status is AttendanceStatus {
  return (ATTENDANCE_STATUSES as readonly string[]).includes(status);
}

export function attendanceStatusLabel(status: string | null | undefined): string {
  if (!status) return '—';
  if (isKnown(status)) return LABELS[status];
  // "early_exit" becomes "early exit" and then "Early exit"; only the first letter is raised.
  const words = status.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function statusTone(status: string | null | undefined): StatusTone {
  return status && isKnown(status) ? STATUS_TONES[status] : FALLBACK_TONE;
}

/** The opaque colour a tone's tint shows on a surface. */
export function shownTint(tone: StatusTone, surface: string): string {
  // A filled tint is see-through, so its look depends on what lies below; it is mixed from the
  // base colour at the same alpha that made it. A transparent tint shows the bare surface, and
  // other tints come back as they are.
  const base = TINTED.get(tone);
  if (base) return mix(surface, base, TINT_ALPHA);
  return tone.tint === TRANSPARENT ? surface : tone.tint;
}

/** Statuses on which there is nothing to punch. */
export const NON_PUNCHABLE: ReadonlySet<string> = new Set(['on_leave', 'holiday', 'weekly_off']);

/**
 * Keyed by the service's error code. A code without an entry reads as undefined, so the caller
 * needs other words for it.
 */
export const PUNCH_ERROR_COPY: Readonly<Record<string, string>> = {
  LOCATION_REQUIRED:
    'This punch needs a location and none could be read. Check that location services are on and try again.',
  SELFIE_REQUIRED: 'This punch needs a selfie. Try again and let the camera capture one.',
  SELFIE_TOO_LARGE: 'That photo was too large to send. Try capturing it again.',
  ALREADY_OPEN: "You're already checked in for today.",
  NOT_OPEN: "There's no open check-in to close.",
};

export const REGULARISATION_ERROR_COPY: Readonly<Record<string, string>> = {
  FUTURE_DATE: 'You can only regularise a day once it has finished.',
  ALREADY_PENDING: 'You already have a regularisation waiting for approval on that day.',
  TIMES_UNORDERED: 'The end time has to be after the start time.',
  VALIDATION_ERROR: 'Check the times and reason, then try again.',
};
