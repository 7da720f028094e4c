/*
 * Decides which chats a caller may see and builds what the double answers about them. Routes first
 * find a chat with `whatsappChat` or `channelChat`, which throw unless it is visible, and then
 * pass it to a detail function that joins its facts, one page of messages and the rules for
 * replying. The functions read the shared WhatsApp slice and change nothing in it. They rely on
 * `messages` being stored oldest first.
 */
import { type Context, HttpError, positiveId } from '../http';
import { type DoubleState, defineSlice } from '../state';
import { type ChatRecord, type MessageRecord, seedWhatsApp, type WhatsAppSlice } from './seed';

// What the double tells of a chat: which chats a caller may see, and the shapes of the inbox row,
// the chat's facts and a page of its thread.

export const whatsappOf = defineSlice<WhatsAppSlice>('whatsapp', seedWhatsApp);

const ALL = 'whatsapp.inbox.all';
export const THREAD_PAGE = 30;
/**
 * Twenty-four hours in milliseconds, counted from the last inbound message.
 */
const WINDOW_MS = 86_400_000;

/**
 * Used both for a missing chat and for one the caller may not see, so the answer does not reveal
 * that a hidden chat exists.
 */
function notFound(): HttpError {
  return new HttpError(404, 'CHAT_NOT_FOUND', 'That chat was not found.');
}

export function seesAll(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes(ALL);
}

/**
 * The organisation must match even for callers who see all chats; without that permission the
 * caller must also own the chat, so an unassigned one stays hidden.
 */
export function visible(ctx: Context, chat: ChatRecord): boolean {
  return (
    chat.organizationId === ctx.caller.membership.organizationId &&
    (seesAll(ctx) || chat.ownerId === ctx.caller.user.id)
  );
}

/**
 * WhatsApp chats are addressed by number and the other channels by `publicId`, so each lookup
 * skips the other's chats.
 */
export function whatsappChat(ctx: Context): ChatRecord {
  const id = positiveId(ctx.params.id);
  const chat = whatsappOf(ctx.state).chats.find((c) => c.id === id && c.channel === 'whatsapp');
  if (!chat || !visible(ctx, chat)) throw notFound();
  return chat;
}

export function channelChat(ctx: Context): ChatRecord {
  const chat = whatsappOf(ctx.state).chats.find(
    (c) => c.channel !== 'whatsapp' && c.publicId === ctx.params.publicId,
  );
  if (!chat || !visible(ctx, chat)) throw notFound();
  return chat;
}

function ownerName(state: DoubleState, chat: ChatRecord): string | null {
  return state.users.find((u) => u.id === chat.ownerId)?.name ?? null;
}

/**
 * Walks back from the end, so position in the array decides what is last, not `sentAt`. Without a
 * direction it gives the newest message of either kind.
 */
export function lastOf(chat: ChatRecord, direction?: MessageRecord['direction']): MessageRecord | undefined {
  for (let i = chat.messages.length - 1; i >= 0; i--) {
    if (!direction || chat.messages[i].direction === direction) return chat.messages[i];
  }
  return undefined;
}

/**
 * A chat without messages still gets a full row, dated at the epoch, with a null preview. A
 * message without a body is previewed by its file name.
 */
export function summary(state: DoubleState, chat: ChatRecord) {
  const last = lastOf(chat);
  return {
    id: chat.id,
    ...(chat.publicId === undefined ? {} : { publicId: chat.publicId }),
    // Older WhatsApp chats come without a channel, as the service sends them.
    channel: chat.channel === 'whatsapp' && chat.id % 2 === 0 ? null : chat.channel,
    name: chat.name,
    unread: chat.unread,
    lastMessageAt: last?.sentAt ?? new Date(0).toISOString(),
    lastInboundAt: lastOf(chat, 'inbound')?.sentAt ?? null,
    lastMessageDirection: last?.direction ?? 'outbound',
    aiReplying: chat.aiReplying,
    stage: chat.stage,
    ownerName: ownerName(state, chat),
    preview: last ? (last.body ?? last.media?.filename ?? null) : null,
  };
}

/**
 * WhatsApp chats carry a phone and the last inbound time; other channels carry their channel and
 * handle instead.
 */
function info(state: DoubleState, chat: ChatRecord) {
  const base = {
    id: chat.id,
    name: chat.name,
    status: chat.status,
    leadId: chat.leadId,
    ownerId: chat.ownerId,
    ownerName: ownerName(state, chat),
    aiReplying: chat.aiReplying,
  };
  return chat.channel === 'whatsapp'
    ? { ...base, lastInboundAt: lastOf(chat, 'inbound')?.sentAt ?? null, phone: chat.phone ?? '' }
    : { ...base, channel: chat.channel, handle: chat.handle ?? '' };
}

/**
 * Cuts the page that ends just before the `before` message, or the newest page without it. Of 70
 * messages the first call gives indexes 40 to 69; asking before the one at 40 gives 10 to 39, and
 * before the one at 10 gives 0 to 9 with `more` false.
 */
export function pageOf(chat: ChatRecord, before: string | null) {
  const end = before ? chat.messages.findIndex((m) => m.id === positiveId(before)) : chat.messages.length;
  // An unknown id gives -1, which `slice` would otherwise count from the end of the array.
  if (end < 0) throw new HttpError(404, 'MESSAGE_NOT_FOUND', 'That message was not found.');
  const start = Math.max(0, end - THREAD_PAGE);
  return { messages: chat.messages.slice(start, end), more: start > 0 };
}

/**
 * A chat the customer never wrote in has no open window, and at exactly 24 hours the window is
 * already closed.
 */
export function windowOpen(ctx: Context, chat: ChatRecord): boolean {
  const inbound = lastOf(chat, 'inbound');
  return inbound !== undefined && Date.parse(inbound.sentAt) + WINDOW_MS > ctx.now();
}

/**
 * An organisation without a setup record is treated as having no connected number and no AI agent.
 */
export function setupOf(ctx: Context) {
  const setup = whatsappOf(ctx.state).orgs.get(ctx.caller.membership.organizationId);
  return setup ?? { numberConnected: false, quickReplies: null, aiAgent: null };
}

export function threadDetail(ctx: Context, chat: ChatRecord) {
  const setup = setupOf(ctx);
  return {
    chat: info(ctx.state, chat),
    ...pageOf(chat, ctx.query.get('before')),
    canSend: setup.numberConnected,
    optedOut: chat.optedOut,
    windowOpen: windowOpen(ctx, chat),
    suggestions: setup.aiAgent !== null,
    aiAgent: setup.aiAgent,
  };
}

/**
 * Only the two windowed channels have a time limit on replies. On the others an open chat can be
 * answered at any time and `windowEndsAt` is null.
 */
export function channelDetail(ctx: Context, chat: ChatRecord) {
  const open = chat.status === 'open';
  const inbound = lastOf(chat, 'inbound');
  const windowed = ['instagram', 'messenger'].includes(chat.channel);
  const endsAt = windowed && inbound ? new Date(Date.parse(inbound.sentAt) + WINDOW_MS).toISOString() : null;
  // A windowed chat with no inbound message has no end time and so cannot be replied to.
  const canReply = open && (!windowed || (endsAt !== null && Date.parse(endsAt) > ctx.now()));
  return {
    chat: info(ctx.state, chat),
    ...pageOf(chat, ctx.query.get('before')),
    policy: { canReply, reason: canReply ? null : 'The reply window has closed.', windowEndsAt: endsAt },
    limits: chat.channel === 'sms' ? { maxLength: 480 } : null,
    aiAgent: setupOf(ctx).aiAgent,
  };
}
