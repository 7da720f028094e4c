import { keys } from '@/core/keys';

import type { TaskListStatus } from './leadRecords';

// The leads workspace's keys beyond the shared ones in core: a follow-up list by status and search
// text, and the home briefing, which sits below the dashboard so that refreshing one reaches both.

export const leadKeys = {
  /** ["tasks", status, q], or ["tasks", q] without a status; q is "" when there is no search text. */
  taskList: (status?: TaskListStatus, q?: string) =>
    status === undefined
      ? ([...keys.tasks(), q ?? ''] as const)
      : ([...keys.tasks(), status, q ?? ''] as const),
  briefing: () => [...keys.dashboard(), 'briefing'] as const,
};
