import { useEffect } from 'react';

import { cachedChapterNumbersFor, forgetChapter } from '@/api/chapter-cache';

import { chaptersToEvict, MAX_CACHED_CHAPTERS } from './chapter-cache-policy';

export interface ChapterWindowOptions {
  novelSlugOrId: string;
  /** Null while no chapter is shown. */
  chapterNumber: number | null;
  windowSize: number;
}

/** Forgets the open novel's cached chapters that fell out of the window around the open one. */
export function useChapterWindow({
  novelSlugOrId,
  chapterNumber,
  windowSize,
}: ChapterWindowOptions): void {
  useEffect(() => {
    if (chapterNumber === null) return;
    const evicted = chaptersToEvict(
      chapterNumber,
      cachedChapterNumbersFor(novelSlugOrId),
      windowSize,
      MAX_CACHED_CHAPTERS,
    );
    for (const number of evicted) forgetChapter(novelSlugOrId, number);
  }, [novelSlugOrId, chapterNumber, windowSize]);
}
