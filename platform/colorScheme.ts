import { Appearance } from 'react-native';

export type AppearanceOverride = 'light' | 'dark' | 'unspecified';

// The app-wide override that the platform's own controls follow.
export function setAppearanceOverride(mode: AppearanceOverride): void {
  Appearance.setColorScheme(mode);
}

/** The scheme the platform reports now (which follows the override once one is set). */
export function reportedColorScheme(): 'light' | 'dark' | null {
  const reported = Appearance.getColorScheme();
  return reported === 'light' || reported === 'dark' ? reported : null;
}
