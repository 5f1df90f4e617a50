import { isWhiteSpaceCode } from '@/ui/white-space';

import { basicPlaneLettersAndNumbers, isLetterOrNumber } from './word-characters';

// Everything here walks char codes: on Hermes a regular expression or a copied string per
// paragraph and anchor costs far more than the comparison itself.

export const CJK_DOMINANCE_SHARE = 0.3;

const APOSTROPHE = 0x27;
const SPACE = 0x20;

export function isApostropheLike(code: number): boolean {
  return (
    code === 0x2019 || code === 0x2018 || code === 0x02bc || code === 0xff07 || code === 0x00b4
  );
}

export const isAnchorWhitespace = isWhiteSpaceCode;

/** Kana, ideographs and Hangul syllables of the basic plane. */
export function isCjkCodePoint(codePoint: number): boolean {
  return (
    (codePoint >= 0x4e00 && codePoint <= 0x9fff) ||
    (codePoint >= 0x3040 && codePoint <= 0x30ff) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7af) ||
    (codePoint >= 0x3400 && codePoint <= 0x4dbf) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff)
  );
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** A lone surrogate counts as a code point of its own. */
function codePointAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (isHighSurrogate(code) && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (isLowSurrogate(next)) return (code - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
  }
  return code;
}

function codePointWidth(codePoint: number): number {
  return codePoint >= 0x10000 ? 2 : 1;
}

/**
 * Apostrophe-like marks become "'", whitespace runs one space, the ends are trimmed and the text
 * lower-cased the same way in every locale. Anything that is not text gives "".
 */
export function normalizeAnchorText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const length = value.length;
  let pieces: string[] | null = null;
  let segmentStart = 0;
  let index = 0;
  while (index < length) {
    const code = value.charCodeAt(index);
    // Neither whitespace nor apostrophe-like: nearly every character of a text.
    if (
      (code > SPACE && code < 0xa0) ||
      (code > 0x3000 && code < 0xfeff) ||
      (code > 0xa0 && code < 0x1680 && code !== 0xb4 && code !== 0x2bc)
    ) {
      index += 1;
      continue;
    }
    if (isAnchorWhitespace(code)) {
      let end = index + 1;
      while (end < length && isAnchorWhitespace(value.charCodeAt(end))) end += 1;
      const keepsAsItIs = code === SPACE && end === index + 1 && index > 0 && end < length;
      if (!keepsAsItIs) {
        pieces ??= [];
        if (index > segmentStart) pieces.push(value.slice(segmentStart, index));
        if (index > 0 && end < length) pieces.push(' ');
        segmentStart = end;
      }
      index = end;
    } else if (isApostropheLike(code)) {
      pieces ??= [];
      if (index > segmentStart) pieces.push(value.slice(segmentStart, index));
      pieces.push("'");
      segmentStart = index + 1;
      index += 1;
    } else {
      index += 1;
    }
  }
  if (pieces === null) return value.toLowerCase();
  if (segmentStart < length) pieces.push(value.slice(segmentStart));
  return pieces.join('').toLowerCase();
}

/** True when at least 30% of the code points outside whitespace are CJK. */
export function isCjkDominant(text: string): boolean {
  let counted = 0;
  let cjk = 0;
  let index = 0;
  const length = text.length;
  while (index < length) {
    const codePoint = codePointAt(text, index);
    index += codePointWidth(codePoint);
    if (isAnchorWhitespace(codePoint)) continue;
    counted += 1;
    if (isCjkCodePoint(codePoint)) cjk += 1;
  }
  return counted > 0 && cjk / counted >= CJK_DOMINANCE_SHARE;
}

/**
 * Interns the comparison units of many texts as small whole numbers, so that texts are compared
 * by number and every paragraph is cut into units once. Code point pairs live in an
 * open-addressing table of their own: as one number a pair outgrows the small integers that
 * engines hash cheaply.
 */
export interface UnitDictionary {
  words: Map<string, number>;
  /** Per slot: 0 when empty, 1 for a lone code point, else the pair's first code point + 2. */
  pairFirst: Int32Array;
  pairSecond: Int32Array;
  pairIds: Int32Array;
  pairCount: number;
  size: number;
}

const FIRST_PAIR_SLOTS = 1024;

export function createUnitDictionary(): UnitDictionary {
  return {
    words: new Map(),
    pairFirst: new Int32Array(FIRST_PAIR_SLOTS),
    pairSecond: new Int32Array(FIRST_PAIR_SLOTS),
    pairIds: new Int32Array(FIRST_PAIR_SLOTS),
    pairCount: 0,
    size: 0,
  };
}

/** A normalised text with what the similarity measure reads of it. */
export interface TextProfile {
  text: string;
  cjk: boolean;
  /** Unit ids: words, or for CJK-dominant text its code point pairs. */
  units: number[];
}

function internWord(dictionary: UnitDictionary, word: string): number {
  const known = dictionary.words.get(word);
  if (known !== undefined) return known;
  const id = dictionary.size;
  dictionary.size += 1;
  dictionary.words.set(word, id);
  return id;
}

// Cheap on engines without a JIT, where even Math.imul is a call.
function pairSlot(first: number, second: number, mask: number): number {
  return (first * 0x9e37 + second * 0x3b) & mask;
}

function growPairs(dictionary: UnitDictionary): void {
  const oldFirst = dictionary.pairFirst;
  const oldSecond = dictionary.pairSecond;
  const oldIds = dictionary.pairIds;
  const capacity = oldFirst.length * 2;
  const mask = capacity - 1;
  const first = new Int32Array(capacity);
  const second = new Int32Array(capacity);
  const ids = new Int32Array(capacity);
  for (let slot = 0; slot < oldFirst.length; slot += 1) {
    const a = oldFirst[slot] as number;
    if (a === 0) continue;
    const b = oldSecond[slot] as number;
    let to = pairSlot(a, b, mask);
    while (first[to] !== 0) to = (to + 1) & mask;
    first[to] = a;
    second[to] = b;
    ids[to] = oldIds[slot] as number;
  }
  dictionary.pairFirst = first;
  dictionary.pairSecond = second;
  dictionary.pairIds = ids;
}

/** `first` is 1 for a lone code point, else the pair's first code point + 2. */
function internPair(dictionary: UnitDictionary, first: number, second: number): number {
  let firsts = dictionary.pairFirst;
  let mask = firsts.length - 1;
  let slot = pairSlot(first, second, mask);
  for (;;) {
    const found = firsts[slot] as number;
    if (found === 0) break;
    if (found === first && dictionary.pairSecond[slot] === second) {
      return dictionary.pairIds[slot] as number;
    }
    slot = (slot + 1) & mask;
  }
  if ((dictionary.pairCount + 1) * 2 > firsts.length) {
    growPairs(dictionary);
    firsts = dictionary.pairFirst;
    mask = firsts.length - 1;
    slot = pairSlot(first, second, mask);
    while (firsts[slot] !== 0) slot = (slot + 1) & mask;
  }
  const id = dictionary.size;
  dictionary.size += 1;
  firsts[slot] = first;
  dictionary.pairSecond[slot] = second;
  dictionary.pairIds[slot] = id;
  dictionary.pairCount += 1;
  return id;
}

function cjkUnits(dictionary: UnitDictionary, text: string): number[] {
  const units: number[] = [];
  const length = text.length;
  let previous = -1;
  let index = 0;
  while (index < length) {
    let codePoint = text.charCodeAt(index);
    index += 1;
    if (codePoint >= 0xd800 && codePoint <= 0xdbff && index < length) {
      const next = text.charCodeAt(index);
      if (next >= 0xdc00 && next <= 0xdfff) {
        codePoint = (codePoint - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
        index += 1;
      }
    }
    if (previous >= 0) units.push(internPair(dictionary, previous + 2, codePoint));
    previous = codePoint;
  }
  if (units.length === 0 && previous >= 0) units.push(internPair(dictionary, 1, previous));
  return units;
}

// Start and end of each word of the text being profiled; reused, as nothing outlives one call.
let wordBounds: Int32Array = new Int32Array(512);

/**
 * Profiles an already normalised text. One pass counts the CJK share and marks the words; only
 * a text that turns out CJK-dominant is walked again, for its code point pairs.
 */
export function profileNormalizedText(dictionary: UnitDictionary, text: string): TextProfile {
  if (text === '') return { text, cjk: false, units: [] };
  const letters = basicPlaneLettersAndNumbers();
  const length = text.length;
  let bounds = wordBounds;
  let boundCount = 0;
  let counted = 0;
  let cjk = 0;
  let wordStart = -1;
  let index = 0;
  while (index < length) {
    const code = text.charCodeAt(index);
    let width = 1;
    let isWord: boolean;
    if (code < 0x80) {
      isWord =
        (code >= 0x61 && code <= 0x7a) ||
        (code >= 0x30 && code <= 0x39) ||
        code === APOSTROPHE ||
        (code >= 0x41 && code <= 0x5a);
      if (code !== SPACE && (code < 0x09 || code > 0x0d)) counted += 1;
    } else {
      let codePoint = code;
      if (code >= 0xd800 && code <= 0xdbff && index + 1 < length) {
        const next = text.charCodeAt(index + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          codePoint = (code - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
          width = 2;
        }
      }
      if (codePoint < 0x10000) {
        isWord = letters[codePoint] === 1;
        if ((codePoint > 0x3000 && codePoint !== 0xfeff) || !isAnchorWhitespace(codePoint)) {
          counted += 1;
          if (isCjkCodePoint(codePoint)) cjk += 1;
        }
      } else {
        isWord = isLetterOrNumber(codePoint);
        counted += 1;
      }
    }
    if (isWord) {
      if (wordStart < 0) wordStart = index;
    } else if (wordStart >= 0) {
      if (boundCount + 2 > bounds.length) bounds = wordBounds = growBounds(bounds);
      bounds[boundCount] = wordStart;
      bounds[boundCount + 1] = index;
      boundCount += 2;
      wordStart = -1;
    }
    index += width;
  }
  const isCjk = counted > 0 && cjk / counted >= CJK_DOMINANCE_SHARE;
  if (isCjk) return { text, cjk: true, units: cjkUnits(dictionary, text) };
  const units: number[] = [];
  for (let k = 0; k < boundCount; k += 2) {
    units.push(internWord(dictionary, text.slice(bounds[k] as number, bounds[k + 1] as number)));
  }
  if (wordStart >= 0) units.push(internWord(dictionary, text.slice(wordStart)));
  return { text, cjk: false, units };
}

function growBounds(bounds: Int32Array): Int32Array {
  const grown = new Int32Array(bounds.length * 2);
  grown.set(bounds);
  return grown;
}
