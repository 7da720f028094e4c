/*
 * Drives the leave screen through its queries, cancel flow and header with the API, session,
 * navigation and confirm dialog mocked. The screen reads two leave years, so most tests script
 * answers by year and then check how the two are merged into one list. Header buttons are not part
 * of the screen's own tree: they are read from the options it hands to the navigator. The mocks
 * and permissions are shared by the whole file and set back before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';

import { leaveKeys } from '../data/leaveData';
import { todayIso } from '../rules/leaveRules';
import { balance, leaveYear, request, screenWrapper, testClient } from '../testing';
import { LeaveScreen } from './LeaveScreen';

let mockPermissions = ['hr.leave'];
/**
 * Collects the options the screen sets on its navigator, from which headerLabels later draws the
 * buttons.
 */
const mockSetOptions = jest.fn();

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
  // Each call returns a new object but the same setOptions mock, so its calls add up across
  // renders.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;

/**
 * Today plus the offset in local time, negative for the past; the Date constructor carries days
 * over month and year ends.
 */
function day(offset: number): string {
  const d = new Date();
  return todayIso(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

beforeEach(() => {
  mockPermissions = ['hr.leave'];
  get.mockReset();
  // A reset also drops the implementation, so answers scripted by one test can't leak into the
  // next.
  post.mockReset();
  confirm.mockReset();
  mockSetOptions.mockReset();
  // Silences the real toasts while still recording the calls that the cancel test checks.
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});

const YEAR = new Date().getFullYear();
const NO_LEAVE = leaveYear({ balances: [], requests: [] });

/**
 * Answers GET leave by year: each year's answers in turn, the last one again after that, or a fetch
 * that never ends when `hangAfter` is set; a year without answers is empty.
 */
function answerYears(byYear: Record<number, unknown[]>, hangAfter = false) {
  // Counts requests per year, so the two years step through their answers independently, whatever
  // order the screen asks in.
  const asked: Record<number, number> = {};
  get.mockImplementation((_path: string, options: { query: { year: number } }) => {
    const year = options.query.year;
    const answers = byYear[year] ?? [NO_LEAVE];
    // Counts from 1, so n is the number of this request, the current one included.
    const n = (asked[year] = (asked[year] ?? 0) + 1);
    // A promise that never settles leaves the refetch in flight, so it can't overwrite what the
    // test wants to look at.
    if (n > answers.length && hangAfter) return new Promise(() => undefined);
    // With two answers, requests 1, 2 and 3 take indexes 0, 1 and 1: the last answer repeats.
    const answer = answers[Math.min(n, answers.length) - 1];
    // An Error in the list stands for a failed request, so a test can mix failures and data in one
    // sequence.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

function show() {
  render(<LeaveScreen />, { wrapper: screenWrapper(testClient()) });
}

/** The header's buttons, as the navigator would draw them from the latest options. */
function headerLabels(): string[] {
  // Options set without a headerRight key are skipped, so an unrelated later call doesn't hide the
  // buttons.
  const options = mockSetOptions.mock.calls.map(([o]) => o).filter((o) => 'headerRight' in o);
  const right = options[options.length - 1]?.headerRight;
  if (!right) return [];
  // This second render becomes what `screen` refers to, so call headerLabels after the last check
  // on the leave screen itself.
  const header = render(right());
  return header.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

describe('LeaveScreen', () => {
  it('shows summary, balances and both request blocks, with the actions', async () => {
    answerYears({
      [YEAR]: [
        leaveYear({
          balances: [
            balance({ leaveTypeId: 1, name: 'Casual leave', adjustment: 2, available: 4, pending: 1 }),
            balance({ leaveTypeId: 2, name: 'Unpaid leave', isPaid: false }),
          ],
          requests: [
            request({
              id: 1,
              status: 'approved',
              startDate: day(0),
              endDate: day(1),
              typeName: 'Sick leave',
              totalDays: 2,
            }),
            request({
              id: 2,
              status: 'rejected',
              startDate: day(-9),
              endDate: day(-9),
              halfDayEnd: true,
              totalDays: 0.5,
            }),
            request({ id: 3, status: 'cancelled', startDate: day(-5), endDate: day(-5) }),
          ],
        }),
      ],
    });
    show();
    expect(await screen.findByText('Balances ' + new Date().getFullYear())).toBeTruthy();
    // 4 available less 1 pending.
    expect(screen.getByText('3 days left')).toBeTruthy();
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getByText('Upcoming and pending')).toBeTruthy();
    // The approved request of today can no longer be cancelled: no row is pressable, so no footer.
    expect(screen.queryByText('Tap a request to cancel it.')).toBeNull();
    // The rejected request covers a single day with halfDayEnd set, so its half day shows both in
    // the count and as a word.
    expect(screen.getByText('Casual leave · 0.5 days · half day')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // The adjustment is looked for only after this press on the balance row.
    fireEvent.press(screen.getByLabelText('Casual leave, 3 days left'));
    expect(screen.getByText('+2 days')).toBeTruthy();
    expect(headerLabels()).toEqual(['All my requests', 'Team calendar', 'Request leave']);
  });

  it('without balances says so in both places and offers no request', async () => {
    // The same empty answer serves both years, as this mock ignores the query.
    get.mockResolvedValue(leaveYear({ balances: [], requests: [] }));
    show();
    expect(await screen.findByText('No paid leave is set up for you yet.')).toBeTruthy();
    expect(screen.getByText('No leave types are set up yet.')).toBeTruthy();
    expect(screen.getByText('No leave requested yet')).toBeTruthy();
    // "Request leave" is gone because there is no leave type to request, while the other two
    // actions stay.
    expect(headerLabels()).toEqual(['All my requests', 'Team calendar']);
  });

  it('keeps each cancelling row unpressable until its own answer, each with its own toast', async () => {
    // The fetch after the cancel stays out, so what shows is the patch from its answer.
    answerYears(
      {
        [YEAR]: [
          leaveYear({
            requests: [
              request({ id: 1, status: 'pending', startDate: day(3), endDate: day(3) }),
              request({ id: 2, status: 'pending', startDate: day(6), endDate: day(6) }),
            ],
          }),
        ],
      },
      true,
    );
    // The dialog is accepted for both rows, so each press goes on to send its request.
    confirm.mockResolvedValue(true);
    // Settlers kept by request id let the test answer the two cancels in any order and with
    // different outcomes.
    const answers: Record<number, (v: unknown) => void> = {};
    const refusals: Record<number, (e: unknown) => void> = {};
    post.mockImplementation(
      (path: string) =>
        new Promise((resolve, reject) => {
          // The id is the second segment of the posted path, so a path shaped like a/2/b gives 2.
          const id = Number(path.split('/')[1]);
          answers[id] = resolve;
          refusals[id] = reject;
        }),
    );
    show();
    expect(await screen.findByText('2 requests waiting')).toBeTruthy();
    const rows = screen
      .getAllByRole('button')
      .filter((b) => /Pending$/.test(b.props.accessibilityLabel ?? ''));
    expect(rows).toHaveLength(2);
    // Each press gets its own async act, so the confirm promise settles and the request goes out
    // before the next press.
    await act(async () => fireEvent.press(rows[0]));
    await act(async () => fireEvent.press(rows[1]));
    expect(screen.getAllByText('Cancelling…')).toHaveLength(2);
    expect(post).toHaveBeenCalledTimes(2);
    // The first row, mid-cancel, ignores a further press.
    const pressable = screen
      .queryAllByRole('button')
      .filter((b) => /Pending$/.test(b.props.accessibilityLabel ?? ''));
    expect(pressable).toHaveLength(0);

    await act(async () => {
      // The second request is refused while the first is still waiting, which shows that one
      // answer doesn't end the other's cancelling state.
      refusals[2](new ApiError(409, 'LEAVE_NOT_CANCELLABLE', 'This request can no longer be cancelled.'));
    });
    expect(toast.error).toHaveBeenCalledWith('This request can no longer be cancelled.');
    // Only the first row is left waiting; the refused one has dropped its "Cancelling…" text.
    expect(screen.getAllByText('Cancelling…')).toHaveLength(1);

    await act(async () => {
      // The answer carries the request with its new status, which is enough to move the row under
      // "Past" without another fetch.
      answers[1]({ request: request({ id: 1, status: 'cancelled', startDate: day(3), endDate: day(3) }) });
    });
    expect(toast.success).toHaveBeenCalledWith('Request cancelled');
    await waitFor(() => expect(screen.queryByText('Cancelling…')).toBeNull());
    const past = screen.getByText('Past');
    expect(past).toBeTruthy();
    expect(within(screen.getByTestId('leave-screen')).getByText('Cancelled')).toBeTruthy();
  });

  it('asks first, and "Keep it" sends nothing', async () => {
    get.mockResolvedValue(
      leaveYear({ requests: [request({ id: 1, status: 'pending', startDate: day(3), endDate: day(3) })] }),
    );
    // False is the dialog's "Keep it" answer, so the flow must end before any post.
    confirm.mockResolvedValue(false);
    show();
    expect(await screen.findByText('Tap a request to cancel it.')).toBeTruthy();
    const row = screen.getAllByRole('button').find((b) => /Pending$/.test(b.props.accessibilityLabel ?? ''))!;
    await act(async () => fireEvent.press(row));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Cancel this request?',
        cancelLabel: 'Keep it',
        confirmLabel: 'Cancel request',
      }),
    );
    expect(post).not.toHaveBeenCalled();
  });

  describe('next year', () => {
    const NEXT = YEAR + 1;
    // A one-day request on 6 January of next year, so whether it counts as ahead depends on its
    // status alone.
    const early = (id: number, status: string) =>
      request({ id, status, startDate: `${NEXT}-01-06`, endDate: `${NEXT}-01-06`, typeName: 'Casual leave' });
    // 12 available less 1 pending gives the 11 days expected beside this year's 9.
    const nextBalances = [balance({ leaveTypeId: 1, name: 'Casual leave', available: 12, pending: 1 })];
    const thisYear = leaveYear({
      balances: [balance({ leaveTypeId: 1, name: 'Casual leave', available: 9 })],
    });

    it('lists its upcoming requests, once, beside its balances, and leaves its past ones out', async () => {
      // It crosses the year end, so both years' answers hold it under id 7; the merged list must
      // still show a single "Approved" row.
      const spanning = request({
        id: 7,
        status: 'approved',
        startDate: `${YEAR}-12-30`,
        endDate: `${NEXT}-01-01`,
      });
      answerYears({
        [YEAR]: [leaveYear({ ...thisYear, requests: [spanning] })],
        [NEXT]: [
          leaveYear({
            balances: nextBalances,
            requests: [spanning, early(8, 'pending'), early(9, 'rejected')],
          }),
        ],
      });
      show();
      const list = within(await screen.findByTestId('leave-screen'));
      expect(list.getByText(`Balances ${NEXT}`)).toBeTruthy();
      expect(list.getByText('9 days left')).toBeTruthy();
      expect(list.getByText('11 days left')).toBeTruthy();
      expect(list.getAllByText('Pending')).toHaveLength(1);
      expect(list.getAllByText('Approved')).toHaveLength(1);
      // The rejected request of next year appears nowhere, not even under "Past", which is absent
      // as well.
      expect(list.queryByText('Rejected')).toBeNull();
      expect(list.queryByText('Past')).toBeNull();
      expect(list.getByText('1 request waiting')).toBeTruthy();
    });

    it('shows no balances of next year while nothing is ahead there', async () => {
      // Next year does have balances here, but its only request is rejected, so nothing there is
      // ahead and its balances stay hidden.
      answerYears({
        [YEAR]: [thisYear],
        [NEXT]: [leaveYear({ balances: nextBalances, requests: [early(9, 'rejected')] })],
      });
      show();
      expect(await screen.findByText(`Balances ${YEAR}`)).toBeTruthy();
      expect(screen.queryByText(`Balances ${NEXT}`)).toBeNull();
      expect(screen.getByText('No leave requested yet')).toBeTruthy();
    });

    it('shows a request made for next year once the leave years are fetched again', async () => {
      // The client is kept in a variable so the test can invalidate the queries of the mounted
      // screen.
      const client = testClient();
      answerYears({
        [YEAR]: [thisYear],
        [NEXT]: [
          leaveYear({ balances: nextBalances }),
          leaveYear({ balances: nextBalances, requests: [early(8, 'pending')] }),
        ],
      });
      render(<LeaveScreen />, { wrapper: screenWrapper(client) });
      expect(await screen.findByText('No leave requested yet')).toBeTruthy();
      // Invalidating the shared key refetches both years: this year repeats its only answer, while
      // next year moves on to the one with the pending request.
      await act(() => client.invalidateQueries({ queryKey: leaveKeys.all }));
      expect(await screen.findByText('1 request waiting')).toBeTruthy();
      expect(screen.getByText(`Balances ${NEXT}`)).toBeTruthy();
    });

    it('fails the screen when next year fails, and "Try again" draws both', async () => {
      // Next year fails on its first request and succeeds on its second. A retry by the query
      // itself would use up the second answer and the error would not show.
      answerYears({
        [YEAR]: [thisYear],
        [NEXT]: [
          new ApiError(500, 'SERVER_ERROR', 'The CRM is having trouble.'),
          leaveYear({ requests: [early(8, 'pending')] }),
        ],
      });
      show();
      expect(await screen.findByText("Couldn't load your leave")).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('1 request waiting')).toBeTruthy();
      // This year's balance returns together with next year's request, so the error had replaced
      // the whole screen and not just one part.
      expect(screen.getByText('9 days left')).toBeTruthy();
    });
  });

  it('is locked without "hr.leave" and fetches nothing', () => {
    // Set before rendering, since the session mock reads the list when the screen calls can().
    mockPermissions = [];
    show();
    expect(screen.getByText("Leave isn't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
