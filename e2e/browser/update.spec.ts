/*
 * Publishes a release to the double, signs in, and checks which update prompt the app then shows.
 * The manifest alone steers each case: its minimum supported version makes the update optional or
 * required, and the address of the package decides whether it is offered at all. The release is
 * posted before sign-in, so it is already there when the app starts.
 */
import { createHash } from 'node:crypto';

import type { APIRequestContext } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// The update prompt from the double's release manifest. This build's version code is 1.

const PACKAGE_TEXT = 'kelvo release package '.repeat(500);
/**
 * Taken from the same text that is sent as packageText, so the manifest's digest and the package
 * agree.
 */
const SHA256 = createHash('sha256').update(PACKAGE_TEXT).digest('hex');

/**
 * The minimum decides the kind of prompt: with 1 this build is still supported and may wait, with
 * 2 it falls below the minimum and must update.
 */
async function publish(request: APIRequestContext, baseURL: string, minimumSupportedVersionCode: number) {
  await request.post('/__double/release', {
    data: {
      manifest: {
        versionCode: 2,
        versionName: '1.0.1',
        minimumSupportedVersionCode,
        apkUrl: `${baseURL}/app/kelvo.apk`,
        sha256: SHA256,
        releaseNotes: 'Faster lead search.',
      },
      packageText: PACKAGE_TEXT,
    },
  });
}

test('an optional update can be put off, and installing stops after the checked download', async ({
  page,
  request,
  baseURL,
}) => {
  await publish(request, baseURL!, 1);
  await startSignedIn(page, request, 'asha@acme.test');

  const prompt = page.getByTestId('update-prompt');
  await expect(prompt.getByText('A new version is ready')).toBeVisible();
  await expect(prompt.getByText('Version 1.0.1 is available.')).toBeVisible();
  await expect(prompt.getByText('Faster lead search.')).toBeVisible();

  await page.getByTestId('update-install-button').click();
  await expect(
    prompt.getByText('This device can’t install app packages. Install the update on your phone.'),
  ).toBeVisible();

  // The failed install leaves the prompt open, so it can still be put off from here.
  await page.getByTestId('update-later-button').click();
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});

test('a required update cannot be put aside', async ({ page, request, baseURL }) => {
  await publish(request, baseURL!, 2);
  await startSignedIn(page, request, 'asha@acme.test');

  const prompt = page.getByTestId('update-prompt');
  await expect(prompt.getByText('Update required')).toBeVisible();
  await expect(page.getByTestId('update-later-button')).toHaveCount(0);
  // Escape is the keyboard's way out of a dialog, so the prompt has to outlast it as well as lack
  // a button for later.
  await page.keyboard.press('Escape');
  await expect(prompt.getByText('Update required')).toBeVisible();
});

// The package may live on a storage or delivery host; the digest from the service's manifest guards it.
for (const [where, apkUrl, offered] of [
  ['on another HTTPS host', 'https://downloads.example.net/kelvo/k.apk', true],
  ['over plain http on another host', 'http://downloads.example.net/kelvo/k.apk', false],
] as const) {
  test(`${offered ? 'a prompt' : 'no prompt'} when the package is ${where}`, async ({ page, request }) => {
    await request.post('/__double/release', {
      data: { manifest: { versionCode: 2, versionName: '1.0.1', apkUrl, sha256: SHA256 } },
    });
    await startSignedIn(page, request, 'asha@acme.test');
    // Waits for the home screen first; a count of 0 would otherwise hold before the app had drawn
    // anything.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    if (offered)
      await expect(page.getByTestId('update-prompt').getByText('A new version is ready')).toBeVisible();
    else await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  });
}
