import type { PreparedHighlightTerm, PreparedHighlightTerms } from './highlight-terms';
import { isKnowledgeWhitespace } from './knowledge-term';

/** The candidate terms of a prepared term list, by the lookup key of their first character. */
export interface HighlightIndex {
  /** The terms that begin with whitespace: candidates at every position, in list order. */
  fallback: readonly PreparedHighlightTerm[];
  /**
   * For each key, in list order, the terms filed under it together with every fallback term. A
   * term is filed under its `firstCharacter`, and also under the first unit of its `normalized`
   * when the device's locale lower-cases that letter differently.
   */
  byFirstCharacter: ReadonlyMap<string, readonly PreparedHighlightTerm[]>;
}

/**
 * A trie over the normalised terms, with two roots: one for every term and one for the terms
 * that begin with whitespace (the only candidates where the text has whitespace). Level one is a
 * table by code unit split in pages of 256, so a Latin or a CJK chapter only allocates the pages
 * it uses; deeper levels live in one open-addressed hash of (node, unit) pairs. Everything is
 * typed arrays: on Hermes an indexed read is one bytecode, where a Map lookup is a native call.
 */
export interface TermTrie {
  rootOfAll: (Int32Array | undefined)[];
  rootOfSpaced: (Int32Array | undefined)[];
  edgeNode: Int32Array;
  edgeUnit: Int32Array;
  edgeChild: Int32Array;
  edgeMask: number;
  hasChildren: Uint8Array;
  /** 1 when some term at or below the node may match inside a word. */
  looseBelow: Uint8Array;
  /** Terms ending at node n: termOrdinals[terminalStart[n] .. terminalStart[n + 1]), ascending. */
  terminalStart: Int32Array;
  termOrdinals: Int32Array;
}

/** The compiled form of a prepared term list, indexed by each term's place in the list. */
export interface HighlightMatcher {
  termLength: Int32Array;
  boundarySensitive: Uint8Array;
  entry: readonly string[];
  normalized: readonly string[];
  /** Ordinals of the terms that begin with whitespace. */
  fallback: Int32Array;
  /** Ordinals of the other terms, by filing key. */
  filed: ReadonlyMap<number, Int32Array>;
  trie: TermTrie;
}

export const EMPTY_SLOT = -1;

/** Slot of the (node, unit) edge in the hash; the scanner inlines the same arithmetic. */
export function edgeSlot(node: number, unit: number, mask: number): number {
  return (node * 40503 + unit * 7) & mask;
}

function buildTrie(
  normalized: readonly string[],
  boundarySensitive: Uint8Array,
  everyOrdinal: readonly number[],
  spacedOrdinals: readonly number[],
): TermTrie {
  let units = 0;
  for (const ordinal of everyOrdinal) units += (normalized[ordinal] ?? '').length;
  for (const ordinal of spacedOrdinals) units += (normalized[ordinal] ?? '').length;
  const capacity = units + 2;
  let size = 16;
  while (size < capacity * 2) size *= 2;
  const edgeMask = size - 1;
  const edgeNode = new Int32Array(size).fill(EMPTY_SLOT);
  const edgeUnit = new Int32Array(size);
  const edgeChild = new Int32Array(size);
  const parent = new Int32Array(capacity);
  const rootOfAll: (Int32Array | undefined)[] = new Array<Int32Array | undefined>(256);
  const rootOfSpaced: (Int32Array | undefined)[] = new Array<Int32Array | undefined>(256);
  // Terms ending at each node, as linked lists kept in insertion (that is, list) order.
  const count = everyOrdinal.length + spacedOrdinals.length;
  const firstEnding = new Int32Array(capacity).fill(-1);
  const lastEnding = new Int32Array(capacity).fill(-1);
  const endingOrdinal = new Int32Array(count);
  const nextEnding = new Int32Array(count).fill(-1);
  let endings = 0;
  let nodes = 2;

  const insert = (root: number, pages: (Int32Array | undefined)[], ordinal: number) => {
    const text = normalized[ordinal] ?? '';
    let node = root;
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      let child = -1;
      if (node === root) {
        const page = pages[unit >> 8] ?? new Int32Array(256);
        pages[unit >> 8] = page;
        child = (page[unit & 0xff] ?? 0) - 1;
        if (child < 0) {
          child = nodes++;
          parent[child] = node;
          page[unit & 0xff] = child + 1;
        }
      } else {
        let slot = edgeSlot(node, unit, edgeMask);
        while (edgeNode[slot] !== EMPTY_SLOT) {
          if (edgeNode[slot] === node && edgeUnit[slot] === unit) {
            child = edgeChild[slot] ?? -1;
            break;
          }
          slot = (slot + 1) & edgeMask;
        }
        if (child < 0) {
          child = nodes++;
          parent[child] = node;
          edgeNode[slot] = node;
          edgeUnit[slot] = unit;
          edgeChild[slot] = child;
        }
      }
      node = child;
    }
    const ending = endings++;
    endingOrdinal[ending] = ordinal;
    const last = lastEnding[node] ?? -1;
    if (last < 0) firstEnding[node] = ending;
    else nextEnding[last] = ending;
    lastEnding[node] = ending;
  };
  for (const ordinal of everyOrdinal) insert(0, rootOfAll, ordinal);
  for (const ordinal of spacedOrdinals) insert(1, rootOfSpaced, ordinal);

  const hasChildren = new Uint8Array(nodes);
  const looseBelow = new Uint8Array(nodes);
  const terminalStart = new Int32Array(nodes + 1);
  const termOrdinals = new Int32Array(endings);
  let at = 0;
  for (let node = 0; node < nodes; node += 1) {
    terminalStart[node] = at;
    for (let ending = firstEnding[node] ?? -1; ending >= 0; ending = nextEnding[ending] ?? -1) {
      const ordinal = endingOrdinal[ending] ?? 0;
      termOrdinals[at++] = ordinal;
      if (boundarySensitive[ordinal] !== 1) looseBelow[node] = 1;
    }
  }
  terminalStart[nodes] = at;
  // A child's id is always above its parent's, so one backward pass carries the flags up.
  for (let node = nodes - 1; node >= 2; node -= 1) {
    const up = parent[node] ?? 0;
    hasChildren[up] = 1;
    if (looseBelow[node] === 1) looseBelow[up] = 1;
  }

  return {
    rootOfAll,
    rootOfSpaced,
    edgeNode,
    edgeUnit,
    edgeChild,
    edgeMask,
    hasChildren,
    looseBelow,
    terminalStart,
    termOrdinals,
  };
}

function compile(terms: PreparedHighlightTerms): HighlightMatcher {
  const count = terms.length;
  const termLength = new Int32Array(count);
  const boundarySensitive = new Uint8Array(count);
  const entry: string[] = [];
  const normalized: string[] = [];
  const everyOrdinal: number[] = [];
  const fallbackOrdinals: number[] = [];
  const filedOrdinals = new Map<number, number[]>();
  const file = (key: number, ordinal: number) => {
    const list = filedOrdinals.get(key);
    if (list === undefined) filedOrdinals.set(key, [ordinal]);
    else list.push(ordinal);
  };

  for (let ordinal = 0; ordinal < count; ordinal += 1) {
    const term = terms[ordinal] as PreparedHighlightTerm;
    termLength[ordinal] = term.term.length;
    boundarySensitive[ordinal] = term.boundarySensitive ? 1 : 0;
    entry.push(term.entry);
    normalized.push(term.normalized);
    everyOrdinal.push(ordinal);
    if (isKnowledgeWhitespace(term.term.charCodeAt(0))) {
      fallbackOrdinals.push(ordinal);
      continue;
    }
    const key = term.firstCharacter.charCodeAt(0);
    const localeKey = term.normalized.charCodeAt(0);
    file(key, ordinal);
    if (localeKey !== key) file(localeKey, ordinal);
  }

  const filed = new Map<number, Int32Array>();
  filedOrdinals.forEach((ordinals, key) => filed.set(key, Int32Array.from(ordinals)));
  return {
    termLength,
    boundarySensitive,
    entry,
    normalized,
    fallback: Int32Array.from(fallbackOrdinals),
    filed,
    trie: buildTrie(normalized, boundarySensitive, everyOrdinal, fallbackOrdinals),
  };
}

function describeIndex(terms: PreparedHighlightTerms, matcher: HighlightMatcher): HighlightIndex {
  const termAt = (ordinal: number) => terms[ordinal] as PreparedHighlightTerm;
  const fallback = Array.from(matcher.fallback, termAt);
  const byFirstCharacter = new Map<string, PreparedHighlightTerm[]>();
  matcher.filed.forEach((ordinals, key) => {
    const merged = Array.from(ordinals).concat(Array.from(matcher.fallback));
    merged.sort((a, b) => a - b);
    byFirstCharacter.set(String.fromCharCode(key), merged.map(termAt));
  });
  return { fallback, byFirstCharacter };
}

type Compiled = { matcher: HighlightMatcher; index: HighlightIndex | null };

const compiledByList = new WeakMap<PreparedHighlightTerms, Compiled>();

function compiledFor(terms: PreparedHighlightTerms): Compiled {
  let compiled = compiledByList.get(terms);
  if (compiled === undefined) {
    compiled = { matcher: compile(terms), index: null };
    compiledByList.set(terms, compiled);
  }
  return compiled;
}

/** The index of a prepared term list, built once per list and dropped with it. */
export function buildHighlightIndex(terms: PreparedHighlightTerms): HighlightIndex {
  const compiled = compiledFor(terms);
  compiled.index ??= describeIndex(terms, compiled.matcher);
  return compiled.index;
}

/** The same index in the form the scan reads; shares the cache of `buildHighlightIndex`. */
export function highlightMatcherOf(terms: PreparedHighlightTerms): HighlightMatcher {
  return compiledFor(terms).matcher;
}
