import { id, known, maybe, record, z } from '@/core';

import type {
  ChannelChatDetail,
  ChannelLimits,
  ChannelPolicy,
  ChatDetail,
  ChatInfo,
  ChatMessage,
  ChatPage,
  ChatSummary,
  ChatTemplate,
  LeadChat,
  QuickReply,
} from './chatRecords';

// What the chat service may send, checked as it arrives. Kinds, delivery states and channels the app
// doesn't know still draw (as a plain file, without a mark, as WhatsApp); a missing core member fails.

/** A member the service sends as null, read as null also when it leaves it out. */
function orNull<T extends z.core.SomeType>(schema: T) {
  return z.pipe(
    maybe(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? null),
  );
}

/** A member only one kind of chat carries: the other kind may leave it out or send null. */
function kindOnly<T extends z.core.SomeType>(schema: T) {
  return z.pipe(
    maybe(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? undefined),
  );
}

const Direction = z.enum(['inbound', 'outbound']);

const Summary: z.ZodMiniType<ChatSummary> = record({
  id,
  publicId: maybe(z.string()),
  channel: maybe(z.string()),
  name: z.string(),
  unread: z.int().check(z.minimum(0)),
  lastMessageAt: z.string(),
  lastInboundAt: orNull(z.string()),
  lastMessageDirection: Direction,
  aiReplying: z.boolean(),
  stage: orNull(z.string()),
  ownerName: orNull(z.string()),
  preview: orNull(z.string()),
});

export const ChatPageReply: z.ZodMiniType<ChatPage> = record({ items: z.array(Summary), more: z.boolean() });

const Info: z.ZodMiniType<ChatInfo> = record({
  id,
  name: z.string(),
  // Any status but "open" offers reopening, as a closed chat does.
  status: known(['open', 'closed'], 'closed'),
  leadId: orNull(id),
  ownerId: orNull(id),
  ownerName: orNull(z.string()),
  aiReplying: z.boolean(),
  lastInboundAt: maybe(z.string()),
  phone: kindOnly(z.string()),
  channel: kindOnly(z.string()),
  handle: kindOnly(z.string()),
});

const Message: z.ZodMiniType<ChatMessage> = record({
  id: z.int(),
  direction: Direction,
  body: orNull(z.string()),
  templateName: orNull(z.string()),
  status: z.string(),
  error: orNull(z.string()),
  sentAt: z.string(),
  kind: z.string(),
  // An origin the app doesn't know is drawn as a message sent through the CRM.
  origin: z.catch(orNull(z.enum(['history', 'phone_app'])), null),
  sentByName: orNull(z.string()),
  media: orNull(record({ filename: z.optional(z.string()) })),
  // A quoted file has no text; the row says "A file" for it.
  quote: maybe(
    record({
      body: z.pipe(
        maybe(z.string()),
        z.transform((body) => body ?? ''),
      ),
    }),
  ),
  reactions: z.optional(z.array(record({ direction: Direction, emoji: z.string() }))),
});

const Thread = {
  chat: Info,
  messages: z.array(Message),
  more: z.boolean(),
  aiAgent: orNull(record({})),
};

export const ChatDetailReply: z.ZodMiniType<ChatDetail> = record({
  ...Thread,
  canSend: z.boolean(),
  optedOut: z.boolean(),
  windowOpen: z.boolean(),
  suggestions: z.boolean(),
});

const Policy: z.ZodMiniType<ChannelPolicy> = record({
  canReply: z.boolean(),
  reason: orNull(z.string()),
  windowEndsAt: orNull(z.string()),
});

const Limits: z.ZodMiniType<ChannelLimits> = record({ maxLength: z.optional(z.int().check(z.positive())) });

export const ChannelChatDetailReply: z.ZodMiniType<ChannelChatDetail> = record({
  ...Thread,
  policy: Policy,
  limits: orNull(Limits),
});

export const LeadChatReply: z.ZodMiniType<{ chat: LeadChat | null }> = record({
  chat: orNull(record({ id })),
});

const Template: z.ZodMiniType<ChatTemplate> = record({
  name: z.string(),
  language: orNull(z.string()),
  body: z.string(),
  params: z.array(record({ name: z.string(), hint: orNull(z.string()) })),
});

export const TemplatesReply: z.ZodMiniType<{ items: ChatTemplate[] }> = record({ items: z.array(Template) });

export const QuickRepliesReply: z.ZodMiniType<{ items: QuickReply[] }> = record({
  items: z.array(record({ id: z.union([z.number(), z.string()]), shortcut: z.string(), body: z.string() })),
});

export const SuggestionsReply: z.ZodMiniType<{ items: string[] }> = record({ items: z.array(z.string()) });

export const MediaLinkReply: z.ZodMiniType<{ url: string }> = record({
  url: z.string().check(z.minLength(1)),
});

export const UploadSlotReply: z.ZodMiniType<{ id: string | number; url: string; contentType: string }> =
  record({
    id: z.union([z.string().check(z.minLength(1)), z.number()]),
    url: z.string().check(z.minLength(1)),
    contentType: z.string(),
  });

/** Who the service says the user is: the organisation may be missing, which the send refuses itself. */
export const MeCheckReply: z.ZodMiniType<{ user: { id: number }; organization?: { id: number } | null }> =
  record({ user: record({ id }), organization: maybe(record({ id })) });
