import { router } from 'expo-router';

import { callPhone } from './dialler';
import type { Task } from '../data/leadRecords';
import { diallerLink, openQuietly } from './systemLinks';

export { callPhone, diallerLink };

// The system hand-offs of lead screens: the dialler, WhatsApp and mail. A link the system refuses is
// dropped without a word.

/** WhatsApp's click-to-chat address; the digits of the number follow it. */
export const WHATSAPP_CHAT_URL = 'https://wa.me';

/** The click-to-chat link of a number, or null when it has no digits. */
export function whatsAppLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  return digits ? `${WHATSAPP_CHAT_URL}/${digits}` : null;
}

/**
 * "mailto:" with the address percent-encoded, so that an address holding "?", "&", "," or "#" cannot add
 * recipients, a subject or a body. "@" stays as it is for mail apps that do not decode it.
 */
export function mailLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

export function openWhatsApp(phone: string): void {
  const link = whatsAppLink(phone);
  if (link) openQuietly(link);
}

export function openEmail(address: string): void {
  openQuietly(mailLink(address));
}

export function openTaskEditor(task: Task): void {
  router.push({
    pathname: '/tasks/[taskId]',
    params: { taskId: String(task.id), task: JSON.stringify(task) },
  });
}
