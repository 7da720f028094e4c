import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { taskListOptions, type Task, type TaskListStatus } from '@/features/leads';

// The follow-ups screen's reads of its lists' cache entries, each of the part it draws: a change
// inside one follow-up then reaches its row alone, not the list, the other rows or the counts.

const idsOf = (list: Task[]) => list.map((task) => task.id);
const countOf = (list: Task[]) => list.length;

/** A scope's follow-ups by id: while the ids stay the same the list keeps the same array. */
export function useFollowUpIds(scope: TaskListStatus) {
  return useQuery({ ...taskListOptions(scope), select: idsOf });
}

/** How many follow-ups a scope holds, undefined until its list has come. */
export function useFollowUpCount(scope: TaskListStatus): number | undefined {
  return useQuery({ ...taskListOptions(scope), select: countOf }).data;
}

/** One follow-up of a scope's list; the list's own read asks the service, this one never does. */
export function useFollowUp(scope: TaskListStatus, id: number): Task | undefined {
  const pick = useCallback((list: Task[]) => list.find((task) => task.id === id), [id]);
  return useQuery({ ...taskListOptions(scope), select: pick, enabled: false }).data;
}
