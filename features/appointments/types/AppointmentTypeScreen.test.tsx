/*
 * Drives the whole appointment type screen through its rendered controls, with only the HTTP
 * calls, the router and the success toast replaced. Each test sets the route parameters and the
 * availability record first, then renders, edits and presses the submit button, and checks the
 * body handed to post or what stays on screen. The record, the query client and the mocks are
 * shared variables that are set up again before each test, so changes to them must come before the
 * render that reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { availability, sessionType } from '../availability/testAvailability';
import { appointmentKeys } from '../data/appointmentKeys';
import type { AvailabilitySettings } from '../data/records';
import { AppointmentTypeScreen } from './AppointmentTypeScreen';

// Only the client's methods are replaced; the rest of the module stays real, so the errors thrown
// here are the ones the screen's own code knows.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts mock factories above these declarations and lets them refer to outer variables only
 * when the name starts with "mock". Both are read or written inside functions that run at render,
 * after they have been initialised.
 */
let mockParams: Record<string, string> = {};
let mockTitle: string | undefined;
jest.mock('expo-router', () => ({
  router: { back: jest.fn() },
  Stack: {
    // Stands in for the native header: it draws nothing and notes the title, so a test can read
    // what the header would show.
    Screen: ({ options }: { options: { title?: string } }) => {
      mockTitle = options.title;
      return null;
    },
  },
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

let client: ReturnType<typeof testQueryClient>;
let record: AvailabilitySettings;
let success: jest.SpyInstance;

beforeEach(() => {
  mockParams = {};
  mockTitle = undefined;
  client = testQueryClient();
  record = availability();
  // Reads record when the request is made, not now, so a test can assign another record before it
  // renders.
  get.mockReset().mockImplementation(async () => record);
  post.mockReset().mockResolvedValue({});
  (router.back as jest.Mock).mockReset();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * "How long" is a section title inside the form, so waiting for it means the record has loaded and
 * the controls can be used on return.
 */
async function shown(params: Record<string, string> = {}) {
  mockParams = params;
  render(<AppointmentTypeScreen />, { wrapper: screenWrapper(client) });
  await screen.findByText('How long');
}

const submit = () => screen.getByTestId('form-submit');
const disabled = () => submit().props.accessibilityState?.disabled === true;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Presses submit and returns the body, the second argument of post. It expects exactly one call,
 * so it suits one save per test, and it times out if the button is disabled.
 */
async function saved() {
  fireEvent.press(submit());
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  return post.mock.calls[0][1];
}

// The title follows whether an id was given, while the button and the sent id follow whether an
// own type was found. So "1" and "abc" show "Appointment type" over "Add type" and send null.
it.each([
  ['an own type', { id: '102' }, 'Appointment type', 'Save', 102],
  ['no id', {}, 'New appointment type', 'Add type', null],
  ["the organisation's type", { id: '1' }, 'Appointment type', 'Add type', null],
  ['a text that is no number', { id: 'abc' }, 'Appointment type', 'Add type', null],
])('%s: header %p, button %p, sends id %p', async (_, params, title, button, id) => {
  await shown(params);
  expect(mockTitle).toBe(title);
  expect(submit()).toHaveTextContent(button);
  // A new type starts with a blank name, which keeps the button off, so it needs one before it can
  // be saved.
  if (id === null) fireEvent.changeText(screen.getByLabelText('Name'), 'Visit');
  const body = await saved();
  expect(body.id).toBe(id);
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith(id === null ? 'Appointment type added' : 'Appointment type saved'),
  );
  expect(router.back).toHaveBeenCalled();
});

it('shows a 25 min type as its own chip among the lengths until another is chosen', async () => {
  await shown({ id: '102' });
  // The test ids come back in render order, which lets the slice below check that 25 sits between
  // 20 and 30.
  const lengths = screen.getAllByTestId(/^type-length-/).map((chip) => chip.props.testID);
  expect(lengths.slice(0, 4)).toEqual([
    'type-length-15',
    'type-length-20',
    'type-length-25',
    'type-length-30',
  ]);
  expect(selected('type-length-25')).toBe(true);
  expect(
    screen.getByText('The questions this type asks are set on the web and stay as they are.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('type-length-30'));
  // The list is built from the length now held: once that is 30, nothing adds 25 to the fixed
  // choices any more.
  expect(screen.queryByTestId('type-length-25')).toBeNull();
  expect((await saved()).durationMinutes).toBe(30);
});

it('keeps the button off for a blank name or no mode, and sends modes in their order', async () => {
  await shown();
  expect(disabled()).toBe(true);
  // Spaces alone count as blank because the name is trimmed before the check.
  fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  expect(disabled()).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Name'), '  Campus tour ');
  expect(disabled()).toBe(false);
  // A new type starts with every mode on, so all three go off to reach the state where a good name
  // is not enough.
  for (const label of ['Offer In person', 'Offer Phone call', 'Offer Online']) {
    fireEvent(screen.getByLabelText(label), 'valueChange', false);
  }
  expect(disabled()).toBe(true);
  expect(screen.queryByText('In person is at')).toBeNull();
  fireEvent(screen.getByLabelText('Offer Online'), 'valueChange', true);
  fireEvent(screen.getByLabelText('Offer In person'), 'valueChange', true);
  // The place is held apart from the modes. Turning In person off, on and off again leaves
  // "their_place" in the draft, and it is sent even though only "online" is offered.
  fireEvent.press(screen.getByTestId('type-place-their_place'));
  fireEvent(screen.getByLabelText('Offer In person'), 'valueChange', false);
  fireEvent(screen.getByLabelText('Offer In person'), 'valueChange', true);
  fireEvent(screen.getByLabelText('Offer In person'), 'valueChange', false);
  expect(await saved()).toEqual({
    id: null,
    name: 'Campus tour',
    durationMinutes: 30,
    bufferMinutes: 0,
    color: null,
    offeredModes: ['online'],
    inPersonAt: 'their_place',
  });
});

it('cuts a pasted name at 80 characters', async () => {
  await shown();
  fireEvent.changeText(screen.getByLabelText('Name'), 'x'.repeat(120));
  expect(screen.getByLabelText('Name').props.value).toHaveLength(80);
});

it('selects a colour whatever its case and sends it as the list spells it', async () => {
  // The type holds the colour in lower case and the list has it in upper case, so an exact
  // comparison would leave the swatch unchecked.
  record = availability({
    ownTypes: [sessionType({ color: '#22c55e' })],
    typeColors: ['#0EA5E9', '#22C55E'],
  });
  await shown({ id: '101' });
  const swatch = screen.getByLabelText('Colour #22C55E');
  expect(swatch.props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByLabelText('Colour #0EA5E9'));
  expect(screen.getByLabelText('Colour #22C55E').props.accessibilityState).toEqual({ checked: false });
  expect((await saved()).color).toBe('#0EA5E9');
});

it('shows no colours without a list, and a new type goes without one', async () => {
  // An empty list removes the whole colour section, so the draft's starting null is what gets
  // sent.
  record = availability({ typeColors: [] });
  await shown();
  expect(screen.queryByText('Colour')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Name'), 'Visit');
  expect((await saved()).color).toBeNull();
});

it('keeps every value and shows the refusal when saving fails', async () => {
  // The rejection ends the submit before its toast and its way back, while the form stays mounted
  // with the draft it had.
  post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'Give the type a name.'));
  await shown({ id: '101' });
  fireEvent.press(screen.getByTestId('type-buffer-30'));
  fireEvent.press(submit());
  expect(await screen.findByText('Give the type a name.')).toBeTruthy();
  expect(selected('type-buffer-30')).toBe(true);
  expect(router.back).not.toHaveBeenCalled();
  expect(success).not.toHaveBeenCalled();
});

it('keeps edits over a refetch that still holds the type, and starts afresh when it has gone', async () => {
  await shown({ id: '101' });
  fireEvent.changeText(screen.getByLabelText('Name'), 'Campus visit');
  // Type 101 is still in this record, so the form keeps its key and with it the typed name.
  act(() => client.setQueryData(appointmentKeys.availability(), availability({ timeZone: 'UTC' })));
  // Lets pending updates settle first; otherwise the next check could pass before the new record
  // had reached the form.
  await act(async () => undefined);
  expect(screen.getByLabelText('Name').props.value).toBe('Campus visit');
  // With no own types the key changes from "type-101" to "new", so React mounts a fresh form with
  // an empty name.
  act(() => client.setQueryData(appointmentKeys.availability(), availability({ ownTypes: [] })));
  await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe(''));
  expect(submit()).toHaveTextContent('Add type');
});

it('offers "Try again" when the record cannot be loaded', async () => {
  get.mockRejectedValue(new ApiError(500, 'INTERNAL', 'The server is down'));
  // Rendered directly because shown() waits for the form, which a failed load does not bring up.
  render(<AppointmentTypeScreen />, { wrapper: screenWrapper(client) });
  expect(await screen.findByText("Couldn't load your types")).toBeTruthy();
  // Replaces the rejection before the press, so the retry is answered with the record.
  get.mockReset().mockImplementation(async () => record);
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('How long')).toBeTruthy();
});
