import type { ParagraphAnchor } from '@/api/reader-calls';

import {
  createUnitDictionary,
  normalizeAnchorText,
  profileNormalizedText,
  type TextProfile,
  type UnitDictionary,
} from './anchor-text';

export const MATCH_CONFIDENT = 0.8;
export const MATCH_AMBIGUOUS = 0.55;
export const MATCH_MARGIN = 0.1;
/** In UTF-16 code units of the normalised text. */
export const MIN_ANCHOR_TEXT = 2;
export const MATCH_CONTAINMENT = 0.8;
export const ORIGINAL_PARAGRAPH_LANGUAGE = 'original';

export type AnchorStatus = 'anchored' | 'ambiguous' | 'orphaned';

/** One paragraph comment thread as the server stores it. */
export type { ParagraphAnchor };

export interface AnchorMatch {
  index: number | null;
  nearestIndex: number | null;
  score: number;
  runnerUpScore: number | null;
  status: AnchorStatus;
}

export interface AnchorResolution {
  /** Paragraph index to the number of comments shown on it. */
  badges: Record<number, number>;
  /** Paragraph index to the ids of the threads placed on it, in the order of the anchors. */
  threadsByParagraph: Record<number, string[]>;
}

export interface CommentAnchorInput {
  anchorText: unknown;
  paragraphIndex?: number | null;
  anchorRevision?: string | null;
  currentRevision: string | null;
  paragraphs: readonly string[];
}

export interface AnchorsForBodyInput {
  anchors: readonly ParagraphAnchor[];
  paragraphs: readonly string[];
  language: string;
  currentRevision: string | null;
}

function orphaned(score: number): AnchorMatch {
  return { index: null, nearestIndex: null, score, runnerUpScore: null, status: 'orphaned' };
}

function anchored(index: number, score: number, runnerUpScore: number | null): AnchorMatch {
  return { index, nearestIndex: index, score, runnerUpScore, status: 'anchored' };
}

function ambiguous(nearestIndex: number, score: number, runnerUpScore: number): AnchorMatch {
  return { index: null, nearestIndex, score, runnerUpScore, status: 'ambiguous' };
}

export function normalizeParagraphLanguage(language: string | null | undefined): string {
  return typeof language === 'string' ? language.trim().toLowerCase() : '';
}

export function revisionsMatch(
  first: string | null | undefined,
  second: string | null | undefined,
): boolean {
  return typeof first === 'string' && first !== '' && first === second;
}

/** Dice's coefficient of two lists compared as multisets. */
export function diceCoefficient(first: readonly string[], second: readonly string[]): number {
  if (first.length === 0 || second.length === 0) return 0;
  const left = new Map<string, number>();
  for (const unit of first) left.set(unit, (left.get(unit) ?? 0) + 1);
  let shared = 0;
  for (const unit of second) {
    const count = left.get(unit) ?? 0;
    if (count > 0) {
      left.set(unit, count - 1);
      shared += 1;
    }
  }
  return (2 * shared) / (first.length + second.length);
}

/**
 * `shared` is how many units the two texts have in common as multisets. It also spares most
 * substring searches: when one text lies inside the other, every unit of the shorter but its
 * first and last is a unit of the longer, so fewer shared units than that rules containment out.
 */
function similarityOf(first: TextProfile, second: TextProfile, shared: number): number {
  const a = first.text;
  const b = second.text;
  if (a === '' || b === '') return 0;
  if (a === b) return 1;
  const shorter = a.length <= b.length ? first : second;
  const longer = shorter === first ? second : first;
  const ratio = shorter.text.length / longer.text.length;
  const sameScript = first.cjk === second.cjk;
  if (
    ratio >= MATCH_CONTAINMENT &&
    (!sameScript || shared >= shorter.units.length - 2) &&
    longer.text.indexOf(shorter.text) !== -1
  ) {
    return ratio;
  }
  if (!sameScript || first.units.length === 0 || second.units.length === 0) return 0;
  return (2 * shared) / (first.units.length + second.units.length);
}

/** `counts` must be all zero for the ids in use; it is left so. */
function sharedUnitCount(first: number[], second: number[], counts: Int32Array): number {
  for (const unit of first) counts[unit] = (counts[unit] as number) + 1;
  let shared = 0;
  for (const unit of second) {
    const left = counts[unit] as number;
    if (left > 0) {
      counts[unit] = left - 1;
      shared += 1;
    }
  }
  for (const unit of first) counts[unit] = 0;
  return shared;
}

/**
 * The paragraphs of one body, normalised and cut into units at most once each, and only as far
 * as the anchors placed on them need: a stored index on an unchanged body reads one paragraph,
 * and the inverted index for the text search is built the first time an anchor needs it.
 */
interface ParagraphCorpus {
  paragraphs: readonly unknown[];
  dictionary: UnitDictionary;
  profiles: (TextProfile | undefined)[];
  /** Normalised paragraph text to its first index and how many paragraphs read so. */
  exact: Map<string, { first: number; count: number }> | null;
  /** Unit id to pairs of (paragraph index, occurrences in it). */
  postings: (number[] | undefined)[];
  /** Per-paragraph shared-unit tally of the anchor being searched; zero between anchors. */
  shared: Int32Array;
  /** Per-unit scratch counts; zero between uses. */
  counts: Int32Array;
}

function createCorpus(paragraphs: readonly unknown[]): ParagraphCorpus {
  return {
    paragraphs,
    dictionary: createUnitDictionary(),
    profiles: [],
    exact: null,
    postings: [],
    shared: new Int32Array(0),
    counts: new Int32Array(0),
  };
}

function unitCounts(corpus: ParagraphCorpus): Int32Array {
  const size = corpus.dictionary.size;
  if (corpus.counts.length < size) corpus.counts = new Int32Array(Math.max(size, 64) * 2);
  return corpus.counts;
}

function profileText(corpus: ParagraphCorpus, text: unknown): TextProfile {
  return profileNormalizedText(corpus.dictionary, normalizeAnchorText(text));
}

function paragraphProfile(corpus: ParagraphCorpus, index: number): TextProfile {
  let profile = corpus.profiles[index];
  if (profile === undefined) {
    profile = profileText(corpus, corpus.paragraphs[index]);
    corpus.profiles[index] = profile;
  }
  return profile;
}

function buildSearchIndex(corpus: ParagraphCorpus): Map<string, { first: number; count: number }> {
  const count = corpus.paragraphs.length;
  const exact = new Map<string, { first: number; count: number }>();
  for (let index = 0; index < count; index += 1) {
    const text = paragraphProfile(corpus, index).text;
    const seen = exact.get(text);
    if (seen === undefined) exact.set(text, { first: index, count: 1 });
    else seen.count += 1;
  }
  const counts = unitCounts(corpus);
  const postings = corpus.postings;
  for (let index = 0; index < count; index += 1) {
    const units = (corpus.profiles[index] as TextProfile).units;
    for (const unit of units) counts[unit] = (counts[unit] as number) + 1;
    for (const unit of units) {
      const occurrences = counts[unit] as number;
      if (occurrences === 0) continue;
      counts[unit] = 0;
      const list = postings[unit];
      if (list === undefined) postings[unit] = [index, occurrences];
      else list.push(index, occurrences);
    }
  }
  corpus.shared = new Int32Array(count);
  corpus.exact = exact;
  return exact;
}

function searchParagraphs(corpus: ParagraphCorpus, anchor: TextProfile): AnchorMatch {
  const count = corpus.paragraphs.length;
  if (anchor.text.length < MIN_ANCHOR_TEXT || count === 0) return orphaned(0);
  const exact = corpus.exact ?? buildSearchIndex(corpus);
  const same = exact.get(anchor.text);
  if (same !== undefined) {
    return same.count === 1 ? anchored(same.first, 1, null) : ambiguous(same.first, 1, 1);
  }

  const shared = corpus.shared;
  const counts = unitCounts(corpus);
  const postings = corpus.postings;
  const units = anchor.units;
  for (const unit of units) counts[unit] = (counts[unit] as number) + 1;
  for (const unit of units) {
    const wanted = counts[unit] as number;
    if (wanted === 0) continue;
    counts[unit] = 0;
    const list = postings[unit];
    if (list === undefined) continue;
    for (let k = 0; k < list.length; k += 2) {
      const paragraph = list[k] as number;
      const present = list[k + 1] as number;
      shared[paragraph] = (shared[paragraph] as number) + (wanted < present ? wanted : present);
    }
  }

  let best = 0;
  let bestIndex = -1;
  let runnerUp = 0;
  const profiles = corpus.profiles as TextProfile[];
  const anchorLength = anchor.text.length;
  const anchorUnits = anchor.units.length;
  for (let index = 0; index < count; index += 1) {
    const profile = profiles[index] as TextProfile;
    const common = shared[index] as number;
    shared[index] = 0;
    // Most pairs can hold no containment (lengths too far apart, or too few shared units), and
    // no pair is equal after the exact pass: their score is the plain Dice's coefficient.
    const length = profile.text.length;
    const units = profile.units.length;
    const sameScript = profile.cjk === anchor.cjk;
    const anchorIsShorter = anchorLength <= length;
    const ratio = anchorIsShorter ? anchorLength / length : length / anchorLength;
    let score: number;
    if (
      length > 0 &&
      ratio >= MATCH_CONTAINMENT &&
      (!sameScript || common >= (anchorIsShorter ? anchorUnits : units) - 2)
    ) {
      score = similarityOf(anchor, profile, common);
    } else if (!sameScript || units === 0 || anchorUnits === 0) {
      score = 0;
    } else {
      score = (2 * common) / (anchorUnits + units);
    }
    if (score > best) {
      runnerUp = best;
      best = score;
      bestIndex = index;
    } else if (score > runnerUp) {
      runnerUp = score;
    }
  }

  if (bestIndex < 0 || best < MATCH_AMBIGUOUS) return orphaned(best);
  if (best >= MATCH_CONFIDENT && best - runnerUp >= MATCH_MARGIN) {
    return anchored(bestIndex, best, runnerUp);
  }
  return ambiguous(bestIndex, best, runnerUp);
}

function hintedParagraph(
  corpus: ParagraphCorpus,
  anchor: TextProfile,
  index: number | null | undefined,
): AnchorMatch | null {
  if (
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= corpus.paragraphs.length
  ) {
    return null;
  }
  const paragraph = paragraphProfile(corpus, index);
  const shared = sharedUnitCount(anchor.units, paragraph.units, unitCounts(corpus));
  const score = similarityOf(anchor, paragraph, shared);
  return score < MATCH_CONFIDENT ? null : anchored(index, score, null);
}

function placeAnchor(
  corpus: ParagraphCorpus,
  anchorText: unknown,
  paragraphIndex: number | null | undefined,
  anchorRevision: string | null | undefined,
  currentRevision: string | null | undefined,
): AnchorMatch {
  const anchor = profileText(corpus, anchorText);
  if (revisionsMatch(anchorRevision, currentRevision)) {
    const hinted = hintedParagraph(corpus, anchor, paragraphIndex);
    if (hinted !== null) return hinted;
  }
  return searchParagraphs(corpus, anchor);
}

/** How alike two paragraph texts read, from 0 to 1. */
export function paragraphSimilarity(first: unknown, second: unknown): number {
  const dictionary = createUnitDictionary();
  const a = profileNormalizedText(dictionary, normalizeAnchorText(first));
  const b = profileNormalizedText(dictionary, normalizeAnchorText(second));
  return similarityOf(a, b, sharedUnitCount(a.units, b.units, new Int32Array(dictionary.size)));
}

/** Finds the paragraph an anchor text belongs to, refusing to guess between close candidates. */
export function resolveParagraphAnchor(
  anchorText: unknown,
  paragraphs: readonly string[],
): AnchorMatch {
  const corpus = createCorpus(paragraphs);
  return searchParagraphs(corpus, profileText(corpus, anchorText));
}

/** The stored paragraph index, when its paragraph still reads nearly like the anchor. */
export function acceptHintedParagraph(
  anchorText: unknown,
  paragraphs: readonly string[],
  index: number | null | undefined,
): AnchorMatch | null {
  const corpus = createCorpus(paragraphs);
  return hintedParagraph(corpus, profileText(corpus, anchorText), index);
}

/** The stored index is trusted only on an unchanged body; otherwise the text is searched for. */
export function resolveCommentAnchor(input: CommentAnchorInput): AnchorMatch {
  const corpus = createCorpus(input.paragraphs);
  return placeAnchor(
    corpus,
    input.anchorText,
    input.paragraphIndex,
    input.anchorRevision,
    input.currentRevision,
  );
}

/** Places every thread of the shown language on the shown body and counts the badges. */
export function resolveAnchorsForBody(input: AnchorsForBodyInput): AnchorResolution {
  const badges: Record<number, number> = {};
  const threadsByParagraph: Record<number, string[]> = {};
  const language = normalizeParagraphLanguage(input.language);
  const corpus = createCorpus(input.paragraphs);
  for (const anchor of input.anchors) {
    if (normalizeParagraphLanguage(anchor.paragraphLanguage) !== language) continue;
    const match = placeAnchor(
      corpus,
      anchor.anchorText,
      anchor.paragraphIndex,
      anchor.anchorRevision,
      input.currentRevision,
    );
    if (match.status !== 'anchored' || match.index === null) continue;
    const replyCount = anchor.replyCount;
    const replies =
      typeof replyCount === 'number' && Number.isFinite(replyCount) && replyCount > 0
        ? replyCount
        : 0;
    const weight = replies + (anchor.isDeleted === true ? 0 : 1);
    if (weight === 0) continue;
    const at = match.index;
    badges[at] = (badges[at] ?? 0) + weight;
    const threads = threadsByParagraph[at];
    if (threads === undefined) threadsByParagraph[at] = [anchor.id];
    else threads.push(anchor.id);
  }
  return { badges, threadsByParagraph };
}

/** The revision of a chapter's original body. */
export function sourceBodyRevision(chapter: {
  contentUpdatedAt?: string | null;
  createdAt?: string | null;
}): string | null {
  if (typeof chapter.contentUpdatedAt === 'string' && chapter.contentUpdatedAt !== '') {
    return chapter.contentUpdatedAt;
  }
  if (typeof chapter.createdAt === 'string' && chapter.createdAt !== '') return chapter.createdAt;
  return null;
}

/** The revision of one translation's body. */
export function translationBodyRevision(translation: { updatedAt?: string | null }): string | null {
  return typeof translation.updatedAt === 'string' && translation.updatedAt !== ''
    ? translation.updatedAt
    : null;
}
