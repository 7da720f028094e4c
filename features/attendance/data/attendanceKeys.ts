// Every key begins with "hr", so a refresh of the whole HR family refreshes attendance too.
export const attendanceKeys = {
  all: ['hr', 'attendance'] as const,
  today: () => [...attendanceKeys.all, 'today'] as const,
  historyAll: () => [...attendanceKeys.all, 'history'] as const,
  history: (from: string | null, to: string | null) =>
    [...attendanceKeys.historyAll(), from ?? null, to ?? null] as const,
  regularisations: (day: string) => [...attendanceKeys.all, 'regularisations', day] as const,
};
