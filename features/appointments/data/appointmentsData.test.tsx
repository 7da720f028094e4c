/*
 * Runs the appointment hooks and the real fetch functions on a mocked `api`, so that each request
 * can be read back as a path with its query. A fresh `QueryClient` per test reaches the hooks
 * through `wrapper`, and the tests look into the same client to see what the cache holds. The mock
 * ignores the `read` option, so replies are not checked here and may be as small as `{ id: 1 }`.
 * Where the moment between request and answer matters, the reply is held back in a `deferred`.
 */
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, encodeQuery } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';

import { fetchLeadBookingLink } from './appointmentsApi';
import { appointmentKeys } from './appointmentKeys';
import {
  useAppointment,
  useAppointmentsWeek,
  useFreeSlots,
  useLeadAppointments,
  useLeadsToBook,
  usePlaces,
  useTodaysAppointments,
} from './appointmentHooks';
import { useSetAppointmentStatus } from './appointmentWrites';
import { answerText, isAppointmentsUnsupported, onlineLabel } from './records';

// Only `api` is replaced; the rest of the module stays real, because the tests need the true
// `encodeQuery` and `ApiError`. Jest hoists this call above the imports, so the fetch functions
// already get the mock when they load.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// TanStack Query normally hands its notifications to a timer. Running them at once keeps the state
// updates inside the `act` that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // Without retries a failed query settles at once, and an infinite `gcTime` starts no collection
  // timer for unused queries that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The reset also drops replies queued with the `Once` calls, so none leaks into the next test.
  // The default reply has both `items` and `appointment`, which serves the list reads and the
  // single one alike.
  get.mockReset().mockResolvedValue({ items: [], appointment: { id: 1 } });
  post.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** What went out: the path and the query as the client would write it. */
function sent(): string[] {
  // The real `encodeQuery` leaves null values out: week null, scope 'mine', counsellor null and
  // view null give 'appointments?scope=mine'. A call without a query gives the bare path.
  return get.mock.calls.map(([path, options]) => {
    const query = encodeQuery(options?.query);
    return query ? `${path}?${query}` : path;
  });
}

describe('reads send what the screens asked for, and nothing for a bad id or a short search', () => {
  // Each row holds a name, a hook call and the requests expected from it. The call is wrapped in a
  // function because a hook may only run while `renderHook` renders. `Number('x')` is NaN, which a
  // plain check for 0 or below would let through.
  it.each<[string, () => unknown, string[]]>([
    ['first open', () => useAppointmentsWeek(null, 'mine', null), ['appointments?scope=mine']],
    [
      'month view',
      () => useAppointmentsWeek(null, 'mine', null, true, 'month'),
      ['appointments?scope=mine&view=month'],
    ],
    [
      'a colleague in a week',
      () => useAppointmentsWeek('2026-12-21', 'team', 9),
      ['appointments?week=2026-12-21&scope=team&counsellorId=9'],
    ],
    ['disabled', () => useAppointmentsWeek(null, 'mine', null, false), []],
    ["today's list", () => useTodaysAppointments(), ['appointments/today']],
    ['a lead', () => useLeadAppointments(12), ['appointments/lead/12']],
    ['lead id 0', () => useLeadAppointments(0), []],
    ['lead id -1', () => useLeadAppointments(-1), []],
    ['lead id not a number', () => useLeadAppointments(Number('x')), []],
    ['one appointment', () => useAppointment(5), ['appointments/5']],
    ['appointment id 0', () => useAppointment(0), []],
    ['appointment id -1', () => useAppointment(-1), []],
    ['appointment id not a number', () => useAppointment(Number('x')), []],
    ['one letter between blanks', () => useLeadsToBook(' a '), []],
    ['two letters and a blank', () => useLeadsToBook('ab '), ['appointments/leads?q=ab']],
    ['no day for free times', () => useFreeSlots({ date: null, counsellorId: 1, typeId: 2 }), []],
    [
      'free times of a move',
      () =>
        useFreeSlots({
          date: '2026-12-17',
          counsellorId: 1,
          typeId: null,
          durationMinutes: 45,
          exceptAppointmentId: 8,
        }),
      ['appointments/free-slots?date=2026-12-17&counsellorId=1&durationMinutes=45&exceptAppointmentId=8'],
    ],
    ['no place query', () => usePlaces(null), []],
    [
      'states of a country',
      () => usePlaces({ kind: 'states', country: 'IN' }),
      ['places?kind=states&country=IN'],
    ],
  ])('%s', async (_name, hook, expected) => {
    const { result } = renderHook(hook, { wrapper });
    // Lets pending promises run inside `act`, so a request that should not go out has had its
    // chance before the calls are counted.
    await act(async () => undefined);
    expect(sent()).toEqual(expected);
    // A query that failed before calling `get` would also leave the list of requests empty. The
    // idle state without data or error shows that it was never started.
    if (expected.length === 0) {
      const state = result.current as { data: unknown; error: unknown; fetchStatus: string };
      expect(state).toMatchObject({ data: undefined, error: null, fetchStatus: 'idle' });
    }
  });

  // With the trimmed text as the key, 'ab ' and 'ab' share one cache entry, matching the `q=ab`
  // that is sent for both.
  it('keys a search by the trimmed text', async () => {
    renderHook(() => useLeadsToBook('ab '), { wrapper });
    await waitFor(() => expect(client.getQueryData(appointmentKeys.leads('ab'))).toBeDefined());
  });

  it('keeps the previous period on screen while the next one loads', async () => {
    const first = { days: ['2026-12-14'], appointments: [] };
    get.mockResolvedValueOnce(first);
    // Holds the second period's answer back, so the state between the two periods can be looked
    // at.
    const next = deferred<unknown>();
    const { result, rerender } = renderHook(
      ({ week }: { week: string | null }) => useAppointmentsWeek(week, 'mine', null),
      { wrapper, initialProps: { week: null } },
    );
    // `toBe` compares identity, which works because the mocked `get` returns the very object it
    // was given.
    await waitFor(() => expect(result.current.data).toBe(first));
    // Has to be queued before the rerender: the new week changes the query key and starts the next
    // fetch, which would otherwise get the default reply.
    get.mockReturnValueOnce(next.promise);
    rerender({ week: '2026-12-21' });
    expect(result.current.data).toBe(first);
    // The flag tells the old period, shown under the new key, from real data of the new week.
    expect(result.current.isPlaceholderData).toBe(true);
  });
});

describe('isAppointmentsUnsupported', () => {
  // A 404 counts as unsupported with the code 'HTTP_404' but not with 'NOT_FOUND', so the code
  // decides and not the status alone. A plain `Error` whose message reads '404' doesn't count
  // either.
  it.each<[string, unknown, boolean]>([
    ['405 of any code', new ApiError(405, 'METHOD_NOT_ALLOWED', 'No.'), true],
    ['404 without a code', new ApiError(404, 'HTTP_404', 'Not found.'), true],
    ['404 of a missing record', new ApiError(404, 'NOT_FOUND', 'Not found.'), false],
    ['500', new ApiError(500, 'HTTP_500', 'Broken.'), false],
    ['not an ApiError', new Error('404'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isAppointmentsUnsupported(error)).toBe(expected);
  });
});

describe('labels', () => {
  it('joins a list answer with a comma and a blank and leaves a text as it is', () => {
    expect(answerText({ value: ['Delhi', 'Pune'] })).toBe('Delhi, Pune');
    // The blanks around the text must survive, so the answer is not trimmed.
    expect(answerText({ value: ' As typed ' })).toBe(' As typed ');
  });
  // The null row pins the general label used when there is no provider.
  it.each([
    ['google', 'Google Meet'],
    ['microsoft', 'Microsoft Teams'],
    [null, 'Video call'],
  ])('onlineLabel(%p) is %s', (provider, label) => {
    expect(onlineLabel(provider)).toBe(label);
  });
});

describe('status writes', () => {
  // Undefined and '' both have to arrive as null, which rests on the `||` in
  // `setAppointmentStatus`; `??` would let the empty text through.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['Lead asked', 'Lead asked'],
  ])('a reason of %p goes as %p', async (reason, expected) => {
    post.mockResolvedValue({});
    const { result } = renderHook(() => useSetAppointmentStatus(), { wrapper });
    // `act` awaits the promise of `mutateAsync`, so the post has been made and answered before it
    // is checked.
    await act(() => result.current.mutateAsync({ id: 4, status: 'cancelled', reason }));
    expect(post).toHaveBeenCalledWith(
      'appointments/4/status',
      { status: 'cancelled', reason: expected },
      expect.objectContaining({ keyed: true }),
    );
  });

  it('is done on its own answer, while the lists on screen are fetched again behind it', async () => {
    const refetch = deferred<unknown>();
    get.mockResolvedValueOnce({ items: [{ id: 1, status: 'scheduled' }] });
    // Both hooks live in one mounted component, which makes today's list an active query;
    // invalidating refetches only active ones by default.
    const screen = renderHook(() => ({ today: useTodaysAppointments(), write: useSetAppointmentStatus() }), {
      wrapper,
    });
    await waitFor(() => expect(screen.result.current.today.data).toBeDefined());
    // Another entry nobody shows is only marked stale.
    client.setQueryData(appointmentKeys.one(99), { id: 99 });
    // Queued before the write, because its success starts the refetch straight away.
    get.mockReturnValueOnce(refetch.promise);
    post.mockResolvedValue({});
    const done = jest.fn();
    act(() => screen.result.current.write.mutate({ id: 1, status: 'completed' }, { onSuccess: done }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    // The refresh is still out: the answer was told without waiting for it.
    expect(get).toHaveBeenCalledTimes(2);
    // If `onSuccess` returned the promise of the refresh, the mutation would stay pending until
    // `refetch` is resolved.
    expect(screen.result.current.write.isPending).toBe(false);
    // The old status is still shown after the write succeeded, so nothing was patched into the
    // cache.
    expect(screen.result.current.today.data?.items[0].status).toBe('scheduled');
    await act(async () => refetch.resolve({ items: [{ id: 1, status: 'completed' }] }));
    await waitFor(() => expect(screen.result.current.today.data?.items[0].status).toBe('completed'));
    // Entry 99 was marked stale along with the rest, yet no request was made for it, as the two
    // calls counted above show.
    expect(client.getQueryState(appointmentKeys.one(99))?.isInvalidated).toBe(true);
  });

  it('leaves every entry as it was after a failure', async () => {
    // Filled in before the reader mounts; together with the infinite `staleTime` this keeps the
    // mount itself from calling `get`.
    client.setQueryData(appointmentKeys.today(), { items: [{ id: 1, status: 'scheduled' }] });
    // The mounted reader keeps the entry active, so a wrongly sent invalidation would show up as a
    // call of `get`.
    const { result: reader } = renderHook(
      () => useQuery({ queryKey: appointmentKeys.today(), queryFn: () => get(), staleTime: Infinity }),
      { wrapper },
    );
    post.mockRejectedValue(new ApiError(409, 'NOT_SCHEDULED', 'Only a scheduled appointment.'));
    const { result } = renderHook(() => useSetAppointmentStatus(), { wrapper });
    const failed = jest.fn();
    act(() => result.current.mutate({ id: 1, status: 'completed' }, { onError: failed }));
    // The callback given to `mutate` runs after the hook's own `onError`, so the failure has been
    // handled by the time the cache is looked at.
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(reader.current.data).toEqual({ items: [{ id: 1, status: 'scheduled' }] });
    expect(client.getQueryState(appointmentKeys.today())?.isInvalidated).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});

// Calls the fetch function directly, without a hook or a client, so no cached link can answer in
// its place.
it('asks for a lead booking link afresh under the lead', async () => {
  get.mockResolvedValue({ url: 'https://book.test/l/abc' });
  await expect(fetchLeadBookingLink(12)).resolves.toEqual({ url: 'https://book.test/l/abc' });
  // Since the mock never runs `read`, the test can only make sure that a reader is passed along.
  expect(get).toHaveBeenCalledWith(
    'appointments/lead/12/booking-link',
    expect.objectContaining({ read: expect.any(Function) }),
  );
});
