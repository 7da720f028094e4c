/*
 * Drives the appointment screens' controls against a mocked service whose write answer is held
 * back until the test releases it. Each entry of ROWS knows how to render its screen and reach its
 * control; the first test then presses twice and counts writes, questions and toasts. The second
 * suite reuses four entries, unmounting the screen before the answer arrives. Route params, record
 * and answer are shared variables that beforeEach renews, and an entry may replace them as it
 * renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactElement } from 'react';

import { api } from '@/core';
import { deferred, type Deferred } from '@/core/testing/fakeFetch';
import { confirmAction } from '@/platform/confirm';
import { clockTime, dayTime } from '@/theme/format';
import { DateField, toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { AvailabilityScreen } from './availability/AvailabilityScreen';
import { availability } from './availability/testAvailability';
import { BookAppointmentScreen } from './booking/BookAppointmentScreen';
import { AppointmentScreen } from './detail/AppointmentScreen';
import { EditAppointmentScreen } from './edit/EditAppointmentScreen';
import { MoveAppointmentScreen } from './edit/MoveAppointmentScreen';
import { appointment } from './kit/testAppointments';
import { AppointmentTypeScreen } from './types/AppointmentTypeScreen';

// Two presses in the same frame, before the control redraws as busy: one request, one question,
// one toast, whichever control it is.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock", so the prefix must stay.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: { Screen: () => null },
  // Reads the variable on each call, so an entry that replaces mockParams before rendering is
  // heard.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
/**
 * Post and patch are counted together, as the rule is one write whichever verb a screen uses.
 */
const writes = [api.post as jest.Mock, api.patch as jest.Mock];
const confirm = confirmAction as jest.Mock;
/**
 * The one free slot on offer. Its button and the Move toast are looked up through the app's own
 * formatters, so no clock text is written out here.
 */
const NINE = '2030-01-02T03:30:00Z';
/**
 * Starts an hour from the real clock, so detailLayout sees a coming appointment and offers
 * Completed as a row.
 */
const later = (status = 'scheduled') =>
  appointment({
    status,
    startsAt: new Date(Date.now() + 3_600_000).toISOString(),
    endsAt: new Date(Date.now() + 7_200_000).toISOString(),
  });
let record = later();
/**
 * Unsettled while the presses land, so the first write is still under way when the second press
 * comes.
 */
let answer: Deferred<unknown>;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

/**
 * One counsellor, one active type and no questions, so the Book entry has only a time to choose
 * before Review.
 */
const OPTIONS = {
  me: 1,
  counsellors: [{ id: 1, name: 'Asha Rao' }],
  offices: [],
  calendar: { connected: false, provider: null, status: 'none', accountEmail: null },
  types: [
    {
      id: 1,
      name: 'Admission call',
      color: null,
      durationMinutes: 45,
      bufferMinutes: 0,
      isActive: true,
      mode: 'online',
      questions: [],
    },
  ],
};

// Needs a fresh deferred each time: one already settled would let the next test's write finish at
// once.
beforeEach(() => {
  mockParams = { id: '1' };
  record = later();
  answer = deferred();
  // A path not listed throws, so a screen that starts reading something new isn't quietly given
  // undefined.
  get.mockReset().mockImplementation(async (path: string) => {
    if (path === 'appointments/1') return { appointment: record };
    if (path === 'appointments/options') return OPTIONS;
    if (path === 'appointments/free-slots') return { items: [{ start: NINE }] };
    if (path === 'appointments/availability') return availability();
    throw new Error(`unexpected ${path}`);
  });
  // Both verbs return the same promise, looked up at call time, so the test can settle the write
  // without knowing which was used.
  for (const write of writes) write.mockReset().mockImplementation(() => answer.promise);
  confirm.mockReset().mockResolvedValue(true);
  (WebBrowser.openAuthSessionAsync as jest.Mock).mockReset().mockResolvedValue({ type: 'cancel' });
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
// Puts the real toast methods back; beforeEach spies on them again.
afterEach(() => jest.restoreAllMocks());

async function chooseTime() {
  // Calls onChange directly in place of working the date picker. Months count from 0, so this is 2
  // January 2030 at noon, local time. The query throws unless exactly one DateField is drawn.
  act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2030, 0, 2, 12)));
  fireEvent.press(await screen.findByRole('button', { name: clockTime(NINE) }));
}

/**
 * ui is a function so that it runs after beforeEach and can still change the shared state. reach
 * returns the press without firing it, which leaves the test free to fire it twice. told is null
 * where success shows no toast, and asks marks a control that puts a question first.
 */
type Row = {
  control: string;
  ui: () => ReactElement;
  /** Brings the screen to the control and gives its press. */
  reach: () => Promise<() => void>;
  reply: unknown;
  told: string | null;
  asks?: boolean;
};

const ROWS: Row[] = [
  {
    control: 'Book',
    ui: () => <BookAppointmentScreen />,
    reach: async () => {
      await screen.findByText('How');
      await chooseTime();
      fireEvent.press(screen.getByRole('button', { name: 'Review' }));
      const book = screen.getByRole('button', { name: 'Book' });
      // Holds the element found above, so both presses go to the same control as it was drawn
      // before either.
      return () => fireEvent.press(book);
    },
    reply: { appointment: later() },
    told: 'Appointment booked',
  },
  {
    control: 'Move',
    ui: () => <MoveAppointmentScreen />,
    // The reply carries id 9, not the route's 1, and starts at NINE, the time the expected toast
    // is built from.
    reach: async () => {
      await screen.findByText(/, now /);
      await chooseTime();
      const move = screen.getByRole('button', { name: 'Move' });
      return () => fireEvent.press(move);
    },
    reply: { appointment: appointment({ id: 9, startsAt: NINE }) },
    told: `Appointment moved to ${dayTime(NINE)}`,
  },
  {
    control: 'Save details',
    ui: () => <EditAppointmentScreen />,
    reach: async () => {
      fireEvent.changeText(await screen.findByLabelText('Notes'), 'New note');
      const save = screen.getByRole('button', { name: 'Save' });
      return () => fireEvent.press(save);
    },
    reply: { appointment: later() },
    told: 'Appointment updated',
  },
  {
    control: 'Completed',
    ui: () => <AppointmentScreen />,
    reach: async () => {
      const row = await screen.findByText('Completed');
      return () => fireEvent.press(row);
    },
    reply: {},
    told: 'Marked completed',
  },
  {
    control: 'Cancel the appointment (in its sheet)',
    ui: () => <AppointmentScreen />,
    // The first press only opens the sheet and isn't the one doubled. The confirm button is found
    // by test id because the row bears the same words.
    reach: async () => {
      fireEvent.press(await screen.findByText('Cancel the appointment'));
      const confirmButton = await screen.findByTestId('appointment-cancel-confirm');
      return () => fireEvent.press(confirmButton);
    },
    reply: {},
    told: 'Appointment cancelled',
  },
  {
    control: 'Put back on',
    // Set here since beforeEach always leaves a scheduled record, which offers no restore row.
    ui: () => {
      record = later('cancelled');
      return <AppointmentScreen />;
    },
    reach: async () => {
      const row = await screen.findByText('Put back on');
      return () => fireEvent.press(row);
    },
    reply: {},
    told: 'Appointment back on',
  },
  {
    control: 'Save hours',
    ui: () => <AvailabilityScreen />,
    reach: async () => {
      fireEvent.press(await screen.findByLabelText('Monday from 10:00 AM'));
      fireEvent(screen.getByTestId('time-sheet-picker'), 'valueChange', {}, new Date(2026, 0, 5, 11, 30));
      fireEvent.press(screen.getByTestId('time-sheet-done'));
      const save = screen.getByTestId('form-submit');
      return () => fireEvent.press(save);
    },
    reply: {},
    told: 'Hours saved',
  },
  {
    control: "Use the organization's week",
    ui: () => <AvailabilityScreen />,
    // The question is answered yes by the mock, so the write follows it; two presses must still
    // ask just once.
    reach: async () => {
      const follow = await screen.findByText("Use the organization's week instead");
      return () => fireEvent.press(follow);
    },
    reply: {},
    told: "Following the organization's week",
    asks: true,
  },
  {
    control: 'Taking bookings',
    ui: () => <AvailabilityScreen />,
    reach: async () => {
      const toggle = await screen.findByTestId('booking-link-switch');
      return () => fireEvent(toggle, 'valueChange', false);
    },
    reply: {},
    told: 'Booking link off',
  },
  {
    control: 'Save address',
    ui: () => <AvailabilityScreen />,
    reach: async () => {
      fireEvent.press(await screen.findByLabelText('Change the link address'));
      fireEvent.changeText(screen.getByLabelText('Link name'), 'asha-r');
      const save = within(screen.getByTestId('address-sheet')).getByTestId('address-save');
      return () => fireEvent.press(save);
    },
    reply: {},
    told: 'Link updated',
  },
  {
    control: 'a type switch',
    ui: () => <AvailabilityScreen />,
    reach: async () => {
      const toggle = await screen.findByLabelText('Offer Quick call');
      return () => fireEvent(toggle, 'valueChange', true);
    },
    reply: {},
    told: null,
  },
  {
    control: 'Google Calendar',
    ui: () => <AvailabilityScreen />,
    // The reply's url leads to a browser session that the mock reports as cancelled, hence no
    // toast.
    reach: async () => {
      const google = await screen.findByTestId('calendar-google');
      return () => fireEvent.press(google);
    },
    reply: { url: 'https://accounts.test/consent' },
    told: null,
  },
  {
    control: 'Add type',
    // Without an id in the route the screen adds a type instead of opening one.
    ui: () => {
      mockParams = {};
      return <AppointmentTypeScreen />;
    },
    reach: async () => {
      fireEvent.changeText(await screen.findByLabelText('Name'), 'Visit');
      const add = screen.getByTestId('form-submit');
      return () => fireEvent.press(add);
    },
    reply: {},
    told: 'Appointment type added',
  },
];

it.each(ROWS)('$control pressed twice in one frame writes once and tells once', async (row) => {
  render(row.ui(), { wrapper: screenWrapper(testQueryClient()) });
  const press = await row.reach();
  // Both presses share one act, so React doesn't redraw between them and a busy or disabled look
  // can't be what stops the second.
  act(() => {
    press();
    press();
  });
  // Waits, because a control that asks first writes only after its answer.
  await waitFor(() => expect(writes[0].mock.calls.length + writes[1].mock.calls.length).toBe(1));
  expect(confirm).toHaveBeenCalledTimes(row.asks ? 1 : 0);
  await act(async () => answer.resolve(row.reply));
  // Counted again once the answer is in, to catch a second write that was merely waiting for the
  // first to finish.
  await waitFor(() => expect(writes[0].mock.calls.length + writes[1].mock.calls.length).toBe(1));
  if (row.told) await waitFor(() => expect(success).toHaveBeenCalledWith(row.told));
  // The exact count also catches a doubled toast, and any toast at all where told is null.
  expect(success.mock.calls.length).toBe(row.told ? 1 : 0);
  expect(failure).not.toHaveBeenCalled();
});

describe('an answer that comes after its screen is gone', () => {
  const routes = () => jest.requireMock('expo-router').router as Record<string, jest.Mock>;
  // Four controls with two outcomes each give eight cases.
  it.each(
    ROWS.filter((row) => ['Book', 'Move', 'Completed', 'Save hours'].includes(row.control)).flatMap((row) => [
      [row.control, 'a success', row] as const,
      [row.control, 'a failure', row] as const,
    ]),
  )('%s, %s: no toast and no navigation', async (_control, outcome, row) => {
    const view = render(row.ui(), { wrapper: screenWrapper(testQueryClient()) });
    const press = await row.reach();
    act(press);
    await waitFor(() => expect(writes[0].mock.calls.length + writes[1].mock.calls.length).toBe(1));
    // Cleared after the press, so only calls made from here on count.
    for (const go of Object.values(routes())) go.mockClear();
    // Must come before the answer settles; the other way round, the toast would be right to
    // appear.
    view.unmount();
    await act(async () => {
      if (outcome === 'a success') answer.resolve(row.reply);
      else answer.reject(new Error('lost'));
    });
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    // Covers canGoBack as well, so a gone screen may not even ask whether it could go back.
    for (const go of Object.values(routes())) expect(go).not.toHaveBeenCalled();
  });
});
