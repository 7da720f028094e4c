/*
 * Checks the text and rules behind the day sheet and its correction form, without rendering
 * anything. Small builders supply a valid day, request and policy, and each case overrides only
 * the fields it is about. The expected strings are exact, including separators and quotation
 * marks, so a change of wording in the helpers has to be made here as well.
 */
import type { AttendanceDay, Regularisation } from '../data/attendanceRecords';
import { lateCutoffLabel } from '../data/attendanceTime';
import {
  canCorrect,
  dayTitle,
  decisionNote,
  hasPending,
  lateNote,
  punchSubline,
  regularisationTone,
  requestedTimes,
} from './dayDetail';
import { defaultTime, formProblem, workedNote } from './regularisationForm';
import { rowTitle } from '../history/period';
import { attendanceDay } from '../testing';

const day = (over: Partial<AttendanceDay> = {}) => attendanceDay('2026-01-05', over);

/**
 * A pending request with no times and no decision note. The overrides are spread last, so they win
 * over these defaults.
 */
const reg = (over: Partial<Regularisation> = {}): Regularisation => ({
  id: 1,
  workDate: '2026-01-05',
  status: 'pending',
  requestedInAt: null,
  requestedOutAt: null,
  reason: 'Forgot',
  decisionNote: null,
  ...over,
});

/**
 * A 09:30 start with 10 minutes of grace gives the 9:40 AM cutoff expected below. Only the
 * half-day switch varies between cases.
 */
const policy = (lateCheckInIsHalfDay: boolean) => ({
  requireLocation: false,
  requireSelfie: false,
  fullDayHours: 8,
  shiftStartTime: '09:30',
  shiftEndTime: '18:30',
  lateCheckInIsHalfDay,
  graceMinutes: 10,
});

describe('day detail', () => {
  it.each([
    ['2026-01-04', true],
    ['2026-01-05', false],
    ['2026-01-06', false],
  ])('a day of %s can be corrected on 2026-01-05: %s', (date, expected) => {
    // The comparison is strict, so today itself cannot be corrected yet, only days before it.
    expect(canCorrect(day({ date }), '2026-01-05')).toBe(expected);
  });

  it('counts only a pending request as waiting; a loading list counts as empty', () => {
    expect(hasPending(undefined)).toBe(false);
    expect(hasPending([reg({ status: 'approved' }), reg({ status: 'rejected' })])).toBe(false);
    // One pending entry is enough, wherever it stands in the list.
    expect(hasPending([reg({ status: 'approved' }), reg({ status: 'pending' })])).toBe(true);
  });

  it('shows the late note (9:40 AM) only under a half-day policy', () => {
    const late = day({ isLate: true, status: 'half_day' });
    // The half-day ending needs both a late day and the half_day status.
    expect(lateNote(late, lateCutoffLabel(policy(true)))).toBe(
      'Checked in after 9:40 AM — counted as a half day',
    );
    expect(lateNote(day({ isLate: true }), lateCutoffLabel(policy(true)))).toBe('Checked in after 9:40 AM');
    // The same late day as above, so the missing note comes from the policy giving no cutoff.
    expect(lateNote(late, lateCutoffLabel(policy(false)))).toBeNull();
    // A cutoff and a half_day status are not enough when the day is not marked late.
    expect(lateNote(day({ isLate: false, status: 'half_day' }), '9:40 AM')).toBeNull();
  });

  // Covers office and void reason together and apart. A void without a reason reads "Replaced",
  // and the dot appears only between two parts.
  it.each([
    [{ officeName: 'HQ', isVoided: true, voidReason: null }, 'HQ · Replaced'],
    [{ officeName: null, isVoided: true, voidReason: null }, 'Replaced'],
    [{ officeName: 'HQ', isVoided: true, voidReason: 'Duplicate' }, 'HQ · Duplicate'],
    [{ officeName: null, isVoided: false, voidReason: null }, ''],
  ])('punch sub-line %j reads %j', (punch, text) => {
    expect(punchSubline(punch)).toBe(text);
  });

  it('reads requested times in company time, whatever the zone', () => {
    // Company time here is five and a half hours ahead of UTC: 03:30Z reads as 9:00 AM and 13:00Z
    // as 6:30 PM.
    expect(
      requestedTimes(reg({ requestedInAt: '2026-01-05T03:30:00Z', requestedOutAt: '2026-01-05T13:00:00Z' })),
    ).toBe('In 9:00 AM  ·  Out 6:30 PM');
    // 18:29Z is the last minute of the company's day, so a wrong offset would move it into another
    // hour or past midnight. With no start requested, the "In" part is left out altogether.
    expect(requestedTimes(reg({ requestedOutAt: '2026-01-05T18:29:00Z' }))).toBe('Out 11:59 PM');
    expect(requestedTimes(reg())).toBe('');
  });

  it('quotes a decision note once decided', () => {
    expect(decisionNote(reg({ status: 'rejected', decisionNote: 'No proof' }))).toBe('“No proof”');
    // A note on a request that is still pending stays hidden.
    expect(decisionNote(reg({ status: 'pending', decisionNote: 'later' }))).toBeNull();
    expect(decisionNote(reg({ status: 'approved' }))).toBeNull();
  });

  it('labels statuses, the raw status for one it does not know', () => {
    expect(regularisationTone('cancelled').label).toBe('Withdrawn');
    expect(regularisationTone('revoked').label).toBe('Reverted');
    // "escalated" has no entry in the tone table, so the status itself becomes the label.
    expect(regularisationTone('escalated').label).toBe('escalated');
  });

  it('titles a day as a local date', () => {
    // JavaScript reads a bare ISO date as midnight UTC, which would print the 4th in zones west of
    // Greenwich; the title has to name the 5th everywhere.
    expect(dayTitle('2026-01-05')).toBe('Monday, 5 January');
  });
});

describe('regularisation form rules', () => {
  const shift = { start: '09:00', end: '18:00' };
  // Each row gives the chosen start, the shift and the end time the picker should offer. The
  // shift's own end is used while the start lies before it; after that, the shift's length is
  // added to the start.
  it.each<
    [string, { in: string | null; out: string | null }, { start: string | null; end: string | null }, string]
  >([
    ['end after a 10:00 start', { in: '10:00', out: null }, shift, '18:00'],
    ['end after a 19:00 start, capped', { in: '19:00', out: null }, shift, '23:59'],
    [
      'end after a 12:00 start past a short shift',
      { in: '12:00', out: null },
      { start: '09:00', end: '11:00' },
      '14:00',
    ],
    ['end with no start and no shift', { in: null, out: null }, { start: null, end: null }, '18:00'],
    ['end with an invalid shift', { in: null, out: null }, { start: '9am', end: '25:00' }, '18:00'],
    ['night shift wraps its length', { in: '23:00', out: null }, { start: '22:00', end: '06:00' }, '23:59'],
    ['night shift from a 07:00 start', { in: '07:00', out: null }, { start: '22:00', end: '06:00' }, '15:00'],
  ])('%s', (_name, times, s, expected) => {
    // For the 22:00 to 06:00 shift, 360 minus 1320 is -960 minutes, which wraps to 480, or eight
    // hours. From 07:00 that gives 15:00, and from 23:00 it would pass midnight, so it stops at
    // 23:59. "9am" and "25:00" fail the time pattern and fall back to 09:00 and 18:00.
    expect(defaultTime('out', times, s)).toBe(expected);
  });

  it.each([
    ['09:30:00', '09:30'],
    ['bad', '09:00'],
    [null, '09:00'],
  ])('the start picker begins at a shift start of %j as %s', (start, expected) => {
    // A shift time may carry seconds, which are cut off; unreadable or missing text gives 09:00.
    expect(defaultTime('in', { in: null, out: null }, { start, end: null })).toBe(expected);
  });

  it('notes worked time only when the end is after the start', () => {
    // 18:30 minus 09:00 is 570 minutes, handed to the formatter as 34,200 seconds.
    expect(workedNote({ in: '09:00', out: '18:30' })).toBe('9h 30m worked');
    expect(workedNote({ in: '09:00', out: '09:00' })).toBeNull();
    expect(workedNote({ in: null, out: '18:30' })).toBeNull();
  });

  it('checks in order: times, reason, then their order', () => {
    expect(formProblem({ in: null, out: null }, '  ')).toBe('Give a start time, an end time, or both.');
    // The times are out of order here too, but the missing reason is reported first.
    expect(formProblem({ in: '10:00', out: '10:00' }, '   ')).toBe('Say why the day needs correcting.');
    expect(formProblem({ in: '10:00', out: '10:00' }, 'Late')).toBe(
      'The end time has to be after the start time.',
    );
    // One time alone is a complete request, and there is no order to check.
    expect(formProblem({ in: null, out: '18:00' }, 'Late')).toBeNull();
  });
});

describe('a date that is no date', () => {
  // The sheet title and the history row must agree on bad input: unreadable text is shown
  // unchanged, and an empty date becomes a dash. The today form only adds its prefix.
  it.each([
    ['soon', 'soon', 'soon', 'Today · soon'],
    ['2026-13-45x', '2026-13-45x', '2026-13-45x', 'Today · 2026-13-45x'],
    ['', '—', '—', 'Today · —'],
  ])('%p titles the sheet and the row as it came, without throwing', (iso, sheet, row, today) => {
    expect(dayTitle(iso)).toBe(sheet);
    expect(rowTitle(iso, false)).toBe(row);
    expect(rowTitle(iso, true)).toBe(today);
  });

  it('a good date still reads as a day', () => {
    expect(rowTitle('2026-01-05', false)).toBe('Mon, 5 Jan');
  });
});
