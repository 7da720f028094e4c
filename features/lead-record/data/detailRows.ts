import type { AssistantThreadMessage } from '@/features/assistant';
import type { LeadFormConfig } from '@/features/lead-forms';
import { isNote, type Lead, type LeadActivity, type LeadStage, type Task } from '@/features/leads';

import { configuredDetailSections, detailSections, type DetailField } from './detailSections';

// The lead record is one list: each tab is a list of typed rows built afresh from what is loaded,
// keyed so that a row keeps its identity (and its view state) while the data around it change.

export type LeadTab = 'details' | 'kelvo' | 'activity' | 'tasks';

export const NOTES_SHOWN = 3;

export type MessageNode =
  'activityLoading' | 'activityError' | 'activityEmpty' | 'tasksLoading' | 'tasksError' | 'tasksEmpty';

export type LeadDetailRow =
  | { kind: 'notes'; key: string; notes: LeadActivity[]; total: number }
  | { kind: 'documents'; key: string }
  | { kind: 'payments'; key: string }
  | { kind: 'section'; key: string; title: string; fields: DetailField[] }
  | { kind: 'composer'; key: string }
  | { kind: 'emails'; key: string }
  | { kind: 'message'; key: string; node: MessageNode }
  | { kind: 'activity'; key: string; activity: LeadActivity }
  | { kind: 'created'; key: string; createdAt: string }
  | { kind: 'nextFollowUp'; key: string }
  | { kind: 'newTask'; key: string }
  | { kind: 'task'; key: string; task: Task }
  | { kind: 'chatBar'; key: string }
  | { kind: 'chatLoading'; key: string }
  | { kind: 'kelvoIntro'; key: string }
  | { kind: 'chat'; key: string; message: AssistantThreadMessage; index: number }
  | { kind: 'chatWaiting'; key: string }
  | { kind: 'chatError'; key: string };

export type TabLabel = { label: string; count?: string; icon?: 'chat' };

export type TimelineState = {
  activities: LeadActivity[];
  pending: boolean;
  failed: boolean;
  hasNextPage: boolean;
};

export type TasksState = { tasks: Task[] | undefined; pending: boolean; failed: boolean };

export function detailsRows(
  lead: Lead,
  activities: LeadActivity[],
  config: LeadFormConfig | undefined,
): LeadDetailRow[] {
  const rows: LeadDetailRow[] = [];
  const notes = activities.filter(isNote);
  if (notes.length > 0) {
    rows.push({ kind: 'notes', key: 'notes', notes: notes.slice(0, NOTES_SHOWN), total: notes.length });
  }
  rows.push({ kind: 'documents', key: 'documents' }, { kind: 'payments', key: 'payments' });
  const sections = config && lead.fields ? configuredDetailSections(config, lead) : detailSections(lead);
  sections.forEach((section, index) =>
    rows.push({
      kind: 'section',
      key: `section-${index}-${section.title}`,
      title: section.title,
      fields: section.fields,
    }),
  );
  return rows;
}

// A row keeps its object while its entry does: a page arriving or a reply for another tab leaves the
// rows already drawn as they were, so none of them draws again.
const activityRowOf = new WeakMap<LeadActivity, LeadDetailRow>();
const taskRowOf = new WeakMap<Task, LeadDetailRow>();
const COMPOSER: LeadDetailRow = { kind: 'composer', key: 'composer' };
const EMAILS: LeadDetailRow = { kind: 'emails', key: 'emails' };
const NEXT_FOLLOW_UP: LeadDetailRow = { kind: 'nextFollowUp', key: 'next' };
const NEW_TASK: LeadDetailRow = { kind: 'newTask', key: 'new' };

function activityRow(activity: LeadActivity): LeadDetailRow {
  let row = activityRowOf.get(activity);
  if (!row) {
    row = { kind: 'activity', key: `a${activity.id}`, activity };
    activityRowOf.set(activity, row);
  }
  return row;
}

function taskRow(task: Task): LeadDetailRow {
  let row = taskRowOf.get(task);
  if (!row) {
    row = { kind: 'task', key: `t${task.id}`, task };
    taskRowOf.set(task, row);
  }
  return row;
}

/**
 * The row's type for the list, which guesses the size of a row not yet drawn from those of its type:
 * an entry with text stands several lines taller than one without, so each has a type of its own.
 */
export function rowType(row: LeadDetailRow): string {
  return row.kind === 'activity' && row.activity.content?.trim() ? 'activityText' : row.kind;
}

export function activityRows(lead: Lead, timeline: TimelineState): LeadDetailRow[] {
  const rows: LeadDetailRow[] = [COMPOSER, EMAILS];
  const { activities } = timeline;
  if (timeline.pending) return [...rows, { kind: 'message', key: 'loading', node: 'activityLoading' }];
  if (timeline.failed && activities.length === 0) {
    return [...rows, { kind: 'message', key: 'error', node: 'activityError' }];
  }
  if (activities.length === 0) rows.push({ kind: 'message', key: 'empty', node: 'activityEmpty' });
  for (const activity of activities) rows.push(activityRow(activity));
  if (!timeline.hasNextPage && lead.createdAt) {
    rows.push({ kind: 'created', key: 'created', createdAt: lead.createdAt });
  }
  return rows;
}

export function taskRows(state: TasksState): LeadDetailRow[] {
  const rows: LeadDetailRow[] = [NEXT_FOLLOW_UP, NEW_TASK];
  if (state.pending) return [...rows, { kind: 'message', key: 'loading', node: 'tasksLoading' }];
  if (state.failed || !state.tasks) return [...rows, { kind: 'message', key: 'error', node: 'tasksError' }];
  if (state.tasks.length === 0) return [...rows, { kind: 'message', key: 'empty', node: 'tasksEmpty' }];
  return [...rows, ...state.tasks.map(taskRow)];
}

export function openTaskCount(tasks: Task[] | undefined): number {
  return (tasks ?? []).filter((task) => task.status !== 'completed').length;
}

export function tabLabels(timeline: TimelineState, tasks: Task[] | undefined): Record<LeadTab, TabLabel> {
  const loaded = timeline.activities.length;
  const open = openTaskCount(tasks);
  return {
    details: { label: 'Details' },
    kelvo: { label: 'Kelvo', icon: 'chat' },
    activity: {
      label: 'Activity',
      count: loaded > 0 ? `${loaded}${timeline.hasNextPage ? '+' : ''}` : undefined,
    },
    tasks: { label: 'Follow-ups', count: open > 0 ? String(open) : undefined },
  };
}

/** The first name: up to the first blank, or the whole name when it starts with one. */
export function firstName(name: string): string {
  const first = name.split(/\s/)[0];
  return first === '' ? name : first;
}

/**
 * The stages a lead may be moved to in place: those of its own pipeline. Another pipeline is reached
 * by the pipeline move, which sets the stage there; a lead whose pipeline can't be told is offered all.
 */
export function stagesOfLeadPipeline(
  stages: LeadStage[],
  current: LeadStage | null | undefined,
): LeadStage[] {
  const pipelineId = current?.pipelineId ?? stages.find((stage) => stage.id === current?.id)?.pipelineId;
  if (pipelineId === undefined) return stages;
  return stages.filter((stage) => stage.pipelineId === pipelineId);
}
