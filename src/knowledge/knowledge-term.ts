// How a knowledge term and a stretch of chapter text are compared: apostrophes folded,
// whitespace runs taken as one space, ends trimmed, case ignored.
import { isWhiteSpaceCode } from '@/ui/white-space';

const APOSTROPHE = 0x27;
const SPACE = 0x20;

// Every Unicode White_Space character, plus U+FEFF, which JavaScript's own trim() also drops.
const WHITESPACE_RUN = /[\t-\r \x85\xA0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;
const APOSTROPHES = /[\u2018\u2019\u02BC\uFF07\u00B4]/g;

/** Unicode's white space: that of `trim` and `\s`, and also U+0085 (next line). */
export function isKnowledgeWhitespace(code: number): boolean {
  return code === 0x85 || isWhiteSpaceCode(code);
}

export function isApostrophe(code: number): boolean {
  return (
    code === APOSTROPHE ||
    code === 0x2018 ||
    code === 0x2019 ||
    code === 0x02bc ||
    code === 0xff07 ||
    code === 0x00b4
  );
}

export function isAsciiLetterOrDigit(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39)
  );
}

/** Case-, apostrophe- and whitespace-insensitive form of a term, lower-cased for the device's locale. */
export function normalizeKnowledgeTerm(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length === 0) return '';
  const folded = text.replace(APOSTROPHES, "'").replace(WHITESPACE_RUN, ' ');
  let start = 0;
  let end = folded.length;
  while (start < end && folded.charCodeAt(start) === SPACE) start += 1;
  while (end > start && folded.charCodeAt(end - 1) === SPACE) end -= 1;
  return folded.slice(start, end).toLocaleLowerCase();
}

/** Index of the first non-whitespace unit of `text` at or after `from`, or its length. */
export function skipKnowledgeWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isKnowledgeWhitespace(text.charCodeAt(at))) at += 1;
  return at;
}

/**
 * True for a term of plain ASCII words (letters, digits, apostrophes, underscores, hyphens
 * and whitespace, starting with a letter or digit): such a term only matches whole words.
 */
export function isBoundarySensitiveTerm(term: string): boolean {
  let start = skipKnowledgeWhitespace(term, 0);
  let end = term.length;
  while (end > start && isKnowledgeWhitespace(term.charCodeAt(end - 1))) end -= 1;
  if (start === end || !isAsciiLetterOrDigit(term.charCodeAt(start))) return false;
  for (start += 1; start < end; start += 1) {
    const code = term.charCodeAt(start);
    if (
      !isAsciiLetterOrDigit(code) &&
      !isApostrophe(code) &&
      code !== 0x5f &&
      code !== 0x2d &&
      !isKnowledgeWhitespace(code)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The lookup key of one code unit: apostrophes folded, lower-cased by the locale-independent
 * rules, first code unit kept. Both the text scan and the term index use it, so a device
 * locale with its own casing (Turkish "I" → "ı") cannot put the two out of step.
 */
export function scanKeyOf(code: number): number {
  if (isApostrophe(code)) return APOSTROPHE;
  if (code < 0x41) return code;
  if (code <= 0x5a) return code + 0x20;
  if (code < 0x80) return code;
  return String.fromCharCode(code).toLowerCase().charCodeAt(0);
}

/*
 * What the matcher knows of one code unit, packed as (scan key << 3) | ascii-alnum bit (4) | kind.
 * A "plain" unit lower-cases on its own to one unit, the same under the device's locale as
 * without, whatever stands around it; the matcher compares such units one by one. Anything
 * else ("cased in context": surrogates, capital sigma, İ, and the letters a Turkish,
 * Azeri or Lithuanian locale treats specially) makes it fall back to normalising the stretch.
 */
export const UNIT_PLAIN = 1;
export const UNIT_SPACE = 2;
export const UNIT_IN_CONTEXT = 3;
export const UNIT_KIND_MASK = 3;
export const UNIT_ALNUM = 4;
export const UNIT_KEY_SHIFT = 3;

let table: Int32Array | null = null;
let localeCasesSpecially: boolean | null = null;

// Letters whose lower case depends on their neighbours in Turkish, Azeri or Lithuanian.
const LOCALE_CONTEXT_UNITS = [0x49, 0x4a, 0x12e, 0x307];

function deviceLocaleCasesSpecially(): boolean {
  if (localeCasesSpecially === null) {
    const probe = 'I I\u0307 \u0130 J\u0300 \u012E\u0300 \u00CC \u00CD \u0128';
    localeCasesSpecially = probe.toLocaleLowerCase() !== probe.toLowerCase();
  }
  return localeCasesSpecially;
}

function describeUnit(code: number): number {
  const key = scanKeyOf(code);
  const alnum = isAsciiLetterOrDigit(code) ? UNIT_ALNUM : 0;
  let kind = UNIT_PLAIN;
  if (isKnowledgeWhitespace(code)) {
    kind = UNIT_SPACE;
  } else if (isApostrophe(code)) {
    kind = UNIT_PLAIN;
  } else if ((code >= 0xd800 && code <= 0xdfff) || code === 0x3a3) {
    kind = UNIT_IN_CONTEXT;
  } else {
    const lower = String.fromCharCode(code).toLocaleLowerCase();
    if (lower.length !== 1 || lower.charCodeAt(0) !== key) kind = UNIT_IN_CONTEXT;
    else if (deviceLocaleCasesSpecially() && LOCALE_CONTEXT_UNITS.indexOf(code) >= 0) {
      kind = UNIT_IN_CONTEXT;
    }
  }
  return (key << UNIT_KEY_SHIFT) | alnum | kind;
}

/** The process-wide table of unit descriptions; an entry of 0 is not filled yet (see `learnUnit`). */
export function unitTable(): Int32Array {
  if (table === null) table = new Int32Array(0x10000);
  return table;
}

/** Fills and returns the table entry of one code unit. */
export function learnUnit(units: Int32Array, code: number): number {
  const info = describeUnit(code);
  units[code] = info;
  return info;
}
