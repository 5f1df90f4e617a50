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

/**
 * Which pair the store holds. `generation` moves on every save and clear; `session` moves only when
 * a sign-in replaces the session or the pair is dropped, so a renewal of the same session keeps it.
 * An operation takes a mark when it starts and acts only while its mark still holds, so a late
 * refresh or check of one session never undoes a sign-out or overwrites the next sign-in.
 */
export interface SessionMark {
  readonly generation: number;
  readonly session: number;
}

let accessToken: string | null = null;
let refreshToken: string | null = null;
let loaded = false;
let generation = 0;
let session = 0;
// Numbers every new-session save and every clear as it is asked for; the last one asked decides.
let asked = 0;
let savesUnderWay = 0;
// Store writes run one after another, so a pair and its deletion reach the store in the order in
// which they were asked for.
let storeTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = storeTurn.then(work, work);
  storeTurn = run.catch(() => undefined);
  return run;
}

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

/** The pair held now, to check later whether it still is. */
export function markSession(): SessionMark {
  return { generation, session };
}

/** The session of the mark is still the one held (its pair may have been renewed since). */
export function isSameSession(mark: SessionMark): boolean {
  return mark.session === session;
}

/** The very pair of the mark is still the one held. */
export function holdsPairOf(mark: SessionMark): boolean {
  return mark.generation === generation;
}

function takePair(pair: TokenPair, renewal: boolean): void {
  accessToken = pair.accessToken;
  refreshToken = pair.refreshToken;
  loaded = true;
  generation += 1;
  if (!renewal) session = generation;
}

async function writeInTurn(pair: TokenPair, wanted: () => boolean): Promise<boolean> {
  return inTurn(async () => {
    if (!wanted()) return false;
    await Promise.all([
      secureStore.setItem(ACCESS_TOKEN_KEY, pair.accessToken),
      secureStore.setItem(REFRESH_TOKEN_KEY, pair.refreshToken),
    ]);
    return true;
  });
}

/**
 * Stores both tokens of a new session; memory takes the pair only once both writes succeeded.
 * Resolves false when a save or clear asked for later overtook it (memory is then left to that
 * one); fails with the store's error.
 */
export async function saveTokens(pair: TokenPair): Promise<boolean> {
  const ticket = (asked += 1);
  const wanted = () => ticket === asked;
  savesUnderWay += 1;
  try {
    if (!(await writeInTurn(pair, wanted)) || !wanted()) return false;
  } finally {
    savesUnderWay -= 1;
  }
  takePair(pair, false);
  return true;
}

/**
 * Stores a renewed pair of the session of `of`, only while the pair of `of` is still held and no
 * sign-in or clear has been asked for since; resolves whether it was taken. With
 * `holdWhenUnsaved`, a pair the store refuses is still held in memory for this run (the server
 * has already replaced the old one), and the store's error is passed on.
 */
export async function renewTokens(
  pair: TokenPair,
  of: SessionMark,
  options: { holdWhenUnsaved?: boolean } = {},
): Promise<boolean> {
  if (savesUnderWay > 0) return false;
  const ticket = asked;
  const wanted = () => ticket === asked && holdsPairOf(of);
  try {
    if (!(await writeInTurn(pair, wanted)) || !wanted()) return false;
  } catch (error) {
    if (options.holdWhenUnsaved === true && wanted()) takePair(pair, true);
    throw error;
  }
  takePair(pair, true);
  return true;
}

/** Forgets the pair at once, then deletes it from the store; never fails. */
export async function clearTokens(): Promise<void> {
  asked += 1;
  accessToken = null;
  refreshToken = null;
  loaded = true;
  generation += 1;
  session = generation;
  await inTurn(async () => {
    try {
      await Promise.all([
        secureStore.deleteItem(ACCESS_TOKEN_KEY),
        secureStore.deleteItem(REFRESH_TOKEN_KEY),
      ]);
    } catch (error) {
      console.warn('Failed to clear stored tokens:', error);
    }
  });
}

/**
 * Clears the tokens only while the very pair of the mark is held, and no sign-in is being stored
 * (that one is newer than any session a mark can name); resolves whether it did.
 */
export async function dropPairOf(mark: SessionMark): Promise<boolean> {
  if (savesUnderWay > 0 || !holdsPairOf(mark)) return false;
  await clearTokens();
  return true;
}

/** Clears the tokens only while the session of the mark is held, as above; resolves whether it did. */
export async function endSessionOf(mark: SessionMark): Promise<boolean> {
  if (savesUnderWay > 0 || !isSameSession(mark)) return false;
  await clearTokens();
  return true;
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
  generation = 0;
  session = 0;
  asked = 0;
  savesUnderWay = 0;
  storeTurn = Promise.resolve();
  sessionLostListeners.clear();
}
