/*
 * Builds complete leave records from a few overrides and supplies the providers a screen needs
 * under test. Overrides are spread last, so they win over the defaults. A test makes a client, may
 * seed it, and then passes it to the wrapper.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Holiday, LeaveBalance, LeaveRequest, LeaveYear } from './data/leaveRecords';

// Small records for the leave tests: each names only what its case is about.

export function balance(over: Partial<LeaveBalance> = {}): LeaveBalance {
  return {
    leaveTypeId: 1,
    name: 'Casual leave',
    isPaid: true,
    allowsHalfDay: true,
    color: '#3B82F6',
    entitled: 12,
    carriedForward: 0,
    adjustment: 0,
    used: 0,
    pending: 0,
    available: 12,
    ...over,
  };
}

export function request(over: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id: 1,
    status: 'pending',
    startDate: '2025-03-10',
    endDate: '2025-03-10',
    typeName: 'Casual leave',
    typeColor: '#3B82F6',
    totalDays: 1,
    halfDayStart: false,
    halfDayEnd: false,
    ...over,
  };
}

export function holiday(date: string, name = 'Holi', over: Partial<Holiday> = {}): Holiday {
  // The id is the date's digits, 2025-03-14 giving 20250314, so two holidays on one date share an
  // id unless a test overrides it.
  return { id: Number(date.replace(/-/g, '')), name, date, type: 'public', ...over };
}

export function leaveYear(over: Partial<LeaveYear> = {}): LeaveYear {
  return { balances: [balance()], requests: [], ...over };
}

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export function testClient(): QueryClient {
  // An infinite gcTime starts no clean-up timer that could keep Jest running.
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
