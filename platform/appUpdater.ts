import { requireOptionalNativeModule } from 'expo-modules-core';

import { DISTRIBUTION } from './buildInfo';

// The maker's optional updater of builds installed from a package file. Store builds never look for
// it, and without it the app never offers an update.

import { packageInstaller } from './packageInstaller';
import type { Subscription, UpdateProgress, UpdaterModule } from './updaterTypes';

export type { Subscription, UpdateProgress } from './updaterTypes';

// Without the maker's module, the platform's own layer stands in where one exists (the browser build).
const nativeModule: UpdaterModule | null =
  DISTRIBUTION === 'play'
    ? null
    : (requireOptionalNativeModule<UpdaterModule>('AppUpdater') ?? packageInstaller());

export const isUpdaterAvailable = nativeModule !== null;

const NO_UPDATER = 'Updates are installed only in the Android build.';

/** The installed package's version code, or undefined without the updater. */
export function installedVersionCode(): number | undefined {
  if (!nativeModule) return undefined;
  const code = Number(nativeModule.installedVersionCode());
  return Number.isInteger(code) ? code : undefined;
}

export function canInstall(): boolean {
  return nativeModule ? Boolean(nativeModule.canInstall()) : false;
}

export function openInstallSettings(): void {
  nativeModule?.openInstallSettings();
}

/** Downloads the package, checks its digest and opens the system installer; fails with a message to show. */
export async function downloadAndInstall(apkUrl: string, sha256: string, versionCode: number): Promise<void> {
  if (!nativeModule) throw new Error(NO_UPDATER);
  await nativeModule.downloadAndInstall(apkUrl, sha256, versionCode);
}

export function addProgressListener(listener: (progress: UpdateProgress) => void): Subscription | undefined {
  return nativeModule?.addListener?.('onProgress', listener);
}
