import { colors } from '@/theme';
import { clockTime, duration, readableTintText } from '@/theme/format';
import { GROUPED_CARD } from '@/ui/grouped';

import type { AttendanceDay } from '../data/attendanceRecords';
import { dayReading, NEEDS_REVIEW } from '../data/vocabulary';
import { rowTitle } from '../history/period';

// Tone colours darkened only as far as a row's text needs to read on its card.
const readable = (tone: string) => readableTintText(tone, GROUPED_CARD, 0);

/**
 * What one history row shows. The status word stands in the row once, as the subtitle when there is
 * nothing else to say of the day, else beside the review flag, so it reads as the grid reads it.
 */
export function dayRowContent(day: AttendanceDay, isToday: boolean) {
  const reading = dayReading(day);
  const subtitle = day.holidayName
    ? day.holidayName
    : day.firstInAt
      ? `${clockTime(day.firstInAt)} – ${day.isOpen ? 'now' : clockTime(day.lastOutAt)}`
      : reading.label;
  const words = [
    subtitle === reading.label ? null : reading.label,
    reading.needsReview ? NEEDS_REVIEW : null,
  ].filter((word): word is string => word !== null);
  return {
    title: rowTitle(day.date, isToday),
    subtitle,
    detail: words.length > 0 ? words.join(' · ') : undefined,
    detailColor: readable(reading.needsReview ? colors.amber : reading.tone.text),
    value: day.workedSeconds > 0 ? duration(day.workedSeconds) : undefined,
  };
}

export type PunchLabelState = { locating: boolean; punching: boolean; retryAvailable: boolean };

export function punchBarLabel(flow: PunchLabelState, checkedIn: boolean): string {
  if (flow.locating) return 'Getting your location…';
  if (flow.punching) return checkedIn ? 'Checking out…' : 'Checking in…';
  if (flow.retryAvailable) return checkedIn ? 'Retry check-out' : 'Retry check-in';
  return checkedIn ? 'Check out' : 'Check in';
}
