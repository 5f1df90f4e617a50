/*
 * Runs the request client and the token store together against a fake transport and a fake secure
 * store. A test first scripts the server's replies and, where needed, seeds a signed-in session;
 * it then checks the result, the requests that were recorded and the tokens left in memory and in
 * the store. The tokens are shared state outside the tests, so they are reset before each one. The
 * cases move from address helpers through plain requests and answers to token refresh, and then to
 * refreshes that overlap a sign-out or another sign-in.
 */
import {
  abortError,
  fail,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';

import {
  apiEnvelope,
  ApiError,
  apiGet,
  apiList,
  apiRequest,
  buildQuery,
  pathSegment,
  resolveUrl,
} from './client';
import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  loadTokens,
  onSessionLost,
  resetTokenStoreForTests,
  saveTokens,
} from './token-store';

const BASE = 'https://brindlewick.test';
/**
 * Cuts by length without looking at what it removes, so it suits only requests whose url starts
 * with BASE. The base followed by /api/a gives /api/a.
 */
const pathOf = (request: RecordedRequest) => request.url.slice(BASE.length);

// Tokens loaded by one test would otherwise still sign the requests of the next.
beforeEach(() => {
  resetTokenStoreForTests();
  // Keeps expected warnings out of the test output, and is also the spy that the unreadable-store
  // test asserts on.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The store is filled before loadTokens runs because loading reads it only once; entries set
 * afterwards would not reach memory. The default names are the ones the refresh tests look for,
 * such as old-refresh in the refresh body.
 */
async function signedIn(access = 'old-access', refresh = 'old-refresh') {
  fakeSecureStore.entries.set('brindlewick.accessToken', access);
  fakeSecureStore.entries.set('brindlewick.refreshToken', refresh);
  await loadTokens();
}

/**
 * Turns an expected rejection into a value whose fields can be checked. An error of another class
 * is thrown on, so a bug or an abort fails the test instead of passing as a server failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it when the call unexpectedly
  // succeeds.
  throw new Error('expected the call to fail');
}

// Null, undefined and the empty string are dropped, but 0 and false must stay, so the filter
// cannot be a plain truthiness test. For page 0 and lean false the result is ?page=0&lean=false.
describe('buildQuery', () => {
  it.each([
    {
      name: 'nothing left gives the empty text',
      input: { a: null, b: undefined, c: '' },
      expected: '',
    },
    { name: 'keeps 0 and false', input: { page: 0, lean: false }, expected: '?page=0&lean=false' },
    { name: 'keeps the record order', input: { z: 1, a: 2 }, expected: '?z=1&a=2' },
    {
      name: 'encodes keys and values',
      input: { 'q&x': 'tea & cake = good' },
      expected: '?q%26x=tea%20%26%20cake%20%3D%20good',
    },
  ])('$name', ({ input, expected }) => {
    expect(buildQuery(input)).toBe(expected);
  });
});

// Input is trimmed first, and the scheme is recognised in capitals too. An address starting with
// two slashes gets the base put in front, so it stays on the platform's host instead of leading to
// another one.
describe('resolveUrl', () => {
  it.each([
    { name: 'blank text', input: '   ', expected: null },
    { name: 'nothing', input: undefined, expected: null },
    { name: 'a path without a slash', input: 'covers/a.jpg', expected: `${BASE}/covers/a.jpg` },
    { name: 'a path with a slash', input: ' /covers/a.jpg ', expected: `${BASE}/covers/a.jpg` },
    {
      name: 'a capitalised absolute address',
      input: 'HTTPS://cdn.example/x.png',
      expected: 'HTTPS://cdn.example/x.png',
    },
    {
      name: 'a protocol-relative address is a path',
      input: '//evil.example/x',
      expected: `${BASE}//evil.example/x`,
    },
  ])('$name', ({ input, expected }) => {
    expect(resolveUrl(input)).toBe(expected);
  });
});

// Ordinary URL encoding leaves dots alone, and URL parsers treat %2E as a dot as well. The percent
// sign is therefore encoded too, turning .. into %252E%252E, so the segment cannot climb up the
// path.
describe('pathSegment', () => {
  it.each([
    { name: 'a plain slug', input: 'lantern-cartographer', expected: 'lantern-cartographer' },
    { name: 'a slash cannot add a segment', input: '../users/me', expected: '..%2Fusers%2Fme' },
    { name: 'a query cannot be added', input: 'a?admin=1#x', expected: 'a%3Fadmin%3D1%23x' },
    { name: 'a dot segment', input: '.', expected: '%252E' },
    { name: 'a double-dot segment', input: '..', expected: '%252E%252E' },
    { name: 'a number', input: 12.5, expected: '12.5' },
  ])('$name', ({ input, expected }) => {
    expect(pathSegment(input)).toBe(expected);
  });

  // An empty segment would leave a path ending in a bare slash, which addresses something other
  // than the intended item.
  it('refuses an empty segment', () => {
    expect(() => pathSegment('')).toThrow();
  });
});

describe('requests', () => {
  it.each([
    { name: 'no body: no content type', options: {}, contentType: undefined, rawBody: undefined },
    {
      name: 'an empty object is sent as JSON',
      options: { method: 'POST', body: {} },
      contentType: 'application/json',
      rawBody: '{}',
    },
  ])('$name', async ({ options, contentType, rawBody }) => {
    fakeTransport.on(() => ok(null));
    await apiRequest('/api/x', options);
    const [request] = fakeTransport.requests;
    // The first row expects undefined here, so a request without a body must not carry the header
    // at all.
    expect(request?.headers['Content-Type']).toBe(contentType);
    expect(request?.headers.Accept).toBe('application/json');
    expect(request?.rawBody).toBe(rawBody);
  });

  // The content type of a multipart form needs the boundary that the platform generates when
  // sending, so one set by the client would make the body unreadable. The toBe check demands the
  // same form object, not a copy.
  it('sends a multipart form unchanged and without a content type of its own', async () => {
    fakeTransport.on(() => ok(null));
    const form = new FormData();
    form.append('file', 'bytes');
    await apiRequest('/api/chat/attachments', { method: 'POST', body: form });
    expect(fakeTransport.requests[0]?.rawBody).toBe(form);
    expect(fakeTransport.requests[0]?.headers['Content-Type']).toBeUndefined();
  });

  it('signs calls with the stored access token, reading the store only once', async () => {
    await signedIn('tok-1', 'ref-1');
    // Changed after loading, so a client that went back to the store for each call would send this
    // value and fail the check for tok-1.
    fakeSecureStore.entries.set('brindlewick.accessToken', 'changed-behind-our-back');
    fakeTransport.on(() => ok({ id: 1 }));
    await apiGet('/api/auth/me');
    // A token is in memory at this point, yet an anonymous call must go out without it.
    await apiRequest('/api/novels', { anonymous: true });
    expect(fakeTransport.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
  });

  // The signal is aborted before the call starts. Callers tell a cancelled request from a failed
  // one by the error's name, so it must not be wrapped in an ApiError.
  it('passes the abort signal to the transport and lets its error through', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await apiGet('/api/novels', controller.signal).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
    expect(fakeTransport.requests[0]?.signal).toBe(controller.signal);
  });
});

// Covers the ways an answer can count as a failure. A failing status with no readable envelope
// gives REQUEST_FAILED with the status in its message, while a good status with no readable body
// gives BAD_RESPONSE. A 200 still fails when its envelope says success false.
describe('answers', () => {
  it.each([
    {
      name: 'an error envelope',
      reply: fail(404, 'No such novel', 'NOT_FOUND', { slug: 'x' }),
      expected: {
        message: 'No such novel',
        code: 'NOT_FOUND',
        status: 404,
        details: { slug: 'x' },
      },
    },
    {
      name: 'an HTML 500',
      reply: { status: 500, text: '<html>oops</html>' },
      expected: {
        message: 'Request failed with status 500',
        code: 'REQUEST_FAILED',
        status: 500,
        details: undefined,
      },
    },
    {
      name: 'a 204 without a body',
      reply: { status: 204 },
      expected: {
        message: 'The server returned an unreadable response',
        code: 'BAD_RESPONSE',
        status: 204,
        details: undefined,
      },
    },
    {
      name: 'success false without an error',
      reply: { status: 200, json: { success: false } },
      expected: {
        message: 'The request failed',
        code: 'REQUEST_FAILED',
        status: 200,
        details: undefined,
      },
    },
    {
      name: 'success false with the server words',
      reply: {
        status: 200,
        json: {
          success: false,
          error: { message: 'Price changed', code: 'PRICE_CHANGED', details: { price: 3 } },
        },
      },
      expected: {
        message: 'Price changed',
        code: 'PRICE_CHANGED',
        status: 200,
        details: { price: 3 },
      },
    },
  ])('$name becomes an ApiError', async ({ reply, expected }) => {
    fakeTransport.on(() => reply);
    const error = await failureOf(apiRequest('/api/x'));
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    // An Error does not equal a plain object in toEqual, so the fields are copied into one before
    // the comparison.
    expect({
      message: error.message,
      code: error.code,
      status: error.status,
      details: error.details,
    }).toEqual(expected);
    // None of the rows has status 401, not even the one whose envelope has success false.
    expect(error.isUnauthorized).toBe(false);
  });

  it.each([
    {
      name: 'a connection lost mid-body',
      status: 200,
      failure: new TypeError('Network request failed'),
    },
    { name: 'an abort while the body is read', status: 200, failure: abortError() },
    {
      name: 'a failure status whose body is lost',
      status: 500,
      failure: new TypeError('Network request failed'),
    },
  ])('passes on the transport’s own error for $name', async ({ status, failure }) => {
    fakeTransport.on(() => ({ status, bodyError: failure }));
    // Compares by identity: the transport's own error object must come through unwrapped. That
    // holds for the 500 row too, where the lost body wins over the message made from the status.
    await expect(apiRequest('/api/x')).rejects.toBe(failure);
  });

  it('apiEnvelope hands back the extra fields, apiList the items and paging', async () => {
    // The second argument of ok puts fields beside the data; apiEnvelope keeps them reachable for
    // callers that need more than the data.
    fakeTransport.route('GET', '/api/segments', ok([1, 2], { scopeNote: 'Up to chapter 3' }));
    fakeTransport.route('GET', '/api/list', ok([{ id: 'a' }, { id: 'b' }]));
    fakeTransport.route('GET', '/api/not-a-list', ok({ items: [] }));
    expect((await apiEnvelope('/api/segments')).scopeNote).toBe('Up to chapter 3');
    // With no paging in the answer, the whole list counts as one page: two items give pageSize 2
    // and total 2.
    expect(await apiList('/api/list')).toEqual({
      items: [{ id: 'a' }, { id: 'b' }],
      pagination: { page: 1, pageSize: 2, total: 2, totalPages: 1, hasNext: false, hasPrev: false },
    });
    // Data that is not an array gives an empty list instead of an error, so callers can loop over
    // items without checking.
    expect((await apiList('/api/not-a-list')).items).toEqual([]);
  });

  // The fallback works field by field. Page 3 is a number and stays, while the text '90', the text
  // 'yes', the null and the missing fields are replaced by values for a single page of one item.
  it('apiList takes each paging field of a wrong type from the one-page default', async () => {
    fakeTransport.route(
      'GET',
      '/api/list',
      ok([{ id: 'a' }], { pagination: { page: 3, total: '90', hasNext: 'yes', totalPages: null } }),
    );
    expect((await apiList('/api/list')).pagination).toEqual({
      page: 3,
      pageSize: 1,
      total: 1,
      totalPages: 1,
      hasNext: false,
      hasPrev: false,
    });
  });
});

describe('token refresh', () => {
  const unauthorized = fail(401, 'Session expired', 'TOKEN_EXPIRED');

  // Accepts only the token new-access, so a refresh reply must contain exactly that value for the
  // repeated request to succeed. Other calls get 401, including those without a token.
  function serverWithRefresh(
    refreshReply: ReturnType<typeof ok> | { status: number; json?: unknown },
  ) {
    fakeTransport.on((request) => {
      if (pathOf(request) === '/api/auth/mobile/refresh') return refreshReply;
      return request.headers.Authorization === 'Bearer new-access'
        ? ok({ path: pathOf(request) })
        : unauthorized;
    });
  }

  // A function rather than a stored list, because the recorded requests keep growing while a test
  // runs.
  const refreshCalls = () =>
    fakeTransport.requests.filter((r) => pathOf(r) === '/api/auth/mobile/refresh');

  it('any number of concurrent 401s cost one refresh, and each call is sent once more', async () => {
    await signedIn();
    serverWithRefresh(ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }));
    // All three calls start with the old token before any answer arrives, so each meets its own
    // 401. Sharing one refresh gives seven requests in total: three first tries, one refresh and
    // three repeats.
    const results = await Promise.all(
      ['/api/a', '/api/b', '/api/c'].map((path) => apiRequest(path)),
    );
    expect(results).toEqual([{ path: '/api/a' }, { path: '/api/b' }, { path: '/api/c' }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0]?.body).toEqual({ refreshToken: 'old-refresh' });
    // The refresh token travels in the body; sending the expired access token along would serve no
    // purpose.
    expect(refreshCalls()[0]?.headers.Authorization).toBeUndefined();
    expect(fakeTransport.requests.filter((r) => pathOf(r) === '/api/a')).toHaveLength(2);
    expect(fakeSecureStore.entries.get('brindlewick.accessToken')).toBe('new-access');
    expect(getRefreshToken()).toBe('new-refresh');
  });

  // The server refuses the new token as well. Without this limit, a call that is refused for good
  // would refresh and repeat endlessly.
  it('a 401 from the repeated request is final', async () => {
    await signedIn();
    fakeTransport.on((request) =>
      pathOf(request) === '/api/auth/mobile/refresh'
        ? ok({ accessToken: 'new-access', refreshToken: 'new-refresh' })
        : unauthorized,
    );
    const error = await failureOf(apiRequest('/api/a'));
    expect(error.isUnauthorized).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    // The refresh itself succeeded, so the renewed session is kept although this one call failed.
    expect(getAccessToken()).toBe('new-access');
  });

  it.each([
    { name: 'no accessToken in the answer', reply: ok({ refreshToken: 'x' }) },
    {
      name: 'the refresh is refused',
      reply: fail(401, 'Refresh token revoked', 'INVALID_REFRESH_TOKEN'),
    },
    { name: 'success false', reply: { status: 200, json: { success: false } } },
  ])(
    'a failed refresh ($name) clears the tokens and hands back the first 401',
    async ({ reply }) => {
      await signedIn();
      const lost = jest.fn();
      onSessionLost(lost);
      serverWithRefresh(reply);
      const error = await failureOf(apiRequest('/api/a'));
      // The caller must see the words of its own request's 401, not those of the refresh, such as
      // 'Refresh token revoked' in the second row.
      expect(error.message).toBe('Session expired');
      expect(error.isUnauthorized).toBe(true);
      expect(getAccessToken()).toBeNull();
      // Clearing has to reach the stored entries as well as memory, or the next start would load
      // the dead tokens again.
      expect(fakeSecureStore.entries.size).toBe(0);
      expect(lost).toHaveBeenCalled();
    },
  );

  // A cold start on stale tokens: the catalogue is open to everyone, so a read that the lost
  // session could not sign is asked again as a visitor, while a write stays refused.
  it.each([
    { name: 'a read goes out once more, signed out', method: 'GET', sent: 2, signedOut: true },
    { name: 'a write is not sent again', method: 'POST', sent: 1, signedOut: false },
  ])('after a refresh that ends the session, $name', async ({ method, sent, signedOut }) => {
    await signedIn();
    fakeTransport.on((request) => {
      if (pathOf(request) === '/api/auth/mobile/refresh') return fail(401, 'Revoked', 'REVOKED');
      // Visitors are let in and only the stale token is refused, so the repeated read succeeds
      // just when its Authorization header has been dropped.
      return request.headers.Authorization === undefined ? ok({ novels: 3 }) : unauthorized;
    });
    const answer = apiRequest('/api/novels', { method, body: method === 'POST' ? {} : undefined });
    if (signedOut) await expect(answer).resolves.toEqual({ novels: 3 });
    else expect((await failureOf(answer)).isUnauthorized).toBe(true);
    const calls = fakeTransport.requests.filter((r) => pathOf(r) === '/api/novels');
    expect(calls).toHaveLength(sent);
    // Bears on the read row; the write row has no second call, and the length check above covers
    // it.
    expect(calls[1]?.headers.Authorization).toBeUndefined();
    expect(getAccessToken()).toBeNull();
  });

  // The server's answer is good here, but tokens that could not be stored are not used. The
  // session ends instead of running on a pair that would be gone after a restart.
  it('a refresh whose save fails counts as failed', async () => {
    await signedIn();
    serverWithRefresh(ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }));
    fakeSecureStore.failures.write = new Error('keystore locked');
    const error = await failureOf(apiRequest('/api/a'));
    expect(error.isUnauthorized).toBe(true);
    expect(getAccessToken()).toBeNull();
  });

  // For a login, 401 means a wrong password and not an expired session. Refreshing or clearing
  // here would disturb a session that has nothing to do with the call.
  it.each([
    {
      name: 'an anonymous call',
      signed: true,
      options: { anonymous: true, method: 'POST', body: {} },
    },
    { name: 'a call without a refresh token', signed: false, options: {} },
  ])(
    '$name gets its 401 directly, with no refresh and no clearing',
    async ({ signed, options }) => {
      if (signed) await signedIn();
      fakeTransport.on(() => fail(401, 'Invalid email or password.', 'INVALID_CREDENTIALS'));
      const error = await failureOf(apiRequest('/api/auth/mobile/login', options));
      expect(error.message).toBe('Invalid email or password.');
      expect(refreshCalls()).toHaveLength(0);
      expect(getAccessToken()).toBe(signed ? 'old-access' : null);
    },
  );
});

describe('a refresh meets a newer session', () => {
  const unauthorized = fail(401, 'Session expired', 'TOKEN_EXPIRED');
  const B = { accessToken: 'b-access', refreshToken: 'b-refresh' };

  /** An answer the test hands over when it chooses. */
  function held() {
    // The placeholder satisfies the compiler. A promise runs its executor at once, so release is
    // already the real resolver when it is returned.
    let release: (reply: { status: number; json?: unknown }) => void = () => {};
    const reply = new Promise<{ status: number; json?: unknown }>((resolve) => {
      release = resolve;
    });
    return { reply, release };
  }

  const callsTo = (path: string) => fakeTransport.requests.filter((r) => pathOf(r) === path);

  /** Account A's old token meets 401 on /api/a; the refresh waits for the test. */
  async function refreshInFlight() {
    await signedIn();
    const refresh = held();
    fakeTransport.route('POST', '/api/auth/mobile/refresh', () => refresh.reply);
    // Account B's token is accepted on purpose: if A's request were wrongly repeated with it, the
    // call would succeed and failureOf would fail the test.
    fakeTransport.on((request) =>
      request.headers.Authorization === `Bearer ${B.accessToken}` ? ok({ for: 'b' }) : unauthorized,
    );
    // failureOf is attached right away, so the later rejection has a handler. The body stands for
    // a spend, which would do harm if it were sent twice.
    const call = failureOf(apiRequest('/api/a', { method: 'POST', body: { spend: 5 } }));
    await waitForRequest('/api/auth/mobile/refresh');
    // The pending call is wrapped in an object because an async function that returned the bare
    // promise would wait for it, and it cannot settle until the test releases the refresh.
    return { call, refresh };
  }

  async function waitForRequest(path: string) {
    // Yields to pending promise steps without using timers. The limit of 50 turns makes a request
    // that never comes fail the check below instead of hanging the test.
    for (let turn = 0; turn < 50 && callsTo(path).length === 0; turn += 1) {
      await Promise.resolve();
    }
    expect(callsTo(path)).toHaveLength(1);
  }

  const aRenewed = ok({ accessToken: 'a-access-2', refreshToken: 'a-refresh-2' });
  const aRefused = fail(401, 'Refresh token revoked', 'INVALID_REFRESH_TOKEN');

  it.each([
    { name: 'the refresh then succeeds', answer: aRenewed },
    { name: 'the refresh then fails', answer: aRefused },
  ])('a sign-out during a refresh stays signed out: $name', async ({ answer }) => {
    const lost = jest.fn();
    onSessionLost(lost);
    const { call, refresh } = await refreshInFlight();
    // The sign-out finishes before the refresh answer arrives, so a late success must not bring
    // account A's tokens back.
    await clearTokens();
    refresh.release(answer);

    expect((await call).isUnauthorized).toBe(true);
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    expect(fakeSecureStore.entries.size).toBe(0);
    // The user chose to sign out, so the listener for a lost session must stay silent even when
    // the refresh is refused.
    expect(lost).not.toHaveBeenCalled();
    // Only the request that goes out matters, so its failure is ignored. It must be unsigned and
    // must not start a second refresh.
    await apiGet('/api/later').catch(() => undefined);
    expect(callsTo('/api/later')[0]?.headers.Authorization).toBeUndefined();
    expect(callsTo('/api/auth/mobile/refresh')).toHaveLength(1);
  });

  it.each([
    { name: 'the old refresh then succeeds', answer: aRenewed },
    { name: 'the old refresh then fails', answer: aRefused },
  ])('a sign-in as another account keeps that account: $name', async ({ answer }) => {
    const lost = jest.fn();
    onSessionLost(lost);
    const { call, refresh } = await refreshInFlight();
    // Replaces the pair while A's refresh is still open. Whichever way that refresh ends, its
    // result belongs to a session that is no longer current and must be dropped.
    await saveTokens(B);
    refresh.release(answer);

    expect((await call).isUnauthorized).toBe(true);
    // Account A's spend is never sent again, least of all with B's token.
    expect(callsTo('/api/a')).toHaveLength(1);
    expect([getAccessToken(), getRefreshToken()]).toEqual([B.accessToken, B.refreshToken]);
    expect(fakeSecureStore.entries.get('brindlewick.accessToken')).toBe(B.accessToken);
    expect(lost).not.toHaveBeenCalled();
  });

  it('a refresh that fails while the next sign-in is still being stored leaves that sign-in', async () => {
    const { call, refresh } = await refreshInFlight();
    // Holding the writes keeps B's sign-in half done, the moment at which a refused refresh could
    // clear tokens that are just being stored.
    const release = fakeSecureStore.holdWrites();
    const signingIn = saveTokens(B);
    refresh.release(aRefused);
    // A zero timeout runs after the pending promise steps, so the refusal is handled as far as it
    // can be while the writes are still held.
    await new Promise((settled) => setTimeout(settled, 0));
    release();
    expect((await call).isUnauthorized).toBe(true);
    // The sign-in must finish before the tokens are checked, or the test could look at a state
    // that is still changing.
    await signingIn;
    expect([getAccessToken(), getRefreshToken()]).toEqual([B.accessToken, B.refreshToken]);
    expect(fakeSecureStore.entries.get('brindlewick.refreshToken')).toBe(B.refreshToken);
  });

  it('a 401 for a token that a refresh has meanwhile replaced is sent again without refreshing', async () => {
    await signedIn();
    const slow = held();
    // Only the first try, signed with the old token, waits for the test; the repeat with the new
    // token is answered at once.
    fakeTransport.route('GET', '/api/slow', (request) =>
      request.headers.Authorization === 'Bearer new-access' ? ok('slow done') : slow.reply,
    );
    fakeTransport.route(
      'POST',
      '/api/auth/mobile/refresh',
      ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    );
    fakeTransport.on((request) =>
      request.headers.Authorization === 'Bearer new-access' ? ok('fast done') : unauthorized,
    );
    // Starts first and is left open, so it carries the old token while the fast call meets 401,
    // refreshes and finishes. When its own 401 arrives, the token it used is already out of date
    // and a repeat is enough.
    const slowCall = apiGet('/api/slow');
    expect(await apiGet('/api/fast')).toBe('fast done');
    slow.release(unauthorized);

    expect(await slowCall).toBe('slow done');
    expect(callsTo('/api/auth/mobile/refresh')).toHaveLength(1);
    expect(callsTo('/api/slow').map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  // Here the token was replaced by another sign-in and not by a refresh, so repeating the request
  // would charge account B for A's action.
  it('a 401 for a session that has since been replaced is final', async () => {
    await signedIn();
    const slow = held();
    fakeTransport.route('POST', '/api/spend', () => slow.reply);
    const spend = failureOf(apiRequest('/api/spend', { method: 'POST', body: {} }));
    // Makes sure the request has left with A's token before B's pair is saved.
    await waitForRequest('/api/spend');
    await saveTokens(B);
    slow.release(unauthorized);

    expect((await spend).isUnauthorized).toBe(true);
    expect(callsTo('/api/spend')).toHaveLength(1);
    expect(callsTo('/api/auth/mobile/refresh')).toHaveLength(0);
    expect(getAccessToken()).toBe(B.accessToken);
  });
});

describe('token store', () => {
  it('an unreadable store warns, holds nothing and is not read again', async () => {
    fakeSecureStore.failures.read = new Error('no keystore');
    expect(await loadTokens()).toEqual({ accessToken: null, refreshToken: null });
    expect(console.warn).toHaveBeenCalledWith('Failed to read stored tokens:', expect.any(Error));
    fakeSecureStore.failures.read = null;
    // Both the fault and the missing entry are put right, yet the second load still gives nulls: a
    // failed read is remembered as the result and is not tried again.
    fakeSecureStore.entries.set('brindlewick.accessToken', 'late');
    expect(await loadTokens()).toEqual({ accessToken: null, refreshToken: null });
  });

  // Memory must not run ahead of the store, so after the failed write the old pair a1 and r1 still
  // counts and the caller gets the store's error.
  it('a failed save keeps the pair in memory as it was', async () => {
    await signedIn('a1', 'r1');
    fakeSecureStore.failures.write = new Error('full');
    await expect(saveTokens({ accessToken: 'a2', refreshToken: 'r2' })).rejects.toThrow('full');
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a1', 'r1']);
  });
});
