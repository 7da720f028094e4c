/*
 * Exercises the punch hook together with its mutation and a real query cache, while the network
 * call, the session and the router's push are replaced by mocks. The main test walks one check-out
 * from start to finish: the camera opens, a photo comes back, the request hangs while the busy
 * flags are checked, then the reply lands in the cache and the timesheet prompt leads to a route.
 * The second test covers the way to the system settings.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Linking from 'expo-linking';
import { Alert, type AlertButton } from 'react-native';

import { api } from '@/core';
import { resetSecureStore } from '@/platform/testing';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { attendanceKeys } from '../data/attendanceKeys';
import type { AttendancePolicy, AttendanceToday } from '../data/attendanceRecords';
import { usePunchFlow } from './usePunchFlow';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { postMultipart: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (permission: string) => permission === 'hr.timesheet' }),
}));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));

const postMultipart = api.postMultipart as jest.Mock;
// Query notifications run at once instead of on a later timer tick, so a cache change made inside
// `act` reaches the hook before `act` ends.
notifyManager.setScheduler((notify) => notify());

const POLICY: AttendancePolicy = {
  requireLocation: false,
  requireSelfie: true,
  fullDayHours: null,
  shiftStartTime: null,
  shiftEndTime: null,
  lateCheckInIsHalfDay: false,
  graceMinutes: null,
};
/**
 * An open record means the next punch is a check-out. Passing `null` gives a record without a
 * policy, because a default value replaces only `undefined`.
 */
const today = (isOpen: boolean, policy: AttendancePolicy | null = POLICY): AttendanceToday => ({
  date: '2026-12-28',
  status: isOpen ? 'present' : 'not_started',
  firstInAt: null,
  lastOutAt: null,
  workedSeconds: 0,
  isOpen,
  punches: [],
  policy,
});

let client: QueryClient;
beforeEach(() => {
  resetSecureStore();
  client = testQueryClient();
  postMultipart.mockReset();
});
// Drops the cached queries and mutations so that no entry outlives its test.
afterEach(() => client.clear());

it('opens its camera, punches with the photo, writes the reply into the cache and offers the timesheet', async () => {
  // Stands in for the user by pressing "Fill it in" as soon as the alert is raised. With no such
  // button nothing is pressed, and the expectation on `router.push` fails.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === 'Fill it in')?.onPress?.();
  });
  // The cache starts with a record that has a policy, which the later comparison needs.
  client.setQueryData(attendanceKeys.today(), today(true));
  // `answer` is replaced by the promise's resolver, so the request stays pending until the test
  // lets it finish. An immediate reply would leave no moment to see `punching` as true.
  let answer: (value: unknown) => void = () => undefined;
  postMultipart.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = renderHook(() => usePunchFlow({ offerTimesheet: true }), {
    wrapper: screenWrapper(client),
  });
  expect(result.current.camera.visible).toBe(false);
  act(() => result.current.start(today(true), 0));
  await waitFor(() => expect(result.current.camera.visible).toBe(true));
  act(() => result.current.camera.onResult({ kind: 'captured', uri: 'file:///cache/s.jpg' }));
  await waitFor(() => expect(result.current.punching).toBe(true));
  expect(result.current).toMatchObject({ busy: true, retryAvailable: true, camera: { visible: false } });
  await act(async () => answer({ today: today(false, null) }));
  await waitFor(() => expect(result.current.punching).toBe(false));
  // The reply had no policy: the cached one stays.
  expect(client.getQueryData(attendanceKeys.today())).toEqual(today(false));
  expect(result.current.retryAvailable).toBe(false);
  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/timesheets'));
});

it('opens the app’s settings', async () => {
  const { result } = renderHook(() => usePunchFlow(), { wrapper: screenWrapper(client) });
  act(() => result.current.openSettings());
  expect(Linking.openSettings).toHaveBeenCalled();
});
