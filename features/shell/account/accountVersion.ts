import type { InstalledVersion } from '@/platform/appVersion';

const MISSING = '—';

/** "Kelvo 1.4.0 (42)"; what the platform does not report reads "—". */
export function versionLine({ name, build }: InstalledVersion): string {
  return `Kelvo ${name || MISSING} (${build || MISSING})`;
}
