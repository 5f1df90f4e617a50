/*
 * Exercises the in-memory chapter cache through its exported functions, with time under the tests'
 * control. The usual path is a put, a move of the clock, then a peek that returns the value or
 * null. The cached maps and the clear counter live at module level and are shared by these tests,
 * so the setup rewinds the clock and empties the maps before each one. The last group covers the
 * counter, which decides whether a put from an older load is still accepted.
 */
import type { ChapterListPage } from './catalogue-calls';
import {
  aliasChapterByNumber,
  cachedChapterNumbersFor,
  cachedOverlayNumbersFor,
  CHAPTER_LIST_TTL_MS,
  CHAPTER_TTL_MS,
  chapterCacheGeneration,
  chapterCacheKey,
  clearChapterCache,
  forgetChapter,
  isFresh,
  OVERLAY_TTL_MS,
  overlayCacheKey,
  peekChapter,
  peekNovelChapterList,
  peekNovelChapterMeta,
  peekOverlay,
  putChapter,
  putNovelChapterList,
  putNovelChapterMeta,
  putOverlay,
} from './chapter-cache';
import type { Chapter, OverlayEntry } from './reader-calls';

const NOVEL = 'my-novel';
const START = Date.UTC(2025, 0, 1);

/**
 * The id follows the number unless given, so chapter(12) has the id "chapter-12". Tests pass their
 * own id to tell two copies of one chapter apart.
 */
function chapter(chapterNumber: number, id = `chapter-${chapterNumber}`): Chapter {
  return { id, chapterNumber, contentRaw: `Body of ${chapterNumber}`, novel: { id: 'novel-1' } };
}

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
 * An empty page is enough here, since the cache stores the value without looking inside and the
 * tests only tell a hit from null.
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

let clock = START;

beforeEach(() => {
  clock = START;
  // The mock reads the variable at each call, so assigning to clock in the middle of a test
  // changes the time seen by the next put or peek.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // This also raises the generation, so its number depends on how many tests ran before. Tests
  // must read it with chapterCacheGeneration() and not expect a fixed value.
  clearChapterCache();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('keys', () => {
  // The string '12' and the number 12 must give one key, or a chapter opened from a route would
  // miss the copy stored by number.
  it.each([
    { name: 'a route reference', ref: '12', expected: 'chapter:my-novel:12' },
    { name: 'a chapter number', ref: 12, expected: 'chapter:my-novel:12' },
    { name: 'a decimal chapter number', ref: 12.5, expected: 'chapter:my-novel:12.5' },
    { name: 'a chapter id', ref: 'ch_9f2', expected: 'chapter:my-novel:ch_9f2' },
  ])('chapter key of $name', ({ ref, expected }) => {
    expect(chapterCacheKey(NOVEL, ref)).toBe(expected);
  });

  it('overlay keys carry the shape version and the language', () => {
    expect(overlayCacheKey(NOVEL, 7, 'original')).toBe('overlay:v2:my-novel:7:original');
    expect(overlayCacheKey(NOVEL, '7', 'fr')).toBe('overlay:v2:my-novel:7:fr');
  });
});

describe('isFresh', () => {
  // The lifetime is 1000 in each row and the accepted ages run from 0 up to but not including it:
  // 999 is fresh, 1000 is not, and 1000 - 2000 = -1000 is refused as negative.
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
  // Each row wraps its put and peek in functions because the table is built before beforeEach
  // runs; the calls must wait until the clock is mocked and the maps are empty.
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
    clock = START + lifetime - 1;
    expect(peek()).not.toBeNull();
    clock = START + lifetime;
    expect(peek()).toBeNull();
    // Deleted, not merely hidden: winding the clock back does not bring it back.
    clock = START;
    expect(peek()).toBeNull();
  });

  it('uses one hour for chapters and overlays and 30 minutes for lists and totals', () => {
    expect([CHAPTER_TTL_MS, OVERLAY_TTL_MS, CHAPTER_LIST_TTL_MS]).toEqual([
      3_600_000, 3_600_000, 1_800_000,
    ]);
  });

  // The stamp is START + 60,000 and the read happens at START, so the age is -60,000 and the entry
  // is refused although it is far from a lifetime old.
  it('treats an entry stamped in the future as stale', () => {
    clock = START + 60_000;
    putChapter(NOVEL, 3, chapter(3));
    clock = START;
    expect(peekChapter(NOVEL, 3)).toBeNull();
  });

  // The second put is stamped at 3,599,990 ms and read at 3,600,010 ms, an age of 20 ms. Had the
  // first stamp been kept, the age would exceed the hour and the peek would return null.
  it('a put replaces the entry and restarts its lifetime', () => {
    putChapter(NOVEL, 3, chapter(3, 'old'));
    clock = START + CHAPTER_TTL_MS - 10;
    putChapter(NOVEL, 3, chapter(3, 'new'));
    clock = START + CHAPTER_TTL_MS + 10;
    expect(peekChapter(NOVEL, 3)?.id).toBe('new');
  });
});

describe('chapters by reference and by number', () => {
  it('files a chapter opened by id under its number as well', () => {
    const opened = chapter(12, 'ch_9f2');
    putChapter(NOVEL, 'ch_9f2', opened);
    aliasChapterByNumber(NOVEL, opened);
    expect(peekChapter(NOVEL, 12)).toBe(opened);
    expect(peekChapter(NOVEL, '12')).toBe(opened);
  });

  // The alias checks only whether the key exists, not its age, so 'second' is not stored. The peek
  // then finds 'first' one millisecond past its lifetime, deletes it and returns null.
  it('leaves an entry already under the number alone, even a stale one', () => {
    putChapter(NOVEL, 12, chapter(12, 'first'));
    clock = START + CHAPTER_TTL_MS + 1;
    aliasChapterByNumber(NOVEL, chapter(12, 'second'));
    expect(peekChapter(NOVEL, 12)).toBeNull();
  });

  it('lists the numbers of number keys in insertion order, stale ones included', () => {
    putChapter(NOVEL, 12, chapter(12));
    putChapter(NOVEL, 'ch_9f2', chapter(3, 'ch_9f2'));
    putChapter(NOVEL, 2.5, chapter(2.5));
    putChapter(NOVEL, 4, chapter(4));
    putChapter('other-novel', 5, chapter(5));
    // This key, "chapter:my-novel:x:6", does start with the prefix for my-novel. It is left out
    // because the remainder "x:6" is not a number.
    putChapter(`${NOVEL}:x`, 6, chapter(6));
    clock = START + CHAPTER_TTL_MS * 2;
    expect(cachedChapterNumbersFor(NOVEL)).toEqual([12, 2.5, 4]);
  });

  it('lists the overlay numbers of one language', () => {
    putOverlay(NOVEL, 3, 'original', []);
    putOverlay(NOVEL, 4, 'fr', []);
    putOverlay(NOVEL, 5, 'original', []);
    putOverlay(NOVEL, 'ch_9f2', 'original', []);
    putOverlay('other-novel', 6, 'original', []);
    expect(cachedOverlayNumbersFor(NOVEL, 'original')).toEqual([3, 5]);
    expect(cachedOverlayNumbersFor(NOVEL, 'fr')).toEqual([4]);
  });

  // The number in the overlay prefix is closed by a colon on both sides, so "my-novel:7:" does not
  // match the entry for 17. The copy under 'ch_7' stays although its chapterNumber is 7, because
  // entries are dropped by key and not by content.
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
  it('makes every peek of every novel miss', () => {
    for (const novel of [NOVEL, 'other-novel']) {
      putChapter(novel, 1, chapter(1));
      // An empty overlay is a real entry: peeking it gives [] and not null, so a chapter without
      // entries still counts as a hit.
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

  it.each([
    {
      name: 'chapter',
      put: (startedIn: number) => putChapter(NOVEL, 1, chapter(1), startedIn),
      peek: () => peekChapter(NOVEL, 1),
    },
    {
      name: 'chapter alias',
      put: (startedIn: number) => aliasChapterByNumber(NOVEL, chapter(1), startedIn),
      peek: () => peekChapter(NOVEL, 1),
    },
    {
      name: 'overlay',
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
    // If the generation is 5 here, the clear makes it 6 and a put carrying 5 returns before it
    // touches the map.
    const startedBeforeClear = chapterCacheGeneration();
    clearChapterCache();
    put(startedBeforeClear);
    expect(peek()).toBeNull();

    // The same put with the current generation must succeed, which shows that the null above came
    // from the old generation and not from a broken put or peek.
    put(chapterCacheGeneration());
    expect(peek()).not.toBeNull();
  });
});
