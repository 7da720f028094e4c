// Build-time settings, read by app.config.ts. Plain CommonJS so the config loader can require it.

const DEFAULT_API_BASE_URL = 'https://crm.kelvo.app/api/mobile/v1/';
const DEFAULT_DISTRIBUTION = 'direct';
const DEFAULT_APP_VERSION = '1.0.0';
const DEFAULT_VERSION_CODE = 1;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The service must be reached over HTTPS; plain HTTP is allowed only on this machine, for the demo and tests.
 * @param {string} text
 * @returns {string} the address, ending in "/"
 */
function checkApiBaseUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`KELVO_API_BASE_URL is not a URL: ${text}`);
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(`KELVO_API_BASE_URL must use https (http only for a loopback host): ${text}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`KELVO_API_BASE_URL must not carry credentials, a query or a fragment: ${text}`);
  }
  if (!url.pathname.includes('/api/')) {
    throw new Error(`KELVO_API_BASE_URL must end in the mobile API path /api/mobile/v1/: ${text}`);
  }
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ apiBaseUrl: string, distribution: string, appVersion: string, versionCode: number, kitGalleries: boolean }}
 */
function readBuildSettings(env) {
  const versionCode = Number(env.KELVO_VERSION_CODE || DEFAULT_VERSION_CODE);
  if (!Number.isInteger(versionCode) || versionCode < 0) {
    throw new Error(`KELVO_VERSION_CODE must be a whole number: ${env.KELVO_VERSION_CODE}`);
  }
  return {
    apiBaseUrl: checkApiBaseUrl(env.KELVO_API_BASE_URL || DEFAULT_API_BASE_URL),
    distribution: env.KELVO_DISTRIBUTION || DEFAULT_DISTRIBUTION,
    appVersion: env.KELVO_APP_VERSION || DEFAULT_APP_VERSION,
    versionCode,
  };
}

module.exports = {
  DEFAULT_API_BASE_URL,
  DEFAULT_DISTRIBUTION,
  DEFAULT_APP_VERSION,
  DEFAULT_VERSION_CODE,
  checkApiBaseUrl,
  readBuildSettings,
};
