/*
 * Fetches a package, compares its SHA-256 with the expected one and ends in a rejection whose
 * message can be shown to the user, even when the digest matches. Progress passes through
 * downloading, verifying and installing to a listener set that belongs to one updater. Since
 * packageInstaller builds a new updater on each call, a caller must subscribe on the same object
 * it downloads with, and before it starts.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { BUILD_VERSION_CODE } from './buildInfo';

import type { UpdateProgress, UpdaterModule } from './updaterTypes';

// The browser build's updater: it downloads the package and checks its digest like the phone's,
// then stops, since a browser has no system installer to hand the package to.

export const NO_INSTALLER_MESSAGE =
  'This device can’t install app packages. Install the update on your phone.';
export const DIGEST_MISMATCH_MESSAGE = 'The download was damaged. Try again.';
export const DOWNLOAD_FAILED_MESSAGE = 'The update didn’t download. Check your connection and try again.';

/**
 * Each byte must give two digits: 10 becomes "0a". Without the padding it would be "a", and a
 * digest with such a byte would never match.
 */
function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function readWithProgress(response: Response, report: (percent: number) => void): Promise<Uint8Array> {
  // A missing header counts as 0, which switches off the percentages below instead of dividing by
  // zero.
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  // Without a readable stream the body is taken in one piece, and no percentages are reported on
  // the way.
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // The header can give the compressed size while the chunks arrive decoded, so received may
    // pass total: 1500 of 1000 would be 150 percent without the cap.
    if (total > 0) report(Math.min(100, Math.round((received / total) * 100)));
  }
  // Sized by what actually arrived, not by the header, so the digest covers exactly the received
  // bytes.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export function createBrowserUpdater(fetchImpl: typeof fetch = fetch): UpdaterModule {
  // Being a set, it holds a function added twice only once, and removing it through either handle
  // ends both subscriptions.
  const listeners = new Set<(progress: UpdateProgress) => void>();
  const emit = (progress: UpdateProgress) => listeners.forEach((listener) => listener(progress));
  return {
    installedVersionCode: () => BUILD_VERSION_CODE,
    canInstall: () => true,
    openInstallSettings: () => undefined,
    async downloadAndInstall(apkUrl, sha256) {
      emit({ step: 'downloading', percent: 0 });
      let bytes: Uint8Array;
      try {
        const response = await fetchImpl(apkUrl, { headers: { 'Cache-Control': 'no-cache' } });
        if (!response.ok) throw new Error(`status ${response.status}`);
        bytes = await readWithProgress(response, (percent) => emit({ step: 'downloading', percent }));
      } catch {
        // A refused connection, a status outside 2xx and a stream that breaks midway all end here
        // with the same message.
        throw new Error(DOWNLOAD_FAILED_MESSAGE);
      }
      emit({ step: 'verifying', percent: 100 });
      const actual = hex(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));
      if (actual !== sha256.toLowerCase()) throw new Error(DIGEST_MISMATCH_MESSAGE);
      emit({ step: 'installing', percent: 100 });
      throw new Error(NO_INSTALLER_MESSAGE);
    },
    addListener(_event, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

export function packageInstaller(): UpdaterModule | null {
  return createBrowserUpdater();
}
