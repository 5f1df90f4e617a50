import { useEffect } from 'react';

import { getChapter, getChapterKnowledge } from '@/api/reader-calls';
import { type CancelIdle, idle } from '@/platform/idle';
import { networkHints } from '@/platform/network-hints';

import { PREFETCH_IDLE_TIMEOUT_MS, prefetchSpan } from './chapter-cache-policy';
import { type PrefetchLoaders, runChapterPrefetch } from './chapter-prefetch';

export interface ChapterPrefetchOptions {
  novelSlugOrId: string;
  chapterNumber: number | null;
  /** A translation's language code, or null for the original text. */
  overlayLanguage: string | null;
  prefetchOverlays: boolean;
  /** A next chapter is out. */
  hasNext: boolean;
  /** A previous chapter exists. */
  hasPrev: boolean;
  windowSize: number;
}

const apiLoaders: PrefetchLoaders = { getChapter, getChapterKnowledge };

/**
 * Fetches the open chapter's neighbours and their knowledge overlays in idle time, one request
 * at a time; any change of the inputs, or leaving the screen, abandons the work.
 */
export function useChapterPrefetch({
  novelSlugOrId,
  chapterNumber,
  overlayLanguage,
  prefetchOverlays,
  hasNext,
  hasPrev,
  windowSize,
}: ChapterPrefetchOptions): void {
  useEffect(() => {
    if (chapterNumber === null) return undefined;
    const controller = new AbortController();
    let cancelIdle: CancelIdle | null = null;
    // The span waits for the connection's first reading, which may still be on its way.
    void networkHints.readHints().then((hints) => {
      if (controller.signal.aborted) return;
      const span = prefetchSpan(hints, windowSize);
      if (span <= 0) return;
      cancelIdle = idle.requestIdle(
        () => {
          void runChapterPrefetch(
            {
              novelSlugOrId,
              chapterNumber,
              overlayLanguage,
              prefetchOverlays,
              hasNext,
              hasPrev,
              span,
              signal: controller.signal,
            },
            apiLoaders,
          );
        },
        { timeout: PREFETCH_IDLE_TIMEOUT_MS },
      );
    });
    return () => {
      controller.abort();
      cancelIdle?.();
    };
  }, [
    novelSlugOrId,
    chapterNumber,
    overlayLanguage,
    prefetchOverlays,
    hasNext,
    hasPrev,
    windowSize,
  ]);
}
