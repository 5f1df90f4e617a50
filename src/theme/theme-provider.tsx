/*
 * Holds the user's theme preference and hands the finished theme to the tree through a context. It
 * starts with the default preference, then adopts the stored one once the asynchronous read
 * completes, unless a choice was made first. The preference and the device scheme together decide
 * scheme and palette on every render, so a change of either recolours the consumers.
 */
import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import type { Palette } from './palettes';
import { radius, spacing, typography } from './scales';
import {
  type ColorScheme,
  DEFAULT_THEME_PREFERENCE,
  isThemePreference,
  readStoredThemePreference,
  resolvePalette,
  resolveScheme,
  storeThemePreference,
  type ThemePreference,
} from './theme-preference';

export interface Theme {
  colors: Palette;
  spacing: typeof spacing;
  radius: typeof radius;
  typography: typeof typography;
  scheme: ColorScheme;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
}

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const deviceScheme = useColorScheme();
  const [preference, setPreferenceState] = useState<ThemePreference>(DEFAULT_THEME_PREFERENCE);
  // A choice made while the stored preference is still being read must not be undone by that read.
  const choiceMade = useRef(false);

  useEffect(() => {
    // Cleared on unmount so that a read finishing later does not set state.
    let mounted = true;
    void readStoredThemePreference().then((stored) => {
      if (mounted && stored !== null && !choiceMade.current) setPreferenceState(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => {
    // Guards against untyped callers: an unknown value is neither shown nor stored.
    if (!isThemePreference(next)) return;
    choiceMade.current = true;
    setPreferenceState(next);
    storeThemePreference(next);
  }, []);

  const scheme = resolveScheme(preference, deviceScheme);
  // Memoised so that consumers re-render only when the preference or the scheme changes, not
  // whenever the provider itself renders.
  const theme = useMemo<Theme>(
    () => ({
      colors: resolvePalette(preference, scheme),
      spacing,
      radius,
      typography,
      scheme,
      preference,
      setPreference,
    }),
    [preference, scheme, setPreference],
  );

  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

export function useTheme(): Theme {
  const theme = use(ThemeContext);
  if (theme === null) throw new Error('useTheme must be used inside <ThemeProvider>');
  return theme;
}
