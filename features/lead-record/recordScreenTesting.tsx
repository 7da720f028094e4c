/*
 * Sets up tests that draw the lead record: importing it registers the module mocks and the
 * `beforeEach`/`afterEach` pair that resets them. A read goes from the screen to the mocked
 * `api.get`, then to `answer`, which looks its path up in `replies`. Since `beforeEach` restores
 * the default replies, permissions and parameters, a test changes them in its own body, before
 * `show` draws the screen in the current `client`. Toasts are gathered in `toasts`, and the paths
 * asked for come back from `requested`.
 */
import { cleanup, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { api, ApiError } from '@/core';
import type { Lead, LeadActivity } from '@/features/leads';
import { openInApp } from '@/core/links';
import { confirmAction } from '@/platform/confirm';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { LeadDetailScreen } from './LeadDetailScreen';
import { NO_CAN, recordWrapper, testClient } from './testing';

// Test-only: the lead record's screen over a scripted service. Import it first in a test file: its
// mocks must be in place before anything loads the modules they replace.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/core/links', () => ({
  ...jest.requireActual('@/core/links'),
  openInApp: jest.fn(() => Promise.resolve()),
}));
// Read when drawn, since modules load before this file's own lines run.
export const chatsLive = (live: boolean) => {
  (globalThis as { mockChatsLive?: boolean }).mockChatsLive = live;
};
// The spread would copy `CHATS_LIVE` as a fixed value, so a getter replaces it and each access
// reads the flag `chatsLive` last set. Comparing with `true` makes an unset flag read as false
// while modules are still loading.
jest.mock('@/features/shared', () => {
  const shared = { ...jest.requireActual('@/features/shared'), __esModule: true };
  return Object.defineProperty(shared, 'CHATS_LIVE', {
    get: () => (globalThis as { mockChatsLive?: boolean }).mockChatsLive === true,
  });
});

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name outer variables
 * only if they begin with `mock`. The factories read this object inside functions that run later,
 * when it has been set up.
 */
const mockState = { permissions: [] as string[], params: {} as Record<string, string> };

/** The signed-in user's permissions for this test. */
export function setPermissions(permissions: string[]): void {
  mockState.permissions = permissions;
}

/** The route's parameters for this test. */
export function setParams(params: Record<string, string>): void {
  mockState.params = params;
}

jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // `can` looks at the current permissions on each call. The user's id, 1, is also that of the
  // counsellor assigned to `LEAD`.
  useSession: () => ({ can: (p: string) => mockState.permissions.includes(p), user: { id: 1 } }),
}));

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockState.params,
}));
// The header's buttons live in the navigator; here they stand in the screen.
jest.mock('@/ui/grouped', () => {
  // Required inside the factory, because it is lifted above the imports and can't use their names.
  const { Pressable } = require('react-native');
  const { createElement } = require('react');
  return {
    ...jest.requireActual('@/ui/grouped'),
    HeaderActions: ({
      actions,
    }: {
      actions: { key: string; label: string; hidden?: boolean; onPress: () => void }[];
    }) =>
      actions
        .filter((a) => !a.hidden)
        .map((a) =>
          createElement(Pressable, {
            key: a.key,
            accessibilityRole: 'button',
            accessibilityLabel: a.label,
            onPress: a.onPress,
          }),
        ),
  };
});

export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;
export const patch = api.patch as jest.Mock;

export const STAGES = [
  { id: 1, name: 'New', slug: 'new', color: '#64748B', pipelineId: 1 },
  { id: 2, name: 'Lost', slug: 'lost', color: '#EF4444', pipelineId: 1 },
];
export const LEAD: Lead = {
  id: 7,
  name: 'Asha Rao',
  phone: '+919876543210',
  stage: STAGES[0],
  priority: 'low',
  createdAt: '2025-01-01T10:00:00Z',
  assignedCounsellor: { id: 1, name: 'Me' },
};
export const note = (id: number): LeadActivity => ({
  id,
  type: 'note',
  content: `Note ${id}`,
  createdAt: '2026-01-01T10:00:00Z',
});

type Replies = Record<string, (options?: { query?: Record<string, unknown> }) => unknown>;
export let replies: Replies;

/**
 * Serves one read from `replies`. A path with no entry is rejected as a 404, and an entry that
 * throws becomes a rejected promise, so a test scripts a failure by throwing from its reply.
 */
export function answer(path: string, options?: { query?: Record<string, unknown> }) {
  const reply = replies[path];
  if (!reply) return Promise.reject(new ApiError(404, 'NOT_FOUND', 'Not found.'));
  try {
    return Promise.resolve(reply(options));
  } catch (failure) {
    return Promise.reject(failure);
  }
}

export let toasts: ToastMessage[];
let stopToasts: () => void;
export let client: QueryClient;

beforeEach(() => {
  for (const m of [get, post, patch, confirmAction as jest.Mock]) m.mockReset();
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  setPermissions(['leads.edit', 'leads.change_stage']);
  setParams({ id: '7' });
  chatsLive(false);
  (openInApp as jest.Mock).mockClear();
  replies = {
    'leads/7': () => ({ lead: LEAD }),
    'leads/7/activities': () => ({ items: [1, 2, 3, 4].map(note), nextCursor: null }),
    'leads/7/tasks': () => ({ items: [] }),
    'lead-stages': () => ({ items: STAGES }),
    'leads/options': () => ({ pipelines: [{ id: 1, name: 'Main', isDefault: true }], tags: [], can: NO_CAN }),
  };
  // Must come after the `mockReset` above, which drops implementations. `post` and `patch` get
  // none here, so they return undefined until a test scripts them.
  get.mockImplementation(answer);
  toasts = [];
  stopToasts = subscribeToasts((m) => toasts.push(m));
  client = testClient();
});
afterEach(() => {
  // The form configuration is kept for a day after its screen goes; its timer must not outlive the test.
  cleanup();
  // Cleared after the screens are unmounted, so that no drawn view is still watching the cache.
  client.clear();
  stopToasts();
  jest.restoreAllMocks();
});

export const show = (ui: ReactElement = <LeadDetailScreen />) =>
  render(ui, { wrapper: recordWrapper(client) });
/**
 * The paths in the order they were asked for, repeats included, so a test can count how often one
 * was read.
 */
export const requested = () => get.mock.calls.map(([path]) => path as string);
