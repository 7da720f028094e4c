import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { keys } from '@/core';
import { PRIORITIES, TASK_STATUSES, TASK_TYPES, type LabelledValue, type Task } from '@/features/leads';

// The follow-up an editor opens: the record its opener handed over, or else the one a cached list
// holds. The handed-over text is outside input, so it counts only when every member it shows is sound.

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const inTable = (table: readonly LabelledValue[], value: unknown) => table.some((row) => row.value === value);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** The record as a follow-up when its members have the types the editor reads; else nothing. */
export function asTask(value: unknown, id: number): Task | undefined {
  if (!isRecord(value) || value.id !== id) return undefined;
  if (typeof value.title !== 'string' || !optionalText(value.description)) return undefined;
  if (!inTable(TASK_TYPES, value.type) || !inTable(TASK_STATUSES, value.status)) return undefined;
  if (value.priority !== undefined && value.priority !== null && !inTable(PRIORITIES, value.priority))
    return undefined;
  const due = value.dueDate;
  if (due !== undefined && due !== null && (typeof due !== 'string' || Number.isNaN(Date.parse(due))))
    return undefined;
  if (!optionalText(value.leadName)) return undefined;
  if (value.leadId !== undefined && value.leadId !== null && !Number.isSafeInteger(value.leadId))
    return undefined;
  return value as Task;
}

export function parseTask(param: string | string[] | undefined, id: number): Task | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text) return undefined;
  try {
    return asTask(JSON.parse(text), id);
  } catch {
    return undefined;
  }
}

/** The first follow-up with the id: the follow-up lists first, then a lead's own records, each in the cache's order. */
export function cachedTask(client: QueryClient, id: number): Task | undefined {
  for (const family of [keys.tasks(), keys.lead('').slice(0, 2)]) {
    for (const [, data] of client.getQueriesData({ queryKey: family })) {
      if (!Array.isArray(data)) continue;
      // A lead's other lists (documents, activities) share the id space with nothing: an item with
      // this id that is no follow-up is passed over, not taken as the end of the search.
      for (const item of data) {
        const task = isRecord(item) && item.id === id ? asTask(item, id) : undefined;
        if (task) return task;
      }
    }
  }
  return undefined;
}

/** Found once, at the first drawing: later changes to the lists do not move an open editor. */
export function useFoundTask(param: string | string[] | undefined, id: number | undefined): Task | undefined {
  const client = useQueryClient();
  const [found] = useState(() =>
    id === undefined ? undefined : (parseTask(param, id) ?? cachedTask(client, id)),
  );
  return found;
}
