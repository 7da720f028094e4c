import { BUILD_EXTRA, BUILD_VERSION } from '@/platform/buildInfo';

// Fixed for the life of the process; set at build time (see buildSettings.ts and the README).

export { BUILD_VERSION_CODE, DISTRIBUTION } from '@/platform/buildInfo';

function withTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

export const API_BASE_URL = withTrailingSlash(
  BUILD_EXTRA.apiBaseUrl ?? 'https://crm.kelvo.app/api/mobile/v1/',
);

/** Scheme and host of the service's web origin, without a trailing "/". */
export const CRM_ORIGIN = API_BASE_URL.slice(0, Math.max(0, API_BASE_URL.indexOf('/api/')));

export const APP_VERSION = BUILD_VERSION;

export const APP_SCHEME = 'kelvo';

export const INTERACTIVE_TIMEOUT_MS = 15000;
export const AUTH_TIMEOUT_MS = 15000;

/** Time limit of uploads (multipart forms and raw bytes) whose caller gives none. */
export const UPLOAD_TIMEOUT_MS = 60000;
