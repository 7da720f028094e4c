import { keys } from '@/core';

// The lead's side views sit below the lead's own key, so removing or refreshing the lead reaches them.

export const leadPageKeys = {
  tags: (id: number) => [...keys.lead(id), 'tags'] as const,
  documents: (id: number) => [...keys.lead(id), 'documents'] as const,
  payments: (id: number) => [...keys.lead(id), 'payments'] as const,
  emails: (id: number) => [...keys.lead(id), 'emails'] as const,
};

/** Every side view's key of one lead. */
export function sideViewKeys(id: number) {
  return [
    leadPageKeys.tags(id),
    leadPageKeys.documents(id),
    leadPageKeys.payments(id),
    leadPageKeys.emails(id),
  ];
}
