/*
 * Puts one shared double-press scenario through a table of screens rendered with mocked api,
 * session, router and confirmation. Each row's open function sets the get reply and, where the
 * screen needs them, the route params, then renders the screen and returns the control to press.
 * The test holds the confirmation and the post open with promises it resolves itself, so it can
 * count calls while each is pending. Params and mocks are shared by the rows and reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';

import { ApprovalScreen } from './approvals/ApprovalScreen';
import type { ApprovalDetail } from './data/approvalsData';
import type { HrRequest } from './data/requestsData';
import { LeaveScreen } from './leave/LeaveScreen';
import { RequestScreen } from './requests/RequestScreen';
import { todayIso } from './rules/leaveRules';
import { leaveYear, request, screenWrapper, testClient } from './testing';

// Every HR control that writes, pressed twice in the same frame: one question, one request, one toast.

let mockParams: Record<string, string> = {};

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Here can answers true to whatever is asked, so the rows don't depend on permissions.
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  Stack: { Screen: () => null },
  // Read when a screen calls it, so the value a row assigns before rendering is the one seen.
  // Jest's hoisting accepts this outer variable because its name starts with mock.
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;

const inThreeDays = () => {
  const d = new Date();
  // Date carries a day past the month's end into the next month: 30 March gives day 33, which is 2
  // April. Counting from today keeps the request ahead of the current date whenever the test runs.
  return todayIso(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3));
};

function ownRequest(over: Partial<HrRequest> = {}): HrRequest {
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

function approval(over: Partial<ApprovalDetail> = {}): ApprovalDetail {
  return {
    type: 'leave',
    id: 4,
    typeLabel: 'Leave',
    person: { name: 'Ravi Kumar' },
    isOwn: false,
    canDecide: true,
    decidable: true,
    decision: { approveLabel: 'Approve', rejectLabel: 'Reject' },
    awaiting: true,
    status: 'pending',
    statusLabel: 'Pending',
    color: null,
    what: 'Casual leave, 1 day',
    when: '12 Mar',
    reason: null,
    undoUntil: null,
    sections: [],
    events: [],
    ...over,
  };
}

type Row = {
  /** Draws the screen and gives the control to press. */
  open: () => Promise<ReturnType<typeof screen.getByRole>>;
  /**
   * True when a confirmation must come before the post; false expects confirmAction not to be
   * called at all.
   */
  asks: boolean;
  path: string;
  reply: unknown;
  told: string;
};

const ROWS: [string, Row][] = [
  [
    'the leave screen\u2019s Cancel',
    {
      open: async () => {
        const pending = request({
          id: 1,
          status: 'pending',
          startDate: inThreeDays(),
          endDate: inThreeDays(),
        });
        // Answers every get alike, so the refetch after the write has a reply too.
        get.mockResolvedValue(leaveYear({ requests: [pending] }));
        render(<LeaveScreen />, { wrapper: screenWrapper(testClient()) });
        await screen.findByText('1 request waiting');
        // Buttons without a label count as empty text; the one wanted has a label ending in
        // Pending.
        return screen.getAllByRole('button').find((b) => /Pending$/.test(b.props.accessibilityLabel ?? ''))!;
      },
      asks: true,
      path: 'leave/1/cancel',
      reply: { request: request({ id: 1, status: 'cancelled' }) },
      told: 'Request cancelled',
    },
  ],
  [
    'an own request\u2019s Withdraw',
    {
      open: async () => {
        mockParams = { type: 'leave', id: '7' };
        get.mockResolvedValue({ request: ownRequest(), events: [] });
        render(<RequestScreen />, { wrapper: screenWrapper(testClient()) });
        return screen.findByRole('button', { name: 'Withdraw' });
      },
      asks: true,
      path: 'hr/requests/leave/7/withdraw',
      reply: { request: ownRequest({ displayStatus: 'withdrawn', actions: [] }) },
      told: 'Request withdrawn',
    },
  ],
  [
    'an own request\u2019s "Send to HR"',
    {
      open: async () => {
        mockParams = { type: 'leave', id: '7' };
        get.mockResolvedValue({ request: ownRequest({ actions: ['requestCancellation'] }), events: [] });
        render(<RequestScreen />, { wrapper: screenWrapper(testClient()) });
        // This press and the typed reason only bring the form to the point of sending; the double
        // press is made on the button returned.
        fireEvent.press(await screen.findByRole('button', { name: 'Ask to cancel' }));
        fireEvent.changeText(screen.getByTestId('ask-to-cancel-why'), 'Back early');
        return screen.getByRole('button', { name: 'Send to HR' });
      },
      asks: false,
      path: 'hr/requests/leave/7/requestCancellation',
      reply: { request: ownRequest({ displayStatus: 'cancel_requested', actions: [] }) },
      told: 'Sent to HR',
    },
  ],
  [
    'an approval\u2019s Approve',
    {
      open: async () => {
        mockParams = { type: 'leave', id: '4' };
        get.mockResolvedValue(approval());
        render(<ApprovalScreen />, { wrapper: screenWrapper(testClient()) });
        // Several buttons may carry this name; the last one in the tree is pressed.
        return (await screen.findAllByRole('button', { name: 'Approve' })).at(-1)!;
      },
      asks: true,
      path: 'hr/approvals/leave/4/decide',
      reply: approval({ awaiting: false, decidable: false, status: 'approved' }),
      told: 'Approved',
    },
  ],
];

beforeEach(() => {
  mockParams = {};
  get.mockReset();
  post.mockReset();
  confirm.mockReset();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each(ROWS)('%s pressed twice in one frame asks once, sends once and tells once', async (_name, row) => {
  const control = await row.open();
  let answer!: (yes: boolean) => void;
  confirm.mockReturnValue(new Promise((done) => (answer = done)));
  let reply!: (value: unknown) => void;
  post.mockReturnValue(new Promise((done) => (reply = done)));

  // One act wraps both presses, so React has not re-rendered between them: a control disabled
  // through state would still take the second press. The guard has to work within a single render.
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  expect(confirm).toHaveBeenCalledTimes(row.asks ? 1 : 0);
  // Rows that ask send nothing until the answer is yes; the others have already started.
  if (row.asks) await act(async () => answer(true));
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  expect(post.mock.calls[0][0]).toBe(row.path);
  // A press while the first is out still sends nothing.
  act(() => fireEvent.press(control));
  await act(async () => reply(row.reply));
  await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
  expect((toast.success as jest.Mock).mock.calls[0][0]).toBe(row.told);
  // Counted again after the toast, so a second question or post released by the reply would also
  // be caught.
  expect(post).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledTimes(row.asks ? 1 : 0);
});
