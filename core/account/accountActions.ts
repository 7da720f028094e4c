import { api, isTokenReply } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { checkedLater } from '@/core/checkedLater';
import { ApiError, sessionExpired, unexpectedResponse } from '@/core/errors';
import { queryClient } from '@/core/queryClient';
import {
  acceptNativeSession,
  captureSessionGeneration,
  clearEverything,
  coordinateSession,
  currentSession,
  isSessionGenerationCurrent,
  loadSession,
  saveRenewedSession,
  saveSession,
  sessionBinding,
  sessionFromTokens,
} from '@/core/session/session';
import { sessionStore } from '@/core/session/sessionStore';
import type { TokenReply } from '@/core/session/types';
import { applyBrand } from '@/theme/brand';

import { clearAccountData } from './accountData';
import { deviceName } from './deviceName';
import { rememberFailedPushUnregister, unregisterPushToken } from './pendingPushUnregister';
import { ME_READER } from './readerNames';
import type { MeReply, Organization } from './types';

// Sign-in, organisation switch, profile and sign-out. Every change of the session runs on the
// session coordinator, one after another with the token refresh.

const SIGN_OUT_TIMEOUT_MS = 5000;

const ignore = () => undefined;

function tokenReplyOf(answer: unknown): TokenReply {
  if (!isTokenReply(answer)) throw unexpectedResponse();
  return answer;
}

export function requestOtp(
  phone: string,
): Promise<{ retryAfterSeconds?: number; [member: string]: unknown }> {
  return api.postPublic(apiPath('auth', 'request-otp'), { phone });
}

async function signIn(path: string, credentials: Record<string, unknown>): Promise<void> {
  const generation = captureSessionGeneration();
  const body = { ...credentials, deviceName: await deviceName() };
  const reply = tokenReplyOf(await api.postPublic(path, body));
  await coordinateSession(async () => {
    if (!isSessionGenerationCurrent(generation)) {
      throw new ApiError(409, 'ACCOUNT_CHANGED', 'Your session changed. Please sign in again.');
    }
    await saveSession(sessionFromTokens(reply, []));
  });
  await refreshMe().catch(ignore);
}

export function verifyOtp(phone: string, code: string, organizationId?: number): Promise<void> {
  return signIn(apiPath('auth', 'verify-otp'), { phone, code, organizationId });
}

export function loginWithPassword(email: string, password: string, organizationId?: number): Promise<void> {
  return signIn(apiPath('auth', 'login'), { email, password, organizationId });
}

/** The organisations to choose from after an "ORGANIZATION_REQUIRED" answer; undefined for any other failure. */
export function organizationsToChoose(failure: unknown): Organization[] | undefined {
  if (!(failure instanceof ApiError) || failure.code !== 'ORGANIZATION_REQUIRED') return undefined;
  const body = failure.body as { organizations?: unknown } | null | undefined;
  const list = typeof body === 'object' && body !== null ? body.organizations : undefined;
  return Array.isArray(list) ? (list as Organization[]) : [];
}

/**
 * Fetches the profile, permissions and brand. They are applied only to the account that asked,
 * even when the tokens were renewed while the request ran.
 */
export async function refreshMe(): Promise<MeReply> {
  await loadSession();
  const before = currentSession();
  const me = await api.get('me', { read: checkedLater<MeReply>(ME_READER) });
  const after = currentSession();
  const binding = sessionBinding(after);
  const userId = me.user.id;
  if (!before || !after || sessionBinding(before) !== binding || after.user.id !== userId) return me;

  const sameAccount = () => {
    const held = currentSession();
    return held !== null && sessionBinding(held) === binding && held.user.id === userId;
  };
  await coordinateSession(async () => {
    const held = currentSession();
    if (!held || !sameAccount()) return;
    const permissions = me.permissions ?? [];
    await saveSession({ ...held, user: me.user, permissions }, held.refreshToken);
  });
  if (!sameAccount()) return me;

  const organization = me.organization;
  if (organization) {
    await applyBrand({
      organizationId: organization.id,
      productName: organization.productName,
      shortName: organization.shortName,
      logoUrl: organization.logoUrl,
      primaryColor: organization.primaryColor,
    });
  }
  return me;
}

export async function switchOrganization(organizationId: number): Promise<void> {
  await coordinateSession(async () => {
    const held = currentSession();
    if (!held) throw sessionExpired();
    const fromModule = sessionStore.nativeSwitch ? await sessionStore.nativeSwitch(organizationId) : null;
    if (fromModule) {
      acceptNativeSession({ ...fromModule, permissions: [] }, held.accessToken);
    } else {
      const reply = tokenReplyOf(
        await api.postPublic(apiPath('auth', 'switch-organization'), {
          refreshToken: held.refreshToken,
          organizationId,
        }),
      );
      // The caller-ID module keeps more than the session for the old organisation; the keystore
      // keeps only the session, which the one write below replaces.
      if (sessionStore.kind === 'native') await sessionStore.clearEverything().catch(ignore);
      await saveRenewedSession(sessionFromTokens(reply, []));
    }
    queryClient.clear();
  });
  await refreshMe().catch(ignore);
}

/** Ends the session here and with the service, and removes the account's data. Never fails. */
export async function signOut(): Promise<void> {
  try {
    if (currentSession()) await endSession();
    else await coordinateSession(clearEverything);
  } catch {
    await coordinateSession(clearEverything).catch(ignore);
  }
  await clearAccountData().catch(ignore);
}

async function endSession(): Promise<void> {
  let id: string | null = null;
  try {
    id = (await sessionStore.deviceId()) || null;
  } catch {
    id = null;
  }
  if (id) {
    const device = id;
    await unregisterPushToken(device, SIGN_OUT_TIMEOUT_MS).catch(() => rememberFailedPushUnregister(device));
  }
  await coordinateSession(async () => {
    try {
      if (sessionStore.nativeLogout) {
        await sessionStore.nativeLogout(id);
      } else {
        // The held session is the newest; the stored one may lag behind a write that failed.
        const session = currentSession() ?? (await sessionStore.read());
        if (session) {
          await api.postPublic(apiPath('auth', 'logout'), {
            refreshToken: session.refreshToken,
            deviceId: id ?? undefined,
          });
        }
      }
    } catch {
      // Signing out goes on without the service.
    }
    await clearEverything();
  });
}
