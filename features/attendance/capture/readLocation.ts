import { currentPosition, locationServicesOn, readLocationPermission } from '@/platform/location';

// One location fix for a punch, bounded in time. Every way it can fail is a reason, never a throw.

export const LOCATION_LIMIT_MS = 12_000;

export const FIX_REASONS = {
  permission: 'Location permission not granted',
  services: 'Turn on location services',
  timedOut: 'Location timed out',
  failed: "Couldn't read your location",
} as const;

export type FixReason = (typeof FIX_REASONS)[keyof typeof FIX_REASONS];

export type LocationFix =
  | { ok: true; latitude: number; longitude: number; accuracyMetres: number | null }
  | { ok: false; reason: FixReason };

const failed = (reason: FixReason): LocationFix => ({ ok: false, reason });

export async function readLocation(limitMs: number = LOCATION_LIMIT_MS): Promise<LocationFix> {
  try {
    if (!(await readLocationPermission()).granted) return failed(FIX_REASONS.permission);
  } catch {
    return failed(FIX_REASONS.permission);
  }
  // Services that cannot be asked about count as on: the position itself will tell.
  const on = await locationServicesOn().catch(() => true);
  if (!on) return failed(FIX_REASONS.services);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<LocationFix>((resolve) => {
    timer = setTimeout(() => resolve(failed(FIX_REASONS.timedOut)), limitMs);
  });
  const position = currentPosition().then(
    (p): LocationFix => ({
      ok: true,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracyMetres: p.accuracy === null ? null : Math.round(p.accuracy),
    }),
    () => failed(FIX_REASONS.failed),
  );
  try {
    return await Promise.race([position, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
