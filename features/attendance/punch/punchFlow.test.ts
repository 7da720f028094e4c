import * as fc from 'fast-check';
import * as Location from 'expo-location';
import { Alert, type AlertButton } from 'react-native';
import { VisionCamera } from 'react-native-vision-camera';

import { ApiError, networkUnavailable, unexpectedResponse } from '@/core';
import { OFFERED_DATE_KEY } from '@/features/timesheets';
import { resetSecureStore, secureValues } from '@/platform/testing';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import * as FileSystem from 'expo-file-system';

import type { AttendancePolicy, AttendanceToday, PunchRequest } from '../data/attendanceRecords';
import {
  createPunchFlow,
  describeFailure,
  OFFLINE_MESSAGE,
  type PunchFlowDeps,
  WARM_FIX_MAX_AGE_MS,
} from './punchFlow';

const camera = VisionCamera as unknown as {
  cameraPermissionStatus: string;
  requestCameraPermission: jest.Mock;
};
const readPermission = Location.getForegroundPermissionsAsync as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;
const files = (FileSystem as unknown as { __files: Map<string, string> }).__files;

const LOCATION_ENDING = ' Your organization needs it to check in or out: turn it on and try again.';

const BOTH: AttendancePolicy = {
  requireLocation: true,
  requireSelfie: true,
  fullDayHours: 8.5,
  shiftStartTime: '09:30',
  shiftEndTime: '18:00',
  lateCheckInIsHalfDay: true,
  graceMinutes: 15,
};
const NEITHER: AttendancePolicy = { ...BOTH, requireLocation: false, requireSelfie: false };
const LOCATION_ONLY: AttendancePolicy = { ...NEITHER, requireLocation: true };

function record(policy: AttendancePolicy | null, over: Partial<AttendanceToday> = {}): AttendanceToday {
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

/** The alert answers: a title maps to the label of the button to press. */
let pressing: Record<string, string>;
let alerts: { title: string; message?: string; buttons: string[] }[];
let toasts: ToastMessage[];
let sent: PunchRequest[];
let punchAnswer: (request: PunchRequest) => Promise<unknown>;
let deps: PunchFlowDeps & { refetchToday: jest.Mock; openTimesheets: jest.Mock };
let permissions: string[];

const services = Location.hasServicesEnabledAsync as jest.Mock;
const GRANTED = { status: 'granted', granted: true, canAskAgain: true };
const OFFICE = { coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 12.5 }, timestamp: 0 };
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  for (const mock of [readPermission, askPermission, position, services]) mock.mockReset();
  readPermission.mockImplementation(async () => GRANTED);
  askPermission.mockImplementation(async () => GRANTED);
  services.mockImplementation(async () => true);
  position.mockImplementation(async () => OFFICE);
  camera.requestCameraPermission.mockClear();
  resetSecureStore();
  files.clear();
  camera.cameraPermissionStatus = 'authorized';
  pressing = {};
  alerts = [];
  toasts = [];
  sent = [];
  permissions = ['hr.self', 'hr.timesheet'];
  punchAnswer = async (request) => ({ today: record(NEITHER, { isOpen: request.type === 'in' }) });
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    const chosen = (buttons ?? []).find((b) => b.text === pressing[title]);
    chosen?.onPress?.();
  });
  deps = {
    punch: jest.fn(async (request: PunchRequest) => {
      sent.push(request);
      return (await punchAnswer(request)) as never;
    }),
    refetchToday: jest.fn(),
    can: (p: string) => permissions.includes(p),
    offerTimesheet: true,
    openTimesheets: jest.fn(),
  };
});

let unsubscribe = () => {};
beforeEach(() => (unsubscribe = subscribeToasts((m) => toasts.push(m))));
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

const flowOf = () => createPunchFlow(deps);
const PHOTO = 'file:///cache/selfie-1.jpg';

describe('a punch without selfie or location', () => {
  it('sends at once type and key only, then says so', async () => {
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      type: 'in',
      latitude: null,
      longitude: null,
      accuracyMetres: null,
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      selfieUri: null,
    });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Checked in', tone: 'success' })]);
    expect(flow.snapshot()).toMatchObject({ retryAvailable: false, block: null, punching: false });
    expect(readPermission).not.toHaveBeenCalled();
  });
});

describe('the early check-out warning', () => {
  it('asks with the worked time and the full day, and "Stay checked in" sends nothing', async () => {
    pressing['Check out before a full day?'] = 'Stay checked in';
    await flowOf().start(record(NEITHER, { isOpen: true }), 6 * 3600 + 12 * 60);
    expect(alerts).toEqual([
      {
        title: 'Check out before a full day?',
        message:
          'You have 6h 12m today, and a full day is 8h 30m. Checking out now records the day as it stands.',
        buttons: ['Stay checked in', 'Check out anyway'],
      },
    ]);
    expect(sent).toHaveLength(0);
  });

  it('"Check out anyway" goes on', async () => {
    pressing['Check out before a full day?'] = 'Check out anyway';
    await flowOf().start(record(NEITHER, { isOpen: true }), 600);
    expect(sent.map((r) => r.type)).toEqual(['out']);
  });

  it.each([
    ['no full day', record({ ...NEITHER, fullDayHours: null }, { isOpen: true }), 600],
    ['a full day worked', record(NEITHER, { isOpen: true }), 8.5 * 3600],
    ['a check-in', record(NEITHER), 0],
  ])('does not show for %s', async (_label, today, worked) => {
    await flowOf().start(today, worked);
    expect(alerts.filter((a) => a.title === 'Check out before a full day?')).toHaveLength(0);
    expect(sent).toHaveLength(1);
  });
});

describe('permissions', () => {
  it.each([
    ['denied', 'not-determined', 'This punch needs camera access for a selfie.', false],
    [
      'blocked',
      'denied',
      'This punch needs camera access, which is turned off in Settings for this app.',
      true,
    ],
  ])('a %s camera stops the punch before the location is asked', async (_l, status, message, settings) => {
    camera.cameraPermissionStatus = status;
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    expect(flow.snapshot().block).toEqual({ message, openSettings: settings, suggestRegularisation: false });
    expect(readPermission).not.toHaveBeenCalled();
    expect(flow.snapshot().cameraOpen).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('asks for the camera only while the system still may', async () => {
    camera.cameraPermissionStatus = 'not-determined';
    camera.requestCameraPermission.mockImplementationOnce(async () => {
      camera.cameraPermissionStatus = 'authorized';
      return true;
    });
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    expect(camera.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(flow.snapshot().cameraOpen).toBe(true);
  });

  it.each([
    ['denied', true, 'This punch needs location access. Allow it and try again.', false],
    [
      'blocked',
      false,
      'This punch needs location access, which is turned off in Settings for this app.',
      true,
    ],
  ])('a %s location stops the punch', async (_l, canAskAgain, message, settings) => {
    readPermission.mockResolvedValueOnce({ granted: false, canAskAgain });
    askPermission.mockResolvedValueOnce({ granted: false, canAskAgain });
    const flow = flowOf();
    await flow.start(record(LOCATION_ONLY), 0);
    expect(askPermission).toHaveBeenCalledTimes(canAskAgain ? 1 : 0);
    expect(flow.snapshot().block).toEqual({ message, openSettings: settings, suggestRegularisation: false });
    expect(position).not.toHaveBeenCalled();
  });
});

describe('the selfie and the fix', () => {
  it('reads the fix while the camera is open and sends both with the photo', async () => {
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    expect(flow.snapshot().cameraOpen).toBe(true);
    await settle();
    expect(position).toHaveBeenCalledTimes(1);
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(sent).toEqual([
      expect.objectContaining({
        type: 'in',
        latitude: 18.5204,
        longitude: 73.8567,
        accuracyMetres: 13,
        selfieUri: PHOTO,
      }),
    ]);
    expect(flow.snapshot()).toMatchObject({ cameraOpen: false, retryAvailable: false });
    // A photo that was sent is not kept.
    expect(files.has(PHOTO)).toBe(false);
  });

  it('a cancelled selfie sets no block; the next attempt opens the camera again and keeps the fix', async () => {
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    await flow.onResult({ kind: 'cancelled' });
    expect(flow.snapshot()).toMatchObject({ cameraOpen: false, block: null });
    await flow.start(record(BOTH), 0);
    expect(flow.snapshot().cameraOpen).toBe(true);
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(position).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it('a photo that failed is told', async () => {
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    await flow.onResult({ kind: 'error', message: "Couldn't capture a photo. Try again." });
    expect(flow.snapshot().block?.message).toBe("Couldn't capture a photo. Try again.");
    expect(sent).toHaveLength(0);
  });

  it.each([
    [
      'no permission',
      { granted: false, canAskAgain: false },
      true,
      null,
      'Location access is off for Kelvo.',
      true,
    ],
    ['services off', undefined, false, null, 'Location is turned off on this phone.', true],
    ['a failed fix', undefined, true, new Error('gps'), "Couldn't read your location.", false],
  ])('a fix that fails for %s says so', async (_l, permissionRead, servicesOn, failure, first, settings) => {
    // The punch asks for the permission first; the fix reads it again.
    if (permissionRead) {
      readPermission.mockResolvedValueOnce({ granted: true, canAskAgain: true });
      readPermission.mockResolvedValueOnce(permissionRead);
    }
    services.mockResolvedValueOnce(servicesOn);
    if (failure) position.mockRejectedValueOnce(failure);
    const flow = flowOf();
    await flow.start(record(LOCATION_ONLY), 0);
    expect(flow.snapshot().block).toEqual({
      message: `${first}${LOCATION_ENDING}`,
      openSettings: settings,
      suggestRegularisation: false,
    });
    expect(sent).toHaveLength(0);
  });

  it('a fix that timed out is told after the photo, and the next attempt reads a new one', async () => {
    jest.useFakeTimers();
    position.mockReturnValueOnce(new Promise(() => undefined));
    const flow = flowOf();
    await flow.prepare(record(BOTH));
    await jest.advanceTimersByTimeAsync(12_000);
    expect(position).toHaveBeenCalledTimes(1);
    await flow.start(record(BOTH), 0);
    expect(flow.snapshot()).toMatchObject({ cameraOpen: true, block: null });
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(flow.snapshot().block).toEqual({
      message: `Couldn't read your location.${LOCATION_ENDING}`,
      openSettings: false,
      suggestRegularisation: false,
    });
    expect(sent).toHaveLength(0);
    expect(files.has(PHOTO)).toBe(false);
    await flow.start(record(BOTH), 0);
    await jest.advanceTimersByTimeAsync(0);
    expect(position).toHaveBeenCalledTimes(2);
  });

  it('a warm fix older than its limit serves no new request', async () => {
    jest.useFakeTimers();
    const flow = flowOf();
    await flow.prepare(record(LOCATION_ONLY));
    await jest.advanceTimersByTimeAsync(WARM_FIX_MAX_AGE_MS + 1);
    await flow.start(record(LOCATION_ONLY), 0);
    expect(position).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(1);
  });

  it('a fresh warm fix from prepare is used as it stands', async () => {
    const flow = flowOf();
    await flow.prepare(record(LOCATION_ONLY));
    await flow.start(record(LOCATION_ONLY), 0);
    expect(position).toHaveBeenCalledTimes(1);
    expect(sent[0].latitude).toBe(18.5204);
  });
});

describe('failures', () => {
  it.each([
    ['no connection', networkUnavailable(false), OFFLINE_MESSAGE, true],
    ['the upload time-out', networkUnavailable(true), OFFLINE_MESSAGE, true],
    [
      'a location refusal',
      new ApiError(422, 'LOCATION_REQUIRED', 'service words'),
      'This punch needs a location and none could be read. Check that location services are on and try again.',
      false,
    ],
    [
      'a selfie refusal',
      new ApiError(422, 'SELFIE_REQUIRED', 'service words'),
      'This punch needs a selfie. Try again and let the camera capture one.',
      false,
    ],
    [
      'a selfie too large',
      new ApiError(413, 'SELFIE_TOO_LARGE', 'service words'),
      'That photo was too large to send. Try capturing it again.',
      false,
    ],
    [
      'an open shift',
      new ApiError(409, 'ALREADY_OPEN', 'service words'),
      "You're already checked in for today.",
      false,
    ],
    [
      'no open shift',
      new ApiError(409, 'NOT_OPEN', 'service words'),
      "There's no open check-in to close.",
      false,
    ],
    ['an unreadable answer', unexpectedResponse(), unexpectedResponse().message, false],
    [
      'another refusal',
      new ApiError(403, 'FORBIDDEN', 'You don’t have access to that.'),
      'You don’t have access to that.',
      false,
    ],
    ['no ApiError at all', new Error('boom'), 'Something went wrong. Try again.', false],
  ])('%s is worded', (_l, error, message, regularise) => {
    expect(describeFailure(error)).toEqual({
      message,
      openSettings: false,
      suggestRegularisation: regularise,
    });
  });

  it.each([
    ['no answer', networkUnavailable(false), true],
    ['a time-out', networkUnavailable(true), true],
    ['an unreadable answer', unexpectedResponse(), true],
    ['a 408', new ApiError(408, 'HTTP_408', 'x'), true],
    ['a 429', new ApiError(429, 'HTTP_429', 'x'), true],
    ['a 500', new ApiError(500, 'HTTP_500', 'x'), true],
    ['a 503', new ApiError(503, 'HTTP_503', 'x'), true],
    ['a selfie too large', new ApiError(413, 'SELFIE_TOO_LARGE', 'x'), false],
    ['a refusal', new ApiError(422, 'SELFIE_REQUIRED', 'x'), false],
    ['an expired session', new ApiError(401, 'SESSION_EXPIRED', 'x'), false],
  ])('after %s the same request is held: %p', async (_l, error, kept) => {
    punchAnswer = async () => {
      throw error;
    };
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(flow.snapshot().retryAvailable).toBe(kept);
    // A dropped request takes its photo with it.
    expect(files.has(PHOTO)).toBe(kept);
    punchAnswer = async () => ({ today: record(BOTH, { isOpen: true }) });
    await flow.start(record(BOTH), 0);
    if (kept) {
      expect(flow.snapshot().cameraOpen).toBe(false);
      expect(sent).toHaveLength(2);
      expect(sent[1]).toBe(sent[0]);
      expect(position).toHaveBeenCalledTimes(1);
      expect(files.has(PHOTO)).toBe(false);
    } else {
      // A new key, a new photo: the camera opens again.
      expect(flow.snapshot().cameraOpen).toBe(true);
      expect(sent).toHaveLength(1);
    }
  });

  it.each(['ALREADY_OPEN', 'NOT_OPEN'])('%s fetches today again', async (code) => {
    punchAnswer = async () => {
      throw new ApiError(409, code, 'x');
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(deps.refetchToday).toHaveBeenCalledTimes(1);
    expect(flow.snapshot().retryAvailable).toBe(false);
  });

  it('a held check-in, with today since turned open, gives way to a new check-out that is held', async () => {
    punchAnswer = async () => {
      throw networkUnavailable(false);
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(flow.snapshot().retryAvailable).toBe(true);
    await flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
    expect(sent.map((r) => r.type)).toEqual(['in', 'out']);
    expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    expect(flow.snapshot().retryAvailable).toBe(true);
    punchAnswer = async () => ({ today: record(NEITHER) });
    await flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
    expect(sent[2]).toBe(sent[1]);
    expect(flow.snapshot().retryAvailable).toBe(false);
  });

  it('clears the block at the next beginning', async () => {
    punchAnswer = async () => {
      throw networkUnavailable(false);
    };
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    expect(flow.snapshot().block?.suggestRegularisation).toBe(true);
    const seen: (string | null)[] = [];
    flow.subscribe(() => seen.push(flow.snapshot().block?.message ?? null));
    punchAnswer = async () => ({ today: record(NEITHER, { isOpen: true }) });
    await flow.start(record(NEITHER), 0);
    expect(seen[0]).toBeNull();
    expect(flow.snapshot().block).toBeNull();
  });
});

describe('the timesheet offer', () => {
  const checkOut = (flow: ReturnType<typeof flowOf>) =>
    flow.start(record(NEITHER, { isOpen: true, workedSeconds: 9 * 3600 }), 9 * 3600);
  const offers = () => alerts.filter((a) => a.title === "Log today's hours?");

  it('shows once a day after a check-out, and "Fill it in" opens the timesheets', async () => {
    pressing["Log today's hours?"] = 'Fill it in';
    const flow = flowOf();
    await checkOut(flow);
    await new Promise((r) => setImmediate(r));
    expect(offers()).toEqual([
      {
        title: "Log today's hours?",
        message:
          "You're checked out. Adding what you worked on today takes a minute, and it's much easier now than at the end of the week.",
        buttons: ['Later', 'Fill it in'],
      },
    ]);
    expect(secureValues().get(OFFERED_DATE_KEY)).toBe('2026-12-28');
    expect(deps.openTimesheets).toHaveBeenCalledTimes(1);
    await checkOut(flow);
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(1);
  });

  it.each([
    ['without "hr.timesheet"', () => (permissions = ['hr.self'])],
    ['when the host does not ask for it', () => (deps.offerTimesheet = false)],
  ])('never shows %s', async (_l, arrange) => {
    arrange();
    await checkOut(flowOf());
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(0);
    expect(secureValues().has(OFFERED_DATE_KEY)).toBe(false);
  });

  it('does not show after a check-in', async () => {
    await flowOf().start(record(NEITHER), 0);
    await new Promise((r) => setImmediate(r));
    expect(offers()).toHaveLength(0);
  });
});

describe('taps while the flow is at work', () => {
  it('start nothing while asking, locating, in the camera or punching', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.constantFrom(LOCATION_ONLY, BOTH, { ...NEITHER, requireSelfie: true }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }),
        async (s, policy, plan) => {
          sent = [];
          position.mockClear();
          readPermission.mockImplementation(s.scheduleFunction(async () => GRANTED));
          position.mockImplementation(s.scheduleFunction(async () => OFFICE));
          let answered = false;
          const answer = s.scheduleFunction(async (request: PunchRequest) => ({
            today: record(policy, { isOpen: request.type === 'in' }),
          }));
          punchAnswer = (request) => answer(request).finally(() => (answered = true));
          const flow = flowOf();
          const today = record(policy);
          let cameraOpenings = 0;
          let wasOpen = false;
          flow.subscribe(() => {
            const open = flow.snapshot().cameraOpen;
            if (open && !wasOpen) cameraOpenings += 1;
            wasOpen = open;
          });
          const running: Promise<unknown>[] = [flow.start(today, 0)];
          for (let step = 0; ; step++) {
            await settle();
            // Once the punch has answered, the host shows the new record; taps until then are the test.
            if (!answered && plan[step % plan.length]) running.push(flow.start(today, 0));
            // The photo comes at any moment, also while the fix is still being read.
            if (flow.snapshot().cameraOpen && (plan[(step * 7 + 3) % plan.length] || s.count() === 0))
              running.push(flow.onResult({ kind: 'captured', uri: `file:///cache/p-${step}.jpg` }));
            else if (s.count() > 0) await s.waitOne();
            else break;
          }
          await Promise.all(running);
          expect(sent).toHaveLength(1);
          expect(position).toHaveBeenCalledTimes(policy.requireLocation ? 1 : 0);
          expect(cameraOpenings).toBe(policy.requireSelfie ? 1 : 0);
        },
      ),
      { numRuns: 80 },
    );
  });
});
