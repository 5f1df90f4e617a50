/*
 * Checks the three states of the licences screen against a fake bridge: loading, the notices, and
 * nothing to show. Each test sets up the bridge before it renders, because the screen asks for it
 * once.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeDiscordBridge } from '@/platform/testing/discord-bridge';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { LicencesScreen } from './licences-screen';

function renderScreen() {
  render(
    <ThemeTestRoot>
      <LicencesScreen />
    </ThemeTestRoot>,
  );
}

const INTRO =
  'The Discord status uses the Discord Social SDK, which includes the open-source software below.';

describe('LicencesScreen', () => {
  it('shows nothing to show at once in a build without the bridge', () => {
    // The bridge is absent here, and the text is expected right after the render, with no waiting.
    renderScreen();
    expect(screen.getByText('Nothing to show')).toBeOnTheScreen();
    expect(screen.getByText('This build includes no extra open-source notices.')).toBeOnTheScreen();
  });

  it('loads the notices and shows them with plain line ends', async () => {
    fakeDiscordBridge.present = true;
    // Mixes both kinds of line end; only the Windows ones change.
    fakeDiscordBridge.notices = 'Library A\r\nMIT License\r\n\r\nLibrary B\nBSD';
    renderScreen();
    // Checked before the first await, while the read is still pending.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
    expect(screen.getByText('Library A\nMIT License\n\nLibrary B\nBSD')).toBeOnTheScreen();
  });

  // An empty text, a null and a rejected read all end in the same empty state, without the intro.
  it.each([
    { name: 'empty notices', notices: '' },
    { name: 'no notices', notices: null },
    { name: 'a failed read', notices: new Error('not bundled') },
  ])('shows nothing to show for $name', async ({ notices }) => {
    fakeDiscordBridge.present = true;
    fakeDiscordBridge.notices = notices;
    renderScreen();
    expect(await screen.findByText('Nothing to show')).toBeOnTheScreen();
    expect(screen.queryByText(INTRO)).toBeNull();
  });
});
