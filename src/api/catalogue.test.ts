/*
 * Pins down what each API call puts on the wire: method, full URL, body, content type,
 * authorization and abort signal. The rows of one table are run one by one against a fake
 * transport that answers with an empty record, and the request it recorded is compared with the
 * row. Before each test the token store is emptied and filled with known tokens, which the
 * authorization check relies on. A last test compares the functions exported by the call modules
 * with the names in the table, so a new call without a row fails the suite.
 */
import { fakeTransport, ok } from '@/platform/testing/http-transport';

import * as account from './account-calls';
import * as catalogueCalls from './catalogue-calls';
import * as chatCalls from './chat-calls';
import { isApiError } from './client';
import * as economy from './economy-calls';
import * as libraryCalls from './library-calls';
import * as pictures from './picture-calls';
import * as profileCalls from './profile-calls';
import * as readerCalls from './reader-calls';
import { resetTokenStoreForTests, saveTokens } from './token-store';
import * as twoFactor from './two-factor-calls';

/**
 * Requests are recorded with absolute URLs, so this has to equal the base address the client uses
 * under test.
 */
const BASE = 'https://brindlewick.test';

/**
 * Leaving out an optional field is an expectation too. Without `body` or `form` the request must
 * have no body and no content type, without `anonymous` it must carry the bearer token, and
 * without `signal` it must have no signal.
 */
interface CatalogueRow {
  /** Begins with the call's name. */
  name: string;
  /**
   * The test hands a signal to each row. A row that ignores the argument expects the request to go
   * out without one.
   */
  call: (signal: AbortSignal) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Written with its leading `?` and already percent-encoded, because it is appended to the path
   * as it stands. Absent means that the URL ends after the path.
   */
  query?: string;
  /** The JSON body, compared as sent (key order included); absent means no body at all. */
  body?: unknown;
  /** The multipart parts, for the one upload. */
  form?: Record<string, string>;
  /**
   * The tokens are saved for these rows as well, so the missing header shows that the call itself
   * withholds them.
   */
  anonymous?: boolean;
  /** The call hands its abort signal to the transport. */
  signal?: boolean;
}

/**
 * The calls are unpacked from whole-module imports because the coverage test at the end needs the
 * modules themselves to list their exports.
 */
const { fetchMe, getPublicSettings, getUserSettings, signIn, updateUserSettings, verifyTwoFactor } =
  account;
const {
  createReport,
  getNovel,
  listChapters,
  listGlossary,
  listNovelReviews,
  listNovels,
  listTags,
  saveNovelReview,
  voteReview,
} = catalogueCalls;
const {
  getBookmark,
  listLibrary,
  removeBookmark,
  setReadingPlace,
  setReadingStatus,
  updateReadingProgress,
} = libraryCalls;
const {
  checkIn,
  donateToMeter,
  getEconomyPreferences,
  getGiftState,
  getInfusion,
  getMeterState,
  getRankings,
  getWallet,
  getWalletHistory,
  infuseNovel,
  repairStreak,
  requestNovelPass,
  sendGift,
  setAutoUnlock,
  unlockChapter,
  updateEconomyPreferences,
} = economy;
const {
  createChapterComment,
  createParagraphComment,
  getChapter,
  getChapterKnowledge,
  getChapterKnowledgeRecord,
  getKnowledgeEntrySegments,
  getParagraphThreads,
  listChapterComments,
  listKnowledgeEntries,
  listParagraphAnchors,
  recordChapterView,
  voteComment,
} = readerCalls;
const {
  createChatConversation,
  deleteChatConversation,
  getChatConversation,
  getMyTierCapabilities,
  getNovelChatContext,
  getQi,
  getRecommendationCards,
  getRecommendations,
  listChatConversations,
  listChatNovels,
  listModelGroups,
  sendChatMessage,
} = chatCalls;
const {
  deleteChatAttachment,
  getChatImageOfferings,
  getImageJob,
  improveImagePrompt,
  keepImage,
  sendChatImageTurn,
  uploadChatAttachment,
} = pictures;
const {
  getLevelChips,
  getProfileReading,
  getProfileSharing,
  getProgress,
  getPublicProfile,
  updateProfileSharing,
} = profileCalls;
const {
  disableTwoFactor,
  enableTwoFactor,
  getTwoFactorStatus,
  regenerateRecoveryCodes,
  startTwoFactorSetup,
} = twoFactor;

/**
 * Holds the slug `my-novel`, so rows that use this prefix must pass that same slug to the call.
 */
const N = '/api/novels/my-novel';

/**
 * The first word of a row's name must be the exact name of the exported function, since the
 * coverage test reads it from there. The rest of the name is free text that tells variants of the
 * same call apart in the test report. Rows do not depend on each other or on their order.
 */
const catalogue: CatalogueRow[] = [
  // Account, settings and public settings
  {
    name: 'signIn',
    // Signing in takes no token even when one is stored, which is why the row is marked anonymous.
    call: () => signIn('ada@example.test', 'hunter2'),
    method: 'POST',
    path: '/api/auth/mobile/login',
    body: { email: 'ada@example.test', password: 'hunter2' },
    anonymous: true,
  },
  {
    name: 'verifyTwoFactor with an authenticator code',
    // The proof travels under its own key, `code` here and `recoveryCode` in the next row, after
    // the challenge token. Both forms use the same path.
    call: () => verifyTwoFactor('challenge-1', { code: '123456' }),
    method: 'POST',
    path: '/api/auth/mobile/2fa/verify',
    body: { challengeToken: 'challenge-1', code: '123456' },
    anonymous: true,
  },
  {
    name: 'verifyTwoFactor with a recovery code',
    call: () => verifyTwoFactor('challenge-1', { recoveryCode: 'ABCDE-FGHIJ' }),
    method: 'POST',
    path: '/api/auth/mobile/2fa/verify',
    body: { challengeToken: 'challenge-1', recoveryCode: 'ABCDE-FGHIJ' },
    anonymous: true,
  },
  { name: 'fetchMe', call: (s) => fetchMe(s), method: 'GET', path: '/api/auth/me', signal: true },
  {
    name: 'getUserSettings',
    call: (s) => getUserSettings(s),
    method: 'GET',
    path: '/api/users/me/settings',
    signal: true,
  },
  {
    name: 'updateUserSettings',
    call: () => updateUserSettings({ preferredLanguage: 'es' }),
    method: 'PUT',
    path: '/api/users/me/settings',
    body: { preferredLanguage: 'es' },
  },
  {
    name: 'getPublicSettings',
    call: (s) => getPublicSettings(s),
    method: 'GET',
    path: '/api/settings/public',
    signal: true,
  },

  // Catalogue
  {
    name: 'listNovels with no query sends only the limit',
    // The empty query is spelled out just to reach the second parameter, the signal.
    call: (s) => listNovels({}, s),
    method: 'GET',
    path: '/api/novels',
    query: '?limit=20',
    signal: true,
  },
  {
    name: 'listNovels with every filter, in order and encoded',
    // The filters are given in the reverse of the order expected in the URL, which proves that the
    // function sets the order and not the caller. Page 0 must survive as a real value. The search
    // text contains a space, `&` and `=`, which become `%20`, `%26` and `%3D`; left raw, the `&`
    // would start a new parameter.
    call: () =>
      listNovels({
        username: 'ada',
        catalog: 'hosted',
        tags: 'magic',
        genres: 'fantasy',
        sortOrder: 'desc',
        sortBy: 'rating',
        status: 'ONGOING',
        search: 'a b&c=d',
        limit: 40,
        page: 0,
      }),
    method: 'GET',
    path: '/api/novels',
    query:
      '?page=0&limit=40&search=a%20b%26c%3Dd&status=ONGOING&sortBy=rating&sortOrder=desc' +
      '&genres=fantasy&tags=magic&catalog=hosted&username=ada',
  },
  { name: 'getNovel', call: (s) => getNovel('my-novel', s), method: 'GET', path: N, signal: true },
  {
    name: 'listChapters with no query',
    call: (s) => listChapters('my-novel', {}, s),
    method: 'GET',
    path: `${N}/chapters`,
    query: '?page=1&pageSize=100&sortOrder=asc',
    signal: true,
  },
  {
    name: 'listChapters lean adds lean last',
    // `lean` is given first but must come out last. The default sort order still applies while the
    // page and page size are replaced.
    call: () => listChapters('my-novel', { lean: true, page: 3, pageSize: 1000 }),
    method: 'GET',
    path: `${N}/chapters`,
    query: '?page=3&pageSize=1000&sortOrder=asc&lean=true',
  },
  {
    name: 'listTags with no query',
    call: (s) => listTags({}, s),
    method: 'GET',
    path: '/api/tags',
    query: '?sort=popular&limit=60&offset=0',
    signal: true,
  },
  {
    name: 'listTags with a kind and a search',
    // Only `sort` and `limit` come from the defaults here. `kind` precedes `search` in the URL
    // although the caller names them the other way round.
    call: () => listTags({ search: 'sword', kind: 'GENRE', offset: 60 }),
    method: 'GET',
    path: '/api/tags',
    query: '?kind=GENRE&search=sword&sort=popular&limit=60&offset=60',
  },

  // Library and bookmarks
  {
    name: 'listLibrary with no query',
    // `type=bookmarks` is sent although the caller did not ask for it, and the next row expects it
    // again together with a chosen list.
    call: (s) => listLibrary({}, s),
    method: 'GET',
    path: '/api/users/me/library',
    query: '?type=bookmarks&page=1&perPage=30&sort=recent',
    signal: true,
  },
  {
    name: 'listLibrary of one reading list',
    call: () => listLibrary({ list: 'READING', page: 2 }),
    method: 'GET',
    path: '/api/users/me/library',
    query: '?type=bookmarks&page=2&perPage=30&sort=recent&list=READING',
  },
  {
    name: 'getBookmark',
    call: (s) => getBookmark('my-novel', s),
    method: 'GET',
    path: `${N}/bookmark`,
    signal: true,
  },
  {
    name: 'setReadingStatus',
    call: () => setReadingStatus('my-novel', 'ON_HOLD'),
    method: 'PATCH',
    path: `${N}/bookmark`,
    body: { status: 'ON_HOLD' },
  },
  {
    name: 'setReadingPlace',
    // Shares method and path with `updateReadingProgress`. The extra `mode: 'set'` is what tells
    // the two requests apart, so it must not be lost here or slip into the other call.
    call: () => setReadingPlace('my-novel', 2005),
    method: 'PATCH',
    path: `${N}/bookmark`,
    body: { lastReadChapter: 2005, mode: 'set' },
  },
  {
    name: 'removeBookmark',
    // Acts on the same path as the reading status and progress calls; the method alone makes it a
    // removal.
    call: () => removeBookmark('my-novel'),
    method: 'DELETE',
    path: `${N}/bookmark`,
  },
  {
    name: 'updateReadingProgress sends no mode',
    call: () => updateReadingProgress('my-novel', 12),
    method: 'PATCH',
    path: `${N}/bookmark`,
    body: { lastReadChapter: 12 },
  },

  // Reviews, glossary and reports
  {
    name: 'listNovelReviews with no query',
    call: (s) => listNovelReviews('my-novel', {}, s),
    method: 'GET',
    path: `${N}/reviews`,
    query: '?page=1&perPage=10&sort=most_helpful',
    signal: true,
  },
  {
    name: 'saveNovelReview sends the trimmed text',
    call: () => saveNovelReview('my-novel', { rating: 4, content: '  Lovely.  ' }),
    method: 'POST',
    path: `${N}/reviews`,
    body: { rating: 4, content: 'Lovely.' },
  },
  {
    name: 'saveNovelReview sends blank text as null',
    // Three spaces trim to nothing, and the key stays in the body with null rather than being left
    // out.
    call: () => saveNovelReview('my-novel', { rating: 5, content: '   ' }),
    method: 'POST',
    path: `${N}/reviews`,
    body: { rating: 5, content: null },
  },
  {
    name: 'voteReview',
    call: () => voteReview('my-novel', 'review-1', 'UP', false),
    method: 'POST',
    path: `${N}/reviews/review-1/vote`,
    body: { voteType: 'UP' },
  },
  {
    name: 'voteReview withdrawn sends DELETE without a body',
    // "DOWN" is passed on purpose: it must not show up anywhere in the request.
    call: () => voteReview('my-novel', 'review-1', 'DOWN', true),
    method: 'DELETE',
    path: `${N}/reviews/review-1/vote`,
  },
  {
    name: 'listGlossary with no query',
    call: (s) => listGlossary('my-novel', {}, s),
    method: 'GET',
    path: `${N}/glossary`,
    query: '?page=1&limit=50',
    signal: true,
  },
  {
    name: 'listGlossary leaves out an empty term type',
    // The empty `termType` leaves no `termType=` behind, and the remaining filters close up around
    // the gap in their fixed order.
    call: () =>
      listGlossary('my-novel', {
        status: 'APPROVED',
        targetLanguage: 'es',
        termType: '',
        search: 'qi',
        page: 2,
      }),
    method: 'GET',
    path: `${N}/glossary`,
    query: '?page=2&limit=50&search=qi&targetLanguage=es&status=APPROVED',
  },
  {
    name: 'createReport of a wrong rating carries the suggested rating',
    // Shows both rules for a report at once: the spaces around the note are cut off, and the
    // details are kept because the reason is "WRONG_RATING".
    call: () =>
      createReport({
        targetType: 'NOVEL',
        targetId: 'novel-1',
        reason: 'WRONG_RATING',
        note: '  Far too dark  ',
        details: { suggestedRating: 'MATURE' },
      }),
    method: 'POST',
    path: '/api/reports',
    body: {
      targetType: 'NOVEL',
      targetId: 'novel-1',
      reason: 'WRONG_RATING',
      note: 'Far too dark',
      details: { suggestedRating: 'MATURE' },
    },
  },
  {
    name: 'createReport for any other reason sends no details and no blank note',
    // Note and details are both supplied but must both disappear, leaving a body of three keys.
    call: () =>
      createReport({
        targetType: 'COMMENT',
        targetId: 'comment-1',
        reason: 'SPAM',
        note: '   ',
        details: { suggestedRating: 'ADULT' },
      }),
    method: 'POST',
    path: '/api/reports',
    body: { targetType: 'COMMENT', targetId: 'comment-1', reason: 'SPAM' },
  },

  // Economy
  {
    name: 'getWallet',
    call: (s) => getWallet(s),
    method: 'GET',
    path: '/api/users/me/wallet',
    signal: true,
  },
  {
    name: 'getWalletHistory with no query',
    call: (s) => getWalletHistory({}, s),
    method: 'GET',
    path: '/api/users/me/wallet/history',
    query: '?limit=20',
    signal: true,
  },
  {
    name: 'getWalletHistory from a cursor',
    // `cursor` comes before `limit`, and the given limit of 50 takes the place of the default 20.
    call: () => getWalletHistory({ cursor: 'c-9', limit: 50 }),
    method: 'GET',
    path: '/api/users/me/wallet/history',
    query: '?cursor=c-9&limit=50',
  },
  {
    name: 'checkIn sends no body',
    // A POST without any body must also go without a content type. That differs from
    // `recordChapterView`, which sends an empty JSON object.
    call: () => checkIn(),
    method: 'POST',
    path: '/api/users/me/check-in',
  },
  {
    name: 'repairStreak',
    // The bare number is wrapped under `quotedCost`.
    call: () => repairStreak(150),
    method: 'POST',
    path: '/api/users/me/check-in/repair',
    body: { quotedCost: 150 },
  },
  {
    name: 'getEconomyPreferences',
    call: (s) => getEconomyPreferences(s),
    method: 'GET',
    path: '/api/users/me/economy-preferences',
    signal: true,
  },
  {
    name: 'updateEconomyPreferences',
    call: () => updateEconomyPreferences({ confirmJadeAbove: 50 }),
    method: 'PUT',
    path: '/api/users/me/economy-preferences',
    body: { confirmJadeAbove: 50 },
  },
  {
    name: 'unlockChapter, one chapter',
    call: () => unlockChapter('chapter-1', { currency: 'EARNED', quotedPrice: 30 }),
    method: 'POST',
    path: '/api/chapters/chapter-1/unlock',
    body: { currency: 'EARNED', quotedPrice: 30 },
  },
  {
    name: 'unlockChapter, automatic',
    // `auto` appears in the body just when it is given; the row before this one expects no such
    // key.
    call: () => unlockChapter('chapter-1', { currency: 'PREMIUM', quotedPrice: 3, auto: true }),
    method: 'POST',
    path: '/api/chapters/chapter-1/unlock',
    body: { currency: 'PREMIUM', quotedPrice: 3, auto: true },
  },
  {
    name: 'unlockChapter, a bundle',
    // A bundle quotes a total and a count where a single chapter quotes one price, yet it uses the
    // same path with one chapter's id.
    call: () =>
      unlockChapter('chapter-1', {
        method: 'BUNDLE',
        quotedTotal: 270,
        quotedCount: 10,
        currency: 'EARNED',
      }),
    method: 'POST',
    path: '/api/chapters/chapter-1/unlock',
    body: { method: 'BUNDLE', quotedTotal: 270, quotedCount: 10, currency: 'EARNED' },
  },
  {
    name: 'unlockChapter, the wait pass',
    // Neither a currency nor a quoted price goes with this method.
    call: () => unlockChapter('chapter-1', { method: 'WAIT_PASS' }),
    method: 'POST',
    path: '/api/chapters/chapter-1/unlock',
    body: { method: 'WAIT_PASS' },
  },
  {
    name: 'setAutoUnlock on',
    call: () => setAutoUnlock('my-novel', { enabled: true, dailyCap: 200, currency: 'EARNED' }),
    method: 'PUT',
    path: `${N}/auto-unlock`,
    body: { enabled: true, dailyCap: 200, currency: 'EARNED' },
  },
  {
    name: 'setAutoUnlock off sends the switch alone',
    // Switching off must not send a cap or a currency, so the body holds a single key.
    call: () => setAutoUnlock('my-novel', { enabled: false }),
    method: 'PUT',
    path: `${N}/auto-unlock`,
    body: { enabled: false },
  },
  {
    name: 'requestNovelPass to buy',
    call: () =>
      requestNovelPass('my-novel', { after: 'pass-1', quotedPrice: 500, autoRenew: true }),
    method: 'POST',
    path: `${N}/pass`,
    body: { after: 'pass-1', quotedPrice: 500, autoRenew: true },
  },
  {
    name: 'requestNovelPass to renew',
    // `after: null` must reach the server as null. JSON keeps a null but drops an undefined, so
    // turning one into the other would change the body.
    call: () => requestNovelPass('my-novel', { renew: true, after: null, quotedPrice: 500 }),
    method: 'POST',
    path: `${N}/pass`,
    body: { renew: true, after: null, quotedPrice: 500 },
  },
  {
    name: 'getInfusion',
    call: (s) => getInfusion('my-novel', s),
    method: 'GET',
    path: `${N}/infuse`,
    signal: true,
  },
  {
    name: 'infuseNovel',
    call: () => infuseNovel('my-novel', 25),
    method: 'POST',
    path: `${N}/infuse`,
    body: { amount: 25 },
  },
  {
    name: 'getGiftState',
    call: (s) => getGiftState('my-novel', s),
    method: 'GET',
    path: `${N}/gift`,
    signal: true,
  },
  {
    name: 'sendGift in the premium currency',
    // The message is trimmed before sending, while the idempotency key goes out exactly as the
    // caller made it.
    call: () =>
      sendGift({
        novelId: 'novel-1',
        amount: 100,
        message: '  Thank you!  ',
        isAnonymous: false,
        idempotencyKey: '1700000000000-k3x',
        currency: 'PREMIUM',
      }),
    method: 'POST',
    path: '/api/gifts',
    body: {
      novelId: 'novel-1',
      amount: 100,
      message: 'Thank you!',
      isAnonymous: false,
      idempotencyKey: '1700000000000-k3x',
      currency: 'PREMIUM',
    },
  },
  {
    name: 'sendGift in the earned currency carries no currency and no blank message',
    // Both omissions are tested together: the blank message and the currency "EARNED" are given by
    // the caller and leave no key in the body. Only the premium row above expects a `currency`.
    call: () =>
      sendGift({
        novelId: 'novel-1',
        amount: 10,
        message: '  ',
        isAnonymous: true,
        idempotencyKey: '1700000000000-k3x',
        currency: 'EARNED',
      }),
    method: 'POST',
    path: '/api/gifts',
    body: {
      novelId: 'novel-1',
      amount: 10,
      isAnonymous: true,
      idempotencyKey: '1700000000000-k3x',
    },
  },
  {
    name: 'getMeterState',
    call: (s) => getMeterState('my-novel', s),
    method: 'GET',
    path: `${N}/meter`,
    signal: true,
  },
  {
    name: 'donateToMeter',
    call: () => donateToMeter('my-novel', { amount: 40, idempotencyKey: '1700000000000-q1' }),
    method: 'POST',
    path: `${N}/meter`,
    body: { amount: 40, idempotencyKey: '1700000000000-q1' },
  },
  {
    name: 'getRankings',
    // The argument `week` goes into the query as `window`, not into the path.
    call: (s) => getRankings('week', s),
    method: 'GET',
    path: '/api/rankings',
    query: '?window=week',
    signal: true,
  },

  // Reader
  {
    name: 'getChapter turns a number into text and keeps the fixed query',
    // Chapter numbers may have a fraction, so 12.5 must appear in the path unrounded. The two
    // query parameters are fixed: the caller has no say in them here.
    call: (s) => getChapter('my-novel', 12.5, s),
    method: 'GET',
    path: `${N}/chapters/12.5`,
    query: '?record=0&presence=1',
    signal: true,
  },
  {
    name: 'recordChapterView',
    // The empty object is a real body: the text `{}` is sent with a JSON content type. Removing
    // `body` from this row would make the test expect neither.
    call: () => recordChapterView('my-novel', 'chapter-1'),
    method: 'POST',
    path: `${N}/chapters/chapter-1/view`,
    body: {},
  },
  {
    name: 'getChapterKnowledge without a language',
    // A null language must leave the URL without a query, not with an empty `targetLanguage=`.
    call: (s) => getChapterKnowledge('my-novel', 12, null, s),
    method: 'GET',
    path: `${N}/chapters/12/knowledge`,
    signal: true,
  },
  {
    name: 'getChapterKnowledge in a language',
    call: () => getChapterKnowledge('my-novel', 12, 'es'),
    method: 'GET',
    path: `${N}/chapters/12/knowledge`,
    query: '?targetLanguage=es',
  },
  {
    name: 'getChapterKnowledgeRecord',
    call: (s) => getChapterKnowledgeRecord('my-novel', 12, 'entry-1', 'es', s),
    method: 'GET',
    path: `${N}/chapters/12/knowledge/entry-1`,
    query: '?targetLanguage=es',
    signal: true,
  },

  // Comments
  {
    name: 'listChapterComments with no query',
    // The default query also names the kind of comment, `chapter`, besides paging and sorting.
    call: (s) => listChapterComments('my-novel', 12, {}, s),
    method: 'GET',
    path: `${N}/chapters/12/comments`,
    query: '?page=1&perPage=20&sort=newest&kind=chapter',
    signal: true,
  },
  {
    name: 'createChapterComment',
    call: () => createChapterComment('my-novel', 12, { chapterId: 'chapter-1', content: 'Nice' }),
    method: 'POST',
    path: `${N}/chapters/12/comments`,
    body: { chapterId: 'chapter-1', content: 'Nice' },
  },
  {
    name: 'createChapterComment as a reply',
    // A reply uses the same path as a new comment; `parentId` is the sole difference in the shape
    // of the body.
    call: () =>
      createChapterComment('my-novel', 12, {
        chapterId: 'chapter-1',
        content: 'Agreed',
        parentId: 'comment-1',
      }),
    method: 'POST',
    path: `${N}/chapters/12/comments`,
    body: { chapterId: 'chapter-1', content: 'Agreed', parentId: 'comment-1' },
  },
  {
    name: 'voteComment',
    call: () => voteComment('comment-1', 'DOWN', false),
    method: 'POST',
    path: '/api/comments/comment-1/vote',
    body: { voteType: 'DOWN' },
  },
  {
    name: 'voteComment withdrawn',
    // As with reviews, the direction given is ignored on withdrawal and no body is sent.
    call: () => voteComment('comment-1', 'UP', true),
    method: 'DELETE',
    path: '/api/comments/comment-1/vote',
  },
  {
    name: 'listParagraphAnchors',
    call: (s) => listParagraphAnchors('chapter-1', s),
    method: 'GET',
    path: '/api/chapters/chapter-1/paragraph-comments',
    signal: true,
  },
  {
    name: 'getParagraphThreads joins every id into one value',
    // The ids form one parameter joined by commas, not a repeated `ids=`. The commas are encoded
    // as `%2C`, so three ids give `t1%2Ct2%2Ct3`.
    call: (s) => getParagraphThreads('chapter-1', ['t1', 't2', 't3'], s),
    method: 'GET',
    path: '/api/chapters/chapter-1/paragraph-comments/threads',
    query: '?ids=t1%2Ct2%2Ct3',
    signal: true,
  },
  {
    name: 'createParagraphComment opening a thread',
    // Index 0 is the case worth testing: a check for truthiness in the call would drop the first
    // paragraph's index from the body.
    call: () =>
      createParagraphComment('chapter-1', {
        content: 'Beautiful line',
        paragraphLanguage: 'original',
        paragraphIndex: 0,
      }),
    method: 'POST',
    path: '/api/chapters/chapter-1/paragraph-comments',
    body: { content: 'Beautiful line', paragraphLanguage: 'original', paragraphIndex: 0 },
  },
  {
    name: 'createParagraphComment as a reply',
    // A reply names its parent and gives no paragraph language or index.
    call: () => createParagraphComment('chapter-1', { content: 'Yes', parentId: 'comment-1' }),
    method: 'POST',
    path: '/api/chapters/chapter-1/paragraph-comments',
    body: { content: 'Yes', parentId: 'comment-1' },
  },

  // Knowledge base
  {
    name: 'listKnowledgeEntries with no query',
    call: (s) => listKnowledgeEntries('my-novel', {}, s),
    method: 'GET',
    path: `${N}/knowledge/entries`,
    query: '?page=1&perPage=30',
    signal: true,
  },
  {
    name: 'listKnowledgeEntries sends a limit of chapter 0 but no empty search',
    // Tells zero from empty: `maxChapter: 0` is a real limit and stays, while the empty `search`
    // and `entityType` go. `sort` is given first but follows `maxChapter` in the URL.
    call: () =>
      listKnowledgeEntries('my-novel', { sort: 'name', maxChapter: 0, search: '', entityType: '' }),
    method: 'GET',
    path: `${N}/knowledge/entries`,
    query: '?page=1&perPage=30&maxChapter=0&sort=name',
  },
  {
    name: 'getKnowledgeEntrySegments with no query',
    call: (s) => getKnowledgeEntrySegments('my-novel', 'entry-1', {}, s),
    method: 'GET',
    path: `${N}/knowledge/entries/entry-1/segments`,
    query: '?limit=100&order=asc',
    signal: true,
  },
  {
    name: 'getKnowledgeEntrySegments from a cursor',
    // `cursor` leads and `to` ends the query, with the default limit and order still filled in
    // between them, although the caller lists the keys in the reverse order.
    call: () =>
      getKnowledgeEntrySegments('my-novel', 'entry-1', { to: 40, language: 'es', cursor: 5 }),
    method: 'GET',
    path: `${N}/knowledge/entries/entry-1/segments`,
    query: '?cursor=5&limit=100&order=asc&language=es&to=40',
  },

  // AI chat
  {
    name: 'listChatConversations',
    call: (s) => listChatConversations(s),
    method: 'GET',
    path: '/api/chat/conversations',
    signal: true,
  },
  {
    name: 'createChatConversation for a text chat',
    // All six fields must be sent, including `allowFullSpoilers: false`, which is a value and not
    // an absence.
    call: () =>
      createChatConversation({
        novelId: 'novel-1',
        title: 'About the duel',
        useNovelContext: true,
        mode: 'NOVEL',
        allowFullSpoilers: false,
        maxSpoilerChapter: 12,
      }),
    method: 'POST',
    path: '/api/chat/conversations',
    body: {
      novelId: 'novel-1',
      title: 'About the duel',
      useNovelContext: true,
      mode: 'NOVEL',
      allowFullSpoilers: false,
      maxSpoilerChapter: 12,
    },
  },
  {
    name: 'createChatConversation for a picture chat',
    // The novel and spoiler fields are not given, so none of them may appear in the body, not even
    // as null.
    call: () => createChatConversation({ title: 'Pictures', mode: 'IMAGE' }),
    method: 'POST',
    path: '/api/chat/conversations',
    body: { title: 'Pictures', mode: 'IMAGE' },
  },
  {
    name: 'getChatConversation',
    call: (s) => getChatConversation('conv-1', s),
    method: 'GET',
    path: '/api/chat/conversations/conv-1',
    signal: true,
  },
  {
    name: 'deleteChatConversation',
    call: () => deleteChatConversation('conv-1'),
    method: 'DELETE',
    path: '/api/chat/conversations/conv-1',
  },
  {
    name: 'sendChatMessage with the sponsor key keeps the null model',
    // The null model must stay in the body. `improveImagePrompt` treats its null model the other
    // way and leaves the key out, so the two calls can't share one rule for nulls.
    call: () =>
      sendChatMessage('conv-1', {
        content: 'Who is Lin?',
        includeLastTurns: 6,
        allowFullSpoilers: false,
        model: null,
        apiKeyId: 'sponsor-key',
      }),
    method: 'POST',
    path: '/api/chat/conversations/conv-1/messages',
    body: {
      content: 'Who is Lin?',
      includeLastTurns: 6,
      allowFullSpoilers: false,
      model: null,
      apiKeyId: 'sponsor-key',
    },
  },
  {
    name: 'listChatNovels with no query',
    call: (s) => listChatNovels({}, s),
    method: 'GET',
    path: '/api/chat/novels',
    query: '?limit=20',
    signal: true,
  },
  {
    name: 'listChatNovels with a search',
    call: () => listChatNovels({ limit: 5, search: 'sword' }),
    method: 'GET',
    path: '/api/chat/novels',
    query: '?search=sword&limit=5',
  },
  {
    name: 'getRecommendations',
    // The excluded ids are joined into one encoded value, as in `getParagraphThreads`. The limit
    // of 10 is a default, placed between `novelId` and `exclude`.
    call: (s) =>
      getRecommendations({ exclude: ['n2', 'n3'], novelId: 'novel-1', seed: 'similar' }, s),
    method: 'GET',
    path: '/api/recommend',
    query: '?seed=similar&novelId=novel-1&limit=10&exclude=n2%2Cn3',
    signal: true,
  },
  {
    name: 'getRecommendationCards is the one write with a signal',
    call: (s) => getRecommendationCards(['n1', 'n2'], s),
    method: 'POST',
    path: '/api/recommend/cards',
    body: { novelIds: ['n1', 'n2'] },
    signal: true,
  },
  {
    name: 'getNovelChatContext',
    call: (s) => getNovelChatContext('my-novel', s),
    method: 'GET',
    path: `${N}/chat-context`,
    signal: true,
  },

  // Pictures
  {
    name: 'getChatImageOfferings',
    // The caller passes nothing but a signal, so `purpose=CHAT` comes from the call itself.
    call: (s) => getChatImageOfferings(s),
    method: 'GET',
    path: '/api/images/offerings',
    query: '?purpose=CHAT',
    signal: true,
  },
  {
    name: 'sendChatImageTurn',
    call: () =>
      sendChatImageTurn('conv-1', {
        prompt: 'A fox at dusk',
        offering: 'offering-1',
        shape: 'square',
        requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      }),
    method: 'POST',
    path: '/api/chat/conversations/conv-1/images',
    body: {
      prompt: 'A fox at dusk',
      offering: 'offering-1',
      shape: 'square',
      requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
    },
  },
  {
    name: 'sendChatImageTurn changing an uploaded picture',
    // The reference to the uploaded picture sits before `requestId` in the expected body. Since
    // bodies are compared as text, the position counts.
    call: () =>
      sendChatImageTurn('conv-1', {
        prompt: 'Make it snow',
        offering: 'offering-2',
        shape: 'portrait',
        referenceAttachmentId: 'att-1',
        requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      }),
    method: 'POST',
    path: '/api/chat/conversations/conv-1/images',
    body: {
      prompt: 'Make it snow',
      offering: 'offering-2',
      shape: 'portrait',
      referenceAttachmentId: 'att-1',
      requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
    },
  },
  {
    name: 'keepImage',
    // The path names just the picture; what happens to it is stated by `action` in the body.
    call: () => keepImage('image-1'),
    method: 'POST',
    path: '/api/images/image-1',
    body: { action: 'keep' },
  },
  {
    name: 'uploadChatAttachment sends one multipart part "file"',
    // The expected text is the part's uri, name and type joined by colons after the word `file`,
    // which is how this test sees a file part. A mix-up of the three fields would therefore show.
    call: () =>
      uploadChatAttachment({ uri: 'file:///photos/fox.jpg', name: 'fox.jpg', type: 'image/jpeg' }),
    method: 'POST',
    path: '/api/chat/attachments',
    form: { file: 'file:file:///photos/fox.jpg:fox.jpg:image/jpeg' },
  },
  {
    name: 'deleteChatAttachment',
    call: () => deleteChatAttachment('att-1'),
    method: 'DELETE',
    path: '/api/chat/attachments/att-1',
  },
  {
    name: 'improveImagePrompt without a chosen model',
    // A null model and a null key id are both left out of the body rather than sent as null.
    call: () =>
      improveImagePrompt({ idea: 'a fox', model: null, apiKeyId: null, requestId: 'req-1' }),
    method: 'POST',
    path: '/api/images/prompt',
    body: { idea: 'a fox', requestId: 'req-1' },
  },
  {
    name: 'improveImagePrompt with a chosen model',
    call: () =>
      improveImagePrompt({ idea: 'a fox', model: 'm-1', apiKeyId: 'key-1', requestId: 'req-1' }),
    method: 'POST',
    path: '/api/images/prompt',
    body: { idea: 'a fox', model: 'm-1', apiKeyId: 'key-1', requestId: 'req-1' },
  },
  {
    name: 'getImageJob',
    call: (s) => getImageJob('job-1', s),
    method: 'GET',
    path: '/api/images/jobs/job-1',
    signal: true,
  },

  // Models, allowance and capabilities
  {
    name: 'listModelGroups',
    // Without a refresh the URL has no query; the next row expects `?refresh=true` when one is
    // asked for.
    call: (s) => listModelGroups({}, s),
    method: 'GET',
    path: '/api/models',
    signal: true,
  },
  {
    name: 'listModelGroups asking for a refresh',
    call: () => listModelGroups({ refresh: true }),
    method: 'GET',
    path: '/api/models',
    query: '?refresh=true',
  },
  { name: 'getQi', call: (s) => getQi(s), method: 'GET', path: '/api/users/me/qi', signal: true },
  {
    name: 'getMyTierCapabilities',
    call: (s) => getMyTierCapabilities(s),
    method: 'GET',
    path: '/api/users/me/tier',
    signal: true,
  },

  // Profiles and progression
  {
    name: 'getPublicProfile',
    call: (s) => getPublicProfile('ada', s),
    method: 'GET',
    path: '/api/users/ada',
    signal: true,
  },
  {
    name: 'getProfileReading of one status',
    call: (s) => getProfileReading('ada', 'COMPLETED', s),
    method: 'GET',
    path: '/api/users/ada/reading',
    query: '?status=COMPLETED',
    signal: true,
  },
  {
    name: 'getProfileReading without a status',
    // A null status drops the whole query, so the path stands alone.
    call: () => getProfileReading('ada', null),
    method: 'GET',
    path: '/api/users/ada/reading',
  },
  {
    name: 'getProfileSharing',
    call: (s) => getProfileSharing(s),
    method: 'GET',
    path: '/api/users/me/profile-sharing',
    signal: true,
  },
  {
    name: 'updateProfileSharing',
    // Just the changed switch is sent, not a full set of sharing settings.
    call: () => updateProfileSharing({ shareRecentReading: true }),
    method: 'PUT',
    path: '/api/users/me/profile-sharing',
    body: { shareRecentReading: true },
  },
  {
    name: 'getProgress',
    call: (s) => getProgress(s),
    method: 'GET',
    path: '/api/users/me/progress',
    signal: true,
  },
  {
    name: 'getLevelChips',
    // The user ids travel as one comma-joined value, encoded in the same way as the thread ids.
    call: (s) => getLevelChips(['u1', 'u2'], s),
    method: 'GET',
    path: '/api/progression/levels',
    query: '?ids=u1%2Cu2',
    signal: true,
  },

  // Two-factor management
  {
    name: 'getTwoFactorStatus takes no signal',
    // The row has no `signal`, so the request is expected to carry none.
    call: () => getTwoFactorStatus(),
    method: 'GET',
    path: '/api/users/me/2fa',
  },
  {
    name: 'startTwoFactorSetup',
    // Starting the setup needs no input, yet an empty JSON object is sent, unlike the bodiless
    // `checkIn`.
    call: () => startTwoFactorSetup(),
    method: 'POST',
    path: '/api/users/me/2fa/setup',
    body: {},
  },
  {
    name: 'enableTwoFactor',
    call: () => enableTwoFactor('123456'),
    method: 'POST',
    path: '/api/users/me/2fa/enable',
    body: { code: '123456' },
  },
  {
    name: 'disableTwoFactor with the password first',
    // The caller gives the code first, but the body must start with the password. The call
    // therefore has to build the object itself instead of passing on the argument.
    call: () => disableTwoFactor({ code: '123456', password: 'hunter2' }),
    method: 'POST',
    path: '/api/users/me/2fa/disable',
    body: { password: 'hunter2', code: '123456' },
  },
  {
    name: 'disableTwoFactor without a password, by recovery code',
    // When no password is given, its key must be absent, and the recovery code keeps its own name.
    call: () => disableTwoFactor({ recoveryCode: 'ABCDE-FGHIJ' }),
    method: 'POST',
    path: '/api/users/me/2fa/disable',
    body: { recoveryCode: 'ABCDE-FGHIJ' },
  },
  {
    name: 'regenerateRecoveryCodes',
    call: () => regenerateRecoveryCodes({ password: 'hunter2', recoveryCode: 'ABCDE-FGHIJ' }),
    method: 'POST',
    path: '/api/users/me/2fa/recovery-codes',
    body: { password: 'hunter2', recoveryCode: 'ABCDE-FGHIJ' },
  },
];

// The order matters: the store is cleared first so that nothing from an earlier test remains, then
// filled. Saving is awaited because the call under test needs the token in place to set its
// header.
beforeEach(async () => {
  resetTokenStoreForTests();
  await saveTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  // Answers any request with an empty record, whatever its path. That is enough here, since the
  // rows describe requests and not answers.
  fakeTransport.on(() => ok({}));
});

describe('the API catalogue', () => {
  it.each(catalogue)('$name', async (row) => {
    // A new controller for each row gives the signal check below an object that no other row has
    // used. It is never aborted.
    const controller = new AbortController();
    // The table checks what is sent; an empty record is no readable answer for some calls.
    await row.call(controller.signal).catch((error: unknown) => {
      // Lets one kind of failure pass, the answer that can't be read, because the request has
      // already gone out by then. Other errors are thrown again and fail the row.
      if (!(isApiError(error) && error.code === 'BAD_RESPONSE')) throw error;
    });

    // Exactly one request is allowed, so a call that sends a second one, for instance a repeat or
    // a lookup beforehand, fails here before its content is compared.
    expect(fakeTransport.requests).toHaveLength(1);
    const [request] = fakeTransport.requests;
    // The length check above already rules this out at run time. The line is for the type checker,
    // which may see the first element as possibly undefined.
    if (!request) throw new Error('no request was sent');
    expect(request.method).toBe(row.method);
    // The URL is compared as one string, so encoding and parameter order count as well as the
    // values. For `getRankings` it is the base, then `/api/rankings`, then `?window=week`.
    expect(request.url).toBe(BASE + row.path + (row.query ?? ''));
    // `form` has to be tested first: an upload row has no `body`, so it would otherwise land in
    // the branch that expects an empty request.
    if (row.form) {
      const form = request.rawBody as FormData;
      // The cast above is for the compiler alone; this is the check that the body really is a
      // form.
      expect(form).toBeInstanceOf(FormData);
      expect(Object.fromEntries(form.entries())).toEqual(row.form);
      // The content type of a multipart request has to name the boundary between its parts, which
      // is known only when the form is encoded. The call must leave the header unset.
      expect(request.headers['Content-Type']).toBeUndefined();
    } else if (row.body === undefined) {
      // Reached when `body` is absent. A row with `body: {}` goes to the last branch instead and
      // expects the text `{}`.
      expect(request.rawBody).toBeUndefined();
      expect(request.headers['Content-Type']).toBeUndefined();
    } else {
      // Comparing the JSON text rather than the parsed objects makes key order count, and a stray
      // null can't pass for a missing key.
      expect(request.rawBody).toBe(JSON.stringify(row.body));
      expect(request.headers['Content-Type']).toBe('application/json');
    }
    // An anonymous row expects no value at all, not an empty one. The token named here must match
    // the one saved before each test.
    expect(request.headers.Authorization).toBe(row.anonymous ? undefined : 'Bearer access-1');
    // `toBe` asks for the very same signal object, so a call that wraps the caller's signal in a
    // new one would fail.
    expect(request.signal).toBe(row.signal ? controller.signal : undefined);
  });

  // Works from what the modules export at run time, so types play no part and no list of call
  // names has to be kept by hand.
  it('has a row for every call', () => {
    // The modules themselves are listed by hand. A new call module must be added here, or its
    // calls are not looked for.
    const modules = [
      account,
      catalogueCalls,
      libraryCalls,
      economy,
      readerCalls,
      chatCalls,
      pictures,
      profileCalls,
      twoFactor,
    ];
    // Gathers the exported functions of all nine modules in one list. Exports that are not
    // functions are dropped, as are `keepFreshSession` and names made of `read` and a capital
    // letter, so a request function named that way would go unnoticed.
    const calls = modules.flatMap((module) =>
      Object.entries(module)
        // Readers of answers (`readNovelPassState`) are no calls of their own.
        .filter(([name, value]) => typeof value === 'function' && name !== 'keepFreshSession')
        .filter(([name]) => !/^read[A-Z]/.test(name))
        .map(([name]) => name),
    );
    // Cuts each row name at its first space or comma: "unlockChapter, a bundle" and
    // "unlockChapter, automatic" both give `unlockChapter`, which the set holds once.
    const covered = new Set(catalogue.map((row) => row.name.split(/[ ,]/)[0]));
    // Comparing the leftover names with an empty list, rather than comparing counts, makes a
    // failure print the calls that lack a row.
    expect(calls.filter((name) => !covered.has(name))).toEqual([]);
  });
});
