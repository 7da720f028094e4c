import { api, apiPath, type Query } from '@/core';

import type {
  AssignableUser,
  Briefing,
  Dashboard,
  LanguageOption,
  Lead,
  LeadActivity,
  LeadActivityPage,
  LeadPage,
  LeadSource,
  LeadStage,
  LeadsQuery,
  Task,
  TaskListStatus,
  TaskStatus,
} from './leadRecords';

// One function per service call of the lead data layer. Ids reach paths as encoded segments only.

export const LEAD_PAGE_SIZE = 30;
export const ACTIVITY_PAGE_SIZE = 30;
export const TASK_LIST_LIMIT = 100;

type Items<T> = { items: T[] };

/** The request parameters of one page of a lead list, built anew for every page. */
export function leadListParams(query: LeadsQuery, cursor?: string | null): Query {
  const params: Query = {};
  for (const [name, value] of Object.entries(query)) {
    if (name === 'filter' || name === 'limit') continue;
    params[name] = value as Query[string];
  }
  if (query.filter && query.filter.length > 0) params.filter = JSON.stringify(query.filter);
  params.cursor = cursor ?? undefined;
  params.limit = query.limit ?? LEAD_PAGE_SIZE;
  return params;
}

export function fetchLeadPage(
  query: LeadsQuery,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<LeadPage> {
  return api.get<LeadPage>(apiPath('leads'), { query: leadListParams(query, cursor), signal });
}

export async function fetchLead(id: number, signal?: AbortSignal): Promise<Lead> {
  return (await api.get<{ lead: Lead }>(apiPath('leads', id), { signal })).lead;
}

export function fetchLeadActivities(
  id: number,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<LeadActivityPage> {
  return api.get<LeadActivityPage>(apiPath('leads', id, 'activities'), {
    query: { cursor: cursor ?? undefined, limit: ACTIVITY_PAGE_SIZE },
    signal,
  });
}

export async function fetchLeadTasks(id: number, signal?: AbortSignal): Promise<Task[]> {
  return (await api.get<Items<Task>>(apiPath('leads', id, 'tasks'), { signal })).items;
}

export async function fetchTasks(
  status: TaskListStatus | undefined,
  q: string | undefined,
  signal?: AbortSignal,
): Promise<Task[]> {
  const query = { status, q, limit: TASK_LIST_LIMIT };
  return (await api.get<Items<Task>>(apiPath('tasks'), { query, signal })).items;
}

async function itemsOf<T>(path: string, signal?: AbortSignal): Promise<T[]> {
  return (await api.get<Items<T>>(path, { signal })).items;
}

export const fetchStages = (signal?: AbortSignal) => itemsOf<LeadStage>(apiPath('lead-stages'), signal);
export const fetchSources = (signal?: AbortSignal) => itemsOf<LeadSource>(apiPath('lead-sources'), signal);
export const fetchAssignableUsers = (signal?: AbortSignal) =>
  itemsOf<AssignableUser>(apiPath('users'), signal);
export const fetchLanguageOptions = (signal?: AbortSignal) =>
  itemsOf<LanguageOption>(apiPath('leads', 'language-routing-options'), signal);

export function fetchDashboard(signal?: AbortSignal): Promise<Dashboard> {
  return api.get<Dashboard>(apiPath('dashboard'), { signal });
}

export async function fetchBriefing(signal?: AbortSignal): Promise<Briefing> {
  return (await api.get<{ briefing: Briefing }>(apiPath('dashboard', 'briefing'), { signal })).briefing;
}

// ---- writes ----

export async function patchLead(id: number, patch: object): Promise<Lead> {
  return (await api.patch<{ lead: Lead }>(apiPath('leads', id), patch)).lead;
}

export async function createLead(body: object): Promise<Lead> {
  return (await api.post<{ lead: Lead }>(apiPath('leads'), body)).lead;
}

export function archiveLead(id: number, reason?: string): Promise<unknown> {
  return api.post(apiPath('leads', id, 'archive'), reason ? { reason } : {});
}

export async function postUpdateForm(id: number, body: object): Promise<Lead> {
  return (await api.post<{ lead: Lead }>(apiPath('leads', id, 'update-form'), body)).lead;
}

export function postActivity(id: number, body: object): Promise<{ activity?: LeadActivity } | undefined> {
  return api.post(apiPath('leads', id, 'activities'), body);
}

export async function createLeadTask(leadId: number, body: object): Promise<Task> {
  return (await api.post<{ task: Task }>(apiPath('leads', leadId, 'tasks'), body)).task;
}

export function setTaskStatus(id: number, status: TaskStatus): Promise<unknown> {
  return api.post(apiPath('tasks', id, 'status'), { status });
}

export async function updateTask(id: number, patch: object): Promise<Task> {
  return (await api.patch<{ task: Task }>(apiPath('tasks', id), patch)).task;
}

export function deleteTask(id: number): Promise<unknown> {
  return api.delete(apiPath('tasks', id));
}
