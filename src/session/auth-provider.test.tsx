/*
 * Exercises AuthProvider through useAuth, with a fake transport as the server and a fake secure
 * store as the device's storage. Most tests set up stored tokens and routes, wait for the start-up
 * restore to end, then call an operation and compare the user shown, the tokens stored and the
 * requests sent. Clearing the chapter cache is replaced by a recorder, so its timing relative to
 * the tokens can be checked. The later groups hold replies or writes open to make an old answer
 * finish after a newer sign-in or sign-out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getWallet } from '@/api/economy-calls';
import { getAccessToken, resetTokenStoreForTests } from '@/api/token-store';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';

import { AuthProvider, useAuth } from './auth-provider';

// The reader's cache belongs to another module; what matters here is when the session empties it,
// and whether the tokens were already gone at that moment.
const cacheClears: { tokensStored: boolean }[] = [];
// The rest of the cache module stays real; clearChapterCache alone is swapped, and the provider
// imports the swapped one.
jest.mock('@/api/chapter-cache', () => ({
  ...jest.requireActual('@/api/chapter-cache'),
  // Nothing is cleared here. Each call notes whether the access token was still stored, so an
  // entry of { tokensStored: false } means the tokens went first, and the list's length gives the
  // number of clears.
  clearChapterCache: () => {
    const { fakeSecureStore: store } = jest.requireActual('@/platform/testing/secure-store');
    cacheClears.push({ tokensStored: store.entries.has('brindlewick.accessToken') });
  },
}));

/**
 * The recorder above spells out this same key. The two must stay equal, or tokensStored would be
 * false whatever the order was.
 */
const ACCESS_KEY = 'brindlewick.accessToken';
const REFRESH_KEY = 'brindlewick.refreshToken';
const ada = {
  id: 'u1',
  username: 'ada',
  displayName: 'Ada',
  email: 'ada@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/**
 * Writes to the storage directly, not through the token store, so the provider finds the pair as
 * if an earlier run had left it.
 */
function storeTokens(accessToken: string, refreshToken: string) {
  fakeSecureStore.entries.set(ACCESS_KEY, accessToken);
  fakeSecureStore.entries.set(REFRESH_KEY, refreshToken);
}

function pathOf(request: RecordedRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Paths in the order they were sent, without host or query, so that whole sequences of calls can
 * be compared.
 */
function sentPaths(): string[] {
  return fakeTransport.requests.map(pathOf);
}

/** Answers /api/auth/me for the given access token only; 401 for anything else. */
function meAcceptsOnly(accessToken: string) {
  // The reply is worked out per request, so the same route can refuse an old token and accept the
  // refreshed one within a single test.
  fakeTransport.route('GET', '/api/auth/me', (request) =>
    request.headers.Authorization === `Bearer ${accessToken}`
      ? ok(ada)
      : fail(401, 'Session expired.', 'UNAUTHORIZED'),
  );
}

/**
 * Returns once the restore has ended, whatever its outcome. Tests that must act during the restore
 * call renderHook themselves.
 */
async function renderRestored() {
  const view = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  resetTokenStoreForTests();
  // Emptied in place because the recorder holds on to this very array.
  cacheClears.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('restoring the stored session', () => {
  it('without a stored token sends nothing and is signed out', async () => {
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(fakeTransport.requests).toHaveLength(0);
  });

  it('with a valid token reads the user and is signed in', async () => {
    storeTokens('access-1', 'refresh-1');
    meAcceptsOnly('access-1');
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // Read straight after the first render, before the stored tokens have been checked: a screen
    // must be able to tell "not known yet" from "signed out".
    expect(result.current).toMatchObject({ isLoading: true, user: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ user: ada, isAuthenticated: true });
  });

  it('offline: one warning, signed out, and the tokens stay for later calls and the next start', async () => {
    storeTokens('access-1', 'refresh-1');
    const offline = new TypeError('Network request failed');
    // An Error given as the reply makes the call reject, as it does with no network.
    fakeTransport.route('GET', '/api/auth/me', offline);
    const { result } = await renderRestored();

    expect(result.current.user).toBeNull();
    expect(warn.mock.calls).toEqual([['Could not verify the stored session:', offline]]);
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-1');
    expect(cacheClears).toEqual([]);

    // Signed out on screen does not mean signed out in the token store: a later call still carries
    // the old access token.
    fakeTransport.route('GET', '/api/users/me/wallet', ok({}));
    await getWallet();
    expect(fakeTransport.requests.at(-1)?.headers.Authorization).toBe('Bearer access-1');
  });

  // After the failed check the provider marks the last account as unverified, and that mark equals
  // no user id. The sign-in therefore counts as a change of account and clears the cache, even if
  // the same person signs in.
  it('a sign-in after a start whose session could not be checked drops what the old tokens fetched', async () => {
    storeTokens('access-1', 'refresh-1');
    fakeTransport.route('GET', '/api/auth/me', new TypeError('Network request failed'));
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'access-2', refreshToken: 'refresh-2', user: ada }),
    );
    const { result } = await renderRestored();
    // The failed check clears nothing by itself, so the one entry expected below comes from the
    // sign-in.
    expect(cacheClears).toEqual([]);
    await act(async () => {
      await result.current.signIn('ada@example.test', 'hunter2');
    });
    expect(result.current.user).toEqual(ada);
    expect(cacheClears).toHaveLength(1);
  });

  // A 503 says nothing about the tokens. Just an unauthorized answer ends the session; other
  // failures lead to a warning and leave the pair in place.
  it('a server failure other than 401 keeps the tokens as well', async () => {
    storeTokens('access-1', 'refresh-1');
    fakeTransport.route('GET', '/api/auth/me', fail(503, 'Down for a moment.', 'UNAVAILABLE'));
    const { result } = await renderRestored();
    expect(result.current.user).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.entries.get(REFRESH_KEY)).toBe('refresh-1');
  });

  it('an expired access token with a valid refresh token costs one refresh, then signs in', async () => {
    storeTokens('access-old', 'refresh-1');
    meAcceptsOnly('access-2');
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      ok({ accessToken: 'access-2', refreshToken: 'refresh-2' }),
    );
    const { result } = await renderRestored();

    expect(result.current.user).toEqual(ada);
    // The first read goes out with access-old and gets 401, the refresh returns access-2, and the
    // repeated read is accepted with it.
    expect(sentPaths()).toEqual(['/api/auth/me', '/api/auth/mobile/refresh', '/api/auth/me']);
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-2');
  });

  it('a refused session clears the tokens, then the chapter cache, and is signed out', async () => {
    storeTokens('access-old', 'refresh-old');
    // No stored or refreshed token here equals "never", so each read of the user is refused.
    meAcceptsOnly('never');
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      fail(401, 'Refresh expired.', 'UNAUTHORIZED'),
    );
    const { result } = await renderRestored();

    expect(result.current.user).toBeNull();
    expect(fakeSecureStore.entries.size).toBe(0);
    // The provider can clear the cache in its session-lost listener and again after endSessionOf.
    // One lost session must lead to one clear, made after the tokens are gone.
    expect(cacheClears).toEqual([{ tokensStored: false }]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an unreadable secure store counts as no session', async () => {
    // A failed read ends as "no tokens" with a warning, so the restore still finishes and
    // isLoading turns false instead of hanging.
    fakeSecureStore.failures.read = new Error('Keychain locked');
    const { result } = await renderRestored();
    expect(result.current.user).toBeNull();
    expect(fakeTransport.requests).toHaveLength(0);
    expect(warn.mock.calls[0]?.[0]).toBe('Failed to read stored tokens:');
  });
});

/**
 * Successful answers whose data is no user record. The list wraps a valid record, and the last
 * entry is an object that lacks just its id, so checking for "some object" would not be enough.
 */
const NOT_A_USER = [
  { name: 'no record', data: null },
  { name: 'a text', data: 'ok' },
  { name: 'a list', data: [ada] },
  { name: 'a record without an id', data: { username: 'ada' } },
];

describe('an answer without a user record', () => {
  // The unusable answer is treated like a failed check, not like a refused session, which is why
  // the tokens remain.
  it.each(NOT_A_USER)('at start ($name): a warning, signed out, tokens kept', async ({ data }) => {
    storeTokens('access-1', 'refresh-1');
    fakeTransport.route('GET', '/api/auth/me', ok(data));
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe('Could not verify the stored session:');
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-1');
  });

  // The two tokens in this reply are well formed, so an empty store shows that the user record is
  // checked before the pair is saved.
  it.each(NOT_A_USER)('at sign-in ($name): fails and stores nothing', async ({ data }) => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: data }),
    );
    const { result } = await renderRestored();
    await act(async () => {
      await expect(result.current.signIn('ada@example.test', 'hunter2')).rejects.toMatchObject({
        code: 'BAD_RESPONSE',
      });
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeSecureStore.entries.size).toBe(0);
  });

  // The second step has its own route and its own call to saveTokens, so it needs the same proof
  // as the first.
  it.each(NOT_A_USER)('at the second step ($name): fails and stores nothing', async ({ data }) => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/2fa/verify',
      ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: data }),
    );
    const { result } = await renderRestored();
    await act(async () => {
      await expect(
        result.current.completeTwoFactor('challenge-1', { code: '654321' }),
      ).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeSecureStore.entries.size).toBe(0);
  });

  // The reverse of the cases above: the user is valid and one half of the pair is absent. Half a
  // pair must not be stored.
  it.each([
    { name: 'no access token', grant: { refreshToken: 'refresh-1', user: ada } },
    { name: 'no refresh token', grant: { accessToken: 'access-1', user: ada } },
  ])('at sign-in with $name: fails and stores nothing', async ({ grant }) => {
    fakeTransport.route('POST', '/api/auth/mobile/login', ok(grant));
    const { result } = await renderRestored();
    await act(async () => {
      await expect(result.current.signIn('ada@example.test', 'hunter2')).rejects.toMatchObject({
        code: 'BAD_RESPONSE',
      });
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeSecureStore.entries.size).toBe(0);
  });
});

describe('signing in', () => {
  it('stores the pair and shows the user', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: ada }),
    );
    const { result } = await renderRestored();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.signIn('ada@example.test', 'hunter2');
    });
    // The screen learns just that no second step is needed; the tokens are not handed to it.
    expect(answer).toEqual({ requiresTwoFactor: false });
    expect(result.current).toMatchObject({ user: ada, isAuthenticated: true });
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-1');
    expect(fakeSecureStore.entries.get(REFRESH_KEY)).toBe('refresh-1');
  });

  it('with two-factor sign-in: the challenge first, nothing stored; then the code signs in', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ requiresTwoFactor: true, challengeToken: 'challenge-1' }),
    );
    // Looks at the code in the body, so one route serves both the wrong try and the right one.
    fakeTransport.route('POST', '/api/auth/mobile/2fa/verify', (request) =>
      (request.body as { code?: string }).code === '654321'
        ? ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: ada })
        : fail(400, 'That code is not right.', 'INVALID_CODE'),
    );
    const { result } = await renderRestored();

    let answer: unknown;
    await act(async () => {
      answer = await result.current.signIn('ada@example.test', 'hunter2');
    });
    // The challenge goes back to the caller, who must pass it to completeTwoFactor; until then
    // neither a user nor a token is kept.
    expect(answer).toEqual({ requiresTwoFactor: true, challengeToken: 'challenge-1' });
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeSecureStore.entries.size).toBe(0);

    // A wrong code rejects with the server's message and changes no state, so the same challenge
    // can be used for the next try.
    await act(async () => {
      await expect(
        result.current.completeTwoFactor('challenge-1', { code: '111111' }),
      ).rejects.toMatchObject({
        message: 'That code is not right.',
      });
    });
    expect(result.current.isAuthenticated).toBe(false);

    await act(async () => {
      await result.current.completeTwoFactor('challenge-1', { code: '654321' });
    });
    expect(result.current.user).toEqual(ada);
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-1');
    expect(fakeTransport.requests.at(-1)?.body).toEqual({
      challengeToken: 'challenge-1',
      code: '654321',
    });
  });

  // A 401 from the login route means wrong credentials, not an expired access token. Treating it
  // as the latter would add a refresh to the list of paths and could hide the server's message.
  it('a wrong password fails with the server’s message and asks for no refresh', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      fail(401, 'Wrong e-mail or password.', 'INVALID_CREDENTIALS'),
    );
    const { result } = await renderRestored();
    await act(async () => {
      await expect(result.current.signIn('ada@example.test', 'nope')).rejects.toMatchObject({
        message: 'Wrong e-mail or password.',
      });
    });
    expect(result.current.user).toBeNull();
    expect(sentPaths()).toEqual(['/api/auth/mobile/login']);
  });

  it('an answer without a refresh token fails the sign-in and stores nothing', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'access-1', user: ada }),
    );
    const { result } = await renderRestored();
    await act(async () => {
      await expect(result.current.signIn('ada@example.test', 'hunter2')).rejects.toThrow(
        'The server returned an unreadable response',
      );
    });
    expect(result.current.user).toBeNull();
    // Asks the token store itself, so a token left in its memory would be noticed too.
    expect(getAccessToken()).toBeNull();
  });

  it('a pair that cannot be saved fails the sign-in and leaves the user signed out', async () => {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: ada }),
    );
    const { result } = await renderRestored();
    // Set after the restore, so the failure meets the saving of the new pair.
    fakeSecureStore.failures.write = new Error('Keychain full');
    await act(async () => {
      await expect(result.current.signIn('ada@example.test', 'hunter2')).rejects.toThrow(
        'Keychain full',
      );
    });
    // saveTokens rejects before showUser is reached. Showing the user first would leave someone
    // signed in on screen without stored tokens.
    expect(result.current.user).toBeNull();
    expect(getAccessToken()).toBeNull();
  });

  // Both operations end by saving a pair and then showing its user, so both can be overtaken while
  // the saving is under way.
  const overtaken = [
    {
      name: 'a sign-in',
      signIn: (auth: ReturnType<typeof useAuth>) => auth.signIn('ada@example.test', 'hunter2'),
    },
    {
      name: 'a second step',
      signIn: (auth: ReturnType<typeof useAuth>) =>
        auth.completeTwoFactor('challenge-1', { code: '654321' }),
    },
  ];

  it.each(overtaken)(
    '$name overtaken by a newer sign-in whose pair cannot be stored shows nobody',
    async ({ signIn }) => {
      const bea = { ...ada, id: 'u2', username: 'bea', email: 'bea@example.test' };
      // Both sign-ins use the same path; the e-mail in the body decides whose pair comes back.
      fakeTransport.route('POST', '/api/auth/mobile/login', (request) =>
        (request.body as { email?: string }).email === bea.email
          ? ok({ accessToken: 'bea-access', refreshToken: 'bea-refresh', user: bea })
          : ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: ada }),
      );
      fakeTransport.route(
        'POST',
        '/api/auth/mobile/2fa/verify',
        ok({ accessToken: 'access-1', refreshToken: 'refresh-1', user: ada }),
      );
      const { result } = await renderRestored();
      // From here writes to the storage wait until releaseWrites is called, which keeps the first
      // sign-in in the middle of saving.
      const releaseWrites = fakeSecureStore.holdWrites();
      let first: Promise<unknown> = Promise.resolve();
      // The promise is kept, not awaited: it cannot settle while writes are held, so awaiting it
      // here would block the test.
      act(() => {
        first = signIn(result.current);
      });
      // A held write proves that the first sign-in has its answer and is now saving. Starting the
      // second one earlier would test a different order.
      await waitFor(() => expect(fakeSecureStore.writesHeld()).toBeGreaterThan(0));
      let second: Promise<unknown> = Promise.resolve();
      act(() => {
        second = result.current.signIn(bea.email, 'pw');
      });
      // The start sent nothing, as no token was stored, so two requests are one from each sign-in.
      await waitFor(() => expect(fakeTransport.requests).toHaveLength(2));
      fakeSecureStore.failures.write = new Error('Keychain full');
      await act(async () => {
        releaseWrites();
        // allSettled waits for both without throwing inside act. How the first one settles is left
        // open; the second must reject.
        await Promise.allSettled([first, second]);
      });

      await expect(second).rejects.toThrow('Keychain full');
      // The older sign-in must not step in when the newer one fails: once overtaken, its user is
      // not shown and its token does not remain.
      expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
      expect(getAccessToken()).toBeNull();
    },
  );
});

describe('signing out and re-reading the user', () => {
  async function renderSignedIn() {
    storeTokens('access-1', 'refresh-1');
    meAcceptsOnly('access-1');
    const view = await renderRestored();
    expect(view.result.current.user).toEqual(ada);
    // Drops the requests made by the restore, so the tests below count from zero.
    fakeTransport.reset();
    return view;
  }

  it('signing out, even offline, sends nothing and empties tokens and chapter cache', async () => {
    const { result } = await renderSignedIn();
    // With every request failing, a sign-out that depended on the server could not succeed; the
    // empty request list shows that it does not ask at all.
    fakeTransport.on(() => new TypeError('Network request failed'));
    await act(async () => {
      await result.current.signOut();
    });
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(fakeTransport.requests).toHaveLength(0);
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(cacheClears).toEqual([{ tokensStored: false }]);
  });

  it('refreshUser takes the fresh record', async () => {
    const { result } = await renderSignedIn();
    fakeTransport.route('GET', '/api/auth/me', ok({ ...ada, twoFactorEnabled: true }));
    await act(async () => {
      await result.current.refreshUser();
    });
    expect(result.current.user?.twoFactorEnabled).toBe(true);
  });

  // The read gets 401, the refresh succeeds, and the read with the new token gets 401 again. As
  // the refresh worked, the session-lost listener is not run; refreshUser ends the session itself,
  // and that path does not clear the chapter cache.
  it('refreshUser meeting a final 401 signs out but leaves the chapter cache', async () => {
    const { result } = await renderSignedIn();
    fakeTransport.route('GET', '/api/auth/me', fail(401, 'Session ended.', 'UNAUTHORIZED'));
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      ok({ accessToken: 'access-2', refreshToken: 'refresh-2' }),
    );
    await act(async () => {
      await result.current.refreshUser();
    });
    expect(result.current.user).toBeNull();
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(cacheClears).toEqual([]);
  });

  // An answer without a user is no refusal, so the record already shown stays in place.
  it('refreshUser keeps the user when the answer holds none', async () => {
    const { result } = await renderSignedIn();
    fakeTransport.route('GET', '/api/auth/me', ok(null));
    await act(async () => {
      await result.current.refreshUser();
    });
    expect(result.current.user).toEqual(ada);
  });

  // Unlike the check at start, a failed re-read logs no warning, and the user shown stays.
  it('refreshUser ignores other failures in silence', async () => {
    const { result } = await renderSignedIn();
    fakeTransport.route('GET', '/api/auth/me', new TypeError('Network request failed'));
    await act(async () => {
      await result.current.refreshUser();
    });
    expect(result.current.user).toEqual(ada);
    expect(warn).not.toHaveBeenCalled();
  });

  // The failing call comes from outside the provider. The provider learns of the loss through its
  // onSessionLost listener, while the caller still receives the 401.
  it('a session the client drops after a failed refresh shows as signed out at once and leaves no chapter behind', async () => {
    const { result } = await renderSignedIn();
    fakeTransport.route('GET', '/api/users/me/wallet', fail(401, 'Session ended.', 'UNAUTHORIZED'));
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      fail(401, 'Session ended.', 'UNAUTHORIZED'),
    );
    await act(async () => {
      await expect(getWallet()).rejects.toMatchObject({ status: 401 });
    });
    expect(result.current.user).toBeNull();
    expect(cacheClears).toEqual([{ tokensStored: false }]);
  });
});

describe('a session check that answers after the session changed', () => {
  const bea = { ...ada, id: 'u2', username: 'bea', email: 'bea@example.test' };

  /** An answer the test hands over when it chooses. */
  function held() {
    // The Promise constructor runs its callback at once, so release already points to the real
    // resolve when it is returned.
    let release: (reply: { status: number; json?: unknown }) => void = () => {};
    const reply = new Promise<{ status: number; json?: unknown }>((resolve) => {
      release = resolve;
    });
    return { reply, release };
  }

  function serveSignInAsBea() {
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'bea-access', refreshToken: 'bea-refresh', user: bea }),
    );
  }

  // Waits until bea is shown, so a reply released afterwards is sure to be the older news.
  async function signInAsBea(result: { current: ReturnType<typeof useAuth> }) {
    await act(async () => {
      await result.current.signIn('bea@example.test', 'pw');
    });
    expect(result.current.user).toEqual(bea);
  }

  // The start reads the user with access-old, gets 401 and waits on the held refresh while bea
  // signs in. Afterwards a failed refresh must not remove her tokens, and a successful one must
  // not write access-2 over bea-access.
  it.each([
    { name: 'fails', reply: fail(401, 'Refresh expired.', 'UNAUTHORIZED') },
    { name: 'succeeds', reply: ok({ accessToken: 'access-2', refreshToken: 'refresh-2' }) },
  ])('a sign-in during the start-up refresh stands when that refresh $name', async ({ reply }) => {
    storeTokens('access-old', 'refresh-old');
    meAcceptsOnly('access-2');
    const refresh = held();
    fakeTransport.route('POST', '/api/auth/mobile/refresh', () => refresh.reply);
    serveSignInAsBea();
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(sentPaths()).toContain('/api/auth/mobile/refresh'));

    await signInAsBea(result);
    await act(async () => refresh.release(reply));
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(result.current.user).toEqual(bea);
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('bea-access');
    expect(fakeSecureStore.entries.get(REFRESH_KEY)).toBe('bea-refresh');
    // Nobody had been shown before bea, so her sign-in counts as the first account, not a change;
    // the late refresh must not clear the cache either.
    expect(cacheClears).toEqual([]);
  });

  it('the start-up check of the old account does not replace a newer sign-in', async () => {
    storeTokens('access-1', 'refresh-1');
    const me = held();
    fakeTransport.route('GET', '/api/auth/me', () => me.reply);
    serveSignInAsBea();
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // The provider marks the session before it sends this read, so once the request is seen, the
    // sign-in below is newer than that mark.
    await waitFor(() => expect(sentPaths()).toContain('/api/auth/me'));

    await signInAsBea(result);
    // The answer is valid, but for ada. The session is no longer the one marked at the start, so
    // the provider drops it.
    await act(async () => me.release(ok(ada)));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toEqual(bea);
  });

  it('a re-read of the user that answers after sign-out does not sign the user back in', async () => {
    storeTokens('access-1', 'refresh-1');
    meAcceptsOnly('access-1');
    const { result } = await renderRestored();
    fakeTransport.reset();
    const me = held();
    fakeTransport.route('GET', '/api/auth/me', () => me.reply);
    let reread: Promise<void> = Promise.resolve();
    // Started and left pending, because its answer is released after the sign-out.
    act(() => {
      reread = result.current.refreshUser();
    });
    await waitFor(() => expect(sentPaths()).toEqual(['/api/auth/me']));
    await act(async () => {
      await result.current.signOut();
    });
    await act(async () => {
      me.release(ok(ada));
      // Waits for the re-read to finish, so the check below cannot pass merely because the late
      // answer was still unhandled.
      await reread;
    });
    // The request did leave with ada's token, so her record came back to a session that had ended
    // in the meantime.
    expect(fakeTransport.requests[0]?.headers.Authorization).toBe('Bearer access-1');
    expect(result.current.user).toBeNull();
  });
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React reports an error thrown while rendering through console.error; the spy keeps that
    // expected report out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside <AuthProvider>');
    error.mockRestore();
  });

  // Taken while loading and compared once the user is shown. Consumers may list these functions as
  // effect dependencies; a new identity on each session change would run those effects again.
  it('keeps the same operations across changes of the session', async () => {
    storeTokens('access-1', 'refresh-1');
    meAcceptsOnly('access-1');
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    const before = result.current;
    await waitFor(() => expect(result.current.user).toEqual(ada));
    expect(result.current.signIn).toBe(before.signIn);
    expect(result.current.signOut).toBe(before.signOut);
    expect(result.current.refreshUser).toBe(before.refreshUser);
    expect(result.current.completeTwoFactor).toBe(before.completeTwoFactor);
  });
});
