import { MutationObserver, QueryObserver } from '@tanstack/react-query';

import { ApiError, networkUnavailable, unexpectedResponse } from './errors';
import { emitAppState } from '../platform/testing';
import { queryClient, shouldRetryQuery } from './queryClient';

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

describe('shouldRetryQuery', () => {
  it.each([
    ['a 404', 0, new ApiError(404, 'NOT_FOUND', 'x'), false],
    ['status 1', 0, new ApiError(1, 'ODD', 'x'), false],
    ['a 499', 0, new ApiError(499, 'HTTP_499', 'x'), false],
    ['"SESSION_EXPIRED"', 0, new ApiError(401, 'SESSION_EXPIRED', 'x'), false],
    ['"ACCOUNT_CHANGED"', 0, new ApiError(409, 'ACCOUNT_CHANGED', 'x'), false],
    ['a 500', 0, new ApiError(500, 'HTTP_500', 'x'), true],
    ['a 503', 1, new ApiError(503, 'HTTP_503', 'x'), true],
    ['a 503', 2, new ApiError(503, 'HTTP_503', 'x'), false],
    ['a time-out', 1, networkUnavailable(true), true],
    ['a reply that breaks its contract', 0, unexpectedResponse(), false],
    ['an ordinary error', 0, new Error('boom'), true],
    ['an ordinary error', 2, new Error('boom'), false],
  ])('%s, after %i repeats', (_label, repeats, error, expected) => {
    expect(shouldRetryQuery(repeats, error)).toBe(expected);
  });
});

async function run<T>(promise: Promise<T>): Promise<unknown> {
  let outcome: unknown = 'pending';
  promise.then(
    (value) => (outcome = value),
    (failure) => (outcome = failure),
  );
  for (let i = 0; i < 10 && outcome === 'pending'; i += 1) await jest.advanceTimersByTimeAsync(30000);
  return outcome;
}

describe('the cache', () => {
  it.each([
    ['404', () => new ApiError(404, 'NOT_FOUND', 'Not found.'), 1, 'NOT_FOUND'],
    ['503', () => new ApiError(503, 'HTTP_503', 'Down.'), 3, 'HTTP_503'],
    ['a time-out', () => networkUnavailable(true), 3, 'TIMEOUT'],
  ])('tries a query that fails with %s as often as allowed', async (_label, make, tries, code) => {
    jest.useFakeTimers();
    const queryFn = jest.fn(async () => {
      throw make();
    });
    const outcome = await run(queryClient.fetchQuery({ queryKey: ['x', code], queryFn }));
    expect(outcome).toMatchObject({ code });
    expect(queryFn).toHaveBeenCalledTimes(tries);
  });

  it('never repeats a write, even after a time-out', async () => {
    jest.useFakeTimers();
    const mutationFn = jest.fn(async () => {
      throw networkUnavailable(true);
    });
    const outcome = await run(new MutationObserver(queryClient, { mutationFn }).mutate());
    expect(outcome).toMatchObject({ code: 'TIMEOUT' });
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  it('serves an answer 20 s old without fetching, and one 40 s old while fetching again', async () => {
    jest.useFakeTimers();
    let version = 0;
    const queryFn = jest.fn(async () => ++version);
    const first = new QueryObserver(queryClient, { queryKey: ['leads', 'list'], queryFn });
    const stop = first.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(20000);
    const second = new QueryObserver(queryClient, { queryKey: ['leads', 'list'], queryFn });
    const stopSecond = second.subscribe(() => undefined);
    expect(second.getCurrentResult().data).toBe(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stopSecond();

    await jest.advanceTimersByTimeAsync(20000);
    const third = new QueryObserver(queryClient, { queryKey: ['leads', 'list'], queryFn });
    const stopThird = third.subscribe(() => undefined);
    expect(third.getCurrentResult().data).toBe(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(third.getCurrentResult().data).toBe(2);
    stopThird();
    stop();
  });

  it('fetches again the stale queries in use when the app returns to the foreground', async () => {
    jest.useFakeTimers();
    // The root layout's provider mounts the cache, which makes it follow the focus.
    queryClient.mount();
    const inUse = jest.fn(async () => 'fresh');
    const unused = jest.fn(async () => 'old');
    await queryClient.fetchQuery({ queryKey: ['unused'], queryFn: unused });
    const observer = new QueryObserver(queryClient, { queryKey: ['dashboard'], queryFn: inUse });
    const stop = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(inUse).toHaveBeenCalledTimes(1);

    emitAppState('background');
    await jest.advanceTimersByTimeAsync(10000);
    emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(inUse).toHaveBeenCalledTimes(1);

    emitAppState('background');
    await jest.advanceTimersByTimeAsync(60000);
    emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(inUse).toHaveBeenCalledTimes(2);
    expect(unused).toHaveBeenCalledTimes(1);
    stop();
    queryClient.unmount();
  });
});
