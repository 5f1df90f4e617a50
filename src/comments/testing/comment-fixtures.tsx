/*
 * Sets up comment tests: it builds comment data, renders an element in a session over the fake
 * storage and transport, and reads back the requests sent. The render helper resolves only once
 * the session has stopped loading, so a test starts from a settled screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Comment } from '@/api/reader-calls';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

/**
 * comment('me') would give this same user id, so a comment by another reader needs a different
 * one.
 */
export const READER_ID = 'u-me';

const READER = {
  id: READER_ID,
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/** A live comment by another reader, three hours old, without votes. */
export function comment(id: string, overrides: Partial<Comment> = {}): Comment {
  // The overrides are spread last and shallowly: a user given there replaces the whole user and
  // leaves userId as it is.
  return {
    id,
    userId: `u-${id}`,
    user: { id: `u-${id}`, username: `reader-${id}`, displayName: `Reader ${id}` },
    content: `Words of ${id}`,
    createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    isEdited: false,
    isDeleted: false,
    upvotes: 0,
    downvotes: 0,
    userVote: null,
    ...overrides,
  };
}

export function comments(count: number, prefix = 'c'): Comment[] {
  return Array.from({ length: count }, (_, index) => comment(`${prefix}${index + 1}`));
}

function SessionSettled() {
  const { isLoading } = useAuth();
  return isLoading ? null : <Text>session settled</Text>;
}

export async function settle() {
  await act(async () => {
    // Each turn lets one more step of a promise chain run; eight cover short chains. Timers are
    // not advanced.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/** Renders inside the theme and a session, signed in as Mara unless asked otherwise. */
export async function renderWithSession(element: ReactElement, { signedIn = true } = {}) {
  // Tokens and the reply for the account go in before the render, where the provider can find them
  // as it starts.
  if (signedIn) {
    fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
    fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
    fakeTransport.route('GET', '/api/auth/me', ok(READER));
  }
  const result = render(
    <ThemeTestRoot>
      <AuthProvider>
        <SessionSettled />
        {element}
      </AuthProvider>
    </ThemeTestRoot>,
  );
  await screen.findByText('session settled');
  await settle();
  return result;
}

export function sentTo(method: string, path: string | RegExp): RecordedRequest[] {
  // A string must equal the whole pathname, query excluded; a pattern only has to match part of
  // it.
  return fakeTransport.requests.filter((request) => {
    const pathname = new URL(request.url).pathname;
    return (
      request.method === method &&
      (typeof path === 'string' ? pathname === path : path.test(pathname))
    );
  });
}

export function queryOf(request: RecordedRequest | undefined): Record<string, string> {
  return request ? Object.fromEntries(new URL(request.url).searchParams) : {};
}
