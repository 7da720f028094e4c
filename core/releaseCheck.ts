import { CRM_ORIGIN, INTERACTIVE_TIMEOUT_MS } from '@/core/config';
import { isSecureAddress } from '@/core/transport';

// The release manifest lives on the service's web origin and is read without the session, so it goes
// around the service client. The package itself may sit on a storage or delivery host: what guards it
// is the full SHA-256 digest from the service's own manifest, checked before install. So any HTTPS
// address is offered, plain http only where the service itself is a loopback one, and never an address
// that carries credentials.

export type ReleaseManifest = {
  versionCode: number;
  versionName: string;
  minimumSupportedVersionCode?: number;
  apkUrl: string;
  sha256: string;
  releaseNotes?: string;
};

export type UpdateDue = { manifest: ReleaseManifest; required: boolean };

export const RELEASE_PATH = '/app/release.json';
export const RELEASE_STALE_MS = 1800000;

const SHA256 = /^[0-9a-f]{64}$/i;

function isPackageAddress(address: unknown): address is string {
  return isSecureAddress(address);
}

/** The manifest when every member the updater needs is there and safe, else undefined. */
export function manifestOf(value: unknown): ReleaseManifest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const minimum = m.minimumSupportedVersionCode;
  if (
    !Number.isInteger(m.versionCode) ||
    typeof m.versionName !== 'string' ||
    !isPackageAddress(m.apkUrl) ||
    typeof m.sha256 !== 'string' ||
    !SHA256.test(m.sha256) ||
    (minimum !== undefined && minimum !== null && typeof minimum !== 'number')
  ) {
    return undefined;
  }
  return {
    versionCode: m.versionCode as number,
    versionName: m.versionName,
    minimumSupportedVersionCode: typeof minimum === 'number' ? minimum : undefined,
    apkUrl: m.apkUrl,
    sha256: m.sha256,
    releaseNotes: typeof m.releaseNotes === 'string' && m.releaseNotes !== '' ? m.releaseNotes : undefined,
  };
}

/** Whether the manifest names a newer release than the installed one, and whether it must be taken. */
export function updateDue(manifest: ReleaseManifest | undefined, installed: number): UpdateDue | null {
  if (!manifest || installed === 0 || manifest.versionCode <= installed) return null;
  const minimum = manifest.minimumSupportedVersionCode;
  return { manifest, required: minimum !== undefined && installed < minimum };
}

/** Reads the manifest; null when there is no usable one. Fails only when no answer came in time. */
export async function checkForRelease(installed: number): Promise<UpdateDue | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), INTERACTIVE_TIMEOUT_MS);
  try {
    const response = await fetch(`${CRM_ORIGIN}${RELEASE_PATH}`, {
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
    if (!response.ok) return null;
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return null;
    }
    return updateDue(manifestOf(body), installed);
  } finally {
    clearTimeout(timer);
  }
}
