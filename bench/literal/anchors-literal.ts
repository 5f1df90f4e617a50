// A step-by-step transcription of the anchor placement rules, written for clarity and nothing
// else. The benchmark checks that the fast code in src/comments gives exactly its answers.
import { isLetterOrNumber } from '../../src/comments/word-characters';

/**
 * The paragraph index is only a hint: it is tried when the anchor's revision equals the current
 * one, and otherwise the text alone decides.
 */
export interface LiteralAnchor {
  id: string;
  anchorText: string;
  paragraphIndex?: number | null;
  anchorRevision?: string | null;
  paragraphLanguage: string;
  replyCount?: number;
  isDeleted?: boolean;
}

/**
 * `index` is set only for 'anchored'. An 'ambiguous' match still names its best candidate in
 * `nearestIndex`, and an 'orphaned' one leaves both null. `runnerUpScore` is null when no rival
 * was weighed or nothing scored high enough.
 */
export interface LiteralMatch {
  index: number | null;
  nearestIndex: number | null;
  score: number;
  runnerUpScore: number | null;
  status: 'anchored' | 'ambiguous' | 'orphaned';
}

/**
 * Needed both to accept a hinted paragraph and to anchor by the fuzzy search.
 */
const MATCH_CONFIDENT = 0.8;
const MATCH_AMBIGUOUS = 0.55;
/**
 * The best score must lead the second by this much: 0.85 against 0.78 is confident enough but
 * leads by only 0.07, so it stays ambiguous.
 */
const MATCH_MARGIN = 0.1;
/**
 * Counted in UTF-16 units after normalizing, so padding does not help a one-letter anchor through.
 */
const MIN_ANCHOR_TEXT = 2;
const MATCH_CONTAINMENT = 0.8;
const CJK_DOMINANCE_SHARE = 0.3;

const APOSTROPHES = /[\u2018\u2019\u02BC\uFF07\u00B4]/g;
const WHITESPACE_RUNS =
  /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;
const LEADING_OR_TRAILING =
  /^[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/g;

// Old engines cannot compile \p{…}; there the split falls back to the letter-and-number table.
function makeWordSeparator(): RegExp | null {
  // The pattern is built from a string so that an engine without support throws here, where it can
  // be caught, and not while parsing the whole module.
  try {
    // The apostrophe counts as part of a word, so "don't" stays one piece.
    return new RegExp("[^\\p{L}\\p{N}']+", 'u');
  } catch {
    return null;
  }
}
const WORD_SEPARATOR = makeWordSeparator();

/**
 * Both branches must cut words alike. Splitting "hi, there!" leaves an empty piece after the "!",
 * which the filter removes; the fallback never pushes an empty word.
 */
function splitWords(text: string): string[] {
  if (WORD_SEPARATOR !== null) return text.split(WORD_SEPARATOR).filter((piece) => piece !== '');
  const words: string[] = [];
  let current = '';
  // Array.from walks whole code points, so a surrogate pair reaches the table as one character.
  for (const character of Array.from(text)) {
    const codePoint = character.codePointAt(0) as number;
    if (codePoint === 0x27 || isLetterOrNumber(codePoint)) {
      current += character;
    } else if (current !== '') {
      words.push(current);
      current = '';
    }
  }
  // A word that runs to the end of the text has no separator after it to push it.
  if (current !== '') words.push(current);
  return words;
}

/**
 * Curly apostrophes, whitespace runs and case stop mattering: "  Don’t\n Stop " becomes "don't
 * stop". Anything that is not a string becomes '', which the callers treat as matching nothing.
 */
export function normalizeAnchorText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  let text = value.replace(APOSTROPHES, "'");
  text = text.replace(WHITESPACE_RUNS, ' ');
  text = text.replace(LEADING_OR_TRAILING, '');
  return text.toLowerCase();
}

/**
 * A missing language and a blank one both become '', so they compare as equal.
 */
export function normalizeParagraphLanguage(language: string | null | undefined): string {
  if (language === null || language === undefined) return '';
  return language.trim().toLowerCase();
}

function isCjkCodePoint(codePoint: number): boolean {
  return (
    (codePoint >= 0x3040 && codePoint <= 0x30ff) ||
    (codePoint >= 0x3400 && codePoint <= 0x4dbf) ||
    (codePoint >= 0x4e00 && codePoint <= 0x9fff) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7af)
  );
}

/**
 * Whitespace is left out of the count. Three CJK characters in ten give 0.3, which is just enough;
 * text with nothing left returns false before the division.
 */
export function isCjkDominant(text: string): boolean {
  const codePoints = Array.from(text.replace(WHITESPACE_RUNS, ''));
  if (codePoints.length === 0) return false;
  let cjk = 0;
  for (const character of codePoints) {
    if (isCjkCodePoint(character.codePointAt(0) as number)) cjk += 1;
  }
  return cjk / codePoints.length >= CJK_DOMINANCE_SHARE;
}

/**
 * Compares the lists as multisets, ignoring order. For [a, a, b] and [a, b, b] one a and one b are
 * shared, giving 2 * 2 / 6, about 0.67.
 */
export function diceCoefficient(first: string[], second: string[]): number {
  if (first.length === 0 || second.length === 0) return 0;
  const unmatched = new Map<string, number>();
  for (const unit of first) unmatched.set(unit, (unmatched.get(unit) ?? 0) + 1);
  let shared = 0;
  for (const unit of second) {
    const left = unmatched.get(unit) ?? 0;
    if (left > 0) {
      // Using up one copy keeps a repeated unit in `second` from matching the same unit of `first`
      // twice.
      unmatched.set(unit, left - 1);
      shared += 1;
    }
  }
  return (2 * shared) / (first.length + second.length);
}

/**
 * Text written without spaces has no words to compare, so overlapping pairs stand in: 東京都 gives 東京
 * and 京都. A lone character is its own unit, since it would otherwise yield an empty list and score
 * 0.
 */
function cjkUnits(text: string): string[] {
  const codePoints = Array.from(text);
  if (codePoints.length === 1) return codePoints;
  const pairs: string[] = [];
  for (let i = 0; i + 1 < codePoints.length; i += 1) {
    pairs.push((codePoints[i] as string) + (codePoints[i + 1] as string));
  }
  return pairs;
}

export function paragraphSimilarity(first: unknown, second: unknown): number {
  const a = normalizeAnchorText(first);
  const b = normalizeAnchorText(second);
  if (a === '' || b === '') return 0;
  if (a === b) return 1;
  const shorter = a.length <= b.length ? a : b;
  const longer = a.length <= b.length ? b : a;
  // Containment settles the score only when the shorter text is at least 0.8 of the longer: 90
  // units inside 100 score 0.9. A smaller share falls through to the unit comparison.
  if (longer.includes(shorter)) {
    const ratio = shorter.length / longer.length;
    if (ratio >= MATCH_CONTAINMENT) return ratio;
  }
  const aCjk = isCjkDominant(a);
  const bCjk = isCjkDominant(b);
  // Words and character pairs are not comparable units, so a mixed pair scores 0.
  if (aCjk !== bCjk) return 0;
  if (aCjk && bCjk) return diceCoefficient(cjkUnits(a), cjkUnits(b));
  return diceCoefficient(splitWords(a), splitWords(b));
}

/**
 * Exact matches are counted over the whole list before any fuzzy scoring, so one exact paragraph
 * wins however close its neighbours are, and two or more are ambiguous.
 */
export function resolveParagraphAnchor(anchorText: unknown, paragraphs: string[]): LiteralMatch {
  const anchor = normalizeAnchorText(anchorText);
  if (anchor.length < MIN_ANCHOR_TEXT || paragraphs.length === 0) {
    return { index: null, nearestIndex: null, score: 0, runnerUpScore: null, status: 'orphaned' };
  }
  let exactCount = 0;
  let firstExact = -1;
  for (let i = 0; i < paragraphs.length; i += 1) {
    if (normalizeAnchorText(paragraphs[i]) === anchor) {
      exactCount += 1;
      if (firstExact < 0) firstExact = i;
    }
  }
  if (exactCount === 1) {
    return {
      index: firstExact,
      nearestIndex: firstExact,
      score: 1,
      runnerUpScore: null,
      status: 'anchored',
    };
  }
  if (exactCount > 1) {
    return {
      index: null,
      nearestIndex: firstExact,
      score: 1,
      runnerUpScore: 1,
      status: 'ambiguous',
    };
  }
  // Scores 0.7, 0.9, 0.85 end with best 0.9 at index 1 and runner-up 0.85. The strict comparison
  // leaves a tie with the earlier paragraph and makes the later one the runner-up, so the margin
  // is 0 and the result ambiguous.
  let best = 0;
  let bestIndex: number | null = null;
  let runnerUp = 0;
  for (let i = 0; i < paragraphs.length; i += 1) {
    const s = paragraphSimilarity(anchorText, paragraphs[i]);
    if (s > best) {
      runnerUp = best;
      best = s;
      bestIndex = i;
    } else if (s > runnerUp) {
      runnerUp = s;
    }
  }
  // `bestIndex` is still null when every paragraph scored 0.
  if (bestIndex === null || best < MATCH_AMBIGUOUS) {
    return {
      index: null,
      nearestIndex: null,
      score: best,
      runnerUpScore: null,
      status: 'orphaned',
    };
  }
  if (best >= MATCH_CONFIDENT && best - runnerUp >= MATCH_MARGIN) {
    return {
      index: bestIndex,
      nearestIndex: bestIndex,
      score: best,
      runnerUpScore: runnerUp,
      status: 'anchored',
    };
  }
  return {
    index: null,
    nearestIndex: bestIndex,
    score: best,
    runnerUpScore: runnerUp,
    status: 'ambiguous',
  };
}

/**
 * A missing or empty revision matches nothing, not even another missing one.
 */
export function revisionsMatch(
  first: string | null | undefined,
  second: string | null | undefined,
): boolean {
  if (first === null || first === undefined || first === '') return false;
  if (second === null || second === undefined || second === '') return false;
  return first === second;
}

export function acceptHintedParagraph(
  anchorText: unknown,
  paragraphs: string[],
  index: number | null | undefined,
): LiteralMatch | null {
  if (index === null || index === undefined) return null;
  // An index saved for a longer text may now lie past the end; NaN and fractions are refused here
  // too.
  if (!Number.isInteger(index) || index < 0 || index >= paragraphs.length) return null;
  // Only the hinted paragraph is scored, so an identical paragraph elsewhere does not make the
  // match ambiguous.
  const s = paragraphSimilarity(anchorText, paragraphs[index]);
  if (s < MATCH_CONFIDENT) return null;
  return { index, nearestIndex: index, score: s, runnerUpScore: null, status: 'anchored' };
}

export function resolveCommentAnchor(input: {
  anchorText: unknown;
  paragraphIndex?: number | null;
  anchorRevision?: string | null;
  currentRevision: string | null;
  paragraphs: string[];
}): LiteralMatch {
  if (revisionsMatch(input.anchorRevision, input.currentRevision)) {
    const hinted = acceptHintedParagraph(input.anchorText, input.paragraphs, input.paragraphIndex);
    if (hinted !== null) return hinted;
  }
  // A refused hint is not final: the whole body is searched as if there had been none.
  return resolveParagraphAnchor(input.anchorText, input.paragraphs);
}

export function resolveAnchorsForBody(input: {
  anchors: LiteralAnchor[];
  paragraphs: string[];
  language: string;
  currentRevision: string | null;
}): { badges: Record<number, number>; threadsByParagraph: Record<number, string[]> } {
  const language = normalizeParagraphLanguage(input.language);
  const badges: Record<number, number> = {};
  const threadsByParagraph: Record<number, string[]> = {};
  for (const anchor of input.anchors) {
    if (normalizeParagraphLanguage(anchor.paragraphLanguage) !== language) continue;
    const match = resolveCommentAnchor({
      anchorText: anchor.anchorText,
      paragraphIndex: anchor.paragraphIndex,
      anchorRevision: anchor.anchorRevision,
      currentRevision: input.currentRevision,
      paragraphs: input.paragraphs,
    });
    // Ambiguous and orphaned anchors add to neither result.
    if (match.status !== 'anchored' || match.index === null) continue;
    let replies = anchor.replyCount ?? 0;
    if (replies < 0) replies = 0;
    // A live comment counts itself and its replies, a deleted one only its replies: with two
    // replies that is 3 or 2. A deleted comment without replies weighs 0 and is left out entirely.
    const weight = replies + (anchor.isDeleted ? 0 : 1);
    if (weight === 0) continue;
    badges[match.index] = (badges[match.index] ?? 0) + weight;
    // Ids keep the order of the input anchors.
    (threadsByParagraph[match.index] ??= []).push(anchor.id);
  }
  return { badges, threadsByParagraph };
}
