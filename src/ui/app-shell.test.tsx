/*
 * Runs the real root layout, tab layout and sign-in screen in an in-memory router, with the other
 * routes replaced by stubs. Network, secure storage and key-value storage are fakes that a test
 * fills before calling `renderApp`. The tests then navigate by pressing buttons or through
 * `router`, and check what is on screen, the current path or the navigation state. In that state,
 * `routes[0].state` is the stack the root layout keeps, with the tab group at its bottom.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { forgetReaderSettings } from '@/reader/reader-settings';
import { SignInScreen } from '@/session/sign-in-screen';
import { resetDeviceColorScheme, setDeviceColorScheme } from '@/theme/testing/device-scheme';
import { useTheme } from '@/theme/theme-provider';
import { confirmDialog } from '@/ui/confirm-dialog';

// Uses the library's own Jest mock, which supplies fixed insets without native measurement.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule,
);

/**
 * Stands in for the Browse page and prints scheme and background, for example `light #ffffff`, so
 * a test can read the theme that reaches a screen inside the tabs.
 */
function SchemeProbe() {
  const { scheme, colors } = useTheme();
  return <Text testID="probe">{`${scheme} ${colors.background}`}</Text>;
}

const Empty = () => <View />;

/**
 * Keys are route file paths without extension. `(tabs)` is a group and adds nothing to the
 * address, so `(tabs)/index` is what opens at `/`.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': SchemeProbe,
      '(tabs)/genres': Empty,
      '(tabs)/library': Empty,
      '(tabs)/profile': Empty,
      'sign-in': SignInScreen,
      'chat/index': Empty,
      'novel/[slug]/index': Empty,
      'novel/[slug]/chapter/[ref]': Empty,
      'user/[username]': Empty,
      wallet: Empty,
    },
    { initialUrl },
  );
}

// Token store, reader settings and device scheme keep module-level state that would otherwise
// carry over from one test to the next. The `console.warn` spy is undone in `afterEach`.
beforeEach(() => {
  resetTokenStoreForTests();
  forgetReaderSettings();
  resetDeviceColorScheme('light');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const USER = {
  id: 'u1',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.com',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

describe('app shell', () => {
  it('shows Browse and its four tabs before the stored session is checked', async () => {
    fakeSecureStore.entries.set('brindlewick.accessToken', 'stored');
    fakeSecureStore.entries.set('brindlewick.refreshToken', 'stored-refresh');
    // A promise that never settles keeps the session check open for the whole test, so whatever
    // appears on screen did so without its answer.
    fakeTransport.route('GET', '/api/auth/me', new Promise(() => {}));
    renderApp();
    expect(await screen.findByText('Brindlewick')).toBeOnTheScreen();
    for (const label of ['Browse', 'Genres', 'Library', 'Profile']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Chat')).toBeOnTheScreen();
    // Confirms that the check was really sent. Without this the test would also pass if the app
    // never asked for the session.
    await waitFor(() =>
      expect(fakeTransport.requests.map((r) => new URL(r.url).pathname)).toContain('/api/auth/me'),
    );
  });

  it('follows the device scheme at once while the preference is "system"', async () => {
    fakeKeyValueStore.entries.set('brindlewick.theme.preference', 'system');
    renderApp();
    // The stored preference is read asynchronously, so the first look is awaited. The switch below
    // is checked without waiting, because `setDeviceColorScheme` runs its updates inside `act`.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(/^light /));
    setDeviceColorScheme('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark /);
  });

  it('the chat button opens the chat list', async () => {
    const app = renderApp();
    fireEvent.press(await screen.findByLabelText('Chat'));
    await waitFor(() => expect(app.getPathname()).toBe('/chat'));
  });

  it('a confirmation asked while the sign-in modal is open shows there and takes its answer', async () => {
    renderApp('/sign-in');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    let answer: Promise<boolean> | undefined;
    // `confirmDialog` returns a promise that stays pending until a button is pressed. It is kept
    // in `answer` so that the dialog can be found and pressed first, and the result checked
    // afterwards.
    act(() => {
      answer = confirmDialog({ title: 'Leave this page?', confirmLabel: 'Leave' });
    });
    expect(await screen.findByRole('header', { name: 'Leave this page?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('Leave this page?')).toBeNull());
    // Answering must close only the confirmation; the sign-in modal below it stays open.
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });

  it('signing in from the modal goes back to the tabs with one tab group on the stack', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'a', refreshToken: 'r', user: USER }),
    );
    const app = renderApp();
    // Waiting for the tabs first makes sure the modal is pushed on top of them, which gives
    // sign-in something to go back to.
    await screen.findByText('Brindlewick');
    act(() => {
      router.push('/sign-in');
    });
    fireEvent.changeText(await screen.findByLabelText('Email'), 'mara@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(app.getPathname()).toBe('/');
    // The path alone could not tell going back from pushing a second tab group, since both show
    // `/`. The route names can: a push would leave more than one entry.
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route: { name: string }) => route.name)).toEqual(['(tabs)']);
  });

  // The dynamic routes carry their parameters, while the wallet is a plain path, so both forms of
  // address are covered.
  const twice = [
    { name: 'a novel page', href: { pathname: '/novel/[slug]', params: { slug: 'lantern' } } },
    {
      name: 'a chapter',
      href: { pathname: '/novel/[slug]/chapter/[ref]', params: { slug: 'lantern', ref: '3' } },
    },
    {
      name: 'a public profile',
      href: { pathname: '/user/[username]', params: { username: 'ilse' } },
    },
    { name: 'the wallet', href: '/wallet' },
  ] as const;

  it.each(twice)('a double tap that opens $name puts it on the stack once', async ({ href }) => {
    const app = renderApp();
    await screen.findByText('Brindlewick');
    // Both pushes happen within one `act`, as two quick taps would, before the test looks at the
    // result. The expected length of 2 is the tab group plus one copy of the page; a stacked
    // duplicate would make it 3.
    act(() => {
      router.push(href);
      router.push(href);
    });
    await waitFor(() => expect(app.getRouterState()?.routes[0]?.state?.routes).toHaveLength(2));
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes).toHaveLength(2);
  });

  it('a novel opened again from a screen above it is brought up, not stacked twice', async () => {
    const app = renderApp();
    await screen.findByText('Brindlewick');
    const lantern = { pathname: '/novel/[slug]', params: { slug: 'lantern' } } as const;
    act(() => router.push(lantern));
    act(() => router.push({ pathname: '/novel/[slug]', params: { slug: 'ferry' } }));
    act(() => router.push(lantern));
    const stack = app.getRouterState()?.routes[0]?.state;
    const slugs = stack?.routes.map((route: { params?: { slug?: string } }) => route.params?.slug);
    // The first entry is the tab group, which has no slug. The second push of "lantern" moves its
    // screen above "ferry" instead of adding a fourth entry, while "ferry" shows that a different
    // slug does get its own screen.
    expect(slugs).toEqual([undefined, 'ferry', 'lantern']);
  });
});
