import {
  isBoundarySensitiveTerm,
  normalizeKnowledgeTerm,
  scanKeyOf,
  skipKnowledgeWhitespace,
} from './knowledge-term';

/** One text to look for in a chapter, and the knowledge entry it stands for. */
export interface HighlightTerm {
  /** As the caller passed it, not trimmed. */
  term: string;
  entry: string;
}

export interface PreparedHighlightTerm {
  term: string;
  entry: string;
  normalized: string;
  /**
   * The lookup key of the term's first non-whitespace code unit, made exactly like the key of a
   * code unit of the text; see `scanKeyOf`.
   */
  firstCharacter: string;
  boundarySensitive: boolean;
}

/** The fields of a knowledge entry that highlighting reads. */
export interface HighlightSourceEntry {
  id: string;
  name: string;
  originalName?: string | null;
  aliases?: readonly string[] | null;
  matchedOriginalTerms?: readonly string[] | null;
  matchedTranslatedTerms?: readonly string[] | null;
}

/** The knowledge overlay of one chapter in one reading language. */
export interface ChapterOverlay<Entry extends HighlightSourceEntry = HighlightSourceEntry> {
  chapterId: string;
  entries?: readonly Entry[] | null;
}

/** A prepared term list: longest `term` first, equal lengths in the order given. */
export type PreparedHighlightTerms = readonly PreparedHighlightTerm[];

const NO_TERMS: PreparedHighlightTerms = Object.freeze([]);

function hasVisibleText(text: unknown): text is string {
  return typeof text === 'string' && skipKnowledgeWhitespace(text, 0) < text.length;
}

export function prepareHighlightTerms(terms: readonly HighlightTerm[]): PreparedHighlightTerm[] {
  const kept: { prepared: PreparedHighlightTerm; order: number }[] = [];
  for (const { term, entry } of terms) {
    if (!hasVisibleText(term)) continue;
    const first = term.charCodeAt(skipKnowledgeWhitespace(term, 0));
    kept.push({
      prepared: {
        term,
        entry,
        normalized: normalizeKnowledgeTerm(term),
        firstCharacter: String.fromCharCode(scanKeyOf(first)),
        boundarySensitive: isBoundarySensitiveTerm(term),
      },
      order: kept.length,
    });
  }
  kept.sort((a, b) => b.prepared.term.length - a.prepared.term.length || a.order - b.order);
  return kept.map((item) => item.prepared);
}

/** The terms of an overlay's rows in the order that decides between entries sharing a name. */
export function highlightTermsOfEntries(
  entries: readonly HighlightSourceEntry[] | null | undefined,
): HighlightTerm[] {
  const terms: HighlightTerm[] = [];
  if (!entries) return terms;
  const add = (entry: string, text: unknown) => {
    if (hasVisibleText(text)) terms.push({ term: text, entry });
  };
  const addAll = (entry: string, texts: readonly unknown[] | null | undefined) => {
    if (Array.isArray(texts)) for (const text of texts) add(entry, text);
  };
  for (const row of entries) {
    addAll(row.id, row.matchedOriginalTerms);
    addAll(row.id, row.matchedTranslatedTerms);
    add(row.id, row.name);
    add(row.id, row.originalName);
    addAll(row.id, row.aliases);
  }
  return terms;
}

const preparedByOverlay = new WeakMap<ChapterOverlay, PreparedHighlightTerms>();

/**
 * The prepared term list of an overlay, or an empty list when the overlay is off or has no
 * rows. The same overlay object always gives the same list, so every paragraph of the
 * chapter shares one highlight index.
 */
export function overlayHighlightTerms(
  overlay: ChapterOverlay | null | undefined,
  enabled: boolean,
): PreparedHighlightTerms {
  if (!enabled || !overlay || !overlay.entries || overlay.entries.length === 0) return NO_TERMS;
  let prepared = preparedByOverlay.get(overlay);
  if (prepared === undefined) {
    prepared = prepareHighlightTerms(highlightTermsOfEntries(overlay.entries));
    preparedByOverlay.set(overlay, prepared);
  }
  return prepared;
}
