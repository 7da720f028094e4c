/*
 * Drives the punch flow from the tap to its outcome, with the device's permissions, camera,
 * location and alerts replaced by mocks. A test first arranges answers, such as a button to press
 * or a permission reading, then calls start, prepare or onResult on a fresh flow. It then checks
 * two sides: the flow's snapshot, and what left it as punches, alerts or toasts. Arrangements must
 * come before the call that uses them, and the shared setup renews them before each test.
 */
import { WARM_FIX_MAX_AGE_MS } from './punchFlow';
import {
  askPermission,
  BOTH,
  camera,
  files,
  flowOf,
  h,
  LOCATION_ENDING,
  LOCATION_ONLY,
  NEITHER,
  PHOTO,
  position,
  readPermission,
  record,
  services,
  settle,
} from './punchTestWorld';

describe('a punch without selfie or location', () => {
  it('sends at once type and key only, then says so', async () => {
    const flow = flowOf();
    await flow.start(record(NEITHER), 0);
    // With no selfie or location required, start resolves only after the punch has been answered,
    // so nothing more has to be awaited here.
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toEqual({
      type: 'in',
      latitude: null,
      longitude: null,
      accuracyMetres: null,
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      selfieUri: null,
    });
    expect(h.toasts).toEqual([expect.objectContaining({ message: 'Checked in', tone: 'success' })]);
    // retryAvailable is true only while the flow holds a request, and a successful punch drops it.
    expect(flow.snapshot()).toMatchObject({ retryAvailable: false, block: null, punching: false });
    expect(readPermission).not.toHaveBeenCalled();
  });
});

describe('the early check-out warning', () => {
  it('asks with the worked time and the full day, and "Stay checked in" sends nothing', async () => {
    h.pressing['Check out before a full day?'] = 'Stay checked in';
    // The worked time is 22,320 seconds and the full day is 8.5 × 3600 = 30,600, so the open shift
    // is short and the alert appears.
    await flowOf().start(record(NEITHER, { isOpen: true }), 6 * 3600 + 12 * 60);
    expect(h.alerts).toEqual([
      {
        title: 'Check out before a full day?',
        message:
          'You have 6h 12m today, and a full day is 8h 30m. Checking out now records the day as it stands.',
        buttons: ['Stay checked in', 'Check out anyway'],
      },
    ]);
    expect(h.sent).toHaveLength(0);
  });

  it('"Check out anyway" goes on', async () => {
    h.pressing['Check out before a full day?'] = 'Check out anyway';
    await flowOf().start(record(NEITHER, { isOpen: true }), 600);
    expect(h.sent.map((r) => r.type)).toEqual(['out']);
  });

  // Each row defeats one part of the condition: a null fullDayHours becomes 0, 30,600 worked
  // seconds are not less than 30,600, and a record that is not open is a check-in.
  it.each([
    ['no full day', record({ ...NEITHER, fullDayHours: null }, { isOpen: true }), 600],
    ['a full day worked', record(NEITHER, { isOpen: true }), 8.5 * 3600],
    ['a check-in', record(NEITHER), 0],
  ])('does not show for %s', async (_label, today, worked) => {
    await flowOf().start(today, worked);
    // Filtered by title because a successful check-out can raise a second alert, the one offering
    // the timesheet.
    expect(h.alerts.filter((a) => a.title === 'Check out before a full day?')).toHaveLength(0);
    expect(h.sent).toHaveLength(1);
  });
});

describe('permissions', () => {
  // A status still at "not-determined" after the question counts as denied, since the system may
  // ask again. A system status of "denied" rules out another question, so the block points to
  // Settings.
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
    // The camera is settled before the location, so a refusal there ends the punch without a
    // needless location question.
    expect(readPermission).not.toHaveBeenCalled();
    expect(flow.snapshot().cameraOpen).toBe(false);
    expect(h.sent).toHaveLength(0);
  });

  it('asks for the camera only while the system still may', async () => {
    camera.cameraPermissionStatus = 'not-determined';
    // The status moves along with the answer, so a later read of the permission agrees with it.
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
    // In the blocked row this answer is never taken, because ensure asks only when canAskAgain is
    // true. The mockReset before the next test removes it.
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
    // start opens the camera without awaiting the fix it began. This lets the pending promises
    // run, so the position request is visible before any photo exists.
    await settle();
    expect(position).toHaveBeenCalledTimes(1);
    // Puts the photo on the fake disk, so that its removal after sending can be observed.
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    // The coordinates are those of OFFICE, whose accuracy of 12.5 reaches the request as the whole
    // number 13.
    expect(h.sent).toEqual([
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
    // Cancelling leaves the warm fix in place, so both attempts share one position reading.
    expect(position).toHaveBeenCalledTimes(1);
    expect(h.sent).toHaveLength(1);
  });

  it('a photo that failed is told', async () => {
    const flow = flowOf();
    await flow.start(record(BOTH), 0);
    await flow.onResult({ kind: 'error', message: "Couldn't capture a photo. Try again." });
    expect(flow.snapshot().block?.message).toBe("Couldn't capture a photo. Try again.");
    expect(h.sent).toHaveLength(0);
  });

  // The columns are the second permission reading, whether location services are on, the error
  // from the position call, the opening words of the block, and whether it offers Settings. An
  // undefined reading leaves the default grant in force.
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
      // The order of these two answers matters: the first lets the punch pass its own check, and
      // the second makes the fix itself fail.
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
    expect(h.sent).toHaveLength(0);
  });

  it('a fix that timed out is told after the photo, and the next attempt reads a new one', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the reading's own time limit as the only way for it to
    // end.
    position.mockReturnValueOnce(new Promise(() => undefined));
    const flow = flowOf();
    await flow.prepare(record(BOTH));
    // prepare returns without waiting for the fix, so the clock is moved past the limit here,
    // while the failed reading is still held as the warm fix.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(position).toHaveBeenCalledTimes(1);
    await flow.start(record(BOTH), 0);
    // At 12 seconds old the reading is within the 120-second age limit, so start reuses it. Its
    // failure stays unseen until buildAndSend awaits it after the photo.
    expect(flow.snapshot()).toMatchObject({ cameraOpen: true, block: null });
    files.set(PHOTO, 'jpeg');
    await flow.onResult({ kind: 'captured', uri: PHOTO });
    expect(flow.snapshot().block).toEqual({
      message: `Couldn't read your location.${LOCATION_ENDING}`,
      openSettings: false,
      suggestRegularisation: false,
    });
    expect(h.sent).toHaveLength(0);
    expect(files.has(PHOTO)).toBe(false);
    await flow.start(record(BOTH), 0);
    // The failed fix was dropped, so this start began a new one. Advancing by zero only lets its
    // promises reach the position call.
    await jest.advanceTimersByTimeAsync(0);
    expect(position).toHaveBeenCalledTimes(2);
  });

  it('a warm fix older than its limit serves no new request', async () => {
    jest.useFakeTimers();
    const flow = flowOf();
    await flow.prepare(record(LOCATION_ONLY));
    // The age check is strictly greater than, so a fix of exactly 120,000 ms would still serve;
    // one more millisecond makes it too old. The fake timers move Date.now along with them.
    await jest.advanceTimersByTimeAsync(WARM_FIX_MAX_AGE_MS + 1);
    await flow.start(record(LOCATION_ONLY), 0);
    expect(position).toHaveBeenCalledTimes(2);
    expect(h.sent).toHaveLength(1);
  });

  it('a fresh warm fix from prepare is used as it stands', async () => {
    const flow = flowOf();
    await flow.prepare(record(LOCATION_ONLY));
    await flow.start(record(LOCATION_ONLY), 0);
    // start finds the fix begun by prepare under the same session and awaits that same promise, so
    // there is no second reading.
    expect(position).toHaveBeenCalledTimes(1);
    expect(h.sent[0].latitude).toBe(18.5204);
  });
});
