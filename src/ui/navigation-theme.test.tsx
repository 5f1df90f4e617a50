/*
 * Renders the app's real root layout around a probe route and checks that the router's theme
 * follows both the stored preference and the device's colour scheme. The probe writes the theme as
 * JSON and `expectRouterTheme` compares that text exactly, so both must list the same keys in the
 * same order.
 */
import { DarkTheme, DefaultTheme, useTheme as useRouterTheme } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import RootLayout from '@/app/_layout';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { forgetReaderSettings } from '@/reader/reader-settings';
import {
  darkColors,
  lightColors,
  type Palette,
  siteDarkColors,
  siteLightColors,
} from '@/theme/palettes';
import { resetDeviceColorScheme, setDeviceColorScheme } from '@/theme/testing/device-scheme';
import type { ThemePreference } from '@/theme/theme-preference';

import { statusBarStyleFor } from './navigation-theme';

// Jest lifts these mocks above the imports, so the root layout already gets them when it loads.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Stands in for the device's scheme, so a test can switch it while the layout stays mounted.
jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule,
);

/** What the router's own parts (cards, headers, tab bars) are drawn with. */
function RouterThemeProbe() {
  const { dark, colors } = useRouterTheme();
  const { primary, background, card, text, border, notification } = colors;
  return (
    <Text testID="router-theme">
      {JSON.stringify({ dark, primary, background, card, text, border, notification })}
    </Text>
  );
}

// The device starts out light, which the first check of each preference relies on.
beforeEach(() => {
  resetTokenStoreForTests();
  forgetReaderSettings();
  resetDeviceColorScheme('light');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The app's colours where the router draws, and the router's own theme of the scheme for the rest. */
function expectRouterTheme(palette: Palette, dark: boolean) {
  const expected = {
    dark,
    primary: palette.accent,
    background: palette.background,
    card: palette.background,
    text: palette.text,
    border: palette.border,
    notification: (dark ? DarkTheme : DefaultTheme).colors.notification,
  };
  expect(screen.getByTestId('router-theme')).toHaveTextContent(JSON.stringify(expected), {
    exact: true,
  });
}

describe('the router’s theme', () => {
  it.each([
    { preference: 'system', light: lightColors, dark: darkColors },
    { preference: 'site', light: siteLightColors, dark: siteDarkColors },
  ] satisfies { preference: ThemePreference; light: Palette; dark: Palette }[])(
    'takes the app’s colours and follows the device to dark under "$preference"',
    async ({ preference, light, dark }) => {
      // Stored before rendering, so the layout finds the preference when it starts.
      fakeKeyValueStore.entries.set('brindlewick.theme.preference', preference);
      renderRouter({ _layout: RootLayout, index: RouterThemeProbe }, { initialUrl: '/' });
      await waitFor(() => expectRouterTheme(light, false));

      // There is no second render call: the mounted layout has to notice the change and pass the
      // dark palette on to the router.
      setDeviceColorScheme('dark');

      await waitFor(() => expectRouterTheme(dark, true));
    },
  );

  it.each([
    { scheme: 'light' as const, statusBar: 'dark' },
    { scheme: 'dark' as const, statusBar: 'light' },
  ])('a $scheme look keeps the status bar $statusBar for contrast', ({ scheme, statusBar }) => {
    // The style names the shade of the bar's own text and icons, so a light look needs "dark".
    expect(statusBarStyleFor(scheme)).toBe(statusBar);
  });
});
