/*
 * Turns a stored task into form values and form values into request bodies. Editing starts at
 * taskFormFrom and ends at patchFor, which compares the values with the item and keeps the
 * differences; creating starts from emptyTaskForm and ends at createBody. The small converters
 * between them serve the pickers. The functions keep no state and leave their arguments unchanged.
 */
import { toIsoDate } from '@/theme/format';

import type {
  BoardFeatures,
  ContentItem,
  ContentPatch,
  ContentPriority,
  NewContentBody,
} from '../data/contentRecords';

// The values of the task form, and the bodies they become on create and on edit.

export const TITLE_MAX = 200;

/**
 * Null stands for nothing chosen, while the two text fields use an empty string. tagIds is always
 * a list, possibly empty.
 */
export type TaskFormValues = {
  title: string;
  brief: string;
  typeId: number | null;
  priority: string;
  assignedTo: number | null;
  reviewerId: number | null;
  points: number | null;
  dueDate: string | null;
  publishAt: string | null;
  tagIds: number[];
};

/**
 * The freeze is shallow: a spread copy shares the same tagIds array, so tags must be changed by
 * putting in a new array, never by pushing.
 */
export const emptyTaskForm: TaskFormValues = Object.freeze({
  title: '',
  brief: '',
  typeId: null,
  priority: 'medium',
  assignedTo: null,
  reviewerId: null,
  points: null,
  dueDate: null,
  publishAt: null,
  tagIds: [],
}) as TaskFormValues;

/**
 * A null description becomes an empty brief, which patchFor treats as equal, so opening and saving
 * does not count as a change.
 */
export function taskFormFrom(item: ContentItem): TaskFormValues {
  return {
    title: item.title,
    brief: item.description ?? '',
    typeId: item.type?.id ?? null,
    priority: item.priority,
    assignedTo: item.assignedTo?.id ?? null,
    reviewerId: item.reviewer?.id ?? null,
    points: item.points ?? null,
    dueDate: item.dueDate,
    publishAt: item.publishAt,
    tagIds: item.tags.map((tag) => tag.id),
  };
}

type Named = { id: number; name: string };
export type PickerOption = { value: number; label: string };

/** The reference's entries, then the task's own that the reference no longer lists; one per id. */
export function withCurrent(
  list: readonly Named[] | undefined,
  extras: readonly (Named | null | undefined)[],
): PickerOption[] {
  // The order is set by the first sight of an id and the label by the last, so an extra can rename
  // a listed entry without moving it.
  const order: number[] = [];
  const names = new Map<number, string>();
  for (const entry of [...(list ?? []), ...extras]) {
    if (!entry) continue;
    if (!names.has(entry.id)) order.push(entry.id);
    names.set(entry.id, entry.name);
  }
  return order.map((id) => ({ value: id, label: names.get(id)! }));
}

const DAY_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local midnight of the day a text starts with; whatever follows the day is ignored. */
export function dayToDate(text: string | null | undefined): Date | undefined {
  const match = text ? DAY_START.exec(text) : null;
  if (!match) return undefined;
  // The parts are not range-checked: 2025-02-30 matches the pattern and counts on to 2 March.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export const dayOfPick = (date: Date): string => toIsoDate(date);

/** The picked instant in UTC, to the minute, with milliseconds and the zone letter. */
export function instantOfPick(date: Date): string {
  // setSeconds changes a date in place, so a copy is cut and the caller's date stays as picked.
  const at = new Date(date);
  at.setSeconds(0, 0);
  return at.toISOString();
}

/**
 * Optional fields without a value are left out entirely instead of being sent as null. Ids and
 * points are tested against null rather than for truth, so 0 points are still sent.
 */
export function createBody(
  values: TaskFormValues,
  boardId: number | undefined,
  features: BoardFeatures,
  canReview: boolean,
): NewContentBody {
  const brief = values.brief.trim();
  return {
    ...(boardId !== undefined ? { boardId } : {}),
    title: values.title.trim(),
    ...(brief ? { brief } : {}),
    ...(features.types && values.typeId !== null ? { typeId: values.typeId } : {}),
    ...(values.assignedTo !== null ? { assignedTo: values.assignedTo } : {}),
    ...(features.approval && values.reviewerId !== null ? { reviewerId: values.reviewerId } : {}),
    priority: values.priority as ContentPriority,
    ...(canReview && features.points && values.points !== null ? { points: values.points } : {}),
    ...(values.dueDate ? { dueDate: values.dueDate } : {}),
    tagIds: values.tagIds,
  };
}

/**
 * Sorts a copy, because sort would reorder the form's own array. [3, 1] and [1, 3] both give
 * "1,3".
 */
const sortedIds = (ids: readonly number[]) => [...ids].sort((a, b) => a - b).join(',');

/**
 * Returns an empty object when nothing differs. A null in the patch clears the field, while a
 * missing key means it was not changed.
 */
export function patchFor(item: ContentItem, values: TaskFormValues, canReview: boolean): ContentPatch {
  const patch: ContentPatch = {};
  const title = values.title.trim();
  if (title !== item.title) patch.title = title;
  const brief = values.brief.trim();
  // Both sides are trimmed, so padding in the stored brief is no change. Clearing a brief sends an
  // empty string, not null.
  if (brief !== (item.description ?? '').trim()) patch.description = brief;
  if (values.typeId !== (item.type?.id ?? null)) patch.typeId = values.typeId;
  if (values.priority !== item.priority) patch.priority = values.priority as ContentPriority;
  if (values.assignedTo !== (item.assignedTo?.id ?? null)) patch.assignedTo = values.assignedTo;
  if (values.reviewerId !== (item.reviewer?.id ?? null)) patch.reviewerId = values.reviewerId;
  if (canReview && values.points !== (item.points ?? null)) patch.points = values.points;
  if (values.dueDate !== item.dueDate) patch.dueDate = values.dueDate;
  if (values.publishAt !== item.publishAt) patch.publishAt = values.publishAt;
  // Order alone is no difference, but when the set has changed the ids go out in the form's order.
  if (sortedIds(values.tagIds) !== sortedIds(item.tags.map((tag) => tag.id))) patch.tagIds = values.tagIds;
  return patch;
}
