import { labelOf, PRIORITIES, reasonLabel, type DuplicateLeadSummary } from '@/features/leads';
import { displayPhone } from '@/theme/phone';

// The words of duplicate matches and leads, shared by the notice, the pairs and the merge screen.

/** The reasons worded; a code without words leaves an empty piece between its separators. */
export function reasonsText(reasons: readonly string[]): string {
  return reasons.map((code) => reasonLabel[code] ?? '').join(' · ');
}

export function noticeCaption(reasons: readonly string[], more: number): string {
  return more > 0 ? `${reasonsText(reasons)} · ${more} more` : reasonsText(reasons);
}

export function leadDetailsText(lead: DuplicateLeadSummary): string {
  const details = [
    lead.phone ? displayPhone(lead.phone) : null,
    lead.email || null,
    lead.ownerName || 'Unassigned',
  ].filter((piece): piece is string => piece !== null);
  return [lead.stageName || 'No stage', ...details].join(' · ');
}

export function sameFieldsText(count: number): string {
  return `${count} other field${count === 1 ? ' is' : 's are'} the same on both.`;
}

/**
 * A compared value as the rest of the app shows it: a phone number written out and a priority by its
 * name. Services that already send display text keep it, since neither helper changes such text.
 */
export function mergeValueText(key: string, value: string): string {
  if (key === 'phone' || /Phone$/.test(key)) return displayPhone(value);
  if (key === 'priority') return labelOf(PRIORITIES, value) ?? value;
  return value;
}
