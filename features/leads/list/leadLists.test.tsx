/*
 * Exercises the lead list hooks through a mocked api and a real query client, so what is checked
 * is the request sent and the state the cache is left in. The reads cover the fallback for 404 and
 * 405, how long it stays fresh, and replies of the wrong shape. The writes start from a seeded
 * cache, run one mutation and then ask which entries were dropped, marked stale or left alone. The
 * client is made anew before every test, and the hooks must be rendered with a wrapper around that
 * same client, or the cache assertions would look at another one.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, keys, shouldRetryQuery } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  EMPTY_LEAD_OPTIONS,
  leadListKeys,
  orFallback,
  useBulkLeads,
  useCreateLeadList,
  useDuplicatePairs,
  useLeadDuplicates,
  useLeadListOptions,
  useLeadLists,
  useMarkNotDuplicate,
  useMergeLeads,
  useMergePreview,
  useMoveLeadPipeline,
} from './leadLists';

// Jest lifts this call above the imports, so the hooks load with these mocks in place. The rest of
// the module stays real; only the api object is replaced.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// Query notifications normally wait for a timer. Calling them at once lets a finished read or
// mutation reach the rendered hook inside the same act, so the tests can assert right after it.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  // The retry rule comes from the core, because some tests count requests; the zero delay lets a
  // failing read run through its retries without waiting.
  client = testQueryClient({ retry: shouldRetryQuery, retryDelay: 0 });
  get.mockReset();
  post.mockReset();
});

afterEach(() => client.clear());

/**
 * Only 500 gets a code that fits its status. A 404 carries WHATEVER, so a fallback that went by
 * the code instead of the status would fail these tests.
 */
const failure = (status: number) => new ApiError(status, status === 500 ? 'HTTP_500' : 'WHATEVER', 'x');

describe('orFallback', () => {
  it.each([404, 405])('turns %d into the fallback', async (status) => {
    await expect(orFallback(Promise.reject(failure(status)), 'empty')).resolves.toBe('empty');
  });

  it.each([400, 403, 500])('passes %d on', async (status) => {
    await expect(orFallback(Promise.reject(failure(status)), 'empty')).rejects.toMatchObject({ status });
  });

  it('passes a failure that is not a service error on', async () => {
    const boom = new Error('boom');
    await expect(orFallback(Promise.reject(boom), 1)).rejects.toBe(boom);
  });
});

describe('reads that fall back', () => {
  it('options on 404 are the empty options, cached for five minutes and asked once', async () => {
    get.mockRejectedValue(failure(404));
    const { result } = renderHook(() => useLeadListOptions(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(EMPTY_LEAD_OPTIONS);
    // The 404 becomes a successful result inside the query function, so the retry rule never sees
    // a failure: one request and no stored error.
    expect(get).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(leadListKeys.options())?.error).toBeNull();
    const second = renderHook(() => useLeadListOptions(), { wrapper: screenWrapper(client) });
    expect(second.result.current.data).toBe(EMPTY_LEAD_OPTIONS);
    expect(get).toHaveBeenCalledTimes(1);
  });

  describe('with a fake clock', () => {
    // Fake timers also replace Date, which is what the stale check reads; setSystemTime then moves
    // the clock without firing any timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('the options fallback stays fresh for five minutes, asked again only once stale', async () => {
      get.mockRejectedValue(failure(404));
      const first = renderHook(() => useLeadListOptions(), { wrapper: screenWrapper(client) });
      await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
      // waitFor may advance the fake clock while it polls, so the base is the time the cache
      // recorded, not the time the test began.
      const since = client.getQueryState(leadListKeys.options())!.dataUpdatedAt;

      // Data is stale once its age reaches the stale time. At 299,999 ms one millisecond is left
      // and the entry is fresh; at 300,000 ms nothing is left and a new reader asks again.
      jest.setSystemTime(since + 299_999);
      const fresh = renderHook(() => useLeadListOptions(), { wrapper: screenWrapper(client) });
      expect(fresh.result.current.isStale).toBe(false);
      await act(async () => undefined);
      expect(get).toHaveBeenCalledTimes(1);

      jest.setSystemTime(since + 300_000);
      const late = renderHook(() => useLeadListOptions(), { wrapper: screenWrapper(client) });
      expect(late.result.current.isStale).toBe(true);
      await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    });
  });

  it('lists on 405 are an empty list; the reply items otherwise', async () => {
    // Only the first call is answered. A retry would get undefined from the mock and end in an
    // error, so success here also shows that a 405 is not retried.
    get.mockRejectedValueOnce(failure(405));
    const { result } = renderHook(() => useLeadLists(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
    expect(get).toHaveBeenCalledWith('lead-lists', expect.anything());
  });

  it('lists on 500 are an error after the retries', async () => {
    get.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useLeadLists(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 500 });
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('lead duplicates read the reply items under the lead detail key', async () => {
    get.mockResolvedValue({
      items: [{ lead: { id: 9, name: 'B', isArchived: false }, match: { reasons: [] } }],
    });
    const { result } = renderHook(() => useLeadDuplicates(4), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The cache holds the unwrapped items, not the reply around them. Lying under the lead's
    // detail key, the entry goes or turns stale together with the lead.
    expect(client.getQueryData([...keys.lead(4), 'duplicates'])).toHaveLength(1);
    expect(get.mock.calls[0][0]).toBe('leads/4/duplicates');
  });

  // The pairs are the same lead twice, an id of 0 and a negative id. A disabled query without data
  // stays pending, so isPending alone would not show that nothing was sent.
  it.each([
    [3, 3],
    [0, 4],
    [4, -1],
  ])('the merge preview of %d and %d sends nothing', async (a, b) => {
    const { result } = renderHook(() => useMergePreview(a, b), { wrapper: screenWrapper(client) });
    expect(result.current.isPending).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('the merge preview is an error on 404', async () => {
    get.mockRejectedValue(failure(404));
    const { result } = renderHook(() => useMergePreview(3, 4), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('writes', () => {
  // Fills the cache with three leads and the shared entries a write may touch. The tests act on 5
  // and 9, while 7 stands by to show that a write does not spill over to leads it did not name. No
  // hook reads these entries unless a test renders one, so an invalidation only marks them and the
  // mark can be read afterwards.
  function seed() {
    for (const id of [5, 7, 9]) {
      client.setQueryData(keys.lead(id), { id });
      client.setQueryData([...keys.lead(id), 'activities'], []);
      client.setQueryData(leadListKeys.leadDuplicates(id), []);
    }
    client.setQueryData(leadListKeys.duplicates(), { items: [], more: false });
    client.setQueryData(keys.leads({}), { pages: [] });
    client.setQueryData(leadListKeys.lists(), []);
    client.setQueryData(keys.dashboard(), {});
  }
  // Gives undefined when the entry is gone, so an expectation of false proves two things: the
  // entry is still cached and it was not invalidated.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

  it('a bulk archive posts one flat body and drops everything under each lead', async () => {
    seed();
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    const { result } = renderHook(() => useBulkLeads(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ leadIds: [5, 9], change: { action: 'archive' } }));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { action: 'archive', leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
    expect(client.getQueryData(keys.lead(5))).toBeUndefined();
    // Removal goes by key prefix, so dropping lead 9 takes its activities with it.
    expect(client.getQueryData([...keys.lead(9), 'activities'])).toBeUndefined();
    expect(stale(keys.leads({}))).toBe(true);
    expect(stale(keys.dashboard())).toBe(true);
    expect(stale(leadListKeys.lists())).toBe(false);
  });

  // The last column says whether the saved lists turn stale too; of these three changes only the
  // one that names a list does that.
  it.each([
    ['assign', { action: 'assign', userId: 3 } as const, false],
    ['stage', { action: 'stage', stageId: 12 } as const, false],
    ['list', { action: 'list', listId: 2 } as const, true],
  ])('a bulk %s only marks the leads stale', async (_name, change, listsStale) => {
    seed();
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    const { result } = renderHook(() => useBulkLeads(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ leadIds: [5, 9], change }));
    expect(post).toHaveBeenCalledWith(
      'leads/bulk',
      { ...change, leadIds: [5, 9] },
      expect.objectContaining({ keyed: true }),
    );
    expect(client.getQueryData(keys.lead(5))).toEqual({ id: 5 });
    expect(stale(keys.lead(5))).toBe(true);
    expect(stale(leadListKeys.lists())).toBe(listsStale);
  });

  it('a failed bulk change leaves the cache alone', async () => {
    seed();
    post.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useBulkLeads(), { wrapper: screenWrapper(client) });
    await act(async () => {
      await expect(
        result.current.mutateAsync({ leadIds: [5], change: { action: 'archive' } }),
      ).rejects.toBeTruthy();
    });
    expect(client.getQueryData(keys.lead(5))).toEqual({ id: 5 });
    expect(stale(keys.leads({}))).toBe(false);
  });

  it('a merge drops the merged lead and refreshes the kept one', async () => {
    seed();
    post.mockResolvedValue({ keptId: 5, mergedId: 9, keptName: 'A' });
    const { result } = renderHook(() => useMergeLeads(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ keepId: 5, mergeId: 9, choices: {} }));
    expect(client.getQueryData(keys.lead(9))).toBeUndefined();
    expect(client.getQueryData(leadListKeys.leadDuplicates(9))).toBeUndefined();
    expect(client.getQueryData(keys.lead(5))).toEqual({ id: 5 });
    expect(stale(keys.lead(5))).toBe(true);
    expect(stale(leadListKeys.leadDuplicates(5))).toBe(true);
    expect(stale(leadListKeys.duplicates())).toBe(true);
    expect(stale(keys.leads({}))).toBe(true);
    expect(stale(keys.dashboard())).toBe(true);
    expect(stale(keys.lead(7))).toBe(false);
  });

  it("after a merge whoever shows the kept lead's duplicates or the pairs asks again", async () => {
    seed();
    get.mockImplementation(async (path: string) =>
      path === 'leads/duplicates' ? { items: [], more: false } : { items: [] },
    );
    renderHook(() => [useLeadDuplicates(5), useDuplicatePairs()], { wrapper: screenWrapper(client) });
    await act(async () => undefined);
    // Forgets any requests made on mount but keeps the answers by path, as mockClear leaves the
    // implementation in place.
    get.mockClear();
    post.mockResolvedValue({ keptId: 5, mergedId: 9, keptName: 'A' });
    const { result } = renderHook(() => useMergeLeads(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ keepId: 5, mergeId: 9, choices: {} }));
    // The kept lead's duplicates lie under its detail key too, so a second invalidation may restart them.
    await waitFor(() =>
      expect(new Set(get.mock.calls.map(([path]) => path))).toEqual(
        new Set(['leads/5/duplicates', 'leads/duplicates']),
      ),
    );
  });

  it('a pipeline move to the starting stage sends null, and "moved" false is still a success', async () => {
    seed();
    const reply = { moved: false, pipelineName: 'Admissions', stageName: 'New' };
    post.mockResolvedValue(reply);
    const { result } = renderHook(() => useMoveLeadPipeline(5), { wrapper: screenWrapper(client) });
    await act(async () => {
      await expect(result.current.mutateAsync({ pipelineId: 2, stageId: null })).resolves.toEqual(reply);
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('leads/5/pipeline');
    // Strict equality would also catch an extra key set to undefined. The null has to reach the
    // service as it is, since it stands for the starting stage.
    expect(post.mock.calls[0][1]).toStrictEqual({ pipelineId: 2, stageId: null });
    expect(result.current.isSuccess).toBe(true);
    expect(result.current.error).toBeNull();
    expect(stale(keys.lead(5))).toBe(true);
    expect(stale(keys.leads({}))).toBe(true);
    expect(stale(keys.lead(9))).toBe(false);
  });

  // The answers are functions because the table is built before beforeEach resets the mock; an
  // answer set here directly would be wiped before the test ran.
  it.each([
    ['made', true, () => post.mockResolvedValue({ id: 8, added: 0 })],
    ['refused', false, () => post.mockRejectedValue(failure(500))],
  ])('a new list the service %s leaves the saved lists stale: %s', async (_name, listsStale, answer) => {
    seed();
    answer();
    const list = { name: 'Visit', kind: 'dynamic', shared: true, filters: { status: 'new' } } as const;
    const { result } = renderHook(() => useCreateLeadList(), { wrapper: screenWrapper(client) });
    await act(async () => {
      await result.current.mutateAsync(list).catch(() => undefined);
    });
    expect(post).toHaveBeenCalledWith('lead-lists', list, expect.objectContaining({ keyed: true }));
    expect(stale(leadListKeys.lists())).toBe(listsStale);
    expect(stale(keys.leads({}))).toBe(false);
  });

  it("a not-duplicate verdict refreshes the pairs and both leads' duplicates, nothing else", async () => {
    seed();
    post.mockResolvedValue({});
    const { result } = renderHook(() => useMarkNotDuplicate(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync({ leadId: 5, otherLeadId: 9 }));
    expect(post).toHaveBeenCalledWith(
      'leads/duplicates',
      { leadId: 5, otherLeadId: 9 },
      expect.objectContaining({ keyed: true }),
    );
    expect(stale(leadListKeys.duplicates())).toBe(true);
    expect(stale(leadListKeys.leadDuplicates(5))).toBe(true);
    expect(stale(leadListKeys.leadDuplicates(9))).toBe(true);
    expect(stale(leadListKeys.leadDuplicates(7))).toBe(false);
    // Marking lead 5's duplicates does not mark lead 5: an invalidated key reaches the entries
    // below it, not the one above.
    expect(stale(keys.lead(5))).toBe(false);
    expect(stale(keys.leads({}))).toBe(false);
  });

  it('a refused not-duplicate verdict is the mutation error and leaves the cache alone', async () => {
    seed();
    post.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useMarkNotDuplicate(), { wrapper: screenWrapper(client) });
    await act(async () => {
      await result.current.mutateAsync({ leadId: 5, otherLeadId: 9 }).catch(() => undefined);
    });
    expect(result.current.error).toMatchObject({ status: 500 });
    expect(stale(leadListKeys.duplicates())).toBe(false);
    expect(stale(leadListKeys.leadDuplicates(5))).toBe(false);
  });
});

describe('replies that break their shape', () => {
  const summary = { id: 5, name: 'Asha', isArchived: false };
  const match = { reasons: ['same_phone'] };
  const row = { key: 'phone', label: 'Phone', same: false, values: { '5': '1', '9': null }, choice: 5 };
  // Each case pairs a read with one good reply and several broken ones. The hooks are wrapped in
  // functions because they may run only while a component renders, not while this table is built.
  const cases: {
    name: string;
    use: () => { data?: unknown; error: unknown; refetch: () => Promise<unknown> };
    good: unknown;
    broken: unknown[];
  }[] = [
    {
      name: 'options',
      // The last broken reply gives one right as the text 'yes', which is truthy and would pass
      // for a granted right if nothing checked it.
      use: () => useLeadListOptions(),
      good: { pipelines: [{ id: 1, name: 'Main', isDefault: true }], tags: [], can: EMPTY_LEAD_OPTIONS.can },
      broken: [
        null,
        { pipelines: null, tags: [], can: EMPTY_LEAD_OPTIONS.can },
        { pipelines: [], tags: [] },
        { pipelines: [], tags: [], can: { ...EMPTY_LEAD_OPTIONS.can, merge: 'yes' } },
      ],
    },
    {
      name: 'saved lists',
      use: () => useLeadLists(),
      good: {
        items: [{ id: 1, name: 'Mine', kind: 'static', filterCount: 0, shared: false, canManage: true }],
      },
      broken: [
        null,
        { items: null },
        { items: [{ id: 1, name: 'Mine', kind: 'static', filterCount: 0 }] },
        { items: [{ id: 1, name: 'Mine', kind: 'smart', filterCount: 0, shared: false, canManage: true }] },
      ],
    },
    {
      name: 'duplicate pairs',
      use: () => useDuplicatePairs(),
      good: { items: [{ a: summary, b: { ...summary, id: 9 }, match }], more: false },
      broken: [
        null,
        { items: null, more: false },
        { items: [{ a: summary, match }], more: false },
        { items: [], more: 1 },
      ],
    },
    {
      name: "a lead's duplicates",
      use: () => useLeadDuplicates(5),
      good: { items: [{ lead: summary, match }] },
      broken: [
        null,
        { items: null },
        { items: [{ lead: summary }] },
        { items: [{ lead: { ...summary, id: '5' }, match }] },
      ],
    },
    {
      name: 'a merge preview',
      // The ids must be valid and differ, or the query would be disabled and never fail. The last
      // reply breaks deepest, in a single row of one orientation.
      use: () => useMergePreview(5, 9),
      good: { leads: [summary], orientations: { '5': { keptId: 5, otherId: 9, summary: 'x', rows: [row] } } },
      broken: [
        null,
        { leads: null, orientations: {} },
        { leads: [summary] },
        {
          leads: [summary],
          orientations: { '5': { keptId: 5, otherId: 9, summary: 'x', rows: [{ ...row, same: 'no' }] } },
        },
      ],
    },
  ];

  describe.each(cases)('$name', ({ use, good, broken }) => {
    // Runs every broken reply of the case as its own test. Each reply is paired with its JSON
    // text, which fills the title while the reply itself is passed on.
    it.each(broken.map((reply) => [JSON.stringify(reply), reply]))(
      'is an error, not the empty fallback: %s; a good reply after "Try again" reads',
      async (_shown, reply) => {
        let answer: unknown = reply;
        // The mock reads the variable on each call, so assigning the good reply below changes what
        // the next request gets. Retries before that meet the same broken reply.
        get.mockImplementation(async () => answer);
        const { result } = renderHook(use, { wrapper: screenWrapper(client) });
        await waitFor(() => expect(result.current.error).toMatchObject({ code: 'UNEXPECTED_RESPONSE' }));
        expect(result.current.data).toBeUndefined();
        answer = good;
        await act(async () => {
          await result.current.refetch();
        });
        expect(result.current.error).toBeNull();
        expect(result.current.data).toBeDefined();
      },
    );
  });
});
