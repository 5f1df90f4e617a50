import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { User } from '@/api/account-calls';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { DiscordPresenceProvider } from '@/presence/discord-presence-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { AuthProvider, useAuth } from '../auth-provider';

export type AccountName = 'a' | 'b';

export const ACCOUNTS: Readonly<Record<AccountName, User>> = {
  a: {
    id: 'user-a',
    username: 'ada',
    displayName: 'Ada Quill',
    email: 'ada@example.test',
    avatarUrl: null,
    twoFactorEnabled: false,
    hasPassword: true,
  },
  b: {
    id: 'user-b',
    username: 'bea',
    displayName: 'Bea Marsh',
    email: 'bea@example.test',
    avatarUrl: null,
    twoFactorEnabled: false,
    hasPassword: true,
  },
};

const ACCESS_TOKENS: Readonly<Record<AccountName, string>> = { a: 'a-access', b: 'b-access' };

/** The account whose token signed the request, or null for none or an unknown one. */
export function accountOf(request: RecordedRequest): AccountName | null {
  const header = request.headers.Authorization;
  if (header === `Bearer ${ACCESS_TOKENS.a}`) return 'a';
  if (header === `Bearer ${ACCESS_TOKENS.b}`) return 'b';
  return null;
}

const UNAUTHORIZED = fail(401, 'Sign in first.', 'UNAUTHORIZED');

/**
 * Stores account A's session, answers the session check for whichever account signs the request,
 * and lets B (and A again) sign in with any password.
 */
export function startSignedInAsA(): void {
  fakeSecureStore.entries.set('brindlewick.accessToken', ACCESS_TOKENS.a);
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'a-refresh');
  fakeTransport.route('GET', '/api/auth/me', (request) => {
    const account = accountOf(request);
    return account ? ok(ACCOUNTS[account]) : UNAUTHORIZED;
  });
  fakeTransport.route('POST', '/api/auth/mobile/login', (request) => {
    const email = (request.body as { email?: unknown }).email;
    const account = (['a', 'b'] as const).find((name) => ACCOUNTS[name].email === email);
    if (!account) return fail(401, 'Wrong e-mail or password.', 'INVALID_CREDENTIALS');
    return ok({
      accessToken: ACCESS_TOKENS[account],
      refreshToken: `${account}-refresh`,
      user: ACCOUNTS[account],
    });
  });
}

/** Answers `method path` for each account with its own reply; unsigned calls get a 401. */
export function routeByAccount(
  method: string,
  path: string,
  replies: Record<AccountName, FakeReply | ((request: RecordedRequest) => FakeReply)>,
): void {
  fakeTransport.route(method, path, (request) => {
    const account = accountOf(request);
    if (!account) return UNAUTHORIZED;
    const reply = replies[account];
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

/** An answer that waits until the test releases it. */
export function heldReply(): {
  reply: Promise<{ status: number; json?: unknown }>;
  release: (reply: { status: number; json?: unknown }) => void;
} {
  let release: (reply: { status: number; json?: unknown }) => void = () => {};
  const reply = new Promise<{ status: number; json?: unknown }>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/** Signs out and in the way the Profile tab and the sign-in screen do, beside the screen. */
function AccountControls() {
  const { user, signOut, signIn } = useAuth();
  return (
    <>
      <Text>{`Test: signed in as ${user?.username ?? 'nobody'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Test: sign out"
        onPress={() => void signOut()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Test: sign in as bea"
        onPress={() => void signIn(ACCOUNTS.b.email, 'pw').catch(() => undefined)}
      />
    </>
  );
}

/** The app's providers around the screen, with controls to change account. */
export function AccountSwitchRoot({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        <DiscordPresenceProvider>
          {children}
          <AccountControls />
        </DiscordPresenceProvider>
      </AuthProvider>
    </ThemeTestRoot>
  );
}

export async function waitForAccount(username: string): Promise<void> {
  await waitFor(() => expect(screen.getByText(`Test: signed in as ${username}`)).toBeTruthy());
}

/**
 * Moves from A to B: signed out first (the Profile tab's button, or a lost session), or straight
 * from one to the other (the sign-in screen opened by a link while signed in).
 */
export async function switchToB(way: 'through sign-out' | 'straight'): Promise<void> {
  if (way === 'through sign-out') {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Test: sign out' }));
    });
    await waitForAccount('nobody');
  }
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Test: sign in as bea' }));
  });
  await waitForAccount('bea');
}

export const SWITCHES = [{ way: 'through sign-out' as const }, { way: 'straight' as const }];
