/*
 * Runs the prefetch hook against a fake transport, a fake idle queue and fake connection hints,
 * and judges it by the requests sent and by what lands in the chapter cache. A test sets up
 * replies, cached items and hints, renders the hook, lets the idle work run, then compares the
 * list of requests with the expected order. Replies either come at once or are held back, which
 * lets a test act while a request is in flight. The cache is shared module state and is cleared
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  clearChapterCache,
  peekChapter,
  peekOverlay,
  putChapter,
  putOverlay,
} from '@/api/chapter-cache';
import type { Chapter } from '@/api/reader-calls';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import {
  currentNetworkHints,
  deliverNetworkReading,
  idleQueue,
  networkReading,
  runIdleCallbacks,
} from '@/platform/testing/others';

import { CHAPTER_WINDOW, PREFETCH_IDLE_TIMEOUT_MS } from './chapter-cache-policy';
import { type ChapterPrefetchOptions, useChapterPrefetch } from './use-chapter-prefetch';

const NOVEL = 'my-novel';

/**
 * The id follows from the number, and the default overlay reply in serveChapters uses the same
 * pattern, so the two agree for a given chapter.
 */
function chapter(chapterNumber: number): Chapter {
  return {
    id: `chapter-${chapterNumber}`,
    chapterNumber,
    contentRaw: `Body of ${chapterNumber}`,
    novel: { id: 'novel-1' },
  };
}

/** What the server was asked, in order: "6" for a chapter, "6/knowledge?…" for its overlay. */
function asked(): string[] {
  return fakeTransport.requests.map((request) => {
    const url = new URL(request.url);
    const rest = url.pathname.replace(`/api/novels/${NOVEL}/chapters/`, '');
    // The query is kept for overlays, where it carries the language, and dropped for chapters, so
    // their entries stay plain numbers.
    return rest.endsWith('/knowledge') ? rest + url.search : rest;
  });
}

interface Held {
  request: RecordedRequest;
  answer: (reply: { status: number; json?: unknown }) => void;
}

/** Keeps every request unanswered until the test answers it. */
function holdRequests(): Held[] {
  const held: Held[] = [];
  fakeTransport.on(
    (request): FakeReply =>
      new Promise((resolve) => {
        // Storing the promise's resolve function leaves the request pending until a test calls
        // answer. Entries are added in the order of the requests, so held[0] is the first one
        // sent.
        held.push({ request, answer: resolve });
      }),
  );
  // Handed back while still empty; the same array fills up as requests arrive.
  return held;
}

/** Answers chapters and overlays at once, with the replies given per chapter number. */
function serveChapters(replies: { chapter?: Record<number, FakeReply>; overlay?: FakeReply } = {}) {
  fakeTransport.on((request) => {
    const path = new URL(request.url).pathname;
    // The first group is the chapter number and the second is present just for overlays:
    // "/chapters/6/knowledge" gives "6" and "/knowledge".
    const match = /\/chapters\/([^/]+)(\/knowledge)?$/.exec(path);
    if (!match) return undefined;
    const number = Number(match[1]);
    // One overlay reply serves all chapters, whereas chapter replies are chosen by number and fall
    // back to a good answer.
    if (match[2]) return replies.overlay ?? ok({ chapterId: `chapter-${number}`, entries: [] });
    return replies.chapter?.[number] ?? ok(chapter(number));
  });
}

async function settle() {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so chains of resolved
    // replies can move on; act applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs the idle work asked for so far, once the connection's hints have been read. */
async function runIdle() {
  await settle();
  await act(async () => {
    runIdleCallbacks();
  });
  // Requests go out one after another, so the chain started by the idle work needs this second
  // turn before a test looks at the results.
  await settle();
}

/**
 * Chapter 5 is open with neighbours on both sides, which is where the expected 6, 4, 7 and 3 come
 * from. Overlays are off unless a test turns them on.
 */
const defaults: ChapterPrefetchOptions = {
  novelSlugOrId: NOVEL,
  chapterNumber: 5,
  overlayLanguage: null,
  prefetchOverlays: false,
  hasNext: true,
  hasPrev: true,
  windowSize: CHAPTER_WINDOW,
};

function renderPrefetch(options: Partial<ChapterPrefetchOptions> = {}) {
  return renderHook((props: ChapterPrefetchOptions) => useChapterPrefetch(props), {
    initialProps: { ...defaults, ...options },
  });
}

beforeEach(() => {
  // A cached chapter is skipped by the prefetch, so a chapter 6 left over from another test would
  // vanish from the expected requests.
  clearChapterCache();
});

describe('useChapterPrefetch', () => {
  it('waits for idle time, then fetches the neighbours nearest first and caches them', async () => {
    serveChapters();
    renderPrefetch();
    await settle();
    // Rendering must ask for idle time once, with the timeout, and send nothing until that work
    // runs.
    expect(idleQueue.map((entry) => entry.timeout)).toEqual([PREFETCH_IDLE_TIMEOUT_MS]);
    expect(asked()).toEqual([]);

    await runIdle();

    // By distance from chapter 5, with the next chapter ahead of the previous one: 5+1, 5-1, 5+2,
    // 5-2.
    expect(asked()).toEqual(['6', '4', '7', '3']);
    expect(fakeTransport.requests[0]?.url).toContain('?record=0&presence=1');
    expect(peekChapter(NOVEL, 6)?.id).toBe('chapter-6');
    expect(peekChapter(NOVEL, 3)?.id).toBe('chapter-3');
  });

  it('keeps one request in flight at a time', async () => {
    const held = holdRequests();
    renderPrefetch();
    await runIdle();
    expect(asked()).toEqual(['6']);

    // Chapter 4 may go out once chapter 6 is answered; 7 and 3 still wait, because 4 is now the
    // one in flight.
    await act(async () => held[0]?.answer(ok(chapter(6))));
    await settle();
    expect(asked()).toEqual(['6', '4']);
  });

  // The first row pairs the data saver with a fast connection to show that the saver decides. On
  // the slow types the window shrinks to a distance of one.
  it.each([
    {
      name: 'the data saver sends nothing',
      hints: { saveData: true, effectiveType: '4g' },
      expected: [],
    },
    {
      name: '2g fetches one chapter on each side',
      hints: { saveData: false, effectiveType: '2g' },
      expected: ['6', '4'],
    },
    {
      name: 'slow 2g likewise',
      hints: { saveData: false, effectiveType: 'slow-2g' },
      expected: ['6', '4'],
    },
    {
      name: 'no hints fetch the whole window',
      hints: { saveData: false, effectiveType: null },
      expected: ['6', '4', '7', '3'],
    },
  ])('$name', async ({ hints, expected }) => {
    Object.assign(currentNetworkHints, hints);
    serveChapters();
    renderPrefetch();
    await runIdle();
    expect(asked()).toEqual(expected);
  });

  it('waits for the first reading of the connection, so the first prefetch on 2g asks one chapter on each side', async () => {
    // With the reading outstanding, nothing may be sent. A plan made too early would treat the
    // connection as unknown and ask for all four chapters instead of two.
    networkReading.arrived = false;
    Object.assign(currentNetworkHints, { saveData: false, effectiveType: '2g' });
    serveChapters();
    renderPrefetch();
    await runIdle();
    expect(asked()).toEqual([]);

    await act(async () => deliverNetworkReading());
    await runIdle();
    expect(asked()).toEqual(['6', '4']);
  });

  it('asks for no idle time while no chapter is shown, or the window is empty', async () => {
    renderPrefetch({ chapterNumber: null });
    renderPrefetch({ windowSize: 0 });
    expect(idleQueue).toHaveLength(0);
  });

  it('makes its plan when the idle work runs, skipping what was cached meanwhile', async () => {
    serveChapters();
    renderPrefetch({ hasPrev: false });
    // Cached after the hook has rendered but before the idle work runs. A plan made at render time
    // would still ask for 6.
    putChapter(NOVEL, 6, chapter(6));
    await runIdle();
    expect(asked()).toEqual(['7']);
  });

  it('fetches the overlays of the shown translation and caches them under its language', async () => {
    const entries = [
      { id: 'e1', entityType: 'CHARACTER', name: 'Lin', introducedAtChapter: 1, mentionCount: 4 },
    ];
    serveChapters({ overlay: ok({ chapterId: 'somewhere-else', entries }) });
    putChapter(NOVEL, 6, chapter(6));
    // An empty overlay counts as cached, so for chapter 4 just the text is fetched. Chapter 6 is
    // the reverse: its text is cached and its overlay is missing.
    putOverlay(NOVEL, 4, 'fr', []);
    renderPrefetch({ prefetchOverlays: true, overlayLanguage: 'fr', windowSize: 1 });
    await runIdle();

    expect(asked()).toEqual(['6/knowledge?targetLanguage=fr', '4']);
    // The prefetch stores what it got without checking the answer's chapter id.
    expect(peekOverlay(NOVEL, 6, 'fr')).toMatchObject(entries);
    expect(peekOverlay(NOVEL, 6, 'original')).toBeNull();
  });

  it('stores the original text’s overlays under "original", an empty list as it is', async () => {
    serveChapters({ overlay: ok({ chapterId: 'chapter-6', entries: [] }) });
    renderPrefetch({ prefetchOverlays: true, windowSize: 1, hasPrev: false });
    await runIdle();
    expect(asked()).toEqual(['6', '6/knowledge']);
    // An empty list means the chapter is known to have no entries; null would mean that no overlay
    // is cached.
    expect(peekOverlay(NOVEL, 6, 'original')).toEqual([]);
  });

  it('stores no overlay when the answer has no entries or the request fails', async () => {
    fakeTransport.route(
      'GET',
      `/api/novels/${NOVEL}/chapters/6/knowledge`,
      ok({ chapterId: 'chapter-6' }),
    );
    fakeTransport.route(
      'GET',
      `/api/novels/${NOVEL}/chapters/4/knowledge`,
      fail(500, 'Broken', 'SERVER_ERROR'),
    );
    // With both texts cached, the overlays are all that is left to request. Neither the answer
    // without a list nor the failed one may leave an entry behind.
    putChapter(NOVEL, 6, chapter(6));
    putChapter(NOVEL, 4, chapter(4));
    renderPrefetch({ prefetchOverlays: true, windowSize: 1 });
    await runIdle();
    expect(asked()).toEqual(['6/knowledge', '4/knowledge']);
    expect(peekOverlay(NOVEL, 6, 'original')).toBeNull();
    expect(peekOverlay(NOVEL, 4, 'original')).toBeNull();
  });

  it('skips a chapter that cannot be fetched together with its overlay, and goes on', async () => {
    serveChapters({
      chapter: {
        6: fail(402, 'This chapter is locked.', 'PAYWALLED'),
        4: new Error('Network request failed'),
      },
    });
    renderPrefetch({ prefetchOverlays: true });
    await runIdle();
    // Chapters 6 and 4 fail in different ways, and neither is followed by its overlay request,
    // while 7 and 3 get both.
    expect(asked()).toEqual(['6', '4', '7', '7/knowledge', '3', '3/knowledge']);
    expect(peekChapter(NOVEL, 6)).toBeNull();
    expect(peekChapter(NOVEL, 7)?.id).toBe('chapter-7');
  });

  it('aborts the request in flight when the reader closes, and stores nothing', async () => {
    const held = holdRequests();
    const { unmount } = renderPrefetch();
    await runIdle();
    const inFlight = held[0];
    unmount();
    expect(inFlight?.request.signal?.aborted).toBe(true);

    // The reply arrives after the abort. It must not be cached, and it must not set off the
    // request for chapter 4.
    await act(async () => inFlight?.answer(ok(chapter(6))));
    await settle();
    expect(peekChapter(NOVEL, 6)).toBeNull();
    expect(asked()).toEqual(['6']);
  });

  it('abandons the work of the previous chapter when the open chapter changes', async () => {
    serveChapters();
    const { rerender } = renderPrefetch({ hasPrev: false, windowSize: 1 });
    // The chapter changes before any idle work has run, so 6, the neighbour of chapter 5, is not
    // requested at all.
    rerender({ ...defaults, chapterNumber: 9, hasPrev: false, windowSize: 1 });
    await runIdle();
    expect(asked()).toEqual(['10']);
  });

  it('drops an answer that arrives after the cache was cleared by a sign-out', async () => {
    const held = holdRequests();
    renderPrefetch({ windowSize: 1 });
    await runIdle();
    // The clear falls between the request for chapter 6 and its answer, so that answer belongs to
    // the earlier cache and is dropped. The work itself goes on to chapter 4.
    clearChapterCache();
    await act(async () => held[0]?.answer(ok(chapter(6))));
    await settle();
    expect(peekChapter(NOVEL, 6)).toBeNull();

    // The next step starts after the clear and is stored as usual.
    await act(async () => held[1]?.answer(ok(chapter(4))));
    await settle();
    expect(peekChapter(NOVEL, 4)?.id).toBe('chapter-4');
  });
});
