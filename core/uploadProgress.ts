// An upload's progress is heard through its abort signal, so the put keeps its four arguments and
// every caller and test double of it stays as it was.

const listeners = new WeakMap<AbortSignal, () => void>();

/** Has `listener` called whenever the upload that runs under `signal` sends more bytes. */
export function onUploadProgress(signal: AbortSignal, listener: () => void): void {
  listeners.set(signal, listener);
}

export function progressListenerOf(signal: AbortSignal): (() => void) | undefined {
  return listeners.get(signal);
}
