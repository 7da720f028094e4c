/*
 * Sends the service calls for leads, follow-ups, choice lists and the dashboard, and hands on the
 * useful part of the reply. A read passes the caller's abort signal along and checks the reply
 * against a schema, so a reply of the wrong shape rejects the promise and never reaches a screen.
 * Creating or changing a lead or a task yields the record out of its `lead` or `task` envelope,
 * while archiving, deleting, setting a status and adding a note give back an unread reply. Page
 * and record reads are exported again from here, so callers need one import.
 */
import { api, apiPath, checked, record, z } from '@/core';

import type {
  AssignableUser,
  Briefing,
  Dashboard,
  LanguageOption,
  Lead,
  LeadSource,
  LeadStage,
  Task,
  TaskStatus,
} from './leadRecords';
import {
  AssignableUserSchema,
  BriefingSchema,
  DashboardSchema,
  itemsOf as listOf,
  LanguageOptionSchema,
  LeadReplySchema,
  LeadSourceSchema,
  LeadStageSchema,
  TaskReplySchema,
  TaskSchema,
} from './leadSchemas';

export { fetchLeadPage, LEAD_PAGE_SIZE, leadListParams } from './leadPages';
export { fetchTasks, TASK_LIST_LIMIT } from './taskLists';
export { ACTIVITY_PAGE_SIZE, fetchLead, fetchLeadActivities } from './leadRecordReads';

// One function per service call of the lead data layer. Ids reach paths as encoded segments only.

const TaskList = listOf(TaskSchema);

export async function fetchLeadTasks(id: number, signal?: AbortSignal): Promise<Task[]> {
  return (await api.get(apiPath('leads', id, 'tasks'), { signal }).then(checked(TaskList))).items;
}

/**
 * Builds the list check from the check of one row and drops the envelope. One bad row fails the
 * whole list: a stage without a slug rejects the read, and the other stages are not returned.
 */
async function itemsAt<T>(path: string, row: z.ZodMiniType<T>, signal?: AbortSignal): Promise<T[]> {
  return (await api.get(path, { signal }).then(checked(listOf(row)))).items;
}

export const fetchStages = (signal?: AbortSignal): Promise<LeadStage[]> =>
  itemsAt(apiPath('lead-stages'), LeadStageSchema, signal);
export const fetchSources = (signal?: AbortSignal): Promise<LeadSource[]> =>
  itemsAt(apiPath('lead-sources'), LeadSourceSchema, signal);
export const fetchAssignableUsers = (signal?: AbortSignal): Promise<AssignableUser[]> =>
  itemsAt(apiPath('users'), AssignableUserSchema, signal);
export const fetchLanguageOptions = (signal?: AbortSignal): Promise<LanguageOption[]> =>
  itemsAt(apiPath('leads', 'language-routing-options'), LanguageOptionSchema, signal);

export function fetchDashboard(signal?: AbortSignal): Promise<Dashboard> {
  // The reply is itself the dashboard, so nothing is unwrapped here, unlike the briefing below.
  return api.get(apiPath('dashboard'), { signal }).then(checked(DashboardSchema));
}

/**
 * The briefing arrives as { briefing: { items: [...] } }; checking the envelope too makes a
 * missing `briefing` fail as a bad reply and not as undefined.
 */
const BriefingReply = record({ briefing: BriefingSchema });

export async function fetchBriefing(signal?: AbortSignal): Promise<Briefing> {
  return (await api.get(apiPath('dashboard', 'briefing'), { signal }).then(checked(BriefingReply))).briefing;
}

// ---- writes ----
// A person may press again after a lost answer, so every write is keyed; replies are checked before
// the cache is patched with them.

export async function patchLead(id: number, patch: object): Promise<Lead> {
  return (await api.patch(apiPath('leads', id), patch, { keyed: true, read: checked(LeadReplySchema) })).lead;
}

export async function createLead(body: object): Promise<Lead> {
  return (await api.post(apiPath('leads'), body, { keyed: true, read: checked(LeadReplySchema) })).lead;
}

export function archiveLead(id: number, reason?: string): Promise<unknown> {
  // An empty reason counts as none: undefined and '' both send {}, 'Duplicate' sends { reason:
  // 'Duplicate' }.
  return api.post(apiPath('leads', id, 'archive'), reason ? { reason } : {}, { keyed: true });
}

/** The body carries its own `idempotencyKey`, which the outbox keeps when the update is queued. */
export async function postUpdateForm(id: number, body: object): Promise<Lead> {
  return (await api.post(apiPath('leads', id, 'update-form'), body, { read: checked(LeadReplySchema) })).lead;
}

/** The reply is not read: the timeline is fetched again after a note. */
export function postActivity(id: number, body: object): Promise<unknown> {
  return api.post(apiPath('leads', id, 'activities'), body);
}

export async function createLeadTask(leadId: number, body: object): Promise<Task> {
  // A new task is posted below its lead, which the path names; later changes address the task by
  // its own id alone.
  return (
    await api.post(apiPath('leads', leadId, 'tasks'), body, { keyed: true, read: checked(TaskReplySchema) })
  ).task;
}

export function setTaskStatus(id: number, status: TaskStatus): Promise<unknown> {
  // The reply stays unknown, so take no task fields from it; updateTask is the call that returns a
  // checked task.
  return api.post(apiPath('tasks', id, 'status'), { status }, { keyed: true });
}

export async function updateTask(id: number, patch: object): Promise<Task> {
  return (await api.patch(apiPath('tasks', id), patch, { keyed: true, read: checked(TaskReplySchema) })).task;
}

export function deleteTask(id: number): Promise<unknown> {
  return api.delete(apiPath('tasks', id), { keyed: true });
}
