import { secureStore } from '@/platform/secure-store';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

const ACCESS_TOKEN_KEY = 'brindlewick.accessToken';
const REFRESH_TOKEN_KEY = 'brindlewick.refreshToken';

let accessToken: string | null = null;
let refreshToken: string | null = null;
let loaded = false;

function current(): StoredTokens {
  return { accessToken, refreshToken };
}

/** Reads the secure store on the first call; every later call answers from memory. */
export async function loadTokens(): Promise<StoredTokens> {
  if (loaded) return current();
  try {
    const [access, refresh] = await Promise.all([
      secureStore.getItem(ACCESS_TOKEN_KEY),
      secureStore.getItem(REFRESH_TOKEN_KEY),
    ]);
    // A save or clear that finished while this read was under way has the newer pair.
    if (!loaded) {
      accessToken = access;
      refreshToken = refresh;
    }
  } catch (error) {
    console.warn('Failed to read stored tokens:', error);
  }
  loaded = true;
  return current();
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

/** Stores both tokens; memory takes the pair only once both writes succeeded. */
export async function saveTokens(pair: TokenPair): Promise<void> {
  await Promise.all([
    secureStore.setItem(ACCESS_TOKEN_KEY, pair.accessToken),
    secureStore.setItem(REFRESH_TOKEN_KEY, pair.refreshToken),
  ]);
  accessToken = pair.accessToken;
  refreshToken = pair.refreshToken;
  loaded = true;
}

/** Forgets the pair at once, then deletes it from the store; never fails. */
export async function clearTokens(): Promise<void> {
  accessToken = null;
  refreshToken = null;
  loaded = true;
  try {
    await Promise.all([
      secureStore.deleteItem(ACCESS_TOKEN_KEY),
      secureStore.deleteItem(REFRESH_TOKEN_KEY),
    ]);
  } catch (error) {
    console.warn('Failed to clear stored tokens:', error);
  }
}

/** Listeners told when the client drops the session after a failed refresh. */
const sessionLostListeners = new Set<() => void>();

export function onSessionLost(listener: () => void): () => void {
  sessionLostListeners.add(listener);
  return () => sessionLostListeners.delete(listener);
}

export function notifySessionLost(): void {
  for (const listener of sessionLostListeners) listener();
}

/** Forgets the in-memory state so a test starts as a fresh process would. */
export function resetTokenStoreForTests(): void {
  accessToken = null;
  refreshToken = null;
  loaded = false;
  sessionLostListeners.clear();
}
