/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only: the scheme and the brand are fixed when the theme first loads, so each world gets a
// fresh module registry with its own keystore, phone setting and reload spy.
import type * as AppearanceModule from './appearance';
import type * as BrandModule from './brand';
import type * as ColorMathModule from './colorMath';
import type * as ReloadModule from './reload';
import type * as TokensModule from './tokens';

export type PhoneSetting = {
  /** The phone's own light or dark setting; null when it cannot tell. */
  setting: 'light' | 'dark' | null;
  /** Whether the app's native `SystemScheme` module is in the build. */
  nativeModule: boolean;
};

export type ThemeWorld = {
  /** Stored under "crm.appearance". */
  appearance?: string;
  /** Stored under "crm.brand": a text as it stands, anything else as JSON. */
  brand?: unknown;
  phone?: Partial<PhoneSetting>;
  /** Makes the keystore read throw. */
  unreadableStorage?: boolean;
};

export type LoadedTheme = {
  appearance: typeof AppearanceModule;
  brand: typeof BrandModule;
  colorMath: typeof ColorMathModule;
  reload: typeof ReloadModule;
  tokens: typeof TokensModule;
  phone: PhoneSetting;
  reloadApp: jest.Mock<Promise<void>, [string]>;
  overrides: jest.Mock<void, [string]>;
  secure: Map<string, string>;
  setItemAsync: jest.Mock;
  /** Delivers an app state change to every listener the world's modules have registered. */
  emitAppState: (state: 'active' | 'background' | 'inactive') => void;
  /** How many app state listeners are registered now. */
  appStateListeners: () => number;
};

export function loadTheme(world: ThemeWorld = {}): LoadedTheme {
  const phone: PhoneSetting = { setting: null, nativeModule: false, ...world.phone };
  let override = 'unspecified';
  const overrides = jest.fn((mode: string) => {
    override = mode;
  });
  let loaded: LoadedTheme | undefined;
  // Hooks of the world must run on the React that the test renders with.
  const react = require('react');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('@/platform/systemScheme', () => ({
      nativeSystemScheme: () => (phone.nativeModule ? phone.setting : null),
    }));
    // Without the native module the platform reports the override once one is set.
    jest.doMock('@/platform/colorScheme', () => ({
      setAppearanceOverride: overrides,
      reportedColorScheme: () => (override === 'unspecified' ? phone.setting : override),
    }));
    const SecureStore = require('expo-secure-store');
    // The keystore mock may outlive the registry; count only this world's calls.
    SecureStore.setItemAsync.mockClear();
    const secure: Map<string, string> = require('@/platform/testing').secureValues();
    if (world.appearance !== undefined) secure.set('crm.appearance', world.appearance);
    if (world.brand !== undefined) {
      secure.set('crm.brand', typeof world.brand === 'string' ? world.brand : JSON.stringify(world.brand));
    }
    if (world.unreadableStorage) {
      SecureStore.getItem.mockImplementation(() => {
        throw new Error('Keystore locked');
      });
    }
    const listeners = new Set<(state: string) => void>();
    jest.doMock('@/platform/appState', () => ({
      subscribeAppState: (listener: (state: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }));
    const appearance = require('./appearance');
    const tokens = require('./tokens');
    if (world.unreadableStorage) {
      SecureStore.getItem.mockImplementation((key: string) => secure.get(key) ?? null);
    }
    loaded = {
      appearance,
      tokens,
      brand: require('./brand'),
      colorMath: require('./colorMath'),
      reload: require('./reload'),
      phone,
      reloadApp: require('@/platform/appReload').reloadApp,
      overrides,
      secure,
      setItemAsync: SecureStore.setItemAsync,
      emitAppState: (state) => [...listeners].forEach((listener) => listener(state)),
      appStateListeners: () => listeners.size,
    };
  });
  return loaded as LoadedTheme;
}
