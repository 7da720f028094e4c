/*
 * Runs the leave query options and the apply and cancel hooks against a real QueryClient, with
 * api.get and api.post replaced by mocks. What get returns still passes through the reply readers,
 * while post hands its value straight back, because its reader is only an option passed to the
 * mock. Tests seed the cache or mount useLeave, run a write, then inspect cached data and
 * invalidation flags. A new client is created before each test, so no cache carries over.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';

import { holiday, leaveYear, request } from '../testing';
import {
  holidaysOptions,
  leaveKeys,
  leaveOptions,
  useApplyLeave,
  useCancelLeave,
  useLeave,
} from './leaveData';
import type { LeaveYear } from './leaveRecords';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// Query notifications run synchronously instead of on a timer, so the re-renders they cause fall
// inside the act call that triggered them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  // Without retries a rejected get settles at once; an infinite gcTime keeps seeded entries that
  // no hook observes and leaves no collection timer behind.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get.mockReset();
  post.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('leave reads', () => {
  it('keys a year by its number and asks for that year', async () => {
    expect(leaveOptions(2025).queryKey).toEqual(['hr', 'leave', 2025]);
    expect(holidaysOptions(2025).queryKey).toEqual(['hr', 'holidays', 2025]);
    get.mockResolvedValueOnce({ items: [holiday('2025-03-14')] });
    await expect(client.fetchQuery(holidaysOptions(2025))).resolves.toEqual([holiday('2025-03-14')]);
    expect(get).toHaveBeenCalledWith('holidays', expect.objectContaining({ query: { year: 2025 } }));
  });

  it('fetches nothing while disabled', () => {
    renderHook(() => useLeave(2025, false), { wrapper });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useCancelLeave', () => {
  it('changes only the status, in every cached year, and leaves empty years and holidays alone', async () => {
    // The leave runs from 30 December to 2 January, so the same row sits in both the 2025 and the
    // 2026 entry and both must change.
    const standing = request({
      id: 7,
      status: 'approved',
      startDate: '2025-12-30',
      endDate: '2026-01-02',
      totalDays: 4,
    });
    const other = request({ id: 8 });
    client.setQueryData(leaveKeys.year(2025), leaveYear({ requests: [standing, other] }));
    client.setQueryData(leaveKeys.year(2026), leaveYear({ requests: [standing] }));
    const holidays = [holiday('2025-12-25', 'Christmas')];
    client.setQueryData(leaveKeys.holidays(2025), holidays);
    // The reply also differs in totalDays and endDate, so a hook that copied the whole reply into
    // the cache would fail the comparison with standing below.
    post.mockResolvedValueOnce({
      request: { ...standing, status: 'cancelled', totalDays: 0, endDate: '2025-12-30' },
    });
    // The fetch behind the patch never answers: the write must not wait for it.
    get.mockReturnValue(new Promise(() => undefined));

    const { result } = renderHook(() => useCancelLeave(), { wrapper });
    let changed: unknown;
    await act(async () => {
      changed = await result.current.mutateAsync(7);
    });

    expect(post).toHaveBeenCalledWith('leave/7/cancel', {}, expect.objectContaining({ keyed: true }));
    expect((changed as { status: string }).status).toBe('cancelled');
    for (const year of [2025, 2026]) {
      const cached = client.getQueryData<LeaveYear>(leaveKeys.year(year))!;
      expect(cached.requests[0]).toEqual({ ...standing, status: 'cancelled' });
      // Nothing observes these years, so invalidation only marks them. Writing data clears that
      // mark, so the hook has to patch first and invalidate second for this to hold.
      expect(client.getQueryState(leaveKeys.year(year))?.isInvalidated).toBe(true);
    }
    expect(client.getQueryData<LeaveYear>(leaveKeys.year(2025))!.requests[1]).toBe(other);
    // The holidays key starts with hr, holidays, outside the hr, leave prefix that both the patch
    // and the invalidation match on.
    expect(client.getQueryData(leaveKeys.holidays(2025))).toBe(holidays);
    expect(client.getQueryState(leaveKeys.holidays(2025))?.isInvalidated).toBe(false);
  });

  it('touches nothing when the service refuses', async () => {
    const year = leaveYear({ requests: [request({ id: 7 })] });
    client.setQueryData(leaveKeys.year(2025), year);
    post.mockRejectedValueOnce(new ApiError(409, 'CONFLICT', 'Too late to cancel.'));
    const { result } = renderHook(() => useCancelLeave(), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(7)).rejects.toThrow('Too late to cancel.');
    });
    // Patch and invalidation both live in onSuccess, so after a refusal the very same object is
    // still cached.
    expect(client.getQueryData(leaveKeys.year(2025))).toBe(year);
    expect(client.getQueryState(leaveKeys.year(2025))?.isInvalidated).toBe(false);
  });
});

describe('useApplyLeave', () => {
  it('ends at its own answer while the year on screen is fetched again, leaving holidays as they were', async () => {
    const fresh = deferred<LeaveYear>();
    // The first answer fills the mounted year; the second, for the refetch after the write, stays
    // open until the test resolves it.
    get.mockResolvedValueOnce(leaveYear()).mockReturnValueOnce(fresh.promise);
    const screen = renderHook(() => useLeave(2025), { wrapper });
    await waitFor(() => expect(screen.result.current.isSuccess).toBe(true));
    const holidays = [holiday('2025-03-14')];
    client.setQueryData(leaveKeys.holidays(2025), holidays);

    const created = request({ id: 40 });
    post.mockResolvedValueOnce({ request: created });
    const { result } = renderHook(() => useApplyLeave(), { wrapper });
    const body = {
      leaveTypeId: 1,
      startDate: '2025-03-10',
      endDate: '2025-03-10',
      halfDayStart: false,
      halfDayEnd: false,
    };
    let settled = false;
    let sent!: Promise<unknown>;
    act(() => {
      sent = result.current.mutateAsync(body).then((value) => {
        settled = true;
        return value;
      });
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Had onSuccess returned the invalidation promise, the mutation would wait for fresh, which is
    // still open, and this step would never finish.
    await act(async () => {
      await expect(sent).resolves.toEqual(created);
    });
    // The fetch behind it is still out.
    expect(settled).toBe(true);
    await act(async () => fresh.resolve(leaveYear({ requests: [created] })));
    expect(post).toHaveBeenCalledWith('leave', body, expect.objectContaining({ keyed: true }));
    // Applying writes no row into the cache itself; the new request arrives only through the
    // refetch.
    expect(client.getQueryData<LeaveYear>(leaveKeys.year(2025))?.requests).toEqual([created]);
    expect(client.getQueryData(leaveKeys.holidays(2025))).toBe(holidays);
    expect(client.getQueryState(leaveKeys.holidays(2025))?.isInvalidated).toBe(false);
  });

  it('still succeeds when the fetch after it fails', async () => {
    get.mockResolvedValueOnce(leaveYear()).mockRejectedValueOnce(new ApiError(500, 'HTTP_500', 'Down'));
    const screen = renderHook(() => useLeave(2025), { wrapper });
    await waitFor(() => expect(screen.result.current.isSuccess).toBe(true));
    post.mockResolvedValueOnce({ request: request({ id: 41 }) });
    const { result } = renderHook(() => useApplyLeave(), { wrapper });
    await act(async () => {
      await expect(
        result.current.mutateAsync({
          leaveTypeId: 1,
          startDate: '2025-03-10',
          endDate: '2025-03-10',
          halfDayStart: false,
          halfDayEnd: false,
        }),
      ).resolves.toMatchObject({ id: 41 });
    });
    // A failed background refetch keeps the last good data, so the year is still there, without
    // request 41.
    expect(screen.result.current.data).toEqual(leaveYear());
  });
});
