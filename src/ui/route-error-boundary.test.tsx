/*
 * Opens each screen found under the app folder with a component that throws while drawing, then
 * checks that an error state takes its place and that a retry brings the screen back. The route
 * list is read from disk, so a new screen file joins the tests by itself. Each render combines the
 * real layouts, empty screens and one failing route. The failing screen and the tests share
 * `broken` and `mounts`, which must be reset before each test.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiError } from '@/api/client';
import { resetTokenStoreForTests } from '@/api/token-store';
import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';
import { forgetReaderSettings } from '@/reader/reader-settings';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const APP_DIR = join(__dirname, '..', 'app');

/**
 * Descends into subfolders and leaves out layouts, which wrap screens and have no path of their
 * own to open.
 */
function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return entry.name.endsWith('.tsx') && entry.name !== '_layout.tsx' ? [path] : [];
  });
}

/** The route's key as the router names it, and a path that opens it. */
const routes = routeFiles(APP_DIR).map((file) => {
  const name = relative(APP_DIR, file).replace(/\.tsx$/, '');
  // A name such as '(tabs)/index' starts as '/(tabs)/index', shrinks to '/index' and then to '',
  // which becomes '/' below. A dynamic segment such as '[id]' is filled with 'x'.
  const path = `/${name}`
    .replace('/(tabs)', '')
    .replace(/\/index$/, '')
    .replace(/\[[^\]]+\]/g, 'x');
  return { name, path: path === '' ? '/' : path, isTab: name.startsWith('(tabs)/') };
});

const Empty = () => <View />;

// Fails while drawing until a test mends it, like a screen meeting an answer it cannot draw.
let broken = true;
let mounts = 0;
function FlakyScreen() {
  // A state initialiser does not run again when a mounted component redraws, so the number shown
  // tells a fresh mount from a mere redraw.
  const [mount] = useState(() => (mounts += 1));
  // The details hold a token so that the log test can prove they are left out.
  if (broken) throw new ApiError('Cannot draw this', 'BAD_RESPONSE', 200, { token: 'tok-123' });
  return <Text>{`Drawn, mount ${mount}`}</Text>;
}

function renderWithFlaky(routeName: string, path: string) {
  const overrides: Record<string, unknown> = {
    _layout: RootLayout,
    '(tabs)/_layout': TabsLayout,
  };
  for (const route of routes) overrides[route.name] = Empty;
  // The route's real module is loaded and only its default export replaced, so any error boundary
  // the route exports is the one under test.
  const module = jest.requireActual<Record<string, unknown>>(join(APP_DIR, routeName));
  overrides[routeName] = {
    ...module,
    default: FlakyScreen,
  };
  return renderRouter(overrides as Parameters<typeof renderRouter>[0], { initialUrl: path });
}

beforeEach(() => {
  broken = true;
  mounts = 0;
  resetTokenStoreForTests();
  forgetReaderSettings();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that fails while drawing', () => {
  it.each(routes)('$name shows the error state and comes back on "Try again"', async (route) => {
    renderWithFlaky(route.name, route.path);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Could not show this screen.')).toBeOnTheScreen();
    // A failing tab must leave the tab bar usable. A label may appear more than once, as a title
    // too, hence the first match.
    if (route.isTab) {
      for (const label of ['Browse', 'Genres', 'Library', 'Profile']) {
        expect(screen.getAllByText(label)[0]).toBeOnTheScreen();
      }
    }
    broken = false;
    // Read after the failure, because React may try a failing component more than once before it
    // gives up. The retry must then add exactly one.
    const failedMounts = mounts;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText(`Drawn, mount ${failedMounts + 1}`)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('writes the failure to the log as a warning, without the answer it came with', async () => {
    renderWithFlaky('rankings', '/rankings');
    await screen.findByText('Something went wrong');
    const warn = jest.mocked(console.warn);
    expect(warn).toHaveBeenCalledWith('Could not show a screen:', 'ApiError: Cannot draw this');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });
});
