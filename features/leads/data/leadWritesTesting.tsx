import { notifyManager, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { api, clearEverything, keys, saveSession } from '@/core';
import { forgetWriteKeys } from '@/core/writeKeys';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Lead } from './leadRecords';

// Test-only: what the lead write tests share. Each test file mocks `@/core/api` itself.

export const post = api.post as jest.Mock;
export const patch = api.patch as jest.Mock;
export const del = api.delete as jest.Mock;

export function sessionOf(org: number | null, user = 2) {
  return {
    accessToken: `at-${user}-${org}`,
    refreshToken: org === null ? 'rt-without-organisation' : `o${org}.rt`,
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: user, name: 'Ravi' },
    permissions: ['leads.view_own'],
  };
}

// The cache tells its observers at once, inside the act() that caused the change.
notifyManager.setScheduler((notify) => notify());

export let client: QueryClient;
export let toasts: ToastMessage[];
export let stopToasts: () => void;

/** A fresh cache, toasts and a signed-in session for each test, the service's mocks reset; all gone after. */
export function leadWritesWorld(): void {
  beforeEach(async () => {
    client = testQueryClient();
    toasts = [];
    stopToasts = subscribeToasts((m) => toasts.push(m));
    await saveSession(sessionOf(7));
    post.mockReset();
    patch.mockReset();
    del.mockReset();
  });

  afterEach(async () => {
    stopToasts();
    client.clear();
    // Signing out also empties the outbox, so no test sees another's queue.
    await clearEverything();
    forgetWriteKeys();
  });
}

export function hook<T>(use: () => T) {
  return renderHook(use, { wrapper: screenWrapper(client) }).result;
}

export const LEAD: Lead = {
  id: 7,
  name: 'Aarav Sharma',
  priority: 'low',
  nextFollowUp: '2026-01-09T04:30:00.000Z',
};

/** Caches every key with some data, so that which of them a write marks stale can be read back. */
export function seed(list: QueryKey[]) {
  for (const key of list) client.setQueryData(key, key === list[0] ? LEAD : { seeded: true });
}

export function staleOf(list: QueryKey[]): string[] {
  return list.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => JSON.stringify(key));
}

export const names = (list: QueryKey[]) => list.map((key) => JSON.stringify(key));

export const AROUND_LEAD_7: QueryKey[] = [
  keys.lead(7),
  keys.leads({ q: 'a' }),
  keys.dashboard(),
  [...keys.dashboard(), 'briefing'],
  keys.leadActivities(7),
  keys.leadTasks(7),
  [...keys.tasks(), 'pending', ''],
  keys.lead(8),
  keys.leadTasks(8),
];

export const FORM = {
  leadType: 'student' as const,
  classificationOnly: false,
  disposition: 'uncontactable',
  notes: 'Busy',
};
export const NOTE = { type: 'note', content: 'Prefers evenings', occurredAt: '2026-01-05T10:00:00.000Z' };
