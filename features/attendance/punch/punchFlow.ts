import { randomUUID } from 'expo-crypto';

import { ApiError, currentSession, messageOf, onSessionChange, sessionBinding } from '@/core';
import { markTimesheetOffered, shouldOfferTimesheet } from '@/features/timesheets';
import { askCameraPermission, readCameraPermission } from '@/platform/camera';
import { discardPhoto } from '@/platform/cameraFile';
import { confirmAction } from '@/platform/confirm';
import { askLocationPermission, readLocationPermission } from '@/platform/location';
import { duration } from '@/theme/format';
import { toast } from '@/ui/toast';

import { FIX_REASONS, type LocationFix, readLocation } from '../capture/readLocation';
import type { AttendanceToday, PunchReply, PunchRequest } from '../data/attendanceRecords';
import { PUNCH_ERROR_COPY } from '../data/vocabulary';

// One check-in or check-out from the tap to the toast. The flow holds the request it handed to the
// service until that punch succeeds, so a punch that may not have arrived is sent again with the same
// key; the service then answers it once. The held request and the warm location fix belong to the
// account they were made under: a sign-out or a switch drops them.

export type PermissionAnswer = 'granted' | 'denied' | 'blocked';
export type PermissionReading = { granted: boolean; canAskAgain: boolean };

export type PunchBlock = { message: string; openSettings: boolean; suggestRegularisation: boolean };

/** What the selfie camera reports to its host. */
export type SelfieResult =
  { kind: 'captured'; uri: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export type PunchFlowState = {
  locating: boolean;
  cameraOpen: boolean;
  punching: boolean;
  retryAvailable: boolean;
  block: PunchBlock | null;
};

export type PunchFlowDeps = {
  punch: (request: PunchRequest) => Promise<PunchReply>;
  /** Fetches today's record again (a refusal that says the shift changed elsewhere). */
  refetchToday: () => void;
  can: (permission: string) => boolean;
  offerTimesheet: boolean;
  openTimesheets: () => void;
};

/** A fix older than this is not used for a new request. */
export const WARM_FIX_MAX_AGE_MS = 120_000;

export const OFFLINE_MESSAGE =
  "You're offline. Attendance needs a live connection to record a punch — reconnect and try again, or regularise this day once it has finished.";
export const PHOTO_FAILED = "Couldn't capture a photo. Try again.";
const LOCATION_ENDING = ' Your organization needs it to check in or out: turn it on and try again.';

const block = (message: string, openSettings = false, suggestRegularisation = false): PunchBlock => ({
  message,
  openSettings,
  suggestRegularisation,
});

const CAMERA_BLOCKS: Record<Exclude<PermissionAnswer, 'granted'>, PunchBlock> = {
  denied: block('This punch needs camera access for a selfie.'),
  blocked: block('This punch needs camera access, which is turned off in Settings for this app.', true),
};
const LOCATION_BLOCKS: Record<Exclude<PermissionAnswer, 'granted'>, PunchBlock> = {
  denied: block('This punch needs location access. Allow it and try again.'),
  blocked: block('This punch needs location access, which is turned off in Settings for this app.', true),
};

export function fixBlock(reason: string): PunchBlock {
  if (reason === FIX_REASONS.permission)
    return block(`Location access is off for Kelvo.${LOCATION_ENDING}`, true);
  if (reason === FIX_REASONS.services)
    return block(`Location is turned off on this phone.${LOCATION_ENDING}`, true);
  return block(`Couldn't read your location.${LOCATION_ENDING}`);
}

/** Read a permission, and ask for it only when the system still may ask. */
export async function ensure(
  read: () => Promise<PermissionReading>,
  ask: () => Promise<PermissionReading>,
): Promise<PermissionAnswer> {
  let reading = await read();
  if (!reading.granted && reading.canAskAgain) reading = await ask();
  if (reading.granted) return 'granted';
  return reading.canAskAgain ? 'denied' : 'blocked';
}

const ensureCamera = () => ensure(readCameraPermission, askCameraPermission).catch(() => 'denied' as const);
const ensureLocation = () =>
  ensure(readLocationPermission, askLocationPermission).catch(() => 'denied' as const);

export function describeFailure(error: unknown): PunchBlock {
  if (error instanceof ApiError) {
    if (error.status === 0 && error.code !== 'UNEXPECTED_RESPONSE')
      return block(OFFLINE_MESSAGE, false, true);
    const words = PUNCH_ERROR_COPY[error.code];
    if (words) return block(words);
  }
  return block(messageOf(error));
}

/**
 * Whether the service may not have got a failed punch: no answer, a time-out, an answer that could not
 * be read, or a refusal of the moment. Only then is the same request worth sending again.
 */
export function mayNotHaveArrived(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.status === 0) return true;
  return error.status === 408 || error.status === 429 || error.status >= 500;
}

const SHIFT_CHANGED_ELSEWHERE = new Set(['ALREADY_OPEN', 'NOT_OPEN']);

type Held = { request: PunchRequest; binding: string | undefined };
type WarmFix = { fix: Promise<LocationFix>; startedAt: number; binding: string | undefined };

const bindingNow = () => sessionBinding(currentSession());

export type PunchFlowController = ReturnType<typeof createPunchFlow>;

export function createPunchFlow(initial: PunchFlowDeps) {
  let deps = initial;
  let state: PunchFlowState = {
    locating: false,
    cameraOpen: false,
    punching: false,
    retryAvailable: false,
    block: null,
  };
  let held: Held | null = null;
  let warm: WarmFix | null = null;
  let waiting: AttendanceToday | null = null;
  // The permission questions and the early check-out alert: a second tap meanwhile starts nothing.
  let beginning = false;
  const listeners = new Set<() => void>();

  function set(patch: Partial<PunchFlowState>): void {
    state = { ...state, ...patch, retryAvailable: held !== null };
    for (const listener of listeners) listener();
  }

  function setHeld(next: Held | null): void {
    const before = held;
    held = next;
    const leftUri = before?.request.selfieUri;
    if (leftUri && leftUri !== next?.request.selfieUri) discardPhoto(leftUri);
    set({});
  }

  /** Everything that belongs to the account: the held request, the warm fix, a selfie in progress. */
  function dropAccountState(): void {
    warm = null;
    waiting = null;
    setHeld(null);
    if (state.cameraOpen) set({ cameraOpen: false });
  }

  function heldFor(binding: string | undefined): Held | null {
    if (held && held.binding !== binding) setHeld(null);
    return held;
  }

  function usableWarm(): WarmFix | null {
    if (!warm) return null;
    if (warm.binding !== bindingNow() || Date.now() - warm.startedAt > WARM_FIX_MAX_AGE_MS) warm = null;
    return warm;
  }

  function startWarm(): WarmFix {
    warm = { fix: readLocation(), startedAt: Date.now(), binding: bindingNow() };
    return warm;
  }

  const tapRefused = () => beginning || state.punching || state.locating || state.cameraOpen;

  async function start(today: AttendanceToday, workedSeconds: number): Promise<void> {
    if (tapRefused()) return;
    beginning = true;
    try {
      const fullDay = Math.round((today.policy?.fullDayHours ?? 0) * 3600);
      if (today.isOpen && fullDay > 0 && workedSeconds < fullDay) {
        const go = await confirmAction({
          title: 'Check out before a full day?',
          message: `You have ${duration(workedSeconds)} today, and a full day is ${duration(fullDay)}. Checking out now records the day as it stands.`,
          cancelLabel: 'Stay checked in',
          confirmLabel: 'Check out anyway',
        });
        if (!go) return;
      }
      await begin(today);
    } catch (failure) {
      set({ block: describeFailure(failure) });
    } finally {
      beginning = false;
      set({});
    }
  }

  async function begin(today: AttendanceToday): Promise<void> {
    set({ block: null });
    const policy = today.policy;
    if (policy?.requireSelfie) {
      const answer = await ensureCamera();
      if (answer !== 'granted') return set({ block: CAMERA_BLOCKS[answer] });
    }
    if (policy?.requireLocation) {
      const answer = await ensureLocation();
      if (answer !== 'granted') return set({ block: LOCATION_BLOCKS[answer] });
    }
    const kind = today.isOpen ? 'out' : 'in';
    const again = heldFor(bindingNow());
    if (again && again.request.type === kind) return send(again.request, today.date);
    if (policy?.requireLocation && !usableWarm()) startWarm();
    if (policy?.requireSelfie) {
      waiting = today;
      return set({ cameraOpen: true });
    }
    return buildAndSend(today, null);
  }

  async function onResult(result: SelfieResult): Promise<void> {
    if (!state.cameraOpen) {
      // A photo the flow no longer waits for (the account changed meanwhile) is let go.
      if (result.kind === 'captured') discardPhoto(result.uri);
      return;
    }
    const today = waiting;
    waiting = null;
    set({ cameraOpen: false });
    if (result.kind === 'captured') {
      if (!today) return discardPhoto(result.uri);
      try {
        await buildAndSend(today, result.uri);
      } catch (failure) {
        set({ block: describeFailure(failure) });
      }
    } else if (result.kind === 'error') {
      set({ block: block(result.message || PHOTO_FAILED) });
    }
  }

  async function buildAndSend(today: AttendanceToday, selfieUri: string | null): Promise<void> {
    const binding = bindingNow();
    let fix: LocationFix | null = null;
    if (today.policy?.requireLocation) {
      const reading = usableWarm() ?? startWarm();
      set({ locating: true });
      try {
        fix = await reading.fix;
      } finally {
        set({ locating: false });
      }
      if (bindingNow() !== binding) {
        if (selfieUri) discardPhoto(selfieUri);
        return;
      }
      if (!fix.ok) {
        if (warm === reading) warm = null;
        if (selfieUri) discardPhoto(selfieUri);
        return set({ block: fixBlock(fix.reason) });
      }
    }
    const located = fix?.ok ? fix : null;
    const request: PunchRequest = {
      type: today.isOpen ? 'out' : 'in',
      latitude: located ? located.latitude : null,
      longitude: located ? located.longitude : null,
      accuracyMetres: located ? located.accuracyMetres : null,
      idempotencyKey: randomUUID(),
      selfieUri,
    };
    return send(request, today.date);
  }

  async function send(request: PunchRequest, date: string): Promise<void> {
    const binding = bindingNow();
    if (held?.request !== request) setHeld({ request, binding });
    set({ punching: true });
    let failure: unknown = null;
    let ok = false;
    try {
      await deps.punch(request);
      ok = true;
    } catch (error) {
      failure = error;
    } finally {
      set({ punching: false });
    }
    // Held state of another account was dropped by the change itself; nothing more to tell.
    if (bindingNow() !== binding) return;
    if (ok) {
      if (held?.request === request) setHeld(null);
      warm = null;
      toast.success(request.type === 'in' ? 'Checked in' : 'Checked out');
      if (request.type === 'out') void offerTimesheet(date);
      return;
    }
    set({ block: describeFailure(failure) });
    if (!mayNotHaveArrived(failure) && held?.request === request) setHeld(null);
    if (failure instanceof ApiError && SHIFT_CHANGED_ELSEWHERE.has(failure.code)) deps.refetchToday();
  }

  async function offerTimesheet(date: string): Promise<void> {
    if (!deps.offerTimesheet || !deps.can('hr.timesheet')) return;
    if (!(await shouldOfferTimesheet(date))) return;
    await markTimesheetOffered(date);
    const fill = await confirmAction({
      title: "Log today's hours?",
      message:
        "You're checked out. Adding what you worked on today takes a minute, and it's much easier now than at the end of the week.",
      cancelLabel: 'Later',
      confirmLabel: 'Fill it in',
    });
    if (fill) deps.openTimesheets();
  }

  async function prepare(today: AttendanceToday): Promise<void> {
    const policy = today.policy;
    if (policy?.requireSelfie) await ensureCamera();
    if (policy?.requireLocation && (await ensureLocation()) === 'granted' && !usableWarm()) startWarm();
  }

  return {
    start,
    prepare,
    onResult,
    snapshot: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDeps(next: PunchFlowDeps): void {
      deps = next;
    },
    /** Follows the session while a host holds the flow; returns the way to stop. */
    attach(): () => void {
      // A renewed token of the same account changes the session but not its binding.
      let binding = bindingNow();
      return onSessionChange((session) => {
        const next = sessionBinding(session);
        if (next === binding) return;
        binding = next;
        dropAccountState();
      });
    },
  };
}
