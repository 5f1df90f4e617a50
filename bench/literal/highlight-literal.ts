// The highlighting algorithm written down step by step, with nothing made faster: the
// benchmark's yardstick for what the app's matcher must output. Keep it plain.

export type LiteralTerm = { term: string; entry: string };

/**
 * `normalized` is what gets compared, while the length of the raw `term` decides how much content
 * is cut out for comparison.
 */
export type LiteralPreparedTerm = {
  term: string;
  entry: string;
  normalized: string;
  firstCharacter: string;
  boundarySensitive: boolean;
};

/**
 * The contents of the segments, joined in order, give back the input text exactly.
 */
export type LiteralSegment =
  { type: 'text'; content: string } | { type: 'highlight'; content: string; entry: string };

type LiteralIndex = {
  fallback: LiteralPreparedTerm[];
  byFirstCharacter: Map<string, LiteralPreparedTerm[]>;
};

const APOSTROPHES = /[\u2018\u2019\u02BC\uFF07\u00B4]/g;
const WHITESPACE_RUN = /[\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;
/**
 * Has no g flag, because `test` on a global pattern would carry its position over from one call to
 * the next.
 */
const WHITESPACE = /^[\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/;
const EDGE_WHITESPACE =
  /^[\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/g;
/**
 * Holds for terms that start with an ASCII letter or digit and go on with only those, apostrophes,
 * underscores, hyphens or whitespace: "don't" qualifies, "C++" and "café" do not.
 */
const BOUNDARY_SENSITIVE =
  /^[A-Za-z0-9][A-Za-z0-9'_\-\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;
const ASCII_WORD = /^[A-Za-z0-9]$/;

export function literalNormalize(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(APOSTROPHES, "'")
    .replace(WHITESPACE_RUN, ' ')
    .replace(EDGE_WHITESPACE, '')
    .toLocaleLowerCase();
}

export function literalIsBoundarySensitive(term: string): boolean {
  return BOUNDARY_SENSITIVE.test(term.replace(APOSTROPHES, "'").replace(EDGE_WHITESPACE, ''));
}

export function literalPrepare(terms: LiteralTerm[]): LiteralPreparedTerm[] {
  const prepared: LiteralPreparedTerm[] = [];
  for (const { term, entry } of terms) {
    // A blank term would normalize to '' and match any stretch of whitespace.
    if (term.replace(EDGE_WHITESPACE, '') === '') continue;
    const normalized = literalNormalize(term);
    prepared.push({
      term,
      entry,
      normalized,
      firstCharacter: normalized.charAt(0),
      boundarySensitive: literalIsBoundarySensitive(term),
    });
  }
  // A stable sort, spelled out: not every engine this runs on sorts stably.
  const order = new Map(prepared.map((t, i) => [t, i]));
  // Longer terms come first, so "sword saint" is tried before "sword". Equal lengths keep their
  // input order through the positions recorded before sorting.
  return prepared.sort(
    (a, b) => b.term.length - a.term.length || (order.get(a) ?? 0) - (order.get(b) ?? 0),
  );
}

/**
 * Keyed by the array itself, so a prepared list must not be changed once it has been searched: the
 * old index would still be used.
 */
const indexCache = new WeakMap<LiteralPreparedTerm[], LiteralIndex>();

function literalIndex(terms: LiteralPreparedTerm[]): LiteralIndex {
  const cached = indexCache.get(terms);
  if (cached) return cached;
  // A term with leading whitespace has its `firstCharacter` taken from the trimmed text, which is
  // not the character its stretch starts with. Such terms are therefore tried at every position.
  const fallback = terms.filter((t) => WHITESPACE.test(t.term));
  const byFirstCharacter = new Map<string, LiteralPreparedTerm[]>();
  for (const t of terms) {
    if (WHITESPACE.test(t.term)) continue;
    if (!byFirstCharacter.has(t.firstCharacter)) {
      byFirstCharacter.set(
        t.firstCharacter,
        terms.filter((u) => u.firstCharacter === t.firstCharacter || fallback.includes(u)),
      );
    }
  }
  const index = { fallback, byFirstCharacter };
  indexCache.set(terms, index);
  return index;
}

const lookupKeys = new Map<string, string>();

/**
 * Folds one character of content the way a term's first character was folded. Lowercasing can
 * yield more than one unit, hence the `charAt(0)`.
 */
function lookupKey(unit: string): string {
  let key = lookupKeys.get(unit);
  if (key === undefined) {
    key = unit.replace(APOSTROPHES, "'").toLowerCase().charAt(0);
    lookupKeys.set(unit, key);
  }
  return key;
}

function isAsciiWord(unit: string): boolean {
  return ASCII_WORD.test(unit);
}

/**
 * Scans left to right; `position` is where a match is tried and `mark` is where text not yet
 * emitted begins.
 */
export function literalSegments(content: string, terms: LiteralPreparedTerm[]): LiteralSegment[] {
  if (content === '' || terms.length === 0) return [{ type: 'text', content }];
  const index = literalIndex(terms);
  const segments: LiteralSegment[] = [];
  let position = 0;
  let mark = 0;
  while (position < content.length) {
    const key = lookupKey(content.charAt(position));
    const candidates = index.byFirstCharacter.get(key) ?? index.fallback;
    if (candidates.length === 0) {
      position += 1;
      continue;
    }
    let matched: { term: LiteralPreparedTerm; stretch: string } | null = null;
    for (const candidate of candidates) {
      const stretch = content.slice(position, position + candidate.term.length);
      // Normalizing may shorten the stretch, but the raw lengths must agree: a term with one space
      // does not match content with two there.
      if (literalNormalize(stretch) !== candidate.normalized) continue;
      if (candidate.boundarySensitive) {
        const before = position > 0 ? content.charAt(position - 1) : '';
        const after = content.charAt(position + stretch.length);
        // "cat" inside "concatenate" has n and e as neighbours and is refused, yet a shorter
        // candidate may still fit. At either end of the content the neighbour is '', which is no
        // word character.
        if (isAsciiWord(before) || isAsciiWord(after)) continue;
      }
      matched = { term: candidate, stretch };
      break;
    }
    if (matched === null) {
      position += 1;
      continue;
    }
    if (mark < position) segments.push({ type: 'text', content: content.slice(mark, position) });
    segments.push({ type: 'highlight', content: matched.stretch, entry: matched.term.entry });
    // Jumping past the whole stretch keeps highlights from overlapping.
    position += matched.stretch.length;
    mark = position;
  }
  if (mark < content.length) segments.push({ type: 'text', content: content.slice(mark) });
  return segments;
}
