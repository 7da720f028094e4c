/*
 * Runs the pure rules behind a channel thread's composer against tables of inputs and exact
 * outputs. No rendering or network takes part, and the clock is passed in as a value, so the
 * results don't depend on when the tests run. Expected sentences are spelled out in full, so a
 * change of wording in the rules has to be made here too.
 */
import { cannotReplyText, channelCaption, channelMaxLength, windowCaption } from './channelRules';

describe('channelMaxLength', () => {
  // 10000 comes down to the cap of 4096, while 0 counts as no limit, since only a length above
  // zero is used.
  it.each([
    ['a limit of 1000', { maxLength: 1000 }, 1000],
    ['a limit of 10000', { maxLength: 10000 }, 4096],
    ['limits without a length', {}, 4096],
    ['no limits', null, 4096],
    ['a length of 0', { maxLength: 0 }, 4096],
  ])('with %s allows %i', (_case, limits, expected) => {
    expect(channelMaxLength(limits)).toBe(expected);
  });
});

describe('windowCaption', () => {
  const now = new Date('2026-12-28T10:00:00Z');
  const inMinutes = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  // Both edges stay silent: 0 minutes gives 0 hours and 180 gives exactly 3, and the caption needs
  // a value strictly between. 150 minutes is 2.5 hours, floored to 2.
  it.each([
    [
      '2 h 30',
      inMinutes(150),
      'Replies on Instagram close in 2 more hours: Instagram allows them for 24 hours after the last message.',
    ],
    [
      '1 h',
      inMinutes(60),
      'Replies on Instagram close in 1 more hours: Instagram allows them for 24 hours after the last message.',
    ],
    [
      '40 min',
      inMinutes(40),
      'Replies on Instagram close in under an hour: Instagram allows them for 24 hours after the last message.',
    ],
    ['an ended window', inMinutes(-5), null],
    ['exactly now', inMinutes(0), null],
    ['3 h', inMinutes(180), null],
    ['no window', null, null],
  ])('for %s says %p', (_case, endsAt, expected) => {
    expect(windowCaption(endsAt, 'Instagram', now)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [null, "Replies on SMS can't be sent from here just now."],
    ['', "Replies on SMS can't be sent from here just now."],
    ['The reply window has closed.', 'The reply window has closed.'],
  ])('a refusal with reason %p reads %p', (reason, expected) => {
    expect(cannotReplyText(reason, 'SMS')).toBe(expected);
  });

  it.each([
    ['Rohan Das', 'Rohan Das', 'Messenger'],
    ['Website visitor', 'visitor-4821', 'Messenger · visitor-4821'],
    ['Rohan Das', '', 'Messenger'],
    ['Rohan Das', undefined, 'Messenger'],
  ])('name %p with handle %p gives %p', (name, handle, expected) => {
    expect(channelCaption('Messenger', name, handle)).toBe(expected);
  });
});
