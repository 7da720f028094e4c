/*
 * Checks the text and colour helpers of a timeline row through tables of inputs and expected
 * results. Cases that need an activity start from one shared builder and change just the fields
 * they are about.
 */
import type { LeadActivity } from '@/features/leads';
import { colors } from '@/theme';

import { activityHeading, actorLine, clockOf, playbackWords, railColor, recordingOf } from './timelineText';

/**
 * Defaults to an answered call of zero seconds, whose heading is the bare label. A missing label
 * must be passed as null, since undefined would bring the default back.
 */
const call = (
  extra: Partial<LeadActivity['call']> & object = {},
  label: string | null = 'Outgoing call',
): LeadActivity => ({
  id: 1,
  type: 'call',
  label,
  createdAt: '2026-01-01T00:00:00Z',
  call: { dialStatus: 'answered', durationSeconds: 0, ...extra },
});

describe('activityHeading', () => {
  // 125 seconds split into 2 minutes and a rest of 5, giving "2m 5s"; 600 leave no rest, so the
  // seconds are dropped. Without a label the heading returns early, before the duration is looked
  // at.
  it.each([
    ['59 seconds', call({ durationSeconds: 59 }), 'Outgoing call · 59s'],
    ['60 seconds', call({ durationSeconds: 60 }), 'Outgoing call · 1m'],
    ['61 seconds', call({ durationSeconds: 61 }), 'Outgoing call · 1m 1s'],
    ['600 seconds', call({ durationSeconds: 600 }), 'Outgoing call · 10m'],
    ['125 seconds', call({ durationSeconds: 125 }), 'Outgoing call · 2m 5s'],
    ['no duration', call({ durationSeconds: 0 }), 'Outgoing call'],
    ['a missed call keeps no duration', call({ dialStatus: 'missed', durationSeconds: 40 }), 'Outgoing call'],
    [
      'no label: the type in words, no duration',
      { ...call({ durationSeconds: 30 }, null), type: 'status_change' },
      'Status change',
    ],
  ])('%s', (_case, activity, heading) => {
    expect(activityHeading(activity)).toBe(heading);
  });
});

describe('railColor', () => {
  // A missed call is decided before the kind or type is read. 'fax' has no colour of its own and
  // ends on the muted fallback.
  it.each([
    ['a missed call', call({ dialStatus: 'missed' }), colors.destructive],
    ['the kind wins over the type', { ...call(), kind: 'note' }, colors.violet],
    ['an unknown kind', { ...call(), kind: 'fax' }, colors.mutedForeground],
  ])('%s', (_case, activity, color) => {
    expect(railColor(activity)).toBe(color);
  });
});

describe('actorLine', () => {
  // Without a name there is no line, whatever the verb; a null verb becomes "by".
  it.each([
    [{ name: 'Ravi' }, 'via', 'Via Ravi'],
    [{ name: 'Ravi' }, null, 'By Ravi'],
    [null, 'via', null],
  ])('%j with %j', (user, actorVerb, line) => {
    expect(actorLine({ ...call(), user, actorVerb })).toBe(line);
  });
});

describe('recordingOf', () => {
  it.each([
    ['the path first', { recordingPath: '/r/1', recordingUrl: 'https://x.test/1' }, '/r/1'],
    ['the address alone', { recordingUrl: 'https://x.test/1' }, 'https://x.test/1'],
    ['neither', {}, null],
  ])('%s', (_case, extra, expected) => {
    expect(recordingOf(call(extra))).toBe(expected);
  });
});

describe('player clock', () => {
  // Fractions are cut, not rounded: 9.9 becomes 9 and is padded to "0:09".
  it.each([
    [75, '1:15'],
    [9, '0:09'],
    [9.9, '0:09'],
    [600, '10:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(clockOf(seconds)).toBe(text);
  });

  it('reads "Stop" alone while the duration is unknown', () => {
    // A duration of 0 counts as unknown, so the 3 seconds already played are not shown.
    expect(playbackWords(3, 0)).toBe('Stop');
    expect(playbackWords(9, 75)).toBe('Stop · 0:09 / 1:15');
  });
});
