import { type QueryClient, type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { composedWrite, currentSession, keys, sessionBinding } from '@/core';
import { toast } from '@/ui/toast';

import {
  archiveLead,
  createLead,
  createLeadTask,
  deleteTask,
  patchLead,
  postActivity,
  postUpdateForm,
  setTaskStatus,
  updateTask,
} from './leadApi';
import type { Lead, LeadPriority, LeadType, Task, TaskStatus, TaskType } from './leadRecords';
import { type ActivityBody, enqueueActivity, enqueueUpdateForm, hasQueuedUpdate, isOffline } from './outbox';

// The write side of the lead data layer: one mutation per service write, each followed by the
// cache effects that keep the reads current. Updates and notes survive a missing signal.

export const OFFLINE_SAVED_MESSAGE = 'No signal: saved on this phone, sends when you are back online';

/** The body of a logged update, as the log-update forms build it; the key is added here. */
export type UpdateFormBody = {
  leadType: LeadType;
  classificationOnly: boolean;
  disposition?: string;
  outcome?: string;
  notes?: string;
  followUpAt?: string;
  priority?: LeadPriority;
  decisionMaker?: string;
  decisionMakerOther?: string;
  countryPreference?: string;
  countryPreferenceOther?: string;
  blocker?: string;
  blockerOther?: string;
  competingWith?: string;
  fields?: Record<string, unknown>;
  languageId?: number;
  expectedAssigneeId?: number;
};

/** A change of one or more lead fields; the lead record sends one of the first three. */
export type LeadPatch = {
  stageId?: number;
  priority?: LeadPriority | null;
  nextFollowUp?: string | null;
  [field: string]: unknown;
};

/** The lead forms' body: the built-in fields by name, or one `fields` member for a configured form. */
export type LeadFormBody = Record<string, unknown>;

export type NewTask = {
  title: string;
  description?: string;
  type: TaskType;
  priority?: LeadPriority | null;
  dueDate: string;
};

export type TaskPatch = Partial<{
  title: string;
  description: string | null;
  dueDate: string | null;
  priority: LeadPriority | null;
  type: TaskType;
  status: TaskStatus;
}>;

export type TaskChange = { id?: number; leadId?: number | null };

/** A logged update's end: the lead it left, and whether it waits in the outbox rather than being saved. */
export type UpdateSaved = { lead: Lead; queued: boolean };

/** After a lead was saved: its record stands in the cache at once; what shows it elsewhere is refreshed. */
export function leadSaved(client: QueryClient, lead: Lead): void {
  client.setQueryData(keys.lead(lead.id), lead);
  void client.invalidateQueries({ queryKey: keys.leads() });
  void client.invalidateQueries({ queryKey: keys.dashboard() });
  void client.invalidateQueries({ queryKey: keys.leadActivities(lead.id) });
}

export function taskChanged(client: QueryClient, change: TaskChange): void {
  void client.invalidateQueries({ queryKey: keys.tasks() });
  void client.invalidateQueries({ queryKey: keys.dashboard() });
  if (typeof change.leadId === 'number')
    void client.invalidateQueries({ queryKey: keys.leadTasks(change.leadId) });
}

export function useLeadSaved(): (lead: Lead) => void {
  const client = useQueryClient();
  return useCallback((lead: Lead) => leadSaved(client, lead), [client]);
}

export function useTaskChanged(): (change: TaskChange) => void {
  const client = useQueryClient();
  return useCallback((change: TaskChange) => taskChanged(client, change), [client]);
}

export function usePatchLead(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (patch: LeadPatch) => patchLead(id, patch),
    onSuccess: (lead) => leadSaved(client, lead),
  });
}

export function useEditLead(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: LeadFormBody) => patchLead(id, body),
    onSuccess: (lead) => leadSaved(client, lead),
  });
}

export function useCreateLead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: LeadFormBody) => createLead(body),
    onSuccess: (lead) => leadSaved(client, lead),
  });
}

export function useArchiveLead(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (reason?: string) => archiveLead(id, reason),
    onSuccess: () => {
      // Nothing may show the archived lead from memory: its record, timeline and follow-ups go.
      client.removeQueries({ queryKey: keys.lead(id) });
      void client.invalidateQueries({ queryKey: keys.leads() });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}

/** The account that makes a write, taken before it is sent; null when none is signed in. */
function bindingNow(): string | null {
  return sessionBinding(currentSession()) ?? null;
}

/**
 * Posts a logged update. While older updates of the lead wait in the outbox, it joins the queue
 * behind them, so the service takes them in the order they were made. Without signal, and with the
 * lead cached, it is queued with its key for the account that made it. Either way it resolves with
 * the cached lead, marked as queued. A press after an unknown outcome resends the same body and key.
 */
export async function submitUpdateForm(
  client: QueryClient,
  id: number,
  form: UpdateFormBody,
): Promise<UpdateSaved> {
  const binding = bindingNow();
  return composedWrite(
    ['leads', id, 'update-form', form],
    () => ({ ...form }),
    async (composed, idempotencyKey): Promise<UpdateSaved> => {
      const body = { ...composed, idempotencyKey };
      const queue = () => {
        enqueueUpdateForm(id, body, binding);
        toast.success(OFFLINE_SAVED_MESSAGE);
      };
      const cached = () => client.getQueryData<Lead>(keys.lead(id));
      const before = cached();
      if (before && hasQueuedUpdate(id)) {
        queue();
        return { lead: before, queued: true };
      }
      try {
        return { lead: await postUpdateForm(id, body), queued: false };
      } catch (failure) {
        const lead = cached();
        if (!isOffline(failure) || !lead) throw failure;
        queue();
        return { lead, queued: true };
      }
    },
  );
}

/**
 * Posts a lead activity; without signal it is queued, whether or not the lead is cached. The body,
 * with its time, is made once per text: a press after a lost answer sends that very body again.
 */
export async function submitActivity(
  id: number,
  activity: Omit<ActivityBody, 'idempotencyKey'>,
): Promise<{ queued: boolean }> {
  const binding = bindingNow();
  return composedWrite(
    ['leads', id, 'activities', activity.type, activity.content],
    () => ({ ...activity }),
    async (composed, idempotencyKey) => {
      const body = { ...composed, idempotencyKey };
      try {
        await postActivity(id, body);
        return { queued: false };
      } catch (failure) {
        if (!isOffline(failure)) throw failure;
        enqueueActivity(id, body, binding);
        return { queued: true };
      }
    },
  );
}

export function useUpdateForm(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: UpdateFormBody) => submitUpdateForm(client, id, form),
    onSuccess: ({ lead }) => {
      leadSaved(client, lead);
      void client.invalidateQueries({ queryKey: keys.leadTasks(id) });
      void client.invalidateQueries({ queryKey: keys.tasks() });
    },
  });
}

export function useLogActivity(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (activity: Omit<ActivityBody, 'idempotencyKey'>) => submitActivity(id, activity),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: keys.leadActivities(id) });
      void client.invalidateQueries({ queryKey: keys.lead(id) });
      void client.invalidateQueries({ queryKey: keys.dashboard() });
    },
  });
}

export function useCreateLeadTask(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (task: NewTask) => createLeadTask(leadId, task),
    onSuccess: (task) => taskChanged(client, { ...task, leadId }),
  });
}

type Snapshot = [QueryKey, unknown][];

export function useSetTaskStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, status }: { id: number; status: TaskStatus; leadId?: number | null }) =>
      setTaskStatus(id, status),
    onMutate: async ({ id, status }): Promise<{ snapshot: Snapshot }> => {
      // A fetch that started before the tick must not land on top of it with older data.
      await client.cancelQueries({ queryKey: keys.tasks() });
      const snapshot: Snapshot = client.getQueriesData({ queryKey: keys.tasks() });
      client.setQueriesData<Task[]>({ queryKey: keys.tasks() }, (list) =>
        Array.isArray(list) ? list.map((task) => (task.id === id ? { ...task, status } : task)) : list,
      );
      return { snapshot };
    },
    onError: (_error, _variables, context) => {
      for (const [key, data] of context?.snapshot ?? []) client.setQueryData(key, data);
    },
    onSettled: (_data, _error, { id, leadId }) => taskChanged(client, { id, leadId }),
  });
}

export function useUpdateTask() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: { id: number; patch: TaskPatch }) => updateTask(id, patch),
    onSuccess: (task) => taskChanged(client, task),
  });
}

export function useDeleteTask() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: { id: number; leadId?: number | null }) => deleteTask(id),
    onSuccess: (_reply, { id, leadId }) => taskChanged(client, { id, leadId }),
  });
}
