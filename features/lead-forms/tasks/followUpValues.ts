import type { LeadPriority, NewTask, Task, TaskPatch, TaskStatus, TaskType } from '@/features/leads';

// A follow-up as its form holds it, a new one's body, and the changes an edit sends.

export type FollowUpValues = {
  title: string;
  description: string;
  type: TaskType;
  /** None only for a follow-up saved without one; a chip press sets it. */
  priority: LeadPriority | null;
  dueDate: string | null;
  status: TaskStatus;
};

export const TITLE_LIMIT = 200;
export const NOTES_LIMIT = 2000;

export const emptyFollowUp: FollowUpValues = {
  title: '',
  description: '',
  type: 'follow_up',
  priority: 'medium',
  dueDate: null,
  status: 'pending',
};

export function followUpFrom(task: Task): FollowUpValues {
  return {
    title: task.title,
    description: task.description ?? '',
    type: task.type,
    priority: task.priority ?? null,
    dueDate: task.dueDate ?? null,
    status: task.status,
  };
}

export function followUpReady(v: FollowUpValues): boolean {
  return v.title.trim() !== '' && v.dueDate !== null;
}

/** A new follow-up's body: the service gives it its status. */
export function newTaskBody(v: FollowUpValues): NewTask {
  const body: NewTask = { title: v.title.trim(), type: v.type, dueDate: v.dueDate ?? '' };
  const notes = v.description.trim();
  if (notes) body.description = notes;
  if (v.priority) body.priority = v.priority;
  return body;
}

const instant = (iso: string | null | undefined) => (iso ? Date.parse(iso) : 0);

/** Only what the user changed goes out; a follow-up stored without a priority keeps none unless one is chosen. */
export function patchFor(v: FollowUpValues, task: Task): TaskPatch {
  const patch: TaskPatch = {};
  const title = v.title.trim();
  if (title !== task.title) patch.title = title;
  const notes = v.description.trim();
  if (notes !== (task.description ?? '').trim()) patch.description = notes || null;
  if (v.dueDate !== null && v.dueDate !== task.dueDate && instant(v.dueDate) !== instant(task.dueDate))
    patch.dueDate = v.dueDate;
  if (v.priority !== null && v.priority !== task.priority) patch.priority = v.priority;
  if (v.type !== task.type) patch.type = v.type;
  if (v.status !== task.status) patch.status = v.status;
  return patch;
}
