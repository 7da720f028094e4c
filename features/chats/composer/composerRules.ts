import type { ChatDetail, QuickReply, ReplyWindowState } from '../data/chatRecords';

// What the WhatsApp composer decides from the thread before it draws anything.

export const MAX_REPLY_CHARS = 4096;
export const QUICK_MATCHES = 4;
export const COUNTDOWN_FROM_HOURS = 3;

export type ComposerMode =
  | { kind: 'notConnected' }
  | { kind: 'optedOut' }
  | { kind: 'ai' }
  | { kind: 'templateOnly' }
  | { kind: 'needsLead' }
  | { kind: 'full' };

/** A number is the contact's only name; otherwise the first word is friendlier. */
export function composerShortName(name: string): string {
  if (name.startsWith('+')) return name;
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The first matching row wins: a missing number outranks an opt-out, which outranks the AI and the window. */
export function composerMode(thread: ChatDetail): ComposerMode {
  if (!thread.canSend) return { kind: 'notConnected' };
  if (thread.optedOut) return { kind: 'optedOut' };
  if (thread.chat.aiReplying) return { kind: 'ai' };
  if (!thread.windowOpen) return { kind: thread.chat.leadId !== null ? 'templateOnly' : 'needsLead' };
  return { kind: 'full' };
}

export function blockedSentence(mode: ComposerMode, shortName: string): string | null {
  switch (mode.kind) {
    case 'notConnected':
      return 'Replies need your WhatsApp number connected. An administrator can connect it on the web.';
    case 'optedOut':
      return `${shortName} replied STOP, so nothing can be sent on WhatsApp.`;
    case 'templateOnly':
      return `${shortName} hasn't written in 24 hours, so WhatsApp only allows an approved template.`;
    case 'needsLead':
      return `${shortName} hasn't written in 24 hours. Templates go to leads: add them as a lead from \u22EF to send one.`;
    default:
      return null;
  }
}

/** The newest message, when it came from the contact and the organisation offers suggestions. */
export function suggestionTarget(thread: ChatDetail, freeReplies: boolean): number | null {
  if (!freeReplies || !thread.suggestions) return null;
  const newest = thread.messages[thread.messages.length - 1];
  return newest && newest.direction === 'inbound' ? newest.id : null;
}

const COMMAND = /^\/(\S*)$/;

/** Null when the text is no quick-reply command; else up to four replies whose shortcut starts with it. */
export function quickReplyMatches(text: string, replies: readonly QuickReply[]): QuickReply[] | null {
  const command = COMMAND.exec(text);
  if (!command) return null;
  const typed = command[1].toLowerCase();
  return replies.filter((reply) => reply.shortcut.startsWith(typed)).slice(0, QUICK_MATCHES);
}

/** The amber line while fewer than three whole hours of free replies remain. */
export function countdownText(window: ReplyWindowState): string | null {
  if (!window.open || window.hoursLeft >= COUNTDOWN_FROM_HOURS) return null;
  const left = window.hoursLeft === 0 ? 'under an hour' : `${window.hoursLeft} more hours`;
  return `Free replies for ${left}, then a template.`;
}

/** A spoken phrase joins what is typed with one space, and the box keeps its limit. */
export function withTranscript(text: string, transcript: string): string {
  const joined = text === '' ? transcript : `${text}${text.endsWith(' ') ? '' : ' '}${transcript}`;
  return joined.slice(0, MAX_REPLY_CHARS);
}

export function replyingToText(direction: 'inbound' | 'outbound', shortName: string): string {
  return `Replying to ${direction === 'inbound' ? shortName : 'your message'}`;
}
