/*
 * Checks that the phone's setting comes through only as exactly 'light' or 'dark', with null for
 * other answers, a missing module or a throw. The module is looked up on each call, so a test
 * installs its own just before reading.
 */
import { installNativeModule, removeNativeModule } from './testing';
import { nativeSystemScheme, SYSTEM_SCHEME_MODULE } from './systemScheme';

afterEach(() => removeNativeModule(SYSTEM_SCHEME_MODULE));

describe('nativeSystemScheme', () => {
  it('gives nothing when the build has no SystemScheme module', () => {
    expect(nativeSystemScheme()).toBeNull();
  });

  // The match is exact: 'Dark' with a capital gives null.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, null],
    [undefined, null],
    ['Dark', null],
    ['unspecified', null],
  ])('reads the answer %p of the module as %p', (answer, expected) => {
    installNativeModule(SYSTEM_SCHEME_MODULE, { get: () => answer });
    expect(nativeSystemScheme()).toBe(expected);
  });

  it('gives nothing when the module fails', () => {
    installNativeModule(SYSTEM_SCHEME_MODULE, {
      get: () => {
        throw new Error('not ready');
      },
    });
    expect(nativeSystemScheme()).toBeNull();
  });
});
