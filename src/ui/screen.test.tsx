/*
 * Renders `Screen` in the test theme root and checks its background and status bar as the chosen
 * look or the device's scheme changes, and that it can scroll. The device's scheme is driven from
 * the tests through a replaced React Native hook, while the app's look is changed by pressing
 * buttons inside the screen. The scheme is set back to light before each test, since it lives
 * outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Pressable, ScrollView, StatusBar, Text } from 'react-native';

import { darkColors, lightColors, siteDarkColors, siteLightColors } from '@/theme/palettes';
import { resetDeviceColorScheme, setDeviceColorScheme } from '@/theme/testing/device-scheme';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { useTheme } from '@/theme/theme-provider';

import { Screen } from './screen';

// Jest lifts this call above the imports, so the theme code gets the controllable hook when it
// first loads. The factory fetches its module itself because it cannot use the imports below it.
jest.mock(
  'react-native/Libraries/Utilities/useColorScheme',
  () => jest.requireActual('@/theme/testing/device-scheme').useColorSchemeModule,
);

/**
 * Sits inside the screen under test, so a press changes the look without a new render call and the
 * colours must change in place.
 */
function LookSwitch({ to }: { to: 'light' | 'dark' }) {
  const { setPreference } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => setPreference(to)}>
      <Text>{`Use ${to}`}</Text>
    </Pressable>
  );
}

async function renderScreen(scroll = false, scrollRef?: RefObject<ScrollView | null>) {
  render(
    <ThemeTestRoot>
      <Screen testID="frame" scroll={scroll} scrollRef={scrollRef}>
        <Text>Chapter one</Text>
        <LookSwitch to="light" />
        <LookSwitch to="dark" />
      </Screen>
    </ThemeTestRoot>,
  );
  // Lets promises and state updates left from the first render settle before anything is checked.
  await act(async () => {});
}

/**
 * Reads the React Native status bar that the Expo one draws. 'light-content' means light icons,
 * which suit a dark background.
 */
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

beforeEach(() => resetDeviceColorScheme('light'));

describe('Screen', () => {
  it('re-colours while it is shown when the look changes', async () => {
    await renderScreen();
    expect(screen.getByText('Chapter one')).toBeOnTheScreen();
    // The site palette applies until a look is chosen; pressing "Use light" is checked against
    // `lightColors` instead.
    expect(screen.getByTestId('frame')).toHaveStyle({
      backgroundColor: siteLightColors.background,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: darkColors.background });
    expect(barStyle()).toBe('light-content');

    fireEvent.press(screen.getByRole('button', { name: 'Use light' }));
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: lightColors.background });
    expect(barStyle()).toBe('dark-content');
  });

  it('keeps readable status-bar icons when the chosen look differs from the device', async () => {
    resetDeviceColorScheme('dark');
    await renderScreen();
    expect(barStyle()).toBe('light-content');
    // The device stays dark here, so a style taken from it would remain 'light-content' on a light
    // background.
    fireEvent.press(screen.getByRole('button', { name: 'Use light' }));
    expect(barStyle()).toBe('dark-content');
  });

  it('follows the device under the site look', async () => {
    await renderScreen();
    // Changes the device while the screen is already mounted, with no look chosen.
    setDeviceColorScheme('dark');
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: siteDarkColors.background });
    expect(barStyle()).toBe('light-content');
  });

  it('scrolls its content when asked', async () => {
    const scrollRef = createRef<ScrollView>();
    await renderScreen(true, scrollRef);
    expect(screen.getByText('Chapter one')).toBeOnTheScreen();
    // The ref is handed to the scroll area alone, so a filled ref proves that the scrolling branch
    // was drawn.
    expect(scrollRef.current).toBeInstanceOf(ScrollView);
  });
});
