import { requireOptionalNativeModule } from 'expo-modules-core';

import { DISTRIBUTION } from '@/core/config';

// The maker's optional updater of builds installed from a package file. Store builds never look for
// it, and without it the app never offers an update.

export type UpdateProgress = { step: string; percent: number };
export type Subscription = { remove(): void };

type AppUpdaterModule = {
  installedVersionCode(): number;
  canInstall(): boolean;
  openInstallSettings(): unknown;
  downloadAndInstall(apkUrl: string, sha256: string, versionCode: number): Promise<unknown>;
  addListener?(event: 'onProgress', listener: (progress: UpdateProgress) => void): Subscription;
};

const nativeModule: AppUpdaterModule | null =
  DISTRIBUTION === 'play' ? null : requireOptionalNativeModule<AppUpdaterModule>('AppUpdater');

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
