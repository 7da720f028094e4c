/* eslint-disable @typescript-eslint/no-require-imports */
import * as LocalAuthentication from 'expo-local-authentication';

import { settle } from '@/core/testing/fakeFetch';

import type * as AppLockModule from './appLock';

const auth = LocalAuthentication as unknown as {
  hasHardwareAsync: jest.Mock;
  isEnrolledAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};

/**
 * Only the three calls that the tests make fail, restore or look up by name.
 */
type Keystore = { getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

/** A fresh store, as at a start of the process, over a keystore that holds `stored`. */
function freshStore(stored?: string): {
  store: typeof AppLockModule;
  keystore: Keystore;
  secure: Map<string, string>;
} {
  // appLock.ts keeps its state in module variables and starts reading the keystore as it is
  // imported, so only a cleared module registry gives a store that has not loaded yet.
  jest.resetModules();
  const secure: Map<string, string> = require('@/platform/testing').secureValues();
  // The value has to be in the map before './appLock' is required below, because the read starts
  // at that moment. With undefined the key stays absent, which is a different case from a stored
  // '0'.
  if (stored !== undefined) secure.set('app-lock-enabled', stored);
  // Required after the reset, so this is the same mock instance that the fresh store will call;
  // one taken earlier would belong to the old registry.
  const keystore: Keystore = require('expo-secure-store');
  return { store: require('./appLock'), keystore, secure };
}

afterEach(() => {
  const keystore: Keystore = require('expo-secure-store');
  // Reads go back to the secure map, with null for an absent key. The map is looked up at call
  // time, so the reads follow whichever registry is current then.
  keystore.getItemAsync.mockImplementation(
    async (key: string) => require('@/platform/testing').secureValues().get(key) ?? null,
  );
});

describe('the app-lock store', () => {
  // Only the exact text '1' counts as on: '0', 'true' and an absent key all load as off.
  it.each([
    { stored: '1', enabled: true },
    { stored: '0', enabled: false },
    { stored: 'true', enabled: false },
    { stored: undefined, enabled: false },
  ])('reads $stored as enabled: $enabled', async ({ stored, enabled }) => {
    const { store } = freshStore(stored);
    expect(store.appLock.get()).toEqual({ loaded: false, enabled: false });
    await settle();
    expect(store.appLock.get()).toEqual({ loaded: true, enabled });
  });

  it('counts a failed read as off, and tells every listener', async () => {
    // freshStore is no use here: it would import the store, and so start the read, before the
    // rejection could be queued.
    jest.resetModules();
    const keystore: Keystore = require('expo-secure-store');
    keystore.getItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    const store: typeof AppLockModule = require('./appLock');
    const listener = jest.fn();
    store.appLock.subscribe(listener);
    await settle();
    expect(store.appLock.get()).toEqual({ loaded: true, enabled: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps one record between changes', async () => {
    const { store } = freshStore('1');
    await settle();
    // toBe checks identity, not equal content. useSyncExternalStore compares snapshots by
    // identity, so a new object from each get() would look like an endless change.
    expect(store.appLock.get()).toBe(store.appLock.get());
  });

  it('shows a choice before the keystore answers, and stores it', async () => {
    const { store, secure } = freshStore();
    await settle();
    // Not awaited yet, because setEnabled publishes the choice synchronously and the next line
    // must see it while the write is still pending.
    const saving = store.appLock.setEnabled(true);
    expect(store.appLock.get()).toEqual({ loaded: true, enabled: true });
    await saving;
    expect(secure.get('app-lock-enabled')).toBe('1');
    await store.appLock.setEnabled(false);
    // Switching off deletes the key instead of storing '0'.
    expect(secure.has('app-lock-enabled')).toBe(false);
  });

  it('lets a choice made during the first read win over what the read finds', async () => {
    const { store, secure } = freshStore('1');
    // No settle() comes first, so the choice is made while the first read is under way. It raises
    // latestRequest to 1, and the read, which looks for 0, then publishes nothing although the
    // keystore held '1'.
    await store.appLock.setEnabled(false);
    await settle();
    expect(store.appLock.get()).toEqual({ loaded: true, enabled: false });
    expect(secure.has('app-lock-enabled')).toBe(false);
  });

  it.each([
    ['switching on', undefined, true, 'setItemAsync'],
    ['switching off', '1', false, 'deleteItemAsync'],
  ] as const)('reverts %s and fails when the keystore refuses', async (_, stored, choice, call) => {
    const { store, keystore } = freshStore(stored);
    await settle();
    keystore[call].mockRejectedValueOnce(new Error('Keystore locked'));
    // Added after the first read has settled, so the publish that reports loading is not among the
    // two calls counted below.
    const listener = jest.fn();
    store.appLock.subscribe(listener);
    await expect(store.appLock.setEnabled(choice)).rejects.toThrow('Keystore locked');
    expect(store.appLock.get()).toEqual({ loaded: true, enabled: !choice });
    // The choice showed, then the switch went back.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not undo a newer choice when an older write fails', async () => {
    const { store, keystore, secure } = freshStore();
    await settle();
    // Only the first write fails. By then latestRequest is 2 while that write belongs to request
    // 1, so it rejects without touching the switch, and the queued second write still runs and
    // stores '1'.
    keystore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    const first = store.appLock.setEnabled(true);
    const second = store.appLock.setEnabled(true);
    await expect(first).rejects.toThrow();
    await second;
    expect(store.appLock.get()).toEqual({ loaded: true, enabled: true });
    expect(secure.get('app-lock-enabled')).toBe('1');
  });

  it('stops calling a listener once it is removed', async () => {
    const { store } = freshStore();
    const listener = jest.fn();
    const remove = store.appLock.subscribe(listener);
    remove();
    await store.appLock.setEnabled(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the owner prompt', () => {
  // Loaded while the tests are being collected, before any test resets the modules, so these
  // functions reach the same authentication mocks that `auth` refers to.
  const { canUseDeviceLock, unlockWithDevice } = jest.requireActual<typeof AppLockModule>('./appLock');

  beforeEach(() => {
    // mockReset also drops what an earlier test arranged. The defaults describe a phone that has
    // the hardware, an enrolled owner and a prompt that succeeds.
    auth.hasHardwareAsync.mockReset().mockResolvedValue(true);
    auth.isEnrolledAsync.mockReset().mockResolvedValue(true);
    auth.authenticateAsync.mockReset().mockResolvedValue({ success: true });
  });

  it.each([
    { hardware: true, enrolled: true, offered: true },
    { hardware: false, enrolled: true, offered: false },
    { hardware: true, enrolled: false, offered: false },
  ])('hardware $hardware, enrolled $enrolled: offered $offered', async ({ hardware, enrolled, offered }) => {
    auth.hasHardwareAsync.mockResolvedValue(hardware);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    await expect(canUseDeviceLock()).resolves.toBe(offered);
  });

  it('does not offer the lock when the check fails', async () => {
    auth.isEnrolledAsync.mockRejectedValue(new Error('unavailable'));
    await expect(canUseDeviceLock()).resolves.toBe(false);
  });

  it('asks with the passcode as the fallback', async () => {
    await expect(unlockWithDevice()).resolves.toBe(true);
    // The texts are written out instead of taken from the constants, so a change of wording has to
    // be made here too.
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock Kelvo',
      fallbackLabel: 'Use passcode',
      disableDeviceFallback: false,
    });
  });

  it.each([
    ['a cancel', () => auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' })],
    ['a failure', () => auth.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' })],
    ['an error', () => auth.authenticateAsync.mockRejectedValue(new Error('no prompt'))],
  ])('gives false for %s', async (_, arrange) => {
    // The mock is arranged inside the test because beforeEach resets it; done in the table itself,
    // the setup would be wiped. A result without success and a rejected call both have to end as
    // false.
    arrange();
    await expect(unlockWithDevice()).resolves.toBe(false);
  });
});
