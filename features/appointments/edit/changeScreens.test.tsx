/*
 * Runs the edit and move screens against a faked api and router, with real queries, forms and
 * mutations in between. Each test may replace the shared record or the route id before it renders,
 * and the fake GET reads them when it is called. The tests then look at the buttons, the request
 * bodies and the navigation that follows. An unexpected GET path throws, so a new request has to
 * be added to the fake before a test can depend on it.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { clockTime, dayTime } from '@/theme/format';
import { DateField, toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Appointment } from '../data/records';
import { appointment } from '../kit/testAppointments';
import { EditAppointmentScreen } from './EditAppointmentScreen';
import { MoveAppointmentScreen } from './MoveAppointmentScreen';

// Only the api object is replaced; the rest of the module stays real, so ApiError and messageOf
// work as they do in the app.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock".
 */
let mockId: string | undefined = '1';
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
  Stack: { Screen: () => null },
  // Read on each call, so a test that sets mockId before rendering gets its own id.
  useLocalSearchParams: () => ({ id: mockId }),
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
// Query results are passed on at once instead of from a timer, which keeps the updates in step
// with the test.
notifyManager.setScheduler((notify) => notify());
/**
 * The fake offers this one start for any day asked, so its date need not match the day a test
 * picks.
 */
const TEN = '2026-12-30T04:30:00Z';

let client: ReturnType<typeof testQueryClient>;
let record: Appointment;
let success: jest.SpyInstance;
beforeEach(() => {
  mockId = '1';
  client = testQueryClient();
  // The stored answer uses the question id "city", matching the question in the options below, so
  // the form opens with "Pune" filled in.
  record = appointment({
    answers: [{ questionId: 'city', label: 'City', value: 'Pune' }],
    notes: 'Old note',
  });
  // An async function that reads record late: a test can assign another record after this setup
  // and still have it served.
  get.mockReset().mockImplementation(async (path: string) => {
    if (path === 'appointments/1') return { appointment: record };
    if (path === 'appointments/options')
      return {
        me: 1,
        counsellors: [],
        offices: [],
        calendar: { connected: false, provider: null, status: 'none', accountEmail: null },
        types: [
          {
            id: 1,
            name: 'Call',
            color: null,
            durationMinutes: 45,
            bufferMinutes: 0,
            isActive: true,
            mode: 'online',
            questions: [
              { id: 'city', type: 'short_text', label: 'City', required: true, helpText: null, options: [] },
            ],
          },
        ],
      };
    if (path === 'appointments/free-slots') return { items: [{ start: TEN }] };
    throw new Error(`unexpected ${path}`);
  });
  post.mockReset();
  patch.mockReset();
  // Forgets the calls made to the router mocks but keeps implementations, so the GET fake set
  // above still works.
  jest.clearAllMocks();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  // Puts the real toast.success back; the spy is made anew before each test.
  jest.restoreAllMocks();
});

describe('edit', () => {
  // The notes end up equal to the stored ones once trimmed, so only the title and the answers may
  // appear in the body.
  it('enables Save only for a real change and sends just that', async () => {
    patch.mockResolvedValue({ appointment: record });
    render(<EditAppointmentScreen />, { wrapper: screenWrapper(client) });
    // The question appears only after the options arrive, so waiting for it means both loads are
    // done.
    const city = await screen.findByLabelText('City');
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Changed');
    expect(save).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Notes'), ' Old note ');
    expect(save).toBeDisabled();
    fireEvent.changeText(city, 'Mumbai');
    // The city has changed by now, so it is the blank title alone that disables "Save".
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    expect(save).toBeDisabled();
    // 150 characters go in and 120 come out in the request below, because the field cuts the text
    // as it is typed.
    fireEvent.changeText(screen.getByLabelText('Title'), 'x'.repeat(150));
    fireEvent.press(save);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment updated'));
    expect(patch).toHaveBeenCalledWith(
      'appointments/1',
      {
        title: 'x'.repeat(120),
        answers: { city: 'Mumbai' },
      },
      expect.objectContaining({ keyed: true }),
    );
    expect(router.back).toHaveBeenCalled();
  });

  // Each row names a mode that shows its field: the place exists only in person and the link only
  // online, while the title and notes are there in every mode.
  it.each<[string, number, Appointment['mode']]>([
    ['Notes', 4000, 'online'],
    ['Video call link', 500, 'online'],
    ['Place', 500, 'in_person'],
    ['Title', 120, 'phone'],
  ])('cuts %s at %i characters', async (label, limit, mode) => {
    record = appointment({ mode });
    render(<EditAppointmentScreen />, { wrapper: screenWrapper(client) });
    const field = await screen.findByLabelText(label);
    // Thirty characters too many, so a value of exactly the limit proves the cut.
    fireEvent.changeText(field, 'y'.repeat(limit + 30));
    expect(screen.getByLabelText(label).props.value).toHaveLength(limit);
  });

  it('shows no answers for an appointment without a type and asks no options', async () => {
    record = appointment({ typeId: null, mode: 'phone' });
    render(<EditAppointmentScreen />, { wrapper: screenWrapper(client) });
    await screen.findByLabelText('Title');
    expect(screen.queryByText('Answers')).toBeNull();
    expect(screen.queryByLabelText('Place')).toBeNull();
    expect(screen.queryByLabelText('Video call link')).toBeNull();
    // Without a type the options query is switched off, so its path must not be among the calls.
    expect(get.mock.calls.some((c) => c[0] === 'appointments/options')).toBe(false);
  });

  it('a failed save keeps what was typed and shows the message', async () => {
    // The form doesn't check the link itself: "nope" counts as a change, is sent, and the refusal
    // comes from the server.
    patch.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'The link is not valid.'));
    render(<EditAppointmentScreen />, { wrapper: screenWrapper(client) });
    fireEvent.changeText(await screen.findByLabelText('Video call link'), 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The link is not valid.')).toBeTruthy();
    expect(screen.getByLabelText('Video call link').props.value).toBe('nope');
    expect(success).not.toHaveBeenCalled();
  });

  // Both rows expect the same error text, but "Try again" belongs only to the numeric id, where a
  // load was really tried and can be repeated.
  it.each([
    ['not a number', 'abc', false],
    ['a failed load', '1', true],
  ])('%s shows the error state', async (_name, id, retry) => {
    mockId = id;
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'Server trouble.'));
    render(<EditAppointmentScreen />, { wrapper: screenWrapper(client) });
    expect(await screen.findByText("Couldn't load this appointment")).toBeTruthy();
    expect(Boolean(screen.queryByRole('button', { name: 'Try again' }))).toBe(retry);
  });
});

describe('move', () => {
  it('asks free times leaving itself out, moves to the chosen start, and opens the returned one', async () => {
    // The reply carries id 9 while the route has id 1, which shows that the screen opens the
    // returned record and not the one it started from.
    post.mockResolvedValue({ appointment: appointment({ id: 9, startsAt: TEN }) });
    render(<MoveAppointmentScreen />, { wrapper: screenWrapper(client) });
    await screen.findByText(/^Admission call with Priya Nair, now /);
    const move = screen.getByRole('button', { name: 'Move' });
    expect(move).toBeDisabled();
    // Calls the field's handler directly, so no native picker is needed. Month 0 is January, and
    // noon keeps the local date well away from midnight.
    act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2030, 0, 2, 12)));
    fireEvent.press(await screen.findByRole('button', { name: clockTime(TEN) }));
    expect(move).toBeEnabled();
    // The second argument of api.get holds the query; 45 is the length of the appointment itself,
    // passed on by the move form.
    const asked = get.mock.calls.find((c) => c[0] === 'appointments/free-slots')![1].query;
    expect(asked).toMatchObject({
      date: '2030-01-02',
      counsellorId: 1,
      typeId: 1,
      durationMinutes: 45,
      exceptAppointmentId: 1,
    });
    // Another day clears the chosen start, so "Move" goes off and the time must be pressed again,
    // though the fake lists the same one.
    act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2030, 0, 3, 12)));
    expect(move).toBeDisabled();
    fireEvent.press(await screen.findByRole('button', { name: clockTime(TEN) }));
    fireEvent.press(move);
    await waitFor(() => expect(success).toHaveBeenCalledWith(`Appointment moved to ${dayTime(TEN)}`));
    expect(post).toHaveBeenCalledWith(
      'appointments/1/reschedule',
      { startsAt: TEN },
      expect.objectContaining({ keyed: true }),
    );
    expect(router.back).toHaveBeenCalled();
    // Route params are strings, hence '9' for the numeric id.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/appointments/[id]', params: { id: '9' } });
  });

  it('a failed move keeps the choice and shows the message', async () => {
    post.mockRejectedValue(new ApiError(409, 'SLOT_TAKEN', 'That time was just taken.'));
    render(<MoveAppointmentScreen />, { wrapper: screenWrapper(client) });
    await screen.findByText(/^Admission call with/);
    act(() => screen.UNSAFE_getByType(DateField).props.onChange(new Date(2030, 0, 2, 12)));
    fireEvent.press(await screen.findByRole('button', { name: clockTime(TEN) }));
    fireEvent.press(screen.getByRole('button', { name: 'Move' }));
    expect(await screen.findByText('That time was just taken.')).toBeTruthy();
    // "Move" is enabled only while a start is held, so this shows that the choice outlived the
    // refusal.
    expect(screen.getByRole('button', { name: 'Move' })).toBeEnabled();
    expect(router.back).not.toHaveBeenCalled();
  });
});
