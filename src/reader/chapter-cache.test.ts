/*
 * Tests the chapter cache through its public puts and peeks: keys, lifetimes, lookup by number,
 * forgetting one chapter and clearing everything. The cache is state shared by all the tests, so
 * it is emptied before each one, and Date.now is replaced by a clock the tests move by hand. A
 * generation number ties a put to the moment its load began, so that a clear also shuts out loads
 * still under way. The last groups run the prefetch and eviction rules through the names this
 * module exports.
 */
import type { ChapterListPage } from '@/api/catalogue-calls';
import type { Chapter, OverlayEntry } from '@/api/reader-calls';

import {
  aliasChapterByNumber,
  cachedChapterNumbersFor,
  cachedOverlayNumbersFor,
  CHAPTER_LIST_TTL_MS,
  CHAPTER_TTL_MS,
  chapterCacheGeneration,
  chapterCacheKey,
  chaptersToEvict,
  clearChapterCache,
  forgetChapter,
  isFresh,
  MAX_CACHED_CHAPTERS,
  OVERLAY_TTL_MS,
  overlayCacheKey,
  overlayMatchesChapter,
  peekChapter,
  peekNovelChapterList,
  peekNovelChapterMeta,
  peekOverlay,
  prefetchOffsets,
  prefetchPlan,
  type PrefetchPlanInput,
  prefetchSpan,
  putChapter,
  putNovelChapterList,
  putNovelChapterMeta,
  putOverlay,
} from './chapter-cache';

const NOVEL = 'my-novel';
/**
 * A fixed starting instant. Ages in the tests are offsets from it, so results don't depend on when
 * the suite runs.
 */
const START = Date.UTC(2025, 0, 1);

/**
 * The id can be set apart from the number, which lets tests store a chapter under an id such as
 * ch_9f2 while its chapterNumber is 12.
 */
function chapter(chapterNumber: number, id = `chapter-${chapterNumber}`): Chapter {
  return { id, chapterNumber, contentRaw: `Body of ${chapterNumber}`, novel: { id: 'novel-1' } };
}

/**
 * The id doubles as the name, enough to tell one overlay's entries from another's in a comparison.
 */
function entry(id: string): OverlayEntry {
  return {
    id,
    entityType: 'CHARACTER',
    name: id,
    aliases: [],
    introducedAtChapter: 1,
    mentionCount: 1,
  };
}

/**
 * A list page with no chapters. The tests only ask whether a stored list comes back, so its
 * contents don't matter.
 */
const chapterList: ChapterListPage = {
  chapters: [],
  pagination: {
    page: 1,
    pageSize: 1000,
    total: 0,
    totalPages: 1,
    hasNext: false,
    hasPrev: false,
    minChapterNumber: 1,
    maxChapterNumber: 0,
    sentMaxChapterNumber: null,
  },
};

/**
 * The mocked Date.now reads this variable at each call, so assigning to it moves time for the
 * cache at once.
 */
let clock = START;

// The clock is reset first, so time moved by an earlier test doesn't leak into the next. Without
// the clear, entries put by one test would still answer the peeks of another.
beforeEach(() => {
  clock = START;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  clearChapterCache();
});

// Puts the real Date.now back; the next beforeEach installs the mock again.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('keys', () => {
  // The text '12' and the number 12 give the same key, so a chapter stored under a route reference
  // is found by its number and the other way round. An id keeps a key of its own.
  it.each([
    { name: 'a route reference', ref: '12', expected: 'chapter:my-novel:12' },
    { name: 'a chapter number', ref: 12, expected: 'chapter:my-novel:12' },
    { name: 'a decimal chapter number', ref: 12.5, expected: 'chapter:my-novel:12.5' },
    { name: 'a chapter id', ref: 'ch_9f2', expected: 'chapter:my-novel:ch_9f2' },
  ])('chapter key of $name', ({ ref, expected }) => {
    expect(chapterCacheKey(NOVEL, ref)).toBe(expected);
  });

  // The language is the last part of the key, so overlays of one chapter in two languages are
  // separate entries. As with chapters, 7 and '7' are interchangeable.
  it('overlay keys carry the shape version and the language', () => {
    expect(overlayCacheKey(NOVEL, 7, 'original')).toBe('overlay:v2:my-novel:7:original');
    expect(overlayCacheKey(NOVEL, '7', 'fr')).toBe('overlay:v2:my-novel:7:fr');
  });
});

describe('isFresh', () => {
  // With a lifetime of 1000, an entry stored at 0 is fresh from 0 to 999 and stale at 1000. The
  // future stamp needs a rule of its own: its age is 1000 − 2000 = −1000, which a plain "less than
  // the lifetime" test would accept.
  it.each([
    { name: 'just stored', storedAt: 1000, now: 1000, expected: true },
    { name: 'one millisecond before the lifetime ends', storedAt: 0, now: 999, expected: true },
    { name: 'exactly at the lifetime', storedAt: 0, now: 1000, expected: false },
    { name: 'stamped in the future', storedAt: 2000, now: 1000, expected: false },
    { name: 'a stamp that is not a number', storedAt: Number.NaN, now: 1000, expected: false },
    { name: 'a clock that is not finite', storedAt: 0, now: Infinity, expected: false },
  ])('$name', ({ storedAt, now, expected }) => {
    expect(isFresh(storedAt, now, 1000)).toBe(expected);
  });
});

describe('lifetimes', () => {
  // The puts and peeks are wrapped in functions because Jest builds this table before beforeEach
  // runs. Called here directly, they would store entries under the real clock, and the clear would
  // then remove them.
  it.each([
    {
      name: 'chapter',
      lifetime: CHAPTER_TTL_MS,
      put: () => putChapter(NOVEL, 3, chapter(3)),
      peek: () => peekChapter(NOVEL, 3),
    },
    {
      name: 'overlay',
      lifetime: OVERLAY_TTL_MS,
      put: () => putOverlay(NOVEL, 3, 'original', [entry('e1')]),
      peek: () => peekOverlay(NOVEL, 3, 'original'),
    },
    {
      name: 'chapter list',
      lifetime: CHAPTER_LIST_TTL_MS,
      put: () => putNovelChapterList(NOVEL, chapterList),
      peek: () => peekNovelChapterList(NOVEL),
    },
    {
      name: 'chapter total',
      lifetime: CHAPTER_LIST_TTL_MS,
      put: () => putNovelChapterMeta(NOVEL, { total: 40 }),
      peek: () => peekNovelChapterMeta(NOVEL),
    },
  ])('a $name is read back until its lifetime is up, then deleted', ({ lifetime, put, peek }) => {
    put();
    // The last millisecond at which the entry is still fresh; one more and its age equals the
    // lifetime, which already counts as stale.
    clock = START + lifetime - 1;
    expect(peek()).not.toBeNull();
    clock = START + lifetime;
    expect(peek()).toBeNull();
    // Deleted, not merely hidden: winding the clock back does not bring it back.
    clock = START;
    expect(peek()).toBeNull();
  });

  // Pins the lifetimes in milliseconds: 60 × 60 × 1000 = 3,600,000 and 30 × 60 × 1000 = 1,800,000.
  it('uses one hour for chapters and overlays and 30 minutes for lists and totals', () => {
    expect([CHAPTER_TTL_MS, OVERLAY_TTL_MS, CHAPTER_LIST_TTL_MS]).toEqual([
      3_600_000, 3_600_000, 1_800_000,
    ]);
  });

  it('treats an entry stamped in the future as stale', () => {
    // The entry is stored with the clock a minute ahead, which is then set back, as when a
    // device's clock is corrected.
    clock = START + 60_000;
    putChapter(NOVEL, 3, chapter(3));
    clock = START;
    expect(peekChapter(NOVEL, 3)).toBeNull();
  });

  it('a put replaces the entry and restarts its lifetime', () => {
    putChapter(NOVEL, 3, chapter(3, 'old'));
    // The second put comes 10 ms before the first entry would expire. At the read, 10 ms past that
    // point, the old stamp would be stale, while the new one is only 20 ms old.
    clock = START + CHAPTER_TTL_MS - 10;
    putChapter(NOVEL, 3, chapter(3, 'new'));
    clock = START + CHAPTER_TTL_MS + 10;
    expect(peekChapter(NOVEL, 3)?.id).toBe('new');
  });
});

describe('chapters by reference and by number', () => {
  // The chapter is stored under its id, and the alias adds a second entry keyed by its
  // chapterNumber. Checking with toBe shows that both keys lead to the same object and not to a
  // copy.
  it('files a chapter opened by id under its number as well', () => {
    const opened = chapter(12, 'ch_9f2');
    putChapter(NOVEL, 'ch_9f2', opened);
    aliasChapterByNumber(NOVEL, opened);
    expect(peekChapter(NOVEL, 12)).toBe(opened);
    expect(peekChapter(NOVEL, '12')).toBe(opened);
  });

  it('leaves an entry already under the number alone, even a stale one', () => {
    putChapter(NOVEL, 12, chapter(12, 'first'));
    // The first entry is now stale but still held. It must not be peeked before the alias call,
    // since a peek deletes a stale entry and would free the number.
    clock = START + CHAPTER_TTL_MS + 1;
    aliasChapterByNumber(NOVEL, chapter(12, 'second'));
    // Null proves that the alias wrote nothing: had it replaced the entry, the second chapter
    // would have been stored just now and come back fresh.
    expect(peekChapter(NOVEL, 12)).toBeNull();
  });

  // The number is taken from the key and not from the chapter, so the one stored under ch_9f2 is
  // left out although its chapterNumber is 3.
  it('lists the numbers of number keys in insertion order, stale ones included', () => {
    putChapter(NOVEL, 12, chapter(12));
    putChapter(NOVEL, 'ch_9f2', chapter(3, 'ch_9f2'));
    putChapter(NOVEL, 2.5, chapter(2.5));
    putChapter(NOVEL, 4, chapter(4));
    putChapter('other-novel', 5, chapter(5));
    // This novel's name begins with the other's name and a colon, so its keys share the prefix of
    // my-novel. What follows that prefix is x:6, which is not a number, so 6 must not be listed.
    putChapter(`${NOVEL}:x`, 6, chapter(6));
    // Everything is past its lifetime here, and no peek has run to delete it, so the numbers are
    // still listed. A listed number therefore doesn't promise that a peek will find the chapter.
    clock = START + CHAPTER_TTL_MS * 2;
    expect(cachedChapterNumbersFor(NOVEL)).toEqual([12, 2.5, 4]);
  });

  // Overlays filed under an id are left out, as are those of another language or another novel.
  it('lists the overlay numbers of one language', () => {
    putOverlay(NOVEL, 3, 'original', []);
    putOverlay(NOVEL, 4, 'fr', []);
    putOverlay(NOVEL, 5, 'original', []);
    putOverlay(NOVEL, 'ch_9f2', 'original', []);
    putOverlay('other-novel', 6, 'original', []);
    expect(cachedOverlayNumbersFor(NOVEL, 'original')).toEqual([3, 5]);
    expect(cachedOverlayNumbersFor(NOVEL, 'fr')).toEqual([4]);
  });

  // Chapter 17 guards against loose matching, since its number ends in 7. The chapter under ch_7
  // also has number 7 but is filed by id, so forgetting the number leaves it in place.
  it('forgets a chapter with its overlays in every language, and nothing else', () => {
    putChapter(NOVEL, 7, chapter(7));
    putChapter(NOVEL, 17, chapter(17));
    putChapter(NOVEL, 'ch_7', chapter(7, 'ch_7'));
    putOverlay(NOVEL, 7, 'original', [entry('a')]);
    putOverlay(NOVEL, 7, 'fr', [entry('b')]);
    putOverlay(NOVEL, 17, 'original', [entry('c')]);

    forgetChapter(NOVEL, 7);

    expect(peekChapter(NOVEL, 7)).toBeNull();
    expect(peekOverlay(NOVEL, 7, 'original')).toBeNull();
    expect(peekOverlay(NOVEL, 7, 'fr')).toBeNull();
    expect(peekChapter(NOVEL, 17)).not.toBeNull();
    expect(peekOverlay(NOVEL, 17, 'original')).toEqual([entry('c')]);
    expect(peekChapter(NOVEL, 'ch_7')).not.toBeNull();
  });
});

describe('clearChapterCache', () => {
  // Two novels are filled because the clear takes no novel and has to empty the cache for both.
  it('makes every peek of every novel miss', () => {
    for (const novel of [NOVEL, 'other-novel']) {
      putChapter(novel, 1, chapter(1));
      putOverlay(novel, 1, 'original', []);
      putNovelChapterList(novel, chapterList);
      putNovelChapterMeta(novel, { total: 3 });
    }
    clearChapterCache();
    for (const novel of [NOVEL, 'other-novel']) {
      expect(peekChapter(novel, 1)).toBeNull();
      expect(peekOverlay(novel, 1, 'original')).toBeNull();
      expect(peekNovelChapterList(novel)).toBeNull();
      expect(peekNovelChapterMeta(novel)).toBeNull();
      expect(cachedChapterNumbersFor(novel)).toEqual([]);
    }
  });

  // Each put takes the generation its load started in as a last argument; the other tests leave it
  // out.
  it.each([
    {
      name: 'chapter',
      put: (startedIn: number) => putChapter(NOVEL, 1, chapter(1), startedIn),
      peek: () => peekChapter(NOVEL, 1),
    },
    {
      name: 'chapter alias',
      // The alias can only write where the number is free, which holds here because beforeEach and
      // the clear in the test leave the cache empty.
      put: (startedIn: number) => aliasChapterByNumber(NOVEL, chapter(1), startedIn),
      peek: () => peekChapter(NOVEL, 1),
    },
    {
      name: 'overlay',
      // The overlay has no entries on purpose: an empty list is still a cached answer, and the
      // final peek has to return it and not null.
      put: (startedIn: number) => putOverlay(NOVEL, 1, 'original', [], startedIn),
      peek: () => peekOverlay(NOVEL, 1, 'original'),
    },
    {
      name: 'chapter list',
      put: (startedIn: number) => putNovelChapterList(NOVEL, chapterList, startedIn),
      peek: () => peekNovelChapterList(NOVEL),
    },
    {
      name: 'chapter total',
      put: (startedIn: number) => putNovelChapterMeta(NOVEL, { total: 3 }, startedIn),
      peek: () => peekNovelChapterMeta(NOVEL),
    },
  ])('drops a $name fetched by a load that began before the clear', ({ put, peek }) => {
    // Read before the clear, as a loader would do before it starts to fetch. Reading it after the
    // fetch would give the new generation and let old data into the emptied cache.
    const startedBeforeClear = chapterCacheGeneration();
    clearChapterCache();
    put(startedBeforeClear);
    expect(peek()).toBeNull();

    // The same put with the current generation is accepted, so the miss above came from the old
    // generation and not from a put that never stores.
    put(chapterCacheGeneration());
    expect(peek()).not.toBeNull();
  });
});

// From here on the rules are reached through the cache module's exports, so code importing from
// there gets the behaviour tested below.
describe('prefetchOffsets', () => {
  it.each([
    { name: 'a span of 2', span: 2, expected: [1, -1, 2, -2] },
    { name: 'a span rounded down', span: 2.9, expected: [1, -1, 2, -2] },
    { name: 'a span of 0', span: 0, expected: [] },
    { name: 'a negative span', span: -3, expected: [] },
    { name: 'a span that is not a number', span: Number.NaN, expected: [] },
  ])('$name', ({ span, expected }) => {
    expect(prefetchOffsets(span)).toEqual(expected);
  });
});

describe('prefetchSpan', () => {
  // The window is made whole before the connection is looked at: 2.7 becomes 2 and −1 becomes 0.
  // An unknown connection type is treated like no hints at all and gets the full window.
  it.each([
    { name: 'no hints', hints: null, window: 2, expected: 2 },
    {
      name: 'the data saver',
      hints: { saveData: true, effectiveType: '4g' },
      window: 2,
      expected: 0,
    },
    { name: '2g', hints: { saveData: false, effectiveType: '2g' }, window: 2, expected: 1 },
    {
      name: 'slow 2g',
      hints: { saveData: false, effectiveType: 'slow-2g' },
      window: 2,
      expected: 1,
    },
    {
      name: '2g with no window',
      hints: { saveData: false, effectiveType: '2g' },
      window: 0,
      expected: 0,
    },
    { name: '3g', hints: { saveData: false, effectiveType: '3g' }, window: 2, expected: 2 },
    {
      name: 'unknown type',
      hints: { saveData: false, effectiveType: null },
      window: 2,
      expected: 2,
    },
    { name: 'a fractional window', hints: null, window: 2.7, expected: 2 },
    { name: 'a negative window', hints: null, window: -1, expected: 0 },
  ])('$name', ({ hints, window, expected }) => {
    expect(prefetchSpan(hints, window)).toBe(expected);
  });
});

describe('prefetchPlan', () => {
  // Chapter 5 with free sides, an empty cache and a span of 2; rows change only what they test.
  const base: PrefetchPlanInput = {
    current: 5,
    cachedChapters: [],
    cachedOverlays: [],
    hasNext: true,
    hasPrev: true,
    span: 2,
    wantOverlays: false,
  };
  const chapterOnly = (chapter: number) => ({ chapter, needsChapter: true, needsOverlay: false });

  // Without a next chapter both 6 and 7 are dropped, not just 6, which leaves 4 and 3. From 12.5
  // the steps are still whole, so 13.5 comes first. In the last row 6, 4 and 7 are cached and
  // overlays aren't wanted, so missing overlays don't bring them back and only 3 is left.
  it.each([
    { name: 'both sides, nearest first', input: {}, expected: [6, 4, 7, 3].map(chapterOnly) },
    { name: 'nothing below chapter 1', input: { current: 1 }, expected: [2, 3].map(chapterOnly) },
    {
      name: 'no next chapter gates the whole next side',
      input: { hasNext: false },
      expected: [4, 3].map(chapterOnly),
    },
    {
      name: 'no previous chapter gates the whole previous side',
      input: { hasPrev: false },
      expected: [6, 7].map(chapterOnly),
    },
    {
      name: 'steps of one from a decimal chapter',
      input: { current: 12.5 },
      expected: [13.5, 11.5, 14.5, 10.5].map(chapterOnly),
    },
    { name: 'a span of 1', input: { span: 1 }, expected: [6, 4].map(chapterOnly) },
    { name: 'no span', input: { span: 0 }, expected: [] },
    { name: 'no open chapter number', input: { current: Number.NaN }, expected: [] },
    {
      name: 'cached chapters are skipped, non-finite numbers ignored',
      input: { cachedChapters: [6, 3, Number.NaN] },
      expected: [4, 7].map(chapterOnly),
    },
    {
      name: 'overlays wanted: a cached chapter still plans its missing overlay',
      input: { wantOverlays: true, cachedChapters: [6, 4, 7, 3], cachedOverlays: [4, Infinity] },
      expected: [
        { chapter: 6, needsChapter: false, needsOverlay: true },
        { chapter: 7, needsChapter: false, needsOverlay: true },
        { chapter: 3, needsChapter: false, needsOverlay: true },
      ],
    },
    {
      name: 'overlays not wanted: cached overlays change nothing',
      input: { cachedChapters: [6, 4, 7], cachedOverlays: [] },
      expected: [chapterOnly(3)],
    },
  ])('$name', ({ input, expected }) => {
    expect(prefetchPlan({ ...base, ...input })).toEqual(expected);
  });
});

describe('chaptersToEvict', () => {
  // In the duplicates row 5 is skipped as the open chapter, NaN is ignored, 4 lies within the
  // window, and 9, at distance 4, is reported once although it is listed twice. A window of 2.9
  // counts as 2, and 3 and 7 lie exactly at that distance, so they stay: only farther chapters are
  // dropped. With NaN as the open chapter no distance can be measured, and nothing is evicted.
  it.each([
    {
      name: 'keeps two on either side with the reader’s window and cap',
      args: [5, [1, 2, 3, 4, 5, 6, 7, 8, 9], 2, MAX_CACHED_CHAPTERS] as const,
      expected: [1, 2, 8, 9],
    },
    {
      name: 'the cap keeps the lower of two at the same distance',
      args: [5, [4, 6], 2, 2] as const,
      expected: [6],
    },
    {
      name: 'the cap keeps the nearest first',
      args: [5, [3, 7, 4, 6], 2, 3] as const,
      expected: [3, 7],
    },
    { name: 'a cap below 1 counts as 1', args: [5, [4, 6], 2, 0] as const, expected: [4, 6] },
    {
      name: 'duplicates, the open chapter and non-finite numbers are ignored',
      args: [5, [5, 9, 9, Number.NaN, 4], 2, 12] as const,
      expected: [9],
    },
    {
      name: 'a window of 0 evicts every other chapter',
      args: [5, [4, 6], 0, 12] as const,
      expected: [4, 6],
    },
    {
      name: 'a fractional window is rounded down',
      args: [5, [3, 7], 2.9, 12] as const,
      expected: [],
    },
    {
      name: 'no finite open chapter evicts nothing',
      args: [Number.NaN, [1, 2], 2, 12] as const,
      expected: [],
    },
  ])('$name', ({ args, expected }) => {
    expect(chaptersToEvict(args[0], args[1], args[2], args[3])).toEqual(expected);
  });
});

describe('overlayMatchesChapter', () => {
  // A missing value on either side is a mismatch: a null answer, an undefined id, or an answer
  // that has entries but no chapterId to check.
  it.each([
    {
      name: 'the same id as text',
      answer: { chapterId: 'c1', entries: [] },
      id: 'c1',
      expected: true,
    },
    { name: 'another chapter’s id', answer: { chapterId: 'c2' }, id: 'c1', expected: false },
    { name: 'a number equal to the id', answer: { chapterId: 12 }, id: 12, expected: false },
    { name: 'no answer', answer: null, id: 'c1', expected: false },
    { name: 'no chapter id', answer: { chapterId: 'c1' }, id: undefined, expected: false },
    { name: 'an answer without chapterId', answer: { entries: [] }, id: 'c1', expected: false },
  ])('$name', ({ answer, id, expected }) => {
    expect(overlayMatchesChapter(answer, id)).toBe(expected);
  });
});
