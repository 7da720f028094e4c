/*
 * Exercises the appointment screen from loading to its status changes, with the service, router
 * and system link opener mocked. `get` returns whatever `record` holds at the time of the call, so
 * a test plays the service by changing `record` before a write is answered and then watching the
 * screen catch up. `show` only renders, for tests of loading and failure, while `shown` also waits
 * for the title, so that buttons exist before they are pressed. Toasts are spied on, since they
 * are how a write reports its result.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import { openWithSystem } from '@/platform/linking';
import { toast } from '@/ui';
import { renderWithInsets } from '@/ui/testing';

import { appointmentKeys } from '../data/appointmentKeys';
import type { Appointment } from '../data/records';
import { appointment } from '../kit/testAppointments';
import { AppointmentScreen } from './AppointmentScreen';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockId: string | undefined = '1';
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  // The id is read when the hook runs, not when the mock is made, so a test can set `mockId` just
  // before rendering.
  useLocalSearchParams: () => ({ id: mockId }),
}));
jest.mock('@/platform/linking', () => ({ openWithSystem: jest.fn(async () => undefined) }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
notifyManager.setScheduler((notify) => notify());

const HOUR = 3_600_000;
/**
 * By default an appointment that starts in one hour and lasts one hour. Overrides are spread last,
 * so they win over these times too.
 */
const coming = (over: Partial<Appointment> = {}) =>
  appointment({
    startsAt: new Date(Date.now() + HOUR).toISOString(),
    endsAt: new Date(Date.now() + 2 * HOUR).toISOString(),
    ...over,
  });

let client: QueryClient;
let record: Appointment;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  mockId = '1';
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  record = coming();
  // Reading `record` inside the function is what makes a later refetch see a changed record; a
  // fixed resolved value would keep returning the first one.
  get.mockReset().mockImplementation(async () => ({ appointment: record }));
  post.mockReset();
  (router.push as jest.Mock).mockReset();
  // The spies keep real toasts from being shown and record their texts. `restoreAllMocks` puts the
  // real methods back after each test.
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function show() {
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <AppointmentScreen />
    </QueryClientProvider>,
  );
}

/**
 * `record` is replaced before rendering, because the first read goes out on mount. The default is
 * evaluated at each call, so it is the record made for the current test.
 */
async function shown(item: Appointment = record) {
  record = item;
  show();
  await screen.findByText(item.title);
}

// Zero, a negative number, a word and a missing id are turned down on the app's side: the "Not
// found." text appears without any request.
it.each(['0', '-1', 'x', undefined])('a bad id %p asks nothing and shows "Not found."', async (id) => {
  mockId = id;
  show();
  expect(await screen.findByText("Couldn't load this appointment")).toBeTruthy();
  expect(screen.getByText('Not found.')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

it("shows the service's failure with a retry", async () => {
  // Only the first read fails. The retry falls through to the implementation set in `beforeEach`
  // and gets the record. The code `NOT_FOUND` marks a missing record, which
  // `isAppointmentsUnsupported` doesn't take for a service without appointments.
  get.mockRejectedValueOnce(new ApiError(404, 'NOT_FOUND', 'That appointment no longer exists.'));
  show();
  expect(await screen.findByText('That appointment no longer exists.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(record.title)).toBeTruthy();
});

it('shows a record from its row at once, with its hero, person, answers and notes', async () => {
  // Puts the record in the cache under the numeric id, although the route carries the text '1'.
  // The checks after `show` use `getByText` without waiting, so the first render must already draw
  // from this entry.
  client.setQueryData(
    appointmentKeys.one(1),
    coming({
      mode: 'in_person',
      calendarSync: 'failed',
      answers: [{ questionId: 1, label: 'Course', value: ['MBA', 'Law'] }],
      notes: 'Bring the fee sheet.',
    }),
  );
  show();
  expect(screen.getByText('In person')).toBeTruthy();
  // The length comes from the two times: two hours from now less one hour from now.
  expect(screen.getByText('1 h')).toBeTruthy();
  expect(screen.getByText('with Asha Rao')).toBeTruthy();
  expect(screen.getByText('Not in Google Calendar: it could not be updated')).toBeTruthy();
  // An answer holding a list is drawn as one text joined by a comma and a space, so `['MBA',
  // 'Law']` becomes "MBA, Law".
  expect(screen.getByText('MBA, Law')).toBeTruthy();
  expect(screen.getByText('Bring the fee sheet.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Priya Nair/ }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '301' } });
  // Seeded data counts as updated at the moment it is set, so the screen has to treat it as fresh.
  // With a stale time of zero, mounting would send a read and this would fail.
  expect(get).not.toHaveBeenCalled();
});

// The last column is the caption expected over the person, or null for none. In the second row the
// name equals the title "Admission call", so naming the person would only repeat it.
it.each<[string, Partial<Appointment>, string | null]>([
  ['without a lead, a different name', { leadId: null, leadName: 'Walk-in guest' }, 'With'],
  ['without a lead, the same name as the title', { leadId: null, leadName: 'Admission call' }, null],
])('the person %s', async (_name, over, caption) => {
  await shown(coming(over));
  expect(screen.queryByText('Lead')).toBeNull();
  if (caption) expect(screen.getByText(caption)).toBeTruthy();
  else expect(screen.queryByText('With')).toBeNull();
});

it('joins through the system only with a web address', async () => {
  await shown(coming({ meetUrl: 'https://meet.test/abc' }));
  fireEvent.press(screen.getByRole('button', { name: 'Join' }));
  expect(openWithSystem).toHaveBeenCalledWith('https://meet.test/abc');
});

it.each(['http://meet.test/abc', 'zoommtg://zoom.us/join?confno=1', 'javascript:alert(1)'])(
  'draws %p as text, with no Join to open it',
  async (meetUrl) => {
    // `beforeEach` resets `get`, `post` and `push` but not this mock, so earlier calls are cleared
    // before checking that there were none.
    (openWithSystem as jest.Mock).mockClear();
    await shown(coming({ meetUrl }));
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    expect(screen.getByTestId('appointment-link-text')).toHaveTextContent(meetUrl);
    // The address is drawn as text, and pressing that text must not open it either.
    fireEvent.press(screen.getByText(meetUrl));
    expect(openWithSystem).not.toHaveBeenCalled();
  },
);

describe('status writes', () => {
  it('marks completed, waits for the fresh record, then says so', async () => {
    await shown();
    // Holding the answer back keeps the write running while the second button is pressed below.
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/1/status',
        { status: 'completed', reason: null },
        expect.objectContaining({ keyed: true }),
      ),
    );
    // A second status row while the write runs sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'No-show' }));
    expect(post).toHaveBeenCalledTimes(1);
    // The record changes before the write is answered, because the read that follows the answer
    // must find the new status. In the other order the refetch could return the old one and "Put
    // back on" might not appear.
    record = { ...record, status: 'completed' };
    await act(async () => answer.resolve({}));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Marked completed'));
    expect(await screen.findByText('Put back on')).toBeTruthy();
  });

  it('shows the failure and changes nothing', async () => {
    await shown();
    post.mockRejectedValueOnce(
      new ApiError(409, 'NOT_SCHEDULED', 'Only a scheduled appointment can be changed.'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'No-show' }));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Only a scheduled appointment can be changed.'));
    expect(success).not.toHaveBeenCalled();
    // Moving the appointment is still offered, so the screen still treats it as scheduled after
    // the refusal.
    expect(screen.getByRole('button', { name: 'Move to another time' })).toBeTruthy();
  });

  it('puts a cancelled appointment back on', async () => {
    // Putting back on is an ordinary status write with `scheduled`, sent to the same path as the
    // other changes.
    await shown(coming({ status: 'cancelled' }));
    post.mockResolvedValueOnce({});
    fireEvent.press(screen.getByRole('button', { name: 'Put back on' }));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/1/status',
        { status: 'scheduled', reason: null },
        expect.objectContaining({ keyed: true }),
      ),
    );
    await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment back on'));
  });
});

describe('the cancel sheet', () => {
  async function openSheet() {
    // The row comes first; a closing sheet's own button may still be drawn.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel the appointment' })[0]);
    return screen.findByLabelText('Why (optional)');
  }

  it('keeps 500 of 600 pasted characters and sends them trimmed', async () => {
    await shown();
    const field = await openSheet();
    // One space and 599 letters make 600 characters. The field keeps the first 500, the space and
    // 499 letters, and trimming on send leaves 499. Trimming before the cut would have sent 500.
    fireEvent.changeText(field, ` ${'a'.repeat(599)}`);
    expect(screen.getByLabelText('Why (optional)').props.value).toHaveLength(500);
    post.mockResolvedValueOnce({});
    // The confirm button is found by its test id because its label can match that of the row that
    // opens the sheet.
    fireEvent.press(screen.getByTestId('appointment-cancel-confirm'));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/1/status',
        {
          status: 'cancelled',
          reason: 'a'.repeat(499),
        },
        expect.objectContaining({ keyed: true }),
      ),
    );
    await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment cancelled'));
  });

  // The emoji takes two of the 500 places in a JavaScript string. After 499 letters it would end
  // at 501, so it is dropped whole and 499 remain; after 498 it ends exactly at 500 and stays. A
  // plain cut at 500 would leave half a character in the first case.
  it.each([
    ['an emoji across the limit is left out whole', `${'a'.repeat(499)}😀 more`, 'a'.repeat(499)],
    ['an emoji that ends at the limit stays', `${'a'.repeat(498)}😀 more`, `${'a'.repeat(498)}😀`],
  ])('the reason is cut by whole characters: %s', async (_case, pasted, kept) => {
    await shown();
    fireEvent.changeText(await openSheet(), pasted);
    expect(screen.getByLabelText('Why (optional)').props.value).toBe(kept);
  });

  it('sends a reason of blanks as none', async () => {
    await shown();
    // Trimming leaves nothing of the blanks, and an empty reason is sent as null rather than as an
    // empty text.
    fireEvent.changeText(await openSheet(), '   ');
    post.mockResolvedValueOnce({});
    fireEvent.press(screen.getByTestId('appointment-cancel-confirm'));
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/1/status',
        { status: 'cancelled', reason: null },
        expect.objectContaining({ keyed: true }),
      ),
    );
  });

  it('gives the reason back after a failure, and empties it after a success', async () => {
    await shown();
    fireEvent.changeText(await openSheet(), 'Lead travelling');
    post.mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'No connection.'));
    fireEvent.press(screen.getByTestId('appointment-cancel-confirm'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('No connection.'));
    // The sheet is opened again after the failure, so the typed reason has to outlive a failed
    // write for the user to retry without retyping it.
    expect((await openSheet()).props.value).toBe('Lead travelling');
    post.mockResolvedValueOnce({});
    fireEvent.press(screen.getByTestId('appointment-cancel-confirm'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Appointment cancelled'));
    // After a success the same field starts empty, so an old reason can't slip into a later
    // cancellation.
    expect((await openSheet()).props.value).toBe('');
  });
});
