/*
 * Checks the chapter endpoints by calling the routes directly through callRoute. Each test builds
 * its own state and router with serve, so unlocks and view counts don't leak from one test to
 * another. The expectations lean on the seeded novels and the seeded reader, so changing those
 * seeds can break tests here.
 */
import { Router } from '../router';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { novelPageRoutes } from './novel-page';
import { paywallRoutes } from './paywall';
import { readerRoutes } from './reader';

/**
 * Covers both outcomes, so data and error are optional; the payloads stay any because each
 * endpoint has its own shape.
 */
interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string; details?: any };
}

const LANTERN = 'the-lantern-cartographer';

/**
 * Registers the paywall, novel page and reader routes on one state, and returns that state so a
 * test can reset it while the same router stays in use.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  paywallRoutes(router, state);
  novelPageRoutes(router, state);
  readerRoutes(router, state);
  // Signed out unless a userId is given. The host header matters for the presence test, which
  // expects the novel's URL to begin with that host.
  async function call(
    method: string,
    path: string,
    { query = {}, userId = null }: { query?: Record<string, string>; userId?: string | null } = {},
  ) {
    return callRoute<Envelope>(router, method, path, {
      query,
      userId,
      headers: { host: '127.0.0.1:8881' },
      body: method === 'POST' ? {} : undefined,
    });
  }
  return { state, call };
}

describe('the chapter read', () => {
  it('answers a chapter with its text, translations, neighbours and, when asked, presence', async () => {
    const { call } = serve();
    const answer = await call('GET', `/api/novels/${LANTERN}/chapters/2`, {
      query: { record: '0', presence: '1' },
    });
    expect(answer.status).toBe(200);
    const chapter = answer.data;
    expect(chapter).toMatchObject({
      id: 'n-1-ch-2',
      chapterNumber: 2,
      novel: { id: 'n-1', originalLanguage: 'en' },
      navigation: { prevChapter: { chapterNumber: 1 }, nextChapter: { chapterNumber: 3 } },
      presence: { novelUrl: `http://127.0.0.1:8881/novels/${LANTERN}`, place: 'Chapter 2' },
    });
    // Paragraphs are separated by a blank line, so this asks for at least three of them.
    expect(chapter.contentRaw.split('\n\n').length).toBeGreaterThanOrEqual(3);
    expect(chapter.translations.map((t: any) => t.targetLanguage)).toEqual(['es', 'fr']);
    expect(chapter.translations[0].contentTranslated).not.toBe('');
  });

  it('finds a chapter by its id as well as by its number', async () => {
    const { call } = serve();
    const byId = await call('GET', `/api/novels/${LANTERN}/chapters/n-1-ch-7`);
    expect(byId.data).toMatchObject({ chapterNumber: 7 });
    // Presence was not asked for in this call, so the field must be absent.
    expect(byId.data.presence).toBeUndefined();
  });

  it('locks a paid chapter with the paywall details, its id matching the chapter ids', async () => {
    const { call } = serve();
    // This reader is signed in and has chapter 41 unlocked, as a later test shows, so the 402
    // proves that an unlock doesn't carry over to chapter 48.
    const locked = await call('GET', `/api/novels/${LANTERN}/chapters/48`, { userId: 'u-reader' });
    expect(locked.status).toBe(402);
    expect(locked.error?.code).toBe('PAYWALLED');
    expect(locked.error?.details).toMatchObject({ chapterId: 'n-1-ch-48', chapterNumber: 48 });
  });

  it('marks an announced next chapter with its release time', async () => {
    const { call } = serve();
    const free = await call('GET', `/api/novels/moth-meridian/chapters/3`);
    expect(free.data.navigation.nextChapter).toMatchObject({ chapterNumber: 4 });
    expect(typeof free.data.navigation.nextChapter.releaseAt).toBe('string');
  });

  // One row for each reason to refuse. These calls are signed out, and only the error code is
  // compared, so a change of message doesn't break them.
  it.each([
    { name: 'an unknown novel', path: '/api/novels/nowhere/chapters/1', code: 'NOT_FOUND' },
    { name: 'an unknown chapter', path: `/api/novels/${LANTERN}/chapters/999`, code: 'NOT_FOUND' },
    {
      name: 'an announced chapter',
      path: `/api/novels/moth-meridian/chapters/4`,
      code: 'NOT_RELEASED',
    },
    {
      name: 'a locked chapter',
      path: `/api/novels/${LANTERN}/chapters/42`,
      code: 'PAYWALLED',
    },
    {
      name: 'an adult novel, signed out',
      path: '/api/novels/crimson-velvet-nights/chapters/1',
      code: 'ADULT_CONTENT',
    },
    {
      name: 'a listed novel',
      path: '/api/novels/the-salt-emperor/chapters/1',
      code: 'NOT_AVAILABLE_FOR_LISTING',
    },
    {
      name: 'a suspended novel',
      path: '/api/novels/the-borrowed-crown/chapters/1',
      code: 'NOVEL_SUSPENDED',
    },
  ])('refuses $name', async ({ path, code }) => {
    const { call } = serve();
    const answer = await call('GET', path);
    expect(answer.success).toBe(false);
    expect(answer.error?.code).toBe(code);
  });

  it('opens a chapter the demo reader has unlocked', async () => {
    const { call } = serve();
    // Above the free range like the locked chapters 42 and 48, but opened by this user's seeded
    // unlock.
    const answer = await call('GET', `/api/novels/${LANTERN}/chapters/41`, { userId: 'u-reader' });
    expect(answer.data).toMatchObject({ chapterNumber: 41 });
  });
});

describe('the view record and the knowledge overlay', () => {
  it('counts the views of a chapter until the server is reset', async () => {
    const { state, call } = serve();
    await call('POST', `/api/novels/${LANTERN}/chapters/n-1-ch-2/view`);
    // The first call brings the count to 1, so 2 here shows that views add up between requests.
    const second = await call('POST', `/api/novels/${LANTERN}/chapters/n-1-ch-2/view`);
    expect(second.data).toEqual({ chapterId: 'n-1-ch-2', views: 2 });
    state.reset();
    // The router was not rebuilt, so a count of 1 shows that the registered handlers see the
    // reset.
    const after = await call('POST', `/api/novels/${LANTERN}/chapters/n-1-ch-2/view`);
    expect(after.data.views).toBe(1);
  });

  it.each([
    { name: 'the original', query: {} as Record<string, string>, localized: false },
    { name: 'a translation', query: { targetLanguage: 'es' }, localized: true },
  ])('names the entries the chapter mentions in $name', async ({ query, localized }) => {
    const { call } = serve();
    // Fetched without the language in both cases, because the matched terms are looked up in the
    // original text even when the entries are localized.
    const chapter = await call('GET', `/api/novels/${LANTERN}/chapters/1`);
    const overlay = await call('GET', `/api/novels/${LANTERN}/chapters/1/knowledge`, { query });
    expect(overlay.data.chapterId).toBe(chapter.data.id);
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(overlay.data.entries.length).toBeGreaterThan(0);
    for (const entry of overlay.data.entries) {
      expect(entry.isLocalized).toBe(localized);
      expect(entry.matchedOriginalTerms.length).toBeGreaterThan(0);
      for (const term of entry.matchedOriginalTerms)
        expect(chapter.data.contentRaw).toContain(term);
    }
  });
});
