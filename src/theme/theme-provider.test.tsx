/*
 * Renders a small page inside the real `ThemeProvider` and judges the outcome by the page's
 * background colour and its printed scheme and preference. Two inputs are controlled from outside:
 * the device scheme, through a replaced `useColorScheme`, and the stored preference, through the
 * fake key-value store. Both are normally set before `renderApp`, because the provider reads the
 * store once, on mount. The four app palettes have different backgrounds, so that one colour is
 * enough to tell which palette is in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { fakeKeyValueStore } from '@/platform/testing/key-value-store';

import { darkColors, lightColors, siteDarkColors, siteLightColors } from './palettes';
import { resetDeviceColorScheme, setDeviceColorScheme } from './testing/device-scheme';
import type { ThemePreference } from './theme-preference';
import { ThemeProvider, useTheme } from './theme-provider';

jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule,
);

/**
 * The key is spelled out rather than imported, so changing the storage key in the theme code makes
 * the stored-value cases fail.
 */
const KEY = 'brindlewick.theme.preference';
const CHOICES: ThemePreference[] = ['system', 'light', 'dark', 'site'];

/** A page painted from the theme with one button per look, as the Profile tab offers them. */
function AppearancePage() {
  const { colors, scheme, preference, setPreference } = useTheme();
  return (
    <View testID="page" style={{ backgroundColor: colors.background }}>
      <Text>{`scheme ${scheme}`}</Text>
      <Text>{`preference ${preference}`}</Text>
      {CHOICES.map((choice) => (
        <Pressable key={choice} accessibilityRole="button" onPress={() => setPreference(choice)}>
          <Text>{choice}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Lets every pending store read and write finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function renderApp() {
  render(
    <ThemeProvider>
      <AppearancePage />
    </ThemeProvider>,
  );
  // Without this wait the page would still show the default "site" look, because the stored
  // preference arrives asynchronously after mount.
  await settle();
}

const pageColour = () => screen.getByTestId('page');

// The device scheme lives in a module variable, so without the reset a test would start with
// whatever scheme the previous one left behind.
beforeEach(() => resetDeviceColorScheme('light'));

describe('ThemeProvider', () => {
  // Nothing is stored, so the read gives null and the default "site" stays. With a dark device
  // that resolves to `siteDarkColors`, whose background is `#020817`.
  it('shows the website’s dark colours on a fresh install on a dark device', async () => {
    resetDeviceColorScheme('dark');
    await renderApp();
    expect(screen.getByText('scheme dark')).toBeOnTheScreen();
    expect(screen.getByText('preference site')).toBeOnTheScreen();
    expect(pageColour()).toHaveStyle({ backgroundColor: '#020817' });
  });

  // The last two cases store near misses of "dark". Only an exact match is accepted, so they fall
  // back to "site": "Dark" on a dark device gives `siteDarkColors`, not `darkColors`.
  it.each([
    {
      name: 'stored "dark" on a light device',
      stored: 'dark',
      device: 'light',
      colours: darkColors,
    },
    {
      name: 'stored "light" on a dark device',
      stored: 'light',
      device: 'dark',
      colours: lightColors,
    },
    {
      name: 'stored "system" on a light device',
      stored: 'system',
      device: 'light',
      colours: lightColors,
    },
    {
      name: 'stored "system" on a dark device',
      stored: 'system',
      device: 'dark',
      colours: darkColors,
    },
    {
      name: 'stored "site" on a light device',
      stored: 'site',
      device: 'light',
      colours: siteLightColors,
    },
    {
      name: 'stored "Dark" (wrong case) is ignored',
      stored: 'Dark',
      device: 'dark',
      colours: siteDarkColors,
    },
    {
      name: 'stored " dark" (padded) is ignored',
      stored: ' dark',
      device: 'light',
      colours: siteLightColors,
    },
  ] as const)('$name', async ({ stored, device, colours }) => {
    fakeKeyValueStore.entries.set(KEY, stored);
    resetDeviceColorScheme(device);
    await renderApp();
    expect(pageColour()).toHaveStyle({ backgroundColor: colours.background });
  });

  it('gives the scheme of a pinned look whatever the device says', async () => {
    fakeKeyValueStore.entries.set(KEY, 'dark');
    await renderApp();
    expect(screen.getByText('scheme dark')).toBeOnTheScreen();
    // Each switch re-renders the provider through the replaced hook. A pinned "dark" must come out
    // unchanged even though the device ends on light.
    setDeviceColorScheme('dark');
    setDeviceColorScheme('light');
    expect(screen.getByText('scheme dark')).toBeOnTheScreen();
  });

  it('keeps "site" when the store cannot be read', async () => {
    // A usable value is present on purpose: ending on "site" shows that the failed read was
    // treated as nothing stored, and not that the store was empty.
    fakeKeyValueStore.entries.set(KEY, 'dark');
    fakeKeyValueStore.failures.read = new Error('disk');
    await renderApp();
    expect(screen.getByText('preference site')).toBeOnTheScreen();
    expect(pageColour()).toHaveStyle({ backgroundColor: siteLightColors.background });
  });

  it('re-colours the mounted page at once when a look is chosen, and remembers it', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'light' }));
    // Checked before `settle`, so the new colour cannot depend on the write having finished.
    expect(pageColour()).toHaveStyle({ backgroundColor: lightColors.background });
    fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    expect(pageColour()).toHaveStyle({ backgroundColor: darkColors.background });
    expect(screen.getByText('scheme dark')).toBeOnTheScreen();
    await settle();
    expect(fakeKeyValueStore.entries.get(KEY)).toBe('dark');
  });

  // The rejected write is swallowed by `storeThemePreference`, so the choice lives on in the
  // provider's state while the store keeps no entry.
  it('keeps a choice for this run when it cannot be written', async () => {
    fakeKeyValueStore.failures.write = new Error('disk full');
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    await settle();
    expect(pageColour()).toHaveStyle({ backgroundColor: darkColors.background });
    expect(fakeKeyValueStore.entries.has(KEY)).toBe(false);
  });

  it('follows the device switching between light and dark without a restart', async () => {
    await renderApp();
    expect(pageColour()).toHaveStyle({ backgroundColor: siteLightColors.background });
    setDeviceColorScheme('dark');
    expect(pageColour()).toHaveStyle({ backgroundColor: siteDarkColors.background });
    // The scheme stays dark here and only the preference changes, so the background moves from
    // `#020817` to `#0f0e0d`. The theme must therefore be recomputed on a change of preference
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'system' }));
    expect(pageColour()).toHaveStyle({ backgroundColor: darkColors.background });
    setDeviceColorScheme('light');
    expect(pageColour()).toHaveStyle({ backgroundColor: lightColors.background });
    // A device that reports no scheme counts as light.
    setDeviceColorScheme(null);
    expect(screen.getByText('scheme light')).toBeOnTheScreen();
  });

  it('does not let the late stored value undo a choice made while it was being read', async () => {
    fakeKeyValueStore.entries.set(KEY, 'light');
    // The read stays pending through `renderApp`, which leaves the page on "site" until the press.
    // When `release` lets "light" through, the provider must drop it because a choice was already
    // made.
    const release = fakeKeyValueStore.holdReads();
    await renderApp();
    // The write fails, so the read still finds the old value when it completes.
    fakeKeyValueStore.failures.write = new Error('disk full');
    fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    release();
    await settle();
    expect(screen.getByText('preference dark')).toBeOnTheScreen();
    expect(pageColour()).toHaveStyle({ backgroundColor: darkColors.background });
  });

  it('fails with a clear message when useTheme is used outside the provider', () => {
    // React logs errors thrown while rendering; silencing the console keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AppearancePage />)).toThrow(
      'useTheme must be used inside <ThemeProvider>',
    );
  });
});
