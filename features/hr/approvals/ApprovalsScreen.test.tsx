/*
 * Drives the approvals screen through its drawn text, swipe props and scroll events, with the
 * network, session, router, confirm prompt and secure storage mocked. A test sets what `get`
 * replies and then calls `show`, because the queue is requested as soon as the screen mounts. The
 * mocked `Stack.Screen` draws nothing and records its options instead, so the title and filter
 * menu are checked through `latestOptions`. The mocks are shared by the whole file and are put
 * back to a known state before each test. The last group covers paging of the decided list, where
 * replies are chosen by cursor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, api } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { readSecure, writeSecure } from '@/platform/secureStorage';
import { toast } from '@/ui';
import { Swipe } from '@/ui/grouped';

import type { ApprovalItem, DecidedApproval } from '../data/approvalsData';
import { screenWrapper, testClient } from '../testing';
import { ApprovalsScreen } from './ApprovalsScreen';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories below refer to this variable.
 * `can` reads it when called, so a test can change the rights by assigning to it before `show`.
 */
let mockPermissions = ['hr.approve'];
const mockOptions = jest.fn();

// Spreading the real module keeps its other exports working; `get` and `post` are the parts
// replaced.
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
  Stack: {
    // Runs at each render of the screen, so the last recorded call holds the header as it now
    // stands.
    Screen: ({ options }: { options: unknown }) => {
      mockOptions(options);
      return null;
    },
  },
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));
// `readSecure` answers at once, not with a promise, as the tip's starting state needs.
// `writeSecure` must return a promise, because dismissing the tip chains `.catch` on the result.
jest.mock('@/platform/secureStorage', () => ({
  readSecure: jest.fn(() => null),
  writeSecure: jest.fn(() => Promise.resolve()),
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;
const push = router.push as jest.Mock;

/**
 * A leave request asked an hour ago that the user may decide. Overrides replace whole top-level
 * fields, so a changed `person` must be given complete.
 */
function item(over: Partial<ApprovalItem> = {}): ApprovalItem {
  return {
    key: 'leave-1',
    type: 'leave',
    id: 1,
    color: null,
    person: { name: 'Ravi Kumar' },
    isOwn: false,
    canDecide: true,
    requestedAt: new Date(Date.now() - 3_600_000).toISOString(),
    what: 'Casual leave, 1 day',
    when: '12 Mar',
    ...over,
  };
}

/**
 * Its undo window ends ten minutes (600,000 ms) from now, so undo is open unless a test overrides
 * `undoUntil`.
 */
function decidedEntry(over: Partial<DecidedApproval> = {}): DecidedApproval {
  return {
    key: 'leave-9',
    type: 'leave',
    id: 9,
    person: { name: 'Neha Shah' },
    decidedAt: new Date().toISOString(),
    category: 'Leave',
    status: 'approved',
    statusLabel: 'Approved',
    decidedByMe: true,
    deciderName: null,
    undoUntil: new Date(Date.now() + 600_000).toISOString(),
    ...over,
  };
}

/**
 * `total` follows the number of items unless given, so a test can send a count that differs from
 * the list, such as 3 with no items.
 */
function queue(items: ApprovalItem[], types: string[] = ['leave'], total = items.length) {
  return { items, types, counts: { total } };
}

beforeEach(() => {
  mockPermissions = ['hr.approve'];
  // A reset also drops queued one-time replies, which would otherwise answer the next test's first
  // request.
  get.mockReset();
  post.mockReset();
  confirm.mockReset();
  push.mockReset();
  mockOptions.mockReset();
  // One test makes this return '1'; without setting it back, the tip would stay hidden in the
  // tests after it.
  (readSecure as jest.Mock).mockReturnValue(null);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});

function show() {
  render(<ApprovalsScreen />, { wrapper: screenWrapper(testClient()) });
}

/**
 * Earlier calls hold the options of earlier renders, from before the reply came. Call it after
 * `show`: with nothing recorded, the index is -1 and reading `[0]` throws.
 */
function latestOptions(): { title?: string; headerRight?: () => React.ReactElement } {
  return mockOptions.mock.calls[mockOptions.mock.calls.length - 1][0];
}

// Holding another HR right isn't enough. The query hooks still run here, but with `allowed` false,
// so no request goes out.
it('shows the lock and asks nothing without the right to approve', () => {
  mockPermissions = ['hr.leave'];
  show();
  expect(screen.getByText("Approvals aren't available")).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

// Both cases send an empty list, so the 3 in the label must come from `counts.total` and not from
// the number of items. The calendar card stays below the empty state.
it.each([
  [0, 'Waiting'],
  [3, 'Waiting \u00b7 3'],
])('a total of %i labels the segment %p', async (total, label) => {
  get.mockResolvedValueOnce(queue([], ['leave'], total));
  show();
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('Team calendar')).toBeTruthy();
});

// One decidable item among two is enough for the tip. Both cards carry the same name in that case,
// hence `findAllByText`.
it.each([
  [[item({ canDecide: false })], false],
  [[item({ canDecide: false }), item({ key: 'leave-2', id: 2 })], true],
])('offers the swipe tip only with a decidable item', async (items, tip) => {
  get.mockResolvedValueOnce(queue(items));
  show();
  await screen.findAllByText('Ravi Kumar');
  expect(screen.queryByText('Swipe to decide') !== null).toBe(tip);
  if (!tip) return;
  // The tip leaves the screen at once through state, and the stored '1' keeps it away on later
  // mounts.
  fireEvent.press(screen.getByLabelText('Got it'));
  expect(screen.queryByText('Swipe to decide')).toBeNull();
  expect(writeSecure).toHaveBeenCalledWith('approvals.swipeTip', '1');
});

it('keeps the tip away once dismissed before', async () => {
  (readSecure as jest.Mock).mockReturnValue('1');
  get.mockResolvedValueOnce(queue([item()]));
  show();
  await screen.findByText('Ravi Kumar');
  expect(screen.queryByText('Swipe to decide')).toBeNull();
});

// 'overtime' isn't a known kind and is dropped, so ['leave', 'overtime'] counts as one kind and
// there is nothing to choose between.
it.each([
  [['leave'], false],
  [['leave', 'timesheet'], true],
  [['leave', 'overtime'], false],
])('offers the filter menu for the types %p: %p', async (types, offered) => {
  get.mockResolvedValueOnce(queue([item()], types));
  show();
  await screen.findByText('Ravi Kumar');
  expect(typeof latestOptions().headerRight === 'function').toBe(offered);
});

// Of the three cards, only the first is both of a known kind and decidable. The answer to the
// question is no, so nothing is posted.
it('swipes a decidable card to a question, and leaves an unknown kind still and closed', async () => {
  get.mockResolvedValueOnce(
    queue([
      item(),
      item({ key: 'x-1', type: 'overtime', id: 3, person: { name: 'Odd Kind' } }),
      item({ key: 'leave-4', id: 4, canDecide: false, person: { name: 'Not Mine' } }),
    ]),
  );
  confirm.mockResolvedValueOnce(false);
  show();
  await screen.findByText('Ravi Kumar');
  // Finds the swipe rows by component and calls their handlers directly, with no gesture played.
  // The filter keeps the rows that carry an action on either side.
  const swipes = screen.UNSAFE_getAllByType(Swipe);
  const swipeable = swipes.filter((node) => node.props.leading || node.props.trailing);
  expect(swipeable).toHaveLength(1);
  await act(async () => swipeable[0].props.leading.onPress());
  expect(confirm).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Approve Ravi\u2019s Casual leave, 1 day?' }),
  );
  // Rejecting leave needs a reason, so it goes to the detail route with `reject` set and doesn't
  // ask here. The numeric id 1 becomes the string '1' in the params.
  await act(async () => swipeable[0].props.trailing.onPress());
  expect(push).toHaveBeenCalledWith({
    pathname: '/hr/approvals/[type]/[id]',
    params: { type: 'leave', id: '1', reject: '1' },
  });
  expect(screen.queryByLabelText(/Odd Kind/)).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

it('undoes a decided card swiped right without asking, and shows its foot', async () => {
  const decided = {
    items: [
      decidedEntry(),
      decidedEntry({
        key: 'leave-8',
        id: 8,
        undoUntil: new Date(Date.now() - 1000).toISOString(),
        decidedByMe: false,
        deciderName: null,
        person: { name: 'Past Window' },
      }),
    ],
    nextCursor: null,
  };
  // Chooses the reply by `query.view` and not by call order, so a repeated request for either list
  // is answered too.
  get.mockImplementation((_path: string, { query }: { query: { view?: string } }) =>
    Promise.resolve(query.view === 'decided' ? decided : queue([])),
  );
  post.mockResolvedValueOnce({ type: 'leave', id: 9, undoUntil: null });
  show();
  await screen.findByText('Nothing waiting');
  fireEvent.press(screen.getByText('Decided'));
  expect(await screen.findByText('Approved by you \u00b7 can undo')).toBeTruthy();
  // The window has passed on the second: no undo offered, no decider named.
  expect(screen.getByText('Approved')).toBeTruthy();
  // Undo is the leading action, and just the entry whose window is still open has one.
  const swipeable = screen.UNSAFE_getAllByType(Swipe).filter((node) => node.props.leading);
  expect(swipeable).toHaveLength(1);
  await act(async () => swipeable[0].props.leading.onPress());
  await waitFor(() =>
    expect(post).toHaveBeenCalledWith(
      'hr/approvals/leave/9/undo',
      {},
      expect.objectContaining({ keyed: true }),
    ),
  );
  expect(confirm).not.toHaveBeenCalled();
  // Call 0 was the queue; the decided list is asked for second, once its segment is opened. The
  // filter 'all' is sent as no `type`, and the first page as no `cursor`.
  expect(get.mock.calls[1][1].query).toEqual({ view: 'decided', type: undefined, cursor: undefined });
});

it('keeps the filter menu while a kind is chosen, after its last request is decided', async () => {
  // Once 'cancellation' is chosen, the reply lists 'leave' as its one kind. Going by that alone,
  // the menu would vanish and leave no way back to everything.
  get.mockImplementation(async (_path: string, { query }: { query: { type?: string } }) =>
    query.type === 'cancellation'
      ? // The last cancellation was just decided: the reply lists one kind only.
        queue([], ['leave'], 0)
      : queue([item()], ['leave', 'cancellation']),
  );
  show();
  await screen.findByText('Ravi Kumar');
  type Menu = { groups: { options: { value: string }[]; onChange: (value: string) => void }[] };
  // `headerRight` returns an element, so its props can be read without drawing it. They are read
  // afresh at each use, since each render makes a new menu.
  const menuOf = () => latestOptions().headerRight!().props as Menu;
  const choose = (value: string) => act(async () => menuOf().groups[0].onChange(value));
  await choose('cancellation');
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
  const menu = latestOptions().headerRight;
  expect(typeof menu).toBe('function');
  const options = menuOf().groups[0].options.map((o) => o.value);
  // The chosen kind is missing from the reply, so the screen adds it at the end.
  expect(options).toEqual(['all', 'leave', 'cancellation']);
  await choose('all');
  expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
  expect(latestOptions().title).toBe('Approvals');
});

describe('the decided list, paged as it is read', () => {
  const older = decidedEntry({ key: 'leave-4', id: 4, person: { name: 'Older Entry' } });

  /** A scroll of the decided list to `offset` of a page 2000 high in a view 600 high. */
  const scrollTo = (offset: number, content = 2000) =>
    fireEvent.scroll(screen.getByTestId('approvals-decided'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: content },
      },
    });

  // The cursors of the decided requests so far, in order. `undefined` stands for the first page,
  // and requests for the queue are left out.
  const decidedCursors = () =>
    get.mock.calls
      .map(([, options]) => options.query)
      .filter((query: { view?: string }) => query.view === 'decided')
      .map((query: { cursor?: string }) => query.cursor);

  // Pages are keyed by cursor, with 'first' for a request that has none. They are functions called
  // per request, so the same page can fail once and answer later.
  function serve(pages: Record<string, () => Promise<unknown>>) {
    get.mockImplementation((_path: string, { query }: { query: { view?: string; cursor?: string } }) =>
      query.view === 'decided' ? pages[query.cursor ?? 'first']() : Promise.resolve(queue([])),
    );
  }

  // Waits for the empty queue before switching, then for the first decided card, so a test starts
  // scrolling with page one in place.
  async function openDecided() {
    show();
    await screen.findByText('Nothing waiting');
    fireEvent.press(screen.getByText('Decided'));
    await screen.findByText('Neha Shah');
  }

  it('asks for the next page only at the end, then stops at the last page', async () => {
    serve({
      first: async () => ({ items: [decidedEntry()], nextCursor: 'c2' }),
      c2: async () => ({ items: [older], nextCursor: null }),
    });
    await openDecided();
    expect(screen.queryByText('Show older')).toBeNull();
    // 200 + 600 reaches 800 of 2000, which is far from the end, so nothing is asked.
    scrollTo(200);
    expect(decidedCursors()).toEqual([undefined]);
    // 1300 + 600 reaches 1900 of 2000, near enough to count as the end.
    scrollTo(1300);
    expect(await screen.findByText('Older Entry')).toBeTruthy();
    expect(screen.getByText('Neha Shah')).toBeTruthy();
    expect(decidedCursors()).toEqual([undefined, 'c2']);
    // The last page: its end reached, on a longer page, asks nothing more.
    scrollTo(2500, 3000);
    // Lets pending work settle, so a request made slightly late would still be seen by the check
    // below.
    await act(async () => undefined);
    expect(decidedCursors()).toEqual([undefined, 'c2']);
  });

  it('shows a failed page in a row with Try again; scrolling does not ask again, Try again does', async () => {
    // Read when the page function runs, so flipping it later makes the same cursor succeed.
    let olderFails = true;
    serve({
      first: async () => ({ items: [decidedEntry()], nextCursor: 'c2' }),
      c2: async () => {
        if (olderFails) throw new ApiError(503, 'UNAVAILABLE', 'The connection dropped.');
        return { items: [older], nextCursor: null };
      },
    });
    await openDecided();
    // 1400 + 600 is exactly the end of the 2000 high page.
    scrollTo(1400);
    expect(await screen.findByText('The connection dropped.')).toBeTruthy();
    // The card above still stands.
    expect(screen.getByText('Neha Shah')).toBeTruthy();
    // The page is now 2100 high and 1500 + 600 reaches its end again, yet the standing failure
    // holds the request back.
    scrollTo(1500, 2100);
    await act(async () => undefined);
    expect(decidedCursors()).toEqual([undefined, 'c2']);
    olderFails = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Older Entry')).toBeTruthy();
    expect(screen.queryByText('The connection dropped.')).toBeNull();
    // The retry sends 'c2' again: it resumes at the failed page and doesn't reload the first.
    expect(decidedCursors()).toEqual([undefined, 'c2', 'c2']);
  });
});
