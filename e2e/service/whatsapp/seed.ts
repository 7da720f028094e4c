/*
 * Defines the records that the WhatsApp routes read and change, and builds their starting state.
 * Chats are written as short drafts that give a message's age; messagesOf turns these into full
 * records with ids and times counted back from one shared "now". The ids, ages, owners and lead
 * links are relied on by tests and must fit the seeded users and leads. The slice built at the end
 * also holds the counters and maps that sending, uploading and template repeats depend on.
 */
import { type DoubleState, SEED_ORGS, SEED_USERS } from '../state';

// The chats of each organisation: every channel, unassigned chats, reply windows that close within
// the hour and within two, an opted-out contact, an AI agent and every kind and status of message.
// Times are set from the double's clock at seed time, so the windows hold whenever a test starts.

export type ChannelName = 'whatsapp' | 'instagram' | 'messenger' | 'webchat' | 'sms' | 'email';

/**
 * One message in a thread. Its id must be unique across chats, because media is looked up by
 * message id alone.
 */
export type MessageRecord = {
  id: number;
  direction: 'inbound' | 'outbound';
  /**
   * Null for messages without text, such as a photo with no caption, so readers need a fallback.
   */
  body: string | null;
  templateName: string | null;
  status: string;
  error: string | null;
  sentAt: string;
  kind: string;
  origin: null | 'history' | 'phone_app';
  /**
   * Null when no team member is named as sender: inbound messages, imported ones, those sent from
   * the phone and automated ones.
   */
  sentByName: string | null;
  /**
   * An empty object still means there is a file, just one without a name. Null means no file, and
   * the media routes then answer 404.
   */
  media: { filename?: string } | null;
  quote: { body: string } | null;
  reactions: { direction: 'inbound' | 'outbound'; emoji: string }[];
};

/**
 * One conversation with a contact, on any channel. Messages are stored oldest first, and new ones
 * are pushed to the end.
 */
export type ChatRecord = {
  id: number;
  organizationId: number;
  channel: ChannelName;
  /** Channel chats only. */
  publicId?: string;
  name: string;
  /**
   * Digits with the country code and no plus; the plus is added when the contact becomes a lead.
   */
  phone?: string;
  /**
   * The contact's name or address on a channel other than WhatsApp. It is searched when there is
   * no phone, and an email chat passes it on as the lead's email.
   */
  handle?: string;
  status: 'open' | 'closed';
  /**
   * Null until the contact is a lead. Once set, the chat can't be added again, and assigning the
   * chat moves that lead too.
   */
  leadId: number | null;
  ownerId: number | null;
  stage: string | null;
  aiReplying: boolean;
  optedOut: boolean;
  unread: number;
  messages: MessageRecord[];
};

/**
 * What an organisation has set up. Each field opens or closes routes: no connected number blocks
 * WhatsApp sends, null quick replies give a 404, and a null agent refuses the AI switch.
 */
export type OrgSetup = {
  numberConnected: boolean;
  quickReplies: { id: number; shortcut: string; body: string }[] | null;
  aiAgent: { name: string } | null;
};

export type WhatsAppSlice = {
  chats: ChatRecord[];
  orgs: Map<number, OrgSetup>;
  /**
   * The next id to hand out, shared by every chat and raised with each new message.
   */
  nextMessageId: number;
  nextChatId: number;
  /**
   * Upload slots by id. A slot starts with stored set to false and can be used for a file message
   * after the put has set it to true.
   */
  uploads: Map<string, { chatId: number; name: string; type: string; size: number; stored: boolean }>;
  /** Template sends by operation id: the first answer, given again to every repeat. */
  templateSends: Map<string, { chatId: number; body: unknown }>;
  /** How many template messages reached each chat's contact. */
  templatesDelivered: Map<number, number>;
};

/**
 * The order of the parameters matters, since a send supplies its values by position. Each
 * parameter name must also appear in the body in double braces, or its value has nowhere to go.
 */
export const TEMPLATES = [
  {
    name: 'admission_follow_up',
    language: 'en',
    body: 'Hello {{name}}, this is {{counsellor}} from Acme. Shall we talk about your admission this week?',
    params: [
      { name: 'name', hint: 'Contact name' },
      { name: 'counsellor', hint: null },
    ],
  },
  { name: 'fees_reminder', language: 'hi', body: 'Namaste! Your fee details are ready.', params: [] },
];

const HOUR = 3_600_000;
const MINUTE = 60_000;

function at(now: number, agoMs: number): string {
  return new Date(now - agoMs).toISOString();
}

/**
 * A message as the seed writes it: direction and age in milliseconds are required, the rest falls
 * back to defaults.
 */
type Draft = Partial<MessageRecord> & { direction: MessageRecord['direction']; ago: number };

/**
 * Turns drafts into messages, numbered from firstId in the order given, so drafts must be listed
 * oldest first. The age is taken out and becomes the time sent. The draft is spread last, so an
 * explicit null counts: an outbound draft with sentByName null stays nameless instead of getting
 * the default name. In chat 101, which starts at 1001, the seventeenth draft becomes message 1017.
 */
function messagesOf(now: number, firstId: number, drafts: Draft[]): MessageRecord[] {
  return drafts.map(({ ago, ...draft }, index) => ({
    id: firstId + index,
    body: null,
    templateName: null,
    status: draft.direction === 'inbound' ? 'read' : 'read',
    error: null,
    sentAt: at(now, ago),
    kind: 'text',
    origin: null,
    sentByName: draft.direction === 'outbound' ? 'Asha Rao' : null,
    media: null,
    quote: null,
    reactions: [],
    ...draft,
  }));
}

export const LONG_THREAD_ID = 106;
export const LONG_THREAD_SIZE = 2000;
/**
 * The thread takes ids 10,000 to 11,999, clear of the other seeded messages and below the 90,000
 * where new ones begin.
 */
const LONG_THREAD_FIRST_ID = 10_000;

/**
 * A conversation of two thousand messages over some seven weeks, newest an inbound one 30 hours old
 * (so the free-reply window has closed and only a template can go out), for paging back and for the thread benchmark. Every 50th
 * message asks about the hostel, for search.
 */
function longThread(base: Omit<ChatRecord, 'id' | 'channel' | 'name' | 'messages'>, now: number): ChatRecord {
  const drafts: Draft[] = [];
  for (let n = 0; n < LONG_THREAD_SIZE; n++) {
    // How many messages are still to come, so ages shrink towards the end: the last message is 30
    // hours old and the one before it 30 hours and 25 minutes.
    const left = LONG_THREAD_SIZE - 1 - n;
    drafts.push({
      direction: n % 3 === 0 ? 'outbound' : 'inbound',
      ago: 30 * HOUR + left * 25 * MINUTE,
      body: n % 50 === 49 ? `Hostel question ${n + 1}` : `Message ${n + 1} of the long thread`,
    });
  }
  // Fixes the newest message as inbound whatever the thread size, because the pattern above would
  // make it outbound for some sizes.
  drafts[LONG_THREAD_SIZE - 1].direction = 'inbound';
  return {
    ...base,
    id: LONG_THREAD_ID,
    channel: 'whatsapp',
    name: 'Meghna Iyer',
    phone: '919812300106',
    // A lead's chat, so a template can go out once the window has closed.
    leadId: 3,
    ownerId: SEED_USERS.admin.id,
    messages: messagesOf(now, LONG_THREAD_FIRST_ID, drafts),
  };
}

function acmeChats(now: number): ChatRecord[] {
  const acme = SEED_ORGS.acme;
  // The defaults of a quiet chat: open, unassigned, not a lead and nothing unread. Every chat
  // below spreads it first, so the fields that follow show what is special about that chat.
  const base = {
    organizationId: acme,
    status: 'open' as const,
    leadId: null,
    ownerId: null,
    stage: null,
    aiReplying: false,
    optedOut: false,
    unread: 0,
  };
  // The ages are chosen around the 24-hour reply window. Chat 102 was last written to by its
  // contact 23.5 hours ago, which leaves half an hour; chat 101, at 22.5 hours, has an hour and a
  // half; chat 104, at 30 hours, is past it. Changing an age can therefore change whether a reply
  // is accepted.
  const chats: ChatRecord[] = [
    {
      ...base,
      id: 101,
      channel: 'whatsapp',
      name: 'Priya Sharma',
      phone: '919812300101',
      leadId: 1,
      ownerId: SEED_USERS.admin.id,
      stage: 'Interested',
      unread: 2,
      messages: messagesOf(now, 1001, [
        {
          direction: 'outbound',
          ago: 72 * HOUR,
          templateName: 'admission_follow_up',
          body: 'Hello Priya',
          origin: null,
        },
        {
          direction: 'outbound',
          ago: 71 * HOUR,
          origin: 'history',
          sentByName: null,
          body: 'Imported hello',
        },
        {
          direction: 'outbound',
          ago: 70 * HOUR,
          origin: 'phone_app',
          sentByName: null,
          body: 'From the phone',
        },
        {
          direction: 'outbound',
          ago: 69 * HOUR,
          sentByName: null,
          body: 'Automated reminder',
          status: 'delivered',
        },
        {
          direction: 'inbound',
          ago: 48 * HOUR,
          kind: 'image',
          body: null,
          media: { filename: 'marksheet.jpg' },
        },
        { direction: 'inbound', ago: 47 * HOUR, kind: 'sticker', media: {} },
        { direction: 'inbound', ago: 46 * HOUR, kind: 'audio', media: { filename: 'voice.ogg' } },
        { direction: 'inbound', ago: 45 * HOUR, kind: 'video', media: {} },
        {
          direction: 'inbound',
          ago: 44 * HOUR,
          kind: 'document',
          body: 'fees.pdf',
          media: { filename: 'fees.pdf' },
        },
        { direction: 'inbound', ago: 43 * HOUR, kind: 'media_placeholder', body: null },
        { direction: 'outbound', ago: 30 * HOUR, body: 'Sent and waiting', status: 'sent' },
        { direction: 'outbound', ago: 29 * HOUR, body: 'Accepted', status: 'accepted' },
        { direction: 'outbound', ago: 28.5 * HOUR, body: 'Sending', status: 'sending' },
        {
          direction: 'outbound',
          ago: 28 * HOUR,
          body: 'Did not go',
          status: 'failed',
          error: 'Number not on WhatsApp',
        },
        { direction: 'outbound', ago: 27 * HOUR, body: 'Failed quietly', status: 'failed' },
        {
          direction: 'inbound',
          ago: 23 * HOUR,
          body: 'Is the *hostel* included?',
          quote: { body: 'Hello Priya' },
          reactions: [{ direction: 'outbound', emoji: '👍' }],
        },
        { direction: 'inbound', ago: 22.5 * HOUR, body: 'Please call me back' },
      ]),
    },
    {
      ...base,
      id: 102,
      channel: 'whatsapp',
      name: '+919800011122',
      phone: '919800011122',
      unread: 1,
      messages: messagesOf(now, 1101, [
        { direction: 'inbound', ago: 23.5 * HOUR, body: 'Hi, I saw your ad' },
      ]),
    },
    {
      ...base,
      id: 103,
      channel: 'whatsapp',
      name: 'Arjun Mehta',
      phone: '919812300103',
      leadId: 2,
      ownerId: SEED_USERS.twoOrgs.id,
      stage: 'Counselling',
      aiReplying: true,
      messages: messagesOf(now, 1201, [
        { direction: 'inbound', ago: 3 * HOUR, body: 'What are the fees?' },
        {
          direction: 'outbound',
          ago: 2.9 * HOUR,
          sentByName: null,
          body: '_Fees_ start at ₹4 lakh.',
          status: 'read',
        },
      ]),
    },
    {
      ...base,
      id: 104,
      channel: 'whatsapp',
      name: 'Sunil Verma',
      phone: '919812300104',
      optedOut: true,
      ownerId: SEED_USERS.admin.id,
      messages: messagesOf(now, 1301, [{ direction: 'inbound', ago: 30 * HOUR, body: 'STOP' }]),
    },
    {
      ...base,
      id: 105,
      channel: 'whatsapp',
      name: 'Kavya Nair',
      phone: '919812300105',
      status: 'closed',
      ownerId: SEED_USERS.admin.id,
      messages: messagesOf(now, 1401, [{ direction: 'outbound', ago: 80 * HOUR, body: 'Glad to help!' }]),
    },
    {
      ...base,
      id: 201,
      channel: 'instagram',
      publicId: 'ig-meera',
      name: '@meera.designs',
      handle: '@meera.designs',
      unread: 1,
      messages: messagesOf(now, 2001, [
        { direction: 'inbound', ago: 1 * HOUR, body: 'Do you have evening batches?' },
      ]),
    },
    {
      ...base,
      id: 202,
      channel: 'messenger',
      publicId: 'fb-rohan',
      name: 'Rohan Das',
      handle: 'Rohan Das',
      ownerId: SEED_USERS.admin.id,
      messages: messagesOf(now, 2101, [
        { direction: 'outbound', ago: 5 * HOUR, body: 'Sharing the brochure' },
      ]),
    },
    {
      ...base,
      id: 203,
      channel: 'webchat',
      publicId: 'web/4821 #a',
      name: 'Website visitor',
      handle: 'visitor-4821',
      unread: 3,
      messages: messagesOf(now, 2201, [{ direction: 'inbound', ago: 23.5 * HOUR, body: 'Anyone there?' }]),
    },
    {
      ...base,
      id: 204,
      channel: 'sms',
      publicId: 'sms-2233',
      name: '+919811122233',
      handle: '+919811122233',
      unread: 1,
      messages: messagesOf(now, 2301, [{ direction: 'inbound', ago: 22.5 * HOUR, body: 'Call me' }]),
    },
    {
      ...base,
      id: 205,
      channel: 'email',
      publicId: 'mail-anita',
      name: 'anita@example.test',
      handle: 'anita@example.test',
      ownerId: SEED_USERS.twoOrgs.id,
      messages: messagesOf(now, 2401, [{ direction: 'inbound', ago: 6 * HOUR, body: 'Brochure please' }]),
    },
  ];
  // Built from the same base and clock as its neighbours, then given its own lead and owner.
  chats.push(longThread(base, now));
  chats.push({
    ...base,
    id: 206,
    channel: 'instagram',
    publicId: 'ig-tara',
    name: 'Tara Singh',
    handle: '@tara.s',
    ownerId: SEED_USERS.admin.id,
    // The window closes in two and a half hours.
    messages: messagesOf(now, 2501, [
      { direction: 'inbound', ago: 21.5 * HOUR, body: 'Is there a weekend batch?' },
    ]),
  });
  // Older conversations, enough for a few pages of the inbox.
  for (let n = 1; n <= 45; n++) {
    // Ids run from 301 to 345, and every third chat is unassigned. The admin owns the other 30,
    // which with five more open chats makes 35 in "mine": a page of 20 and one of 15. Ages grow by
    // seven hours and a minute, so no two of these share a time: the first is 55 hours and 1
    // minute old. Message ids go up in tens and can't collide, as each chat has one message.
    chats.push({
      ...base,
      id: 300 + n,
      channel: 'whatsapp',
      name: `Enquiry ${String(n).padStart(2, '0')}`,
      phone: `9198000${String(n).padStart(5, '0')}`,
      ownerId: n % 3 === 0 ? null : SEED_USERS.admin.id,
      messages: messagesOf(now, 5000 + n * 10, [
        {
          direction: n % 2 === 0 ? 'inbound' : 'outbound',
          ago: (48 + n * 7) * HOUR + n * MINUTE,
          body: `Enquiry ${n}`,
        },
      ]),
    });
  }
  return chats;
}

/**
 * A single chat, owned by the user who belongs to both organisations. Its window is open, so a
 * reply refused here is refused for the missing number and not for its age.
 */
function bluebellChats(now: number): ChatRecord[] {
  return [
    {
      id: 401,
      organizationId: SEED_ORGS.bluebell,
      channel: 'whatsapp',
      name: 'Deepa Pillai',
      phone: '919812300401',
      status: 'open',
      leadId: null,
      ownerId: SEED_USERS.twoOrgs.id,
      stage: null,
      aiReplying: false,
      optedOut: false,
      unread: 1,
      messages: messagesOf(now, 4001, [
        { direction: 'inbound', ago: 2 * HOUR, body: 'Is the clinic open on Sunday?' },
      ]),
    },
  ];
}

/**
 * Builds a fresh slice on every call, with new records and empty maps, so nothing from an earlier
 * state is carried over.
 */
export function seedWhatsApp(state: DoubleState): WhatsAppSlice {
  // Read once and passed down, so the ages of all seeded messages are measured from the same
  // moment, on the double's shifted clock.
  const now = Date.now() + state.config.clockOffsetMs;
  // Acme has everything set up and Bluebell nothing, which gives tests both sides of each setup
  // check. The message counter starts above the highest seeded id, and has to stay there if more
  // messages are seeded.
  return {
    chats: [...acmeChats(now), ...bluebellChats(now)],
    orgs: new Map([
      [
        SEED_ORGS.acme,
        {
          numberConnected: true,
          quickReplies: [
            { id: 1, shortcut: 'fees', body: 'Our fees start at ₹4 lakh a year.' },
            { id: 2, shortcut: 'address', body: 'We are at MG Road, Bengaluru.' },
          ],
          aiAgent: { name: 'Kelvo Assist' },
        },
      ],
      [SEED_ORGS.bluebell, { numberConnected: false, quickReplies: null, aiAgent: null }],
    ]),
    nextMessageId: 90_000,
    nextChatId: 900,
    uploads: new Map(),
    templateSends: new Map(),
    templatesDelivered: new Map(),
  };
}
