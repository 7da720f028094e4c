/*
 * Registers the inbox, thread, file, template and chat action routes of the double, and the
 * control through which tests play the contact. A handler first resolves its chat from the path,
 * then checks whether the action is allowed, and then edits the record in the shared slice, so
 * later requests see the change. Sending a file takes three calls in order: ask for an upload
 * slot, put the bytes to its address, then post the file message with the slot's id. Message ids
 * come from one counter in the slice, which lets the media routes find a message by id without
 * knowing its chat.
 */
import { type Contract, oneOf } from '../contract';
import { defineControl } from '../controls';
import { bodyObject, type Context, HttpError, ok, positiveId, type Reply, type Router } from '../http';
import type { DoubleState } from '../state';
import {
  channelChat,
  channelDetail,
  lastOf,
  seesAll,
  setupOf,
  summary,
  threadDetail,
  visible,
  whatsappChat,
  whatsappOf,
  windowOpen,
} from './chatViews';
import { addChatAsLead, assignChat } from './replies';
import { type ChatRecord, type MessageRecord, TEMPLATES } from './seed';

export { THREAD_PAGE, whatsappOf } from './chatViews';

// The shared inbox and its threads: WhatsApp chats by id, other channels by public id. A user with
// "whatsapp.inbox" sees the chats they own; "whatsapp.inbox.all" sees every chat of the organisation.

const INBOX = ['whatsapp.inbox', 'whatsapp.inbox.all'];
const CHANNELS = ['whatsapp', 'instagram', 'messenger', 'webchat', 'sms', 'email'];
export const INBOX_PAGE = 20;
/** A tiny PNG, served for every picture and sticker. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The two "before" fields are one cursor: the time and id of the last row the client already has.
 */
const LIST: Contract = {
  query: {
    scope: oneOf(['all', 'mine', 'unassigned']),
    status: oneOf(['open', 'closed']),
    needsReply: oneOf(['1'], '?'),
    search: 'text?',
    channel: oneOf(CHANNELS, '?'),
    beforeAt: 'dateTime?',
    beforeId: 'id?',
  },
};
const THREAD: Contract = { query: { before: 'id?' } };
const REPLY: Contract = { body: { text: 'text', replyToMessageId: 'id?' } };
const CHANNEL_REPLY: Contract = { body: { text: 'text' } };
const UPLOAD: Contract = { body: { name: 'text', type: 'text', size: 'integer' } };
const FILE: Contract = { body: { uploadId: 'text', caption: 'text?' } };
const REACT: Contract = { body: { messageId: 'id', emoji: 'text' } };
/**
 * The values come through as plain JSON because their number depends on the template, so the
 * handler checks their shape itself.
 */
const TEMPLATE: Contract = {
  body: { templateName: 'text', language: 'text|null', values: 'json', operationId: 'text' },
};
const AI: Contract = { body: { ai: 'boolean' } };
const ASSIGN: Contract = { body: { userId: 'id' } };
const LEAD: Contract = { body: { name: 'text', phone: 'text?' } };
const STATUS: Contract = { body: { status: oneOf(['open', 'closed']) } };
/**
 * Applied twice: to the size declared when asking for a slot and to the bytes of the put itself.
 */
const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/** Slots carry this type; the put must send it as it was told. */
const SLOT_TYPE = 'application/octet-stream';

/**
 * Appends a message to the chat, with defaults for whatever the draft leaves out. The draft is
 * spread last, so its fields win, which is how the control turns the default outbound message into
 * an inbound one. Messages are kept oldest first, so callers must pass the current time of the
 * double.
 */
function addMessage(
  state: DoubleState,
  chat: ChatRecord,
  draft: Partial<MessageRecord>,
  now: number,
): MessageRecord {
  const slice = whatsappOf(state);
  const message: MessageRecord = {
    id: slice.nextMessageId++,
    direction: 'outbound',
    body: null,
    templateName: null,
    status: 'sent',
    error: null,
    sentAt: new Date(now).toISOString(),
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
    quote: null,
    reactions: [],
    ...draft,
  };
  chat.messages.push(message);
  return message;
}

/**
 * The caller's name is set after the draft is spread, so a message sent through a route carries
 * the name of the person signed in.
 */
function outbound(ctx: Context, chat: ChatRecord, draft: Partial<MessageRecord>): MessageRecord {
  return addMessage(ctx.state, chat, { ...draft, sentByName: ctx.caller.user.name }, ctx.now());
}

/**
 * Throws the first reason that applies, in the order connection, opt-out, window. Chat 104 shows
 * why the order matters: its contact opted out 30 hours ago, and the answer is the opt-out and not
 * the closed window. Pass false for free when sending a template, which may go out after the
 * window has closed.
 */
function refuseWhatsApp(ctx: Context, chat: ChatRecord, free: boolean): void {
  if (!setupOf(ctx).numberConnected)
    throw new HttpError(409, 'WHATSAPP_NOT_CONNECTED', 'Connect a WhatsApp number to send messages.');
  if (chat.optedOut) throw new HttpError(409, 'CONTACT_OPTED_OUT', 'This contact opted out of messages.');
  if (free && !windowOpen(ctx, chat))
    throw new HttpError(409, 'WINDOW_CLOSED', 'The 24-hour window has closed. Send a template instead.');
}

function listChats(ctx: Context): Reply {
  const q = ctx.query;
  const scope = q.get('scope') ?? 'mine';
  // Someone limited to their own chats may still ask for "mine", so that scope skips the check.
  if (scope !== 'mine' && !seesAll(ctx)) {
    throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
  }
  const search = (q.get('search') ?? '').trim().toLowerCase();
  // Lets a number be found however it is typed: "+91 98000-111" becomes "9198000111". A search by
  // name leaves no digits, and since every string contains the empty one, the filter below must
  // skip the number match then or it would return the whole inbox.
  const digits = search.replace(/\D/g, '');
  const beforeAt = q.get('beforeAt');
  const beforeId = q.get('beforeId');
  const me = ctx.caller.user.id;
  // Filters run on the chat first and on its summary row later, since needsReply depends on the
  // direction of the last message. Rows are sorted newest first, with the higher id first at equal
  // times, and the cursor follows the same order: it keeps rows that are older, or equally old
  // with a smaller id. With ids 30, 20 and 10 at one time and a cursor at 20, just 10 is left, so
  // no row is repeated or lost between pages. The cursor must come after the filters but before
  // the cut to a page.
  const rows = whatsappOf(ctx.state)
    .chats.filter((chat) => visible(ctx, chat))
    .filter((chat) =>
      scope === 'mine' ? chat.ownerId === me : scope === 'unassigned' ? chat.ownerId === null : true,
    )
    .filter((chat) => chat.status === (q.get('status') ?? 'open'))
    .filter((chat) => !q.get('channel') || chat.channel === q.get('channel'))
    .map((chat) => ({ chat, row: summary(ctx.state, chat) }))
    .filter(({ row }) => q.get('needsReply') !== '1' || row.lastMessageDirection === 'inbound')
    .filter(
      ({ chat }) =>
        search === '' ||
        chat.name.toLowerCase().includes(search) ||
        (digits !== '' && (chat.phone ?? chat.handle ?? '').replace(/\D/g, '').includes(digits)),
    )
    .map(({ row }) => row)
    .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt) || b.id - a.id)
    .filter(
      (row) =>
        !beforeAt ||
        Date.parse(row.lastMessageAt) < Date.parse(beforeAt) ||
        (Date.parse(row.lastMessageAt) === Date.parse(beforeAt) && row.id < Number(beforeId ?? 0)),
    );
  // Counted before the cut, so 21 remaining rows give 20 items and more set to true, while exactly
  // 20 give false.
  return ok({ items: rows.slice(0, INBOX_PAGE), more: rows.length > INBOX_PAGE });
}

/**
 * Finds the chat a request names. It is passed in because one base path carries a numeric id and
 * the other a public id.
 */
type Resolve = (ctx: Context) => ChatRecord;

/** The actions both kinds of chat take, under either base path. */
function registerActions(r: Router, base: string, resolve: Resolve): void {
  const opts = (contract: Contract) => ({ anyOf: INBOX, contract });
  r.post(
    `${base}/ai`,
    (ctx) => {
      // The chat is resolved before the agent is checked, so a problem with the chat is reported
      // first.
      const chat = resolve(ctx);
      if (!setupOf(ctx).aiAgent) throw new HttpError(409, 'NO_AI_AGENT', 'Set up an AI agent first.');
      chat.aiReplying = bodyObject(ctx).ai === true;
      return ok({ ok: true });
    },
    opts(AI),
  );
  r.post(
    `${base}/unread`,
    (ctx) => {
      const chat = resolve(ctx);
      // Marks a chat unread without losing a real count: 0 becomes 1, and 3 stays 3.
      chat.unread = Math.max(1, chat.unread);
      return ok({ ok: true });
    },
    opts({}),
  );
  r.post(
    `${base}/assign`,
    (ctx) => {
      // Resolving happens while the arguments are evaluated, so it comes before the permission
      // check inside assignChat.
      assignChat(ctx, resolve(ctx));
      return ok({ ok: true });
    },
    opts(ASSIGN),
  );
  // One route body serves both kinds of chat, because addChatAsLead looks at the channel to decide
  // where the phone comes from.
  r.post(`${base}/lead`, (ctx) => ok(addChatAsLead(ctx, resolve(ctx))), opts(LEAD));
  r.post(
    `${base}/status`,
    (ctx) => {
      const chat = resolve(ctx);
      chat.status = bodyObject(ctx).status as 'open' | 'closed';
      return ok({ ok: true });
    },
    opts(STATUS),
  );
}

/**
 * Builds links from the Host header, so they point back at the address and port the client used to
 * reach the double.
 */
function origin(ctx: Context): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

export function registerWhatsApp(r: Router): void {
  r.get('whatsapp/chats', listChats, { anyOf: INBOX, contract: LIST });
  r.get('whatsapp/chats/:id', (ctx) => ok(threadDetail(ctx, whatsappChat(ctx))), {
    anyOf: INBOX,
    contract: THREAD,
  });
  r.get('whatsapp/channel-chats/:publicId', (ctx) => ok(channelDetail(ctx, channelChat(ctx))), {
    anyOf: INBOX,
    contract: THREAD,
  });
  r.get(
    'whatsapp/leads/:leadId',
    (ctx) => {
      const leadId = positiveId(ctx.params.leadId);
      // A lead without a visible WhatsApp chat is a normal case, answered with 200 and a null
      // chat. A chat on another channel does not count, as the id returned is for the WhatsApp
      // path.
      const chat = whatsappOf(ctx.state).chats.find(
        (c) => c.channel === 'whatsapp' && c.leadId === leadId && visible(ctx, c),
      );
      return ok({ chat: chat ? { id: chat.id } : null });
    },
    { anyOf: INBOX },
  );
  r.get('whatsapp/templates', () => ok({ items: TEMPLATES }), { anyOf: INBOX });
  r.get(
    'whatsapp/quick-replies',
    (ctx) => {
      const replies = setupOf(ctx).quickReplies;
      // Null means the organisation has no quick replies set up and gives a 404, while an empty
      // list would still be answered as a list.
      if (!replies) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      return ok({ items: replies });
    },
    { anyOf: INBOX },
  );
  r.get(
    'whatsapp/chats/:id/suggestions',
    (ctx) => {
      const chat = whatsappChat(ctx);
      // A photo or sticker may have no body, and the fallback keeps the word "null" out of the
      // suggestion. The quote is cut to 30 characters below.
      const asked = lastOf(chat, 'inbound')?.body ?? '';
      return ok({
        items: [`Thanks for writing! About “${asked.slice(0, 30)}”: let me check.`, 'Can I call you?'],
      });
    },
    { anyOf: INBOX },
  );

  // Files: the bytes with the bearer, and a link that opens without it.
  const mediaOf = (ctx: Context) => {
    const id = positiveId(ctx.params.messageId);
    const chat = whatsappOf(ctx.state).chats.find((c) => c.messages.some((m) => m.id === id && m.media));
    if (!chat || !visible(ctx, chat)) throw new HttpError(404, 'MEDIA_NOT_FOUND', 'That file was not found.');
    // The assertion holds because this chat was picked for containing a message with that id.
    return chat.messages.find((m) => m.id === id)!;
  };
  // Answers with a stream that writes its own headers. Pictures and stickers get the PNG, and
  // every other kind gets the same five bytes as audio/ogg, so a test can check the transfer but
  // not the content of a particular file.
  const bytes = (message: MessageRecord): Reply => ({
    status: 200,
    stream: async (res) => {
      const picture = message.kind === 'image' || message.kind === 'sticker';
      const payload = picture ? PIXEL : Buffer.from('voice');
      res.writeHead(200, {
        'content-type': picture ? 'image/png' : 'audio/ogg',
        'content-length': String(payload.length),
      });
      res.end(payload);
    },
  });
  r.get('whatsapp/media/:messageId', (ctx) => bytes(mediaOf(ctx)), { anyOf: INBOX });
  r.get('whatsapp/channel-media/:messageId', (ctx) => bytes(mediaOf(ctx)), { anyOf: INBOX });
  // Resolving the message here means a link is handed out just for a file the caller may see.
  r.get(
    'whatsapp/media/:messageId/link',
    (ctx) => ok({ url: `${origin(ctx)}/api/mobile/v1/whatsapp/open/${mediaOf(ctx).id}` }),
    { anyOf: INBOX },
  );
  r.get(
    'whatsapp/open/:messageId',
    (ctx) => {
      // A public route has no caller to test visibility for, so mediaOf can't be used and the
      // lookup goes by id alone.
      const id = positiveId(ctx.params.messageId);
      const message = whatsappOf(ctx.state)
        .chats.flatMap((c) => c.messages)
        .find((m) => m.id === id && m.media);
      if (!message) throw new HttpError(404, 'MEDIA_NOT_FOUND', 'That file was not found.');
      return bytes(message);
    },
    { public: true },
  );

  r.post(
    'whatsapp/chats/:id/reply',
    (ctx) => {
      const chat = whatsappChat(ctx);
      refuseWhatsApp(ctx, chat, true);
      const body = bodyObject(ctx);
      // The quote is looked up within this chat. With no id, or an id from elsewhere, nothing
      // matches and the reply goes out without a quote.
      const quoted = chat.messages.find((m) => m.id === body.replyToMessageId);
      const message = outbound(ctx, chat, {
        body: (body.text as string).trim(),
        quote: quoted ? { body: quoted.body ?? '' } : null,
      });
      return ok({ message });
    },
    { anyOf: INBOX, contract: REPLY },
  );
  r.post(
    'whatsapp/channel-chats/:publicId/reply',
    (ctx) => {
      const chat = channelChat(ctx);
      // The policy comes from the same detail the thread route returns, so what the app shows and
      // what is enforced here agree.
      const policy = channelDetail(ctx, chat).policy;
      if (!policy.canReply) throw new HttpError(409, 'CANNOT_REPLY', policy.reason ?? 'Replies are closed.');
      return ok({ message: outbound(ctx, chat, { body: (bodyObject(ctx).text as string).trim() }) });
    },
    { anyOf: INBOX, contract: CHANNEL_REPLY },
  );
  r.post(
    'whatsapp/chats/:id/upload',
    (ctx) => {
      const chat = whatsappChat(ctx);
      refuseWhatsApp(ctx, chat, true);
      const body = bodyObject(ctx);
      const size = body.size as number;
      // Exactly 16,777,216 bytes is still accepted; zero and negative sizes are not.
      if (size <= 0 || size > MAX_UPLOAD_BYTES)
        throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
          size: 'Files up to 16 MB.',
        });
      const slice = whatsappOf(ctx.state);
      // Slots stay in the map after use, so its size plus one is a fresh number. The count runs
      // across chats: "up-101-1" may be followed by "up-103-2".
      const id = `up-${chat.id}-${slice.uploads.size + 1}`;
      // The slot remembers its chat and its declared type, because the put tells neither: it
      // always arrives with the same content type.
      slice.uploads.set(id, {
        chatId: chat.id,
        name: body.name as string,
        type: body.type as string,
        size,
        stored: false,
      });
      return ok({ id, url: `${origin(ctx)}/api/mobile/v1/whatsapp/storage/${id}`, contentType: SLOT_TYPE });
    },
    { anyOf: INBOX, contract: UPLOAD },
  );
  // Storage takes the bytes without the app's token, as a signed address would.
  r.put(
    'whatsapp/storage/:uploadId',
    (ctx) => {
      const upload = whatsappOf(ctx.state).uploads.get(ctx.params.uploadId);
      if (!upload) throw new HttpError(403, 'SLOT_EXPIRED', 'This upload address is no longer valid.');
      // Recording that the bytes came is enough, as later downloads are answered with fixed
      // content.
      upload.stored = true;
      return { status: 200 };
    },
    { public: true, contract: { bytes: { contentType: SLOT_TYPE, maxBytes: MAX_UPLOAD_BYTES } } },
  );
  r.post(
    'whatsapp/chats/:id/file',
    (ctx) => {
      const chat = whatsappChat(ctx);
      const body = bodyObject(ctx);
      const upload = whatsappOf(ctx.state).uploads.get(body.uploadId as string);
      // An unknown slot, a slot of another chat and a slot whose bytes never arrived get one
      // answer, since the remedy is the same: upload again.
      if (!upload || upload.chatId !== chat.id || !upload.stored)
        throw new HttpError(422, 'UPLOAD_MISSING', 'The file didn\u2019t arrive. Send it again.');
      // The kind follows the type declared with the slot. Anything but an image or audio is a
      // document, so "application/pdf" and "video/mp4" both end up there.
      const kind = upload.type.startsWith('image/')
        ? 'image'
        : upload.type.startsWith('audio/')
          ? 'audio'
          : 'document';
      // A missing or blank caption falls back to the file name, so a file message has a text to
      // show.
      const caption =
        typeof body.caption === 'string' && body.caption.trim() ? body.caption.trim() : upload.name;
      return ok({ message: outbound(ctx, chat, { kind, body: caption, media: { filename: upload.name } }) });
    },
    { anyOf: INBOX, contract: FILE },
  );
  r.post(
    'whatsapp/chats/:id/react',
    (ctx) => {
      const chat = whatsappChat(ctx);
      const body = bodyObject(ctx);
      const message = chat.messages.find((m) => m.id === body.messageId);
      if (!message) throw new HttpError(404, 'MESSAGE_NOT_FOUND', 'That message was not found.');
      // One outbound reaction is kept per message, so a new emoji replaces the team's earlier one.
      // Reactions from the contact stay.
      message.reactions = [
        ...message.reactions.filter((r) => r.direction !== 'outbound'),
        { direction: 'outbound', emoji: body.emoji as string },
      ];
      return ok({ ok: true });
    },
    { anyOf: INBOX, contract: REACT },
  );
  // A repeat of an operation id gets the first answer and sends nothing again.
  r.post(
    'whatsapp/chats/:id/template',
    (ctx) => {
      const chat = whatsappChat(ctx);
      const body = bodyObject(ctx);
      const slice = whatsappOf(ctx.state);
      // The organisation is part of the key, so two organisations can use the same operation id
      // without getting each other's answer.
      const operationKey = `${ctx.caller.membership.organizationId}:${body.operationId as string}`;
      // The lookup stands before every other check. A repeat must get the first answer even if the
      // contact has opted out or the number has changed since, and it must not add to the
      // delivered count.
      const earlier = slice.templateSends.get(operationKey);
      if (earlier) {
        if (earlier.chatId !== chat.id)
          throw new HttpError(422, 'OPERATION_REUSED', 'That send was already made in another chat.');
        return { status: 200, body: earlier.body, headers: { 'idempotent-replay': 'true' } };
      }
      refuseWhatsApp(ctx, chat, false);
      // Name and language must both match, so "fees_reminder" in "en" is not found.
      const template = TEMPLATES.find((t) => t.name === body.templateName && t.language === body.language);
      const values = body.values;
      if (!template) throw new HttpError(422, 'TEMPLATE_NOT_FOUND', 'That template is not approved.');
      // The list must match the template's parameters one for one. A template without parameters
      // takes an empty list, and a missing list is refused even then.
      if (
        !Array.isArray(values) ||
        values.length !== template.params.length ||
        values.some((v) => typeof v !== 'string' || v.trim() === '')
      )
        throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
          values: 'Fill in every value.',
        });
      // Values are matched to parameters by position, not by name. For the admission template,
      // "Priya" and "Asha" give "Hello Priya, this is Asha from Acme", followed by the rest of the
      // text.
      let text = template.body;
      template.params.forEach((p, i) => (text = text.replace(`{{${p.name}}}`, values[i] as string)));
      const message = outbound(ctx, chat, { body: text, templateName: template.name });
      slice.templatesDelivered.set(chat.id, (slice.templatesDelivered.get(chat.id) ?? 0) + 1);
      const answer = { message };
      // Stored once the send has gone through. A refused attempt leaves no entry, so the client
      // can correct it and try again with the same operation id.
      slice.templateSends.set(operationKey, { chatId: chat.id, body: answer });
      return ok(answer);
    },
    { anyOf: INBOX, contract: TEMPLATE, idempotent: false },
  );

  registerActions(r, 'whatsapp/chats/:id', whatsappChat);
  registerActions(r, 'whatsapp/channel-chats/:publicId', channelChat);
}

// A contact writes (`{ chatId | publicId, body }`), a test reads how many templates reached a chat
// (`{ delivered: chatId }`), or connects an organisation's WhatsApp number (`{ connect: organizationId }`).
defineControl('whatsapp', (state, body) => {
  // The body's fields choose the action, tested in the order delivered, connect, message, so a
  // body should carry the fields of one action at a time.
  const slice = whatsappOf(state);
  if (typeof body.delivered === 'number')
    return { delivered: slice.templatesDelivered.get(body.delivered) ?? 0 };
  if (typeof body.connect === 'number') {
    // An organisation that isn't seeded starts from an empty setup. For a seeded one the spread
    // keeps its quick replies and agent and changes the connection alone.
    const setup = slice.orgs.get(body.connect) ?? {
      numberConnected: false,
      quickReplies: null,
      aiAgent: null,
    };
    slice.orgs.set(body.connect, { ...setup, numberConnected: true });
    return { connected: body.connect };
  }
  // A public id, when given, decides the lookup and any chatId beside it is ignored.
  const chat = slice.chats.find((c) =>
    typeof body.publicId === 'string' ? c.publicId === body.publicId : c.id === body.chatId,
  );
  if (!chat) throw new Error('No such chat.');
  if (typeof body.body !== 'string' || body.body === '') throw new Error('Give the message a body.');
  // Uses the same shifted clock as the seed, so a new message is placed correctly against the
  // seeded ones and reopens the reply window.
  const now = Date.now() + state.config.clockOffsetMs;
  const message = addMessage(state, chat, { direction: 'inbound', body: body.body, status: 'read' }, now);
  chat.unread += 1;
  // A contact who writes to a closed chat brings it back into the open inbox.
  if (chat.status === 'closed') chat.status = 'open';
  return { chatId: chat.id, message };
});
