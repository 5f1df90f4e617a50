import { EMPTY_SLOT, type HighlightMatcher, highlightMatcherOf } from './highlight-index';
import type { PreparedHighlightTerms } from './highlight-terms';
import {
  learnUnit,
  normalizeKnowledgeTerm,
  UNIT_ALNUM,
  UNIT_IN_CONTEXT,
  UNIT_KEY_SHIFT,
  UNIT_KIND_MASK,
  UNIT_PLAIN,
  UNIT_SPACE,
  unitTable,
} from './knowledge-term';

export type HighlightSegment =
  { type: 'text'; content: string } | { type: 'highlight'; content: string; entry: string };

const NONE = -1;
const ONE_BY_ONE = -2;
const SPACE = 0x20;

/*
 * The scan reads two arrays filled in one pass over the paragraph: the packed description of
 * each code unit (see unitTable) and, for each index, the first non-whitespace index at or after
 * it, so that a whitespace run of any length is crossed in one step. Reused between paragraphs.
 */
const scratch = { units: new Int32Array(0), nextVisible: new Int32Array(0) };

function describeParagraph(content: string): void {
  const length = content.length;
  if (scratch.units.length < length + 1) {
    const size = Math.max(length + 1, scratch.units.length * 2, 1024);
    scratch.units = new Int32Array(size);
    scratch.nextVisible = new Int32Array(size);
  }
  const { units, nextVisible } = scratch;
  const table = unitTable();
  nextVisible[length] = length;
  for (let i = length - 1; i >= 0; i -= 1) {
    const code = content.charCodeAt(i);
    let info = table[code] as number;
    if (info === 0) info = learnUnit(table, code);
    units[i] = info;
    nextVisible[i] = (info & UNIT_KIND_MASK) === UNIT_SPACE ? (nextVisible[i + 1] as number) : i;
  }
}

function stretchEquals(
  content: string,
  matcher: HighlightMatcher,
  ordinal: number,
  start: number,
  end: number,
): boolean {
  const { units, nextVisible } = scratch;
  const expected = matcher.normalized[ordinal] as string;
  const size = expected.length;
  let at = nextVisible[start] as number;
  let j = 0;
  while (at < end) {
    const info = units[at] as number;
    const kind = info & UNIT_KIND_MASK;
    if (kind === UNIT_SPACE) {
      const after = nextVisible[at] as number;
      if (after >= end) break;
      if (j >= size || expected.charCodeAt(j) !== SPACE) return false;
      j += 1;
      at = after;
    } else if (kind === UNIT_PLAIN) {
      if (j >= size || expected.charCodeAt(j) !== info >> UNIT_KEY_SHIFT) return false;
      j += 1;
      at += 1;
    } else {
      return normalizeKnowledgeTerm(content.slice(start, end)) === expected;
    }
  }
  return j === size;
}

/**
 * Tries the candidates of one position one by one in list order, as the index files them: for
 * the rare stretch with a unit whose lower case depends on its neighbours.
 */
function matchOneByOne(
  content: string,
  matcher: HighlightMatcher,
  start: number,
  beforeIsWord: boolean,
): number {
  const { units } = scratch;
  const length = content.length;
  const info = units[start] as number;
  const filed =
    (info & UNIT_KIND_MASK) === UNIT_SPACE ? undefined : matcher.filed.get(info >> UNIT_KEY_SHIFT);
  const filedCount = filed === undefined ? 0 : filed.length;
  const fallback = matcher.fallback;
  let a = 0;
  let b = 0;
  while (a < filedCount || b < fallback.length) {
    const fromFiled = filed !== undefined ? (filed[a] as number) : 0;
    let ordinal: number;
    if (b >= fallback.length || (a < filedCount && fromFiled < (fallback[b] as number))) {
      ordinal = fromFiled;
      a += 1;
    } else {
      ordinal = fallback[b] as number;
      b += 1;
    }
    const stop = start + (matcher.termLength[ordinal] as number);
    if (
      matcher.boundarySensitive[ordinal] === 1 &&
      (beforeIsWord || (stop < length && ((units[stop] as number) & UNIT_ALNUM) !== 0))
    ) {
      continue;
    }
    if (stretchEquals(content, matcher, ordinal, start, stop > length ? length : stop)) {
      return ordinal;
    }
  }
  return NONE;
}

/**
 * Splits a paragraph into plain and highlighted stretches: scanning left to right, the first
 * place where a term matches wins, and there the longest term (the first listed among equals).
 *
 * At each position the trie is followed along the normalised text. A term of n code units
 * matches when the stretch of n units from the position, normalised, equals its normalised form:
 * when that stretch ends after the units the walk has consumed and before the next visible unit
 * (trailing whitespace is trimmed away). Of the terms that match, the one listed first wins.
 */
export function buildHighlightSegments(
  content: string,
  terms: PreparedHighlightTerms,
): HighlightSegment[] {
  if (content.length === 0 || terms.length === 0) return [{ type: 'text', content }];
  const matcher = highlightMatcherOf(terms);
  const length = content.length;
  describeParagraph(content);

  // Everything the loop touches is in locals: this is the hot path of a chapter on Hermes.
  const { units, nextVisible } = scratch;
  const { termLength, boundarySensitive, trie } = matcher;
  const hasSpaced = matcher.fallback.length > 0;
  const { rootOfAll, rootOfSpaced, edgeNode, edgeUnit, edgeChild, edgeMask } = trie;
  const { hasChildren, looseBelow, terminalStart, termOrdinals } = trie;

  // Nodes 0 and 1 are the roots of all terms and of those that begin with whitespace.
  const wholeWordsOnly = looseBelow[0] === 0 && looseBelow[1] === 0;

  const segments: HighlightSegment[] = [];
  let position = 0;
  let mark = 0;
  while (position < length) {
    // Most positions start no term: cross them in a tight loop before the general case.
    let beforeIsWord = position > 0 && ((units[position - 1] as number) & UNIT_ALNUM) !== 0;
    while (position < length) {
      const info = units[position] as number;
      const kind = info & UNIT_KIND_MASK;
      if (beforeIsWord && wholeWordsOnly) {
        // Right after a letter or digit, and every term matches whole words only.
      } else if (kind === UNIT_PLAIN) {
        const key = info >> UNIT_KEY_SHIFT;
        const page = rootOfAll[key >> 8];
        if (page !== undefined) {
          const node = (page[key & 0xff] as number) - 1;
          if (node >= 0 && (!beforeIsWord || looseBelow[node] === 1)) break;
        }
      } else if (kind === UNIT_SPACE) {
        if (hasSpaced && (!beforeIsWord || looseBelow[1] === 1)) break;
      } else {
        break;
      }
      beforeIsWord = (info & UNIT_ALNUM) !== 0;
      position += 1;
    }
    if (position >= length) break;
    const kind = (units[position] as number) & UNIT_KIND_MASK;
    let found = NONE;
    scan: {
      if (kind === UNIT_IN_CONTEXT) {
        found = ONE_BY_ONE;
        break scan;
      }
      let first = position;
      let pages = rootOfAll;
      if (kind === UNIT_SPACE) {
        if (!hasSpaced) break scan;
        first = nextVisible[position] as number;
        if (first >= length) break scan;
        if (((units[first] as number) & UNIT_KIND_MASK) === UNIT_IN_CONTEXT) {
          found = ONE_BY_ONE;
          break scan;
        }
        pages = rootOfSpaced;
      }
      const key = (units[first] as number) >> UNIT_KEY_SHIFT;
      const page = pages[key >> 8];
      if (page === undefined) break scan;
      let node = (page[key & 0xff] as number) - 1;
      if (node < 0 || (beforeIsWord && looseBelow[node] === 0)) break scan;
      let at = first + 1;
      for (;;) {
        const from = terminalStart[node] as number;
        const to = terminalStart[node + 1] as number;
        if (from < to) {
          const visible = nextVisible[at] as number;
          for (let t = from; t < to; t += 1) {
            const ordinal = termOrdinals[t] as number;
            if (found !== NONE && ordinal >= found) break;
            const stop = position + (termLength[ordinal] as number);
            const end = stop > length ? length : stop;
            if (end < at || end > visible) continue;
            if (
              boundarySensitive[ordinal] === 1 &&
              (beforeIsWord || (stop < length && ((units[stop] as number) & UNIT_ALNUM) !== 0))
            ) {
              continue;
            }
            found = ordinal;
            break;
          }
        }
        if (hasChildren[node] === 0 || at >= length) break;
        const next = units[at] as number;
        const nextKind = next & UNIT_KIND_MASK;
        let unit: number;
        let step: number;
        if (nextKind === UNIT_SPACE) {
          step = nextVisible[at] as number;
          if (step >= length) break;
          unit = SPACE;
        } else if (nextKind === UNIT_PLAIN) {
          unit = next >> UNIT_KEY_SHIFT;
          step = at + 1;
        } else {
          found = ONE_BY_ONE;
          break;
        }
        let slot = (node * 40503 + unit * 7) & edgeMask;
        let child = NONE;
        for (;;) {
          const held = edgeNode[slot] as number;
          if (held === EMPTY_SLOT) break;
          if (held === node && edgeUnit[slot] === unit) {
            child = edgeChild[slot] as number;
            break;
          }
          slot = (slot + 1) & edgeMask;
        }
        if (child === NONE) break;
        node = child;
        at = step;
      }
    }
    if (found === ONE_BY_ONE) found = matchOneByOne(content, matcher, position, beforeIsWord);
    if (found === NONE) {
      position += 1;
      continue;
    }
    const stop = position + (termLength[found] as number);
    const end = stop > length ? length : stop;
    if (mark < position) segments.push({ type: 'text', content: content.slice(mark, position) });
    segments.push({
      type: 'highlight',
      content: content.slice(position, end),
      entry: matcher.entry[found] as string,
    });
    position = end;
    mark = end;
  }
  if (mark < length) segments.push({ type: 'text', content: content.slice(mark) });
  return segments;
}
