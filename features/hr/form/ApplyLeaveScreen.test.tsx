/*
 * Renders the request screen with its real form and query hooks, and checks what the user sees and
 * what is sent to the service. The api calls, the session and the router are mocked; the date
 * comes in as a route parameter and passes through the screen into the form. The mocks read
 * `mockParams` and `mockPermissions` at the time they are called, so a test has to set them before
 * `show()`. `beforeEach` puts the defaults back, which keeps one test's route or permissions out
 * of the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';

import { leaveKeys } from '../data/leaveData';
import { balance, holiday, leaveYear, request, screenWrapper, testClient } from '../testing';
import { ApplyLeaveScreen } from './ApplyLeaveScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock". Renaming these breaks the factories.
 */
let mockParams: Record<string, string> = {};
let mockPermissions = ['hr.leave'];
const mockBack = jest.fn();

// `requireActual` keeps the module's other exports real, so just the `api` object is swapped.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { back: () => mockBack() },
  Stack: { Screen: () => null },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const year = new Date().getFullYear();

// `mockReset` drops implementations as well as recorded calls, so the default `get` answer has to
// be installed again for each test.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  mockBack.mockReset();
  mockParams = {};
  mockPermissions = ['hr.leave'];
  // Two kinds of answer are enough here: an empty list for "holidays", and a leave year with one
  // type for any other path.
  get.mockImplementation(async (path: string) =>
    path === 'holidays'
      ? { items: [] }
      : leaveYear({ balances: [balance({ leaveTypeId: 1, name: 'Casual leave' })] }),
  );
});

/**
 * Hands back the query client so that a test can look into the cache after the screen has used it.
 */
function show() {
  const client = testClient();
  render(<ApplyLeaveScreen />, { wrapper: screenWrapper(client) });
  return client;
}

/**
 * `findBy` waits until the leave year has loaded and the form has replaced the skeleton; the
 * options are there right after the press, so `getBy` is enough for them. The row's label is its
 * title plus the placeholder, so this works while no type is chosen.
 */
async function chooseType() {
  fireEvent.press(await screen.findByLabelText('Leave type, Choose'));
  fireEvent.press(screen.getByRole('radio', { name: 'Casual leave' }));
}

describe('ApplyLeaveScreen', () => {
  it('fills both days from a real route day', async () => {
    mockParams = { date: '2025-03-05' };
    show();
    expect(await screen.findByLabelText('From, 5 Mar 2025')).toBeTruthy();
    expect(screen.getByLabelText('To, 5 Mar 2025')).toBeTruthy();
  });

  // The first has the right shape but names a day that does not exist, the second lacks the
  // leading zeros, and the third carries a time. Each leaves both rows empty instead of being
  // corrected to a nearby day.
  it.each([['2025-02-30'], ['2025-3-5'], ['2025-03-05T10:00:00Z']])(
    'ignores the route day %p',
    async (date) => {
      mockParams = { date };
      show();
      expect(await screen.findByLabelText('From, Choose')).toBeTruthy();
      expect(screen.getByLabelText('To, Choose')).toBeTruthy();
    },
  );

  // The days are built from the current year because the screen loads holidays for that year and
  // the next one alone; fixed dates would stop matching as the years pass.
  it.each([
    [`${year}-12-31`, '31 Dec is Foundation Day, so that day is free.'],
    [`${year + 1}-01-01`, "1 Jan is New Year's Day, so that day is free."],
  ])('notes the holiday of %s, in this year or the next', async (date, note) => {
    mockParams = { date };
    // The answer depends on the year asked for, so the 1 January note can appear only if the
    // second year's list is fetched and joined to the first.
    get.mockImplementation(async (path: string, options: { query: { year: number } }) =>
      path === 'holidays'
        ? {
            items:
              options.query.year === year
                ? [holiday(`${year}-12-31`, 'Foundation Day')]
                : [holiday(`${year + 1}-01-01`, "New Year's Day")],
          }
        : leaveYear({ balances: [balance({ leaveTypeId: 1, name: 'Casual leave' })] }),
    );
    show();
    await chooseType();
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('files one request for two quick presses, refreshes the year and closes', async () => {
    mockParams = { date: '2025-03-05' };
    // The resolver is kept so the test decides when the service answers. A promise runs its
    // executor at once, so `answer` is set before it is called below, which is what the `!` tells
    // TypeScript.
    let answer!: (value: unknown) => void;
    post.mockReturnValue(new Promise((done) => (answer = done)));
    const client = show();
    await chooseType();
    const button = screen.getByRole('button', { name: 'Submit request' });
    fireEvent.press(button);
    // The second press arrives while the first request is still open, and must not lead to a
    // second `post`.
    fireEvent.press(button);
    expect(await screen.findByRole('button', { name: 'Submitting…' })).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      'leave',
      {
        leaveTypeId: 1,
        startDate: '2025-03-05',
        endDate: '2025-03-05',
        halfDayStart: false,
        halfDayEnd: false,
      },
      expect.objectContaining({ keyed: true }),
    );
    // Until this line the write is pending and the button reads "Submitting…"; the way back may
    // follow only from the answer.
    answer({ request: request({ id: 9 }) });
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
    // Two reads of "leave" are the first load and one refetch after the write.
    await waitFor(() => expect(get.mock.calls.filter(([path]) => path === 'leave')).toHaveLength(2));
    // A count of one means the holidays were loaded once and the write did not refresh them.
    expect(client.getQueryState(leaveKeys.holidays(year))?.dataUpdateCount).toBe(1);
  });

  // A refused write shows its message inside the form, leaves the screen open and keeps the chosen
  // day, so the person can change the dates and try again.
  it('keeps the form and shows the service\u2019s words when it refuses', async () => {
    mockParams = { date: '2025-03-05' };
    post.mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Those days are all holidays.'));
    show();
    await chooseType();
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(await screen.findByText('Those days are all holidays.')).toBeTruthy();
    expect(mockBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('From, 5 Mar 2025')).toBeTruthy();
  });

  // The locked state needs no data, so it can be read without waiting. "hr.self" alone does not
  // open this screen, though it does open the holidays one.
  it('is locked without "hr.leave" and fetches nothing', () => {
    mockPermissions = ['hr.self'];
    show();
    expect(screen.getByText("Leave isn't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
