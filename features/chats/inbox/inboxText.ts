import { clockTime, day, parseIso } from '@/theme/format';

import { replyWindow } from '../data/chatPaths';
import type { ChatSummary } from '../data/chatRecords';

// The words of one inbox row: its time, preview, meta line and reply-window warning.

const DAY_MS = 86_400_000;
const weekdayFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short' });

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Today's time, "Yesterday", a weekday within the week, else day and month; all in the phone's zone. */
export function timeLabel(lastMessageAt: string, now: Date = new Date()): string {
  const at = parseIso(lastMessageAt);
  if (!at) return '';
  // Rounded, so a day of 23 or 25 hours across a clock change still counts as one.
  const days = Math.round((startOfDay(now) - startOfDay(at)) / DAY_MS);
  if (days <= 0) return clockTime(lastMessageAt);
  if (days === 1) return 'Yesterday';
  if (days < 7) return weekdayFormat.format(at);
  return day(lastMessageAt);
}

const FENCE = /```/g;
// A group wrapped in *, _ or ~ marks, at the start or after white space, whose inner text starts
// and ends with a non-blank and holds no marks, followed by white space, the end, or . , ! ?
const WRAPPED = /(^|\s)([*_~]+)([^\s*_~](?:[^*_~]*[^\s*_~])?)\2(?=\s|$|[.,!?])/g;

/** WhatsApp's formatting marks taken out, as the row shows the text. */
export function plainPreview(text: string): string {
  return text
    .replace(FENCE, '')
    .replace(WRAPPED, (_all, before: string, _marks: string, inner: string) => before + inner);
}

export function previewText(
  chat: Pick<ChatSummary, 'preview' | 'lastMessageDirection' | 'aiReplying'>,
): string {
  const prefix = chat.lastMessageDirection === 'outbound' ? (chat.aiReplying ? 'AI: ' : 'You: ') : '';
  const text = chat.preview ? plainPreview(chat.preview) : '';
  return prefix + (text === '' ? 'Message' : text);
}

export function metaText(
  chat: Pick<ChatSummary, 'aiReplying' | 'stage' | 'ownerName'>,
  showOwner: boolean,
): string {
  const parts = [
    chat.aiReplying ? 'AI replying' : null,
    chat.stage || null,
    showOwner ? chat.ownerName || 'Unassigned' : null,
  ];
  return parts.filter((part): part is string => part !== null).join(' · ');
}

const WINDOWED_CHANNELS = new Set(['whatsapp', 'instagram', 'messenger']);
const WARN_BELOW_HOURS = 3;

/** Shown while a reply can still go out free, with under three hours left. */
export function windowWarning(
  chat: Pick<ChatSummary, 'channel' | 'lastMessageDirection' | 'lastInboundAt'>,
  now: Date = new Date(),
): string | null {
  if (!WINDOWED_CHANNELS.has(chat.channel ?? 'whatsapp')) return null;
  if (chat.lastMessageDirection !== 'inbound') return null;
  const state = replyWindow(chat.lastInboundAt, now);
  if (!state.open || state.hoursLeft >= WARN_BELOW_HOURS) return null;
  return `Replies close in ${state.hoursLeft < 1 ? 'under an hour' : `${state.hoursLeft}h`}`;
}

const BADGE_LIMIT = 99;

export function unreadBadge(unread: number): string {
  return unread > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(unread);
}
