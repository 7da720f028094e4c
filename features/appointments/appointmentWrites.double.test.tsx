/* eslint-disable @typescript-eslint/no-require-imports */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appointmentsOf } from '@/e2e/service/appointments/appointments';
import { localDay } from '@/e2e/service/appointments/appointmentsSeed';
import { type RunningDouble, startDouble } from '@/e2e/service/server';
import { SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { screenWrapper, testQueryClient } from '@/ui/testing';

// Booking and moving against the service double over real HTTP: the answer is lost after the double
// did the work, or comes after the app gave up; the person presses again, the service holds one
// appointment and the person hears the success, not "That time is no longer free".

jest.mock('@/core/config', () =>
  // Short, so an answer held back by the double comes after the app gave up.
  require('@/e2e/service/jestDouble').configAtTheDouble({ INTERACTIVE_TIMEOUT_MS: 600 }),
);
/**
 * Jest lifts the mock calls above the other statements and lets a factory use outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  Stack: { Screen: () => null },
  // Read at each call, so a test sets the route's parameters by assigning the variable before it
  // renders.
  useLocalSearchParams: () => mockParams,
}));

/**
 * Longer than the 600 ms the app waits, so the reply is sure to come too late.
 */
const PAST_THE_LIMIT = 1000;
let double: RunningDouble;
/**
 * These hold types only until the setup below fills them; an ordinary import would load the
 * modules before the double has an address.
 */
let core: typeof import('@/core');
let ui: typeof import('@/ui');
let format: typeof import('@/theme/format');
let Book: typeof import('./booking/BookAppointmentScreen').BookAppointmentScreen;
let Move: typeof import('./edit/MoveAppointmentScreen').MoveAppointmentScreen;
let client: QueryClient;
let success: jest.SpyInstance;

// The order matters: the double starts, its address goes on the global object, and only then are
// the app's modules required, so whatever reads the address while loading finds it.
beforeAll(async () => {
  double = await startDouble();
  (globalThis as { mockDoubleUrl?: string }).mockDoubleUrl = double.url;
  core = require('@/core');
  ui = require('@/ui');
  format = require('@/theme/format');
  Book = require('./booking/BookAppointmentScreen').BookAppointmentScreen;
  Move = require('./edit/MoveAppointmentScreen').MoveAppointmentScreen;
});
afterAll(async () => {
  await double.close();
});
beforeEach(async () => {
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  // The reset comes before the login, so the session is made against the state the test will use.
  await control(double, 'POST', 'reset');
  client = testQueryClient({ gcTime: undefined });
  success = jest.spyOn(ui.toast, 'success').mockImplementation(() => undefined);
  await core.loginWithPassword(SEED_USERS.admin.email, 'kelvo-demo-1');
});
afterEach(async () => {
  client.clear();
  jest.restoreAllMocks();
  await core.clearEverything();
});

/** A Monday two weeks on, clear of the seed's appointments. */
function mondayAhead(): Date {
  const d = new Date();
  // The bracket counts the days since Monday: 0 on a Monday, 6 on a Sunday. A Wednesday goes 14 -
  // 2 = 12 days on and a Sunday 14 - 6 = 8, both landing on a Monday.
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  d.setHours(12, 0, 0, 0);
  return d;
}

/**
 * Reads the double's own state, not the app's cache, so the checks tell what the service really
 * holds.
 */
const items = () => appointmentsOf(double.state()).items;
/**
 * Starts are compared as moments, since one moment can be written in more than one way.
 */
const scheduledAt = (startsAt: string) =>
  items().filter((a) => a.status === 'scheduled' && Date.parse(a.startsAt) === Date.parse(startsAt));

/** Chooses the Monday ahead and its first free time; gives that time's start. */
async function chooseFirstFreeTime(): Promise<string> {
  const { DateField } = ui;
  // The field's handler is called directly, which sets the day without going through a picker.
  const day = screen.UNSAFE_getAllByType(DateField).find((field) => field.props.label === 'Day')!;
  act(() => day.props.onChange(mondayAhead()));
  const asked = await waitFor(() => {
    // The third part of the key is the day, so times loaded for another day aren't taken by
    // mistake. Throwing makes waitFor try again until the list has arrived.
    const read = client.getQueriesData<{ start: string }[]>({ queryKey: ['appointments', 'slots'] });
    const slots = read.find(([key]) => key[2] === localDay(mondayAhead().getTime()))?.[1];
    if (!slots?.length) throw new Error('no free times yet');
    return slots[0].start;
  });
  fireEvent.press(await screen.findByRole('button', { name: format.clockTime(asked) }));
  return asked;
}

/**
 * In both cases the work is done while the app sees a failure; they differ in whether a reply
 * comes at all.
 */
const LOST = [
  ['the answer is lost after the double stored it', { kind: 'dropReply' }],
  ['the answer comes after the app gave up', { kind: 'delay', delayMs: PAST_THE_LIMIT }],
] as const;

it.each(LOST)('booking: %s; the second press books once and says so', async (_case, fault) => {
  mockParams = {};
  render(<Book />, { wrapper: screenWrapper(client) });
  await screen.findByText('How');
  const startsAt = await chooseFirstFreeTime();
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  // Set only after the free times have loaded, and for this one path and method, so the fault
  // meets the booking itself.
  await control(double, 'POST', 'faults', { path: 'appointments', method: 'POST', ...fault });

  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  // The service already holds the appointment here, though the app hasn't been told.
  await waitFor(() => expect(scheduledAt(startsAt)).toHaveLength(1), { timeout: 3000 });
  // An enabled button shows that the app has given up on the first attempt; a press before that
  // would do nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Book' })).toBeEnabled(), { timeout: 3000 });
  expect(success).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment booked'));
  expect(screen.queryByText('That time is no longer free. Pick another.')).toBeNull();
  expect(scheduledAt(startsAt)).toHaveLength(1);
  // However many posts were sent, they must share one idempotency key: that is how the service can
  // tell a repeat from a second booking.
  const posts = await control(double, 'GET', 'requests?path=appointments&method=POST');
  expect(
    new Set(posts.map((p: { headers: Record<string, string> }) => p.headers['idempotency-key'])).size,
  ).toBe(1);
});

it.each(LOST)('moving: %s; the second press moves once and says so', async (_case, fault) => {
  const now = Date.now();
  // Needs a seeded appointment that is still ahead and belongs to the signed-in admin; without one
  // the test stops at the next use of its id.
  const own = items().find(
    (a) =>
      a.status === 'scheduled' &&
      a.counsellorId === SEED_USERS.admin.id &&
      a.organizationId === 7 &&
      Date.parse(a.startsAt) > now,
  )!;
  mockParams = { id: String(own.id) };
  render(<Move />, { wrapper: screenWrapper(client) });
  await screen.findByText(/, now /);
  const startsAt = await chooseFirstFreeTime();
  // The fault names this appointment's own path, so no other request meets it.
  const path = `appointments/${own.id}/reschedule`;
  await control(double, 'POST', 'faults', { path, method: 'POST', ...fault });

  fireEvent.press(screen.getByRole('button', { name: 'Move' }));
  await waitFor(() => expect(scheduledAt(startsAt)).toHaveLength(1), { timeout: 3000 });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Move' })).toBeEnabled(), { timeout: 3000 });
  expect(success).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Move' }));
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith(`Appointment moved to ${format.dayTime(startsAt)}`),
  );
  expect(scheduledAt(startsAt)).toHaveLength(1);
  // A move leaves the old record behind as rescheduled and puts the new time in another, scheduled
  // record, so both are counted.
  expect(items().filter((a) => a.status === 'rescheduled' && a.id === own.id)).toHaveLength(1);
});
