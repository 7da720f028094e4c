import Constants from 'expo-constants';

// Fixed for the life of the process; set at build time (see buildSettings.ts and the README).

type Extra = { apiBaseUrl?: string; distribution?: string; versionCode?: number; kitGalleries?: boolean };

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function withTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

export const API_BASE_URL = withTrailingSlash(extra.apiBaseUrl ?? 'https://crm.kelvo.app/api/mobile/v1/');

/** Scheme and host of the service's web origin, without a trailing "/". */
export const CRM_ORIGIN = API_BASE_URL.slice(0, Math.max(0, API_BASE_URL.indexOf('/api/')));

export const APP_VERSION = Constants.expoConfig?.version || '0.0.0';

/** "play" for the store build, which uses none of the maker's native modules. */
export const DISTRIBUTION = extra.distribution ?? 'direct';

export const APP_SCHEME = 'kelvo';

export const INTERACTIVE_TIMEOUT_MS = 15000;
export const AUTH_TIMEOUT_MS = 15000;

/** Time limit of uploads (multipart forms and raw bytes) whose caller gives none. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** The build number of this build (KELVO_VERSION_CODE), which the update check compares. */
export const BUILD_VERSION_CODE: number = Number(extra.versionCode ?? 0) || 0;

/** The design-system galleries (/kit, /grouped): development builds and builds made for testing only. */
export const KIT_GALLERIES: boolean = __DEV__ || extra.kitGalleries === true;
