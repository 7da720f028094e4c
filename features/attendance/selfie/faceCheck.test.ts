/*
 * Checks the selfie rules in three layers: the verdict on a single frame, the watch that steadies
 * verdicts over time, and the capture that they gate. Nothing is rendered and no real time passes.
 * The watch gets a clock set by hand and the capture gets mock dependencies, so a test can land
 * exactly on a limit or stop halfway through a capture.
 */
import { checkFaces, createCapture, createFaceWatch, type DetectedFace, type FaceCheck } from './faceCheck';

/**
 * `w`, `cx` and `cy` are shares of the frame, and the bounds are always derived from them. The
 * defaults give a 500 pixel square with its corner at (250, 250) in a 1000 by 1000 frame.
 */
const face = (over: Partial<DetectedFace> & { w?: number; cx?: number; cy?: number } = {}): DetectedFace => {
  const frameWidth = over.frameWidth ?? 1000;
  const frameHeight = over.frameHeight ?? 1000;
  const width = (over.w ?? 0.5) * frameWidth;
  const cx = (over.cx ?? 0.5) * frameWidth;
  const cy = (over.cy ?? 0.5) * frameHeight;
  return {
    bounds: { x: cx - width / 2, y: cy - width / 2, width, height: width },
    frameWidth,
    frameHeight,
    yawAngle: over.yawAngle ?? 0,
    rollAngle: over.rollAngle ?? 0,
  };
};

/**
 * Flattens a verdict to one string, so good verdicts and hints can be compared in the same way.
 */
const hintOf = (c: FaceCheck) => (c.ok ? 'ok' : c.hint);

// Limits are inclusive: a centre at 0.75 is off by exactly 0.25 and passes, while 0.76 fails. The
// small, off-centre face expects the size hint because size is checked before position. A frame
// width of 0 counts as a share of 0, hence "Move closer."
describe('checkFaces', () => {
  it.each<[string, DetectedFace[], string]>([
    ['no face', [], 'No face found. Look at the camera.'],
    ['two faces', [face(), face()], 'Only you, please: one face in the frame.'],
    ['width 0.25', [face({ w: 0.25 })], 'Move closer.'],
    ['width 0.95', [face({ w: 0.95 })], 'Move back a little.'],
    ['small and off centre', [face({ w: 0.2, cx: 0.1 })], 'Move closer.'],
    ['centre off 0.26 across', [face({ cx: 0.76 })], 'Centre your face in the frame.'],
    ['centre off 0.26 down', [face({ cy: 0.24 })], 'Centre your face in the frame.'],
    ['centre off 0.25', [face({ cx: 0.75 })], 'ok'],
    ['yaw 26', [face({ yawAngle: 26 })], 'Face the camera straight on.'],
    ['roll -26', [face({ rollAngle: -26 })], 'Face the camera straight on.'],
    ['yaw 25', [face({ yawAngle: 25 })], 'ok'],
    ['frame width 0', [{ ...face(), frameWidth: 0 }], 'Move closer.'],
    ['well framed', [face()], 'ok'],
  ])('%s', (_name, faces, hint) => {
    expect(hintOf(checkFaces(faces))).toBe(hint);
  });
});

/**
 * The watch reads `t` through its clock function, and `shows` records every call that would redraw
 * the screen.
 */
function watch() {
  let t = 0;
  const shows: FaceCheck[] = [];
  const w = createFaceWatch(
    () => t,
    (v) => shows.push(v),
  );
  const at = (ms: number) => {
    t = ms;
  };
  // The comma expression sets the clock first; the other way round, the frame would carry the
  // previous time.
  const good = (ms: number) => (at(ms), w.onFaces([face()]));
  const bad = (ms: number, faces: DetectedFace[] = []) => (at(ms), w.onFaces(faces));
  // Frames run from 0 in steps of 50 ms, so `goodUntil(400)` turns the verdict good at 350 and
  // leaves the last good frame at 400.
  const goodUntil = (end: number) => {
    for (let ms = 0; ms <= end; ms += 50) good(ms);
  };
  return { w, shows, at, good, bad, goodUntil };
}

describe('face watch', () => {
  it('starts looking and turns good after 350 ms of unbroken good frames', () => {
    const { w, good } = watch();
    expect(hintOf(w.verdict())).toBe('Looking for your face…');
    good(0);
    good(300);
    expect(w.verdict().ok).toBe(false);
    good(350);
    expect(w.verdict().ok).toBe(true);
  });

  // The bad frame at 320 clears the run, so the next one starts at 400: 700 is only 300 ms in, and
  // 750 reaches 350.
  it('300 ms of good frames then a bad one stay not ok, and the run starts over', () => {
    const { w, good, bad } = watch();
    good(0);
    good(300);
    bad(320);
    good(400);
    good(700);
    expect(w.verdict().ok).toBe(false);
    good(750);
    expect(w.verdict().ok).toBe(true);
  });

  // The gap is 600 - 400 = 200 ms, under the 500 ms for which a good verdict survives.
  it('ok survives a bad frame 200 ms after the last good one', () => {
    const { w, goodUntil, bad } = watch();
    goodUntil(400);
    bad(600);
    expect(w.verdict().ok).toBe(true);
  });

  // At 850 the gap is 450 ms and the good verdict holds. At 900 it is exactly 500, no longer under
  // the limit, so the hint of that frame appears.
  it('bad frames going on past 500 ms after the last good one show their hint', () => {
    const { w, goodUntil, bad } = watch();
    goodUntil(400);
    const twoFaces = [face(), face()];
    for (let ms = 450; ms < 900; ms += 50) bad(ms, twoFaces);
    expect(w.verdict().ok).toBe(true);
    bad(900, twoFaces);
    expect(hintOf(w.verdict())).toBe('Only you, please: one face in the frame.');
  });

  // Ticks fall at 410, 660 and 910. Only the last is more than 500 ms after the frame at 400, so
  // that one withdraws the verdict.
  it('a silent detector gives the no-face hint within 750 ms of the last good frame', () => {
    const { w, goodUntil, at } = watch();
    goodUntil(400);
    expect(w.verdict().ok).toBe(true);
    // The watchdog runs on its own beat, whatever the phase against the last frame.
    for (let ms = 410; ms <= 400 + 750; ms += 250) {
      at(ms);
      w.tick();
    }
    expect(hintOf(w.verdict())).toBe('No face found. Look at the camera.');
  });

  // The frame at 363 ms is the first past 350 and causes the single redraw; later ones find the
  // verdict already good.
  it('100 good frames redraw once', () => {
    const { shows, good } = watch();
    for (let i = 0; i < 100; i++) good(i * 33);
    expect(shows).toEqual([{ ok: true }]);
  });

  it('repeated bad frames with the same hint redraw once', () => {
    const { shows, bad } = watch();
    for (let i = 0; i < 20; i++) bad(i * 33, [face({ w: 0.1 })]);
    expect(shows).toEqual([{ ok: false, hint: 'Move closer.' }]);
  });
});

describe('capture', () => {
  // The photo stays pending until `resolve` is called, which lets a test act in the middle of a
  // capture. `resolvePhoto` is set only when `takePhoto` runs, so `capture` has to be called
  // before `resolve`.
  const setup = (path = '/data/photo.jpg', ok: FaceCheck = { ok: true }) => {
    const report = jest.fn();
    const onRunning = jest.fn();
    let resolvePhoto!: (p: { path: string; width: number; height: number }) => void;
    const takePhoto = jest.fn(
      () => new Promise<{ path: string; width: number; height: number }>((r) => (resolvePhoto = r)),
    );
    const compress = jest.fn(async (uri: string) => `${uri}.small.jpg`);
    const capture = createCapture({ takePhoto, compress, report, onRunning }, () => ok);
    return {
      capture,
      report,
      takePhoto,
      compress,
      onRunning,
      resolve: () => resolvePhoto({ path, width: 1200, height: 1600 }),
    };
  };

  it.each([
    ['/data/photo.jpg', 'file:///data/photo.jpg'],
    ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
    ['blob:http://localhost/abc', 'blob:http://localhost/abc'],
  ])('compresses %s as %s and reports it', async (path, address) => {
    const s = setup(path);
    const done = s.capture();
    s.resolve();
    await done;
    expect(s.compress).toHaveBeenCalledWith(address, 1200, 1600);
    expect(s.report).toHaveBeenCalledWith({ kind: 'captured', uri: `${address}.small.jpg` });
  });

  // The running flag is set before the first await, so the second call returns at once and can be
  // awaited while the photo is still pending.
  it('ignores a second press while a capture runs', async () => {
    const s = setup();
    const first = s.capture();
    await s.capture();
    s.resolve();
    await first;
    expect(s.takePhoto).toHaveBeenCalledTimes(1);
    expect(s.report).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the verdict is not ok', async () => {
    const s = setup('/p.jpg', { ok: false, hint: 'Move closer.' });
    await s.capture();
    expect(s.takePhoto).not.toHaveBeenCalled();
  });

  // The first photo fails and later ones succeed. The failure clears the running flag, without
  // which the second capture would return early and the last report would still be the error.
  it('reports "error" on a failure and lets the shutter work again', async () => {
    const report = jest.fn();
    const onRunning = jest.fn();
    const takePhoto = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue({ path: '/a', width: 1, height: 1 });
    const capture = createCapture({ takePhoto, compress: async (u) => u, report, onRunning }, () => ({
      ok: true,
    }));
    await capture();
    expect(report).toHaveBeenLastCalledWith({
      kind: 'error',
      message: "Couldn't capture a photo. Try again.",
    });
    expect(onRunning).toHaveBeenLastCalledWith(false);
    await capture();
    expect(report).toHaveBeenLastCalledWith({ kind: 'captured', uri: 'file:///a' });
  });
});
