/*
 * Builds the root of the app: the providers that wrap every screen, then the navigation stack
 * inside them. A problem with the API address replaces the whole tree with a message. Otherwise
 * the theme is set up first, because the surface and the navigator below it both read their
 * colours from it. The stack gives its screens common header and background options, which single
 * screens override.
 */
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider as NavigationThemeProvider,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_BASE_URL_PROBLEM } from '@/api/config';
import { GestureRoot } from '@/platform/gesture-root';
import { DiscordPresenceProvider } from '@/presence/discord-presence-provider';
import { useReaderSettings, useReadingColors } from '@/reader/use-reader-settings';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeProvider, useTheme } from '@/theme/theme-provider';
import { ConfigurationProblem } from '@/ui/configuration-problem';
import { ConfirmDialogHost } from '@/ui/confirm-dialog-host';
import { headerOptionsFor, navigationThemeFor, statusBarStyleFor } from '@/ui/navigation-theme';

export default function RootLayout() {
  // Returns before any provider is mounted, so no session, presence or screen code in the tree
  // below runs while the address is unusable.
  if (API_BASE_URL_PROBLEM) return <ConfigurationProblem message={API_BASE_URL_PROBLEM} />;
  // The order matters: `AppSurface` and `RootNavigator` call `useTheme`, so they have to stay
  // inside `ThemeProvider`. This component stands outside it and cannot read the theme itself.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AppSurface>
            <AuthProvider>
              <DiscordPresenceProvider>
                <RootNavigator />
              </DiscordPresenceProvider>
            </AuthProvider>
          </AppSurface>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Paints the theme's background behind everything below it, so an area that a screen has not
 * covered yet shows that colour.
 */
function AppSurface({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }}>{children}</View>;
}

function RootNavigator() {
  const { colors, scheme } = useTheme();
  const { settings } = useReaderSettings();
  // The reader has a theme setting of its own, apart from the app's colour scheme. Its background
  // is needed here because the chapter screen's `contentStyle` is set on the stack, outside the
  // reader screen itself.
  const reading = useReadingColors(settings.theme);
  // The navigation library's light and dark themes are handed in as the bases, along with the
  // app's colours and scheme.
  const navigationTheme = navigationThemeFor(colors, scheme, DefaultTheme, DarkTheme);
  // Options on a single screen win over `screenOptions`: a chapter takes the reading background in
  // place of the app's. The tabs hide the stack's header because the tab layout draws its own, and
  // two would be stacked otherwise. The dialog host sits beside the stack and not in a screen, so
  // it stays mounted as screens come and go, and it comes after the stack in drawing order.
  return (
    <NavigationThemeProvider value={navigationTheme}>
      <StatusBar style={statusBarStyleFor(scheme)} />
      <Stack
        screenOptions={{
          ...headerOptionsFor(colors),
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        {/* A screen is on the stack once for its parameters: a double tap on a link pushes one
            screen, and opening one that is further down brings it up. */}
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen dangerouslySingular name="novel/[slug]/index" options={{ title: '' }} />
        <Stack.Screen
          dangerouslySingular
          name="novel/[slug]/chapter/[ref]"
          options={{ headerShown: false, contentStyle: { backgroundColor: reading.background } }}
        />
        <Stack.Screen
          dangerouslySingular
          name="novel/[slug]/reviews"
          options={{ title: 'Reviews' }}
        />
        <Stack.Screen dangerouslySingular name="novel/[slug]/ask" options={{ title: 'Ask AI' }} />
        <Stack.Screen
          dangerouslySingular
          name="novel/[slug]/glossary"
          options={{ title: 'Glossary' }}
        />
        <Stack.Screen
          dangerouslySingular
          name="novel/[slug]/knowledge"
          options={{ title: 'Knowledge Base' }}
        />
        <Stack.Screen dangerouslySingular name="taxonomy/[kind]/[slug]" options={{ title: '' }} />
        <Stack.Screen dangerouslySingular name="user/[username]" options={{ title: '' }} />
        <Stack.Screen dangerouslySingular name="chat/index" options={{ title: 'Chat' }} />
        <Stack.Screen dangerouslySingular name="chat/new" options={{ title: 'New chat' }} />
        <Stack.Screen dangerouslySingular name="chat/thread" options={{ title: 'Chat' }} />
        <Stack.Screen dangerouslySingular name="chat/[conversationId]" options={{ title: '' }} />
        <Stack.Screen
          dangerouslySingular
          name="sign-in"
          options={{ presentation: 'modal', title: 'Sign in' }}
        />
        <Stack.Screen dangerouslySingular name="security" options={{ title: 'Security' }} />
        <Stack.Screen dangerouslySingular name="wallet" options={{ title: 'Wallet' }} />
        <Stack.Screen dangerouslySingular name="progress" options={{ title: 'Progress' }} />
        <Stack.Screen dangerouslySingular name="rankings" options={{ title: 'Rankings' }} />
        <Stack.Screen
          dangerouslySingular
          name="licences"
          options={{ title: 'Open-source licences' }}
        />
      </Stack>
      <ConfirmDialogHost />
    </NavigationThemeProvider>
  );
}
