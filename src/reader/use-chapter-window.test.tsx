/*
 * Checks useChapterWindow through the chapter cache, since the hook returns nothing. Each test
 * fills the cache, mounts the hook and reads back which chapters are left. The cache is module
 * state shared between tests, so it is cleared before each one.
 */
import { renderHook } from '@testing-library/react-native';

import {
  cachedChapterNumbersFor,
  clearChapterCache,
  peekOverlay,
  putChapter,
  putOverlay,
} from '@/api/chapter-cache';
import type { Chapter } from '@/api/reader-calls';

import { CHAPTER_WINDOW } from './chapter-cache-policy';
import { type ChapterWindowOptions, useChapterWindow } from './use-chapter-window';

const NOVEL = 'my-novel';

function chapter(chapterNumber: number): Chapter {
  return { id: `c${chapterNumber}`, chapterNumber, contentRaw: '', novel: { id: 'n1' } };
}

function cacheChapters(novel: string, numbers: number[]) {
  for (const number of numbers) putChapter(novel, number, chapter(number));
}

function renderWindow(options: ChapterWindowOptions) {
  return renderHook((props: ChapterWindowOptions) => useChapterWindow(props), {
    initialProps: options,
  });
}

beforeEach(() => {
  clearChapterCache();
});

describe('useChapterWindow', () => {
  it('forgets the open novel’s chapters outside two on either side, with their overlays', () => {
    cacheChapters(NOVEL, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    cacheChapters('other-novel', [1, 9]);
    putOverlay(NOVEL, 9, 'fr', []);
    putOverlay(NOVEL, 7, 'fr', []);

    // The window around chapter 5 is 3 to 7, so 1, 2, 8 and 9 go. The other novel's 1 and 9 stay,
    // because eviction looks only at the open novel.
    renderWindow({ novelSlugOrId: NOVEL, chapterNumber: 5, windowSize: CHAPTER_WINDOW });

    expect(cachedChapterNumbersFor(NOVEL)).toEqual([3, 4, 5, 6, 7]);
    expect(cachedChapterNumbersFor('other-novel')).toEqual([1, 9]);
    expect(peekOverlay(NOVEL, 9, 'fr')).toBeNull();
    // An empty overlay is still a stored one: [] means kept, null means forgotten.
    expect(peekOverlay(NOVEL, 7, 'fr')).toEqual([]);
  });

  it('evicts again when the reader moves on', () => {
    cacheChapters(NOVEL, [3, 4, 5, 6, 7]);
    const { rerender } = renderWindow({ novelSlugOrId: NOVEL, chapterNumber: 5, windowSize: 2 });
    // Caching chapter 8 evicts nothing by itself, as the effect runs only when its inputs change.
    // Moving to 6 shifts the window to 4–8, which drops 3 and keeps 8.
    cacheChapters(NOVEL, [8]);
    rerender({ novelSlugOrId: NOVEL, chapterNumber: 6, windowSize: 2 });
    expect(cachedChapterNumbersFor(NOVEL)).toEqual([4, 5, 6, 7, 8]);
  });

  it('keeps everything while no chapter is shown', () => {
    cacheChapters(NOVEL, [1, 9]);
    renderWindow({ novelSlugOrId: NOVEL, chapterNumber: null, windowSize: 2 });
    expect(cachedChapterNumbersFor(NOVEL)).toEqual([1, 9]);
  });
});
