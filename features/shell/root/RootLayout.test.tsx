/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { answer, installFetch, settle, type FakeFetch } from '@/core/testing/fakeFetch';
import { makeSession, tokenReply } from '@/core/testing/world';
import { PAINTED_FRAME_MS } from '@/ui/testing';

// Fonts load from files the test process does not have; the test decides when they are in.
let mockFontsLoaded = true;
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Subscribing through React's external store lets a change of the flag redraw the navigator as a
  // finished font load would. The second entry is the load error; it stays null because the
  // navigator stops waiting for fonts on an error too.
  useFonts: () => {
    const loaded = require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFontListeners.add(listener);
        return () => mockFontListeners.delete(listener);
      },
      () => mockFontsLoaded,
    );
    return [loaded, null];
  },
}));

/**
 * The flag changes before the listeners run, since each one makes React read it again at once.
 * `act` flushes the redraw, so the caller can query the screen on its next line.
 */
function setFontsLoaded(loaded: boolean) {
  mockFontsLoaded = loaded;
  act(() => mockFontListeners.forEach((listener) => listener()));
}

/**
 * These four are loaded once and handed to every fresh set of modules below. The renderer and the
 * router's test kit already hold these copies; a second React or router would have separate hooks
 * and contexts.
 */
const sharedReact = require('react');
const sharedInsets = require('react-native-safe-area-context');
const sharedRouter = require('expo-router');
const sharedTabs = require('expo-router/js-tabs');

/**
 * What a test needs from one fresh process. The handles come from the same set of modules as its
 * routes, so a toast or a sign-in made through them reaches the screens being drawn.
 */
type Shell = {
  routes: Record<string, ComponentType>;
  secure: Map<string, string>;
  keystore: { getItemAsync: jest.Mock };
  splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
  toast: { success(message: string): void };
  loginWithPassword: (email: string, password: string) => Promise<void>;
};

function SignInStub() {
  return <Text testID="sign-in-stub">Sign in</Text>;
}

// The first tab stands in by a mark of its own: these tests are about the navigator around it.
function HomeStub() {
  return <Text testID="home-stub">Home</Text>;
}

/** A fresh process of the app, optionally with a stored session and an app-lock flag. */
function freshShell(stored?: ReturnType<typeof makeSession>, appLockFlag?: string): Shell {
  // From here on each `require` loads a new copy, with its module-level state at its start. The
  // mocks have to be registered before the requires that should pick them up.
  jest.resetModules();
  jest.doMock('react', () => sharedReact);
  jest.doMock('react-native-safe-area-context', () => sharedInsets);
  jest.doMock('expo-router', () => sharedRouter);
  jest.doMock('expo-router/js-tabs', () => sharedTabs);
  // The router's test kit swaps in a reduced stand-in of Reanimated; the kit needs the real one.
  jest.doMock('react-native-reanimated', () => jest.requireActual('react-native-reanimated'));
  // The stored values go in before the layout is loaded, so code that reads them on load or on
  // mount finds them there.
  const secure: Map<string, string> = require('@/platform/testing').secureValues();
  if (stored) secure.set('crm.session', JSON.stringify(stored));
  if (appLockFlag) secure.set('app-lock-enabled', appLockFlag);
  const shell: Shell = {
    secure,
    keystore: require('expo-secure-store'),
    splash: require('expo-splash-screen'),
    toast: require('@/ui/toast').toast,
    loginWithPassword: require('@/core/account/accountActions').loginWithPassword,
    routes: {
      _layout: require('./RootLayout').RootLayout,
      'sign-in': SignInStub,
      '(app)/_layout': require('../AppLayout').AppLayout,
      '(app)/(tabs)/_layout': require('../tabs/TabsLayout.android').TabsLayout,
      '(app)/(tabs)/index': HomeStub,
      '(app)/(tabs)/menu': require('../menu/Menu').Menu,
      '(app)/account': require('../account/Account').Account,
    },
  };
  // Loading React Native again puts its own fetch in place; the stand-in service goes in after it.
  serve();
  // The routes are handed over unrendered, so a test can still change the key store or the fonts
  // before the first draw.
  return shell;
}

/**
 * The id matches the stored sessions and the login reply, which are made for user 42.
 */
const USER = { id: 42, name: 'Asha Rao', email: 'asha@acme.test', role: 'admin' };

function serve(): FakeFetch {
  return installFetch((request) => {
    // Strips everything up to the versioned prefix, so `/api/mobile/v1/me` is matched as `me`.
    const path = request.path.replace(/^.*\/api\/mobile\/v1\//, '');
    if (path === 'me') {
      return answer(200, { user: USER, permissions: ['hr.self'] });
    }
    if (path === 'organizations') {
      return answer(200, { items: [{ id: 7, name: 'Acme Realty' }], currentOrganizationId: 7 });
    }
    if (path === 'auth/login') return answer(200, tokenReply(7, 42));
    // Other requests succeed with an empty object, so a call these tests do not care about does
    // not fail.
    return answer(200, {});
  });
}

/**
 * Brings the tree to rest in three steps: pending promises first, then the clock by one painted
 * frame, then the promises which that frame set off. Without the last step, work begun after the
 * paint could still be under way when the test looks.
 */
async function ready() {
  await act(async () => {
    await settle(40);
    // The hosts above the screens come a painted frame after the screens (the router's test kit
    // runs on fake timers).
    jest.advanceTimersByTime(PAINTED_FRAME_MS);
    await settle(40);
  });
}

beforeEach(() => {
  // The first test turns the flag off, and it outlives the module resets because it belongs to
  // this file.
  mockFontsLoaded = true;
});

describe('the root navigator', () => {
  it('holds the splash and draws nothing until the fonts are in', async () => {
    // Set before the render, so the very first draw already finds the fonts missing.
    mockFontsLoaded = false;
    const shell = freshShell();
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    expect(shell.splash.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByTestId('sign-in-stub')).toBeNull();
    expect(screen.queryByTestId('launch-curtain')).toBeNull();
    expect(shell.splash.hideAsync).not.toHaveBeenCalled();

    setFontsLoaded(true);
    // No further wait is needed: the session was read during `ready`, and the fonts were the last
    // thing outstanding.
    expect(screen.getByTestId('sign-in-stub')).toBeTruthy();
    // The test renderer computes no layout, so the event that starts the curtain and hides the
    // splash is fired by hand.
    fireEvent(screen.getByTestId('launch-curtain'), 'layout', { nativeEvent: { layout: {} } });
    expect(shell.splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the stored session is still being read', async () => {
    const shell = freshShell(makeSession({ userId: 42 }));
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = shell.keystore.getItemAsync.getMockImplementation()!;
    shell.keystore.getItemAsync.mockImplementation(async (key: string) => {
      // Only the session entry is held back; other keys, such as the app-lock flag, are answered
      // as usual.
      if (key === 'crm.session') await held;
      return read(key);
    });
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    expect(screen.queryByTestId('home-stub')).toBeNull();
    expect(screen.queryByTestId('sign-in-stub')).toBeNull();
    release();
    await ready();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    shell.keystore.getItemAsync.mockImplementation(read);
  });

  it('starts on sign-in without a session and on Home with one', async () => {
    let shell = freshShell();
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    expect(screen.getByTestId('sign-in-stub')).toBeTruthy();
    // The first tree goes before the second process is built, so later queries see only the new
    // one.
    screen.unmount();

    shell = freshShell(makeSession({ userId: 42 }));
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByTestId('sign-in-stub')).toBeNull();
  });

  // A null flag means nothing is stored for the app lock, which is how the lock counts as off
  // here.
  it.each([
    ['while the lock cover is up', '1', 'no-hide-descendants'],
    ['without the app lock', null, 'auto'],
  ])('keeps screen readers out of the navigator %s', async (_label, lockOn, reach) => {
    const shell = freshShell(makeSession({ userId: 42 }), lockOn ?? undefined);
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    expect(screen.queryByTestId('app-lock-cover') !== null).toBe(lockOn !== null);
    // With the cover up the navigator is hidden from accessibility, and the query would skip it
    // without this option.
    const navigator = screen.getByTestId('root-navigator', { includeHiddenElements: true });
    expect(navigator.props.importantForAccessibility).toBe(reach);
    expect(navigator.props.accessibilityElementsHidden).toBe(lockOn !== null);
  });

  it('brings up the tabs once sign-in saves a session, without anyone navigating', async () => {
    const shell = freshShell();
    renderRouter(shell.routes, { initialUrl: '/' });
    await ready();
    // Only the sign-in action is called here; the tabs must follow from the session's change of
    // status.
    await act(async () => shell.loginWithPassword('asha@acme.test', 'kelvo-demo-1'));
    await ready();
    expect(screen.getByTestId('home-stub')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-stub')).toBeNull();
  });

  it('brings back sign-in on sign-out from a pushed screen, and a toast that was up stays', async () => {
    const shell = freshShell(makeSession({ userId: 42, permissions: ['hr.self'] }));
    // Required after the fresh start, so the spy sits on the `Alert` that the newly loaded screens
    // use.
    const { Alert } = require('react-native') as typeof import('react-native');
    // Answers the dialog at once by pressing its `Sign out` button, since no native alert is drawn
    // in the test.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Sign out')?.onPress?.();
    });
    renderRouter(shell.routes, { initialUrl: '/account' });
    await ready();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    // Raised while the account screen is open and looked for after it has gone: the toast host
    // lies outside the navigator, so swapping the screens must not remove it.
    act(() => shell.toast.success('Note saved'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    await ready();
    expect(alert).toHaveBeenCalledWith(
      'Sign out?',
      'Caller ID and cached CRM data are removed from this phone.',
      expect.any(Array),
      expect.anything(),
    );
    expect(screen.getByTestId('sign-in-stub')).toBeTruthy();
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(screen.getByText('Note saved')).toBeTruthy();
    expect(shell.secure.has('crm.session')).toBe(false);
    alert.mockRestore();
  });

  it('brings back sign-in when the session ends behind the screen', async () => {
    const shell = freshShell(makeSession({ userId: 42 }));
    renderRouter(shell.routes, { initialUrl: '/menu' });
    await ready();
    expect(screen.getByTestId('menu-screen')).toBeTruthy();
    // Taken from the current set of modules; a copy imported at the top of the file would not be
    // the session this shell follows.
    const session = require('@/core/session/session');
    await act(async () => session.coordinateSession(session.clearEverything));
    await ready();
    expect(screen.getByTestId('sign-in-stub')).toBeTruthy();
  });
});
