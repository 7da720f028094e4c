// Query keys of the records that several features read or refresh. Fetching again, marking stale
// or removing by a key reaches every query whose key begins with it.

export const keys = {
  me: () => ['me'] as const,
  dashboard: () => ['dashboard'] as const,
  leads: (filters?: unknown) =>
    filters === undefined ? (['leads', 'list'] as const) : (['leads', 'list', filters] as const),
  lead: (id: number | string) => ['leads', 'detail', id] as const,
  leadActivities: (id: number | string) => ['leads', 'detail', id, 'activities'] as const,
  leadTasks: (id: number | string) => ['leads', 'detail', id, 'tasks'] as const,
  stages: () => ['reference', 'stages'] as const,
  sources: () => ['reference', 'sources'] as const,
  users: () => ['reference', 'users'] as const,
  languages: () => ['reference', 'languages'] as const,
  leadFormConfig: () => ['reference', 'lead-form-config'] as const,
  organizations: () => ['organizations'] as const,
  tasks: (filter?: unknown) => (filter === undefined ? (['tasks'] as const) : (['tasks', filter] as const)),
  contentBoard: (mine?: boolean, boardId?: number | string) =>
    ['content', 'board', { mine: mine ?? false, boardId: boardId ?? null }] as const,
  content: (id: number | string) => ['content', 'detail', id] as const,
  contentReference: () => ['content', 'reference'] as const,
  callReadiness: () => ['calls', 'readiness'] as const,
  call: (id: number | string) => ['calls', 'detail', id] as const,
};
