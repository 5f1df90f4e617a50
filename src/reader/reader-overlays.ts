import type { Chapter, EntryRecord, OverlayEntry, ParagraphAnchor } from '@/api/reader-calls';
import { ORIGINAL_LANGUAGE } from '@/catalogue/reading-language';
import {
  type AnchorResolution,
  ORIGINAL_PARAGRAPH_LANGUAGE,
  resolveAnchorsForBody,
  sourceBodyRevision,
  translationBodyRevision,
} from '@/comments/paragraph-anchors';
import {
  type HighlightSourceEntry,
  highlightTermsOfEntries,
  type PreparedHighlightTerms,
  prepareHighlightTerms,
} from '@/knowledge/highlight-terms';

/** How long the paragraph anchors wait after the chapter shows, so its text is drawn first. */
export const ANCHORS_DELAY_MS = 60;

const NO_TERMS: PreparedHighlightTerms = Object.freeze([]);
const NO_THREADS: readonly string[] = Object.freeze([]);

/** The language a server call is asked in: none for the original text. */
export function requestLanguageFor(shownLanguage: string): string | null {
  return shownLanguage === ORIGINAL_LANGUAGE ? null : shownLanguage;
}

function textsOf(value: unknown): string[] | null {
  return Array.isArray(value)
    ? (value as unknown[]).filter((item): item is string => typeof item === 'string')
    : null;
}

// Overlay rows come from the server: only the fields of the right shape take part.
function highlightSourceOf(entry: OverlayEntry): HighlightSourceEntry {
  return {
    id: entry.id,
    name: typeof entry.name === 'string' ? entry.name : '',
    originalName: typeof entry.originalName === 'string' ? entry.originalName : null,
    aliases: textsOf(entry.aliases),
    matchedOriginalTerms: textsOf(entry.matchedOriginalTerms),
    matchedTranslatedTerms: textsOf(entry.matchedTranslatedTerms),
  };
}

/**
 * The prepared highlight terms of an overlay: each row's matched original terms, matched
 * translated terms, name, original name and aliases, in that order; none while the setting is off.
 */
export function overlayTermsFor(
  entries: readonly OverlayEntry[],
  enabled: boolean,
): PreparedHighlightTerms {
  if (!enabled || entries.length === 0) return NO_TERMS;
  return prepareHighlightTerms(highlightTermsOfEntries(entries.map(highlightSourceOf)));
}

export function entriesByIdOf(entries: readonly OverlayEntry[]): ReadonlyMap<string, OverlayEntry> {
  return new Map(entries.map((entry) => [entry.id, entry]));
}

/** An entry that came with a record field is shown with it and never fetched. */
export function needsRecord(entry: OverlayEntry | null): boolean {
  return entry !== null && entry.record === undefined;
}

/** The entry with its record as of the open chapter. */
export function withEntryRecord(entry: OverlayEntry, record: EntryRecord): OverlayEntry {
  const answer = (record ?? {}) as Partial<EntryRecord>;
  return {
    ...entry,
    record: Array.isArray(answer.segments) ? answer.segments : [],
    untaggedRecord:
      answer.untaggedRecord !== undefined ? answer.untaggedRecord : entry.untaggedRecord,
    scopeNote: answer.scopeNote !== undefined ? answer.scopeNote : entry.scopeNote,
  };
}

/** A chapter that says it has no paragraph comments is not asked for anchors; a missing count is not 0. */
export function anchorsWanted(chapter: Pick<Chapter, 'stats'>, postsMade: number): boolean {
  return chapter.stats?.paragraphCommentsCount !== 0 || postsMade > 0;
}

/** The paragraph language that comments are written and placed in for the shown text. */
export function paragraphLanguageFor(shownLanguage: string): string {
  return shownLanguage === ORIGINAL_LANGUAGE ? ORIGINAL_PARAGRAPH_LANGUAGE : shownLanguage;
}

/** The revision of the body shown: the original's, the translation's, or none without one. */
export function shownBodyRevision(chapter: Chapter, shownLanguage: string): string | null {
  if (shownLanguage === ORIGINAL_LANGUAGE) return sourceBodyRevision(chapter);
  const translation = chapter.translations?.find((item) => item.targetLanguage === shownLanguage);
  return translation === undefined ? null : translationBodyRevision(translation);
}

export interface ShownAnchorsInput {
  chapter: Chapter | null;
  anchors: readonly ParagraphAnchor[];
  paragraphs: readonly string[];
  shownLanguage: string;
}

/** Places the chapter's comment threads on the paragraphs as they are shown now. */
export function resolveShownAnchors({
  chapter,
  anchors,
  paragraphs,
  shownLanguage,
}: ShownAnchorsInput): AnchorResolution {
  if (chapter === null || anchors.length === 0) {
    return resolveAnchorsForBody({
      anchors: [],
      paragraphs,
      language: shownLanguage,
      currentRevision: null,
    });
  }
  return resolveAnchorsForBody({
    anchors,
    paragraphs,
    language: paragraphLanguageFor(shownLanguage),
    currentRevision: shownBodyRevision(chapter, shownLanguage),
  });
}

/** The threads placed on the selected paragraph, in their order; none without a selection. */
export function threadIdsFor(
  resolution: AnchorResolution,
  selected: number | null,
): readonly string[] {
  if (selected === null) return NO_THREADS;
  return resolution.threadsByParagraph[selected] ?? NO_THREADS;
}

export function badgeCountFor(resolution: AnchorResolution, index: number): number {
  return resolution.badges[index] ?? 0;
}
