import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { ApiError, keys, messageOf, useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import {
  useArchiveLead,
  usePatchLead,
  useSetTaskStatus,
  type Lead,
  type LeadPriority,
  type LeadStage,
  type Task,
} from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { titleCase } from '@/theme/format';
import { toast, usePressGuard } from '@/ui';

import { useStillShown } from '@/ui/stillShown';

// The writes of the lead record: what is written ahead of the answer, which toast says what, and
// where the screen goes after. The lead data layer sends each request and keeps the cache right.

export const STAGE_REQUIRES_UPDATE_FORM = 'STAGE_REQUIRES_UPDATE_FORM';

export const openUpdateForm = (id: number) =>
  router.push({ pathname: '/leads/[id]/update', params: { id: String(id) } });

/** Archive is open to those who may archive any lead, and to the lead's own counsellor. */
export function mayArchive(
  lead: Lead | undefined,
  can: (permission: string) => boolean,
  userId: number | undefined,
): boolean {
  if (!lead) return false;
  return can('leads.archive') || (userId !== undefined && lead.assignedCounsellor?.id === userId);
}

/** Back to where the person came from; a lead opened from a link or a notification has nothing behind. */
function leaveRecord() {
  if (router.canGoBack()) leaveScreen();
  else router.replace('/leads');
}

/**
 * The press guard, for controls that wait on the write's promise (the kit's sheets show their own
 * busy state by it): a press while an earlier one runs does nothing and settles at once.
 */
function useGuardedRun() {
  const guard = usePressGuard();
  return useCallback(
    <T>(work: () => Promise<T>): Promise<T | undefined> => {
      let ran: Promise<T> | undefined;
      guard(() => (ran = work()));
      return ran ?? Promise.resolve(undefined);
    },
    [guard],
  );
}

export function useLeadActions(id: number, closeSheet: () => void) {
  const client = useQueryClient();
  // The mutation's own send keeps its identity from draw to draw, so the stage and priority
  // callbacks do too, and the profile that takes them is not drawn again by every draw of the record.
  const patchLead = usePatchLead(id).mutateAsync;
  const archiveLead = useArchiveLead(id);
  const setTaskStatus = useSetTaskStatus();
  // The mutation's result is a new object each draw; the tick reaches it through a ref, so that the
  // follow-up rows keep one callback and draw again only when their own follow-up changes.
  const sendTaskStatus = useRef(setTaskStatus.mutateAsync);
  useLayoutEffect(() => {
    sendTaskStatus.current = setTaskStatus.mutateAsync;
  });
  const { can, user } = useSession();

  const stageRun = useGuardedRun();
  const priorityRun = useGuardedRun();
  const followUpRun = useGuardedRun();
  const archiveRun = useGuardedRun();
  const ticking = useRef(new Set<number>());
  // A late answer to a record that is gone says nothing and moves nowhere.
  const shown = useStillShown();

  const changeStage = useCallback(
    (stage: LeadStage): Promise<void> =>
      stageRun(async () => {
        try {
          const lead = await patchLead({ stageId: stage.id });
          if (!shown.current) return;
          closeSheet();
          toast.success(`Moved to ${lead.stage?.name || stage.name}`);
        } catch (failure) {
          if (!shown.current) return;
          if (failure instanceof ApiError && failure.code === STAGE_REQUIRES_UPDATE_FORM) {
            closeSheet();
            toast.error(failure.message);
            openUpdateForm(id);
            return;
          }
          toast.error(messageOf(failure));
        }
      }).then(() => undefined),
    [stageRun, patchLead, closeSheet, id, shown],
  );

  const changePriority = useCallback(
    (priority: string): Promise<void> =>
      priorityRun(async () => {
        closeSheet();
        const key = keys.lead(id);
        const before = client.getQueryData<Lead>(key);
        const wanted = priority as LeadPriority;
        if (before) client.setQueryData<Lead>(key, { ...before, priority: wanted });
        try {
          await patchLead({ priority: wanted });
          toast.success(`Priority set to ${titleCase(priority)}`);
        } catch (failure) {
          // Only this change is undone, and only while the cache still shows it: whatever else landed
          // meanwhile stays, and the fetch brings the rest back to the service's word.
          const now = client.getQueryData<Lead>(key);
          if (before && now && now.priority === wanted) {
            client.setQueryData<Lead>(key, { ...now, priority: before.priority });
          }
          void client.invalidateQueries({ queryKey: key, exact: true });
          toast.error(messageOf(failure));
        }
      }).then(() => undefined),
    [priorityRun, client, patchLead, closeSheet, id],
  );

  // A failure is the sheet's to show, under its buttons.
  const setFollowUp = useCallback(
    (when: string | null): Promise<void> =>
      followUpRun(async () => {
        await patchLead({ nextFollowUp: when });
        closeSheet();
        toast.success(when ? 'Follow-up updated' : 'Follow-up cleared');
      }).then(() => undefined),
    [followUpRun, patchLead, closeSheet],
  );

  // One write per follow-up at a time: a second tick before the answer would only repeat the first.
  const toggleTask = useCallback(
    async (task: Task, done: boolean): Promise<void> => {
      if (ticking.current.has(task.id)) return;
      ticking.current.add(task.id);
      const status = done ? 'completed' : 'pending';
      const key = keys.leadTasks(id);
      const before = client.getQueryData<Task[]>(key);
      if (before)
        client.setQueryData<Task[]>(
          key,
          before.map((t) => (t.id === task.id ? { ...t, status } : t)),
        );
      try {
        await sendTaskStatus.current({ id: task.id, status, leadId: id });
        if (done) toast.success('Follow-up done');
      } catch (failure) {
        if (before) client.setQueryData<Task[]>(key, before);
        toast.error(messageOf(failure));
      } finally {
        ticking.current.delete(task.id);
      }
    },
    [client, id],
  );

  const archive = useCallback(
    (lead: Lead): Promise<void> =>
      archiveRun(async () => {
        closeSheet();
        const confirmed = await confirmAction({
          title: 'Archive this lead?',
          message: `${lead.name} will leave every list, here and on the web. An admin can restore it on the web.`,
          cancelLabel: 'Cancel',
          confirmLabel: 'Archive',
          destructive: true,
        });
        if (!confirmed) return;
        try {
          await archiveLead.mutateAsync(undefined);
          if (!shown.current) return;
          toast.success('Lead archived');
          leaveRecord();
        } catch (failure) {
          toast.error(messageOf(failure));
        }
      }).then(() => undefined),
    [archiveRun, archiveLead, closeSheet, shown],
  );

  return {
    changeStage,
    changePriority,
    setFollowUp,
    toggleTask,
    archive,
    canArchive: (lead: Lead | undefined) => mayArchive(lead, can, user?.id),
  };
}
