import { router } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import type { UpdateSaved } from '@/features/leads';
import { toast } from '@/ui';

import type { AfterSaveKind } from './legacyUpdate';

// What follows a logged update, for both update forms: a word of confirmation, then away from the
// form. A queued update has had its own notice from the data layer, and gets no second one.

const VIEW_ALL = 'leads.view_all';

export function savedText(kind: AfterSaveKind, lead: UpdateSaved['lead']): string {
  switch (kind) {
    case 'consultant':
      return 'Lead marked as consultant';
    case 'language': {
      const name = lead.assignedCounsellor?.name;
      return name ? `Reassigned to ${name}` : 'Language auto-assignment saved';
    }
    case 'call': {
      const stage = lead.stage?.name;
      return stage ? `Update saved · moved to ${stage}` : 'Update saved';
    }
  }
}

/** A language hand-over to someone else leaves the user unable to see the lead unless they see all. */
export function lostFromView(
  kind: AfterSaveKind,
  lead: UpdateSaved['lead'],
  userId: number | undefined,
  canViewAll: boolean,
): boolean {
  const owner = lead.assignedCounsellor;
  return kind === 'language' && !!owner && owner.id !== userId && !canViewAll;
}

export function useAfterUpdateSaved(): (saved: UpdateSaved, kind: AfterSaveKind) => void {
  const { user, can } = useSession();
  return useCallback(
    ({ lead, queued }: UpdateSaved, kind: AfterSaveKind) => {
      if (!queued) toast.success(savedText(kind, lead));
      if (lostFromView(kind, lead, user?.id, can(VIEW_ALL))) router.dismissAll();
      else leaveScreen();
    },
    [user?.id, can],
  );
}
