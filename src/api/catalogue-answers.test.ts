/*
 * Drives the API calls of several features through a fake transport and a fake secure store, and
 * checks what callers get back. A test typically sets the server's reply, makes the call, then
 * looks at the result, the recorded requests or the stored tokens. The groups cover sign-in,
 * reshaped answers, failures that are swallowed or passed on, outside values in paths, and token
 * pairs replaced by a two-factor change. The tests start from a saved pair, access-1 and
 * refresh-1, which later checks rely on.
 */
import {
  abortError,
  fail,
  type FakeReply,
  fakeTransport,
  ok,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';

import { signIn } from './account-calls';
import { listChapters } from './catalogue-calls';
import { getRecommendationCards, listChatNovels } from './chat-calls';
import { isApiError } from './client';
import {
  checkIn,
  getWallet,
  getWalletHistory,
  requestNovelPass,
  unlockChapter,
} from './economy-calls';
import {
  getBookmark,
  listLibrary,
  setReadingPlace,
  setReadingStatus,
  updateReadingProgress,
} from './library-calls';
import { getChatImageOfferings } from './picture-calls';
import { getLevelChips, getProfileReading, getPublicProfile } from './profile-calls';
import { getChapter, getKnowledgeEntrySegments, recordChapterView } from './reader-calls';
import { clearTokens, getAccessToken, resetTokenStoreForTests, saveTokens } from './token-store';
import { disableTwoFactor, enableTwoFactor } from './two-factor-calls';

/**
 * The tests look up these keys in the fake store directly, so they must match the names the token
 * store writes under.
 */
const ACCESS_KEY = 'brindlewick.accessToken';
const REFRESH_KEY = 'brindlewick.refreshToken';

/**
 * Holds enough fields for a library row to be read. A bare { id: 'n3' } is not enough, and its row
 * is dropped.
 */
function novel(id: string) {
  return { id, slug: `slug-${id}`, title: `Novel ${id}`, hosting: 'HOSTED' };
}

/**
 * The nullable fields are written out as null because the tests compare the whole record with
 * toEqual.
 */
const CHAT_NOVEL = {
  id: 'n1',
  slug: 'lantern',
  title: 'The Lantern Cartographer',
  titleEnglish: null,
  coverImageUrl: null,
  coverImageLocalPath: null,
};

/**
 * A readable row; the history test copies it with the amount as text to get one that is not.
 */
const LEDGER_ROW = {
  id: 'l1',
  label: 'Daily check-in',
  createdAt: '2026-03-14T15:09:00Z',
  amount: 5,
  currency: 'EARNED',
};

/**
 * Gives the same reply whatever the method or address, for tests where only the reading of the
 * answer matters. Tests that need different replies for two endpoints use route instead.
 */
function answerEverything(reply: FakeReply) {
  fakeTransport.on(() => reply);
}

/**
 * React Native's fetch rejects with this kind of error when no answer arrives, so it stands for a
 * lost connection and has no status.
 */
function networkError(): Error {
  return new TypeError('Network request failed');
}

// The token store is reset before the pair is saved, so that tokens held by an earlier test cannot
// carry over into the next one.
beforeEach(async () => {
  resetTokenStoreForTests();
  await saveTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

describe('signIn', () => {
  it.each([
    {
      name: 'a two-factor challenge hands over its token',
      data: { requiresTwoFactor: true, challengeToken: 'challenge-1' },
      expected: { requiresTwoFactor: true, challengeToken: 'challenge-1' },
    },
    {
      name: 'a two-factor challenge without a token gives the empty text',
      data: { requiresTwoFactor: true },
      expected: { requiresTwoFactor: true, challengeToken: '' },
    },
    {
      name: 'a completed sign-in hands over the whole answer',
      data: { accessToken: 'a', refreshToken: 'r', user: { id: 'u1' } },
      expected: {
        requiresTwoFactor: false,
        tokens: { accessToken: 'a', refreshToken: 'r', user: { id: 'u1' } },
      },
    },
  ])('$name', async ({ data, expected }) => {
    answerEverything(ok(data));
    // The user in the completed case has only an id, which is all the sign-in check asks of it.
    await expect(signIn('ada@example.test', 'hunter2')).resolves.toEqual(expected);
  });

  it('stores nothing and never refreshes on a wrong password', async () => {
    answerEverything(fail(401, 'Wrong e-mail or password.', 'INVALID_CREDENTIALS'));
    await expect(signIn('ada@example.test', 'wrong')).rejects.toMatchObject({
      message: 'Wrong e-mail or password.',
      status: 401,
    });
    // Comparing the whole list of addresses proves that the 401 led to no second request, such as
    // a token refresh.
    expect(fakeTransport.requests.map((request) => request.url)).toEqual([
      'https://brindlewick.test/api/auth/mobile/login',
    ]);
    // The pair saved before the test is still in use, so a failed sign-in does not disturb a
    // session that exists.
    expect(getAccessToken()).toBe('access-1');
  });
});

describe('reshaped answers', () => {
  it.each([
    {
      name: 'server bounds are kept',
      reply: ok([{ id: 'c1' }], {
        pagination: {
          page: 1,
          pageSize: 100,
          total: 80,
          totalPages: 1,
          hasNext: false,
          hasPrev: false,
          minChapterNumber: 0,
          maxChapterNumber: 95,
        },
      }),
      bounds: { minChapterNumber: 0, maxChapterNumber: 95, total: 80 },
    },
    {
      name: 'missing bounds fall back to 1 and the total',
      reply: ok([{ id: 'c1' }], {
        pagination: {
          page: 1,
          pageSize: 100,
          total: 80,
          totalPages: 1,
          hasNext: false,
          hasPrev: false,
        },
      }),
      bounds: { minChapterNumber: 1, maxChapterNumber: 80, total: 80 },
    },
    {
      name: 'no pagination is one page of all rows',
      reply: ok([{ id: 'c1' }, { id: 'c2' }]),
      bounds: { minChapterNumber: 1, maxChapterNumber: 2, total: 2, hasNext: false },
    },
  ])('listChapters: $name', async ({ reply, bounds }) => {
    answerEverything(reply);
    const page = await listChapters('my-novel');
    // Chapter numbers and the row count are separate things: 80 rows may run from 0 to 95. Without
    // bounds the range is taken as 1 to the total, and without pagination the total is the number
    // of rows, here 2.
    expect(page.pagination).toMatchObject(bounds);
  });

  it.each([
    {
      name: 'paging of its own inside the data',
      data: {
        items: [{ novel: novel('n1') }],
        pagination: { page: 2, perPage: 30, total: 95, totalPages: 4 },
        hiddenByContentSetting: 3,
      },
      expected: {
        pagination: {
          page: 2,
          pageSize: 30,
          total: 95,
          totalPages: 4,
          hasNext: true,
          hasPrev: true,
        },
        hiddenByContentSetting: 3,
      },
    },
    {
      name: 'no paging is one page of all items',
      data: { items: [{ novel: novel('n1') }, { novel: novel('n2') }, { novel: { id: 'n3' } }] },
      expected: {
        pagination: {
          page: 1,
          pageSize: 2,
          total: 2,
          totalPages: 1,
          hasNext: false,
          hasPrev: false,
        },
        hiddenByContentSetting: 0,
      },
    },
    {
      name: 'a hidden count sent as text counts as 0',
      data: { items: 'nothing', hiddenByContentSetting: '3' },
      expected: {
        items: [],
        pagination: {
          page: 1,
          pageSize: 0,
          total: 0,
          totalPages: 1,
          hasNext: false,
          hasPrev: false,
        },
        hiddenByContentSetting: 0,
      },
    },
  ])('listLibrary: $name', async ({ data, expected }) => {
    answerEverything(ok(data));
    // The server's perPage is handed on as pageSize, and page 2 of 4 gives both hasNext and
    // hasPrev. Without paging the total counts the rows that could be read, so three items with
    // one unreadable make 2. With no rows the page size is 0, but there is still one page.
    await expect(listLibrary()).resolves.toMatchObject(expected);
  });

  it.each([
    {
      name: 'a page with a cursor',
      reply: ok([LEDGER_ROW], { pagination: { nextCursor: 'c-2' } }),
      expected: { items: [LEDGER_ROW], nextCursor: 'c-2' },
    },
    {
      name: 'the end of the history',
      reply: ok([LEDGER_ROW, { ...LEDGER_ROW, id: 'l2', amount: '5' }], {
        pagination: { nextCursor: null },
      }),
      expected: { items: [LEDGER_ROW], nextCursor: null },
    },
    {
      name: 'data that is not a list',
      reply: ok({ rows: [] }),
      expected: { items: [], nextCursor: null },
    },
  ])('getWalletHistory: $name', async ({ reply, expected }) => {
    answerEverything(reply);
    // The copy with the amount '5' is dropped and the row before it stays. Data that is no list
    // gives an empty page with a null cursor, which reads as the end of the history.
    await expect(getWalletHistory()).resolves.toEqual(expected);
  });

  it.each([
    {
      name: 'the segments and the fields beside the data',
      reply: ok([{ chapter: 3, text: 'Met Lin.' }], {
        pagination: { pageSize: 100, total: 240, nextCursor: 4, hasMore: true },
        scopeNote: 'Up to chapter 12.',
        untaggedRecord: 'A wandering sword saint.',
      }),
      expected: {
        segments: [{ chapter: 3, text: 'Met Lin.' }],
        pagination: { pageSize: 100, total: 240, nextCursor: 4, hasMore: true },
        scopeNote: 'Up to chapter 12.',
        untaggedRecord: 'A wandering sword saint.',
      },
    },
    {
      name: 'a cursor sent as text and a loose hasMore',
      reply: ok(
        [
          { chapter: 3, text: 'a' },
          { chapter: 4, text: 'b' },
        ],
        {
          pagination: { nextCursor: '4', hasMore: 'yes' },
          scopeNote: 7,
        },
      ),
      expected: {
        segments: [
          { chapter: 3, text: 'a' },
          { chapter: 4, text: 'b' },
        ],
        pagination: { pageSize: 2, total: 2, nextCursor: null, hasMore: false },
        scopeNote: null,
        untaggedRecord: null,
      },
    },
  ])('getKnowledgeEntrySegments: $name', async ({ reply, expected }) => {
    answerEverything(reply);
    // A cursor must be a number and hasMore a real boolean, so '4' becomes null and 'yes' becomes
    // false. Page size and total then fall back to the 2 segments received, and a note sent as 7
    // becomes null.
    await expect(getKnowledgeEntrySegments('my-novel', 'entry-1')).resolves.toEqual(expected);
  });

  it.each([
    { name: 'a list', data: [CHAT_NOVEL], expected: [CHAT_NOVEL] },
    { name: 'a record with novels', data: { novels: [CHAT_NOVEL] }, expected: [CHAT_NOVEL] },
    { name: 'a record without novels', data: { total: 0 }, expected: [] },
    { name: 'a list with a novel without a slug', data: [{ id: 'n3' }], expected: [] },
  ])('listChatNovels reads $name', async ({ data, expected }) => {
    answerEverything(ok(data));
    // The novels may come as the data itself or under a novels field. A row without a slug is
    // skipped and does not fail the call.
    await expect(listChatNovels()).resolves.toEqual(expected);
  });

  it('messages: the server’s sentence, or null when it adds none', async () => {
    fakeTransport.route(
      'POST',
      '/api/users/me/check-in',
      ok({ checkedInToday: true }, { message: 'Day 3!' }),
    );
    // This reply has no message beside its data, which is what makes the second call resolve to
    // null.
    fakeTransport.route('PATCH', '/api/novels/my-novel/bookmark', ok({}));
    // A check-in state this partial cannot be read; the sentence still comes through.
    await expect(checkIn()).resolves.toEqual({ state: null, message: 'Day 3!' });
    await expect(setReadingStatus('my-novel', 'READING')).resolves.toBeNull();
  });

  it.each([
    {
      name: 'the unlocked chapters',
      reply: ok({ chapters: [12, 13] }, { message: 'Unlocked.' }),
      expected: { chapters: [12, 13], message: 'Unlocked.' },
    },
    {
      name: 'no list of chapters',
      reply: ok({ chapters: 12 }),
      expected: { chapters: [], message: null },
    },
  ])('unlockChapter reads $name', async ({ reply, expected }) => {
    answerEverything(reply);
    // A single number in place of the list gives no chapters and no error, so an empty list does
    // not prove that nothing was unlocked.
    await expect(unlockChapter('chapter-1', { method: 'WAIT_PASS' })).resolves.toEqual(expected);
  });

  it('requestNovelPass hands over every field of the data with the message', async () => {
    // The message comes from beside the data and is merged into the same flat record as its
    // fields.
    answerEverything(ok({ endsAt: '2031-01-01T00:00:00Z', passId: 'p2' }, { message: 'Enjoy.' }));
    await expect(
      requestNovelPass('my-novel', { after: null, quotedPrice: 500, autoRenew: false }),
    ).resolves.toEqual({ endsAt: '2031-01-01T00:00:00Z', passId: 'p2', message: 'Enjoy.' });
  });

  it('cuts long id lists without telling the caller', async () => {
    answerEverything(ok({}));
    // Numbered ids show which ones were kept: the cut must leave the first ones, in their order.
    const ids = (count: number) => Array.from({ length: count }, (_, index) => `id${index}`);
    await getRecommendationCards(ids(30));
    await getLevelChips(ids(150));
    const [cards, chips] = fakeTransport.requests;
    // 30 ids go in and 24 reach the request body.
    expect((cards?.body as { novelIds: string[] }).novelIds).toEqual(ids(24));
    const asked = new URL(chips?.url ?? '').searchParams.get('ids');
    // These ids travel in the query as one comma-separated value, and 150 are cut to 100.
    expect(asked?.split(',')).toEqual(ids(100));
  });
});

describe('absorbed failures', () => {
  it.each([
    { name: 'a 401', reply: fail(401, 'Sign in first.', 'UNAUTHORIZED') as FakeReply },
    { name: 'a 404', reply: fail(404, 'Not bookmarked.', 'NOT_FOUND') as FakeReply },
    { name: 'a lost connection', reply: networkError() as FakeReply },
    { name: 'an abort', reply: abortError() as FakeReply },
  ])('getBookmark gives null on $name', async ({ reply }) => {
    answerEverything(reply);
    // All four failures give the same null, so a caller cannot tell a novel without a bookmark
    // from a request that failed or was stopped.
    await expect(getBookmark('my-novel')).resolves.toBeNull();
  });

  it('getBookmark gives null, without a request, for a novel with no slug', async () => {
    await expect(getBookmark('')).resolves.toBeNull();
    // Without a slug there is no address to ask, so the answer must come before the transport is
    // reached.
    expect(fakeTransport.requests).toHaveLength(0);
  });

  it.each([
    { name: 'a server error', reply: fail(500, 'Boom', 'INTERNAL') as FakeReply },
    { name: 'a lost connection', reply: networkError() as FakeReply },
  ])('the view record and the progress patch resolve on $name', async ({ reply }) => {
    answerEverything(reply);
    // Both calls are made while every request fails, and neither may reject: a lost view or
    // progress record must not reach the reader as an error.
    await expect(recordChapterView('my-novel', 'chapter-1')).resolves.toBeUndefined();
    await expect(updateReadingProgress('my-novel', 12)).resolves.toBeUndefined();
  });

  // Unlike updateReadingProgress above, this call reports its failure, so its callers have to
  // handle a rejection.
  it('setReadingPlace passes failures on', async () => {
    answerEverything(fail(500, 'Could not save.', 'INTERNAL'));
    await expect(setReadingPlace('my-novel', 3)).rejects.toMatchObject({
      message: 'Could not save.',
    });
  });

  it('getChatImageOfferings gives null on 404 and fails on 500', async () => {
    answerEverything(fail(404, 'No pictures here.', 'NOT_FOUND'));
    await expect(getChatImageOfferings()).resolves.toBeNull();
    // The 404 reply is cleared before the 500 one is set, so the second call meets only the new
    // reply.
    fakeTransport.reset();
    answerEverything(fail(500, 'Boom', 'INTERNAL'));
    // Only the 404 means that there is nothing to offer; a server error must stay visible and not
    // read as null.
    await expect(getChatImageOfferings()).rejects.toMatchObject({ status: 500 });
  });

  it('a paywalled chapter fails with the details screens react to', async () => {
    answerEverything(fail(402, 'Unlock this chapter.', 'PAYWALLED', { chapterId: 'c12' }));
    // Catching the rejection turns the error into a value that several checks can share. Had the
    // call succeeded, the chapter would land here and the isApiError check would fail.
    const error: unknown = await getChapter('my-novel', 12).catch((failure: unknown) => failure);
    expect(isApiError(error)).toBe(true);
    expect(error).toMatchObject({ code: 'PAYWALLED', status: 402, details: { chapterId: 'c12' } });
  });
});

describe('outside values in paths', () => {
  // The address is read back through the URL parser, as the transport would, so a segment that
  // the parser resolves ("..", "%2E%2E") shows up here as a changed endpoint.
  it.each([
    { name: 'a parent step', username: '..' },
    { name: 'a current step', username: '.' },
    { name: 'an encoded parent step', username: '%2E%2E' },
    { name: 'a slash', username: 'a/../../2fa' },
    { name: 'a query and a fragment', username: 'ada?x=1#top' },
    { name: 'a backslash', username: '..\\..' },
  ])('$name stays one segment of the intended endpoint', async ({ username }) => {
    answerEverything(ok({}));
    // The null second argument must add no query of its own, since the search part is expected to
    // be empty below.
    await getProfileReading(username, null);
    const [request] = fakeTransport.requests;
    const url = new URL(request?.url ?? '');
    const segments = url.pathname.split('/');
    // "/api/users/NAME/reading" splits into five parts, the first one empty. An unescaped ".."
    // would resolve to "/api/reading", which has three, and 'a/../../2fa' would give
    // "/api/2fa/reading", which has four.
    expect(segments).toHaveLength(5);
    expect([segments[1], segments[2], segments[4]]).toEqual(['api', 'users', 'reading']);
    // An unescaped 'ada?x=1#top' would show up here as a query of x=1 and in the next check as a
    // fragment.
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it('an empty value fails the call without a request', async () => {
    // The refusal arrives as a rejected promise, so callers can handle it like any other failed
    // call.
    await expect(getPublicProfile('')).rejects.toThrow('A request path segment cannot be empty.');
    expect(fakeTransport.requests).toHaveLength(0);
  });
});

describe('a fresh session after a two-factor change', () => {
  // Both tokens differ from the pair saved before the test, so each check can tell which pair is
  // in use.
  const session = { accessToken: 'access-2', refreshToken: 'refresh-2' };

  it('enabling keeps a rotated pair and signs later calls with it', async () => {
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/enable',
      ok({ recoveryCodes: ['A-1', 'B-2'], session }),
    );
    // Gives the test a signed call to make after the change, to see which token it carries.
    fakeTransport.route('GET', '/api/users/me/wallet', ok({}));
    await expect(enableTwoFactor('123456')).resolves.toEqual({
      recoveryCodes: ['A-1', 'B-2'],
      sessionSaveError: null,
    });
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-2');
    // Both halves must be replaced together; a new access token beside refresh-1 would be a mixed
    // pair.
    expect(fakeSecureStore.entries.get(REFRESH_KEY)).toBe('refresh-2');
    await getWallet();
    // Request 0 is the enable call and request 1 the wallet call, which must already carry the new
    // token.
    expect(fakeTransport.requests[1]?.headers.Authorization).toBe('Bearer access-2');
  });

  it.each([
    { name: 'only an access token', partial: { accessToken: 'access-2' } },
    { name: 'an empty refresh token', partial: { accessToken: 'access-2', refreshToken: '' } },
    { name: 'no session', partial: undefined },
  ])('a session with $name leaves the stored pair', async ({ partial }) => {
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/disable',
      ok({ enabled: false, session: partial }),
    );
    // An unusable session is no failure: the change is still reported, and sessionSaveError stays
    // null because no save failed.
    await expect(disableTwoFactor({ code: '123456' })).resolves.toEqual({
      enabled: false,
      sessionSaveError: null,
    });
    expect(fakeSecureStore.entries.get(ACCESS_KEY)).toBe('access-1');
    // The store and the token in use are checked apart, as either could change without the other.
    expect(getAccessToken()).toBe('access-1');
  });

  it.each([
    {
      name: 'enabling hands over the recovery codes',
      // Wrapped in a function so that the request starts only after the routes and the write
      // failure are in place.
      call: () => enableTwoFactor('123456'),
      path: '/api/users/me/2fa/enable',
      answer: { recoveryCodes: ['A-1'], session },
      expected: { recoveryCodes: ['A-1'] },
    },
    {
      name: 'disabling reports the change',
      call: () => disableTwoFactor({ recoveryCode: 'ABCDE-FGHIJ' }),
      path: '/api/users/me/2fa/disable',
      answer: { enabled: false, session },
      expected: { enabled: false },
    },
  ])(
    '$name when the new pair cannot be stored, and the session goes on with it',
    async ({ call, path, answer, expected }) => {
      fakeTransport.route('POST', path, ok(answer));
      // Plays a server that has ended the old pair: access-1 gets a 401, so the wallet can be read
      // only if the new token is sent.
      fakeTransport.route('GET', '/api/users/me/wallet', (request) =>
        request.headers.Authorization === 'Bearer access-2'
          ? ok({ enabled: true })
          : fail(401, 'That session has ended.', 'UNAUTHORIZED'),
      );
      const storeFailure = new Error('Keychain unavailable');
      // Set after the first pair has been saved, so it is the writing of the new pair that fails.
      fakeSecureStore.failures.write = storeFailure;
      // The save error comes back as a field of the result. A rejection would lose the recovery
      // codes, although the server has already made the change.
      await expect(call()).resolves.toEqual({ ...expected, sessionSaveError: storeFailure });
      // The server ended the old pair; the new one is held for this run.
      await expect(getWallet()).resolves.toMatchObject({ enabled: true });
      expect(getAccessToken()).toBe('access-2');
    },
  );

  it('a pair handed back after a sign-out is not kept', async () => {
    // Does nothing until the route's handler runs and puts the promise's resolve function here,
    // which lets the test choose when the server answers.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    fakeTransport.route(
      'POST',
      '/api/users/me/2fa/enable',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const enabling = enableTwoFactor('123456');
    // Gives the request time to reach the handler. Otherwise answer could still be the empty
    // function, and the wait for enabling would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sign-out has to fall between the request and its answer, since that is the order under
    // test.
    await clearTokens();
    answer(ok({ recoveryCodes: ['A-1'], session }));
    await enabling;
    expect(getAccessToken()).toBeNull();
    // An empty store shows that neither token was written back after the sign-out.
    expect(fakeSecureStore.entries.size).toBe(0);
  });
});
