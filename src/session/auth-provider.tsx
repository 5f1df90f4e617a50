import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  fetchMe,
  signIn as requestSignIn,
  type TwoFactorAnswer,
  type User,
  verifyTwoFactor,
} from '@/api/account-calls';
import { announceAccountChange } from '@/api/account-change';
import { clearChapterCache } from '@/api/chapter-cache';
import { isApiError } from '@/api/client';
import {
  clearTokens,
  endSessionOf,
  isSameSession,
  loadTokens,
  markSession,
  onSessionLost,
  saveTokens,
} from '@/api/token-store';
import { forgetLevelChips } from '@/ui/level-chip-store';
import { forgetNamingPack } from '@/ui/naming-packs';

/** What `signIn` tells the sign-in screen: a second step is needed, or the user is signed in. */
export type SessionSignInResult =
  { requiresTwoFactor: true; challengeToken: string } | { requiresTwoFactor: false };

export interface AuthContextValue {
  user: User | null;
  /** True until the stored session has been restored or found absent. */
  isLoading: boolean;
  isAuthenticated: boolean;
  signIn: (email: string, password: string) => Promise<SessionSignInResult>;
  completeTwoFactor: (challengeToken: string, answer: TwoFactorAnswer) => Promise<void>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function isRefusedSession(error: unknown): boolean {
  return isApiError(error) && error.isUnauthorized;
}

// The stored tokens signed this run's calls, but whose they are was never learned.
const UNVERIFIED_ACCOUNT = Symbol('unverified account');

/** What the run keeps of one account in memory, dropped when another account signs in. */
function forgetPreviousAccount(): void {
  clearChapterCache();
  forgetNamingPack();
  forgetLevelChips();
  announceAccountChange();
}

/** Holds who is signed in: restores the stored session once, signs in and out. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(false);
  const restoreStarted = useRef(false);
  // The account last shown; kept through sign-out, so the next sign-in can tell another one.
  const lastAccount = useRef<string | typeof UNVERIFIED_ACCOUNT | null>(null);

  const showUser = useCallback((next: User | null) => {
    if (!mounted.current) return;
    if (next) {
      const account = String(next.id);
      if (lastAccount.current !== null && lastAccount.current !== account) forgetPreviousAccount();
      lastAccount.current = account;
    }
    setUser(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The client dropped the tokens after a failed refresh: the session is gone, and so is what
    // was fetched with it, paid chapters included, as on sign-out.
    const unsubscribe = onSessionLost(() => {
      clearChapterCache();
      showUser(null);
    });
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void (async () => {
        const tokens = await loadTokens();
        // A sign-in or sign-out while the check is out is newer than anything it can tell.
        const restoring = markSession();
        if (tokens.accessToken) {
          try {
            const me = await fetchMe();
            if (isSameSession(restoring)) showUser(me);
          } catch (error) {
            if (isRefusedSession(error)) {
              if (await endSessionOf(restoring)) {
                clearChapterCache();
                showUser(null);
              }
            } else {
              if (isSameSession(restoring)) lastAccount.current = UNVERIFIED_ACCOUNT;
              console.warn('Could not verify the stored session:', error);
            }
          }
        }
        if (mounted.current) setIsLoading(false);
      })();
    }
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [showUser]);

  const signIn = useCallback(
    async (email: string, password: string): Promise<SessionSignInResult> => {
      const result = await requestSignIn(email, password);
      if (result.requiresTwoFactor) {
        return { requiresTwoFactor: true, challengeToken: result.challengeToken };
      }
      const { accessToken, refreshToken, user: signedIn } = result.tokens;
      // A sign-out or sign-in asked for while this pair was being stored is newer: it decides.
      if (await saveTokens({ accessToken, refreshToken })) showUser(signedIn);
      return { requiresTwoFactor: false };
    },
    [showUser],
  );

  const completeTwoFactor = useCallback(
    async (challengeToken: string, answer: TwoFactorAnswer): Promise<void> => {
      const grant = await verifyTwoFactor(challengeToken, answer);
      const taken = await saveTokens({
        accessToken: grant.accessToken,
        refreshToken: grant.refreshToken,
      });
      if (taken) showUser(grant.user);
    },
    [showUser],
  );

  const signOut = useCallback(async (): Promise<void> => {
    await clearTokens();
    clearChapterCache();
    showUser(null);
  }, [showUser]);

  const refreshUser = useCallback(async (): Promise<void> => {
    const asking = markSession();
    try {
      const me = await fetchMe();
      if (isSameSession(asking)) showUser(me);
    } catch (error) {
      if (isRefusedSession(error) && (await endSessionOf(asking))) showUser(null);
    }
  }, [showUser]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: user !== null,
      signIn,
      completeTwoFactor,
      signOut,
      refreshUser,
    }),
    [user, isLoading, signIn, completeTwoFactor, signOut, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
