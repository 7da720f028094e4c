/*
 * Adapts the `CallerId` module to the `SessionStore` interface: the module keeps the session, and
 * this code holds only a counter. Records coming back from reads, switches and refreshes pass
 * through `sessionOf`, which turns a malformed one into null, while saves go out through
 * `storedForm`. Each save, clear and module event moves the counter, which the event handler
 * checks once its own read returns.
 */
import * as CallerId from '@/platform/callerId';

import { sessionOf, storedForm } from './record';
import type { SessionStore } from './store';
import type { Session } from './types';

function fromNative(record: unknown): Session | null {
  return sessionOf(record);
}

export function createNativeSessionStore(): SessionStore {
  // Counts the app's own writes and the module's events: an event whose read is overtaken by a
  // later write or event is dropped, so the newest change wins.
  let changes = 0;

  const store: SessionStore = {
    kind: 'native',
    read: async () => fromNative(await CallerId.getSession()),
    async save(session, expectedRefreshToken) {
      // Counted before the await, so an event read already in flight is dropped even while this
      // write is pending.
      changes += 1;
      const record: CallerId.NativeSessionRecord = { ...storedForm(session) };
      if (expectedRefreshToken !== undefined) record.expectedRefreshToken = expectedRefreshToken;
      await CallerId.saveSession(record);
    },
    async clearSession() {
      changes += 1;
      await CallerId.clearSession();
    },
    async clearEverything() {
      changes += 1;
      await CallerId.clearEverything();
    },
    deviceId: () => CallerId.deviceId(),
    nativeSwitch: async (organizationId) => fromNative(await CallerId.switchOrganization(organizationId)),
    nativeRefresh: async (accessToken) => fromNative(await CallerId.refreshSession(accessToken ?? null)),
    subscribe(listener) {
      const subscription = CallerId.addSessionListener(() => {
        changes += 1;
        const mine = changes;
        CallerId.getSession().then(
          (record) => {
            // If an event sets the counter to 1 and a save then makes it 2, this read finds 2
            // instead of 1 and stays silent.
            if (changes === mine) listener(fromNative(record));
          },
          () => undefined,
        );
      });
      return () => subscription?.remove();
    },
  };
  if (CallerId.hasCoordinatedSessions) {
    store.nativeLogout = async (deviceId) => {
      await CallerId.logoutSession(deviceId);
    };
  }
  return store;
}
