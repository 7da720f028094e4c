import { reloadApp } from '@/platform/appReload';
import { subscribeAppState } from '@/platform/appState';

// A reload throws away whatever the user has on screen. A brand or scheme change is stored at
// once, but the restart waits while a modal screen (a form) is open: it happens at the next
// return to the foreground that finds none open, or at the next start, which reads the stored
// values anyway.

/** Work that must be done before the scripts restart, such as keeping the toast on screen. */
export type BeforeReload = () => void | Promise<void>;

const beforeReload = new Set<BeforeReload>();

/** Registers work to do just before every reload; gives the function that removes it again. */
export function onBeforeReload(hook: BeforeReload): () => void {
  beforeReload.add(hook);
  return () => {
    beforeReload.delete(hook);
  };
}

function reloadNow(reason: string): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const hook of [...beforeReload]) {
    try {
      const done = hook();
      if (done) pending.push(done.catch(() => undefined));
    } catch {
      // A hook that fails must not hold the reload back.
    }
  }
  if (pending.length === 0) return reloadApp(reason);
  return Promise.all(pending).then(() => reloadApp(reason));
}

/** Tells whether a modal screen is open right now. */
export type ReloadGuard = () => boolean;

let guard: ReloadGuard | null = null;
let pendingReason: string | null = null;
let unsubscribe: (() => void) | null = null;

/** Registers the check that holds a reload back; gives the function that removes it again. */
export function setReloadGuard(next: ReloadGuard | null): () => void {
  guard = next;
  return () => {
    if (guard === next) guard = null;
  };
}

function safeNow(): boolean {
  if (!guard) return true;
  try {
    return !guard();
  } catch {
    return false;
  }
}

function stopWaiting(): void {
  unsubscribe?.();
  unsubscribe = null;
}

function onAppStateChange(state: string): void {
  if (state !== 'active' || pendingReason === null || !safeNow()) return;
  const reason = pendingReason;
  pendingReason = null;
  stopWaiting();
  // Nobody waits for a deferred reload; if it fails, the next start picks the change up.
  reloadNow(reason).catch(() => undefined);
}

/**
 * Restarts the app's scripts with `reason` now when no modal screen is open (true), else keeps
 * the latest reason for the next return to the foreground (false).
 */
export async function requestReload(reason: string): Promise<boolean> {
  if (safeNow()) {
    pendingReason = null;
    stopWaiting();
    await reloadNow(reason);
    return true;
  }
  pendingReason = reason;
  unsubscribe ??= subscribeAppState(onAppStateChange);
  return false;
}

/** The reason of a reload that waits for a safe moment, if any. */
export function pendingReload(): string | null {
  return pendingReason;
}
