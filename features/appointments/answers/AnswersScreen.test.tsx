/*
 * Renders the answers screen with a real query client over a mocked api, so the screen, its data
 * hook and its grouping run together and only the network and the router are replaced. The get
 * mock answers with one of two fixed weeks, chosen by the week in the query. Tests set the route
 * parameters before calling show, then check the requests sent and the text on screen.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, encodeQuery } from '@/core';
import { renderWithInsets } from '@/ui/testing';

import type { AppointmentWeek } from '../data/records';
import { weekDaysOf } from '../kit/days';
import { appointment } from '../kit/testAppointments';
import { AnswersScreen } from './AnswersScreen';

// Only the api object is replaced; the module's other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The hook reads it at each render, so a test can assign new parameters.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
// Query updates are delivered at once instead of through a timer, so they are not left to arrive
// after a test has moved on.
notifyManager.setScheduler((notify) => notify());

const THIS_WEEK = weekDaysOf('2026-12-17');
const NEXT_WEEK = weekDaysOf('2026-12-24');
/**
 * Each inner list becomes one appointment on the first day of the week, with ids and lead names
 * counted from 1.
 */
const week = (days: string[], answers: { label: string; value: string }[][]): AppointmentWeek => ({
  appointments: answers.map((list, i) =>
    appointment({
      id: i + 1,
      day: days[0],
      leadName: `Lead ${i + 1}`,
      answers: list.map((a, n) => ({ questionId: n, ...a })),
    }),
  ),
  days,
  today: '2026-12-17',
  weekStart: days[0],
  scope: 'mine',
  counsellorId: null,
  counsellors: [],
  canSeeTeam: false,
});

let client: QueryClient;
beforeEach(() => {
  mockParams = {};
  // Without retries a failing request shows at once, and an infinite gcTime sets no clean-up timer
  // that could keep the run open.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A request without a week gets this week's reply. Its second appointment writes "city" in lower
  // case and has no Course.
  get.mockReset().mockImplementation(async (_path: string, { query }: { query: { week?: string } }) =>
    query.week === NEXT_WEEK[0]
      ? week(NEXT_WEEK, [[{ label: 'Course', value: 'Law' }]])
      : week(THIS_WEEK, [
          [
            { label: 'Course', value: 'MBA' },
            { label: 'City', value: 'Pune' },
          ],
          [{ label: 'city', value: 'Delhi' }],
        ]),
  );
});
afterEach(() => client.clear());

const sent = () => get.mock.calls.map(([path, options]) => `${path}?${encodeQuery(options.query)}`);

function show() {
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <AnswersScreen />
    </QueryClientProvider>,
  );
}

it('groups the week by the first question, switches questions, and keeps the pick across weeks', async () => {
  mockParams = { scope: 'everyone', counsellorId: '4' };
  show();
  expect(await screen.findByText('MBA')).toBeTruthy();
  // "everyone" is no known scope, so it falls back to mine, and the counsellor id is dropped with
  // it.
  expect(sent()).toEqual(['appointments?scope=mine']);
  // The appointment without a Course is still listed, under its own heading.
  expect(screen.getByText('No answer')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'City' }));
  expect(await screen.findByText('Pune')).toBeTruthy();
  // Pune was given under "City" and Delhi under "city"; both show, so the two spellings count as
  // one question.
  expect(screen.getByText('Delhi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next week' }));
  // The next week has no City question: its own first question shows.
  expect(await screen.findByText('Law')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
  // City is chosen again without a press, because the pick was kept while the week without that
  // question was showing.
  expect(await screen.findByText('Pune')).toBeTruthy();
});

it('asks for the team and a colleague when sent so', async () => {
  mockParams = { scope: 'team', counsellorId: '2' };
  show();
  await waitFor(() => expect(sent()).toEqual(['appointments?scope=team&counsellorId=2']));
});
