import { queryOptions } from '@tanstack/react-query';

import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { checkedLater } from '@/core/checkedLater';

import { leadKeys } from './leadKeys';
import { LEAD_STALE_MS } from './leadPages';
import type { Task, TaskListStatus } from './leadRecords';

// The follow-up lists, apart from the rest of the lead data layer: a start on the follow-ups
// screen asks for its lists, so this is in the first load.

export const TASK_LIST_LIMIT = 100;

/** The later code's reader of a follow-up list (replies.ts), so the start's code holds no schema. */
export const TASK_LIST_READER = 'taskList';

export async function fetchTasks(
  status: TaskListStatus | undefined,
  q: string | undefined,
  signal?: AbortSignal,
): Promise<Task[]> {
  const query = { status, q, limit: TASK_LIST_LIMIT };
  const list = await api
    .get(apiPath('tasks'), { query, signal })
    .then(checkedLater<{ items: Task[] }>(TASK_LIST_READER));
  return list.items;
}

/** A follow-up list by status and search text, for reads that pick part of it (`select`). */
export function taskListOptions(status?: TaskListStatus, q?: string) {
  return queryOptions({
    queryKey: leadKeys.taskList(status, q),
    queryFn: ({ signal }) => fetchTasks(status, q, signal),
    staleTime: LEAD_STALE_MS,
  });
}
