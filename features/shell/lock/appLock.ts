import { useSyncExternalStore } from 'react';

import { authenticateOwner, hasEnrolledBiometrics } from '@/platform/deviceAuth';
import { deleteSecure, readSecureAsync, writeSecure } from '@/platform/secureStorage';

// The app-lock switch, kept in secure storage, and the phone's owner prompt behind it.

export const APP_LOCK_KEY = 'app-lock-enabled';

/** Time in the background after which the app asks for the owner again. */
export const LOCK_AFTER_MS = 30000;

export const UNLOCK_PROMPT = 'Unlock Kelvo';
export const UNLOCK_FALLBACK = 'Use passcode';

export type LockState = { readonly loaded: boolean; readonly enabled: boolean };

type Listener = () => void;

let state: LockState = { loaded: false, enabled: false };
const listeners = new Set<Listener>();
/** The value the keystore holds, as far as we know; null until it has been read or written. */
let stored: boolean | null = null;
let latestRequest = 0;
let writes: Promise<unknown> = Promise.resolve();

function publish(next: LockState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

readSecureAsync(APP_LOCK_KEY).then(
  (value) => {
    stored = value === '1';
    // A choice made while the read ran is newer than what the read found.
    if (latestRequest === 0) publish({ loaded: true, enabled: stored });
  },
  () => {
    if (latestRequest === 0) publish({ loaded: true, enabled: false });
  },
);

export const appLock = {
  get(): LockState {
    return state;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Shows the choice at once, then stores it. When storing fails the switch goes back to what the
   * keystore holds and the returned promise fails, so the screen can say so.
   */
  setEnabled(enabled: boolean): Promise<void> {
    latestRequest += 1;
    const request = latestRequest;
    publish({ loaded: true, enabled });
    const write = writes.then(async () => {
      try {
        if (enabled) await writeSecure(APP_LOCK_KEY, '1');
        else await deleteSecure(APP_LOCK_KEY);
        stored = enabled;
      } catch (failure) {
        if (request === latestRequest) publish({ loaded: true, enabled: stored ?? !enabled });
        throw failure;
      }
    });
    writes = write.catch(() => undefined);
    return write;
  },
};

export function useAppLock(): LockState {
  return useSyncExternalStore(appLock.subscribe, appLock.get, appLock.get);
}

/** True when the phone has biometrics set up; false on any failure. */
export async function canUseDeviceLock(): Promise<boolean> {
  try {
    return await hasEnrolledBiometrics();
  } catch {
    return false;
  }
}

/** Asks the phone to recognise its owner, with the passcode as the fallback; false on cancel or failure. */
export async function unlockWithDevice(): Promise<boolean> {
  try {
    return await authenticateOwner(UNLOCK_PROMPT, UNLOCK_FALLBACK);
  } catch {
    return false;
  }
}

// Whether a cover of the gate hides the screen now, so that toasts wait until it is gone.
let coverShown = false;
const coverListeners = new Set<Listener>();

export function setCoverShown(shown: boolean): void {
  if (shown === coverShown) return;
  coverShown = shown;
  coverListeners.forEach((listener) => listener());
}

function subscribeCover(listener: Listener): () => void {
  coverListeners.add(listener);
  return () => {
    coverListeners.delete(listener);
  };
}

const readCover = () => coverShown;

export function useCoverShown(): boolean {
  return useSyncExternalStore(subscribeCover, readCover, readCover);
}
