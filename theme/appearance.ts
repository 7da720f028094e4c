import { useEffect } from 'react';

import { subscribeAppState } from '@/platform/appState';
import { reportedColorScheme, setAppearanceOverride, type AppearanceOverride } from '@/platform/colorScheme';
import { readSecure, writeSecure } from '@/platform/secureStorage';
import { nativeSystemScheme } from '@/platform/systemScheme';

import { requestReload } from './reload';

// The colour scheme is fixed for the life of the scripts: every token is computed once from it,
// so a change of the effective scheme goes through a reload.

export type AppearancePreference = 'light' | 'dark' | 'system';
export type Scheme = 'light' | 'dark';

export const APPEARANCE_KEY = 'crm.appearance';
export const APPEARANCE_CHANGED = 'Appearance changed';
export const SYSTEM_APPEARANCE_CHANGED = 'System appearance changed';

function toPreference(value: unknown): AppearancePreference {
  return value === 'light' || value === 'dark' ? value : 'system';
}

function readStoredPreference(): AppearancePreference {
  try {
    return toPreference(readSecure(APPEARANCE_KEY));
  } catch {
    return 'system';
  }
}

function overrideFor(preference: AppearancePreference): AppearanceOverride {
  return preference === 'system' ? 'unspecified' : preference;
}

function applyOverride(preference: AppearancePreference): void {
  try {
    setAppearanceOverride(overrideFor(preference));
  } catch {
    // The override only steers the platform's own controls; our colours do not depend on it.
  }
}

/** The phone's own setting: the native module when it answers, else what the platform reports. */
export function systemScheme(): Scheme {
  return nativeSystemScheme() ?? (reportedColorScheme() === 'dark' ? 'dark' : 'light');
}

export let appearancePreference: AppearancePreference = readStoredPreference();
applyOverride(appearancePreference);

// Read after the override, so that a platform without the native module reports the system.
export const scheme: Scheme = appearancePreference === 'system' ? systemScheme() : appearancePreference;
export const isDark = scheme === 'dark';

export async function setAppearancePreference(preference: AppearancePreference): Promise<void> {
  if (preference === appearancePreference) return;
  await writeSecure(APPEARANCE_KEY, preference);
  appearancePreference = preference;
  applyOverride(preference);
  const effective = preference === 'system' ? systemScheme() : preference;
  if (effective !== scheme) await requestReload(APPEARANCE_CHANGED);
}

/** While the preference is "system", restarts when the phone's setting changed behind our back. */
export function useFollowSystemAppearance(): void {
  useEffect(() => {
    if (appearancePreference !== 'system') return;
    return subscribeAppState((state) => {
      // A later choice of "light" or "dark" in this process makes the phone's setting irrelevant.
      if (state !== 'active' || appearancePreference !== 'system') return;
      if (systemScheme() !== scheme) requestReload(SYSTEM_APPEARANCE_CHANGED).catch(() => undefined);
    });
  }, []);
}
