import { useMemo } from 'react';

import { chapterCacheGeneration, peekOverlay, putOverlay } from '@/api/chapter-cache';
import { getChapterKnowledge, type OverlayEntry } from '@/api/reader-calls';
import { useAsyncResource } from '@/api/use-async-resource';
import type { PreparedHighlightTerms } from '@/knowledge/highlight-terms';

import { overlayMatchesChapter } from './chapter-cache-policy';
import { entriesByIdOf, overlayTermsFor, requestLanguageFor } from './reader-overlays';

export interface ChapterOverlayInput {
  slug: string;
  ref: string;
  /** The shown language: "original" or a translation's code. */
  shownLanguage: string;
  enabled: boolean;
  /** The id of the chapter shown, or null while none is. */
  chapterId: string | null;
}

export interface ChapterOverlayState {
  entries: readonly OverlayEntry[];
  entriesById: ReadonlyMap<string, OverlayEntry>;
  terms: PreparedHighlightTerms;
}

const NO_ENTRIES: readonly OverlayEntry[] = Object.freeze([]);

/**
 * The knowledge overlay of the shown chapter, cache first. It never fails: a failed or foreign
 * answer means no highlights.
 */
export function useChapterOverlay({
  slug,
  ref,
  shownLanguage,
  enabled,
  chapterId,
}: ChapterOverlayInput): ChapterOverlayState {
  const load = useAsyncResource<readonly OverlayEntry[]>(
    async (signal) => {
      if (chapterId === null || !enabled) return NO_ENTRIES;
      const generation = chapterCacheGeneration();
      try {
        const answer = await getChapterKnowledge(
          slug,
          ref,
          requestLanguageFor(shownLanguage),
          signal,
        );
        // An answer without a list of entries says nothing, so it is not kept as "no names".
        if (!overlayMatchesChapter(answer, chapterId) || !answer.entries) return NO_ENTRIES;
        putOverlay(slug, ref, shownLanguage, answer.entries, generation);
        return answer.entries;
      } catch {
        return NO_ENTRIES;
      }
    },
    [slug, ref, shownLanguage, enabled, chapterId],
    { getInitial: () => (enabled ? peekOverlay(slug, ref, shownLanguage) : null) },
  );
  const entries = load.data ?? NO_ENTRIES;
  const entriesById = useMemo(() => entriesByIdOf(entries), [entries]);
  const terms = useMemo(() => overlayTermsFor(entries, enabled), [entries, enabled]);
  return { entries, entriesById, terms };
}
