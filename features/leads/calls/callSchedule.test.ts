/*
 * Checks the pure rules for following a call: when to ask again, when to stop, and how states and
 * times are worded. Times are passed in, so no clock is faked.
 */
import {
  clockText,
  finalWords,
  formatSeconds,
  GIVE_UP_AFTER_MS,
  nextPollDelay,
  statusWords,
} from './callSchedule';

const START = 1_000_000;

describe('nextPollDelay', () => {
  // The fast period ends at exactly 60 000 ms, which already gives 5000. The give-up limit is
  // inclusive: 1 800 000 ms still polls and one millisecond more gives false.
  it.each([
    [0, 2000],
    [59_999, 2000],
    [60_000, 5000],
    [1_799_999, 5000],
    [1_800_000, 5000],
    [1_800_001, false],
  ] as const)('%i ms after the start: %p', (elapsed, expected) => {
    expect(nextPollDelay({ final: false }, START, START + elapsed)).toBe(expected);
  });

  it('stops once the call has ended, however young it is', () => {
    expect(nextPollDelay({ final: true }, START, START + 10)).toBe(false);
  });

  it('keeps polling before any data has come', () => {
    expect(nextPollDelay(undefined, START, START)).toBe(2000);
  });

  it('gives up at the same time the sheet does', () => {
    expect(nextPollDelay(undefined, START, START + GIVE_UP_AFTER_MS + 1)).toBe(false);
  });
});

describe('statusWords', () => {
  // "toString" exists on every plain object, so only an own-property lookup lets it fall back to
  // "Calling" like other unknown statuses.
  it.each([
    ['requested', 'Calling'],
    ['ringing', 'Ringing'],
    ['in_progress', 'On the call'],
    ['completed', 'Answered'],
    ['no_answer', 'Not answered'],
    ['busy', 'Busy'],
    ['failed', 'Did not connect'],
    ['canceled', 'Cancelled'],
    ['transferred', 'Calling'],
    ['toString', 'Calling'],
    ['', 'Calling'],
  ])('%p reads %p', (status, words) => {
    expect(statusWords(status)).toBe(words);
  });
});

describe('formatSeconds', () => {
  it.each([
    [0, '0s'],
    [42, '42s'],
    [60, '1m 00s'],
    [125, '2m 05s'],
    [3725, '62m 05s'],
  ])('%i s reads %p', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('finalWords', () => {
  // A talk time of 0 beats a duration of 90, because only null or undefined falls through to the
  // duration; 0 then adds no time to the words.
  it.each([
    [{ status: 'completed', talkSeconds: 125 }, 'Answered · 2m 05s'],
    [{ status: 'completed', durationSeconds: 61 }, 'Answered · 1m 01s'],
    [{ status: 'completed', talkSeconds: 0, durationSeconds: 90 }, 'Answered'],
    [{ status: 'completed' }, 'Answered'],
    [{ status: 'busy', talkSeconds: 30, durationSeconds: 40 }, 'Busy'],
    [{ status: 'no_answer', durationSeconds: 40 }, 'Not answered'],
    [{ status: 'mystery', talkSeconds: 20 }, 'Calling'],
  ])('%o reads %p', (call, words) => {
    expect(finalWords(call)).toBe(words);
  });
});

describe('clockText', () => {
  // -500 ms floors to -1 second and is raised to 0. Minutes never roll into hours: 4 500 000 ms is
  // 4500 seconds, so 75:00.
  it.each([
    [0, '0:00'],
    [-500, '0:00'],
    [999, '0:00'],
    [65_000, '1:05'],
    [727_000, '12:07'],
    [4_500_000, '75:00'],
  ])('%i ms reads %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
