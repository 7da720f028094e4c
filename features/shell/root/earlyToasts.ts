import { displayTime, subscribeToasts, toast, type ToastMessage } from '@/ui/toast';

// In a browser the toast host comes with the later code, and the toast bus keeps nothing for a host
// that is not there yet. From the start the latest toast is kept here, as the host would have
// shown it, and raised again once the host listens.

let kept: { message: ToastMessage; sentAt: number } | null = null;
let stopKeeping: (() => void) | null = subscribeToasts((message) => {
  kept = { message, sentAt: Date.now() };
});

/**
 * Called once the toast host listens: stops keeping toasts and raises again the latest one sent
 * before, if its time has not run out (it was never seen: its time starts afresh).
 */
export function handEarlyToastOver(now: number = Date.now()): void {
  stopKeeping?.();
  stopKeeping = null;
  const last = kept;
  kept = null;
  if (!last || now - last.sentAt >= displayTime(last.message)) return;
  const { message, tone, action } = last.message;
  if (tone === 'error') toast.error(message);
  else toast.success(message, action);
}
