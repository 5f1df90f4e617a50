import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import type { User } from '@/api/account-calls';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { DiscordPresenceProvider } from '@/presence/discord-presence-provider';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

export const READER: User = {
  id: 'u-reader',
  username: 'mara',
  displayName: 'Mara Quill',
  email: 'mara@example.com',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/** Stores a session and answers the session check with this user. */
export function signInAs(user: User): void {
  fakeSecureStore.entries.set('brindlewick.accessToken', 'access-1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'refresh-1');
  fakeTransport.route('GET', '/api/auth/me', () => ok(user));
}

export function serveFeatures(features: Record<string, unknown>): void {
  fakeTransport.route('GET', '/api/settings/public', ok({ features }));
}

export function ProvidersRoot({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        <DiscordPresenceProvider>{children}</DiscordPresenceProvider>
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/** A screen that only names the route it stands for, so a test can see where a press led. */
export function routeMarker(name: string): ComponentType {
  return function Marker() {
    return <Text>{`Route ${name}`}</Text>;
  };
}

/** Renders the screen at `url` among marker routes for every path it may open. */
export function renderAmongRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
): ReturnType<typeof renderRouter> {
  return renderRouter(routes, { initialUrl, wrapper: ProvidersRoot });
}

export function sent(method: string, path: string): RecordedRequest[] {
  return fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}
