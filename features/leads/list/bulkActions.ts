import { groupedNumber } from '@/theme/format';

import type { BulkChange, BulkResult, LeadListOptions } from './leadLists';

// What the bulk bar offers and the words it says about a finished change.

export type BulkActionKey = 'assign' | 'stage' | 'tag' | 'list' | 'archive';

export const BULK_ACTIONS: readonly { key: BulkActionKey; label: string }[] = [
  { key: 'assign', label: 'Assign' },
  { key: 'stage', label: 'Stage' },
  { key: 'tag', label: 'Tag' },
  { key: 'list', label: 'Add to list' },
  { key: 'archive', label: 'Archive' },
];

/** "1 lead", "1,250 leads". */
export function countPhrase(n: number): string {
  return `${groupedNumber(n)} ${n === 1 ? 'lead' : 'leads'}`;
}

/** Until the options load every flag counts as false, so only "Add to list" shows. */
export function offeredActions(options: LeadListOptions | undefined): BulkActionKey[] {
  const can = options?.can;
  return BULK_ACTIONS.map((a) => a.key).filter((key) => {
    if (key === 'assign') return can?.assign === true;
    if (key === 'stage') return can?.changeStage === true;
    if (key === 'tag') return can?.tag === true && (options?.tags.length ?? 0) > 0;
    if (key === 'archive') return can?.archive === true;
    return true;
  });
}

/** The name of the target that the success text uses, where the action has one. */
export function bulkSuccessText(change: BulkChange, result: BulkResult, name?: string): string {
  const done = countPhrase(result.updated);
  const text =
    change.action === 'unassign'
      ? `Unassigned ${done}`
      : change.action === 'assign'
        ? `Assigned ${done} to ${name ?? 'them'}`
        : change.action === 'stage'
          ? `Moved ${done} to ${name ?? ''}`
          : change.action === 'tag'
            ? `Tagged ${done} ${name ?? ''}`
            : change.action === 'list'
              ? `Added ${done} to ${name ?? ''}`
              : `Archived ${done}`;
  return result.skipped > 0 ? `${text} (${result.skipped} you can't change left alone)` : text;
}
