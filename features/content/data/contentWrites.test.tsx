/*
 * Runs the write hooks against a real query client with the api functions mocked, and checks both
 * ends of a write: the request that goes out and what the cache holds afterwards. A test seeds the
 * board lists or the task detail, sets the mocked answer, renders one hook and awaits mutateAsync
 * inside act. The cache is then read directly, with no screen mounted, so an invalidation shows up
 * as a flag on the query and not as a new fetch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, keys } from '@/core';
import { screenWrapper } from '@/ui/testing';

import { type ContentItem, type ContentItemDetail } from './contentRecords';
import {
  useAddAttachment,
  useAddComment,
  useAddPublishedLink,
  useCreateContent,
  useMoveContent,
  usePublishContent,
  useUpdateContent,
} from './contentWrites';
import {
  client,
  contentDataWorld,
  get,
  listOf,
  other,
  patch,
  post,
  postMultipart,
  review,
  row,
  seedDetail,
  seedLists,
  stateOf,
} from './contentTesting';

/** Every write goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

// Jest hoists this call above the imports, so contentTesting already receives the mocked functions
// when it casts them. The rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), postMultipart: jest.fn() },
}));

// Called at the top level so that its hooks cover the describes below; the seed helpers need the
// client those hooks create.
contentDataWorld();

describe('update and move', () => {
  // Differs from row() in the key, board and published links as well as in the eleven copied
  // fields, so a patch that copied the whole answer into a row would fail. The id stays 5 because
  // the cache entries to patch are found by the answer's own id. revisionCount is absent from
  // row() and must not turn up in the lists.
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

  // One runner for each write that ends in contentChanged, so both can be held to the same cache
  // result. Each sets its own answer and checks its own request.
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
      // The hook hands the note on as typed; the blanks are gone by the time post is called, so
      // the trimming belongs to moveContent and not to the caller.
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
      // The list for everyone also holds task 6, which must come through unchanged; the mine list
      // for board 1 holds task 5 alone.
      expect(listOf(false)!.items).toEqual([expected, other]);
      expect(listOf(true, 1)!.items).toEqual([expected]);
      const detail = client.getQueryData<ContentItemDetail>(keys.content(5))!;
      // Unlike a row, the detail takes the answer whole, so its item now carries CNT-999 and board
      // 2. The comments, attachments and links around it stay as they were.
      expect(detail).toEqual({ ...before, item: reply });
      // Writing data into a query clears its invalidated flag, so contentChanged has to patch
      // first and invalidate second. In the reverse order these three checks would fail.
      expect(stateOf(keys.content(5))!.isInvalidated).toBe(true);
      expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(true);
      expect(stateOf(keys.contentBoard(true, 1))!.isInvalidated).toBe(true);
    },
  );

  it('keeps the row\u2019s own last change when the answer has none', async () => {
    seedLists();
    // Leaves the field out of the answer, so rowFromReply falls back to the row's own time,
    // 2025-01-01, while the title is still taken from the answer.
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
    // Nothing was seeded. An updater that returns undefined creates no entry, and the list patch
    // and the invalidation touch existing queries, so the cache must still be empty.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('a failed write changes nothing in the cache', async () => {
    seedLists();
    const detail = seedDetail();
    patch.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'No'));
    const { result } = renderHook(() => useUpdateContent(5), { wrapper: screenWrapper(client) });
    // The rejection is swallowed here because the test is about the cache; uncaught, it would end
    // the test before the checks.
    await act(() => result.current.mutateAsync({ title: 'x' }).catch(() => undefined));
    // Identity, not equality: even rewriting the detail with equal content would count as a
    // change.
    expect(client.getQueryData(keys.content(5))).toBe(detail);
    expect(listOf(false)!.items[0]).toEqual(row());
    expect(stateOf(keys.contentBoard(false))!.isInvalidated).toBe(false);
  });
});

describe('create', () => {
  it('seeds the new task\u2019s detail with empty parts and marks the board lists stale', async () => {
    seedLists();
    // The answer's id, 9, decides where the detail is stored, as the hook is given no id of its
    // own.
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
    // The new row is not inserted into the lists; marking them stale is what brings it in on their
    // next fetch.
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
    // The service answers with the full list, old link included, so both the detail and the rows
    // replace their links instead of appending to them.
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
    // The answer already holds everything that changed, so neither the detail nor the lists are
    // marked stale.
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
    // The first post finds no cached detail. It must not create one holding a lone comment, which
    // would pass for a loaded task.
    expect(client.getQueryCache().getAll()).toEqual([]);

    // The same hook posts again, now with a detail in the cache: comment 2 lands after the seeded
    // comment 1.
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
    // The second argument is a function that builds the form, not the form itself. Calling it
    // twice must give two separate objects, so that one attempt does not share a form with
    // another.
    const [path, build] = postMultipart.mock.calls[0];
    expect(path).toBe('content/5/attachments');
    const first = build();
    const again = build();
    expect(again).not.toBe(first);
    // The parts are read as name and value pairs in order: first the JSON with the label, taken
    // from the image's name, then the file.
    expect(first.entries.map(([name]: [string]) => name)).toEqual(['data', 'file']);
    expect(JSON.parse(first.entries[0][1])).toEqual({ label: 'cover.png' });
    expect(first.entries[1][1]).toMatchObject({ name: 'cover.png', type: 'image/png' });
    expect(client.getQueryData(keys.content(5))).toEqual({ ...detail, attachments });
  });
});

describe('publishing', () => {
  const moved = row({ stage: { ...review, isTerminal: true } });

  // usePublishContent awaits the link before anything else, so a rejection there skips both the
  // cache patch and the move. One post is made, the row is untouched, and the caller receives the
  // same error object.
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
    // Answers are used up in call order: the first post is the link and succeeds, the second is
    // the move and fails.
    post.mockResolvedValueOnce({ publishedLinks: links }).mockRejectedValueOnce(failure);
    const { result } = renderHook(() => usePublishContent(5), { wrapper: screenWrapper(client) });
    await act(() =>
      expect(result.current.mutateAsync({ stageId: 2, url: 'https://x.example/a' })).rejects.toBe(failure),
    );
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['content/5/published-links', { url: 'https://x.example/a' }],
      ['content/5/move', { stageId: 2 }],
    ]);
    // The link reaches the cache between the two calls, inside the mutation function. Patched from
    // onSuccess it would be lost here, since a failed move means onSuccess does not run.
    expect(listOf(false)!.items[0]).toEqual(row({ publishedUrls: ['https://x.example/a'] }));
  });

  it('moves after the link and gives the moved task', async () => {
    seedLists();
    // The order of the two answers must match the order of the calls: a link list first, then the
    // moved task, which mutateAsync returns.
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
