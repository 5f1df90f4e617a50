/*
 * Drives the chapter-list endpoint through a real router and a server state filled from the seed,
 * checking paging, numbering, announced chapters, translations, sort order and refusals. Tests
 * build their own state and router with `serve`, so nothing carries over between them. The clock
 * is frozen before a server is built, because release times count from the start of its run and
 * the expected times use the same constant.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { chapterReleaseAt, novelPageRoutes } from './novel-page';
import { paywallRoutes } from './paywall';

interface Envelope {
  success: boolean;
  data?: any;
  pagination?: any;
  error?: { code: string; message: string; details?: any };
}

/**
 * `Date.UTC` counts months from zero, so the 3 is April. The expected release times are this value
 * plus whole hours.
 */
const START = Date.UTC(2026, 3, 1, 9, 0, 0);

/**
 * Both route sets must share one `state`, since the list reads a released row's lock from the
 * paywall data kept for that state. `chapters` sends a signed-out request unless a user id is
 * passed.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  paywallRoutes(router, state);
  novelPageRoutes(router, state);
  async function chapters(
    slug: string,
    query: Record<string, string> = {},
    userId: string | null = null,
  ) {
    const path = `/api/novels/${slug}/chapters`;
    return callRoute<Envelope>(router, 'GET', path, { query, userId });
  }
  return { state, chapters };
}

/**
 * Values are strings, as in a URL, and the handler parses them. 1000 is the largest page size it
 * grants.
 */
const LEAN_FIRST_PAGE = { page: '1', pageSize: '1000', sortOrder: 'asc', lean: 'true' };

beforeEach(() => {
  // Must run before `serve`: the run start is read from `Date.now()`, and a moving clock would
  // break the exact release times.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('chapter lists on the stand-in server', () => {
  it('pages a long novel in lean rows of up to a thousand', async () => {
    const { chapters } = serve();
    const first = await chapters('the-black-garden', LEAN_FIRST_PAGE);
    // 1204 chapters at 1000 a page make ceil(1.204) = 2 pages. The chapter range covers the whole
    // novel, not just this page.
    expect(first.data).toHaveLength(1000);
    expect(first.pagination).toEqual({
      page: 1,
      pageSize: 1000,
      total: 1204,
      totalPages: 2,
      hasNext: true,
      hasPrev: false,
      minChapterNumber: 1,
      maxChapterNumber: 1204,
    });
    // Pins the exact key set, so a lean row that gains `createdAt` or `wordCount` fails here.
    expect(Object.keys(first.data[0]).sort()).toEqual(
      ['chapterLabel', 'chapterNumber', 'id', 'paywall', 'release', 'title', 'translations'].sort(),
    );

    const second = await chapters('the-black-garden', { ...LEAN_FIRST_PAGE, page: '2' });
    // Page 2 is the slice from 1000 to 2000, which holds the remaining 1204 - 1000 = 204 rows.
    expect(second.data).toHaveLength(204);
    expect(second.pagination.hasNext).toBe(false);
    expect(second.data.at(-1).paywall).toMatchObject({ locked: true });
  });

  it('numbers a restarting novel’s chapters by volume', async () => {
    const { chapters } = serve();
    const { data, pagination } = await chapters('ferry-of-lamplight', LEAN_FIRST_PAGE);
    const numbers = data.map((row: { chapterNumber: number }) => row.chapterNumber);
    expect(numbers.slice(0, 2)).toEqual([1001, 1002]);
    // Index 59 is the sixtieth row, 1060, and the next one jumps to 2001: the thousands carry the
    // volume, the rest the place in it.
    expect(numbers.slice(59, 62)).toEqual([1060, 2001, 2002]);
    expect(pagination).toMatchObject({
      total: 130,
      minChapterNumber: 1001,
      maxChapterNumber: 3020,
    });
  });

  it('lists announced chapters last, with their release and no paywall', async () => {
    const { state, chapters } = serve();
    const { data } = await chapters('the-lantern-cartographer', LEAN_FIRST_PAGE);
    expect(data).toHaveLength(50);
    expect(data[0]).toMatchObject({ chapterNumber: 1, chapterLabel: 'Prologue' });
    expect(data[41]).toMatchObject({ chapterNumber: 42, paywall: { locked: true }, release: null });
    // Index 48 is chapter 49, the first announced one. Its paywall is null because the handler
    // looks up a lock only for rows without a release time.
    expect(data.slice(48)).toEqual([
      expect.objectContaining({
        chapterNumber: 49,
        title: 'The Street That Stayed',
        paywall: null,
        release: { at: new Date(START + 20 * 3_600_000).toISOString(), early: false },
      }),
      expect.objectContaining({ chapterNumber: 50, title: null }),
    ]);
    expect(chapterReleaseAt(state, state.findNovel('the-lantern-cartographer')!, 49)).toBe(
      START + 20 * 3_600_000,
    );
    // Chapter 48 is already out, so the lookup answers null.
    expect(chapterReleaseAt(state, state.findNovel('the-lantern-cartographer')!, 48)).toBeNull();
  });

  it('translates the titles of the earlier chapters into the novel’s languages only', async () => {
    const { chapters } = serve();
    const { data } = await chapters('the-lantern-cartographer', LEAN_FIRST_PAGE);
    expect(data[1].translations).toEqual([
      { targetLanguage: 'es', titleTranslated: 'Capítulo 2' },
      { targetLanguage: 'fr', titleTranslated: 'Chapitre 2' },
    ]);
    expect(data[47].translations).toEqual([]);
  });

  it('reverses the list on request and adds full fields without lean', async () => {
    const { chapters } = serve();
    const { data } = await chapters('quiet-orbit', { sortOrder: 'desc' });
    // No `pageSize` is sent, so the default of 100 applies.
    expect(data[0]).toMatchObject({ chapterNumber: 36, chapterLabel: 'Epilogue' });
    expect(data[0].createdAt).toEqual(expect.any(String));
  });

  it.each([
    {
      name: 'a listed novel',
      slug: 'the-salt-emperor',
      userId: null,
      status: 404,
      code: 'NOT_AVAILABLE_FOR_LISTING',
    },
    {
      name: 'an adult novel, signed out',
      slug: 'crimson-velvet-nights',
      userId: null,
      status: 403,
      code: 'ADULT_CONTENT',
    },
    {
      name: 'an unknown novel',
      slug: 'no-such-novel',
      userId: 'u-reader',
      status: 404,
      code: 'NOT_FOUND',
    },
    {
      name: 'a suspended novel',
      slug: 'the-borrowed-crown',
      userId: 'u-reader',
      status: 403,
      code: 'NOVEL_SUSPENDED',
    },
  ])('refuses $name', async ({ slug, userId, status, code }) => {
    const { chapters } = serve();
    const answer = await chapters(slug, LEAN_FIRST_PAGE, userId);
    // Two refusals share 404 and two share 403, so the status alone would not tell them apart; the
    // code does.
    expect(answer.status).toBe(status);
    expect(answer.error?.code).toBe(code);
  });
});
