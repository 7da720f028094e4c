/*
 * Holds one filter record for the app and derives from it the query, the saved form, the pipeline
 * in force and the badge count. Components read the record through a hook and change it by
 * patches; each write replaces the object and then calls the listeners. The derived values come
 * from functions that take the record as an argument and leave it unchanged. Presets stay as names
 * until a query or a saved form is built, so "today" follows the clock. The warm-up functions join
 * these parts: pipelines first, then the default, then a prefetch.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';

import type { LeadFilterCondition, LeadPriority, LeadsQuery, LeadType } from '../data/leadRecords';
import { type PipelineChoice, useLeadListOptions, warmLeadOptions } from './leadOptions';
import { prefetchLeads } from '../data/leadPages';

// The leads list's one set of filters for the whole app, and what it turns into: the list query,
// the record a saved list keeps, the pipeline in force and the count on the filter button.

export type DatePreset =
  'today' | 'yesterday' | 'this_week' | 'last_week' | 'last_30' | 'last_month' | 'this_year' | 'last_year';

export type LeadView = 'all' | 'to_call' | 'today' | 'new';

/**
 * In the nullable fields, null means no restriction, apart from pipelineId, where it means nothing
 * has been chosen yet.
 */
export type LeadFilters = {
  view: LeadView;
  /**
   * Kept as typed, spaces included; trimming happens when a query or a saved record is built.
   */
  q: string;
  stage: string | null;
  userId: number | null;
  sourceId: number | null;
  priority: LeadPriority | null;
  leadType: LeadType | null;
  created: DatePreset | null;
  lastActivity: DatePreset | null;
  conditions: readonly LeadFilterCondition[];
  listId: number | null;
  listName: string | null;
  /**
   * 'all' is an explicit choice and beats the default pipeline; null lets the default apply,
   * unless a list is open.
   */
  pipelineId: number | 'all' | null;
};

/**
 * Values are text, numbers included. unsaved holds the words for active filters that params cannot
 * carry.
 */
export type LeadViewParams = { params: Record<string, string>; unsaved: string[] };

export const MAX_CONDITIONS = 10;

/**
 * Object.freeze is shallow, so the inner array is frozen separately. The store begins with this
 * object and reset spreads it, so it must stay unchanged.
 */
export const emptyFilters: LeadFilters = Object.freeze({
  view: 'all',
  q: '',
  stage: null,
  userId: null,
  sourceId: null,
  priority: null,
  leadType: null,
  created: null,
  lastActivity: null,
  conditions: Object.freeze([]) as readonly LeadFilterCondition[],
  listId: null,
  listName: null,
  pipelineId: null,
});

export const datePresetLabels: Readonly<Record<DatePreset, string>> = {
  today: 'Today',
  yesterday: 'Yesterday',
  this_week: 'This week',
  last_week: 'Last week',
  last_30: 'Last 30 days',
  last_month: 'Last month',
  this_year: 'This year',
  last_year: 'Last year',
};

/**
 * Starts blank, so it counts on the filter button at once but does not reach the query until a
 * value is typed.
 */
export const newCondition = (): LeadFilterCondition => ({ field: 'name', operator: 'contains', value: '' });

// ---- the store ---------------------------------------------------------------------------------

function createFilterStore() {
  let current: LeadFilters = emptyFilters;
  const listeners = new Set<() => void>();
  // The record is replaced before anyone is told, so a listener calling get sees the new one.
  // Looping over a copy keeps subscriptions made during the loop out of the current round.
  const write = (next: LeadFilters) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: (): LeadFilters => current,
    // Makes a new object and notifies even when no value differs. A key present in the patch with
    // undefined would overwrite the current value.
    set: (patch: Partial<LeadFilters>) => write({ ...current, ...patch }),
    /** Clears the list, the stage, the detail filters and the conditions; keeps search, view and pipeline. */
    reset: () => write({ ...emptyFilters, q: current.q, view: current.view, pipelineId: current.pipelineId }),
    // Adding the same function twice keeps one entry, and either returned function removes it.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const leadFilters = createFilterStore();

export function useLeadFilters(): LeadFilters {
  // React compares snapshots by identity, so get must return the same object between writes;
  // building a copy there would cause endless renders. The store's functions do not use this,
  // which lets them be passed detached.
  return useSyncExternalStore(leadFilters.subscribe, leadFilters.get, leadFilters.get);
}

// ---- date presets ------------------------------------------------------------------------------

const atMidnight = (y: number, m: number, d: number) => new Date(y, m, d, 0, 0, 0, 0);
/**
 * The last millisecond of the day, so ranges include both ends.
 */
const endOfDay = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999);

/** The range of a preset in local calendar days; Date's own day arithmetic keeps midnight across DST. */
export function presetRange(preset: DatePreset, now: Date = new Date()): { from: string; to: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // Days since Monday, with Sunday last: Wednesday is (3 + 6) % 7 = 2, so the 15th goes back to
  // the 13th; Sunday gives 6.
  const sinceMonday = (now.getDay() + 6) % 7;
  const range = (from: Date, to: Date) => ({ from: from.toISOString(), to: to.toISOString() });
  switch (preset) {
    case 'today':
      return range(atMidnight(y, m, d), endOfDay(y, m, d));
    case 'yesterday':
      return range(atMidnight(y, m, d - 1), endOfDay(y, m, d - 1));
    case 'this_week':
      return range(atMidnight(y, m, d - sinceMonday), endOfDay(y, m, d));
    case 'last_week':
      return range(atMidnight(y, m, d - sinceMonday - 7), endOfDay(y, m, d - sinceMonday - 1));
    case 'last_30':
      // Today is one of the thirty days, hence 29: from 15 January the range starts on 17
      // December.
      return range(atMidnight(y, m, d - 29), endOfDay(y, m, d));
    case 'last_month':
      // Day 0 of this month is the last day of the one before; January rolls back into December.
      return range(atMidnight(y, m - 1, 1), endOfDay(y, m, 0));
    case 'this_year':
      return range(atMidnight(y, 0, 1), endOfDay(y, m, d));
    case 'last_year':
      return range(atMidnight(y - 1, 0, 1), endOfDay(y - 1, 11, 31));
  }
}

// ---- pipelines ---------------------------------------------------------------------------------

/** A single pipeline never restricts the list. */
export function defaultPipelineOf(pipelines: readonly PipelineChoice[] | null | undefined): number | null {
  if (!pipelines || pipelines.length < 2) return null;
  // The first one marked default wins; with none marked, the order of the array decides.
  return (pipelines.find((p) => p.isDefault) ?? pipelines[0]).id;
}

/** A saved list shows its leads from every pipeline until the user chooses one. */
export function effectivePipeline(record: LeadFilters, defaultPipeline: number | null): number | undefined {
  // The order of these checks matters. 'all' or a null default lifts the restriction before a
  // chosen id is looked at, and a chosen id is honoured before an open list switches the default
  // off.
  if (record.pipelineId === 'all' || defaultPipeline === null) return undefined;
  if (record.pipelineId !== null) return record.pipelineId;
  if (record.listId !== null) return undefined;
  return defaultPipeline;
}

// ---- the list query and the saved record ---------------------------------------------------------

const isBlank = (text: string) => text.trim() === '';

/**
 * Drops conditions whose value is blank and copies the rest, so a query shares no condition object
 * with the record. Values keep their outer spaces; trimming serves the test alone.
 */
function liveConditions(record: LeadFilters): LeadFilterCondition[] {
  return record.conditions.filter((c) => !isBlank(c.value)).map((c) => ({ ...c }));
}

/**
 * Inactive filters leave their key out instead of sending null, so the empty record with no
 * default pipeline gives {}. Presets are resolved against the clock on each call, so the result
 * for "today" changes from one day to the next.
 */
export function toLeadsQuery(record: LeadFilters, defaultPipeline: number | null): LeadsQuery {
  const query: LeadsQuery = {};
  if (record.view === 'to_call') query.overdue = '1';
  if (record.view === 'today') {
    const today = presetRange('today');
    query.followUpFrom = today.from;
    query.followUpTo = today.to;
  }
  if (record.view === 'new') query.neverContacted = '1';
  const q = record.q.trim();
  if (q !== '') query.q = q;
  if (record.stage !== null) query.stage = record.stage;
  if (record.userId !== null) query.userId = record.userId;
  if (record.sourceId !== null) query.sourceId = record.sourceId;
  if (record.priority !== null) query.priority = record.priority;
  if (record.leadType !== null) query.leadType = record.leadType;
  if (record.created !== null) {
    const { from, to } = presetRange(record.created);
    query.from = from;
    query.to = to;
  }
  if (record.lastActivity !== null) {
    const { from, to } = presetRange(record.lastActivity);
    query.lastActivityFrom = from;
    query.lastActivityTo = to;
  }
  const conditions = liveConditions(record);
  if (conditions.length > 0) query.filter = conditions;
  if (record.listId !== null) query.listId = record.listId;
  // Compared with undefined because that is how effectivePipeline says "no restriction"; the list
  // filter above is sent either way.
  const pipeline = effectivePipeline(record, defaultPipeline);
  if (pipeline !== undefined) query.pipelineId = pipeline;
  return query;
}

export function toLeadViewParams(record: LeadFilters): LeadViewParams {
  const params: Record<string, string> = {};
  // Skips null and blank text and trims the rest, so ' kiran ' is saved as 'kiran'. A number such
  // as 0 is kept, as '0'.
  const put = (name: string, value: string | number | null) => {
    if (value === null) return;
    const text = String(value).trim();
    if (text !== '') params[name] = text;
  };
  put('status', record.stage);
  put('search', record.q);
  put('userId', record.userId);
  put('sourceId', record.sourceId);
  put('leadType', record.leadType);
  const conditions = liveConditions(record);
  if (conditions.length > 0) params.filter = JSON.stringify(conditions);
  // Saved as a day count so that the window keeps moving. The other presets become the dates of
  // the moment of saving and stay fixed from then on.
  if (record.created === 'last_30') {
    params.createdWithinDays = '30';
  } else if (record.created !== null) {
    const { from, to } = presetRange(record.created);
    params.from = from;
    params.to = to;
  }
  if (record.lastActivity !== null) {
    const { from, to } = presetRange(record.lastActivity);
    params.lastActivityFrom = from;
    params.lastActivityTo = to;
  }
  const unsaved: string[] = [];
  // These filters have no parameter here, so they are reported by name instead of being dropped
  // silently.
  if (record.priority !== null) unsaved.push('priority');
  if (record.view !== 'all') unsaved.push('the Overdue, Today or New view');
  return { params, unsaved };
}

export function activeFilterCount(record: LeadFilters): number {
  const set = [
    record.userId,
    record.sourceId,
    record.priority,
    record.leadType,
    record.created,
    record.lastActivity,
  ].filter((v) => v !== null).length;
  // Counts conditions with a blank value too, unlike the query, so an unfinished one still shows
  // on the button.
  return set + record.conditions.length;
}

// ---- warm-up -----------------------------------------------------------------------------------

/**
 * Warms the first page of the list in force, once the pipelines are known (without them, the
 * unrestricted list). Asks for nothing that is cached and fresh.
 */
export async function warmLeads(client: QueryClient): Promise<void> {
  // The pipelines must come first, because the default among them can change the query. The second
  // step waits for the remaining options work and the prefetch together, and a failure of either
  // rejects the returned promise.
  const { pipelines, cached } = await warmLeadOptions(client);
  await Promise.all([
    cached,
    prefetchLeads(client, toLeadsQuery(leadFilters.get(), defaultPipelineOf(pipelines))),
  ]);
}

/** Warms the first page of the list the user is likely to open next, once the pipelines are known. */
export function useWarmLeads(enabled: boolean): void {
  const client = useQueryClient();
  const options = useLeadListOptions(enabled);
  // A failed options request also counts as ready: with no pipelines the default is null and the
  // unrestricted list is warmed.
  const ready = enabled && (options.isSuccess || options.isError);
  const defaultPipeline = defaultPipelineOf(options.data?.pipelines ?? []);
  useEffect(() => {
    if (!ready) return;
    // Filters are read when the effect runs and are not dependencies, so changing one does not
    // start another warm-up. A failure is dropped, since the prefetch is just a head start.
    prefetchLeads(client, toLeadsQuery(leadFilters.get(), defaultPipeline)).catch(() => undefined);
  }, [ready, defaultPipeline, client]);
}
