import { notificationHaptic } from '@/core/platform/haptics';

// The app-wide transient message. The bus keeps no messages: a host shows the latest one, and
// a message sent while no host listens is lost.

export type ToastAction = { label: string; onPress: () => void };

export type ToastMessage = {
  id: number;
  message: string;
  tone: 'success' | 'error';
  action?: ToastAction;
};

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let lastId = 0;

/** Subscribes a listener to every message from now on; gives the unsubscribe. */
export function subscribeToasts(listener: Listener): () => void {
  // A fresh wrapper, so the same function subscribed twice is called twice and removed once.
  const entry: Listener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function emit(message: string, tone: ToastMessage['tone'], action?: ToastAction): void {
  notificationHaptic(tone);
  lastId += 1;
  const next: ToastMessage = action ? { id: lastId, message, tone, action } : { id: lastId, message, tone };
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
