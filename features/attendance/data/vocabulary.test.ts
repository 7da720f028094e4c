/*
 * Pins the labels and tones of statuses, both known ones and those the vocabulary has no entry
 * for.
 */
import { attendance, colors } from '@/theme';

import { ATTENDANCE_STATUSES, attendanceStatusLabel, FALLBACK_TONE, statusTone } from './vocabulary';

// "early_exit" is not in the list, so its label is made from the word itself.
it.each([
  [null, '—'],
  ['', '—'],
  ['weekly_off', 'Week off'],
  ['worked_off_day', 'Worked (off day)'],
  ['short', 'Short hours'],
  ['early_exit', 'Early exit'],
])('attendanceStatusLabel(%p) is %p', (status, label) => {
  expect(attendanceStatusLabel(status)).toBe(label);
});

it('gives every known status its own tone and anything else the fallback', () => {
  expect(ATTENDANCE_STATUSES).toHaveLength(11);
  expect(statusTone('present')).toEqual({
    tint: 'rgba(16, 185, 129, 0.16)',
    dot: attendance.present,
    text: attendance.present,
  });
  expect(statusTone('weekly_off')).toEqual({
    tint: colors.muted,
    dot: attendance.slateDot,
    text: colors.mutedForeground,
  });
  expect(statusTone('not_started').tint).toBe('transparent');
  // `toBe` compares identity: the fallback must be the shared object, not an equal copy.
  for (const other of ['early_exit', '', null, undefined]) expect(statusTone(other)).toBe(FALLBACK_TONE);
});
