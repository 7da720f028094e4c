export type UpdateProgress = { step: string; percent: number };
export type Subscription = { remove(): void };

/** What the app relies on of an updater, whether the maker's native module or our own layer. */
export type UpdaterModule = {
  installedVersionCode(): number;
  canInstall(): boolean;
  openInstallSettings(): unknown;
  downloadAndInstall(apkUrl: string, sha256: string, versionCode: number): Promise<unknown>;
  addListener?(event: 'onProgress', listener: (progress: UpdateProgress) => void): Subscription;
};
