/*
 * Looks the native module up once at load and wraps its calls so that callers need not touch it.
 * That one reference is shared by the functions here and never changes afterwards. Session and
 * device-id calls go through required() and reject when the module is missing, while settings,
 * permission and status calls resolve to a neutral value. Methods marked optional are tested
 * before use, so a module that lacks some of them still works for the rest.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid } from 'react-native';

import { DISTRIBUTION } from './buildInfo';

// The optional native caller-ID module of the Android build. Its absence is normal: every operation
// has a fallback, so the app works the same without it, less caller ID. Store builds never look for it.

export type CallerIdStatus = {
  screeningSupported: boolean;
  screeningRoleHeld: boolean;
  canDrawOverlays: boolean;
  callLogGranted: boolean;
  onlineLookupEnabled: boolean;
  signedIn: boolean;
  hasKnownAutoStartScreen: boolean;
  deviceLabel: string;
  /**
   * Typed unknown because nothing here checks its form; a reader must narrow it first.
   */
  lastCallLogSyncAt?: unknown;
};

/** What the module exchanges as a session; the session store turns it into the app's record. */
export type NativeSessionRecord = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt?: number;
  /**
   * Only the numeric id is promised. Other members come through as unknown and need a check before
   * use.
   */
  user: { id: number; [member: string]: unknown };
  permissions?: string[];
  expectedRefreshToken?: string;
};

export type Subscription = { remove(): void };

type CallerIdModule = {
  /**
   * A question mark means the module may lack the method and the wrapper has to test for it. Those
   * without one are called unchecked as soon as the module is found.
   */
  setBaseUrl?(url: string): unknown;
  setLeadUrlPrefix?(prefix: string): unknown;
  getSession(): Promise<NativeSessionRecord | null>;
  saveSession(record: NativeSessionRecord): Promise<unknown>;
  clearSession(): Promise<unknown>;
  clearEverything(): Promise<unknown>;
  refreshSession(accessToken: string | null): Promise<NativeSessionRecord | null>;
  deviceId(): Promise<string>;
  switchOrganization?(organizationId: number): Promise<NativeSessionRecord | null>;
  logoutSession?(deviceId: string | null): Promise<unknown>;
  addListener?(event: string, listener: () => void): Subscription;
  getStatus?(): Promise<CallerIdStatus>;
  requestScreeningRole?(): Promise<boolean>;
  requestOverlayPermission?(): Promise<boolean>;
  syncCallLog?(): Promise<unknown>;
  openAutoStartSettings?(): Promise<boolean>;
  openBatteryOptimizationSettings?(): Promise<unknown>;
  openAppSettings?(): Promise<unknown>;
  setOnlineLookupEnabled?(enabled: boolean): Promise<unknown>;
  resetOverlayPosition?(): Promise<unknown>;
  previewCard?(): Promise<boolean>;
};

const ONLY_ON_ANDROID = 'CallerId is only available in the Android build.';

/**
 * The optional lookup gives null for a missing module where the plain one would throw. A "play"
 * build skips the lookup altogether.
 */
const nativeModule: CallerIdModule | null =
  DISTRIBUTION === 'play' ? null : requireOptionalNativeModule<CallerIdModule>('CallerId');

export const isAvailable = nativeModule !== null;

/**
 * Both methods must exist: a module with only one of them counts as not coordinated. The check is
 * made on the real object, since the type above is only a claim about it.
 */
export const hasCoordinatedSessions =
  nativeModule !== null &&
  typeof nativeModule.switchOrganization === 'function' &&
  typeof nativeModule.logoutSession === 'function';

/**
 * Frozen because it is shared; getStatus hands out copies, so a caller may change its own.
 */
export const STATUS_WITHOUT_MODULE: CallerIdStatus = Object.freeze({
  screeningSupported: false,
  screeningRoleHeld: false,
  canDrawOverlays: false,
  callLogGranted: false,
  onlineLookupEnabled: false,
  signedIn: false,
  hasKnownAutoStartScreen: false,
  deviceLabel: '',
  lastCallLogSyncAt: undefined,
});

/**
 * Throws at once, but its callers are async functions, so theirs see a rejected promise.
 */
function required(): CallerIdModule {
  if (!nativeModule) throw new Error(ONLY_ON_ANDROID);
  return nativeModule;
}

export async function setBaseUrl(url: string): Promise<void> {
  // Resolves without doing anything when the module or the method is missing. A failure of the
  // native call itself still reaches the caller.
  await nativeModule?.setBaseUrl?.(url);
}

export async function setLeadUrlPrefix(prefix: string): Promise<void> {
  await nativeModule?.setLeadUrlPrefix?.(prefix);
}

export async function getSession(): Promise<NativeSessionRecord | null> {
  return required().getSession();
}

export async function saveSession(record: NativeSessionRecord): Promise<unknown> {
  return required().saveSession(record);
}

export async function clearSession(): Promise<unknown> {
  return required().clearSession();
}

export async function clearEverything(): Promise<unknown> {
  return required().clearEverything();
}

/**
 * The default turns an omitted token into null, the empty value the module's signature accepts.
 */
export async function refreshSession(accessToken: string | null = null): Promise<NativeSessionRecord | null> {
  return required().refreshSession(accessToken);
}

export async function deviceId(): Promise<string> {
  return required().deviceId();
}

export async function switchOrganization(organizationId: number): Promise<NativeSessionRecord | null> {
  // The module is checked before the method, so having no module gives the Android-only message
  // and a module without the method gives the one about updating.
  const native = required();
  if (typeof native.switchOrganization !== 'function') {
    throw new Error('Update the mobile app before switching organizations.');
  }
  return native.switchOrganization(organizationId);
}

export async function logoutSession(id: string | null = null): Promise<unknown> {
  const native = required();
  // The same two-stage check as in switchOrganization.
  if (typeof native.logoutSession !== 'function') {
    throw new Error('Update the mobile app for coordinated logout.');
  }
  return native.logoutSession(id);
}

/**
 * Not async, so the subscription is in hand at once. It is undefined when there is nothing to
 * listen to, so callers remove it with ?.remove().
 */
export function addSessionListener(listener: () => void): Subscription | undefined {
  return nativeModule?.addListener?.('onSessionChange', listener);
}

export async function getStatus(): Promise<CallerIdStatus> {
  // A fresh copy each time keeps the frozen constant out of callers' hands.
  if (!nativeModule?.getStatus) return { ...STATUS_WITHOUT_MODULE };
  return nativeModule.getStatus();
}

export async function requestScreeningRole(): Promise<boolean> {
  // False can mean no module, a module without this method, or the module's own answer; the caller
  // cannot tell which.
  return nativeModule?.requestScreeningRole ? nativeModule.requestScreeningRole() : false;
}

export async function requestOverlayPermission(): Promise<boolean> {
  return nativeModule?.requestOverlayPermission ? nativeModule.requestOverlayPermission() : false;
}

export async function requestCallLogPermission(): Promise<boolean> {
  // Without the module nothing could be synced, so the person is not asked at all.
  if (!nativeModule) return false;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CALL_LOG);
  // "denied" and "never_ask_again" both end here as false, and no sync is started.
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  // The sync runs on its own; the set-up card only needs to know that the permission is held.
  Promise.resolve()
    .then(() => nativeModule.syncCallLog?.())
    .catch(() => undefined);
  // Returned before the sync begins, as the callback above runs only after this code yields.
  // Starting it inside then() also turns an immediate throw into a rejection, which the catch
  // swallows.
  return true;
}

export async function openAutoStartSettings(): Promise<boolean> {
  return nativeModule?.openAutoStartSettings ? nativeModule.openAutoStartSettings() : false;
}

export async function openBatteryOptimizationSettings(): Promise<void> {
  // Resolves alike whether or not the module has such a screen to open, so it tells the caller
  // nothing about the outcome.
  await nativeModule?.openBatteryOptimizationSettings?.();
}

export async function openAppSettings(): Promise<void> {
  await nativeModule?.openAppSettings?.();
}

export async function setOnlineLookupEnabled(enabled: boolean): Promise<void> {
  await nativeModule?.setOnlineLookupEnabled?.(enabled);
}

export async function resetOverlayPosition(): Promise<void> {
  await nativeModule?.resetOverlayPosition?.();
}

/**
 * Unlike the sync after a granted permission, this one can be awaited, and its failure reaches the
 * caller.
 */
export async function syncNow(): Promise<unknown> {
  return nativeModule?.syncCallLog ? nativeModule.syncCallLog() : undefined;
}

export async function previewCard(): Promise<boolean> {
  return nativeModule?.previewCard ? nativeModule.previewCard() : false;
}
