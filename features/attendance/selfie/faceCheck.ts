import type { SelfieResult } from '../punch/punchFlow';

// The verdict on each analysed frame and the bookkeeping that keeps the shown verdict steady.

export type DetectedFace = {
  bounds: { x: number; y: number; width: number; height: number };
  frameWidth: number;
  frameHeight: number;
  yawAngle: number;
  rollAngle: number;
};

export type FaceCheck = { ok: true } | { ok: false; hint: string };

export const NO_FACE_HINT = 'No face found. Look at the camera.';
export const LOOKING_HINT = 'Looking for your face…';
export const GOOD_AFTER_MS = 350;
export const GOOD_SURVIVES_MS = 500;
export const WATCHDOG_MS = 250;

const MIN_SHARE = 0.28;
const MAX_SHARE = 0.92;
const MAX_CENTRE_OFF = 0.25;
const MAX_ANGLE = 25;

const bad = (hint: string): FaceCheck => ({ ok: false, hint });

export function checkFaces(faces: readonly DetectedFace[]): FaceCheck {
  if (faces.length === 0) return bad(NO_FACE_HINT);
  if (faces.length > 1) return bad('Only you, please: one face in the frame.');
  const [face] = faces as [DetectedFace];
  const { x, y, width, height } = face.bounds;
  const share = face.frameWidth > 0 ? width / face.frameWidth : 0;
  if (share < MIN_SHARE) return bad('Move closer.');
  if (share > MAX_SHARE) return bad('Move back a little.');
  const across = face.frameWidth > 0 ? (x + width / 2) / face.frameWidth : 0.5;
  const down = face.frameHeight > 0 ? (y + height / 2) / face.frameHeight : 0.5;
  if (Math.abs(across - 0.5) > MAX_CENTRE_OFF || Math.abs(down - 0.5) > MAX_CENTRE_OFF) {
    return bad('Centre your face in the frame.');
  }
  if (Math.abs(face.yawAngle) > MAX_ANGLE || Math.abs(face.rollAngle) > MAX_ANGLE) {
    return bad('Face the camera straight on.');
  }
  return { ok: true };
}

function sameVerdict(a: FaceCheck, b: FaceCheck): boolean {
  if (a.ok || b.ok) return a.ok === b.ok;
  return a.hint === b.hint;
}

/**
 * Frame bookkeeping in plain fields; `show` runs only when the verdict turns good, turns bad or
 * changes its hint, so a stream of frames does not redraw the screen.
 */
export function createFaceWatch(now: () => number, show: (verdict: FaceCheck) => void) {
  let shown: FaceCheck = bad(LOOKING_HINT);
  let runStart: number | null = null;
  let lastGood = 0;

  const display = (verdict: FaceCheck) => {
    shown = verdict;
    show(verdict);
  };

  return {
    verdict: () => shown,
    onFaces(faces: readonly DetectedFace[]) {
      const at = now();
      const verdict = checkFaces(faces);
      if (verdict.ok) {
        if (runStart === null) runStart = at;
        lastGood = at;
        if (at - runStart >= GOOD_AFTER_MS && !shown.ok) display(verdict);
        return;
      }
      runStart = null;
      if (shown.ok && at - lastGood < GOOD_SURVIVES_MS) return;
      if (!sameVerdict(shown, verdict)) display(verdict);
    },
    /** Runs every WATCHDOG_MS: a detector that fell silent must not leave the shutter enabled. */
    tick() {
      if (shown.ok && now() - lastGood > GOOD_SURVIVES_MS) {
        runStart = null;
        display(bad(NO_FACE_HINT));
      }
    },
  };
}

export type CaptureDeps = {
  takePhoto: () => Promise<{ path: string; width: number; height: number }>;
  compress: (uri: string, width: number, height: number) => Promise<string>;
  report: (result: SelfieResult) => void;
  /** Whether a capture runs, for the shutter's spinner. */
  onRunning: (running: boolean) => void;
};

export const CAPTURE_FAILED = "Couldn't capture a photo. Try again.";

/** A bare path becomes a file address; an address that already has a scheme stays as it is. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The shutter: one capture at a time, only while the shown verdict is good. */
export function createCapture(deps: CaptureDeps, verdict: () => FaceCheck) {
  let running = false;
  return async function capture(): Promise<void> {
    if (!verdict().ok || running) return;
    running = true;
    deps.onRunning(true);
    try {
      const photo = await deps.takePhoto();
      const uri = await deps.compress(fileAddress(photo.path), photo.width, photo.height);
      // The mark stays set: the host closes the camera on this result.
      deps.report({ kind: 'captured', uri });
    } catch {
      running = false;
      deps.onRunning(false);
      deps.report({ kind: 'error', message: CAPTURE_FAILED });
    }
  };
}
