/*
 * Renders the content calendar, leaderboard and archive screens over a mocked HTTP client, session
 * and router, and checks what is drawn and which queries go out. Each case sets the replies of
 * `get` and `post`, and where needed `mockPermissions` or `mockParams`, before it renders, because
 * the screens read them as they mount. The query client and the toast list are made anew for each
 * test, so no cached reply or message carries over. Time is frozen in mid January 2025, which the
 * month names and "today" in the expectations depend on.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '@/core';
import { colors } from '@/theme';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { ContentItem } from '../data/contentRecords';
import { ArchivedContentScreen } from './ArchivedContentScreen';
import { ContentCalendarScreen } from './ContentCalendarScreen';
import { ContentLeaderboardScreen } from './ContentLeaderboardScreen';
import type { ArchivedContentItem, ContentLeaderboard } from './contentViews';

// Jest hoists this call above the imports, so the screens load with the mocked `api`. Spreading
// the real module keeps its other exports working.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
/**
 * The hoisted factory below may refer to this variable only because its name starts with `mock`.
 * It is read on each `can` call, so a test can change it any time before it renders.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => mockPermissions.includes(permission) }),
}));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// React Query normally delivers its notifications through a zero-delay timeout, which would wait
// on the fake clock. Delivering them at once lets a reply reach the screen without advancing time.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  // Months count from zero, so this is 15 January 2025, 10:00 local time. `nextTick` and
  // `setImmediate` stay real so that work queued through them still runs while the clock stands
  // still.
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 10), doNotFake: ['nextTick', 'setImmediate'] });
  client = testQueryClient();
  mockPermissions = ['content.manage'];
  mockParams = {};
  // A reset drops the replies set by the test before, including unused one-time ones, and not just
  // the recorded calls.
  get.mockReset();
  post.mockReset();
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
// The toast listener pushes to whichever array `toasts` holds at that moment, so one left
// subscribed would add a second copy of each message to the next test's list.
afterEach(() => {
  stop();
  client.clear();
  jest.useRealTimers();
});

const show = (ui: ReactElement) => render(ui, { wrapper: screenWrapper(client) });
/**
 * Status and code both matter: the calendar cases below pair this with another 404 whose code
 * differs and expect a different title.
 */
const unsupported = new ApiError(404, 'NOT_FOUND', 'Not found.');

/**
 * A calendar entry with a due date and no publish date, placed on that same due day.
 */
const entry = (id: number, day: string): ContentItem & { day: string } => ({
  id,
  key: `CNT-${id}`,
  title: `Task ${id}`,
  boardId: 1,
  stage: { id: 1, name: 'Idea', color: '#94A3B8', order: 1 },
  type: null,
  priority: 'medium',
  points: null,
  dueDate: day,
  publishAt: null,
  publishedAt: null,
  assignedTo: null,
  tags: [],
  day,
});

describe('the calendar', () => {
  function serve() {
    // The reply follows the month asked for: a `from` of 2024-12-01 gives five entries on
    // 2024-12-20 and a sixth on 2024-12-21. The reference read fails throughout, so these cases
    // also show that the calendar draws without it.
    get.mockImplementation(async (path: string, { query }: { query: Record<string, string> }) => {
      if (path === 'content/reference') throw new ApiError(500, 'X', 'no reference');
      const five = [1, 2, 3, 4, 5].map((id) => entry(id, `${query.from.slice(0, 7)}-20`));
      return {
        from: query.from,
        today: '2025-01-15',
        items: [...five, entry(6, `${query.from.slice(0, 7)}-21`)],
      };
    });
  }

  it('shows three dots for five entries, counts them all, and narrows to a picked day and back', async () => {
    serve();
    show(<ContentCalendarScreen />);
    const day = await screen.findByLabelText('Monday 20 Jan, 5 tasks');
    expect(screen.getByTestId('calendar-caption').props.children).toBe(
      '6 tasks this month, by publish date or due date.',
    );
    expect(within(day).getAllByTestId('calendar-dot')).toHaveLength(3);
    fireEvent.press(day);
    expect(screen.getByTestId('calendar-caption').props.children).toBe(
      'Monday 20 Jan · tap the day again for the whole month.',
    );
    // Task 6 is the one entry on the 21st, so its absence shows that the list was narrowed to the
    // 20th.
    expect(screen.queryByText('Task 6')).toBeNull();
    fireEvent.press(screen.getByLabelText('Monday 20 Jan, 5 tasks'));
    expect(screen.getByText('Task 6')).toBeTruthy();
  });

  // The three entries share a day five days before "today" and differ only in their stage. A plain
  // stage gives the destructive colour, `stopsOverdue` the faint one and `isTerminal` the success
  // one.
  it('colours a past due day red only where its stage still counts it overdue', async () => {
    const stage = { id: 1, name: 'Idea', color: '#94A3B8', order: 1 };
    get.mockResolvedValue({
      from: '2025-01-01',
      today: '2025-01-15',
      items: [
        { ...entry(1, '2025-01-10'), stage },
        { ...entry(2, '2025-01-10'), stage: { ...stage, id: 2, stopsOverdue: true } },
        { ...entry(3, '2025-01-10'), stage: { ...stage, id: 3, isTerminal: true } },
      ],
    });
    show(<ContentCalendarScreen />);
    const day = await screen.findByLabelText('Friday 10 Jan, 3 tasks');
    // Flattening merges a style array into one object, so the colour is found whichever entry sets
    // it. The dots are compared in reply order.
    const colours = within(day)
      .getAllByTestId('calendar-dot')
      .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(colours).toEqual([colors.destructive, colors.faint, colors.success]);
  });

  it('steps back from January to December of the year before, asking for the whole month', async () => {
    serve();
    show(<ContentCalendarScreen />);
    await screen.findByText('January 2025');
    expect(screen.queryByText('This month')).toBeNull();
    fireEvent.press(screen.getByLabelText('Previous month'));
    await screen.findByText('December 2024');
    // The range must run to the last day, here the 31st. `board: undefined` matches a missing key
    // as well, but would fail if a board were sent.
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(
        'content/calendar',
        expect.objectContaining({ query: { from: '2024-12-01', to: '2024-12-31', board: undefined } }),
      ),
    );
    await screen.findByLabelText('Friday 20 Dec, 5 tasks');
    fireEvent.press(screen.getByText('This month'));
    await screen.findByText('January 2025');
  });

  // Both errors have status 404, so the code alone decides between "on the web for now" and an
  // ordinary load failure.
  it.each([
    [unsupported, 'The calendar is on the web for now'],
    [new ApiError(404, 'CONTENT_ITEM_NOT_FOUND', 'gone'), "Couldn't load the calendar"],
  ])('after %p shows %p', async (error, title) => {
    get.mockRejectedValue(error);
    show(<ContentCalendarScreen />);
    await screen.findByText(title);
  });
});

describe('the leaderboard', () => {
  // The current period comes without a `next` selector. Both people have 8 points, and Ravi has
  // completed more tasks yet stands second, so sorting ties by tasks would break the expected
  // ranks.
  const reply: ContentLeaderboard = {
    period: { type: 'month', label: 'January 2025', isCurrent: true },
    previous: { type: 'month', year: 2024, month: 12 },
    rows: [
      { userId: 1, name: 'Asha', points: 8, tasksCompleted: 2, tasksUnsized: 0 },
      { userId: 2, name: 'Ravi', points: 8, tasksCompleted: 3, tasksUnsized: 1 },
    ],
  };

  it('ranks equal points in reply order, and steps back with the reply\u2019s own selector', async () => {
    get.mockResolvedValueOnce(reply).mockResolvedValueOnce({
      ...reply,
      period: { type: 'month', label: 'December 2024', isCurrent: false },
      next: { type: 'month', year: 2025, month: 1 },
      rows: [],
    });
    show(<ContentLeaderboardScreen />);
    await screen.findByLabelText('1. Asha, 8 points, 2 tasks completed');
    expect(screen.getByLabelText('2. Ravi, 8 points, 3 tasks completed · 1 not yet sized')).toBeTruthy();
    expect(
      screen.getByText('Completed work with no story points yet does not count toward the totals.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Next period').props.accessibilityState?.disabled ?? true).toBe(true);
    expect(screen.queryByText('Current')).toBeNull();
    fireEvent.press(screen.getByLabelText('Previous period'));
    await screen.findByText('Nobody to rank');
    // The selector's numbers go out as strings: `previous` holds year 2024 and month 12, and the
    // query carries '2024' and '12'. A quarter is not sent for a month.
    expect(get).toHaveBeenLastCalledWith(
      'content/leaderboard',
      expect.objectContaining({ query: { type: 'month', year: '2024', month: '12', quarter: undefined } }),
    );
    expect(screen.getByText('Current')).toBeTruthy();
  });

  it('tells an older service from a failure', async () => {
    get.mockRejectedValue(unsupported);
    show(<ContentLeaderboardScreen />);
    await screen.findByText('The leaderboard is on the web for now');
  });
});

describe('the archive', () => {
  // Only id 1 lacks an owner, and no item has an update time, so the text "Unassigned" alone
  // identifies the first row.
  const item = (id: number): ArchivedContentItem => ({
    id,
    key: `CNT-${id}`,
    title: `Old ${id}`,
    stage: { name: 'Idea', color: '#94A3B8' },
    ownerName: id === 1 ? null : 'Asha',
  });

  // Ten in the morning UTC falls on the same calendar date in nearly every time zone, which keeps
  // the expected dates steady. Without a change date the whole "updated" part goes, separator
  // included.
  it.each([
    [
      'an owner and a change',
      { ownerName: 'Asha', updatedAt: '2025-03-05T10:00:00Z' },
      'Asha · updated 5 Mar 2025',
    ],
    ['no owner', { ownerName: null, updatedAt: '2024-12-31T10:00:00Z' }, 'Unassigned · updated 31 Dec 2024'],
    ['no change', { ownerName: 'Asha', updatedAt: null }, 'Asha'],
  ])('the footer of a task with %s', async (_case, more, footer) => {
    get.mockResolvedValue({ items: [{ ...item(3), ...more }] });
    show(<ArchivedContentScreen />);
    expect(await screen.findByText(footer)).toBeTruthy();
  });

  it('asks nothing of a user who cannot manage', async () => {
    mockPermissions = [];
    show(<ArchivedContentScreen />);
    await screen.findByText("Archived tasks aren't available");
    expect(get).not.toHaveBeenCalled();
  });

  // Route parameters arrive as strings. Zero, a negative number and a word are all refused as
  // board ids, and the archive is then asked for with no board filter.
  it.each(['0', '-2', 'abc'])('a board of %p fetches without a board', async (board) => {
    mockParams = { board };
    get.mockResolvedValue({ items: [] });
    show(<ArchivedContentScreen />);
    await screen.findByText('Nothing archived');
    expect(get).toHaveBeenCalledWith(
      'content/archived',
      expect.objectContaining({ query: { board: undefined } }),
    );
  });

  it('keeps each running restore busy on its own row, and the last restore leaves the empty state', async () => {
    get.mockResolvedValue({ items: [item(1), item(2)] });
    // Holds the resolver of each restore in the order the requests were sent, so `answers[0]`
    // belongs to task 1 and `answers[1]` to task 2.
    const answers: ((v: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    show(<ArchivedContentScreen />);
    await screen.findByText('Unassigned');
    fireEvent.press(screen.getByTestId('restore-1'));
    fireEvent.press(screen.getByTestId('restore-2'));
    const busy = (id: number) => screen.getByTestId(`restore-${id}`).props.accessibilityState?.disabled;
    expect([busy(1), busy(2)]).toEqual([true, true]);
    // A second press on a busy row must send nothing, which is why the count below stays at two
    // after three presses.
    fireEvent.press(screen.getByTestId('restore-1'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // Answering the later request first shows that busy state is kept per row: row 2 leaves while
    // row 1 is still waiting. The toasts at the end follow the order of the answers, not of the
    // presses.
    await act(async () => answers[1]({}));
    expect(screen.queryByText('Old 2')).toBeNull();
    expect(busy(1)).toBe(true);
    await act(async () => answers[0]({}));
    await screen.findByText('Nothing archived');
    expect(toasts.map((t) => t.message)).toEqual(['"Old 2" restored', '"Old 1" restored']);
  });

  it('a failed restore says why and keeps the row for another try', async () => {
    get.mockResolvedValue({ items: [item(2)] });
    post.mockRejectedValue(new ApiError(500, 'X', 'Something broke.'));
    show(<ArchivedContentScreen />);
    fireEvent.press(await screen.findByTestId('restore-2'));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Something broke.']));
    // The button must be enabled again after the failure, or the row could not be retried.
    expect(screen.getByTestId('restore-2').props.accessibilityState?.disabled).toBeFalsy();
  });
});
