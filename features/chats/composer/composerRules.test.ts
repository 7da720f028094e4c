/*
 * Checks the composer's rules as plain functions, with no rendering: which mode applies, which
 * saved replies a command lists, when the countdown speaks, which message suggestions answer, and
 * how dictated words join the text. Small fixtures supply a writable thread and simple messages,
 * and most cases are tables of input and expected result.
 */
import type { ChatDetail, ChatInfo, ChatMessage, QuickReply } from '../data/chatRecords';
import {
  blockedSentence,
  composerMode,
  composerShortName,
  countdownText,
  quickReplyMatches,
  suggestionTarget,
  withTranscript,
} from './composerRules';

/**
 * Every default allows writing, so each case states only what blocks it. There are no messages,
 * which by itself means there is nothing to suggest a reply to.
 */
function thread(over: Partial<ChatDetail> = {}, chat: Partial<ChatInfo> = {}): ChatDetail {
  return {
    chat: {
      id: 7,
      name: 'Asha Rao',
      status: 'open',
      leadId: 3,
      ownerId: null,
      ownerName: null,
      aiReplying: false,
      ...chat,
    },
    messages: [],
    more: false,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: true,
    aiAgent: null,
    ...over,
  };
}

describe('which composer shows', () => {
  // The first rows set several blocks at once to fix their order: not connected, then opted out,
  // then the AI, then the closed window. A missing lead matters only once the window has closed,
  // as the last row shows.
  it.each([
    [
      'number not connected beats everything',
      { canSend: false, optedOut: true, windowOpen: false },
      { aiReplying: true },
      'notConnected',
    ],
    ['an opt-out beats the AI', { optedOut: true, windowOpen: false }, { aiReplying: true }, 'optedOut'],
    ['the AI beats a closed window', { windowOpen: false }, { aiReplying: true }, 'ai'],
    ['a closed window with a lead', { windowOpen: false }, {}, 'templateOnly'],
    ['a closed window without a lead', { windowOpen: false }, { leadId: null }, 'needsLead'],
    ['an open window', {}, { leadId: null }, 'full'],
  ] as const)('%s', (_name, over, chat, kind) => {
    expect(composerMode(thread(over, chat)).kind).toBe(kind);
  });

  it('names a number contact by the whole number and a person by the first word', () => {
    // A phone number has spaces too, so taking the first word would leave just '+91'.
    expect(blockedSentence({ kind: 'optedOut' }, composerShortName('+91 98450 12345'))).toBe(
      '+91 98450 12345 replied STOP, so nothing can be sent on WhatsApp.',
    );
    expect(blockedSentence({ kind: 'needsLead' }, composerShortName('Asha  Rao Kumar'))).toBe(
      "Asha hasn't written in 24 hours. Templates go to leads: add them as a lead from \u22EF to send one.",
    );
    expect(blockedSentence({ kind: 'full' }, 'Asha')).toBeNull();
  });
});

/**
 * Five replies, one more than a bare slash may list. Two start with 'a', so '/ab' has to tell
 * abroad from address.
 */
const REPLIES: QuickReply[] = [
  { id: 1, shortcut: 'fees', body: 'Our fees are…' },
  { id: 2, shortcut: 'address', body: 'We are at…' },
  { id: 3, shortcut: 'abroad', body: 'Studying abroad…' },
  { id: 4, shortcut: 'hours', body: 'Open 9 to 6' },
  { id: 5, shortcut: 'faq', body: 'See our FAQ' },
];

describe('quick-reply commands', () => {
  // A bare slash lists the first four in their given order and leaves out 5. A space after the
  // command, or words before the slash, make it ordinary text and give null, while '/zz' is still
  // a command and gives an empty list.
  it.each([
    ['/', [1, 2, 3, 4]],
    ['/ab', [3]],
    ['/AB', [3]],
    ['/f', [1, 5]],
    ['/ab cd', null],
    ['hello /ab', null],
    ['/zz', []],
  ])('%j lists %j', (text, ids) => {
    const matches = quickReplyMatches(text, REPLIES);
    expect(matches === null ? null : matches.map((m) => m.id)).toEqual(ids);
  });
});

describe('the countdown', () => {
  // The caption appears below three whole hours, so 2 has one and 3 does not. Zero gets its own
  // wording.
  it.each([
    [1, 'Free replies for 1 more hours, then a template.'],
    [0, 'Free replies for under an hour, then a template.'],
    [2, 'Free replies for 2 more hours, then a template.'],
    [3, null],
    [23, null],
  ])('with %i whole hours left', (hoursLeft, text) => {
    expect(countdownText({ open: true, hoursLeft })).toBe(text);
  });

  it('says nothing once the window has closed', () => {
    expect(countdownText({ open: false })).toBeNull();
  });
});

function message(id: number, direction: 'inbound' | 'outbound'): ChatMessage {
  return {
    id,
    direction,
    body: 'hi',
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
  };
}

describe('the suggestion target', () => {
  it('is the newest message only when it came in', () => {
    // The newest message is the last in the list. Once an outbound message follows the inbound
    // one, there is nothing left to answer.
    expect(
      suggestionTarget(thread({ messages: [message(1, 'outbound'), message(2, 'inbound')] }), true),
    ).toBe(2);
    expect(
      suggestionTarget(thread({ messages: [message(2, 'inbound'), message(3, 'outbound')] }), true),
    ).toBeNull();
    expect(
      suggestionTarget(thread({ messages: [message(2, 'inbound')], suggestions: false }), true),
    ).toBeNull();
    // The second argument can rule out a target by itself, even with an inbound message waiting.
    expect(suggestionTarget(thread({ messages: [message(2, 'inbound')] }), false)).toBeNull();
    expect(suggestionTarget(thread(), true)).toBeNull();
  });
});

describe('dictation', () => {
  // A space is added between the two parts only where the text is not empty and does not already
  // end in one.
  it.each([
    ['', 'hello', 'hello'],
    ['Hi', 'there', 'Hi there'],
    ['Hi ', 'there', 'Hi there'],
  ])('%j plus %j', (text, spoken, result) => {
    expect(withTranscript(text, spoken)).toBe(result);
  });

  it('keeps the box within 4096 characters', () => {
    // 4090 characters, a joining space and 12 more would make 4103, so the last 7 are cut.
    expect(withTranscript('a'.repeat(4090), 'spoken words')).toHaveLength(4096);
  });
});
