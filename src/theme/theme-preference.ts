import { keyValueStore } from '@/platform/key-value-store';

import { darkColors, lightColors, type Palette, siteDarkColors, siteLightColors } from './palettes';

export const THEME_PREFERENCES = ['system', 'light', 'dark', 'site'] as const;
export type ThemePreference = (typeof THEME_PREFERENCES)[number];
export const DEFAULT_THEME_PREFERENCE: ThemePreference = 'site';
export const THEME_PREFERENCE_STORAGE_KEY = 'brindlewick.theme.preference';

export type ColorScheme = 'light' | 'dark';

export function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (THEME_PREFERENCES as readonly string[]).includes(value);
}

/** "system" and "site" follow the device (no report counts as light); "light" and "dark" pin it. */
export function resolveScheme(
  preference: ThemePreference,
  deviceScheme: string | null | undefined,
): ColorScheme {
  if (preference === 'light' || preference === 'dark') return preference;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export function resolvePalette(preference: ThemePreference, scheme: ColorScheme): Palette {
  if (preference === 'site') return scheme === 'dark' ? siteDarkColors : siteLightColors;
  return scheme === 'dark' ? darkColors : lightColors;
}

/** The stored preference, or null when nothing usable is stored or the store cannot be read. */
export async function readStoredThemePreference(): Promise<ThemePreference | null> {
  try {
    const stored = await keyValueStore.getItem(THEME_PREFERENCE_STORAGE_KEY);
    return isThemePreference(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Writes the preference without being awaited; a failed write only means it lasts for this run. */
export function storeThemePreference(preference: ThemePreference): void {
  keyValueStore.setItem(THEME_PREFERENCE_STORAGE_KEY, preference).catch(() => {});
}
