/*
 * Checks how an app palette is laid over one of the router's themes: the scheme picks the base,
 * and the palette replaces five of its colours.
 */
import { DarkTheme, DefaultTheme } from 'expo-router';

import { darkColors, lightColors, siteDarkColors } from '@/theme/palettes';

import { navigationThemeFor, statusBarStyleFor } from './navigation-theme';

describe('navigationThemeFor', () => {
  it.each([
    {
      name: 'the app light palette',
      palette: lightColors,
      scheme: 'light' as const,
      base: DefaultTheme,
    },
    { name: 'the app dark palette', palette: darkColors, scheme: 'dark' as const, base: DarkTheme },
    {
      name: 'the site dark palette',
      palette: siteDarkColors,
      scheme: 'dark' as const,
      base: DarkTheme,
    },
  ])('starts from the router theme of the scheme and takes $name', ({ palette, scheme, base }) => {
    const theme = navigationThemeFor(palette, scheme, DefaultTheme, DarkTheme);
    expect(theme.dark).toBe(scheme === 'dark');
    expect(theme.fonts).toBe(base.fonts);
    // `card` takes the palette's background too. Spreading the base first means that a colour
    // outside the five, such as `notification`, has to come through unchanged.
    expect(theme.colors).toEqual({
      ...base.colors,
      primary: palette.accent,
      background: palette.background,
      card: palette.background,
      text: palette.text,
      border: palette.border,
    });
    // The status bar takes the opposite of the scheme.
    expect(statusBarStyleFor(scheme)).toBe(scheme === 'dark' ? 'light' : 'dark');
  });
});
