/*
 * Runs both request screens and their status vocabulary against a faked API, session, router and
 * confirmation dialog. Each test sets permissions, route parameters and queued answers first and
 * renders afterwards, since a screen may ask for them on its first draw. The query client is real,
 * so a test can seed its cache or let a mutation's result flow back into the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';

import { requestKeys } from '../data/requestsData';
import type { HrRequest } from '../data/requestsData';
import { screenWrapper, testClient } from '../testing';
import { MyRequestsScreen } from './MyRequestsScreen';
import { RequestScreen } from './RequestScreen';
import { requestStatus, shownActions, STATUS_FILTERS } from './requestVocabulary';

/**
 * Jest lifts the mock calls above these declarations and lets their factories use outer variables
 * only when the names begin with "mock". The fakes read both at call time, so a test can simply
 * reassign them before it renders.
 */
let mockPermissions = ['hr.leave', 'hr.self'];
let mockParams: Record<string, string> = {};

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;

function hrRequest(over: Partial<HrRequest> = {}): HrRequest {
  return {
    key: 'leave-7',
    type: 'leave',
    id: 7,
    title: 'Casual leave',
    when: '10 Mar',
    displayStatus: 'pending',
    status: 'pending',
    actions: ['withdraw'],
    ...over,
  };
}

beforeEach(() => {
  mockPermissions = ['hr.leave', 'hr.self'];
  mockParams = { type: 'leave', id: '7' };
  // Resetting drops recorded calls and also any queued one-time answer, so an answer one test left
  // unused cannot reach the next. Until a test sets an answer, these fakes return undefined.
  get.mockReset();
  post.mockReset();
  confirm.mockReset();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});

// An unknown status gets its underscores turned into spaces and its first letter raised, in the
// neutral tone. "toString" is the trap: a plain object lookup would find the inherited function of
// that name instead of no entry.
it.each([
  ['cancel_requested', 'Cancel requested', 'amber'],
  ['approved', 'Approved', 'success'],
  ['on_hold_now', 'On hold now', 'neutral'],
  ['toString', 'ToString', 'neutral'],
])('the status %p reads %p in %p', (status, label, tone) => {
  expect(requestStatus(status)).toEqual({ label, tone });
});

it('hides "edit" and actions it does not know', () => {
  expect(shownActions(['edit', 'withdraw', 'teleport', 'requestCancellation'])).toEqual([
    'withdraw',
    'requestCancellation',
  ]);
});

it('the "Withdrawn" filter sends "closed"', () => {
  expect(STATUS_FILTERS.find((option) => option.label === 'Withdrawn')?.value).toBe('closed');
});

describe('MyRequestsScreen', () => {
  it('says a service without the list is not ready yet', async () => {
    // One rejection is enough because the test client turns query retries off by default.
    get.mockRejectedValueOnce(new ApiError(404, 'NOT_FOUND', 'Not found.'));
    render(<MyRequestsScreen />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText('Not available yet')).toBeTruthy();
  });

  it('lists requests with their status and asks nothing without self-service rights', async () => {
    get.mockResolvedValueOnce({
      items: [hrRequest({ displayStatus: 'cancel_requested' })],
      nextCursor: null,
    });
    render(<MyRequestsScreen />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText('Cancel requested')).toBeTruthy();
    // The query sits in the second argument of the call. toEqual treats undefined members as
    // absent, so only the status "all" must really be there.
    expect(get.mock.calls[0][1].query).toEqual({ type: undefined, status: 'all', cursor: undefined });
  });

  it('shows the lock without rights', () => {
    mockPermissions = ['hr.approve'];
    render(<MyRequestsScreen />, { wrapper: screenWrapper(testClient()) });
    expect(screen.getByText("Requests aren't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('RequestScreen', () => {
  // One case has a type the screen does not accept, the other a well-formed number that is no
  // valid id. The synchronous getByText proves the refusal needs no answer from the service.
  it.each([
    { type: 'cancellation', id: '7' },
    { type: 'leave', id: '-1' },
  ])('refuses %p at once', (params) => {
    mockParams = params;
    render(<RequestScreen />, { wrapper: screenWrapper(testClient()) });
    expect(screen.getByText("Couldn't load this request")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the list copy with "Loading the history…", then withdraws after asking', async () => {
    const client = testClient();
    // The seeded entry has the page shape of an infinite query and sits under the key of the
    // unfiltered list. The screen finds leave 7 there while its own request is still open.
    client.setQueryData(requestKeys.list('all', 'all'), {
      pages: [{ items: [hrRequest()] }],
      pageParams: [null],
    });
    // Keeping the promise's resolver lets the test hold the loading state open for as long as it
    // checks it. The "!" is needed because TypeScript cannot tell that the executor runs at once.
    let answer!: (value: unknown) => void;
    get.mockReturnValueOnce(new Promise((done) => (answer = done)));
    render(<RequestScreen />, { wrapper: screenWrapper(client) });
    expect(screen.getByText('Loading the history…')).toBeTruthy();
    await act(async () => answer({ request: hrRequest(), events: [] }));
    expect(
      await screen.findByText('Requests made before history was kept show only where they stand now.'),
    ).toBeTruthy();

    confirm.mockResolvedValueOnce(true);
    post.mockResolvedValueOnce({ request: hrRequest({ displayStatus: 'withdrawn', actions: [] }) });
    // Unlike the one-time answers above, this one stays, so however often the screen reloads after
    // the withdrawal it cannot fall back to the pending copy.
    get.mockResolvedValue({ request: hrRequest({ displayStatus: 'withdrawn', actions: [] }), events: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' })));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Withdraw this request?',
        cancelLabel: 'Keep it',
        confirmLabel: 'Withdraw',
      }),
    );
    // The post leaves only after the confirmation has resolved, hence the wait. Its path joins the
    // type, the id and the action name.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'hr/requests/leave/7/withdraw',
        {},
        expect.objectContaining({ keyed: true }),
      ),
    );
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Request withdrawn'));
    expect(await screen.findByText('Withdrawn')).toBeTruthy();
  });

  it('asks HR to cancel with the trimmed reason, and keeps it on a failure', async () => {
    get.mockResolvedValue({ request: hrRequest({ actions: ['requestCancellation'] }), events: [] });
    post.mockRejectedValueOnce(new ApiError(409, 'CONFLICT', 'Already asked.'));
    render(<RequestScreen />, { wrapper: screenWrapper(testClient()) });
    fireEvent.press(await screen.findByRole('button', { name: 'Ask to cancel' }));
    const why = screen.getByTestId('ask-to-cancel-why');
    fireEvent.changeText(why, '  Back early  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send to HR' })));
    expect(post).toHaveBeenCalledWith(
      'hr/requests/leave/7/requestCancellation',
      { note: 'Back early' },
      expect.objectContaining({ keyed: true }),
    );
    expect(toast.error).toHaveBeenCalledWith('Already asked.');
    // Trimming touches only what is sent: the note goes out as "Back early", while the input still
    // holds the text with its spaces, so the user can send it again after the 409.
    expect(screen.getByTestId('ask-to-cancel-why').props.value).toBe('  Back early  ');
  });
});
