/*
 * Tests how reader settings are loaded, repaired, changed and stored, and which palette a reading
 * theme resolves to. Loaded settings are shared beyond a single mounted hook, so they are
 * forgotten before each test. The settings tests put JSON into a fake key-value store and can hold
 * its reads back, which makes changes during loading repeatable. The colour tests render inside
 * ThemeProvider and steer the device's colour scheme by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import {
  readingDark,
  readingLight,
  readingSepia,
  readingSiteDark,
  readingSiteLight,
} from '@/theme/palettes';
import { resetDeviceColorScheme, setDeviceColorScheme } from '@/theme/testing/device-scheme';
import { ThemeProvider } from '@/theme/theme-provider';

import { DEFAULT_READER_SETTINGS, forgetReaderSettings } from './reader-settings';
import { useReaderSettings, useReadingColors } from './use-reader-settings';

// Jest hoists this call above the imports, and its factory may not use variables from the file, so
// the replacement is loaded inside it with jest.requireActual.
jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule,
);

const KEY = 'brindlewick.readerSettings';
/**
 * A missing entry is parsed as the text 'null' and gives null instead of making JSON.parse throw.
 */
const stored = () => JSON.parse(fakeKeyValueStore.entries.get(KEY) ?? 'null');

beforeEach(() => {
  forgetReaderSettings();
  resetDeviceColorScheme('light');
});

describe('useReaderSettings', () => {
  it('starts from the defaults and finishes loading when nothing is stored', async () => {
    const { result } = renderHook(() => useReaderSettings());
    // The first render comes before the read has finished, so the defaults are already usable
    // while isLoading is true.
    expect(result.current.isLoading).toBe(true);
    expect(result.current.settings).toEqual(DEFAULT_READER_SETTINGS);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toEqual(DEFAULT_READER_SETTINGS);
  });

  it('shows the stored settings, repaired', async () => {
    // Repair works field by field: size 40 comes back as 30 and 'dark' as 'ink', while the valid
    // font is kept.
    fakeKeyValueStore.entries.set(KEY, '{"fontSize":40,"theme":"dark","font":"sans"}');
    const { result } = renderHook(() => useReaderSettings());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.settings).toMatchObject({ fontSize: 30, theme: 'ink', font: 'sans' });
  });

  it('keeps the same record while nothing changes', async () => {
    const { result, rerender } = renderHook(() => useReaderSettings());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const first = result.current;
    rerender({});
    // toBe compares identity, so the whole returned object must be reused. A fresh but equal one
    // would rerun effects and memos that depend on it.
    expect(result.current).toBe(first);
  });

  it('stores a change at once, repaired, and starts later screens from it', async () => {
    const { result: open } = renderHook(() => useReaderSettings());
    await waitFor(() => expect(open.current.isLoading).toBe(false));
    const { result: changer } = renderHook(() => useReaderSettings());
    // The first hook has already loaded the settings, so a second one starts ready, without a
    // loading phase.
    expect(changer.current.isLoading).toBe(false);

    // Size 31 is repaired to 30. The next update names only lineHeight, so it must merge with this
    // one for the size and theme to survive.
    act(() => changer.current.update({ fontSize: 31, theme: 'sepia' }));
    act(() => changer.current.update({ lineHeight: 2 }));
    expect(changer.current.settings).toMatchObject({ fontSize: 30, theme: 'sepia', lineHeight: 2 });
    // Lets pending promise work run before the store is read.
    await act(async () => {});
    expect(stored()).toMatchObject({ fontSize: 30, theme: 'sepia', lineHeight: 2 });

    // A hook that is already mounted keeps the settings it had; only hooks mounted after the
    // change start from it.
    expect(open.current.settings.theme).toBe('site');
    const { result: later } = renderHook(() => useReaderSettings());
    expect(later.current.isLoading).toBe(false);
    expect(later.current.settings).toMatchObject({ fontSize: 30, theme: 'sepia' });
  });

  it('keeps a change made while the stored settings are still being read', async () => {
    fakeKeyValueStore.entries.set(KEY, '{"fontSize":24,"theme":"sepia","font":"sans"}');
    // Reads must be held before the hook mounts, or the load could finish before the update is
    // made.
    const release = fakeKeyValueStore.holdReads();
    const { result } = renderHook(() => useReaderSettings());
    act(() => result.current.update({ fontSize: 20 }));
    expect(result.current.settings.fontSize).toBe(20);

    release();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The change wins for its own field, 20 over the stored 24, and the stored theme and font fill
    // in the rest. Writing defaults plus the change would have lost them.
    expect(result.current.settings).toMatchObject({ fontSize: 20, theme: 'sepia', font: 'sans' });
    expect(stored()).toMatchObject({ fontSize: 20, theme: 'sepia', font: 'sans' });

    const { result: later } = renderHook(() => useReaderSettings());
    expect(later.current.settings).toMatchObject({ fontSize: 20, theme: 'sepia' });
  });

  it('gives a screen opened during that read the change as well', async () => {
    fakeKeyValueStore.entries.set(KEY, '{"theme":"sepia"}');
    const release = fakeKeyValueStore.holdReads();
    const { result: first } = renderHook(() => useReaderSettings());
    act(() => first.current.update({ fontSize: 26 }));
    const { result: second } = renderHook(() => useReaderSettings());
    expect(second.current.settings.fontSize).toBe(26);
    // The second hook sees the early change at once but still counts as loading, because the
    // stored theme has not been merged in yet.
    expect(second.current.isLoading).toBe(true);

    release();
    await waitFor(() => expect(second.current.isLoading).toBe(false));
    expect(second.current.settings).toMatchObject({ fontSize: 26, theme: 'sepia' });
  });
});

function withTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

describe('useReadingColors', () => {
  // 'site' and 'auto' both follow the app's scheme but lead to different palettes, while 'sepia'
  // ignores it. An unknown name gets the palette 'auto' would, here readingDark.
  it.each([
    { name: 'site on a light app', theme: 'site', device: 'light', expected: readingSiteLight },
    { name: 'site on a dark app', theme: 'site', device: 'dark', expected: readingSiteDark },
    { name: 'auto on a light app', theme: 'auto', device: 'light', expected: readingLight },
    { name: 'auto on a dark app', theme: 'auto', device: 'dark', expected: readingDark },
    { name: 'sepia on a dark app', theme: 'sepia', device: 'dark', expected: readingSepia },
    {
      name: 'an unknown theme on a dark app',
      theme: 'neon',
      device: 'dark',
      expected: readingDark,
    },
  ] as const)('$name', ({ theme, device, expected }) => {
    resetDeviceColorScheme(device);
    const { result } = renderHook(() => useReadingColors(theme), { wrapper: withTheme });
    // The palette constant itself is expected, not an equal copy.
    expect(result.current).toBe(expected);
  });

  it('follows the app scheme and the theme as they change', () => {
    const { result, rerender } = renderHook(
      ({ theme }: { theme: string }) => useReadingColors(theme),
      { wrapper: withTheme, initialProps: { theme: 'site' } },
    );
    expect(result.current).toBe(readingSiteLight);
    // No rerender follows, so the scheme change alone must update the mounted hook.
    setDeviceColorScheme('dark');
    expect(result.current).toBe(readingSiteDark);
    // The device is still dark here, so getting readingLight shows that 'paper' does not follow
    // the scheme.
    rerender({ theme: 'paper' });
    expect(result.current).toBe(readingLight);
  });
});
