import {
  cachedChapterNumbersFor,
  cachedOverlayNumbersFor,
  chapterCacheGeneration,
  putChapter,
  putOverlay,
} from '@/api/chapter-cache';
import type { Chapter, OverlayEntry } from '@/api/reader-calls';

import { prefetchPlan } from './chapter-cache-policy';

export interface PrefetchLoaders {
  getChapter: (
    novel: string,
    chapterNumber: number,
    signal: AbortSignal,
  ) => Promise<Chapter | null>;
  getChapterKnowledge: (
    novel: string,
    chapterNumber: number,
    language: string | null,
    signal: AbortSignal,
  ) => Promise<{ entries?: OverlayEntry[] | null } | null | undefined>;
}

export interface PrefetchRun {
  novelSlugOrId: string;
  chapterNumber: number;
  /** A translation's language code, or null for the original text. */
  overlayLanguage: string | null;
  prefetchOverlays: boolean;
  hasNext: boolean;
  hasPrev: boolean;
  span: number;
  /** Aborting it cancels the run: the request in flight ends and nothing more is stored. */
  signal: AbortSignal;
}

async function fetchChapter(
  loaders: PrefetchLoaders,
  run: PrefetchRun,
  chapterNumber: number,
): Promise<Chapter | null> {
  try {
    const chapter = await loaders.getChapter(run.novelSlugOrId, chapterNumber, run.signal);
    return chapter !== null && typeof chapter === 'object' ? chapter : null;
  } catch {
    return null;
  }
}

async function fetchOverlay(
  loaders: PrefetchLoaders,
  run: PrefetchRun,
  chapterNumber: number,
): Promise<OverlayEntry[] | null> {
  try {
    const answer = await loaders.getChapterKnowledge(
      run.novelSlugOrId,
      chapterNumber,
      run.overlayLanguage,
      run.signal,
    );
    const entries = answer?.entries;
    return Array.isArray(entries) ? entries : null;
  } catch {
    return null;
  }
}

/**
 * Fetches the neighbours of the open chapter that are not cached, one request at a time, planned
 * from the cache as it stands when the run starts. Failures only skip their step.
 */
export async function runChapterPrefetch(
  run: PrefetchRun,
  loaders: PrefetchLoaders,
): Promise<void> {
  const novel = run.novelSlugOrId;
  const language = run.overlayLanguage ?? 'original';
  const plan = prefetchPlan({
    current: run.chapterNumber,
    cachedChapters: cachedChapterNumbersFor(novel),
    cachedOverlays: cachedOverlayNumbersFor(novel, language),
    hasNext: run.hasNext,
    hasPrev: run.hasPrev,
    span: run.span,
    wantOverlays: run.prefetchOverlays,
  });
  for (const item of plan) {
    if (run.signal.aborted) return;
    if (item.needsChapter) {
      const startedIn = chapterCacheGeneration();
      const chapter = await fetchChapter(loaders, run, item.chapter);
      if (run.signal.aborted) return;
      if (chapter === null) continue;
      putChapter(novel, item.chapter, chapter, startedIn);
    }
    if (item.needsOverlay) {
      const startedIn = chapterCacheGeneration();
      const entries = await fetchOverlay(loaders, run, item.chapter);
      if (run.signal.aborted) return;
      if (entries !== null) putOverlay(novel, item.chapter, language, entries, startedIn);
    }
  }
}
