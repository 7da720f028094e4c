// The chat records as the service sends them, for the shared inbox and the two kinds of thread.

export type ChannelKey = 'whatsapp' | 'instagram' | 'messenger' | 'webchat' | 'sms' | 'email';

export type ChatRef = { kind: 'whatsapp'; id: number } | { kind: 'channel'; publicId: string };

export type ChatScope = 'all' | 'mine' | 'unassigned';
export type ChatStatus = 'open' | 'closed';

export type ChatListFilter = {
  scope: ChatScope;
  needsReply: boolean;
  status: ChatStatus;
  search: string;
  channel: ChannelKey | null;
};

export type ChatSummary = {
  id: number;
  publicId?: string | null;
  /** Absent, null or "whatsapp" mean a WhatsApp chat; another value is a channel chat. */
  channel?: string | null;
  name: string;
  unread: number;
  lastMessageAt: string;
  lastInboundAt: string | null;
  lastMessageDirection: 'inbound' | 'outbound';
  aiReplying: boolean;
  stage: string | null;
  ownerName: string | null;
  preview: string | null;
};

export type ChatPage = { items: ChatSummary[]; more: boolean };

export type ChatInfo = {
  id: number;
  name: string;
  status: ChatStatus;
  leadId: number | null;
  ownerId: number | null;
  ownerName: string | null;
  aiReplying: boolean;
  lastInboundAt?: string | null;
  phone?: string;
  channel?: string;
  handle?: string;
};

export type MessageStatus = 'accepted' | 'sending' | 'sent' | 'delivered' | 'read' | 'failed';

export type MessageMedia = { filename?: string };
export type MessageQuote = { body: string };
export type MessageReaction = { direction: 'inbound' | 'outbound'; emoji: string };

export type ChatMessage = {
  /** Positive for the service's messages, negative for a reply still on its way. */
  id: number;
  direction: 'inbound' | 'outbound';
  body: string | null;
  templateName: string | null;
  status: MessageStatus | string;
  error: string | null;
  sentAt: string;
  kind: string;
  origin: null | 'history' | 'phone_app';
  sentByName: string | null;
  media: MessageMedia | null;
  quote?: MessageQuote | null;
  reactions?: MessageReaction[];
};

export type ChatDetail = {
  chat: ChatInfo;
  messages: ChatMessage[];
  more: boolean;
  canSend: boolean;
  optedOut: boolean;
  windowOpen: boolean;
  suggestions: boolean;
  aiAgent: object | null;
};

export type ChannelPolicy = { canReply: boolean; reason: string | null; windowEndsAt: string | null };
export type ChannelLimits = { maxLength?: number };

export type ChannelChatDetail = {
  chat: ChatInfo;
  messages: ChatMessage[];
  more: boolean;
  policy: ChannelPolicy;
  limits: ChannelLimits | null;
  aiAgent: object | null;
};

export type LeadChat = { id: number };

export type TemplateParam = { name: string; hint: string | null };

export type ChatTemplate = {
  name: string;
  language: string | null;
  body: string;
  params: TemplateParam[];
};

export type QuickReply = { id: number | string; shortcut: string; body: string };

export type ReplyWindowState = { open: false } | { open: true; hoursLeft: number };

/** A WhatsApp chat id is a whole number the service can have made: 1 to 2^53 − 1. */
export function isChatId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** Only the service's own messages have positive ids; a placeholder's is negative. */
export function isServiceMessage(message: Pick<ChatMessage, 'id'>): boolean {
  return message.id > 0;
}

export function isWhatsAppChat(chat: Pick<ChatSummary, 'channel'>): boolean {
  return chat.channel === undefined || chat.channel === null || chat.channel === 'whatsapp';
}
