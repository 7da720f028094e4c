/*
 * Checks that navigationThemeFor keeps the router's own theme for either scheme and replaces just
 * the five colours that come from the tokens.
 */
import { DarkTheme, DefaultTheme } from 'expo-router';

import { colors } from '@/theme';

import { navigationThemeFor } from './navigationTheme';

describe('the navigation theme', () => {
  it.each([
    ['dark', true, DarkTheme],
    ['light', false, DefaultTheme],
  ])('starts from the router’s %s theme and takes five colours from the tokens', (_, dark, base) => {
    const theme = navigationThemeFor(dark);
    expect(theme.dark).toBe(base.dark);
    // toBe compares identity, so the fonts must be the base theme's own object, not a copy.
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.foreground,
      border: colors.border,
    });
    expect(theme.colors.notification).toBe(base.colors.notification);
  });
});
