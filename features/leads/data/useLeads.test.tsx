/*
 * Runs the lead query hooks and prefetch functions over a mocked api.get and checks what is
 * requested, what lands in the cache and what a hook shows. A test scripts replies on the shared
 * get mock, renders through screenWrapper(client) or calls a prefetch directly, then inspects the
 * calls. The client is rebuilt and the mock reset before each test, so call counts start at zero
 * and no cached entry carries over. Tests that expect silence flush first, so that a request sent
 * on mount would already have been counted.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, keys, shouldRetryQuery } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { LeadPage, LeadsQuery } from './leadRecords';
import {
  prefetchLead,
  prefetchLeads,
  useAssignableUsers,
  useBriefing,
  useDashboard,
  useLanguageRouting,
  useLead,
  useLeadActivities,
  useLeads,
  useLeadTasks,
  useSources,
  useStages,
  useTasks,
} from './useLeads';

// Jest hoists this call above the imports, so the hooks pick up the mocked verbs. The rest of the
// module stays real through requireActual.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

/**
 * The same mock function the hooks call, typed so that tests can script replies and read calls.
 */
const get = api.get as jest.Mock;

// The cache tells its observers at once, inside the act() that caused the change.
notifyManager.setScheduler((notify) => notify());

/**
 * Hooks must be rendered with this client, because the assertions read and seed its cache
 * directly.
 */
let client: QueryClient;

beforeEach(() => {
  // The app's own rule for repeats, without the waits between them.
  client = testQueryClient({ retry: shouldRetryQuery, retryDelay: 0 });
  // A reset drops the scripted reply as well as the recorded calls, so a test that needs data has
  // to script its own.
  get.mockReset();
});

// Empties the cache, along with any clean-up timers its queries still hold.
afterEach(() => client.clear());

/**
 * Builds a page whose leads carry just an id and a name: page([3, 2], 'c2') holds Lead 3 and Lead
 * 2 and names c2 as the next cursor. Members of extra are spread last, so they win over the
 * defaults.
 */
const page = (ids: number[], nextCursor: string | null, extra: Partial<LeadPage> = {}): LeadPage => ({
  items: ids.map((id) => ({ id, name: `Lead ${id}` })),
  nextCursor,
  ...extra,
});

/** Answers GET leads by the cursor asked for. */
function answerPages(pages: Record<string, LeadPage>) {
  // A request without a cursor is looked up under 'first'. An unlisted cursor rejects the request,
  // so a wrong cursor shows up as a failed query and not as an empty page.
  get.mockImplementation(async (_path: string, options: { query: { cursor?: string } }) => {
    const found = pages[options.query.cursor ?? 'first'];
    if (!found) throw new Error(`no page ${options.query.cursor}`);
    return found;
  });
}

/**
 * An empty async act lets effects and already settled promises run. It does not wait for a reply
 * that is still held open.
 */
const flush = () => act(async () => {});

describe('useLead', () => {
  // Zero, negatives, NaN and infinity are numbers that name no lead. The cast gets the text '7'
  // past the type checker, to show that a numeric string is refused too.
  it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY, '7' as unknown as number])(
    'sends nothing for the id %p',
    async (id) => {
      // One render mounts all three id-based hooks, so a single request from any of them fails the
      // test.
      renderHook(() => [useLead(id), useLeadActivities(id), useLeadTasks(id)], {
        wrapper: screenWrapper(client),
      });
      await flush();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('reads the lead member of the reply, passing the cache’s cancellation signal', async () => {
    get.mockResolvedValue({ lead: { id: 7, name: 'Aarav' } });
    const { result } = renderHook(() => useLead(7), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data).toEqual({ id: 7, name: 'Aarav' }));
    // The signal is what lets the cache abort a request nobody is waiting for any more.
    expect(get).toHaveBeenCalledWith('leads/7', expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  // Three calls means the first try plus two repeats. The client's retryDelay of 0 keeps the
  // repeats from slowing the test.
  it('fails after one try on a 404 and after three on a 503', async () => {
    get.mockRejectedValue(new ApiError(404, 'LEAD_NOT_FOUND', 'Not found.'));
    const first = renderHook(() => useLead(7), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    expect(get).toHaveBeenCalledTimes(1);
    // Resetting restarts the count, so the three calls expected below belong to the 503 alone.
    get
      .mockReset()
      .mockRejectedValue(new ApiError(503, 'HTTP_503', 'The server is having trouble. Try again.'));
    // Another id gives a separate cache entry, so nothing is inherited from the failed read of
    // lead 7.
    const second = renderHook(() => useLead(8), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(second.result.current.isError).toBe(true));
    expect(get).toHaveBeenCalledTimes(3);
    expect(second.result.current.error).toMatchObject({ status: 503 });
  });
});

describe('useLeads', () => {
  // A row holds the title, the query given to the hook and the parameters expected in the request.
  // The spaces in ' Pune ' must survive, as condition values are sent untrimmed, and limit is 30
  // unless the query brings its own.
  it.each<[string, LeadsQuery, Record<string, unknown>]>([
    ['sends no filter for an empty list', { stage: 'new', filter: [] }, { stage: 'new', limit: 30 }],
    [
      'sends the conditions as one JSON text',
      { filter: [{ field: 'city', operator: 'equals', value: ' Pune ' }] },
      { filter: '[{"field":"city","operator":"equals","value":" Pune "}]', limit: 30 },
    ],
    ['keeps the query’s own page size', { q: 'ravi', limit: 50 }, { q: 'ravi', limit: 50 }],
    [
      'sends every other member as a parameter of its name',
      { overdue: '1', userId: 4, sourceId: 2, priority: 'high', pipelineId: 3, listId: 9 },
      { overdue: '1', userId: 4, sourceId: 2, priority: 'high', pipelineId: 3, listId: 9, limit: 30 },
    ],
  ])('%s', async (_label, query, sent) => {
    answerPages({ first: page([1], null) });
    renderHook(() => useLeads(query), { wrapper: screenWrapper(client) });
    await flush();
    // A first request carries no cursor, whatever the filters are.
    expect(get).toHaveBeenCalledWith(
      'leads',
      expect.objectContaining({ query: { ...sent, cursor: undefined }, signal: expect.any(AbortSignal) }),
    );
  });

  it('caches the list under its query', async () => {
    answerPages({ first: page([1], null) });
    renderHook(() => useLeads({ stage: 'new' }), { wrapper: screenWrapper(client) });
    await flush();
    // An infinite query is cached as pages plus pageParams; toMatchObject looks at the pages and
    // leaves the params out.
    expect(client.getQueryData(keys.leads({ stage: 'new' }))).toMatchObject({ pages: [page([1], null)] });
  });

  it('pages by cursor and stops at a last page whose cursor is null', async () => {
    // The first page points to c2 and c2 ends the list, so reading everything takes exactly two
    // requests.
    answerPages({ first: page([3, 2], 'c2'), c2: page([1], null) });
    const { result } = renderHook(() => useLeads({}), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    // Index 1 is the second request, and its second argument is the options object holding the
    // query.
    expect(get.mock.calls[1][1].query.cursor).toBe('c2');
    await waitFor(() =>
      expect(result.current.data?.pages.flatMap((p) => p.items.map((l) => l.id))).toEqual([3, 2, 1]),
    );
    expect(result.current.hasNextPage).toBe(false);
    // Asking for more after the last page must send nothing, so the count stays at two.
    await act(() => result.current.fetchNextPage());
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('treats an absent cursor like null', async () => {
    // This page has no nextCursor member at all, unlike those built by page(), which default to
    // whatever cursor they are given.
    answerPages({ first: { items: [] } });
    const { result } = renderHook(() => useLeads({}), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('shows the previous list, marked as placeholder, until the new first page arrives', async () => {
    // Holds the resolver of the 'won' reply, so the test decides when the new list arrives and can
    // look at the state before that.
    let answerNew!: (p: LeadPage) => void;
    get.mockImplementation(async (_path: string, { query }: { query: { stage?: string } }) =>
      query.stage === 'won' ? new Promise<LeadPage>((resolve) => (answerNew = resolve)) : page([1, 2], null),
    );
    const { result, rerender } = renderHook(({ query }: { query: LeadsQuery }) => useLeads(query), {
      wrapper: screenWrapper(client),
      initialProps: { query: {} },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // A new query means a new cache key with no data yet, which is when the old pages stand in.
    rerender({ query: { stage: 'won' } });
    await flush();
    expect(result.current.isPlaceholderData).toBe(true);
    // Leads 1 and 2 belong to the earlier query; the flag checked above is what tells a screen so.
    expect(result.current.data?.pages[0].items.map((l) => l.id)).toEqual([1, 2]);
    await act(async () => answerNew(page([9], null)));
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data?.pages[0].items.map((l) => l.id)).toEqual([9]);
  });

  it('sends nothing while disabled', async () => {
    renderHook(() => useLeads({}, false), { wrapper: screenWrapper(client) });
    await flush();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('prefetching', () => {
  it('fetches the first page only, and nothing while a fresh one is cached', async () => {
    answerPages({ first: page([2], 'c2'), c2: page([1], null) });
    // The first call fills the entry and the second finds it fresh. Although the page names c2 as
    // next, that page is not fetched.
    await prefetchLeads(client, { q: 'a' });
    await prefetchLeads(client, { q: 'a' });
    expect(get).toHaveBeenCalledTimes(1);
    expect(client.getQueryData<{ pages: LeadPage[] }>(keys.leads({ q: 'a' }))?.pages).toHaveLength(1);
  });

  it('of a stale list scrolled three pages, fetches the first page only', async () => {
    answerPages({ first: page([3], 'c2'), c2: page([2], 'c3'), c3: page([1], null) });
    const query: LeadsQuery = { q: 'b' };
    // Seeds three loaded pages without any request. pageParams needs one entry per page, with null
    // standing for the first.
    client.setQueryData(keys.leads(query), {
      pages: [page([30], 'c2'), page([20], 'c3'), page([10], null)],
      pageParams: [null, 'c2', 'c3'],
    });
    // With refetchType 'none' the entry is marked stale but nothing is fetched, so the request
    // counted below comes from the prefetch.
    await client.invalidateQueries({ queryKey: keys.leads(query), refetchType: 'none' });
    await prefetchLeads(client, query);
    // An ordinary refetch of an infinite query reads every loaded page again, which would make
    // three calls here.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1].query.cursor).toBeUndefined();
  });

  it('fetches a lead once while it is fresh, and never for an id that names no lead', async () => {
    get.mockResolvedValue({ lead: { id: 7, name: 'A' } });
    await prefetchLead(client, 7);
    await prefetchLead(client, 7);
    // Id 0 resolves without a request, and the repeat for lead 7 is served from the cache, which
    // leaves one call for three prefetches.
    await prefetchLead(client, 0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(keys.lead(7))).toEqual({ id: 7, name: 'A' });
  });

  it('joins a fetch of the same lead that is already out', async () => {
    let answer!: (v: unknown) => void;
    // The reply stays open until answer is called, so the second prefetch starts while the first
    // is still under way.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = prefetchLead(client, 7);
    const second = prefetchLead(client, 7);
    answer({ lead: { id: 7, name: 'A' } });
    await Promise.all([first, second]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

const TASK = { id: 1, title: 'Call back', type: 'call', status: 'pending' };
const entry = (id: string) => ({ id, type: 'note', createdAt: '2026-01-05T10:00:00.000Z' });

describe('timeline and follow-ups', () => {
  it('pages the timeline 30 at a time', async () => {
    // Branches on the cursor: without one the reply is entry a with next cursor n1, with one it is
    // entry b and the end.
    get.mockImplementation(async (_p: string, { query }: { query: { cursor?: string } }) =>
      query.cursor ? { items: [entry('b')], nextCursor: null } : { items: [entry('a')], nextCursor: 'n1' },
    );
    const { result } = renderHook(() => useLeadActivities(7), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    // Reduces each call to its path and query, so both requests are compared in order and an extra
    // one would fail.
    expect(get.mock.calls.map((c) => [c[0], c[1].query])).toEqual([
      ['leads/7/activities', { cursor: undefined, limit: 30 }],
      ['leads/7/activities', { cursor: 'n1', limit: 30 }],
    ]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(result.current.data?.pages.flatMap((p) => p.items.map((a) => a.id))).toEqual(['a', 'b']);
  });

  it('reads a lead’s follow-ups from the items member', async () => {
    get.mockResolvedValue({ items: [TASK] });
    const { result } = renderHook(() => useLeadTasks(7), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data).toEqual([TASK]));
    expect(get.mock.calls[0][0]).toBe('leads/7/tasks');
  });

  // A row holds the status, the search text, the cache key and the query sent. Without a status
  // the key has no slot for it, while missing text is keyed as '': no arguments give ['tasks',
  // ''], and 'overdue' with 'fee' gives ['tasks', 'overdue', 'fee'].
  it.each([
    ['pending', undefined, ['tasks', 'pending', ''], { status: 'pending', q: undefined, limit: 100 }],
    [undefined, undefined, ['tasks', ''], { status: undefined, q: undefined, limit: 100 }],
    ['overdue', 'fee', ['tasks', 'overdue', 'fee'], { status: 'overdue', q: 'fee', limit: 100 }],
    [undefined, 'fee', ['tasks', 'fee'], { status: undefined, q: 'fee', limit: 100 }],
  ] as const)('keys the follow-ups of status %p and text %p by %p', async (status, q, key, query) => {
    get.mockResolvedValue({ items: [TASK] });
    renderHook(() => useTasks(status, q), { wrapper: screenWrapper(client) });
    await flush();
    expect(get).toHaveBeenCalledWith(
      'tasks',
      expect.objectContaining({ query, signal: expect.any(AbortSignal) }),
    );
    // The rows are readonly through as const, so the key is copied into a plain array. Finding
    // [TASK] there also shows that the items member was unwrapped.
    expect(client.getQueryData([...key])).toEqual([TASK]);
  });

  it('refreshes a lead’s timeline and follow-ups with the lead, and the briefing with the dashboard', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === 'dashboard')
        return {
          today: { followUpsDue: 0, followUpsDone: 0, calls: 0, callsYesterday: 0 },
          stats: { overdueFollowUps: 0, scheduledFollowUps: 0 },
          week: [],
          upNext: [],
        };
      if (path === 'dashboard/briefing') return { briefing: { items: [] } };
      // The timeline and the follow-ups can share this reply, since both read items and a null
      // cursor ends the timeline.
      return path === 'leads/7' ? { lead: { id: 7, name: 'A' } } : { items: [], nextCursor: null };
    });
    renderHook(() => [useLead(7), useLeadActivities(7), useLeadTasks(7), useDashboard(), useBriefing(true)], {
      wrapper: screenWrapper(client),
    });
    await flush();
    // One request per hook. This count must hold, because slice(5) below relies on it to separate
    // refetches from first loads.
    expect(get).toHaveBeenCalledTimes(5);
    // Invalidation matches keys by their beginning, so the lead's key also reaches the timeline
    // and follow-up entries stored beneath it.
    await act(() => client.invalidateQueries({ queryKey: keys.lead(7) }));
    await act(() => client.invalidateQueries({ queryKey: keys.dashboard() }));
    // Both sides are sorted because the order of the refetches does not matter; each path must
    // appear exactly once.
    expect(
      get.mock.calls
        .slice(5)
        .map((c) => c[0])
        .sort(),
    ).toEqual(['dashboard', 'dashboard/briefing', 'leads/7', 'leads/7/activities', 'leads/7/tasks'].sort());
  });
});

describe('reference lists and home figures', () => {
  const HOUR = 3_600_000;
  // A row holds the label, the hook, its cache key, the service path and how long the list counts
  // as fresh, in milliseconds.
  it.each([
    ['stages', () => useStages(), keys.stages(), 'lead-stages', 24 * HOUR],
    ['sources', () => useSources(), keys.sources(), 'lead-sources', 24 * HOUR],
    ['users', () => useAssignableUsers(), keys.users(), 'users', HOUR],
    [
      'languages',
      () => useLanguageRouting(true),
      keys.languages(),
      'leads/language-routing-options',
      5 * 60_000,
    ],
  ] as const)(
    'serves the %s from the cache until they are older than their freshness',
    async (_l, use, key, path, fresh) => {
      // One row that fits every one of the four lists.
      const row = { id: 1, name: 'New', slug: 'new', color: null, eligibleAssignees: 2 };
      get.mockResolvedValue({ items: [row] });
      // Dates the seeded list one minute short of its limit. For users, with a limit of one hour,
      // it is 59 minutes old and must not be fetched.
      client.setQueryData(key, [{ id: 0, name: 'Old' }], { updatedAt: Date.now() - fresh + 60_000 });
      const young = renderHook(use, { wrapper: screenWrapper(client) });
      await flush();
      expect(get).not.toHaveBeenCalled();
      // Unmounting leaves the next render as the only observer, so the fetch it makes comes from
      // mounting on old data.
      young.unmount();
      // Now one minute past the limit, 61 minutes for users, so mounting fetches and the new row
      // replaces the old one.
      client.setQueryData(key, [{ id: 0, name: 'Old' }], { updatedAt: Date.now() - fresh - 60_000 });
      const { result } = renderHook(use, { wrapper: screenWrapper(client) });
      await waitFor(() => expect(result.current.data).toEqual([row]));
      expect(get).toHaveBeenCalledWith(path, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    },
  );

  it('sends nothing for a disabled list', async () => {
    // useSources is absent because it takes no enabled argument.
    renderHook(
      () => [useAssignableUsers(false), useLanguageRouting(false), useDashboard(false), useBriefing(false)],
      { wrapper: screenWrapper(client) },
    );
    await flush();
    expect(get).not.toHaveBeenCalled();
  });

  it('tries a failed dashboard three times but a failed briefing only once', async () => {
    // A 503 is an error the client's rule repeats, so a single briefing call shows that the hook's
    // own retry setting overrides that rule.
    get.mockRejectedValue(new ApiError(503, 'HTTP_503', 'The server is having trouble. Try again.'));
    const { result } = renderHook(() => ({ dashboard: useDashboard(), briefing: useBriefing(true) }), {
      wrapper: screenWrapper(client),
    });
    // Both must have failed before counting, since the dashboard is still repeating when the
    // briefing gives up.
    await waitFor(() =>
      expect(result.current.dashboard.isError && result.current.briefing.isError).toBe(true),
    );
    const paths = get.mock.calls.map((c) => c[0]);
    expect(paths.filter((p) => p === 'dashboard')).toHaveLength(3);
    expect(paths.filter((p) => p === 'dashboard/briefing')).toHaveLength(1);
  });

  it('reads the briefing member of the briefing reply', async () => {
    get.mockResolvedValue({ briefing: { items: [{ leadId: 1, leadName: 'A', why: null }] } });
    const { result } = renderHook(() => useBriefing(true), { wrapper: screenWrapper(client) });
    await waitFor(() =>
      expect(result.current.data).toEqual({ items: [{ leadId: 1, leadName: 'A', why: null }] }),
    );
    // The key is spelled out because its place under 'dashboard' is what makes a dashboard refresh
    // include the briefing.
    expect(client.getQueryData(['dashboard', 'briefing'])).toBeDefined();
  });
});
