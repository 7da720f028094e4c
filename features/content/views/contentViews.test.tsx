/*
 * Exercises the view queries, their helper functions and the restore mutation against a real query
 * client with a mocked `api`. The hook tests either set a reply and inspect the request that went
 * out, or seed the cache by key and inspect what a restore did to it. A new client and reset mocks
 * for each test keep calls and cached lists from leaking between them.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, keys } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  type ArchivedContentItem,
  contentViewKeys,
  isContentViewUnsupported,
  leaderboardQuery,
  monthRange,
  useArchivedContent,
  useContentCalendar,
  useUnarchiveContent,
} from './contentViews';

/** Every write goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

// Jest hoists this above the imports, so the hooks load with the mocked `api`. Spreading the
// actual module keeps its other exports real. A hook that used an `api` method other than get or
// post would find it undefined here.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// Query notifications are normally put off to a later timer tick. Running them at once keeps the
// resulting renders inside the `act` or `waitFor` that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
// `mockReset` drops the replies as well as the recorded calls, so the "not called" checks below
// count one test's requests.
beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  post.mockReset();
});
afterEach(() => client.clear());

// The cases cover a leap and a common February, a 30-day month, and December, where the month
// after it falls in another year.
describe('monthRange', () => {
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-12', '2024-12-01', '2024-12-31'],
    ['2024-04', '2024-04-01', '2024-04-30'],
  ])('%s runs from %s to %s', (month, from, to) => {
    expect(monthRange(month)).toEqual({ from, to });
  });
});

// The status alone does not decide: two 404s give opposite answers because one carries the task's
// own code. A 500 or a plain error is an ordinary failure, not a missing view.
describe('isContentViewUnsupported', () => {
  it.each([
    [new ApiError(404, 'CONTENT_ITEM_NOT_FOUND', 'gone'), false],
    [new ApiError(404, 'NOT_FOUND', 'no route'), true],
    [new ApiError(404, 'HTTP_404', 'no body'), true],
    [new ApiError(405, 'METHOD_NOT_ALLOWED', 'no'), true],
    [new ApiError(500, 'SERVER_ERROR', 'broken'), false],
    [new Error('plain'), false],
  ])('%p → %p', (error, unsupported) => {
    expect(isContentViewUnsupported(error)).toBe(unsupported);
  });
});

describe('leaderboardQuery', () => {
  it.each([
    ['month', { type: 'month' }],
    [
      { type: 'quarter', year: 2024, quarter: 3 },
      { type: 'quarter', year: '2024', quarter: '3' },
    ],
    [
      { type: 'month', year: 2025, month: 1 },
      { type: 'month', year: '2025', month: '1' },
    ],
  ] as const)('%p sends %p', (selector, query) => {
    // The function returns unset parts as undefined keys; dropping them leaves the values that
    // would be sent.
    const sent = Object.fromEntries(
      Object.entries(leaderboardQuery(selector)).filter(([, v]) => v !== undefined),
    );
    expect(sent).toEqual(query);
  });
});

// February 2024 gives the range 1 to 29, and a null board turns into undefined. `objectContaining`
// leaves the abort signal and the reader out of the comparison.
it('asks the calendar for the whole month and sends no board without one', async () => {
  get.mockResolvedValue({ from: '2024-02-01', today: '2024-02-10', items: [] });
  const { result } = renderHook(() => useContentCalendar('2024-02', null), {
    wrapper: screenWrapper(client),
  });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(get).toHaveBeenCalledWith(
    'content/calendar',
    expect.objectContaining({ query: { from: '2024-02-01', to: '2024-02-29', board: undefined } }),
  );
});

it('does not fetch the archive while disabled, and sends the board when given', async () => {
  get.mockResolvedValue({ items: [] });
  // Rerendering one mounted hook with `on` flipped shows that enabling it is enough to start the
  // fetch.
  const { rerender, result } = renderHook(({ on }: { on: boolean }) => useArchivedContent(3, on), {
    wrapper: screenWrapper(client),
    initialProps: { on: false },
  });
  expect(get).not.toHaveBeenCalled();
  rerender({ on: true });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(get).toHaveBeenCalledWith('content/archived', expect.objectContaining({ query: { board: '3' } }));
});

/**
 * Equal ids build equal items, so seeded lists and expected lists can be compared by value.
 */
const archived = (id: number): ArchivedContentItem => ({
  id,
  key: `CNT-${id}`,
  title: `Task ${id}`,
  stage: { name: 'Idea', color: '#94A3B8' },
});

// Item 7 is seeded in two archive lists, one for a board and one for no board, to show that both
// are edited. The other entries stand for the caches that must go stale, plus the leaderboard,
// which must not.
it('a restore takes the item out of every archive list before anything is fetched again', async () => {
  client.setQueryData(contentViewKeys.archived(1), [archived(7), archived(8)]);
  client.setQueryData(contentViewKeys.archived(null), [archived(7)]);
  client.setQueryData(contentViewKeys.calendar('2024-02', null), {
    from: '2024-02-01',
    today: '',
    items: [],
  });
  client.setQueryData(keys.contentBoard(false, 1), { boards: [], stages: [], items: [] });
  client.setQueryData(keys.content(7), { item: {} });
  client.setQueryData(contentViewKeys.leaderboard('month'), { rows: [] });
  post.mockResolvedValue({});
  const { result } = renderHook(() => useUnarchiveContent(), { wrapper: screenWrapper(client) });
  let answer: unknown;
  await act(async () => {
    answer = await result.current.mutateAsync(archived(7));
  });
  expect(post).toHaveBeenCalledWith('content/7/unarchive', {}, KEYED);
  expect(answer).toEqual(archived(7));
  // Invalidation refetches queries that are in use, and none is mounted here. The shorter lists
  // below can therefore come from nothing but the cache edit.
  expect(get).not.toHaveBeenCalled();
  expect(client.getQueryData(contentViewKeys.archived(1))).toEqual([archived(8)]);
  expect(client.getQueryData(contentViewKeys.archived(null))).toEqual([]);
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  expect(stale(contentViewKeys.calendar('2024-02', null))).toBe(true);
  expect(stale(keys.contentBoard(false, 1))).toBe(true);
  expect(stale(keys.content(7))).toBe(true);
  // Restoring a task leaves the ranking's cache as it was.
  expect(stale(contentViewKeys.leaderboard('month'))).toBe(false);
});

it('a failed restore leaves the archive lists alone', async () => {
  client.setQueryData(contentViewKeys.archived(1), [archived(7)]);
  post.mockRejectedValue(new ApiError(500, 'SERVER_ERROR', 'broken'));
  const { result } = renderHook(() => useUnarchiveContent(), { wrapper: screenWrapper(client) });
  await act(async () => {
    // The rejection is expected; catching it lets the test go on to check that the list still
    // holds the item.
    await result.current.mutateAsync(archived(7)).catch(() => undefined);
  });
  expect(client.getQueryData(contentViewKeys.archived(1))).toEqual([archived(7)]);
});
