import { randomUUID } from 'expo-crypto';

import { deleteSecure, readSecureAsync, writeSecure } from '@/platform/secureStorage';

import { sessionOf, storedForm } from './record';
import type { SessionStore } from './store';

export const SESSION_KEY = 'crm.session';
export const DEVICE_ID_KEY = 'crm.deviceId';

export function createSecureSessionStore(): SessionStore {
  // Writes and deletes reach the keystore in the order they were asked for, so a clear that
  // follows a save always wins, whatever the keystore does with overlapping calls.
  let writes: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = writes.then(operation);
    writes = result.catch(() => undefined);
    return result;
  };

  let deviceIdRead: Promise<string> | null = null;

  const forget = () => inOrder(() => deleteSecure(SESSION_KEY));

  return {
    kind: 'secure',
    async read() {
      const text = await readSecureAsync(SESSION_KEY);
      if (!text) return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      const session = sessionOf(value);
      if (!session) await forget();
      return session;
    },
    save: (session) => inOrder(() => writeSecure(SESSION_KEY, JSON.stringify(storedForm(session)))),
    clearSession: forget,
    clearEverything: forget,
    deviceId() {
      // Two first-run callers share one read and one write, so both get the same identifier.
      deviceIdRead ??= (async () => {
        const stored = await readSecureAsync(DEVICE_ID_KEY);
        if (stored) return stored;
        const created = randomUUID();
        await writeSecure(DEVICE_ID_KEY, created);
        return created;
      })().catch((failure: unknown) => {
        deviceIdRead = null;
        throw failure;
      });
      return deviceIdRead;
    },
  };
}
