/*
 * Renders the HR hooks against a real React Query client with only `api.get` and `api.post`
 * replaced. Each test queues replies, renders a hook, then checks what was sent and what the cache
 * holds. Replies to reads still pass through the real readers, so they must be complete records.
 * The tests that count calls rely on the order in which replies were queued, since a mock hands
 * them out one by one.
 */
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core';

import {
  approvalKeys,
  useApproval,
  useApprovals,
  useDecideApproval,
  useDecidedApprovals,
  useUndoDecision,
} from './approvalsData';
import { type HrRequest, requestKeys, useMyRequest, useMyRequests, useRequestAction } from './requestsData';

// Jest lifts this above the imports, so the hooks already load with the mocked `api`. The other
// exports of the module stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// React Query normally delivers its notifications in a later timer tick. Delivering them at once
// keeps the state updates inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
// A fresh client per test keeps cached data from leaking between tests. Without retries a failure
// shows at once, and an infinite `gcTime` starts no clean-up timer that could outlive the test.
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // `mockReset` also drops queued replies that a test didn't use, which would otherwise answer the
  // next test's first call.
  get.mockReset();
  post.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * A promise the test settles by hand, to hold a request open while it looks at the state in
 * between. The assertion on `resolve` holds because a promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function hrRequest(over: Partial<HrRequest> = {}): HrRequest {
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

describe('own requests', () => {
  // The first reply names the cursor 'c2', so there is a next page and its request carries 'c2'.
  // The second reply has no cursor, so `hasNextPage` turns false.
  it('sends no type for "all", always the status, and the cursor of the page before', async () => {
    get.mockResolvedValueOnce({ items: [hrRequest()], nextCursor: 'c2', types: ['leave'] });
    const { result } = renderHook(() => useMyRequests('all', 'all'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(get.mock.calls[0][0]).toBe('hr/requests');
    expect(get.mock.calls[0][1].query).toEqual({ type: undefined, status: 'all', cursor: undefined });
    expect(result.current.hasNextPage).toBe(true);

    get.mockResolvedValueOnce({ items: [hrRequest({ key: 'leave-8', id: 8 })] });
    await act(() => result.current.fetchNextPage());
    expect(get.mock.calls[1][1].query).toEqual({ type: undefined, status: 'all', cursor: 'c2' });
    expect(result.current.hasNextPage).toBe(false);
  });

  it('shows a list row at once, flagged as placeholder, until the history arrives', async () => {
    // Written in the shape of an infinite query, pages with their params, because that is how the
    // list hook keeps its data. The detail hook finds its row for leave 7 in there.
    client.setQueryData(requestKeys.list('leave', 'pending'), {
      pages: [{ items: [hrRequest()] }],
      pageParams: [null],
    });
    // The detail is held open, so the checks before `resolve` see the placeholder and can't be met
    // by the real answer.
    const detail = deferred<unknown>();
    get.mockReturnValueOnce(detail.promise);
    const { result } = renderHook(() => useMyRequest('leave', 7), { wrapper });
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data?.request.title).toBe('Casual leave');
    expect(get).toHaveBeenCalledWith('hr/requests/leave/7', expect.anything());
    await act(async () =>
      detail.resolve({ request: hrRequest(), events: [{ id: 1, sentence: 'Asked', createdAt: '' }] }),
    );
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data?.events).toHaveLength(1);
  });

  // Both detail hooks share this rule, so both are rendered for each id and neither may reach
  // `get`.
  it.each([0, -3, Number.NaN, undefined])('asks nothing for the id %p', (id) => {
    renderHook(() => useMyRequest('leave', id), { wrapper });
    renderHook(() => useApproval('leave', id), { wrapper });
    expect(get).not.toHaveBeenCalled();
  });

  // An empty note counts as no note: '' and undefined both post an empty body.
  it.each([
    [undefined, {}],
    ['', {}],
    ['Back early', { note: 'Back early' }],
  ])('an action with the note %p posts %p', async (note, body) => {
    post.mockResolvedValueOnce({ request: hrRequest({ displayStatus: 'withdrawn' }) });
    const { result } = renderHook(() => useRequestAction(), { wrapper });
    await act(() => result.current.mutateAsync({ request: hrRequest(), action: 'withdraw', note }));
    expect(post).toHaveBeenCalledWith(
      'hr/requests/leave/7/withdraw',
      body,
      expect.objectContaining({ keyed: true }),
    );
  });

  // The cached history must survive the action: the reply holds only the request, so `request` is
  // replaced and `events` is kept.
  it('writes the new status into the detail and resolves before the HR queries on screen answer', async () => {
    client.setQueryData(requestKeys.one('leave', 7), { request: hrRequest(), events: [{ id: 1 }] });
    const leave = deferred<unknown>();
    // The first `get` answers at once and fills the query on screen. The second, which is the
    // refetch after the action, stays open until the end of the test.
    get.mockReturnValueOnce(Promise.resolve({ n: 1 })).mockReturnValueOnce(leave.promise);
    // Stands in for another mounted HR screen. Its key starts with 'hr', so the refresh after an
    // action reaches it.
    renderHook(() => useQuery({ queryKey: ['hr', 'attendance'], queryFn: () => api.get('attendance') }), {
      wrapper,
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Lets the first answer settle before the action, so the second call counted below can only be
    // the refetch.
    await act(async () => undefined);

    post.mockResolvedValueOnce({ request: hrRequest({ displayStatus: 'withdrawn' }) });
    const { result } = renderHook(() => useRequestAction(), { wrapper });
    let done = false;
    // Started without awaiting, because the test has to look at the cache and the calls while the
    // write's follow-up is under way.
    act(() => {
      void result.current.mutateAsync({ request: hrRequest(), action: 'withdraw' }).then(() => (done = true));
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(
      client.getQueryData<{ request: HrRequest; events: unknown[] }>(requestKeys.one('leave', 7)),
    ).toEqual({
      request: hrRequest({ displayStatus: 'withdrawn' }),
      events: [{ id: 1 }],
    });
    // The refetch is still out: the caller's feedback doesn't wait for it.
    await waitFor(() => expect(done).toBe(true));
    // Settles the open refetch inside `act`, so no update arrives after the test has ended.
    await act(async () => leave.resolve({ n: 2 }));
  });
});

/**
 * The smallest reply that `readQueue` accepts; an empty object would fail the query.
 */
const EMPTY_QUEUE = { items: [], types: [], counts: { total: 0 } };

describe('approvals', () => {
  // Two hooks, two keys, two requests: 'all' goes out with an undefined type and 'timesheet' as
  // itself.
  it('asks the bare queue for "all" and the type otherwise', async () => {
    get.mockResolvedValue({ items: [], types: [], counts: { total: 0 } });
    renderHook(() => useApprovals('all'), { wrapper });
    renderHook(() => useApprovals('timesheet'), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls.map((call) => [call[0], call[1].query])).toEqual([
      ['hr/approvals', { type: undefined }],
      ['hr/approvals', { type: 'timesheet' }],
    ]);
  });

  // The first request has no cursor, since the initial null is turned into undefined; the second
  // carries 'p2'. A null cursor in the second reply then ends the paging.
  it('pages the decided view by cursor and stops at a null cursor', async () => {
    get
      .mockResolvedValueOnce({ items: [], nextCursor: 'p2' })
      .mockResolvedValueOnce({ items: [], nextCursor: null });
    const { result } = renderHook(() => useDecidedApprovals('all'), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    expect(get.mock.calls.map((call) => call[1].query)).toEqual([
      { view: 'decided', type: undefined, cursor: undefined },
      { view: 'decided', type: undefined, cursor: 'p2' },
    ]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it.each([
    ['approve', undefined, { decision: 'approve' }],
    ['reject', '', { decision: 'reject' }],
    ['reject', 'Short staffed', { decision: 'reject', note: 'Short staffed' }],
  ] as const)('a %s with the note %p sends %p and caches the reply', async (decision, note, body) => {
    // Far shorter than a real detail. It can be, because the mocked `post` never runs the `read`
    // option; only `type` and `id` matter here, as the cache key is made from them.
    const reply = { type: 'leave', id: 4, awaiting: false };
    post.mockResolvedValueOnce(reply);
    const { result } = renderHook(() => useDecideApproval(), { wrapper });
    await act(() => result.current.mutateAsync({ type: 'leave', id: 4, decision, note }));
    expect(post).toHaveBeenCalledWith(
      'hr/approvals/leave/4/decide',
      body,
      expect.objectContaining({ keyed: true }),
    );
    expect(client.getQueryData(approvalKeys.one('leave', 4))).toEqual(reply);
  });

  // Each hook hands back the one write it sends, so both rows run the same steps.
  const useSendDecision = () => {
    const write = useDecideApproval();
    return () => write.mutateAsync({ type: 'leave', id: 4, decision: 'approve' });
  };
  const useSendUndo = () => {
    const write = useUndoDecision();
    return () => write.mutateAsync({ type: 'leave', id: 4 });
  };

  // The decision and the undo promise the same thing, so one body covers both. The step name picks
  // the expected path, and `awaiting` is true only for the undo.
  it.each([
    ['a decision', 'decide', useSendDecision],
    ['an undo', 'undo', useSendUndo],
  ])(
    '%s caches its reply and resolves before the HR queries on screen answer',
    async (_case, step, useSend) => {
      const queue = deferred<unknown>();
      // Same trick as above: the mounted queue gets its first answer at once and its refetch
      // hangs, so `done` can turn true only if the write doesn't wait for the refetch.
      get.mockReturnValueOnce(Promise.resolve(EMPTY_QUEUE)).mockReturnValueOnce(queue.promise);
      renderHook(() => useApprovals('all'), { wrapper });
      await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
      await act(async () => undefined);

      const reply = { type: 'leave', id: 4, awaiting: step === 'undo' };
      post.mockResolvedValueOnce(reply);
      const { result } = renderHook(useSend, { wrapper });
      let done = false;
      act(() => {
        void result.current().then(() => (done = true));
      });
      // Two calls mean the refresh has started. The cached reply and `done` are checked while that
      // second answer is still open.
      await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
      expect(post).toHaveBeenCalledWith(
        `hr/approvals/leave/4/${step}`,
        expect.anything(),
        expect.objectContaining({ keyed: true }),
      );
      expect(client.getQueryData(approvalKeys.one('leave', 4))).toEqual(reply);
      await waitFor(() => expect(done).toBe(true));
      await act(async () => queue.resolve(EMPTY_QUEUE));
    },
  );
});
