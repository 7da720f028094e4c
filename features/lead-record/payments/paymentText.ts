import { fullDate, toIsoDate } from '@/theme/format';

import type { PaymentLink } from './paymentRecords';

/** WhatsApp's click-to-chat address; "/", the number and the text follow it. */
export const WHATSAPP_SHARE_URL = 'https://wa.me';

const INDIAN_DIGITS = 10;
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

/**
 * The lead's number as WhatsApp wants it: ten digits are an Indian mobile and get "91"; a trunk "0"
 * before ten digits is dropped first (kept, the link opens no chat); 8 to 15 digits go as they are.
 */
export function whatsAppNumber(phone: string | null | undefined): string | null {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.length === INDIAN_DIGITS + 1 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === INDIAN_DIGITS) return `91${digits}`;
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : null;
}

export function whatsAppShareLink(number: string, text: string): string {
  return `${WHATSAPP_SHARE_URL}/${number}?text=${encodeURIComponent(text)}`;
}

export function shareTextOf(link: PaymentLink): string {
  return link.message || link.linkUrl || '';
}

export function isActionable(link: PaymentLink): boolean {
  return link.status === 'created' && !!link.linkUrl;
}

export function statusLine(link: PaymentLink): string {
  if (link.status === 'paid' && link.paidAt) return `Paid ${fullDate(link.paidAt)}`;
  if (isActionable(link) && link.expiresAt) return `${link.statusLabel} · pay by ${fullDate(link.expiresAt)}`;
  return link.statusLabel;
}

/** A price in minor units as a plain decimal: 12500 → "125", 12550 → "125.5", no grouping. */
export function amountFromMinor(minor: number): string {
  if (!Number.isSafeInteger(minor)) return '';
  const negative = minor < 0;
  const whole = Math.floor(Math.abs(minor) / 100);
  const cents = Math.abs(minor) % 100;
  const fraction = cents === 0 ? '' : `.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** The picked day on the phone's own calendar, never shifted through UTC. */
export function payByDay(day: Date): string {
  return toIsoDate(day);
}
