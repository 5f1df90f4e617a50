/*
 * Checks how a novel record is reduced to a small shape with fallbacks, and how the module's cache
 * stores and ages those shapes. The table cases call novelShapeOf directly and touch no cache. The
 * cache cases store through rememberNovelShape and read back by key, moving a fake clock between
 * reads. The cache outlives a single test, so it is cleared before each one.
 */
import type { Novel } from '@/api/records';

import {
  cachedNovelShape,
  freshNovelShape,
  NOVEL_SHAPE_TTL_MS,
  novelShapeOf,
  rememberNovelShape,
  resetNovelShapesForTests,
} from './novel-shape';

/**
 * Months count from zero in Date.UTC, so 3 is April.
 */
const START = Date.UTC(2026, 3, 1, 9, 0, 0);

// Taken as the server may send it, odd values included.
function novel(overrides: Record<string, unknown> = {}): Novel {
  // The overrides are spread last, so a case can replace a default field or set it to undefined;
  // the cast lets through values the Novel type forbids.
  return {
    id: 'n-7',
    slug: 'seams-of-the-stars',
    title: '星の継ぎ目',
    titleEnglish: 'Seams of the Stars',
    hosting: 'HOSTED',
    status: 'ONGOING',
    contentRating: 'GENERAL',
    ...overrides,
  } as Novel;
}

beforeEach(() => {
  resetNovelShapesForTests();
  // Date.now() now stands at START, which makes the stored time of an entry exact.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('novelShapeOf', () => {
  const volumes = [{ start: 1000, label: '1', title: 'The Lower River' }];

  it.each([
    {
      name: 'a hosted restarting novel keeps its facts',
      input: novel({
        chapterNumbering: 'RESTARTING',
        volumes,
        features: { askAi: true },
        externalChapterCount: 12,
      }),
      expected: {
        id: 'n-7',
        title: 'Seams of the Stars',
        hosting: 'HOSTED',
        features: { askAi: true },
        numbering: 'RESTARTING',
        volumes,
        externalChapterCount: 12,
      },
    },
    {
      name: 'unknown hosting and numbering fall back, a volumes value that is no list is empty',
      input: novel({
        titleEnglish: '   ',
        hosting: 'ELSEWHERE',
        chapterNumbering: 'BY_ARC',
        volumes: { start: 1 },
        features: undefined,
        externalChapterCount: undefined,
      }),
      expected: {
        id: 'n-7',
        title: '星の継ぎ目',
        hosting: 'HOSTED',
        features: {},
        numbering: 'RUNNING',
        volumes: [],
        externalChapterCount: null,
      },
    },
    {
      name: 'a listed novel stays listed and its English title is trimmed',
      input: novel({ hosting: 'LISTED', titleEnglish: ' Seams ', externalChapterCount: 0 }),
      expected: expect.objectContaining({
        hosting: 'LISTED',
        title: 'Seams',
        externalChapterCount: 0,
      }),
    },
  ])('$name', ({ input, expected }) => {
    expect(novelShapeOf(input)).toEqual(expected);
  });
});

describe('the shape cache', () => {
  it('finds a shape stored under an id under the slug too, but not the other way round', () => {
    rememberNovelShape('n-7', novel());
    expect(freshNovelShape('seams-of-the-stars')?.id).toBe('n-7');

    // Key and slug are equal here, so a single entry is written and the id n-3 never becomes a
    // key.
    rememberNovelShape('quiet-orbit', novel({ id: 'n-3', slug: 'quiet-orbit' }));
    expect(cachedNovelShape('n-3')).toBeNull();
  });

  it('keeps an entry fresh for just under ten minutes and replaces it on the next store', () => {
    rememberNovelShape('seams-of-the-stars', novel());
    // At 599,999 ms the age is still below the limit of 600,000.
    jest.setSystemTime(START + NOVEL_SHAPE_TTL_MS - 1);
    expect(freshNovelShape('seams-of-the-stars')).not.toBeNull();

    // An age equal to the limit is no longer fresh, because the comparison is strict.
    jest.setSystemTime(START + NOVEL_SHAPE_TTL_MS);
    expect(freshNovelShape('seams-of-the-stars')).toBeNull();
    // Expiry deletes nothing: the stale entry can still be read through cachedNovelShape.
    expect(cachedNovelShape('seams-of-the-stars')?.shape.title).toBe('Seams of the Stars');

    rememberNovelShape('seams-of-the-stars', novel({ titleEnglish: 'Stitched Stars' }));
    expect(freshNovelShape('seams-of-the-stars')?.title).toBe('Stitched Stars');
  });
});
