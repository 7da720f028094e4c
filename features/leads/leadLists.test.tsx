/*
 * Checks the lead-list hooks against a mocked `api` and a real query cache, so what counts is the
 * requests sent and the cache left behind. Reads are driven by making `get` answer or reject with
 * a status. Writes start from a seeded cache, run the mutation and look at which entries are gone,
 * stale or untouched. The hooks find the module-level `client` through `wrapper`; it is built anew
 * before each test, so no cached reply carries over.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, keys, shouldRetryQuery } from '@/core';

import {
  EMPTY_LEAD_OPTIONS,
  leadListKeys,
  orFallback,
  useBulkLeads,
  useLeadDuplicates,
  useLeadListOptions,
  useLeadLists,
  useMergeLeads,
  useMergePreview,
} from './leadLists';

// Jest hoists this above the imports, so the hooks get the fake request methods, while the rest of
// the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// Runs cache notifications at once instead of on a timer, so no update waits for a later tick
// outside `act`.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  // The real retry rule stays, so the call counts below test it; its delay is cut to 0. With
  // `gcTime: Infinity`, seeded entries that no hook observes are not collected.
  client = new QueryClient({
    defaultOptions: { queries: { retry: shouldRetryQuery, retryDelay: 0, gcTime: Infinity } },
  });
  get.mockReset();
  post.mockReset();
});

afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * A 404 or 405 carries the code 'WHATEVER', so the fallback has to be chosen by status.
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
    const { result } = renderHook(() => useLeadListOptions(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(EMPTY_LEAD_OPTIONS);
    expect(get).toHaveBeenCalledTimes(1);
    // The fallback is made inside the query, so the cache records a success with no error, and the
    // second hook below reads it without asking again.
    expect(client.getQueryState(leadListKeys.options())?.error).toBeNull();
    const second = renderHook(() => useLeadListOptions(), { wrapper });
    expect(second.result.current.data).toBe(EMPTY_LEAD_OPTIONS);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('lists on 405 are an empty list; the reply items otherwise', async () => {
    get.mockRejectedValueOnce(failure(405));
    const { result } = renderHook(() => useLeadLists(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
    expect(get).toHaveBeenCalledWith('lead-lists', expect.anything());
  });

  it('lists on 500 are an error after the retries', async () => {
    get.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useLeadLists(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 500 });
    // One first try and two retries.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('lead duplicates read the reply items under the lead detail key', async () => {
    get.mockResolvedValue({
      items: [{ lead: { id: 9, name: 'B', isArchived: false }, match: { reasons: [] } }],
    });
    const { result } = renderHook(() => useLeadDuplicates(4), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The cached value is the bare array of one item, not the reply around it. Lying under the
    // lead's own key, it goes along when that lead is invalidated or removed by prefix.
    expect(client.getQueryData([...keys.lead(4), 'duplicates'])).toHaveLength(1);
    expect(get.mock.calls[0][0]).toBe('leads/4/duplicates');
  });

  // The same lead twice, a zero id and a negative id are no pair to compare. The query never runs,
  // so it stays pending rather than failing.
  it.each([
    [3, 3],
    [0, 4],
    [4, -1],
  ])('the merge preview of %d and %d sends nothing', async (a, b) => {
    const { result } = renderHook(() => useMergePreview(a, b), { wrapper });
    expect(result.current.isPending).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('the merge preview is an error on 404', async () => {
    get.mockRejectedValue(failure(404));
    const { result } = renderHook(() => useMergePreview(3, 4), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('writes', () => {
  // Nothing observes these entries, so invalidating one only sets its flag and starts no refetch;
  // the flag can then be read after the mutation.
  function seed() {
    for (const id of [5, 9]) {
      client.setQueryData(keys.lead(id), { id });
      client.setQueryData([...keys.lead(id), 'activities'], []);
    }
    client.setQueryData(keys.leads({}), { pages: [] });
    client.setQueryData(leadListKeys.lists(), []);
    client.setQueryData(keys.dashboard(), {});
  }
  // Gives undefined for a removed entry, so expecting `false` also proves that the entry is still
  // there.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

  it('a bulk archive posts one flat body and drops everything under each lead', async () => {
    seed();
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    const { result } = renderHook(() => useBulkLeads(), { wrapper });
    await act(() => result.current.mutateAsync({ leadIds: [5, 9], change: { action: 'archive' } }));
    // The change's own fields stand beside `leadIds`; there is no nested `change` object.
    expect(post).toHaveBeenCalledWith('leads/bulk', { action: 'archive', leadIds: [5, 9] });
    expect(client.getQueryData(keys.lead(5))).toBeUndefined();
    expect(client.getQueryData([...keys.lead(9), 'activities'])).toBeUndefined();
    expect(stale(keys.leads({}))).toBe(true);
    expect(stale(keys.dashboard())).toBe(true);
    expect(stale(leadListKeys.lists())).toBe(false);
  });

  // The last value tells whether the lists go stale: adding leads to a list can change its member
  // count, assigning them does not.
  it.each([
    ['assign', { action: 'assign', userId: 3 } as const, false],
    ['list', { action: 'list', listId: 2 } as const, true],
  ])('a bulk %s only marks the leads stale', async (_name, change, listsStale) => {
    seed();
    post.mockResolvedValue({ updated: 2, skipped: 0 });
    const { result } = renderHook(() => useBulkLeads(), { wrapper });
    await act(() => result.current.mutateAsync({ leadIds: [5, 9], change }));
    expect(post).toHaveBeenCalledWith('leads/bulk', { ...change, leadIds: [5, 9] });
    expect(client.getQueryData(keys.lead(5))).toEqual({ id: 5 });
    expect(stale(keys.lead(5))).toBe(true);
    expect(stale(leadListKeys.lists())).toBe(listsStale);
  });

  it('a failed bulk change leaves the cache alone', async () => {
    seed();
    post.mockRejectedValue(failure(500));
    const { result } = renderHook(() => useBulkLeads(), { wrapper });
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
    const { result } = renderHook(() => useMergeLeads(), { wrapper });
    await act(() => result.current.mutateAsync({ keepId: 5, mergeId: 9, choices: {} }));
    // Lead 9 is merged away, so its entry is removed, while the entry of lead 5 stays and is only
    // marked for a new read.
    expect(client.getQueryData(keys.lead(9))).toBeUndefined();
    expect(stale(keys.lead(5))).toBe(true);
    expect(stale(keys.leads({}))).toBe(true);
  });
});
