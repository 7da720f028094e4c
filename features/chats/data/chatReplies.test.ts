/*
 * Feeds sample replies to the checked readers of a WhatsApp thread, a channel thread and an inbox
 * page, and looks at what comes out or whether the reader throws. Each thread case spreads a small
 * change over a complete, valid reply, so that change alone decides the result. Members with a
 * fallback are checked for the value they fall back to; core members without one must fail with
 * the code UNEXPECTED_RESPONSE. The sample objects are shared between cases, which copy them by
 * spreading and leave them as they are.
 */
import { checked } from '@/core';

import { ChannelChatDetailReply, ChatDetailReply, ChatPageReply } from './chatReplies';

// How lenient the chat readers are: as lenient as the records allow, and no more.

const message = {
  id: 9,
  direction: 'inbound',
  body: 'Hi',
  templateName: null,
  status: 'read',
  error: null,
  sentAt: '2026-12-28T10:00:00Z',
  kind: 'text',
  origin: null,
  sentByName: null,
  media: null,
};
/**
 * Holds just what both kinds of chat share; phone, channel and handle are added by the thread that
 * carries them.
 */
const chat = {
  id: 5,
  name: 'Asha',
  status: 'open',
  leadId: null,
  ownerId: null,
  ownerName: null,
  aiReplying: false,
};
const whatsapp = {
  chat: { ...chat, phone: '919800000000', lastInboundAt: null },
  messages: [message],
  more: false,
  canSend: true,
  optedOut: false,
  windowOpen: true,
  suggestions: false,
  aiAgent: null,
};
const channel = {
  chat: { ...chat, channel: 'sms', handle: '+919800000000' },
  messages: [message],
  more: false,
  policy: { canReply: true, reason: null, windowEndsAt: null },
  limits: null,
  aiAgent: null,
};

const readThread = checked(ChatDetailReply);
const readChannel = checked(ChannelChatDetailReply);

describe('thread replies', () => {
  // Each row gives a title, the changed members, the part of the result to look at and its
  // expected value. The handle row can use the WhatsApp reader because both thread schemas share
  // one chat schema.
  it.each<[string, object, (read: ReturnType<typeof readThread>) => unknown, unknown]>([
    ['an AI agent left out reads as none', { aiAgent: undefined }, (r) => r.aiAgent, null],
    [
      'an origin the app does not know reads as sent through the CRM',
      { messages: [{ ...message, origin: 'api' }] },
      (r) => r.messages[0].origin,
      null,
    ],
    [
      'a quote of a file without text reads as empty',
      { messages: [{ ...message, quote: { body: null } }] },
      (r) => r.messages[0].quote,
      { body: '' },
    ],
    [
      'a delivery state the app does not know is kept to draw without a mark',
      { messages: [{ ...message, status: 'queued' }] },
      (r) => r.messages[0].status,
      'queued',
    ],
    [
      'a chat status the app does not know reads as closed',
      { chat: { ...whatsapp.chat, status: 'snoozed' } },
      (r) => r.chat.status,
      'closed',
    ],
    [
      'a channel chat member sent as null is left out',
      { chat: { ...whatsapp.chat, handle: null } },
      (r) => r.chat.handle,
      undefined,
    ],
  ])('%s', (_name, change, pick, expected) => {
    // The spread is shallow: a change to chat or messages replaces that whole member, so the rows
    // rebuild it from the valid sample.
    expect(pick(readThread({ ...whatsapp, ...change }))).toEqual(expected);
  });

  // Direction is a plain enum without a fallback, unlike origin or the chat status, so an unknown
  // value fails the whole thread.
  it.each<[string, object]>([
    ['a message without direction', { messages: [{ ...message, direction: undefined }] }],
    ['a direction the app does not know', { messages: [{ ...message, direction: 'sideways' }] }],
    ['no "can send"', { canSend: undefined }],
    ['a chat without its id', { chat: { ...whatsapp.chat, id: undefined } }],
  ])('refuses %s', (_name, change) => {
    expect(() => readThread({ ...whatsapp, ...change })).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });

  // Limits may be null or lack maxLength, and a missing reason reads as null, but the policy
  // itself has no fallback.
  it.each<[string, object, boolean]>([
    ['no limits', { limits: null }, true],
    ['limits without a length', { limits: {} }, true],
    ['a policy without a reason member', { policy: { canReply: false, windowEndsAt: null } }, true],
    ['no policy', { policy: undefined }, false],
  ])('a channel thread with %s reads: %p', (_name, change, reads) => {
    const read = () => readChannel({ ...channel, ...change });
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }));
  });
});

describe('inbox pages', () => {
  const summary = {
    id: 5,
    name: 'Asha',
    unread: 0,
    lastMessageAt: '2026-12-28T10:00:00Z',
    lastInboundAt: null,
    lastMessageDirection: 'inbound',
    aiReplying: false,
    stage: null,
    ownerName: null,
    preview: null,
  };
  const read = checked(ChatPageReply);

  // The summary takes any string as channel. Since "telegram" is not absent, null or "whatsapp",
  // isWhatsAppChat answers false for it.
  it('reads a channel the app does not know, to open as a channel chat', () => {
    expect(
      read({ items: [{ ...summary, channel: 'telegram', publicId: 'tg-1' }], more: false }).items[0],
    ).toMatchObject({
      channel: 'telegram',
      publicId: 'tg-1',
    });
  });

  // Unread has a minimum of 0, so -1 fails, and one bad row refuses the whole page.
  it.each<[string, unknown]>([
    ['a page without "more"', { items: [summary] }],
    ['a negative unread count', { items: [{ ...summary, unread: -1 }], more: false }],
    ['an id that is no whole number', { items: [{ ...summary, id: 1.5 }], more: false }],
  ])('refuses %s', (_name, reply) => {
    expect(() => read(reply)).toThrow(expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }));
  });
});
