/*
 * Checks the read hooks and the pure board helpers without a service, by standing a mock in for
 * `api.get`. The hook tests set what `get` answers, render or prefetch through the shared
 * `client`, then inspect the calls made and the cache entries left behind. Since the mock never
 * runs the `read` check it is handed, replies here may have shapes the schemas would refuse. The
 * helper tests at the end need neither mock nor client and compare plain results.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, encodeQuery, keys } from '@/core';
import { screenWrapper } from '@/ui/testing';

import { prefetchContentBoards, useContentBoard, useContentItem, useContentReference } from './contentHooks';
import { ALL_FEATURES, type Board, type ContentStage, featuresOf, stagesOfBoard } from './contentRecords';
import { client, contentDataWorld, get, row } from './contentTesting';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), postMultipart: jest.fn() },
}));

// The tests below count `get` calls from zero and one lists the whole cache, so neither may carry
// over from one test to the next.
contentDataWorld();

describe('board list reads', () => {
  // Each row pairs the arguments with the encoded query and the key. False and null become
  // undefined in `boardQuery` and vanish from the text, so the first row sends an empty query.
  it.each([
    [false, null, '', { mine: false, boardId: null }],
    [true, null, 'mine=true', { mine: true, boardId: null }],
    [false, 3, 'board=3', { mine: false, boardId: 3 }],
    [true, 3, 'mine=true&board=3', { mine: true, boardId: 3 }],
  ])('mine %p on board %p sends "%s" under its own key', async (mine, board, sent, keyPart) => {
    get.mockResolvedValue({ boards: [], stages: [], items: [] });
    const { result } = renderHook(() => useContentBoard(mine, board), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const [path, options] = get.mock.calls[0];
    expect(path).toBe('content');
    expect(encodeQuery(options.query)).toBe(sent);
    expect(options.signal).toBeInstanceOf(AbortSignal);
    // Compares the full list of keys, so a stray second entry fails too. A missing board stands in
    // the key as null, although the hook passes undefined to `keys.contentBoard`.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['content', 'board', keyPart]]);
  });

  it('keeps the previous list on screen, marked as a stand-in, while another board loads', async () => {
    const first = { boards: [], stages: [], items: [row()] };
    let answer: (value: unknown) => void = () => undefined;
    // The first read answers at once; the second hangs until the test calls `answer`, which holds
    // the loading state open for inspection.
    get.mockResolvedValueOnce(first).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result, rerender } = renderHook(
      ({ board }: { board: number | null }) => useContentBoard(false, board),
      {
        wrapper: screenWrapper(client),
        initialProps: { board: null },
      },
    );
    await waitFor(() => expect(result.current.data).toBe(first));
    rerender({ board: 2 });
    // `toBe` asks for the very same object, so the old list is kept as it was and not rebuilt.
    expect(result.current.data).toBe(first);
    expect(result.current.isPlaceholderData).toBe(true);
    await act(async () => answer({ boards: [], stages: [], items: [] }));
    expect(result.current.isPlaceholderData).toBe(false);
  });

  // `PREFETCH_BOARDS` is 8, so of ids 1 to 10 the last two are left unasked.
  it('prefetches the lists of the first eight of ten boards, with the same mine flag', async () => {
    get.mockResolvedValue({ boards: [], stages: [], items: [] });
    prefetchContentBoards(
      client,
      true,
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(8));
    expect(get.mock.calls.map(([, options]) => encodeQuery(options.query))).toEqual(
      Array.from({ length: 8 }, (_, i) => `mine=true&board=${i + 1}`),
    );
    // A list younger than its stale time is not asked again, and a failure stays silent.
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'x'));
    // Boards 1 and 2 are still fresh from the first round, so only 11 is asked for: the ninth
    // call, at index 8.
    prefetchContentBoards(client, true, [1, 2, 11]);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(9));
    expect(encodeQuery(get.mock.calls[8][1].query)).toBe('mine=true&board=11');
  });
});

describe('task and reference reads', () => {
  // One id for each way `isContentId` refuses: zero, negative, fractional, not a number, and 2 **
  // 53, the first whole number past the safe range.
  it.each([0, -3, 1.5, Number.NaN, 2 ** 53])('never asks about the task id %p', async (id) => {
    const { result } = renderHook(() => useContentItem(id), { wrapper: screenWrapper(client) });
    // Gives a wrongly enabled query the chance to start before the checks look for it.
    await act(async () => undefined);
    // Idle and pending together mean a query that is switched off and has no data; pending alone
    // would also fit one still loading.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.isPending).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('reads a task and the reference lists under their keys, the lists fresh for half an hour', async () => {
    // Echoes the path as the data, so each cache entry shows which request filled it.
    get.mockImplementation(async (path: string) => ({ path }));
    // 2 ** 53 - 1 is the largest id `isContentId` accepts, the other side of the limit tested
    // above.
    const task = renderHook(() => useContentItem(2 ** 53 - 1), { wrapper: screenWrapper(client) });
    const reference = renderHook(() => useContentReference(), { wrapper: screenWrapper(client) });
    await waitFor(() =>
      expect(task.result.current.isSuccess && reference.result.current.isSuccess).toBe(true),
    );
    expect(client.getQueryData(keys.content(2 ** 53 - 1))).toEqual({ path: `content/${2 ** 53 - 1}` });
    expect(client.getQueryData(keys.contentReference())).toEqual({ path: 'content/reference' });
    const query = client.getQueryCache().find({ queryKey: keys.contentReference() })!;
    expect((query.options as { staleTime?: number }).staleTime).toBe(30 * 60_000);
  });
});

describe('featuresOf', () => {
  const off = { types: false, points: false, approval: false, publishing: false };
  const only = (features: Partial<typeof off>) => ({ ...off, ...features });
  const board = (id: number, isDefault: boolean, features = off): Board => ({
    id,
    name: `Board ${id}`,
    isDefault,
    features,
  });
  // Board 1 has only `types` on and the default board 2 only `points`, so the result tells which
  // board it came from.
  const boards = [board(1, false, only({ types: true })), board(2, true, only({ points: true }))];

  it.each([
    ['the board\u2019s own', boards, 1, only({ types: true })],
    ['the default board\u2019s for an unknown id', boards, 99, only({ points: true })],
    ['the default board\u2019s without an id', boards, null, only({ points: true })],
    ['all on without a default board', [board(1, false)], 99, ALL_FEATURES],
    ['all on for no boards', [], 1, ALL_FEATURES],
    ['all on for no list', undefined, 1, ALL_FEATURES],
  ])('gives %s', (_, list, id, expected) => {
    expect(featuresOf(list, id)).toEqual(expected);
  });
});

describe('stagesOfBoard', () => {
  // Stage 2 lacks `boardId` and so is shared; stage 4 has it as null, which matches no board.
  const stages: ContentStage[] = [
    { id: 1, name: 'Own late', color: '#000000', order: 5, boardId: 1 },
    { id: 2, name: 'Shared', color: '#000000', order: 1 },
    { id: 3, name: 'Other board', color: '#000000', order: 0, boardId: 2 },
    { id: 4, name: 'Null board', color: '#000000', order: 2, boardId: null },
    { id: 5, name: 'Own early', color: '#000000', order: 1, boardId: 1 },
  ];

  // For board 1 the filter keeps 1, 2 and 5 with orders 5, 1 and 1. Sorting gives 2, 5, 1: the tie
  // between 2 and 5 keeps input order. Without a board nothing is filtered, so stage 4 appears as
  // well.
  it.each([
    ['board 1 keeps its own and the shared ones, by order', 1, [2, 5, 1]],
    ['no board keeps every stage, by order', null, [3, 2, 5, 4, 1]],
  ])('%s', (_, board, ids) => {
    expect(stagesOfBoard(stages, board).map((s) => s.id)).toEqual(ids);
  });
});
