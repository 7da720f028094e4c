import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, encodeQuery, keys } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { prefetchContentBoards, useContentBoard, useContentItem, useContentReference } from './contentHooks';
import {
  ALL_FEATURES,
  type Board,
  type ContentBoardData,
  type ContentItem,
  type ContentItemDetail,
  type ContentStage,
  featuresOf,
  stagesOfBoard,
} from './contentRecords';
import {
  useAddAttachment,
  useAddComment,
  useAddPublishedLink,
  useCreateContent,
  useMoveContent,
  usePublishContent,
  useUpdateContent,
} from './contentWrites';

/** Every write goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), postMultipart: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const postMultipart = api.postMultipart as jest.Mock;

notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
  for (const mock of [get, post, patch, postMultipart]) mock.mockReset();
});
afterEach(() => client.clear());

const draft: ContentStage = { id: 1, name: 'Draft', color: '#888888', order: 1, isTerminal: false };
const review: ContentStage = { id: 2, name: 'Review', color: '#0000FF', order: 2, isReview: true };

function row(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 5,
    key: 'CNT-5',
    title: 'Old title',
    boardId: 1,
    stage: draft,
    type: { id: 1, name: 'Reel' },
    priority: 'low',
    points: 1,
    dueDate: '2025-03-01',
    publishAt: null,
    publishedAt: null,
    assignedTo: { id: 1, name: 'Asha' },
    tags: [],
    publishedUrls: ['https://youtu.be/old'],
    updatedAt: '2025-01-01T00:00:00Z',
    ...over,
  };
}

const other = row({ id: 6, key: 'CNT-6', title: 'Untouched' });

function seedLists(items: ContentItem[] = [row(), other]) {
  const data: ContentBoardData = { boards: [], stages: [draft, review], items };
  client.setQueryData(keys.contentBoard(false), data);
  client.setQueryData(keys.contentBoard(true, 1), { ...data, items: [items[0]] });
}

function seedDetail(item: ContentItem = row()): ContentItemDetail {
  const detail: ContentItemDetail = {
    item,
    comments: [{ id: 1, body: 'First', metadata: null, createdAt: '2025-01-01T00:00:00Z' }],
    attachments: [],
    links: [],
    publishedLinks: [{ id: 1, url: 'https://youtu.be/old' }],
  };
  client.setQueryData(keys.content(5), detail);
  return detail;
}

const listOf = (mine: boolean, board?: number) =>
  client.getQueryData<ContentBoardData>(keys.contentBoard(mine, board));
const stateOf = (key: readonly unknown[]) => client.getQueryState(key);

describe('board list reads', () => {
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
    expect(result.current.data).toBe(first);
    expect(result.current.isPlaceholderData).toBe(true);
    await act(async () => answer({ boards: [], stages: [], items: [] }));
    expect(result.current.isPlaceholderData).toBe(false);
  });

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
    prefetchContentBoards(client, true, [1, 2, 11]);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(9));
    expect(encodeQuery(get.mock.calls[8][1].query)).toBe('mine=true&board=11');
  });
});

describe('task and reference reads', () => {
  it.each([0, -3, 1.5, Number.NaN, 2 ** 53])('never asks about the task id %p', async (id) => {
    const { result } = renderHook(() => useContentItem(id), { wrapper: screenWrapper(client) });
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.isPending).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('reads a task and the reference lists under their keys, the lists fresh for half an hour', async () => {
    get.mockImplementation(async (path: string) => ({ path }));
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

describe('update and move', () => {
  const reply: ContentItem = {
    ...row(),
    key: 'CNT-999',
    boardId: 2,
    publishedUrls: ['https://other.example/'],
    title: 'New title',
    stage: review,
    type: { id: 2, name: 'Blog' },
    priority: 'high',
    points: 8,
    dueDate: '2025-04-02',
    publishAt: '2025-04-03T10:00:00Z',
    publishedAt: '2025-04-04T10:00:00Z',
    assignedTo: { id: 2, name: 'Ravi' },
    tags: [{ id: 3, name: 'Launch', color: '#FF0000' }],
    updatedAt: '2025-04-05T10:00:00Z',
    revisionCount: 3,
  };

  const run = {
    update: async () => {
      patch.mockResolvedValue({ item: reply });
      const { result } = renderHook(() => useUpdateContent(5), { wrapper: screenWrapper(client) });
      await act(() => result.current.mutateAsync({ title: 'New title' }));
      expect(patch).toHaveBeenCalledWith('content/5', { title: 'New title' }, KEYED);
    },
    move: async () => {
      post.mockResolvedValue({ item: reply });
      const { result } = renderHook(() => useMoveContent(5), { wrapper: screenWrapper(client) });
      await act(() => result.current.mutateAsync({ stageId: 2, note: '  ready  ' }));
      expect(post).toHaveBeenCalledWith('content/5/move', { stageId: 2, note: 'ready' }, KEYED);
    },
  };

  it.each(['update', 'move'] as const)(
    '%s patches the eleven row fields in every list, keeps key, board and links, and marks both stale',
    async (write) => {
      seedLists();
      const before = seedDetail();
      await run[write]();
      const expected = {
        ...row(),
        title: reply.title,
        stage: reply.stage,
        type: reply.type,
        priority: reply.priority,
        points: reply.points,
        dueDate: reply.dueDate,
        publishAt: reply.publishAt,
        publishedAt: reply.publishedAt,
        assignedTo: reply.assignedTo,
        tags: reply.tags,
        updatedAt: reply.updatedAt,
      };
      expect(listOf(false)!.items).toEqual([expected, other]);
      expect(listOf(true, 1)!.items).toEqual([expected]);
      const detail = client.getQueryData<ContentItemDetail>(keys.content(5))!;
      expect(detail).toEqual({ ...before, item: reply });
      expect(stateOf(keys.content(5))!.isInvalidated).toBe(true);
      expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(true);
      expect(stateOf(keys.contentBoard(true, 1))!.isInvalidated).toBe(true);
    },
  );

  it('keeps the row\u2019s own last change when the answer has none', async () => {
    seedLists();
    const { updatedAt: _dropped, ...withoutTime } = reply;
    patch.mockResolvedValue({ item: withoutTime });
    const { result } = renderHook(() => useUpdateContent(5), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ title: 'New title' }));
    expect(listOf(false)!.items[0].updatedAt).toBe('2025-01-01T00:00:00Z');
    expect(listOf(false)!.items[0].title).toBe('New title');
  });

  it('sends no note when it is only blanks, and patches nothing when nothing is cached', async () => {
    post.mockResolvedValue({ item: reply });
    const { result } = renderHook(() => useMoveContent(5), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ stageId: 2, note: '   ' }));
    expect(post).toHaveBeenCalledWith('content/5/move', { stageId: 2 }, KEYED);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('a failed write changes nothing in the cache', async () => {
    seedLists();
    const detail = seedDetail();
    patch.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'No'));
    const { result } = renderHook(() => useUpdateContent(5), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ title: 'x' }).catch(() => undefined));
    expect(client.getQueryData(keys.content(5))).toBe(detail);
    expect(listOf(false)!.items[0]).toEqual(row());
    expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(false);
  });
});

describe('create', () => {
  it('seeds the new task\u2019s detail with empty parts and marks the board lists stale', async () => {
    seedLists();
    post.mockResolvedValue({ item: row({ id: 9 }) });
    const { result } = renderHook(() => useCreateContent(), { wrapper: screenWrapper(client) });
    const body = { title: 'New', priority: 'medium' as const, tagIds: [] };
    await act(() => result.current.mutateAsync(body));
    expect(post).toHaveBeenCalledWith('content', body, KEYED);
    expect(client.getQueryData(keys.content(9))).toEqual({
      item: row({ id: 9 }),
      comments: [],
      attachments: [],
      links: [],
      publishedLinks: [],
    });
    expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(true);
  });
});

describe('published links, comments and attachments', () => {
  const links = [
    { id: 1, url: 'https://youtu.be/old' },
    { id: 2, url: 'https://instagram.com/p/new' },
  ];

  it('a published link replaces the rows\u2019 links with the whole list and fetches nothing', async () => {
    seedLists();
    const detail = seedDetail();
    post.mockResolvedValue({ publishedLinks: links });
    const { result } = renderHook(() => useAddPublishedLink(5), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync('  https://instagram.com/p/new '));
    expect(post).toHaveBeenCalledWith(
      'content/5/published-links',
      { url: 'https://instagram.com/p/new' },
      KEYED,
    );
    const urls = links.map((link) => link.url);
    expect(listOf(false)!.items).toEqual([row({ publishedUrls: urls }), other]);
    expect(listOf(true, 1)!.items).toEqual([row({ publishedUrls: urls })]);
    expect(client.getQueryData(keys.content(5))).toEqual({ ...detail, publishedLinks: links });
    expect(stateOf(keys.content(5))!.isInvalidated).toBe(false);
    expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('a comment is appended to a cached detail, and leaves the cache alone when none is cached', async () => {
    const comment = { id: 2, body: 'Looks good', metadata: null, createdAt: '2025-01-02T00:00:00Z' };
    post.mockResolvedValue({ comment });
    const { result } = renderHook(() => useAddComment(5), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync(' Looks good '));
    expect(post).toHaveBeenCalledWith('content/5/comments', { body: 'Looks good' }, KEYED);
    expect(client.getQueryCache().getAll()).toEqual([]);

    const detail = seedDetail();
    await act(() => result.current.mutateAsync('Looks good'));
    expect(client.getQueryData<ContentItemDetail>(keys.content(5))!.comments).toEqual([
      ...detail.comments,
      comment,
    ]);
  });

  it('an attachment goes as a form built anew for every attempt, and its answer replaces the list', async () => {
    const detail = seedDetail();
    const attachments = [{ id: 4, label: 'cover.png', url: 'https://cdn.example/cover.png' }];
    postMultipart.mockResolvedValue({ attachments });
    const { result } = renderHook(() => useAddAttachment(5), { wrapper: screenWrapper(client) });
    await act(() =>
      result.current.mutateAsync({ uri: 'file:///cover.png', name: 'cover.png', type: 'image/png' }),
    );
    const [path, build] = postMultipart.mock.calls[0];
    expect(path).toBe('content/5/attachments');
    const first = build();
    const again = build();
    expect(again).not.toBe(first);
    expect(first.entries.map(([name]: [string]) => name)).toEqual(['data', 'file']);
    expect(JSON.parse(first.entries[0][1])).toEqual({ label: 'cover.png' });
    expect(first.entries[1][1]).toMatchObject({ name: 'cover.png', type: 'image/png' });
    expect(client.getQueryData(keys.content(5))).toEqual({ ...detail, attachments });
  });
});

describe('publishing', () => {
  const moved = row({ stage: { ...review, isTerminal: true } });

  it('does not move when the link fails, and the link\u2019s failure is the result', async () => {
    seedLists();
    const failure = new ApiError(422, 'VALIDATION_FAILED', 'Bad link');
    post.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => usePublishContent(5), { wrapper: screenWrapper(client) });
    await act(() =>
      expect(result.current.mutateAsync({ stageId: 2, url: 'https://x.example/a' })).rejects.toBe(failure),
    );
    expect(post).toHaveBeenCalledTimes(1);
    expect(listOf(false)!.items[0]).toEqual(row());
  });

  it('keeps the added link when the move fails; the task keeps its stage', async () => {
    seedLists();
    const links = [{ id: 7, url: 'https://x.example/a' }];
    const failure = new ApiError(409, 'CONFLICT', 'Moved already');
    post.mockResolvedValueOnce({ publishedLinks: links }).mockRejectedValueOnce(failure);
    const { result } = renderHook(() => usePublishContent(5), { wrapper: screenWrapper(client) });
    await act(() =>
      expect(result.current.mutateAsync({ stageId: 2, url: 'https://x.example/a' })).rejects.toBe(failure),
    );
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['content/5/published-links', { url: 'https://x.example/a' }],
      ['content/5/move', { stageId: 2 }],
    ]);
    expect(listOf(false)!.items[0]).toEqual(row({ publishedUrls: ['https://x.example/a'] }));
  });

  it('moves after the link and gives the moved task', async () => {
    seedLists();
    post.mockResolvedValueOnce({ publishedLinks: [] }).mockResolvedValueOnce({ item: moved });
    const { result } = renderHook(() => usePublishContent(5), { wrapper: screenWrapper(client) });
    let item: ContentItem | undefined;
    await act(async () => {
      item = await result.current.mutateAsync({ stageId: 2, url: 'https://x.example/a' });
    });
    expect(item).toEqual(moved);
    expect(listOf(false)!.items[0].stage).toEqual(moved.stage);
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
  const stages: ContentStage[] = [
    { id: 1, name: 'Own late', color: '#000000', order: 5, boardId: 1 },
    { id: 2, name: 'Shared', color: '#000000', order: 1 },
    { id: 3, name: 'Other board', color: '#000000', order: 0, boardId: 2 },
    { id: 4, name: 'Null board', color: '#000000', order: 2, boardId: null },
    { id: 5, name: 'Own early', color: '#000000', order: 1, boardId: 1 },
  ];

  it.each([
    ['board 1 keeps its own and the shared ones, by order', 1, [2, 5, 1]],
    ['no board keeps every stage, by order', null, [3, 2, 5, 4, 1]],
  ])('%s', (_, board, ids) => {
    expect(stagesOfBoard(stages, board).map((s) => s.id)).toEqual(ids);
  });
});
