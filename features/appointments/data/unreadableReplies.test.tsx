/*
 * Feeds each appointment screen a malformed reply and checks that it recovers. The mocked `get`
 * answers any path with the current value of `reply`, passed through the caller's own `read`
 * function, so the real parsing decides what is unreadable. A table case renders with a broken
 * reply, waits for the error text, swaps in a good reply and presses "Try again". Two further
 * tests cover data that is unusual but must still draw: values outside the known statuses and
 * modes, and a cached record with a field left out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { AnswersScreen } from '../answers/AnswersScreen';
import { AppointmentsScreen } from '../list/AppointmentsScreen';
import { AvailabilityScreen } from '../availability/AvailabilityScreen';
import { BookAppointmentScreen } from '../booking/BookAppointmentScreen';
import { availability } from '../availability/testAvailability';
import { AppointmentScreen } from '../detail/AppointmentScreen';
import { appointment } from '../kit/testAppointments';
import { LeadAppointmentsScreen } from '../lead/LeadAppointmentsScreen';

// A reply the screen can't read shows the error state with "Try again", never a crash, an empty
// list or a spinner for ever; once the service answers well, "Try again" draws the record.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Permission checks all pass, so no part of a screen is hidden for lack of a right, and user 1
  // matches `me` in the booking options below.
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: { Screen: () => null },
  // One fixed set of params stands in for the route of whichever screen is rendered, so it carries
  // an appointment id as well as a lead's id and name.
  useLocalSearchParams: () => ({ id: '1', leadId: '301', leadName: 'Priya Nair' }),
}));

/**
 * This must equal the app's message word for word, because `findByText` with a string matches the
 * whole text.
 */
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";
const get = api.get as jest.Mock;
let reply: unknown;
beforeEach(() => {
  // The function is async, so an error thrown by `read` becomes a rejected request, as the
  // screen's query expects. `reply` is looked up at call time, which lets a test change the answer
  // between the first read and the retry.
  get
    .mockReset()
    .mockImplementation(async (_path: string, options?: { read?: (r: unknown) => unknown }) =>
      options?.read ? options.read(reply) : reply,
    );
});

/**
 * Starts one hour from now and ends two hours from now, so the appointment is still to come
 * whenever the tests run.
 */
const soon = () =>
  appointment({
    startsAt: new Date(Date.now() + 3_600_000).toISOString(),
    endsAt: new Date(Date.now() + 7_200_000).toISOString(),
  });

/**
 * In order: the case name, the screen, the broken reply, the good reply, and a text that shows the
 * good reply was drawn.
 */
type Case = [string, () => ReactElement, unknown, unknown, string];
const one = { appointment: soon() };
const list = { items: [soon()] };
const settings = availability();
const week = {
  appointments: [soon()],
  days: ['2026-12-17'],
  today: '2026-12-17',
  weekStart: '2026-12-17',
  scope: 'mine',
  counsellorId: null,
  counsellors: [],
  canSeeTeam: false,
};
/**
 * `questions` is emptied so that the form has no questions of its own to fetch or draw, and `me`
 * is the one counsellor in the list.
 */
const options = {
  me: 1,
  counsellors: [{ id: 1, name: 'Asha Rao' }],
  types: [{ ...settings.ownTypes[0], questions: [] }],
  offices: [],
  calendar: { connected: false, provider: null, status: 'none', accountEmail: null },
};

// Most partly broken replies are a good one with a single field spoiled, so the error can be put
// down to that field; `undefined` stands for a field that wasn't sent. The scope `org` is neither
// `mine` nor `team`. For the answers screen the good week is itself drawn as "No answers this
// week", so an empty result and an unreadable one are told apart by their texts.
it.each<Case>([
  ['the appointment: null', () => <AppointmentScreen />, null, one, 'Admission call'],
  ['the appointment: null record', () => <AppointmentScreen />, { appointment: null }, one, 'Admission call'],
  [
    'the appointment: answers null',
    () => <AppointmentScreen />,
    { appointment: { ...soon(), answers: null } },
    one,
    'Admission call',
  ],
  [
    'the appointment: start missing',
    () => <AppointmentScreen />,
    { appointment: { ...soon(), startsAt: undefined } },
    one,
    'Admission call',
  ],
  ["a lead's appointments: null", () => <LeadAppointmentsScreen />, null, list, 'Admission call'],
  [
    "a lead's appointments: null list",
    () => <LeadAppointmentsScreen />,
    { items: null },
    list,
    'Admission call',
  ],
  [
    "a lead's appointments: wrong type",
    () => <LeadAppointmentsScreen />,
    { items: [{ id: 'one' }] },
    list,
    'Admission call',
  ],
  ['availability: null', () => <AvailabilityScreen />, null, settings, 'Weekly hours'],
  ['booking options: null', () => <BookAppointmentScreen />, null, options, 'How'],
  [
    'booking options: types null',
    () => <BookAppointmentScreen />,
    { ...options, types: null },
    options,
    'How',
  ],
  [
    'booking options: no user',
    () => <BookAppointmentScreen />,
    { ...options, me: undefined },
    options,
    'How',
  ],
  ['the week: null', () => <AppointmentsScreen />, null, week, '1 appointment'],
  [
    'the week: an unknown scope',
    () => <AppointmentsScreen />,
    { ...week, scope: 'org' },
    week,
    '1 appointment',
  ],
  ['the week: no days', () => <AppointmentsScreen />, { ...week, days: undefined }, week, '1 appointment'],
  ['the week by answer: null', () => <AnswersScreen />, null, week, 'No answers this week'],
  [
    'the week by answer: rows null',
    () => <AnswersScreen />,
    { ...week, appointments: null },
    week,
    'No answers this week',
  ],
  [
    'availability: null hours',
    () => <AvailabilityScreen />,
    { ...settings, hours: null },
    settings,
    'Weekly hours',
  ],
  [
    'availability: own types missing',
    () => <AvailabilityScreen />,
    { ...settings, ownTypes: undefined },
    settings,
    'Weekly hours',
  ],
])('%s shows the error state, then draws after "Try again"', async (_case, ui, broken, good, drawn) => {
  // Set before rendering, because the screen reads as soon as it mounts.
  reply = broken;
  // A new client for each case keeps a good record cached by one case from hiding the broken reply
  // of the next.
  render(ui(), { wrapper: screenWrapper(testQueryClient()) });
  expect(await screen.findByText(UNREADABLE)).toBeTruthy();
  reply = good;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(drawn)).toBeTruthy();
  // The error has to give way to the record, not stay on screen beside it.
  await waitFor(() => expect(screen.queryByText(UNREADABLE)).toBeNull());
});

it('an appointment of a status and mode a newer service added draws, and offers no change', async () => {
  reply = { appointment: { ...soon(), status: 'on_hold', mode: 'hologram' } };
  render(<AppointmentScreen />, { wrapper: screenWrapper(testQueryClient()) });
  // Waiting for the raw status first matters: the two absence checks below would also pass on a
  // screen that is still loading.
  expect(await screen.findByText('on_hold')).toBeTruthy();
  expect(screen.queryByText('Put back on')).toBeNull();
  expect(screen.queryByText('Cancel the appointment')).toBeNull();
});

it('an appointment put in the cache without its answers still draws', async () => {
  const client = testQueryClient();
  const { answers: _none, ...bare } = soon();
  // The key has to be the one the screen reads under, with the id as a number, since 1 and '1' are
  // different query keys. Under another key the bare record would go unseen and the title would
  // come from `reply` instead.
  client.setQueryData(['appointments', 'one', 1], bare);
  reply = one;
  render(<AppointmentScreen />, { wrapper: screenWrapper(client) });
  expect(await screen.findByText('Admission call')).toBeTruthy();
  expect(screen.queryByText('Answers')).toBeNull();
});
