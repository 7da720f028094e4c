/*
 * Drives the approval screen through a mocked router and a mocked `api`, from route values to the
 * decision that is posted. Each case sets `mockParams` and the reply of `get`, and then calls
 * `show`, because the screen reads both as it mounts. Together the cases cover refused routes, the
 * reject sheet, the buttons on offer in each state, and the wording of weeks, reasons and empty
 * history. The cutting of long reasons is checked directly on `clipReason`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core';
import { toast } from '@/ui';

import type { ApprovalDetail } from '../data/approvalsData';
import { clipReason } from '../data/reasonText';
import { screenWrapper, testClient } from '../testing';
import { styleOf } from '@/ui/testing';
import { ApprovalScreen } from './ApprovalScreen';

/**
 * Jest lets a mock factory refer to outer variables only when their names start with `mock`. It is
 * read on each `useLocalSearchParams` call, so a case can reassign it before rendering.
 */
let mockParams: Record<string, string> = {};
const mockBack = jest.fn();

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// `back` wraps `mockBack` in a function because the factory runs during the imports, before that
// constant has a value.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: () => mockBack(), canGoBack: () => true },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The defaults describe someone else's pending leave that the viewer may decide. Overrides replace
 * whole members, so a changed `decision` needs both labels.
 */
function detail(over: Partial<ApprovalDetail> = {}): ApprovalDetail {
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

// Restores the plain leave route and empties the mocks, so cases can run in any order. The toast
// spies keep real toasts from being shown.
beforeEach(() => {
  mockParams = { type: 'leave', id: '4' };
  get.mockReset();
  post.mockReset();
  mockBack.mockReset();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});

function show() {
  render(<ApprovalScreen />, { wrapper: screenWrapper(testClient()) });
}

// An unknown type, a zero id, an id with trailing letters and a missing id. The error is looked up
// without waiting, since no loading state may come first.
it.each([
  { type: 'overtime', id: '4' },
  { type: 'leave', id: '0' },
  { type: 'leave', id: '4x' },
  { type: 'leave' },
])('refuses the route values %p at once, asking nothing', (params) => {
  mockParams = params as Record<string, string>;
  show();
  expect(screen.getByText("Couldn't load this request")).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

it('opens the reason sheet with reject=1, keeps it shut to blanks and sends the trimmed reason', async () => {
  mockParams = { type: 'leave', id: '4', reject: '1' };
  get.mockResolvedValue(detail());
  // The posted decision is answered with the request as it then stands: rejected and no longer
  // decidable.
  post.mockResolvedValueOnce(detail({ decidable: false, awaiting: false, status: 'rejected' }));
  show();
  const field = await screen.findByTestId('reject-reason');
  expect(screen.getByText('Ravi Kumar is told why.')).toBeTruthy();
  fireEvent.changeText(field, '   ');
  // The action bar has a Reject button too. The sheet is rendered after the bar, so the last match
  // is the one that sends.
  const send = screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
  expect(send.props.accessibilityState?.disabled ?? send.props['aria-disabled']).toBe(true);
  fireEvent.changeText(field, '  Short staffed  ');
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Reject' }).at(-1)!));
  await waitFor(() =>
    expect(post).toHaveBeenCalledWith(
      'hr/approvals/leave/4/decide',
      { decision: 'reject', note: 'Short staffed' },
      expect.objectContaining({ keyed: true }),
    ),
  );
  // Leaving proves the success path ran to its end: the mocked `canGoBack` answers true, so the
  // screen goes back once the decision is done.
  await waitFor(() => expect(mockBack).toHaveBeenCalled());
});

it('drops "Week of " from a timesheet week and says there is no history', async () => {
  mockParams = { type: 'timesheet', id: '4' };
  // 'Week of 3 Mar' must show as '3 Mar', since the row's title already says Week. The empty
  // default `events` brings up the no-history note.
  get.mockResolvedValue(detail({ type: 'timesheet', typeLabel: 'Timesheet', when: 'Week of 3 Mar' }));
  show();
  expect(await screen.findByText('3 Mar')).toBeTruthy();
  expect(screen.getByText('Week')).toBeTruthy();
  expect(
    screen.getByText('Requests made before history was kept show only where they stand now.'),
  ).toBeTruthy();
});

// Deadlines are set around the present: 600,000 ms ahead leaves ten minutes to undo, while one
// second ago is already too late. With neither deciding nor undoing possible, no button may show.
it.each([
  [{ decidable: true }, ['Reject', 'Approve']],
  [{ decidable: false, undoUntil: new Date(Date.now() + 600_000).toISOString() }, ['Undo my decision']],
  [{ decidable: false, undoUntil: new Date(Date.now() - 1_000).toISOString() }, []],
  [{ decidable: false, undoUntil: null }, []],
])('the bar for %p holds %p', async (over, labels) => {
  get.mockResolvedValue(detail({ ...over, awaiting: over.decidable }));
  show();
  await screen.findByText('Ravi Kumar');
  const bar = screen.queryByTestId('action-bar');
  const shown = bar ? screen.getAllByRole('button').map((b) => b.props.accessibilityLabel) : [];
  expect(shown.filter((label) => ['Reject', 'Approve', 'Undo my decision'].includes(label))).toEqual(labels);
  // The line explaining the undo has to appear exactly when its button does.
  expect(screen.queryByText(/Decided by mistake\?/) !== null).toBe(
    (labels as string[]).includes('Undo my decision'),
  );
});

// The emoji takes two UTF-16 units. After 999 letters it would straddle the limit, so it is
// dropped whole and 999 remain; after 998 it fits exactly, and just the 'b' goes.
it.each([
  ['a'.repeat(1200), 1000],
  ['a'.repeat(999) + '\u{1F600}', 999],
  ['a'.repeat(998) + '\u{1F600}b', 1000],
])('a reason is cut at 1000 units, never inside a character', (text, units) => {
  const cut = clipReason(text);
  expect(cut.length).toBe(units);
  expect(cut).toBe(text.slice(0, units));
});

it.each([
  ['leave', 'Reason'],
  ['cancellation', 'Why cancel'],
])('a %s request shows its reason under the caption %p', async (type, caption) => {
  mockParams = { type, id: '4' };
  get.mockResolvedValue(detail({ type, reason: 'Family wedding' }));
  show();
  const shown = await screen.findByTestId('approval-reason-caption');
  // The exact match makes sure the caption element holds the caption alone, not the reason nested
  // beside it.
  expect(shown).toHaveTextContent(caption, { exact: true });
  // The caption is set apart from the reason it heads.
  const reason = screen.getByText(/Family wedding/);
  expect(styleOf(shown).color).not.toBe(styleOf(reason).color);
});
