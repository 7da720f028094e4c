/*
 * Checks the attendance calls and the query hooks over them: what is sent to the service, and what
 * the query cache holds afterwards. The three api methods are mocks, while the real hooks run
 * against a fresh query client for each test. Most cache tests seed entries under the shared keys,
 * run a mutation, then look at the data or the stale flag of those same keys. Since the mocks
 * never call the read functions handed to them, replies reach the hooks exactly as a test writes
 * them.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, type MultipartForm } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { punchAttendance, punchData } from './attendanceApi';
import {
  useAttendanceHistory,
  useAttendanceMonth,
  useDayRegularisations,
  usePunchMutation,
  useRequestRegularisation,
} from './attendanceHooks';
import { attendanceKeys } from './attendanceKeys';
import type { AttendancePolicy, AttendanceToday, PunchRequest, Regularisation } from './attendanceRecords';

// Only the api object is replaced; the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), postMultipart: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const postMultipart = api.postMultipart as jest.Mock;

// The query library normally delivers its notifications on a later tick. Delivering them at once
// lets updates land inside the act call that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  client = testQueryClient();
  // Clears both the recorded calls and the answers, so calls[0] is the current test's first call.
  for (const mock of [get, post, postMultipart]) mock.mockReset();
});
afterEach(() => client.clear());

const POLICY: AttendancePolicy = {
  requireLocation: true,
  requireSelfie: true,
  fullDayHours: 8.5,
  shiftStartTime: '09:30',
  shiftEndTime: '18:00',
  lateCheckInIsHalfDay: true,
  graceMinutes: 15,
};

/**
 * A day not yet started, with a policy; over replaces single members, and an explicit null for the
 * policy counts as a replacement.
 */
function today(over: Partial<AttendanceToday> = {}): AttendanceToday {
  return {
    date: '2026-12-28',
    status: 'not_started',
    firstInAt: null,
    lastOutAt: null,
    workedSeconds: 0,
    isOpen: false,
    punches: [],
    policy: POLICY,
    ...over,
  };
}

/**
 * A full check-in with location and selfie. Its accuracy of 12.5 sits on the rounding edge and
 * must be sent as 13.
 */
const request = (over: Partial<PunchRequest> = {}): PunchRequest => ({
  type: 'in',
  latitude: 18.5,
  longitude: 73.8,
  accuracyMetres: 12.5,
  idempotencyKey: 'key-1',
  selfieUri: 'file:///cache/selfie-1.jpg',
  ...over,
});

describe('the punch request', () => {
  it.each([
    [
      'with a location, in order, the accuracy rounded',
      request(),
      '{"type":"in","latitude":18.5,"longitude":73.8,"accuracyMetres":13,"idempotencyKey":"key-1"}',
    ],
    [
      'with a location and no accuracy',
      request({ accuracyMetres: null }),
      '{"type":"in","latitude":18.5,"longitude":73.8,"idempotencyKey":"key-1"}',
    ],
    [
      'without a location',
      request({ type: 'out', latitude: null, longitude: null, accuracyMetres: null }),
      '{"type":"out","idempotencyKey":"key-1"}',
    ],
  ])('carries %s', (_label, sent, json) => {
    // Compares the raw text rather than parsed JSON, so the order of the members and the absence
    // of null ones are checked too.
    expect(punchData(sent)).toBe(json);
  });

  // Sends a punch through the mocked client, then takes the form builder it was given and calls it
  // twice, as two attempts would.
  async function builtForms(sent: PunchRequest): Promise<MultipartForm[]> {
    postMultipart.mockResolvedValue({ today: today() });
    await punchAttendance(sent);
    expect(postMultipart).toHaveBeenCalledWith('attendance/punch', expect.any(Function), {
      read: expect.any(Function),
    });
    const build = postMultipart.mock.calls[0][1] as () => MultipartForm;
    // The client builds the body once per attempt, the one after a renewed token too.
    return [build(), build()];
  }

  it('sends "data" and the selfie file as "selfie.jpg", afresh for every attempt', async () => {
    const [first, second] = await builtForms(request());
    // Two separate objects prove that a repeat does not reuse a form that was already sent.
    expect(first).not.toBe(second);
    for (const form of [first, second]) {
      expect(form.entries.map(([name]) => name)).toEqual(['data', 'selfie']);
      const [, file] = form.entries[1];
      expect(file).toMatchObject({ name: 'selfie.jpg', type: 'image/jpeg' });
      // The file's address on the phone serves only to attach the selfie and must not leak into
      // the JSON part.
      expect(JSON.parse(form.entries[0][1] as string)).not.toHaveProperty('selfieUri');
    }
  });

  it('sends "data" alone without a selfie', async () => {
    const [form] = await builtForms(request({ selfieUri: null, latitude: null, longitude: null }));
    expect(form.entries.map(([name]) => name)).toEqual(['data']);
  });
});

describe('usePunchMutation', () => {
  // Runs one punch whose reply carries the given day and waits for it inside act, so the cache is
  // already updated when this returns.
  async function punch(reply: AttendanceToday) {
    postMultipart.mockResolvedValue({ today: reply });
    const { result } = renderHook(() => usePunchMutation(), { wrapper: screenWrapper(client) });
    await act(() => result.current.mutateAsync(request()));
  }

  // Each row gives the cached day, the policy in the reply and the policy expected in the cache. A
  // null in the reply means "not sent" and must not wipe a known policy, since the rest of the day
  // is still taken from the reply.
  it.each([
    ['keeps the cached policy when the reply has none', today(), null, POLICY],
    [
      'takes the reply’s own policy',
      today(),
      { ...POLICY, requireSelfie: false },
      { ...POLICY, requireSelfie: false },
    ],
    ['leaves the policy null with nothing cached', undefined, null, null],
  ])('%s', async (_label, cached, replyPolicy, expected) => {
    if (cached) client.setQueryData(attendanceKeys.today(), cached);
    // The cached day is closed, so finding isOpen true afterwards shows that the reply replaced it
    // and only the policy was carried over.
    await punch(today({ isOpen: true, workedSeconds: 5, policy: replyPolicy }));
    expect(client.getQueryData(attendanceKeys.today())).toMatchObject({ isOpen: true, policy: expected });
  });

  it('marks every range, the unranged history and the dashboard stale, and nothing else', async () => {
    // Every key has to be seeded first: a key without an entry has no state, and its flag would
    // read undefined instead of true or false.
    for (const key of [
      attendanceKeys.history('2026-12-01', '2026-12-31'),
      attendanceKeys.history(null, null),
      ['dashboard'],
      ['dashboard', 'briefing'],
      attendanceKeys.regularisations('2026-12-20'),
      ['hr', 'leave'],
    ])
      client.setQueryData(key, []);
    await punch(today({ isOpen: true }));
    const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(stale(attendanceKeys.history('2026-12-01', '2026-12-31'))).toBe(true);
    expect(stale(attendanceKeys.history(null, null))).toBe(true);
    expect(stale(['dashboard'])).toBe(true);
    expect(stale(['dashboard', 'briefing'])).toBe(true);
    // A punch does not alter filed corrections or leave, so their entries must not be fetched
    // again because of it.
    expect(stale(attendanceKeys.regularisations('2026-12-20'))).toBe(false);
    expect(stale(['hr', 'leave'])).toBe(false);
  });

  it('changes nothing when the punch fails', async () => {
    client.setQueryData(attendanceKeys.today(), today());
    client.setQueryData(attendanceKeys.history(null, null), []);
    postMultipart.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => usePunchMutation(), { wrapper: screenWrapper(client) });
    // The rejection is expected inside act, so the mutation's error state settles before the cache
    // is read.
    await act(() => expect(result.current.mutateAsync(request())).rejects.toThrow('offline'));
    // Today's entry is written only from a reply; after a failure the day stays as it was and the
    // history is not marked stale.
    expect(client.getQueryData(attendanceKeys.today())).toEqual(today());
    expect(client.getQueryState(attendanceKeys.history(null, null))?.isInvalidated).toBe(false);
  });
});

describe('the reads', () => {
  // Months count from 0, so 1 is February, and 2024 is a leap year: the range ends on the 29th.
  it('asks a month from its first to its last local day and lists no items as none', async () => {
    get.mockResolvedValue({});
    const { result } = renderHook(() => useAttendanceMonth(2024, 1), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(get).toHaveBeenCalledWith('attendance', {
      query: { from: '2024-02-01', to: '2024-02-29' },
      signal: expect.anything(),
    });
    // The month is stored under the ordinary history key for its range, so whatever marks the
    // ranges stale after a punch reaches it too.
    expect(client.getQueryData(attendanceKeys.history('2024-02-01', '2024-02-29'))).toEqual([]);
  });

  // The service's answer here runs oldest first, so the order seen by the screen comes from the
  // hook.
  it('gives the unranged history newest first', async () => {
    const day = (date: string) => ({
      ...today({ date }),
      policy: undefined,
      holidayName: null,
      hasAnomaly: false,
      isLate: false,
    });
    get.mockResolvedValue({ items: [day('2026-12-01'), day('2026-12-02')] });
    const { result } = renderHook(() => useAttendanceHistory(), { wrapper: screenWrapper(client) });
    await waitFor(() =>
      expect(result.current.data?.map((d) => d.date)).toEqual(['2026-12-02', '2026-12-01']),
    );
    // Both ends are passed on as null, which stands for no range.
    expect(get.mock.calls[0][1].query).toEqual({ from: null, to: null });
  });

  it('reads a day’s corrections only once a day is given', async () => {
    get.mockResolvedValue({});
    const { result, rerender } = renderHook(({ day }: { day: string | null }) => useDayRegularisations(day), {
      wrapper: screenWrapper(client),
      initialProps: { day: null },
    });
    // With no day chosen the query stays idle; the rerender with a day is what starts it.
    expect(get).not.toHaveBeenCalled();
    rerender({ day: '2026-12-20' });
    await waitFor(() => expect(result.current.data).toEqual([]));
    // A single day is asked for as a range that starts and ends on it.
    expect(get.mock.calls[0][1].query).toEqual({ from: '2026-12-20', to: '2026-12-20' });
  });
});

// The new correction comes from the reply and goes straight into the cached list, ahead of the
// older one, so the day's list is current without another read.
it('puts a filed correction first in that day’s list, before any fetch', async () => {
  const older: Regularisation = {
    id: 1,
    workDate: '2026-12-20',
    status: 'rejected',
    requestedInAt: null,
    requestedOutAt: null,
    reason: 'Old',
    decisionNote: 'No',
  };
  client.setQueryData(attendanceKeys.regularisations('2026-12-20'), [older]);
  // A different id and status tell the new entry from the old one in the final order.
  const made = { ...older, id: 2, status: 'pending' as const, reason: 'Late bus', decisionNote: null };
  post.mockResolvedValue({ regularisation: made });
  const { result } = renderHook(() => useRequestRegularisation(), { wrapper: screenWrapper(client) });
  await act(() =>
    result.current.mutateAsync({
      workDate: '2026-12-20',
      requestedInAt: '09:15',
      requestedOutAt: null,
      reason: '  Late bus ',
    }),
  );
  // The reason is typed with spaces around it and must be sent trimmed. The keyed option asks the
  // client to send the request with a key, so a repeat after a lost answer can be matched to the
  // first.
  expect(post).toHaveBeenCalledWith(
    'attendance/regularisations',
    {
      workDate: '2026-12-20',
      requestedInAt: '09:15',
      requestedOutAt: null,
      reason: 'Late bus',
    },
    expect.objectContaining({ keyed: true }),
  );
  expect(client.getQueryData(attendanceKeys.regularisations('2026-12-20'))).toEqual([made, older]);
  // No read took place, so the list can only have come from the filed reply and the seeded entry.
  expect(get).not.toHaveBeenCalled();
});
