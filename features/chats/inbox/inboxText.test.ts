/*
 * Pins the wording of an inbox row with tables of input and expected text, without rendering
 * anything. timeLabel and windowWarning accept the present moment as an argument, so the tests
 * pass a fixed one. Day labels follow the local calendar while the reply window is elapsed time,
 * so one group builds its dates from local parts and the other from a UTC instant.
 */
import { metaText, plainPreview, previewText, timeLabel, unreadBadge, windowWarning } from './inboxText';

// Run under several zones: TZ=Asia/Kolkata, TZ=America/Los_Angeles, TZ=UTC.

describe('plainPreview', () => {
  // Marks go only as a pair that hugs its text and has no letter or digit on its outer side.
  // "~gone~." loses them, while "5*3*2", "*x*y" and "a*b* c" keep theirs. Spaces just inside, as
  // in "* not *", or a missing partner also leave the marks in place.
  it.each([
    ['*Hello* there', 'Hello there'],
    ['~gone~.', 'gone.'],
    ['5*3*2', '5*3*2'],
    ['```code```', 'code'],
    ['_a_', 'a'],
    ['say *bold text* now', 'say bold text now'],
    ['**double**!', 'double!'],
    ['* not *', '* not *'],
    ['*open', '*open'],
    ['a*b* c', 'a*b* c'],
    ['*x*y', '*x*y'],
  ])('%p shows as %p', (text, shown) => {
    expect(plainPreview(text)).toBe(shown);
  });
});

describe('previewText', () => {
  // Only an outbound message gets a sender, "AI" while the AI is replying and "You" otherwise. A
  // null and an empty preview both read "Message".
  it.each([
    [{ preview: 'Hi', lastMessageDirection: 'inbound', aiReplying: false }, 'Hi'],
    [{ preview: 'Hi', lastMessageDirection: 'outbound', aiReplying: false }, 'You: Hi'],
    [{ preview: 'Hi', lastMessageDirection: 'outbound', aiReplying: true }, 'AI: Hi'],
    [{ preview: 'Hi', lastMessageDirection: 'inbound', aiReplying: true }, 'Hi'],
    [{ preview: null, lastMessageDirection: 'inbound', aiReplying: false }, 'Message'],
    [{ preview: '', lastMessageDirection: 'outbound', aiReplying: false }, 'You: Message'],
  ] as const)('%p gives %p', (chat, text) => {
    expect(previewText(chat)).toBe(text);
  });
});

describe('metaText', () => {
  // The order is fixed: AI, stage, owner. A missing stage is dropped, but a missing owner reads
  // "Unassigned" when owners are shown.
  it.each([
    [{ aiReplying: true, stage: 'Hot', ownerName: 'Ravi' }, true, 'AI replying · Hot · Ravi'],
    [{ aiReplying: false, stage: null, ownerName: null }, true, 'Unassigned'],
    [{ aiReplying: false, stage: 'Hot', ownerName: 'Ravi' }, false, 'Hot'],
    [{ aiReplying: false, stage: null, ownerName: null }, false, ''],
  ])('%p (owner shown: %p) gives %p', (chat, showOwner, text) => {
    expect(metaText(chat, showOwner)).toBe(text);
  });
});

describe('timeLabel', () => {
  // Mid-afternoon local time, so "days ago" lands mid-day in any zone.
  const now = new Date(2026, 11, 28, 15, 0);
  // Months count from 0, so 11 is December. daysAgo(10) gives the 18th at 9:05 local time.
  const daysAgo = (n: number, hour = 9) => new Date(2026, 11, 28 - n, hour, 5).toISOString();
  it('shows the time for today', () => {
    expect(timeLabel(daysAgo(0), now)).toMatch(/^9:05 AM$/);
  });
  it.each([
    [1, 'Yesterday'],
    [3, new Intl.DateTimeFormat('en-IN', { weekday: 'short' }).format(new Date(2026, 11, 25))],
    [10, '18 Dec'],
  ])('%p days ago shows %p', (n, label) => {
    expect(timeLabel(daysAgo(n), now)).toBe(label);
  });
  // Only 40 minutes separate 23:50 from 00:30, yet midnight lies between them.
  it('counts a message late last night as yesterday, not by hours', () => {
    const early = new Date(2026, 11, 28, 0, 30);
    expect(timeLabel(new Date(2026, 11, 27, 23, 50).toISOString(), early)).toBe('Yesterday');
  });
});

describe('windowWarning', () => {
  const now = new Date('2026-12-28T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // The window runs 24 hours from the last inbound message, and the time left is rounded down:
  // after 22 h 30, 1 h 30 remains and shows as 1h. With 3 h 30 left there is no warning yet, and
  // at exactly 24 h there is none any more. SMS, website chat and e-mail get none even half an
  // hour before that.
  it.each([
    ['WhatsApp at 22 h 30', { channel: 'whatsapp', lastInboundAt: ago(22 * 60 + 30) }, 'Replies close in 1h'],
    [
      'a chat without channel at 23 h 30',
      { channel: null, lastInboundAt: ago(23 * 60 + 30) },
      'Replies close in under an hour',
    ],
    [
      'Instagram at 21 h 30',
      { channel: 'instagram', lastInboundAt: ago(21 * 60 + 30) },
      'Replies close in 2h',
    ],
    ['Messenger at 20 h 30', { channel: 'messenger', lastInboundAt: ago(20 * 60 + 30) }, null],
    ['SMS at 23 h 30', { channel: 'sms', lastInboundAt: ago(23 * 60 + 30) }, null],
    ['website chat at 23 h 30', { channel: 'webchat', lastInboundAt: ago(23 * 60 + 30) }, null],
    ['e-mail at 23 h 30', { channel: 'email', lastInboundAt: ago(23 * 60 + 30) }, null],
    ['a closed window', { channel: 'whatsapp', lastInboundAt: ago(24 * 60) }, null],
  ])('%s', (_name, chat, warning) => {
    expect(windowWarning({ ...chat, lastMessageDirection: 'inbound' }, now)).toBe(warning);
  });
  // The same age gives a warning when the direction is inbound, so here the direction alone holds
  // it back.
  it('never warns when the newest message is outbound', () => {
    expect(
      windowWarning(
        { channel: 'whatsapp', lastInboundAt: ago(23 * 60 + 30), lastMessageDirection: 'outbound' },
        now,
      ),
    ).toBeNull();
  });
});

// 99 is the last count shown as it is; from 100 on the badge stays "99+".
it.each([
  [5, '5'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('an unread count of %p shows %p', (count, badge) => {
  expect(unreadBadge(count)).toBe(badge);
});
