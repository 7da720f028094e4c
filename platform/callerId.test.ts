/* eslint-disable @typescript-eslint/no-require-imports */
import { installFakeCallerId, removeFakeCallerId } from '@/platform/fakeCallerId';

import type * as Bridge from './callerId';

const ONLY_ON_ANDROID = 'CallerId is only available in the Android build.';

/**
 * The bridge looks its module up once, while it loads. A test therefore installs its fake or mock
 * first and then calls this for a fresh copy; one cached by an earlier test would still hold that
 * test's module.
 */
function loadBridge(): typeof Bridge {
  jest.resetModules();
  return require('./callerId');
}

afterEach(() => {
  // Both outlive a test if left alone: a doMock registration survives resetModules, so a bridge
  // loaded later would still read the "play" distribution.
  removeFakeCallerId();
  jest.dontMock('./buildInfo');
});

describe('without the module', () => {
  it('falls back for every operation', async () => {
    const bridge = loadBridge();
    expect(bridge.isAvailable).toBe(false);
    expect(bridge.hasCoordinatedSessions).toBe(false);
    // toEqual treats an undefined member as absent, so this passes whether or not
    // lastCallLogSyncAt is a key of the answer.
    await expect(bridge.getStatus()).resolves.toEqual({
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
    // These answer false instead of failing. requestCallLogPermission returns before it reaches
    // the system's permission request.
    for (const ask of [
      bridge.requestScreeningRole,
      bridge.requestOverlayPermission,
      bridge.requestCallLogPermission,
      bridge.openAutoStartSettings,
      bridge.previewCard,
    ]) {
      await expect(ask()).resolves.toBe(false);
    }
    await expect(bridge.syncNow()).resolves.toBeUndefined();
    await expect(bridge.setBaseUrl('https://x/')).resolves.toBeUndefined();
    await expect(bridge.openAppSettings()).resolves.toBeUndefined();
    expect(bridge.addSessionListener(() => undefined)).toBeUndefined();
  });

  // The session operations have no fallback value. Their error is thrown inside async functions,
  // so it arrives as a rejected promise, not as a throw from run(bridge). switchOrganization and
  // logoutSession look for the module before their own method, hence this message and not the one
  // about updating.
  it.each([
    ['getSession', (b: typeof Bridge) => b.getSession()],
    [
      'saveSession',
      (b: typeof Bridge) => b.saveSession({ accessToken: 'a', refreshToken: 'r', user: { id: 1 } }),
    ],
    ['clearSession', (b: typeof Bridge) => b.clearSession()],
    ['clearEverything', (b: typeof Bridge) => b.clearEverything()],
    ['refreshSession', (b: typeof Bridge) => b.refreshSession()],
    ['deviceId', (b: typeof Bridge) => b.deviceId()],
    ['switchOrganization', (b: typeof Bridge) => b.switchOrganization(12)],
    ['logoutSession', (b: typeof Bridge) => b.logoutSession()],
  ])('%s fails as only available in the Android build', async (_name, run) => {
    const bridge = loadBridge();
    await expect(run(bridge)).rejects.toThrow(ONLY_ON_ANDROID);
  });
});

describe('with the module', () => {
  it('passes operations and answers through', async () => {
    const fake = installFakeCallerId({ coordinated: true });
    const bridge = loadBridge();
    expect(bridge.isAvailable).toBe(true);
    expect(bridge.hasCoordinatedSessions).toBe(true);
    await expect(bridge.getStatus()).resolves.toMatchObject({
      deviceLabel: 'Pixel 8',
      screeningSupported: true,
    });
    await expect(bridge.requestScreeningRole()).resolves.toBe(true);
    await bridge.setOnlineLookupEnabled(false);
    await bridge.refreshSession();
    await bridge.logoutSession();
    expect(fake.callsOf('setOnlineLookupEnabled')).toEqual([[false]]);
    // An omitted argument reaches the module as null. The outer array lists the calls and the
    // inner one the arguments, so this is one call with one null.
    expect(fake.callsOf('refreshSession')).toEqual([[null]]);
    expect(fake.callsOf('logoutSession')).toEqual([[null]]);
    const heard = jest.fn();
    const subscription = bridge.addSessionListener(heard);
    // The first emit is heard and the second comes after remove(), so a count of 1 shows both
    // delivery and unsubscribing.
    fake.emit();
    subscription?.remove();
    fake.emit();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks for an app update when the module cannot switch or log out itself', async () => {
    installFakeCallerId({ coordinated: false });
    const bridge = loadBridge();
    expect(bridge.hasCoordinatedSessions).toBe(false);
    // Here the module is present but lacks the method, which gives a different message from having
    // no module.
    await expect(bridge.switchOrganization(12)).rejects.toThrow(
      'Update the mobile app before switching organizations.',
    );
    await expect(bridge.logoutSession('d')).rejects.toThrow('Update the mobile app for coordinated logout.');
  });

  it.each([
    ['granted', true, 1],
    ['denied', false, 0],
    ['never_ask_again', false, 0],
  ])('call-log permission %s answers %s and starts %i syncs', async (result, granted, syncs) => {
    // The fake must be in place before the bridge loads.
    const fake = installFakeCallerId();
    const bridge = loadBridge();
    // Required after loadBridge has reset the registry, so the spy sits on the same copy of React
    // Native that the bridge imported.
    const { PermissionsAndroid } = require('react-native');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(bridge.requestCallLogPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.READ_CALL_LOG');
    // The sync starts in a promise callback nobody awaits; a zero timeout lets the queued
    // callbacks run before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.callsOf('syncCallLog')).toHaveLength(syncs);
  });

  it('does not wait for the call-log sync and ignores its failure', async () => {
    const fake = installFakeCallerId();
    const bridge = loadBridge();
    jest.spyOn(require('react-native').PermissionsAndroid, 'request').mockResolvedValue('granted');
    // A promise that never settles would hang the next line if the bridge waited for the sync.
    fake.handlers.syncCallLog = () => new Promise(() => undefined);
    await expect(bridge.requestCallLogPermission()).resolves.toBe(true);
    fake.handlers.syncCallLog = async () => {
      throw new Error('sync failed');
    };
    await expect(bridge.requestCallLogPermission()).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two calls: the one still pending and the one that failed.
    expect(fake.callsOf('syncCallLog')).toHaveLength(2);
  });

  it('is never looked up in the store build', () => {
    installFakeCallerId({ coordinated: true });
    // doMock is not hoisted, so it takes effect at the next require. Only DISTRIBUTION is
    // replaced, and since a fake is installed, false can come only from the distribution check.
    jest.doMock('./buildInfo', () => ({ ...jest.requireActual('./buildInfo'), DISTRIBUTION: 'play' }));
    const bridge = loadBridge();
    expect(bridge.isAvailable).toBe(false);
    expect(bridge.hasCoordinatedSessions).toBe(false);
  });
});
