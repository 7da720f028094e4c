/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper } from '@/ui/testing';

// Home against the service double over real HTTP: its reads start together, not one after another.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => p === 'leads.view_own', user: { id: 2, name: 'Ravi Kumar' } }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const world = overTheDouble();

// Each answer is held this long after its request arrives; a read that waited for another's answer
// would reach the double only after that answer, when its query is no longer pending.
const HOLD_MS = 3000;
let Home: typeof import('./Home').Home;

beforeAll(() => {
  Home = require('./Home').Home;
});

const paths = async () =>
  ((await control(world.double, 'GET', 'requests?method=GET')) as { path: string }[]).map((r) => r.path);

it(
  "asks for the dashboard, the briefing, the agent review and today's appointments before any of them answers",
  async () => {
    await world.core.loginWithPassword(SEED_USERS.agent.email, 'kelvo-demo-1');
    await control(world.double, 'DELETE', 'requests');
    await control(world.double, 'POST', 'faults', [
      { kind: 'delay', path: 'dashboard', count: 2, delayMs: HOLD_MS },
      { kind: 'delay', path: 'agent/review', delayMs: HOLD_MS },
      { kind: 'delay', path: 'appointments/today', delayMs: HOLD_MS },
    ]);
    render(<Home />, { wrapper: screenWrapper(world.client) });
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
      expect(world.client.getQueryState(key)?.status).toBe('pending');
    }
    // Once the answers come, the held replies reach the screen.
    expect(
      await screen.findByText('Needs your OK \u00B7 1 of 18', {}, { timeout: 3 * HOLD_MS }),
    ).toBeTruthy();
  },
  8 * HOLD_MS,
);

describe('the agent\u2019s suggestion', () => {
  let toasts: ToastMessage[] = [];
  let stop = () => {};
  beforeEach(async () => {
    toasts = [];
    stop = subscribeToasts((message) => toasts.push(message));
    await world.core.loginWithPassword(SEED_USERS.agent.email, 'kelvo-demo-1');
  });
  afterEach(() => stop());

  const decided = () =>
    (world.double.state().slices.get('agentReview') as { decided: Map<string, string> }).decided;

  it('approved, its answer lost, approved again: decided once and the person hears it was sent', async () => {
    render(<Home />, { wrapper: screenWrapper(world.client) });
    const tile = await screen.findByTestId('approval-tile', {}, { timeout: 5000 });
    // The refresh after the failure is held, so the second press meets the same suggestion rather
    // than racing the list that already leaves it out.
    await control(world.double, 'POST', 'faults', [
      { path: 'agent/review/', method: 'POST', kind: 'dropReply', count: 1 },
      { path: 'agent/review', method: 'GET', kind: 'delay', delayMs: 3000, count: 1 },
    ]);
    fireEvent.press(within(tile).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toasts.map((t) => t.tone)).toEqual(['error']), { timeout: 5000 });
    // The suggestion is back where it was, for another press.
    const again = await screen.findByText('Needs your OK \u00B7 1 of 18', {}, { timeout: 5000 });
    expect(again).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('approval-tile')).getByRole('button', { name: 'Send' }));
    await waitFor(
      () =>
        expect(toasts.map((t) => [t.tone, t.message])).toContainEqual(['success', 'WhatsApp reply sent.']),
      { timeout: 5000 },
    );
    expect(decided().size).toBe(1);
    expect(toasts.filter((t) => t.tone === 'error')).toHaveLength(1);
  });

  it.each([
    ['a null reply', null],
    ['a null list', { items: null }],
    ['a suggestion without its lead name', { items: [{ id: 1, leadId: 3, proposal: { kind: 'note' } }] }],
  ])('answered with %s, Home draws without the suggestion tile', async (_case, body) => {
    await control(world.double, 'POST', 'faults', [
      { path: 'agent/review', method: 'GET', kind: 'body', body, count: 1 },
    ]);
    render(<Home />, { wrapper: screenWrapper(world.client) });
    await waitFor(() => expect(world.client.getQueryState(['agent', 'review'])?.status).toBe('error'), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('approval-tile')).toBeNull();
    // The rest of Home still draws from its own reads.
    await waitFor(() => expect(world.client.getQueryState(['dashboard'])?.status).toBe('success'), {
      timeout: 5000,
    });
  });
});
