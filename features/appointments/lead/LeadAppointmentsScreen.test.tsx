/*
 * Runs the lead's appointments screen against a fake `api.get` and checks what it draws, asks for
 * and navigates to. The route params come from `mockParams`, which a test changes before it calls
 * `show`. Each test gets a new query client, so no reply is carried over from the test before.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { toast } from '@/ui';
import { renderWithInsets } from '@/ui/testing';

import { appointment } from '../kit/testAppointments';
import { LeadAppointmentsScreen } from './LeadAppointmentsScreen';

// Only the `api` object is replaced; the rest of the module stays real, so errors are still told
// apart by the actual code.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lets a lifted mock factory refer to outside variables only when their names start with
 * `mock`. The value is read when the hook is called, so changing it before `show` is enough.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
notifyManager.setScheduler((notify) => notify());
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A completed appointment that began the given number of days ago and lasted 45 minutes; both its
 * status and its end place it among the earlier ones.
 */
const past = (id: number, daysAgo: number, title: string) =>
  appointment({
    id,
    title,
    status: 'completed',
    startsAt: iso(Date.now() - daysAgo * DAY),
    endsAt: iso(Date.now() - daysAgo * DAY + 45 * 60_000),
  });

let client: QueryClient;
beforeEach(() => {
  mockParams = { leadId: '301', leadName: 'Priya Nair' };
  // Without retries a rejected request reaches the error state after one call. An infinite
  // `gcTime` leaves no clean-up timer behind to keep the test run open.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // One mock serves both requests and tells them apart by the end of the path.
  get
    .mockReset()
    .mockImplementation(async (path: string) =>
      path.endsWith('booking-link')
        ? { url: 'https://book.test/u1?lead=301' }
        : { items: [past(1, 2, 'Intro'), past(2, 5, 'Follow-up')] },
    );
  (router.push as jest.Mock).mockReset();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function show() {
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <LeadAppointmentsScreen />
    </QueryClientProvider>,
  );
}

it('shows a lead with only past appointments as none booked, and their earlier ones on demand', async () => {
  show();
  expect(await screen.findByText('No appointment booked.')).toBeTruthy();
  expect(get).toHaveBeenCalledWith('appointments/lead/301', expect.anything());
  // Both records are past, so the collapsed list is empty and the button counts two. Expanding
  // adds them to the rows, which also removes the empty text.
  fireEvent.press(screen.getByRole('button', { name: '2 earlier' }));
  expect(screen.queryByText('No appointment booked.')).toBeNull();
  expect(screen.getByText('Intro')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide earlier' }));
  expect(screen.queryByText('Intro')).toBeNull();
});

it('copies a booking link that knows the lead', async () => {
  const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  show();
  fireEvent.press(await screen.findByRole('button', { name: /Copy booking link/ }));
  // The link is fetched only after the press, so the toast comes some promises later and has to be
  // waited for.
  await waitFor(() => expect(success).toHaveBeenCalledWith('Booking link copied'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://book.test/u1?lead=301');
});

it('names the lead "This lead" without a name, also for booking', async () => {
  mockParams = { leadId: '301' };
  show();
  expect(await screen.findByText('This lead')).toBeTruthy();
  expect(screen.getByText('This lead picks a time; it already knows who they are')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Book an appointment' }));
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/appointments/book',
    params: { leadId: '301', leadName: 'This lead' },
  });
});

// Both errors have status 404 and the same message. Only the code separates a service that lacks
// the route from one that answers that the lead doesn't exist.
it.each<[string, unknown, string]>([
  ['an older service', new ApiError(404, 'HTTP_404', 'Not found.'), 'Appointments are on the web for now'],
  ['a missing lead', new ApiError(404, 'NOT_FOUND', 'Not found.'), "Couldn't load the appointments"],
])('%s shows its state', async (_name, error, title) => {
  get.mockRejectedValue(error);
  show();
  expect(await screen.findByText(title)).toBeTruthy();
});

// None of these is a positive id, so the screen shows its own not-found error and the query stays
// idle.
it.each(['0', '-1', 'x'])('a bad lead id %p asks nothing and shows "Not found."', async (leadId) => {
  mockParams = { leadId };
  show();
  expect(await screen.findByText('Not found.')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});
