/* eslint-disable @typescript-eslint/no-require-imports -- the updater is looked up once per load, so every test loads afresh */
import type { UpdateProgress } from '@/platform/appUpdater';
import { answer, installFetch, type FakeAnswer } from '@/core/testing/fakeFetch';

// show() registers its own factory for this module, which takes the place of this one for
// everything it loads.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

// The sheet's own slide and drag are tested with the kit; here it shows its content while open and
// reports a request to close, as the real one does.
jest.mock('@/ui/Sheet', () => {
  // Required inside the factory, so that after show() resets the modules this sheet is built with
  // the same React as the prompt.
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    Sheet: ({ visible, onClose, children, footer }: Record<string, never>) =>
      visible
        ? createElement(
            View,
            { testID: 'sheet' },
            children,
            footer,
            createElement(
              Pressable,
              { onPress: onClose, accessibilityRole: 'button', accessibilityLabel: 'Close' },
              createElement(Text, null, 'Close'),
            ),
          )
        : null,
  };
});

// The renderer is loaded without its set-up below, so its matchers are added here.
expect.extend(require('@testing-library/react-native/matchers'));

/**
 * Sixty-four hex digits, the length of a SHA-256 digest; the 'abc' case below fails on this.
 */
const DIGEST = 'cd'.repeat(32);

/**
 * Against the installed 120, manifest(120, 100) is nothing new, manifest(121, 100) is an optional
 * update, and manifest(121, 121) is a required one because 120 falls below the minimum.
 */
function manifest(versionCode: number, minimum: number, notes?: string) {
  return {
    versionCode,
    versionName: `1.${versionCode}.0`,
    minimumSupportedVersionCode: minimum,
    apkUrl: `https://crm.test/app/kelvo-${versionCode}.apk`,
    sha256: DIGEST,
    releaseNotes: notes,
  };
}

type Updater = {
  installedVersionCode: jest.Mock;
  canInstall: jest.Mock;
  openInstallSettings: jest.Mock;
  downloadAndInstall: jest.Mock;
  addListener: (event: string, listener: (progress: UpdateProgress) => void) => { remove(): void };
  progress(progress: UpdateProgress): void;
};

/**
 * Stands in for the native module. progress() is not part of that module: it is the test's handle
 * for sending a step to the listeners.
 */
function fakeUpdater(installed = 120): Updater {
  const listeners = new Set<(progress: UpdateProgress) => void>();
  return {
    installedVersionCode: jest.fn(() => installed),
    canInstall: jest.fn(() => true),
    openInstallSettings: jest.fn(),
    downloadAndInstall: jest.fn(async () => undefined),
    // The event name is ignored, so progress() reaches a listener whatever event it asked for.
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    progress: (progress) => listeners.forEach((listener) => listener(progress)),
  };
}

// The query cache tells its observers a macrotask later.
async function settle(): Promise<void> {
  // Each round lets the waiting promise callbacks run and then one timer turn, so five rounds
  // carry a reply through the fetch, the cache and the notice to its observers.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let cleanupRenderer: (() => void) | undefined;

afterEach(() => {
  // The pure entry of the testing library registers no clean-up of its own, so the tree is
  // unmounted with the very renderer that show() loaded.
  cleanupRenderer?.();
  cleanupRenderer = undefined;
  // Otherwise the module would still be there for the case that needs a build without the updater.
  require('@/platform/testing').removeNativeModule('AppUpdater');
});

/**
 * Loads the prompt into an empty registry, renders it and waits for its first release check. The
 * native module and the config must be in place before the prompt is required, because the updater
 * is looked up as its module loads.
 */
async function show(
  options: { updater?: Updater | null; distribution?: string; reply?: () => FakeAnswer } = {},
) {
  jest.resetModules();
  const platform: typeof import('@/platform/testing') = require('@/platform/testing');
  // An absent option means the default updater and null means none at all, a difference that ??
  // would lose.
  const updater = options.updater === undefined ? fakeUpdater() : options.updater;
  if (updater) platform.installNativeModule('AppUpdater', updater);
  // A mock set here outlives the reset, so every load names its build.
  jest.doMock('@/core/config', () => ({
    ...jest.requireActual('@/core/config'),
    CRM_ORIGIN: 'https://crm.test',
    DISTRIBUTION: options.distribution ?? 'direct',
  }));
  let reply = options.reply ?? (() => answer(200, manifest(121, 100)));
  // The closure reads reply at each request, so serve() can change the answer after the prompt has
  // been rendered.
  const fetches = installFetch(() => reply());
  // React, the query library and the renderer come from the registry just reset. A copy from
  // before the reset would be a second React, and hooks and context do not work across two.
  const { createElement } = require('react');
  const { QueryClient, QueryClientProvider } = require('@tanstack/react-query');
  const rntl = require('@testing-library/react-native/pure');
  cleanupRenderer = rntl.cleanup;
  const { AppUpdatePrompt } = require('./AppUpdatePrompt');
  // With an infinite time the cache sets no collection timer, which could otherwise outlast the
  // test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  rntl.render(createElement(QueryClientProvider, { client }, createElement(AppUpdatePrompt)));
  await rntl.act(() => settle());
  const screen = rntl.screen;
  return {
    screen,
    fetches,
    updater,
    press: async (name: string) => {
      rntl.fireEvent.press(screen.getByRole('button', { name }));
      await rntl.act(() => settle());
    },
    act: rntl.act as (work: () => unknown) => Promise<void>,
    foreground: async () => {
      await rntl.act(async () => {
        platform.emitAppState('background');
        platform.emitAppState('active');
        await settle();
      });
    },
    serve: (next: () => FakeAnswer) => {
      reply = next;
    },
  };
}

const mainButton = (label: string) => ({ name: label });

describe('AppUpdatePrompt', () => {
  it('offers nothing when the installed version is current', async () => {
    const view = await show({ reply: () => answer(200, manifest(120, 100)) });
    // The request proves that the check did run, so the missing sheet comes from comparing
    // versions and not from a check that never happened.
    expect(view.fetches.requests).toHaveLength(1);
    expect(view.screen.queryByTestId('sheet')).toBeNull();
  });

  it('offers an optional update with its notes, and "Later" puts it aside', async () => {
    const view = await show({ reply: () => answer(200, manifest(121, 100, 'Faster lists.')) });
    expect(view.screen.getByText('A new version is ready')).toBeTruthy();
    expect(view.screen.getByText('Version 1.121.0 is available.')).toBeTruthy();
    expect(view.screen.getByText('Faster lists.')).toBeTruthy();
    expect(view.screen.getByRole('button', mainButton('Update to 1.121.0'))).toBeTruthy();
    await view.press('Later');
    expect(view.screen.queryByTestId('sheet')).toBeNull();
  });

  it('demands a required update, without "Later", and cannot be closed', async () => {
    const view = await show({ reply: () => answer(200, manifest(121, 121)) });
    expect(view.screen.getByText('Update required')).toBeTruthy();
    expect(
      view.screen.getByText('This version is no longer supported. Update to keep using the CRM.'),
    ).toBeTruthy();
    expect(view.screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // The mocked sheet reports the request to close, but the prompt ignores it while the update is
    // required.
    await view.press('Close');
    expect(view.screen.getByText('Update required')).toBeTruthy();
  });

  // Version 121 is put aside, and the second check finds 121 again, so the sheet stays away. The
  // third finds 122, which is not the dismissed number, and the sheet opens.
  it('remembers the put-aside version on a return to the foreground, and shows a newer one', async () => {
    const view = await show();
    await view.press('Close');
    await view.foreground();
    expect(view.fetches.requests).toHaveLength(2);
    expect(view.screen.queryByTestId('sheet')).toBeNull();
    view.serve(() => answer(200, manifest(122, 100)));
    await view.foreground();
    expect(view.fetches.requests).toHaveLength(3);
    expect(view.screen.getByText('Version 1.122.0 is available.')).toBeTruthy();
  });

  it.each([
    ['a store build', { distribution: 'play' }],
    ['a build without the updater', { updater: null }],
  ])('never asks for the manifest in %s, not even on a return to the foreground', async (_label, options) => {
    const view = await show(options);
    await view.foreground();
    expect(view.fetches.requests).toHaveLength(0);
    expect(view.screen.queryByTestId('sheet')).toBeNull();
  });

  // The broken digest comes with a minimum of 121, which would make the update required: even then
  // nothing is shown for a manifest that is not accepted.
  it.each([
    ['an error answer', () => answer(500, {})],
    [
      'a package over plain http',
      () => answer(200, { ...manifest(121, 100), apkUrl: 'http://x.test/k.apk' }),
    ],
    ['a broken digest', () => answer(200, { ...manifest(121, 121), sha256: 'abc' })],
  ])('shows nothing for %s, and looks again on the next return', async (_label, reply) => {
    const view = await show({ reply });
    expect(view.screen.queryByTestId('sheet')).toBeNull();
    view.serve(() => answer(200, manifest(121, 100)));
    await view.foreground();
    expect(view.screen.getByText('A new version is ready')).toBeTruthy();
  });

  it('downloads the named package with its digest and follows the progress', async () => {
    const updater = fakeUpdater();
    // Holds the download open until finish() is called, so that the steps in between can be seen
    // on the button.
    let finish: () => void = () => undefined;
    updater.downloadAndInstall.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = await show({ updater });
    await view.press('Update to 1.121.0');
    expect(updater.downloadAndInstall).toHaveBeenCalledWith(
      'https://crm.test/app/kelvo-121.apk',
      DIGEST,
      121,
    );
    // No event has been sent yet: the prompt itself sets 0% before it calls the updater.
    expect(view.screen.getByRole('button', { name: 'Downloading… 0%' })).toBeDisabled();
    expect(view.screen.getByRole('button', { name: 'Later' })).toBeDisabled();
    // The last step is one the label does not know, so the idle words come back. The button must
    // still be disabled, because any progress at all counts as busy.
    for (const [progress, label] of [
      [{ step: 'downloading', percent: 40 }, 'Downloading… 40%'],
      [{ step: 'verifying', percent: 100 }, 'Checking the download…'],
      [{ step: 'installing', percent: 100 }, 'Opening the installer…'],
      [{ step: 'unpacking', percent: 100 }, 'Update to 1.121.0'],
    ] as const) {
      await view.act(() => updater.progress(progress));
      expect(view.screen.getByRole('button', { name: label })).toBeDisabled();
    }
    // An optional update can normally be closed, but not while the download is running.
    await view.press('Close');
    expect(view.screen.getByTestId('sheet')).toBeTruthy();
    await view.act(async () => {
      finish();
      await settle();
    });
    expect(view.screen.getByRole('button', { name: 'Update to 1.121.0' })).toBeEnabled();
  });

  // The prompt leaves before it sets any progress, so the button is ready for another press once
  // the user has allowed installs.
  it('opens the install permission screen when installs are not allowed, and shows no progress', async () => {
    const updater = fakeUpdater();
    updater.canInstall.mockReturnValue(false);
    const view = await show({ updater });
    await view.press('Update to 1.121.0');
    expect(updater.openInstallSettings).toHaveBeenCalledTimes(1);
    expect(updater.downloadAndInstall).not.toHaveBeenCalled();
    expect(view.screen.getByRole('button', { name: 'Update to 1.121.0' })).toBeEnabled();
  });

  // The string 'boom' is not an Error and carries no message, hence the fallback. Only the first
  // call is rejected, so the second press succeeds and must also clear the old message.
  it.each([
    ['its own message', new Error('The download was damaged.'), 'The download was damaged.'],
    ['the fallback for a failure without a message', 'boom', "Couldn't prepare the update."],
  ])('shows %s when the update fails, and lets the user try again', async (_label, failure, message) => {
    const updater = fakeUpdater();
    updater.downloadAndInstall.mockRejectedValueOnce(failure);
    const view = await show({ updater });
    await view.press('Update to 1.121.0');
    expect(view.screen.getByText(message)).toBeTruthy();
    expect(view.screen.getByRole('button', { name: 'Update to 1.121.0' })).toBeEnabled();
    await view.press('Update to 1.121.0');
    expect(view.screen.queryByText(message)).toBeNull();
    expect(updater.downloadAndInstall).toHaveBeenCalledTimes(2);
  });
});
