/*
 * Builds a module object whose methods answer with fixed values, from the stored record or through
 * the replaceable handlers, most of them logging the call first. The returned fake shares that
 * state with the module, so a test can set stored, swap a handler or read the calls at any point
 * after installation. Installing and removing use the same module name.
 */
import { installNativeModule, removeNativeModule } from './testing';

// Test-only: an in-memory stand-in for the maker's caller-ID module, installed where the runtime
// puts native modules. Its behaviour can be changed after installation through `handlers`.

type Record_ = Record<string, unknown> | null;

export type FakeCallerId = {
  /** What `getSession` gives; `saveSession` and the clears change it as the module would. */
  stored: Record_;
  /**
   * In call order. An entry is added before its method runs, so a call that fails is listed too.
   */
  calls: { name: string; args: unknown[] }[];
  handlers: {
    getSession: () => Promise<Record_>;
    refreshSession: (token: string | null) => Promise<Record_>;
    switchOrganization: (organizationId: number) => Promise<Record_>;
    logoutSession: (deviceId: string | null) => Promise<void>;
    syncCallLog: () => Promise<unknown>;
  };
  /** Sends the module's "onSessionChange" event to every listener. */
  emit(): void;
  listenerCount(): number;
  callsOf(name: string): unknown[][];
};

export function installFakeCallerId(options: { coordinated?: boolean } = {}): FakeCallerId {
  const listeners = new Set<() => void>();
  const fake: FakeCallerId = {
    stored: null,
    calls: [],
    handlers: {
      // Reads the record at call time, so a test may assign fake.stored after installing.
      getSession: async () => fake.stored,
      refreshSession: async () => null,
      switchOrganization: async () => null,
      logoutSession: async () => undefined,
      syncCallLog: async () => true,
    },
    // Goes over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change this round. Saving or clearing a session does not emit; the test has to.
    emit: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
    callsOf: (name) => fake.calls.filter((c) => c.name === name).map((c) => c.args),
  };
  // Wraps a method so that its name and arguments are logged, keeping its types. The wrapped
  // arrows below look up fake.handlers on each call; passing a handler itself would fix the one
  // present at installation.
  const note =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      fake.calls.push({ name, args });
      return run(...args);
    };
  const module: Record<string, unknown> = {
    setBaseUrl: note('setBaseUrl', async (_url: string) => undefined),
    setLeadUrlPrefix: note('setLeadUrlPrefix', async (_prefix: string) => undefined),
    getSession: note('getSession', () => fake.handlers.getSession()),
    saveSession: note('saveSession', async (record: Record<string, unknown>) => {
      // The expected token is dropped without being compared, so { a: 1, expectedRefreshToken: 'x'
      // } is stored as { a: 1 }.
      const { expectedRefreshToken: _expected, ...session } = record;
      fake.stored = session;
    }),
    clearSession: note('clearSession', async () => {
      fake.stored = null;
    }),
    clearEverything: note('clearEverything', async () => {
      fake.stored = null;
    }),
    refreshSession: note('refreshSession', (token: string | null) => fake.handlers.refreshSession(token)),
    deviceId: note('deviceId', async () => 'native-device-1'),
    // Not logged in calls; listenerCount shows the subscriptions instead. Another event name
    // registers nothing but still gets a remove handle, and the same function added twice counts
    // once.
    addListener: (event: string, listener: () => void) => {
      if (event === 'onSessionChange') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getStatus: note('getStatus', async () => ({
      screeningSupported: true,
      screeningRoleHeld: false,
      canDrawOverlays: true,
      callLogGranted: false,
      onlineLookupEnabled: true,
      signedIn: true,
      hasKnownAutoStartScreen: false,
      deviceLabel: 'Pixel 8',
      lastCallLogSyncAt: null,
    })),
    requestScreeningRole: note('requestScreeningRole', async () => true),
    requestOverlayPermission: note('requestOverlayPermission', async () => true),
    syncCallLog: note('syncCallLog', () => fake.handlers.syncCallLog()),
    openAutoStartSettings: note('openAutoStartSettings', async () => true),
    openBatteryOptimizationSettings: note('openBatteryOptimizationSettings', async () => undefined),
    openAppSettings: note('openAppSettings', async () => undefined),
    setOnlineLookupEnabled: note('setOnlineLookupEnabled', async (_on: boolean) => undefined),
    resetOverlayPosition: note('resetOverlayPosition', async () => undefined),
    previewCard: note('previewCard', async () => true),
  };
  // Without this option the two methods are absent from the module, not merely failing, though
  // their handlers still exist on the fake.
  if (options.coordinated) {
    module.switchOrganization = note('switchOrganization', (id: number) =>
      fake.handlers.switchOrganization(id),
    );
    module.logoutSession = note('logoutSession', (id: string | null) => fake.handlers.logoutSession(id));
  }
  installNativeModule('CallerId', module);
  return fake;
}

/**
 * Takes away only the installed module; a fake already handed out keeps its calls and stored
 * record.
 */
export function removeFakeCallerId(): void {
  removeNativeModule('CallerId');
}
