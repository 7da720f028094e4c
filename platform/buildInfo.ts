import Constants from 'expo-constants';

// The build's own settings (app.config.ts `extra`, checked by buildSettings.js), fixed for the life
// of the process. The bridges read them here so that they need nothing above this floor.

export type BuildExtra = {
  apiBaseUrl?: string;
  distribution?: string;
  versionCode?: number;
};

export const BUILD_EXTRA: BuildExtra = (Constants.expoConfig?.extra as BuildExtra | undefined) ?? {};

/** The version shown to users (KELVO_APP_VERSION). */
export const BUILD_VERSION = Constants.expoConfig?.version || '0.0.0';

/** "play" for the store build, which uses none of the maker's native modules. */
export const DISTRIBUTION = BUILD_EXTRA.distribution ?? 'direct';

/** The build number of this build (KELVO_VERSION_CODE), which the update check compares. */
export const BUILD_VERSION_CODE: number = Number(BUILD_EXTRA.versionCode ?? 0) || 0;
