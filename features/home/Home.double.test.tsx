/* eslint-disable @typescript-eslint/no-require-imports */
import { QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import { type RunningDouble, startDouble } from '@/e2e/service/server';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { screenWrapper, testQueryClient } from '@/ui/testing';

// Home against the service double over real HTTP: its reads start together, not one after another.

jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  const place = globalThis as { mockDoubleUrl?: string };
  return {
    ...actual,
    get API_BASE_URL() {
      return `${place.mockDoubleUrl}/api/mobile/v1/`;
    },
    get CRM_ORIGIN() {
      return place.mockDoubleUrl;
    },
  };
});
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => p === 'leads.view_own', user: { id: 2, name: 'Ravi Kumar' } }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

// Each answer is held this long after its request arrives; a read that waited for another's answer
// would reach the double only after that answer, when its query is no longer pending.
const HOLD_MS = 3000;
let double: RunningDouble;
let core: typeof import('@/core');
let Home: typeof import('./Home').Home;
let client: QueryClient;

beforeAll(async () => {
  double = await startDouble();
  (globalThis as { mockDoubleUrl?: string }).mockDoubleUrl = double.url;
  core = require('@/core');
  Home = require('./Home').Home;
});
afterAll(async () => {
  await double.close();
});
beforeEach(async () => {
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  await control(double, 'POST', 'reset');
  client = testQueryClient({ gcTime: undefined });
});
afterEach(async () => {
  client.clear();
  await core.clearEverything();
});

const paths = async () =>
  ((await control(double, 'GET', 'requests?method=GET')) as { path: string }[]).map((r) => r.path);

it(
  "asks for the dashboard, the briefing, the agent review and today's appointments before any of them answers",
  async () => {
    await core.loginWithPassword(SEED_USERS.agent.email, 'kelvo-demo-1');
    await control(double, 'DELETE', 'requests');
    await control(double, 'POST', 'faults', [
      { kind: 'delay', path: 'dashboard', count: 2, delayMs: HOLD_MS },
      { kind: 'delay', path: 'agent/review', delayMs: HOLD_MS },
      { kind: 'delay', path: 'appointments/today', delayMs: HOLD_MS },
    ]);
    render(<Home />, { wrapper: screenWrapper(client) });
    await waitFor(
      async () =>
        expect(await paths()).toEqual(
          expect.arrayContaining(['dashboard', 'dashboard/briefing', 'agent/review', 'appointments/today']),
        ),
      { timeout: 3 * HOLD_MS },
    );
    for (const key of [
      ['dashboard'],
      ['dashboard', 'briefing'],
      ['agent', 'review'],
      ['appointments', 'today'],
    ]) {
      expect(client.getQueryState(key)?.status).toBe('pending');
    }
    // Once the answers come, the held replies reach the screen.
    expect(
      await screen.findByText('Needs your OK \u00B7 1 of 18', {}, { timeout: 3 * HOLD_MS }),
    ).toBeTruthy();
  },
  8 * HOLD_MS,
);
