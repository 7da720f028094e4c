import { cutText } from '@/theme/format';

import type { EmailThread, LeadEmail, LeadEmailsView } from './emailRecords';

export const SUBJECT_LIMIT = 150;
const REPLY_PREFIX = /^re\s*:/i;

function squeezed(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "Re: " before the thread's subject, unless it already reads as a reply; at most 150 characters. */
export function replySubject(subject: string): string {
  const clean = squeezed(subject);
  if (REPLY_PREFIX.test(clean)) return clean;
  return cutText(`Re: ${clean === '' ? '(no subject)' : clean}`, SUBJECT_LIMIT);
}

function senderOf(email: LeadEmail): string {
  return email.from.name || email.from.address;
}

/** The last e-mail of a thread in one line: who wrote it, then its words. */
export function previewLine(thread: EmailThread): string {
  const last = thread.emails.at(-1);
  if (!last) return '';
  const who = last.direction === 'inbound' ? senderOf(last) : 'You';
  return [who, squeezed(last.text ?? '')].filter((part) => part !== '').join(': ');
}

export function senderLine(email: LeadEmail): string {
  if (email.direction === 'inbound') return senderOf(email);
  return email.sentByName || senderOf(email);
}

export function recipientsLine(email: LeadEmail): string {
  const names = email.to.map((party) => party.name || party.address).join(', ');
  const via = email.via === 'assistant' ? ' · by Kelvo' : email.via === 'automation' ? ' · automation' : '';
  return `To ${names}${via}`;
}

export function failureLine(email: LeadEmail): string | null {
  if (email.status === 'failed') return email.error || 'This email was not sent.';
  if (email.status === 'sending') return 'Sending…';
  return null;
}

/** The view with those e-mails read and every thread's count worked out again. */
export function markedRead(view: LeadEmailsView, ids: readonly number[]): LeadEmailsView {
  const read = new Set(ids);
  return {
    ...view,
    threads: view.threads.map((thread) => {
      const emails = thread.emails.map((email) => (read.has(email.id) ? { ...email, unread: false } : email));
      return { ...thread, emails, unread: emails.filter((email) => email.unread).length };
    }),
  };
}
