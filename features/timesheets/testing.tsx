import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TimesheetEntry, TimesheetWeek } from './data/timesheetRecords';

// Small records for the timesheet tests: each names only what its case is about.

export function entry(over: Partial<TimesheetEntry> = {}): TimesheetEntry {
  return {
    id: 1,
    workDate: '2025-12-15',
    categoryId: 1,
    categoryName: 'Design',
    categoryColor: '#3B82F6',
    hours: 2.5,
    ...over,
  };
}

export function week(
  monday: string,
  over: { status?: string; decisionNote?: string | null; entries?: TimesheetEntry[] } & Partial<
    TimesheetWeek['summary']
  > = {},
): TimesheetWeek {
  const [y, m, d] = monday.split('-').map(Number);
  const end = new Date(y, m - 1, d + 6);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    week: {
      weekStartDate: monday,
      weekEndDate: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`,
      status: over.status ?? 'draft',
      decisionNote: over.decisionNote ?? null,
    },
    summary: {
      hoursLogged: over.hoursLogged ?? 0,
      workingDaysLogged: over.workingDaysLogged ?? 0,
      workingDaysExpected: over.workingDaysExpected ?? 5,
    },
    entries: over.entries ?? [],
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export function testClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { retry: false } },
  });
}

export function screenWrapper(client: QueryClient) {
  return function ScreenWrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}
