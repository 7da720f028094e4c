/*
 * Runs the review query and the decision mutation against a mocked `api`, with a query client
 * whose cache the tests seed and read directly. Client and mocks are renewed for each test, so
 * cached data and call counts do not carry over. Where a test has to look at the cache between the
 * removal and the reply, it holds the answer open with `deferred` or a promise that never settles.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { agentKeys, type AgentReview, useAgentReview, useDecideSuggestion } from './agentReview';

/** A decision goes out under its idempotency key. */
const KEYED = expect.objectContaining({ keyed: true });

// Jest hoists this call above the imports, so the hooks under test pick up the mocked `api`. The
// module's other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// Delivers query notifications at once instead of on a later timer tick, so hook updates land
// within the act that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  post.mockReset();
});
afterEach(() => client.clear());

/**
 * Every field follows from the id: 2 gives leadId 20, "Lead 2" and "Note 2".
 */
const suggestion = (id: number) => ({
  id,
  leadId: id * 10,
  leadName: `Lead ${id}`,
  proposal: { kind: 'note', payload: { text: `Note ${id}` } },
});
const queue: AgentReview = { items: [suggestion(1), suggestion(2), suggestion(3)] };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The cached ids in queue order, or undefined when no queue is cached.
 */
const ids = () => client.getQueryData<AgentReview>(agentKeys.review())?.items.map((i) => i.id);

it('reads the queue with the cache signal, only while enabled', async () => {
  get.mockResolvedValue(queue);
  const { rerender, result } = renderHook(({ on }: { on: boolean }) => useAgentReview(on), {
    wrapper: screenWrapper(client),
    initialProps: { on: false },
  });
  expect(get).not.toHaveBeenCalled();
  rerender({ on: true });
  await waitFor(() => expect(result.current.data).toEqual(queue));
  expect(get).toHaveBeenCalledWith(
    'agent/review',
    expect.objectContaining({ signal: expect.any(AbortSignal) }),
  );
});

it('removes the suggestion before the request answers, and marks the queue and the figures stale', async () => {
  client.setQueryData(agentKeys.review(), queue);
  // Invalidation only marks queries that exist, so both keys are seeded. The longer one shows that
  // the match is by key prefix.
  client.setQueryData(['dashboard'], { today: null });
  client.setQueryData(['dashboard', 'briefing'], { items: [] });
  const answer = deferred<{ message: string }>();
  post.mockReturnValue(answer.promise);
  const { result } = renderHook(() => useDecideSuggestion(), { wrapper: screenWrapper(client) });

  let done!: Promise<unknown>;
  act(() => {
    // Kept rather than awaited here: it cannot settle until `answer` is resolved further down.
    done = result.current.mutateAsync({ id: 2, decision: 'dismiss' });
  });
  await waitFor(() => expect(ids()).toEqual([1, 3]));
  expect(post).toHaveBeenCalledWith('agent/review/2', { decision: 'dismiss' }, KEYED);
  expect(result.current.isPending).toBe(true);
  // The figures are marked only once the request has settled, not at the removal.
  expect(client.getQueryState(['dashboard'])?.isInvalidated).toBe(false);

  await act(async () => {
    answer.resolve({ message: 'Put off.' });
    await done;
  });
  expect(client.getQueryState(agentKeys.review())?.isInvalidated).toBe(true);
  expect(client.getQueryState(['dashboard'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['dashboard', 'briefing'])?.isInvalidated).toBe(true);
});

it('puts the queue back as it was when the decision fails, then marks it stale', async () => {
  client.setQueryData(agentKeys.review(), queue);
  const failure = new ApiError(0, 'NETWORK_UNAVAILABLE', "Can't reach the CRM.");
  post.mockRejectedValue(failure);
  const { result } = renderHook(() => useDecideSuggestion(), { wrapper: screenWrapper(client) });
  await act(async () => {
    // `toBe` asks for the same error object, so the caller can still read its code.
    await expect(result.current.mutateAsync({ id: 1, decision: 'approve' })).rejects.toBe(failure);
  });
  // Id 1 is back in first place because the whole earlier queue is restored, not the one item
  // appended.
  expect(ids()).toEqual([1, 2, 3]);
  expect(post).toHaveBeenCalledTimes(1);
  expect(client.getQueryState(agentKeys.review())?.isInvalidated).toBe(true);
});

it('cancels a fetch of the queue in flight, so its answer cannot bring the suggestion back', async () => {
  client.setQueryData(agentKeys.review(), queue);
  const stale = deferred<AgentReview>();
  // Behaves like a real request: an abort of the signal rejects the pending promise.
  get.mockImplementation((_path, { signal }: { signal: AbortSignal }) => {
    signal.addEventListener('abort', () => stale.reject(new DOMException('aborted', 'AbortError')));
    return stale.promise;
  });
  const review = renderHook(() => useAgentReview(true), { wrapper: screenWrapper(client) });
  // The seeded queue is still within its stale time, so mounting alone would not fetch. The
  // invalidation starts the request that has to be cancelled.
  act(() => void client.invalidateQueries({ queryKey: agentKeys.review() }));
  await waitFor(() => expect(review.result.current.isFetching).toBe(true));

  // Never settles, so `onSettled` cannot start a refetch and the cache shows the removal alone.
  post.mockReturnValue(new Promise(() => undefined));
  const { result } = renderHook(() => useDecideSuggestion(), { wrapper: screenWrapper(client) });
  act(() => result.current.mutate({ id: 1, decision: 'approve' }));
  await waitFor(() => expect(ids()).toEqual([2, 3]));
  expect(review.result.current.isFetching).toBe(false);
  // The cancelled fetch's own answer, had it come, is gone with it.
  stale.resolve(queue);
  await act(async () => undefined);
  expect(ids()).toEqual([2, 3]);
});

it('sends a text id as one path segment', async () => {
  post.mockResolvedValue({ message: 'ok' });
  const { result } = renderHook(() => useDecideSuggestion(), { wrapper: screenWrapper(client) });
  await act(async () => {
    // Unescaped, the slash would add a path segment and the question mark would start a query
    // string. They go out as %2F and %3F.
    await result.current.mutateAsync({ id: 'a/b?c', decision: 'approve' });
  });
  expect(post).toHaveBeenCalledWith('agent/review/a%2Fb%3Fc', { decision: 'approve' }, KEYED);
});
