import { clockTime, parseIso } from '@/theme/format';

import type { ChatMessage } from '../data/chatRecords';

// The words of a message row: the caption above the bubble, the text it shows, the day between days.

export const DELIVERY_LABELS: Record<string, string> = {
  accepted: 'Sending',
  sending: 'Sending',
  sent: 'Sent',
  delivered: 'Delivered',
  read: 'Read',
  failed: 'Not delivered',
};

export const KIND_LABELS: Record<string, string> = {
  image: 'Photo',
  sticker: 'Sticker',
  video: 'Video',
  audio: 'Voice note',
  document: 'Document',
};

const dayFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });

export function kindLabel(kind: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : undefined;
}

/** Who sent an outbound message and from which template, joined by " · "; none for an inbound one without template. */
export function captionOf(message: ChatMessage): string | null {
  const parts: string[] = [];
  if (message.direction === 'outbound') {
    if (message.origin === 'phone_app') parts.push('From the WhatsApp Business app');
    else if (message.origin !== 'history') parts.push(message.sentByName || 'Automation');
  }
  if (message.templateName) parts.push(`Template · ${message.templateName}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The body, unless it only repeats the file's name. */
export function shownText(message: ChatMessage): string | null {
  const body = message.body;
  if (!body) return null;
  if (message.media && body === message.media.filename) return null;
  return body;
}

/** What a bubble says when it shows neither text nor file. */
export function fallbackText(message: ChatMessage): string | null {
  if (shownText(message) !== null || message.media) return null;
  return message.kind === 'media_placeholder' ? 'A photo or file from before the CRM' : 'Message';
}

/** What a bubble writes, worked out once per message: a row drawn again reads it back. */
export type MessageWords = {
  caption: string | null;
  text: string | null;
  fallback: string | null;
  time: string;
  /** The day its separator names, when one stands above it. */
  day: string;
};

const wordsOf = new WeakMap<ChatMessage, MessageWords>();
const localDays = new WeakMap<ChatMessage, string | null>();

export function messageWords(message: ChatMessage): MessageWords {
  const known = wordsOf.get(message);
  if (known) return known;
  const at = parseIso(message.sentAt);
  const words: MessageWords = {
    caption: captionOf(message),
    text: shownText(message),
    fallback: fallbackText(message),
    time: timeOf(message.sentAt),
    day: at ? dayFormat.format(at) : '',
  };
  wordsOf.set(message, words);
  return words;
}

/** The local calendar day, once per message: every message of a thread is asked, drawn or not. */
function localDayOf(message: ChatMessage): string | null {
  const known = localDays.get(message);
  if (known !== undefined) return known;
  const at = parseIso(message.sentAt);
  const day = at ? `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}` : null;
  localDays.set(message, day);
  return day;
}

/** A separator stands above the first message shown and the first of each new local day. */
export function startsDay(message: ChatMessage, previous: ChatMessage | undefined): boolean {
  return !previous || localDayOf(previous) !== localDayOf(message);
}

export function timeOf(sentAt: string): string {
  return clockTime(sentAt);
}

/** Whole seconds as minutes and two-digit seconds, never below 0:00. */
export function voiceTime(seconds: number | null | undefined): string {
  const total = Math.max(0, Math.round(Number.isFinite(seconds) ? (seconds as number) : 0));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function voiceProgress(current: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(current)) return 0;
  return Math.min(1, Math.max(0, current / duration));
}
