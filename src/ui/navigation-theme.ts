import type { Palette } from '@/theme/palettes';
import type { ColorScheme } from '@/theme/theme-preference';

export interface NavigationThemeLike {
  dark: boolean;
  colors: {
    primary: unknown;
    background: unknown;
    card: unknown;
    text: unknown;
    border: unknown;
    notification: unknown;
  };
}

/** The router's theme for the app's palette: its own light or dark theme with our colours. */
export function navigationThemeFor<T extends NavigationThemeLike>(
  colors: Palette,
  scheme: ColorScheme,
  light: T,
  dark: T,
): T {
  const base = scheme === 'dark' ? dark : light;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
    },
  } as T;
}

/** Light icons on a dark scheme and dark ones on a light scheme. */
export function statusBarStyleFor(scheme: ColorScheme): 'light' | 'dark' {
  return scheme === 'dark' ? 'light' : 'dark';
}

/** The header look that the stack and the tabs share. */
export function headerOptionsFor(colors: Palette) {
  return {
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.text,
    headerTitleStyle: { fontWeight: '600', color: colors.text },
    headerShadowVisible: false,
  } as const;
}
