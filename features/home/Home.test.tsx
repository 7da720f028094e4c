/*
 * Renders Home over a mocked HTTP client and checks its tiles, plan, navigation, error state and
 * pull to refresh. Requests are answered by path from `answers`, which is refilled before each
 * test and consulted at the moment of each request. A test can therefore replace one entry before
 * rendering, or between a first load and a refetch, and leave the other reads as they were.
 * Permissions work the same way through `mockPermissions`.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { Home } from './Home';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({
    can: (p: string) => mockPermissions.includes(p),
    user: { id: 1, name: 'Asha Rao' },
  }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const get = api.get as jest.Mock;
const navigate = router.navigate as jest.Mock;

// Runs React Query's notifications at once instead of through its default timeout, so a settled
// read shows without an extra wait.
notifyManager.setScheduler((notify) => notify());

/**
 * The figures are picked to exercise the tile texts: 2 done of 5 due gives "2/5" and "3 left", 4
 * calls against 7 gives a drop of 3, and 12345 shortens to "12.3K". Twelve next leads are more
 * than the plan takes.
 */
const DASHBOARD = {
  today: { followUpsDue: 5, followUpsDone: 2, calls: 4, callsYesterday: 7 },
  stats: { overdueFollowUps: 12345, scheduledFollowUps: 3 },
  week: [3, 5, 4].map((calls) => ({ calls, connected: 1 })),
  upNext: Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `Next ${i}` })),
};
const BRIEFING = { briefing: { items: [{ leadId: 9, leadName: 'Priya Shah', why: 'Asked about fees' }] } };
const REVIEW = {
  items: [{ id: 1, leadId: 9, leadName: 'Priya Shah', proposal: { kind: 'note', payload: { text: 'Hi' } } }],
};

type Answers = Record<string, () => Promise<unknown>>;
let answers: Answers;

/**
 * A path without an entry gets an empty page, so the other cards' reads settle without being
 * listed in every test. `leads/options` is the exception and is refused with a 404.
 */
function answer(path: string) {
  const reply = answers[path];
  if (reply) return reply();
  if (path === 'leads/options') return Promise.reject(new ApiError(404, 'NOT_FOUND', 'No options.'));
  return Promise.resolve({ items: [], nextCursor: null });
}

let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  navigate.mockReset();
  mockPermissions = ['leads.view_own'];
  answers = {
    dashboard: async () => DASHBOARD,
    'dashboard/briefing': async () => BRIEFING,
    'agent/review': async () => REVIEW,
    'appointments/today': async () => ({
      items: [
        { status: 'scheduled' },
        { status: 'scheduled' },
        { status: 'completed' },
        { status: 'cancelled' },
      ],
    }),
  };
  get.mockImplementation((path: string) => answer(path));
});
afterEach(() => client.clear());

function show() {
  render(<Home />, { wrapper: screenWrapper(client) });
}

const calledPaths = () => get.mock.calls.map(([path]) => path as string);
const HOME_READS = ['dashboard', 'dashboard/briefing', 'agent/review', 'appointments/today'];

it('shows the day, the suggestion and the plan to a holder of "leads.view_own"', async () => {
  show();
  expect(await screen.findByRole('button', { name: 'Follow-ups today: 2/5' })).toBeTruthy();
  expect(screen.getByText('3 left')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Overdue follow-ups: 12.3K' })).toBeTruthy();
  expect(screen.getByText('3 upcoming')).toBeTruthy();
  // The sign is the typographic minus U+2212, not a hyphen, so a plain "-3" would not match.
  expect(screen.getByText('\u22123 vs yesterday')).toBeTruthy();
  // Today's appointments: the scheduled ones, with how many are done.
  expect(await screen.findByRole('button', { name: 'Appointments today: 2' })).toBeTruthy();
  // Of the four appointments, two are scheduled and one is completed. The cancelled one counts in
  // neither figure.
  expect(screen.getByText('1 done')).toBeTruthy();
  expect(await screen.findByText('Needs your OK')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Call Priya Shah' })).toBeTruthy();
  // The clock is real here, so any of the three greetings may appear. Only the first word of "Asha
  // Rao" is used.
  expect(screen.getByText(/^Good (morning|afternoon|evening), Asha$/)).toBeTruthy();
});

it('sends the overdue and calls tiles to the overdue leads, the follow-ups tile to the tasks', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Overdue follow-ups: 12.3K' }));
  fireEvent.press(screen.getByRole('button', { name: 'Calls today: 4' }));
  fireEvent.press(screen.getByRole('button', { name: 'Follow-ups today: 2/5' }));
  const overdue = { pathname: '/leads', params: { view: 'overdue' } };
  // Comparing the whole call list checks the order of the presses and that none of them navigated
  // twice.
  expect(navigate.mock.calls).toEqual([[overdue], [overdue], ['/tasks']]);
});

it('runs none of the reads and offers no pull without "leads.view_own"', async () => {
  mockPermissions = ['hr.self', 'hr.timesheet'];
  show();
  // Lets reads started on mount go out first, since the checks below are for absence and would
  // pass too early.
  await act(async () => undefined);
  expect(screen.queryByTestId('home-numbers')).toBeNull();
  expect(screen.queryByTestId('home-plan')).toBeNull();
  expect(screen.queryByTestId('approval-tile')).toBeNull();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  // Other cards may still make requests of their own, so only the four reads of Home are looked
  // for.
  expect(calledPaths().filter((p) => HOME_READS.includes(p))).toEqual([]);
  expect(screen.getByText(/^Good (morning|afternoon|evening), Asha$/)).toBeTruthy();
});

it('keeps the tiles and the plan under the error when the dashboard fails, and tries again', async () => {
  let fail = true;
  answers.dashboard = async () => {
    if (fail) throw new ApiError(500, 'HTTP_500', 'The CRM had a problem.');
    return DASHBOARD;
  };
  show();
  expect(await screen.findByText("Couldn't load this")).toBeTruthy();
  expect(screen.getByText('The CRM had a problem.')).toBeTruthy();
  // An en dash stands in for the missing figures. The plan below still has its lead because that
  // comes from the briefing, a separate read.
  expect(screen.getByRole('button', { name: 'Follow-ups today: \u2013' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Call Priya Shah' })).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'Follow-ups today: 2/5' })).toBeTruthy();
  expect(screen.queryByText("Couldn't load this")).toBeNull();
});

it('falls back to five of the next leads when the briefing fails, saying nothing of it', async () => {
  answers['dashboard/briefing'] = async () => {
    throw new ApiError(503, 'HTTP_503', 'Briefing unavailable.');
  };
  show();
  expect(await screen.findByRole('button', { name: 'Call Next 0' })).toBeTruthy();
  // One lead is drawn large and four small, which makes five of the twelve in `upNext`.
  expect(screen.getAllByTestId('plan-mini')).toHaveLength(4);
  expect(screen.queryByText('Briefing unavailable.')).toBeNull();
});

it('fetches the dashboard and the queue again on a pull, not the briefing, spinning while the dashboard loads', async () => {
  show();
  await screen.findByText('Needs your OK');
  let release!: () => void;
  // Set only after the first load, so it is the refetch that hangs until `release` is called. The
  // resolver is assigned when the request is made, hence the definite assignment above.
  answers.dashboard = () => new Promise((done) => (release = () => done(DASHBOARD)));
  // Forgets the calls of the first load but keeps the implementation, which a reset would remove.
  get.mockClear();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
  expect(calledPaths().sort()).toEqual(['agent/review', 'dashboard']);
  await act(async () => release());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
});
