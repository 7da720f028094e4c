// The punch flow's tests share one world: the device's permissions and fixes, the alerts and toasts
// the flow shows, and the punches it sends.

import * as Location from 'expo-location';
import { Alert, type AlertButton } from 'react-native';
import { VisionCamera } from 'react-native-vision-camera';

import { resetSecureStore } from '@/platform/testing';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import * as FileSystem from 'expo-file-system';

import type { AttendancePolicy, AttendanceToday, PunchRequest } from '../data/attendanceRecords';
import { createPunchFlow, type PunchFlowDeps } from './punchFlow';

export const camera = VisionCamera as unknown as {
  cameraPermissionStatus: string;
  requestCameraPermission: jest.Mock;
};
export const readPermission = Location.getForegroundPermissionsAsync as jest.Mock;
export const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
export const position = Location.getCurrentPositionAsync as jest.Mock;
/**
 * The fake file system's contents, keyed by URI. A test adds a photo here and checks whether the
 * flow removed it.
 */
export const files = (FileSystem as unknown as { __files: Map<string, string> }).__files;

/**
 * Repeats the flow's own unexported text, so a change of wording there must be made here too. The
 * leading space joins it to the sentence before.
 */
export const LOCATION_ENDING = ' Your organization needs it to check in or out: turn it on and try again.';

export const BOTH: AttendancePolicy = {
  requireLocation: true,
  requireSelfie: true,
  fullDayHours: 8.5,
  shiftStartTime: '09:30',
  shiftEndTime: '18:00',
  lateCheckInIsHalfDay: true,
  graceMinutes: 15,
};
/**
 * Keeps the 8.5-hour full day from BOTH, so the early check-out warning still applies under this
 * policy.
 */
export const NEITHER: AttendancePolicy = { ...BOTH, requireLocation: false, requireSelfie: false };
export const LOCATION_ONLY: AttendancePolicy = { ...NEITHER, requireLocation: true };

export function record(
  policy: AttendancePolicy | null,
  over: Partial<AttendanceToday> = {},
): AttendanceToday {
  // Overrides are spread last and win over the defaults. With isOpen false the next punch is a
  // check-in; passing isOpen true makes it a check-out.
  return {
    date: '2026-12-28',
    status: 'not_started',
    firstInAt: null,
    lastOutAt: null,
    workedSeconds: 0,
    isOpen: false,
    punches: [],
    policy,
    ...over,
  };
}

/** What each test arranges and reads back, made afresh before each. */
export const h = {} as {
  /** The alert answers: a title maps to the label of the button to press. */
  pressing: Record<string, string>;
  alerts: { title: string; message?: string; buttons: string[] }[];
  toasts: ToastMessage[];
  sent: PunchRequest[];
  /**
   * Replace it in a test to change the service's reply; a rejection stands for a failed punch.
   */
  punchAnswer: (request: PunchRequest) => Promise<unknown>;
  deps: PunchFlowDeps & { refetchToday: jest.Mock; openTimesheets: jest.Mock };
  permissions: string[];
};

export const services = Location.hasServicesEnabledAsync as jest.Mock;
export const GRANTED = { status: 'granted', granted: true, canAskAgain: true };
export const OFFICE = { coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 12.5 }, timestamp: 0 };
/**
 * Waits on setImmediate, so it suits real timers only. Tests with fake timers advance the clock
 * instead.
 */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // mockReset also removes unused one-time answers, which would otherwise leak into the next test.
  // It removes the defaults as well, so they are set again below.
  for (const mock of [readPermission, askPermission, position, services]) mock.mockReset();
  readPermission.mockImplementation(async () => GRANTED);
  askPermission.mockImplementation(async () => GRANTED);
  services.mockImplementation(async () => true);
  position.mockImplementation(async () => OFFICE);
  // Only the calls are cleared here, so the mock keeps its implementation. A one-time answer left
  // unused would carry over.
  camera.requestCameraPermission.mockClear();
  resetSecureStore();
  files.clear();
  camera.cameraPermissionStatus = 'authorized';
  h.pressing = {};
  h.alerts = [];
  h.toasts = [];
  h.sent = [];
  h.permissions = ['hr.self', 'hr.timesheet'];
  h.punchAnswer = async (request) => ({ today: record(NEITHER, { isOpen: request.type === 'in' }) });
  // Presses the button whose label the test chose for this title, within the alert call itself.
  // The label must therefore be set before the flow runs.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    h.alerts.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    const chosen = (buttons ?? []).find((b) => b.text === h.pressing[title]);
    chosen?.onPress?.();
  });
  h.deps = {
    punch: jest.fn(async (request: PunchRequest) => {
      // Recorded before the answer is awaited, so a punch that fails is counted as sent too.
      h.sent.push(request);
      return (await h.punchAnswer(request)) as never;
    }),
    refetchToday: jest.fn(),
    // Reads the list at call time, so a test may change h.permissions after creating the flow.
    can: (p: string) => h.permissions.includes(p),
    offerTimesheet: true,
    openTimesheets: jest.fn(),
  };
});

let unsubscribe = () => {};
// Runs after the setup above, and looks up h.toasts at each message, so it fills the current
// test's list.
beforeEach(() => (unsubscribe = subscribeToasts((m) => h.toasts.push(m))));
afterEach(() => {
  // Without this, earlier listeners would stay subscribed and one toast would be recorded several
  // times.
  unsubscribe();
  jest.useRealTimers();
});

/**
 * Takes h.deps as it is at the call, so replace that object before creating the flow. attach is
 * not called, so these flows do not follow session changes.
 */
export const flowOf = () => createPunchFlow(h.deps);
export const PHOTO = 'file:///cache/selfie-1.jpg';
