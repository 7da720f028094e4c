/*
 * Drives the whole booking screen, form included, against a faked api and router. Each test sets
 * the route's params or the api's answers, renders, waits for the options to load, then presses
 * through time, review and book. What is checked is what leaves the screen: the posted body, the
 * toast, the navigation and the queries asked. The query client, the params and the fakes are set
 * up anew before each test, so no cached options or recorded calls carry over.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { clockTime, dayTime } from '@/theme/format';
import { DateField, toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { BookingOptions } from '../data/records';
import { BookAppointmentScreen } from './BookAppointmentScreen';

// Only the api object is replaced; ApiError and the module's other exports stay real, so failures
// are built from the real class.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
let mockParams: Record<string, string> = {};
const mockTitle = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  Stack: { Screen: ({ options }: { options: { title: string } }) => (mockTitle(options.title), null) },
  // Read when the screen renders, not when the mock is made, so params assigned before show() are
  // the ones it gets.
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// React Query normally puts off its notifications to a later tick. Running them at once keeps the
// resulting renders inside the step that caused them.
notifyManager.setScheduler((notify) => notify());
/**
 * 03:30 UTC is 09:00 at UTC+5:30. Expected texts are built from this with the app's own
 * formatters, so the tests don't depend on the machine's time zone.
 */
const NINE = '2026-12-29T03:30:00Z';

/**
 * The shape decides which fields show: two counsellors bring up the team member field, a single
 * type hides the type tiles, and the unconnected calendar leaves a box for the call link.
 */
const OPTIONS: BookingOptions = {
  me: 1,
  counsellors: [
    { id: 1, name: 'Asha Rao' },
    { id: 2, name: 'Ravi Kumar' },
  ],
  types: [
    {
      id: 1,
      name: 'Admission call',
      color: '#0EA5E9',
      durationMinutes: 30,
      bufferMinutes: 0,
      isActive: true,
      mode: 'online',
      questions: [
        { id: 'q1', type: 'short_text', label: 'City', required: true, helpText: null, options: [] },
      ],
    },
  ],
  offices: [],
  calendar: { connected: false, provider: null, status: 'none', accountEmail: null },
};

let client: ReturnType<typeof testQueryClient>;
let success: jest.SpyInstance;
beforeEach(() => {
  client = testQueryClient();
  mockParams = {};
  mockTitle.mockReset();
  // An unplanned path throws, so a new request can't slip by unnoticed. The options carry the
  // query they were asked with, which makes the answers for two counsellors differ.
  get.mockReset().mockImplementation(async (path: string, opts: { query?: Record<string, unknown> }) => {
    if (path === 'appointments/options') return { ...OPTIONS, me: 1, asked: opts.query };
    if (path === 'appointments/free-slots') return { items: [{ start: NINE }] };
    if (path === 'appointments/leads') return { items: [{ id: 301, name: 'Priya Nair', phone: null }] };
    throw new Error(`unexpected ${path}`);
  });
  post.mockReset().mockResolvedValue({ appointment: { id: 77 } });
  // Clears recorded calls, those of the router's fakes among them, but keeps the implementations
  // set just above.
  jest.clearAllMocks();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function show() {
  render(<BookAppointmentScreen />, { wrapper: screenWrapper(client) });
}

/**
 * Picks a day and the one free slot. "How" appears only once the form is up, so waiting for it
 * means the options have loaded.
 */
async function chooseNine() {
  await screen.findByText('How');
  // Calls the field's handler directly instead of working a date picker. Noon keeps the moment
  // well inside the day. The slot offered is the same whatever day is asked.
  act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2026, 11, 29, 12)));
  fireEvent.press(await screen.findByRole('button', { name: clockTime(NINE) }));
}

// Columns after the params: the expected title, posted lead, posted counsellor and toast. Ids such
// as "abc", "3.5", "x" and "0" must act as if absent, which leaves no lead, or counsellor 1, the
// user. City is required but stays blank in these cases, so they also show that a blank answer
// doesn't block the review.
it.each<[string, Record<string, string>, string, number | null, number, string | null]>([
  [
    'a lead without a name',
    { leadId: '301' },
    'Book with This lead',
    301,
    1,
    'Appointment booked with This lead',
  ],
  [
    'a named lead',
    { leadId: '301', leadName: 'Priya Nair' },
    'Book with Priya Nair',
    301,
    1,
    'Appointment booked with Priya Nair',
  ],
  ['a lead id that is no number', { leadId: 'abc' }, 'Book an appointment', null, 1, 'Appointment booked'],
  [
    'a lead id of 3.5',
    { leadId: '3.5', leadName: 'X' },
    'Book an appointment',
    null,
    1,
    'Appointment booked',
  ],
  [
    'a counsellor id that is no number',
    { counsellorId: 'x' },
    'Book an appointment',
    null,
    1,
    'Appointment booked',
  ],
  ['a counsellor of 0', { counsellorId: '0' }, 'Book an appointment', null, 1, 'Appointment booked'],
  ['a colleague', { counsellorId: '2' }, 'Book an appointment', null, 2, 'Appointment booked'],
])('%s', async (_name, params, title, leadId, counsellorId, toastText) => {
  mockParams = params;
  show();
  await chooseNine();
  expect(mockTitle).toHaveBeenLastCalledWith(title);
  // The lead search must be missing exactly when the route gave a lead.
  expect(screen.queryByLabelText('Lead (optional)') === null).toBe(leadId !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(success).toHaveBeenCalledWith(toastText));
  expect(post).toHaveBeenCalledWith(
    'appointments',
    expect.objectContaining({ leadId, counsellorId, typeId: 1 }),
    expect.objectContaining({ keyed: true }),
  );
  // Looks at the first options request: a rejected counsellor id has to go out as null, not as the
  // raw text.
  const optionsAsked = get.mock.calls.find((call) => call[0] === 'appointments/options')![1].query;
  expect(optionsAsked).toEqual({ counsellorId: params.counsellorId === '2' ? 2 : null });
  // With a lead from the route the screen goes back; otherwise the new appointment takes its
  // place, with the id 77 passed as text.
  if (leadId) {
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  } else {
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/appointments/[id]', params: { id: '77' } });
  }
});

it('books a found lead with the answers, reviewing what it will send', async () => {
  show();
  await screen.findByText('How');
  fireEvent.changeText(screen.getByLabelText('Lead (optional)'), 'p');
  // A single letter must not claim that nothing matches.
  expect(screen.queryByText('No lead matches that.')).toBeNull();
  // The fake returns Priya for any search, so this shows that a padded two-letter text leads to
  // results, not that names are matched.
  fireEvent.changeText(screen.getByLabelText('Lead (optional)'), ' pr ');
  fireEvent.press(await screen.findByRole('button', { name: 'Priya Nair' }));
  expect(screen.getByText('Priya Nair')).toBeTruthy();
  await chooseNine();
  fireEvent.changeText(screen.getByLabelText('City'), ' Pune ');
  expect(screen.getByText(`${dayTime(NINE)} · 30 min · Online`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  expect(screen.getByText('Review and book')).toBeTruthy();
  expect(screen.getByText('Asha Rao (you)')).toBeTruthy();
  expect(screen.getByText('Pune')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment booked with Priya Nair'));
  const body = post.mock.calls[0][1];
  // The whole body is compared, so an added or dropped field fails. Fields that weren't filled in
  // go out as null, and the answer keeps the spaces that were typed.
  expect(body).toEqual({
    leadId: 301,
    guestName: null,
    counsellorId: 1,
    typeId: 1,
    startsAt: NINE,
    mode: 'online',
    officeLocationId: null,
    location: null,
    notes: null,
    answers: { q1: ' Pune ' },
    meetUrl: null,
  });
});

it('says no lead matches only once a search comes back empty', async () => {
  get.mockImplementation(async (path: string) => {
    if (path === 'appointments/options') return OPTIONS;
    return { items: [] };
  });
  show();
  await screen.findByText('How');
  fireEvent.changeText(screen.getByLabelText('Lead (optional)'), 'zz');
  expect(await screen.findByText('No lead matches that.')).toBeTruthy();
});

it('a failed booking keeps the review with its message, also after Back and Review again', async () => {
  // The refusal stays in place for the whole test. The message must outlast the step back to the
  // form, since nothing has been sent again in between.
  post.mockRejectedValue(new ApiError(409, 'SLOT_TAKEN', 'That time was just taken.'));
  show();
  await chooseNine();
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  expect(await screen.findByText('That time was just taken.')).toBeTruthy();
  expect(success).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByLabelText('City')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  expect(screen.getByText('That time was just taken.')).toBeTruthy();
});

it('picking another team member clears the time and asks their options', async () => {
  show();
  await chooseNine();
  fireEvent.press(screen.getByRole('button', { name: 'Team member: Asha Rao (you)' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Ravi Kumar' }));
  await waitFor(() =>
    expect(get.mock.calls.some((c) => c[0] === 'appointments/options' && c[1].query.counsellorId === 2)).toBe(
      true,
    ),
  );
  // The time chosen for Asha must not remain bookable with Ravi.
  expect(screen.getByRole('button', { name: 'Review' })).toBeDisabled();
});

it("a team member without the chosen type books their first type, without the former type's answers", async () => {
  const theirs: BookingOptions = {
    ...OPTIONS,
    types: [{ ...OPTIONS.types[0], id: 9, name: 'Loan chat', mode: 'phone', questions: [] }],
  };
  // Ravi offers only type 9, by phone and without questions, so the type, mode and answers held
  // for Asha all have to give way.
  get.mockImplementation(async (path: string, opts: { query?: Record<string, unknown> }) => {
    if (path === 'appointments/options') return opts.query?.counsellorId === 2 ? theirs : OPTIONS;
    if (path === 'appointments/free-slots') return { items: [{ start: NINE }] };
    return { items: [] };
  });
  show();
  await screen.findByText('How');
  fireEvent.changeText(screen.getByLabelText('City'), 'Pune');
  fireEvent.press(screen.getByRole('button', { name: 'Team member: Asha Rao (you)' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Ravi Kumar' }));
  // Lets pending promises and the renders they cause finish before the form is looked at again.
  await act(async () => undefined);
  await waitFor(() => expect(screen.queryByLabelText('City')).toBeNull());
  await chooseNine();
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(post).toHaveBeenCalled());
  // The empty answers are the point: "Pune" belonged to a question that type 9 doesn't have.
  expect(post.mock.calls[0][1]).toMatchObject({ counsellorId: 2, typeId: 9, mode: 'phone', answers: {} });
});

it('shows the load failure with Try again', async () => {
  get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'Server trouble.'));
  show();
  expect(await screen.findByText("Couldn't load booking")).toBeTruthy();
  expect(screen.getByText('Server trouble.')).toBeTruthy();
  // From here every path returns the options, which is enough because the test ends once the form
  // appears.
  get.mockResolvedValue(OPTIONS);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('How')).toBeTruthy();
});
