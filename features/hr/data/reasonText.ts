import { cutText } from '@/theme/format';

// Reasons and notes the user writes, cut where the service counts: 1000 UTF-16 units, an emoji at
// the limit kept or dropped whole, never halved. Every HR form cuts with this one rule.

export const REASON_LIMIT = 1000;

export function clipReason(text: string, limit: number = REASON_LIMIT): string {
  return cutText(text, limit);
}
