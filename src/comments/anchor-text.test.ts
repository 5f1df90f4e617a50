/*
 * Runs table-driven cases through anchor text normalisation and the CJK share test, then compares
 * the letter-and-number lookup with the regular expression engine over the whole Unicode range.
 * Each case is a plain input and its exact result, so the cases share no state and can run in any
 * order.
 */
import { isCjkDominant, normalizeAnchorText } from './anchor-text';
import { isLetterOrNumber } from './word-characters';

describe('normalizeAnchorText', () => {
  it.each([
    { name: 'not text', value: 42, expected: '' },
    { name: 'nothing', value: undefined, expected: '' },
    { name: 'the empty text', value: '', expected: '' },
    { name: 'only whitespace', value: ' \u3000\n', expected: '' },
    { name: 'plain text lower-cased', value: 'The Rain', expected: 'the rain' },
    {
      name: 'every apostrophe-like mark',
      value: 'a\u2018b\u2019c\u02bcd\uff07e\u00b4f',
      expected: "a'b'c'd'e'f",
    },
    {
      name: 'runs of any whitespace become one space',
      value: 'a\t\u00a0b\u2003\u2028c\u202f\u205fd\ufeff\u1680e\r\n\u000bf',
      expected: 'a b c d e f',
    },
    { name: 'the ends trimmed', value: '\u3000 Hello,  world!\n', expected: 'hello, world!' },
    {
      name: 'a character that is not whitespace stays',
      value: 'a\u200bb\u0085c',
      expected: 'a\u200bb\u0085c',
    },
    { name: 'the same in every locale', value: 'IRIS İ', expected: 'iris i\u0307' },
  ])('$name', ({ value, expected }) => {
    expect(normalizeAnchorText(value)).toBe(expected);
  });
});

describe('isCjkDominant', () => {
  it.each([
    { name: 'no code points', text: ' \u3000 ', expected: false },
    { name: 'plain Chinese', text: '他抬头看向远处', expected: true },
    { name: 'exactly the 30% share', text: '山水田abcdefg', expected: true },
    { name: 'just under the share', text: '山水abcde', expected: false },
    { name: 'kana and Hangul count', text: 'カナ한글abcd', expected: true },
    {
      name: 'whitespace, the ideographic space included, is not counted',
      text: '山 \u3000 ab',
      expected: true,
    },
    { name: 'CJK punctuation counts only in the divisor', text: '山，。！', expected: false },
    { name: 'ideographs outside the basic plane are not CJK', text: '𠀀𠀁𠀂a', expected: false },
    { name: 'a pair outside the basic plane counts once', text: '山𝐀𝐀', expected: true },
  ])('$name', ({ text, expected }) => {
    // The bound is inclusive and counts code points: three of ten is 0.3 and passes, two of seven
    // is about 0.286 and fails. The last case is one of three; counted in UTF-16 units it would be
    // one of five and fail.
    expect(isCjkDominant(text)).toBe(expected);
  });
});

describe('isLetterOrNumber', () => {
  it('agrees with the engine on categories L and N for every assigned code point', () => {
    // Built at run time so that the test transform cannot swap in Unicode data of its own. An
    // engine with a newer Unicode version fails here, naming the code points the table lacks.
    const letterOrNumber = new RegExp('[\\p{L}\\p{N}]', 'u');
    const unassigned = new RegExp('\\p{Cn}', 'u');
    const disagreements: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const character = String.fromCodePoint(codePoint);
      // Skipping what the engine calls unassigned lets the table know newer characters than the
      // engine does.
      if (unassigned.test(character)) continue;
      if (isLetterOrNumber(codePoint) !== letterOrNumber.test(character)) {
        // Collected as hex instead of asserted one by one, so a single failure lists every code
        // point that differs.
        disagreements.push(codePoint.toString(16));
      }
    }
    expect(disagreements).toEqual([]);
  });

  // The sweep above skips the surrogate range, so its two ends are pinned here.
  it('counts no surrogate as a letter', () => {
    expect(isLetterOrNumber(0xd800)).toBe(false);
    expect(isLetterOrNumber(0xdfff)).toBe(false);
  });
});
