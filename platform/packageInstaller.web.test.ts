/*
 * Runs the browser updater against hand-made fetch answers and records its progress events beside
 * the error it ends with. Even a good download rejects, because the browser can't install it, so
 * the tests tell outcomes apart by the message and by how far the steps got.
 */
import { createHash } from 'node:crypto';

import {
  createBrowserUpdater,
  DIGEST_MISMATCH_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  NO_INSTALLER_MESSAGE,
} from './packageInstaller.web';

/**
 * The text is 20 ASCII characters, so 200 repeats make 4000 bytes. Each half is then exactly 2000,
 * and the first read reports 50 percent.
 */
const PACKAGE = new Uint8Array(Buffer.from('kelvo package bytes '.repeat(200)));
const SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

/** A streamed answer in two halves, as the browser's fetch gives it. */
function answering(body: Uint8Array | null, status = 200): typeof fetch {
  const halves = body ? [body.slice(0, body.length / 2), body.slice(body.length / 2)] : [];
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name === 'content-length' ? String(body?.length ?? 0) : null) },
    body: {
      getReader: () => ({
        // shift empties the list that belongs to this answer, so one answer serves a single
        // download; a second read through it would find no bytes.
        read: async () => (halves.length ? { done: false, value: halves.shift() } : { done: true }),
      }),
    },
  };
  return jest.fn(async () => response) as unknown as typeof fetch;
}

function updaterWith(fetchImpl: typeof fetch) {
  const updater = createBrowserUpdater(fetchImpl);
  const steps: { step: string; percent: number }[] = [];
  // Subscribed before any download starts, since events go only to the listeners present at that
  // moment and the 0 percent one comes first.
  updater.addListener!('onProgress', (p) => steps.push(p));
  return { updater, steps };
}

describe('the browser updater', () => {
  it('downloads, checks the digest, then stops before the installer and says so', async () => {
    const { updater, steps } = updaterWith(answering(PACKAGE));
    // The expected digest is passed in capitals, while the computed one is in small letters; the
    // check passes only because the updater ignores the case.
    await expect(
      updater.downloadAndInstall('https://crm.test/app/k.apk', SHA256.toUpperCase(), 121),
    ).rejects.toThrow(NO_INSTALLER_MESSAGE);
    expect(steps[0]).toEqual({ step: 'downloading', percent: 0 });
    expect(steps).toContainEqual({ step: 'downloading', percent: 50 });
    expect(steps.map((s) => s.step)).toEqual(expect.arrayContaining(['verifying', 'installing']));
    expect(steps.at(-1)).toEqual({ step: 'installing', percent: 100 });
  });

  // The wrong digest is 64 hex digits long, like a real SHA-256, so it fails by its value and not
  // by its length.
  it.each([
    ['a digest that does not match', answering(PACKAGE), 'ab'.repeat(32), DIGEST_MISMATCH_MESSAGE],
    ['a failed download', answering(null, 404), SHA256, DOWNLOAD_FAILED_MESSAGE],
    [
      'no connection',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      SHA256,
      DOWNLOAD_FAILED_MESSAGE,
    ],
  ])(
    'fails with a message fit to show for %s, never reaching the installer',
    async (_label, fetchImpl, sha, message) => {
      const { updater, steps } = updaterWith(fetchImpl);
      await expect(updater.downloadAndInstall('https://crm.test/app/k.apk', sha, 121)).rejects.toThrow(
        message,
      );
      expect(steps.some((s) => s.step === 'installing')).toBe(false);
    },
  );

  it('stops telling a listener once it is removed', async () => {
    const updater = createBrowserUpdater(answering(PACKAGE));
    const listener = jest.fn();
    updater.addListener!('onProgress', listener).remove();
    // The rejection is expected even for a good package; swallowing it lets the test go on to look
    // at the listener.
    await updater.downloadAndInstall('https://crm.test/app/k.apk', SHA256, 121).catch(() => undefined);
    expect(listener).not.toHaveBeenCalled();
  });
});
