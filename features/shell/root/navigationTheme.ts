import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { colors } from '@/theme';
import { isDark } from '@/theme/appearance';

/** The router's theme for a scheme, with its main colours taken from the app's tokens. */
export function navigationThemeFor(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.foreground,
      border: colors.border,
    },
  };
}

export const NAVIGATION_THEME: Theme = navigationThemeFor(isDark);
