/* eslint-disable @typescript-eslint/no-require-imports -- the updater is looked up once per load */
import { installNativeModule, removeNativeModule } from './testing';

type Bridge = typeof import('./appUpdater');

function load(distribution = 'direct', module?: object): Bridge {
  jest.resetModules();
  if (module) installNativeModule('AppUpdater', module);
  // Unlike jest.mock, doMock is not hoisted, so the factory can use the distribution argument. The
  // other exports of buildInfo stay real.
  jest.doMock('./buildInfo', () => ({
    ...jest.requireActual('./buildInfo'),
    DISTRIBUTION: distribution,
  }));
  return require('./appUpdater');
}

/**
 * The installed value is typed unknown so that a test can report something that is not a valid
 * version code.
 */
function fakeModule(installed: unknown = 120) {
  return {
    installedVersionCode: jest.fn(() => installed),
    canInstall: jest.fn(() => false),
    openInstallSettings: jest.fn(),
    downloadAndInstall: jest.fn(async () => undefined),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}

// load installs a module but does not remove one, so the case without a module depends on this
// cleanup.
afterEach(() => removeNativeModule('AppUpdater'));

describe('the updater bridge', () => {
  it('passes every operation to the module when it is there', async () => {
    const native = fakeModule();
    const bridge = load('direct', native);
    expect(bridge.isUpdaterAvailable).toBe(true);
    expect(bridge.installedVersionCode()).toBe(120);
    expect(bridge.canInstall()).toBe(false);
    bridge.openInstallSettings();
    expect(native.openInstallSettings).toHaveBeenCalledTimes(1);
    await bridge.downloadAndInstall('https://crm.test/a.apk', 'ab'.repeat(32), 121);
    expect(native.downloadAndInstall).toHaveBeenCalledWith('https://crm.test/a.apk', 'ab'.repeat(32), 121);
    const listener = jest.fn();
    expect(bridge.addProgressListener(listener)).toBeDefined();
    expect(native.addListener).toHaveBeenCalledWith('onProgress', listener);
  });

  it('passes the module failure on with its own message', async () => {
    const native = fakeModule();
    native.downloadAndInstall.mockRejectedValueOnce(new Error('The digest did not match.'));
    const bridge = load('direct', native);
    await expect(bridge.downloadAndInstall('u', 's', 1)).rejects.toThrow('The digest did not match.');
  });

  // Only a whole number counts as a version code: 120 is passed on above, while 'soon' and 120.5
  // both become undefined.
  it.each([
    ['a module that reports no number', 'soon'],
    ['a module that reports a fraction', 120.5],
  ])('knows no installed version with %s', (_label, installed) => {
    expect(load('direct', fakeModule(installed)).installedVersionCode()).toBeUndefined();
  });

  // The two rows reach the same disabled state differently: one has no module to find, the other
  // has a working one that the 'play' distribution rules out.
  it.each([
    ['without the module', 'direct', undefined],
    ['in a store build, even with the module', 'play', fakeModule()],
  ])('does nothing %s', async (_label, distribution, native) => {
    const bridge = load(distribution, native);
    expect(bridge.isUpdaterAvailable).toBe(false);
    expect(bridge.installedVersionCode()).toBeUndefined();
    expect(bridge.canInstall()).toBe(false);
    expect(() => bridge.openInstallSettings()).not.toThrow();
    expect(bridge.addProgressListener(jest.fn())).toBeUndefined();
    // The other operations do nothing quietly, but a download rejects, so its caller cannot
    // mistake it for a finished install.
    await expect(bridge.downloadAndInstall('u', 's', 1)).rejects.toThrow(
      'Updates are installed only in the Android build.',
    );
    // Only the store row has a fake, which would have answered 120; this shows that the module was
    // not even asked.
    if (native) expect(native.installedVersionCode).not.toHaveBeenCalled();
  });
});
