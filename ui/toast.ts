import { notificationHaptic } from '@/platform/haptics';
import { deleteSecure, readSecure, writeSecure } from '@/platform/secureStorage';
import { onBeforeReload } from '@/theme/reload';

// The app-wide transient message. The bus keeps no messages: a host shows the latest one, and
// a message sent while no host listens is lost. The app's own reload (a new brand colour) can come
// a moment before or after the toast that confirms what caused it, so from the moment that reload
// is asked for the latest toast is written down, and shown once after it; nothing else is stored.

export type ToastAction = { label: string; onPress: () => void };

export type ToastMessage = {
  id: number;
  message: string;
  tone: 'success' | 'error';
  action?: ToastAction;
};

export const TOAST_MS = { action: 8000, error: 4200, success: 2600 } as const;

export function displayTime(message: Pick<ToastMessage, 'tone' | 'action'>): number {
  if (message.action) return TOAST_MS.action;
  return message.tone === 'error' ? TOAST_MS.error : TOAST_MS.success;
}

export const CARRIED_TOAST_KEY = 'crm.carriedToast';

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let lastId = 0;
/** The latest toast and when it was sent, until the next one; in memory only. */
let latest: { message: ToastMessage; sentAt: number } | null = null;
/** Set once the app's own reload is under way: toasts sent from then on are carried as they come. */
let reloading = false;

/** Subscribes a listener to every message from now on; gives the unsubscribe. */
export function subscribeToasts(listener: Listener): () => void {
  // A fresh wrapper, so the same function subscribed twice is called twice and removed once.
  const entry: Listener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function emit(message: string, tone: ToastMessage['tone'], action?: ToastAction, haptic = true): void {
  if (haptic) notificationHaptic(tone);
  lastId += 1;
  const next: ToastMessage = action ? { id: lastId, message, tone, action } : { id: lastId, message, tone };
  latest = { message: next, sentAt: Date.now() };
  if (reloading) carry()?.catch(() => undefined);
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch {
      // A toast never fails its caller.
    }
  }
}

export const toast = {
  success(message: string, action?: ToastAction): void {
    emit(message, 'success', action);
  },
  error(message: string): void {
    emit(message, 'error');
  },
};

// One with an action is not carried: its action would not survive the reload.
function carry(): Promise<void> | undefined {
  const sent = latest;
  if (!sent) return undefined;
  if (sent.message.action) return deleteSecure(CARRIED_TOAST_KEY);
  if (Date.now() - sent.sentAt >= displayTime(sent.message)) return undefined;
  const { message, tone } = sent.message;
  return writeSecure(CARRIED_TOAST_KEY, JSON.stringify({ message, tone, sentAt: sent.sentAt }));
}

// The reload may be asked for just before the toast that confirms its cause (a switch of
// organisation restyles the app, then says so), so what comes after the request is carried too.
onBeforeReload(() => {
  reloading = true;
  return carry();
});

/**
 * At a start of the scripts: shows once, without a second haptic, the toast carried across the
 * app's own reload while that toast's time had not run out.
 */
export function showCarriedToast(): void {
  // A start of the scripts: any reload is behind us.
  reloading = false;
  let text: string | null = null;
  try {
    text = readSecure(CARRIED_TOAST_KEY);
  } catch {
    return;
  }
  if (text === null) return;
  deleteSecure(CARRIED_TOAST_KEY).catch(() => undefined);
  try {
    const kept: unknown = JSON.parse(text);
    if (kept === null || typeof kept !== 'object') return;
    const { message, tone, sentAt } = kept as { message?: unknown; tone?: unknown; sentAt?: unknown };
    if (typeof message !== 'string' || message === '' || (tone !== 'success' && tone !== 'error')) return;
    if (typeof sentAt !== 'number') return;
    const age = Date.now() - sentAt;
    if (age < 0 || age >= displayTime({ tone })) return;
    emit(message, tone, undefined, false);
  } catch {
    // A damaged record is dropped with its toast.
  }
}
