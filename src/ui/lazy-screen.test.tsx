/*
 * Tests lazyScreen inside an in-memory expo-router app, with loads that the test settles by hand.
 * Each test renders a route, settles a pending load inside act, and then checks what is on screen
 * and how many loads were started.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { lazyScreen } from './lazy-screen';
import { RouteErrorBoundary } from './route-error-boundary';

function Fetched({ note = 'fetched' }: { note?: string }) {
  return <Text>{`The screen, ${note}`}</Text>;
}

/** A screen's code that arrives or fails when the test says so. */
function controlledLoads() {
  // Gains one entry per call of `load`, in call order, so its length counts the fetches and
  // pending[1] is the retry.
  const pending: { resolve: (value: typeof Fetched) => void; reject: (error: Error) => void }[] =
    [];
  const load = () =>
    new Promise<typeof Fetched>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

function Root() {
  return (
    <ThemeTestRoot>
      <Slot />
    </ThemeTestRoot>
  );
}

function renderLazy(Screen: ReturnType<typeof lazyScreen>) {
  // The route exports its ErrorBoundary beside the screen, as expo-router expects, so a rejected
  // load is caught there.
  renderRouter({
    _layout: Root,
    index: { default: () => <Screen />, ErrorBoundary: RouteErrorBoundary },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen, and fetches it once', async () => {
    const { load, pending } = controlledLoads();
    const Screen = lazyScreen(load);
    renderLazy(Screen);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The async act lets the promise settle and React render again before the next check.
    await act(async () => pending[0]?.resolve(Fetched));
    expect(screen.getByText('The screen, fetched')).toBeOnTheScreen();

    // Mounting the same Screen again must show the text at once, with no second load: the fetched
    // code outlives the mounted tree.
    screen.unmount();
    renderLazy(Screen);
    expect(screen.getByText('The screen, fetched')).toBeOnTheScreen();
    expect(pending).toHaveLength(1);
  });

  it('ends a failed fetch in the route’s error state, whose Try again fetches afresh', async () => {
    // React reports the error that reaches the boundary.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = controlledLoads();
    renderLazy(lazyScreen(load));
    await act(async () =>
      pending[0]?.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(screen.getByText('Could not show this screen.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // Pressing the button must start a new load, since the first promise stays rejected for good.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]?.resolve(Fetched));
    expect(screen.getByText('The screen, fetched')).toBeOnTheScreen();
  });
});
