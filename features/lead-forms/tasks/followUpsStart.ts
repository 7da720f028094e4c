import type { QueryClient } from '@tanstack/react-query';

import type { TaskListStatus } from '@/features/leads';
import { taskListOptions } from '@/features/leads/start';

// What the follow-ups screen shows first, which a start on its address asks for before the
// signed-in area's code has arrived: the first scope's rows and the counts above them.

export const FIRST_SCOPE: TaskListStatus = 'pending';
const COUNTED: readonly TaskListStatus[] = ['pending', 'overdue'];

/** Whether an address is the follow-ups screen's. */
export function opensFollowUps(path: string): boolean {
  return path.replace(/\/+$/, '') === '/tasks';
}

/** Warms the lists the screen's first frame draws; asks for nothing that is cached and fresh. */
export async function warmFollowUps(client: QueryClient): Promise<void> {
  await Promise.all(COUNTED.map((scope) => client.prefetchQuery(taskListOptions(scope))));
}
