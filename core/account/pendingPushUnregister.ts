import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { deleteSecure, readSecureAsync, writeSecure } from '@/platform/secureStorage';

// A sign-out whose push-token removal failed leaves the device id here, so the removal is asked for
// again at the next signed-in start, before the phone registers a token anew. The service only takes
// the removal with a session, so it cannot run while signed out.

export const PENDING_PUSH_UNREGISTER_KEY = 'push.pendingUnregister';

const ignore = () => undefined;

export function unregisterPushToken(deviceId: string, timeoutMs?: number): Promise<unknown> {
  return api.delete(apiPath('push-tokens'), { query: { deviceId }, timeoutMs });
}

export function rememberFailedPushUnregister(deviceId: string): Promise<void> {
  return writeSecure(PENDING_PUSH_UNREGISTER_KEY, deviceId).catch(ignore);
}

/** Asks again for a removal that failed at sign-out; keeps it for later when this attempt fails too. */
export async function retryPendingPushUnregister(): Promise<void> {
  const deviceId = await readSecureAsync(PENDING_PUSH_UNREGISTER_KEY).catch(() => null);
  if (!deviceId) return;
  try {
    await unregisterPushToken(deviceId);
  } catch {
    return;
  }
  await deleteSecure(PENDING_PUSH_UNREGISTER_KEY).catch(ignore);
}
