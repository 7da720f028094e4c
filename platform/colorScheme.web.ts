import { Appearance } from 'react-native';

export type AppearanceOverride = 'light' | 'dark' | 'unspecified';

// Browsers offer no app-wide override; the page follows the scheme the app computed itself.
export function setAppearanceOverride(_mode: AppearanceOverride): void {}

export function reportedColorScheme(): 'light' | 'dark' | null {
  const reported = Appearance.getColorScheme();
  return reported === 'light' || reported === 'dark' ? reported : null;
}
