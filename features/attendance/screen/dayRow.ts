/*
 * Turns attendance data into text that is ready to show: one function maps a day record to a
 * history row, the other maps punch progress to a button label. Neither keeps state, so the caller
 * says whether the day is today and whether the person is checked in.
 */
import { colors } from '@/theme';
import { clockTime, duration, readableTintText } from '@/theme/format';
import { GROUPED_CARD } from '@/ui/grouped';

import type { AttendanceDay } from '../data/attendanceRecords';
import { attendanceStatusLabel, statusTone } from '../data/vocabulary';
import { rowTitle } from '../history/period';

// Tone colours darkened only as far as a row's text needs to read on its card.
const readable = (tone: string) => readableTintText(tone, GROUPED_CARD, 0);

/** What one history row shows. */
export function dayRowContent(day: AttendanceDay, isToday: boolean) {
  // A holiday name wins even over punches. An open day reads as first punch to "now", so a missing
  // out time does not matter there.
  const subtitle = day.holidayName
    ? day.holidayName
    : day.firstInAt
      ? `${clockTime(day.firstInAt)} – ${day.isOpen ? 'now' : clockTime(day.lastOutAt)}`
      : attendanceStatusLabel(day.status);
  // Without a first punch the detail is null, because the subtitle already carries the status or
  // the holiday name.
  const detail = day.hasAnomaly
    ? { text: 'Needs review', color: readable(colors.amber) }
    : day.firstInAt
      ? { text: attendanceStatusLabel(day.status), color: readable(statusTone(day.status).text) }
      : null;
  return {
    title: rowTitle(day.date, isToday),
    subtitle,
    detail: detail?.text,
    detailColor: detail?.color,
    value: day.workedSeconds > 0 ? duration(day.workedSeconds) : undefined,
  };
}

export type PunchLabelState = { locating: boolean; punching: boolean; retryAvailable: boolean };

/**
 * The first true flag wins, so a running attempt hides the retry label even when a retry is
 * available.
 */
export function punchBarLabel(flow: PunchLabelState, checkedIn: boolean): string {
  if (flow.locating) return 'Getting your location…';
  if (flow.punching) return checkedIn ? 'Checking out…' : 'Checking in…';
  if (flow.retryAvailable) return checkedIn ? 'Retry check-out' : 'Retry check-in';
  return checkedIn ? 'Check out' : 'Check in';
}
