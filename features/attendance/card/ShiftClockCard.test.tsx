/*
 * Renders the Home shift card against a mocked api, session, router and punch flow, and checks
 * what it shows and what a press does. The session mock decides whether the card exists at all,
 * and the record returned by the api mock picks the off-day line, the strip or the unavailable
 * card. The punch flow is one shared object that tests change in place, so it is put back before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { AttendancePolicy, AttendanceToday } from '../data/attendanceRecords';
import type { PunchFlow } from '../punch/usePunchFlow';
import { ShiftClockCard } from './ShiftClockCard';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock".
 */
let mockPermissions = ['hr.self'];
const mockFlow: PunchFlow = {
  start: jest.fn(),
  prepare: jest.fn(),
  busy: false,
  locating: false,
  punching: false,
  retryAvailable: false,
  block: null,
  openSettings: jest.fn(),
  camera: { visible: false, onResult: jest.fn() },
};

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // The list is read when can is called, so a test may assign a new one before it renders.
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../punch/usePunchFlow', () => ({ usePunchFlow: () => mockFlow }));

const get = api.get as jest.Mock;
const POLICY: AttendancePolicy = {
  requireLocation: true,
  requireSelfie: true,
  fullDayHours: 8,
  shiftStartTime: '09:30',
  shiftEndTime: '18:30',
  lateCheckInIsHalfDay: false,
  graceMinutes: 0,
};
/**
 * A day not yet started; a test passes only the members it cares about.
 */
const record = (over: Partial<AttendanceToday> = {}): AttendanceToday => ({
  date: '2026-01-14',
  status: 'not_started',
  firstInAt: null,
  lastOutAt: null,
  workedSeconds: 0,
  isOpen: false,
  punches: [],
  policy: POLICY,
  ...over,
});

beforeEach(() => {
  // The clock is faked so that seconds can be stepped by hand. These two stay real, so callbacks
  // queued through them still run without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mockPermissions = ['hr.self'];
  Object.assign(mockFlow, { busy: false, block: null });
  (mockFlow.start as jest.Mock).mockClear();
  (mockFlow.openSettings as jest.Mock).mockClear();
  // A reset also drops answers queued with the "once" calls, which would otherwise reach the next
  // test.
  get.mockReset();
});
afterEach(() => jest.useRealTimers());

// A phone without a notch or home bar.
const NO_INSETS = { top: 0, bottom: 0 };

/**
 * Without a record the api mock keeps whatever the test has queued, which the failure and
 * empty-answer tests rely on.
 */
function show(today?: AttendanceToday) {
  if (today) get.mockResolvedValue(today);
  const client = testQueryClient();
  const wrapper = screenWrapper(client, NO_INSETS);
  return render(<ShiftClockCard />, { wrapper });
}

it('draws nothing and fetches nothing without "hr.self"', () => {
  mockPermissions = [];
  show(record());
  expect(screen.queryByTestId(/^shift-card/)).toBeNull();
  expect(get).not.toHaveBeenCalled();
});

it('a holiday is one line, even with a shift open', async () => {
  // An open shift would normally give a "Check out" button; the off-day test in the card comes
  // first and wins.
  show(record({ status: 'holiday', isOpen: true }));
  const line = await screen.findByLabelText('Company holiday — nothing to punch. Attendance history');
  expect(screen.getByText('Holiday today')).toBeTruthy();
  expect(screen.queryByText('Check out')).toBeNull();
  fireEvent.press(line);
  expect(router.push).toHaveBeenCalledWith('/attendance');
});

it.each([
  ['09:30', 'Shift starts 09:30'],
  [null, 'Ready to start'],
])('a ready day with start %s reads %s at 00:00:00', async (start, line) => {
  show(record({ policy: { ...POLICY, shiftStartTime: start } }));
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.getByLabelText('Ready to start, 00:00:00. Open attendance')).toBeTruthy();
  fireEvent.press(screen.getByText('Check in'));
  // The press hands over the record together with the seconds on display, here 0.
  expect(mockFlow.start).toHaveBeenCalledWith(expect.objectContaining({ isOpen: false }), 0);
});

it('a running shift ticks from 02:15:09 to 02:15:10', async () => {
  // 8109 seconds are 2 × 3600 + 15 × 60 + 9, shown as 02:15:09.
  show(record({ status: 'present', isOpen: true, firstInAt: '2026-01-14T03:30:00Z', workedSeconds: 8109 }));
  expect(await screen.findByLabelText('Shift in progress, 02:15:09. Open attendance')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByLabelText('Shift in progress, 02:15:10. Open attendance')).toBeTruthy();
  expect(screen.getByText('Check out')).toBeTruthy();
});

it('hides the notice while busy, and a settings block reads and opens settings', async () => {
  mockFlow.block = { message: 'Location is off.', openSettings: true, suggestRegularisation: false };
  mockFlow.busy = true;
  const view = show(record());
  await screen.findByText('Shift starts 09:30');
  expect(screen.queryByTestId('shift-card-notice')).toBeNull();
  mockFlow.busy = false;
  // Changing the plain mock object does not tell React anything, so the card has to be rendered
  // again to pick up the new busy value.
  view.rerender(<ShiftClockCard />);
  expect(screen.getByText('Location is off. Open settings.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('shift-card-notice'));
  expect(mockFlow.openSettings).toHaveBeenCalled();
});

it('a block without settings takes no press', async () => {
  mockFlow.block = { message: 'No connection.', openSettings: false, suggestRegularisation: true };
  show(record());
  // The notice is disabled when the block offers no settings, so this press must go nowhere.
  fireEvent.press(await screen.findByTestId('shift-card-notice'));
  expect(mockFlow.openSettings).not.toHaveBeenCalled();
  expect(screen.getByText('No connection.')).toBeTruthy();
});

it('a failed fetch shows its words', async () => {
  get.mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'The service is down for a moment.'));
  show();
  expect(await screen.findByText('The service is down for a moment.')).toBeTruthy();
  expect(screen.getByText('Attendance unavailable')).toBeTruthy();
});

it('an empty answer is "unavailable" and a tap fetches again', async () => {
  // An empty body is a successful answer without a record: the card leaves its loading state and,
  // with no error to word, offers a retry.
  get.mockResolvedValueOnce(undefined);
  show();
  const retry = await screen.findByText('Tap to try again');
  get.mockResolvedValue(record());
  fireEvent.press(retry);
  expect(await screen.findByText('Shift starts 09:30')).toBeTruthy();
});
