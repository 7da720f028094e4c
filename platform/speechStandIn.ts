import type { Recognizer, SpeechEventName, SpeechEvents } from './speechTypes';

/** How long the stand-in listens before it gives up, as a real recogniser does after silence. */
export const STAND_IN_SILENCE_MS = 5000;

/**
 * A recogniser that hears nothing, for builds without one (a browser without speech recognition):
 * it listens until stopped or until the silence runs out, so the dictate button still behaves.
 */
export function createStandInRecognizer(): Recognizer {
  const listeners = new Map<SpeechEventName, Set<(payload: never) => void>>();
  let silence: ReturnType<typeof setTimeout> | null = null;

  function emit<K extends SpeechEventName>(event: K, payload: SpeechEvents[K]): void {
    for (const listener of [...(listeners.get(event) ?? [])])
      (listener as (p: SpeechEvents[K]) => void)(payload);
  }

  function finish(error?: string): void {
    if (silence === null) return;
    clearTimeout(silence);
    silence = null;
    if (error) emit('error', { error });
    emit('end', null);
  }

  return {
    requestPermissionsAsync: async () => ({ granted: true }),
    start() {
      if (silence !== null) return;
      silence = setTimeout(() => finish('no-speech'), STAND_IN_SILENCE_MS);
    },
    stop() {
      finish();
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = (payload: never) => listener(payload);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
  };
}
