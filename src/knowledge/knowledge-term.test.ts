/*
 * Pins down how knowledge terms are normalised for comparison and which terms must match whole
 * words. Both tables feed a single string to a pure function and compare the exact result. Escapes
 * spell out characters that look alike or cannot be seen.
 */
import { isBoundarySensitiveTerm, normalizeKnowledgeTerm } from './knowledge-term';

describe('normalizeKnowledgeTerm', () => {
  const cases = [
    { name: 'absent text', input: undefined, expected: '' },
    { name: 'null', input: null, expected: '' },
    { name: 'empty text', input: '', expected: '' },
    { name: 'only whitespace', input: ' \n\u3000 ', expected: '' },
    { name: 'lower-cases', input: 'LI Wei', expected: 'li wei' },
    {
      name: 'folds every apostrophe of the class',
      input: 'a\u2018b\u2019c\u02BCd\uFF07e\u00B4f',
      expected: "a'b'c'd'e'f",
    },
    { name: 'keeps the straight apostrophe', input: "Xiao'er", expected: "xiao'er" },
    {
      name: 'takes any whitespace run as one space',
      input: 'Li\n\t Wei\u00A0Ming\u3000Yu\u2003Lan',
      expected: 'li wei ming yu lan',
    },
    { name: 'trims both ends', input: '\u00A0 Wei  \n', expected: 'wei' },
    { name: 'keeps other punctuation', input: 'Dr. Wei-Ming_2', expected: 'dr. wei-ming_2' },
    { name: 'leaves CJK alone', input: '李 伟', expected: '李 伟' },
  ];

  it.each(cases)('$name', ({ input, expected }) => {
    expect(normalizeKnowledgeTerm(input)).toBe(expected);
  });
});

describe('isBoundarySensitiveTerm', () => {
  // The first character after leading whitespace must be an ASCII letter or digit; apostrophes and
  // hyphens count only after it, so "Xiao’er" passes and "'Ali" fails. One other character, such
  // as the é of "Renée" or the stop in "Dr. Wei", makes the whole term false.
  const cases = [
    { name: 'a plain name', term: 'Li Wei', expected: true },
    { name: 'digits, hyphens and underscores', term: 'Unit-7 alpha_2', expected: true },
    { name: 'a typographic apostrophe', term: 'Xiao’er', expected: true },
    { name: 'surrounding whitespace', term: '  Wei ', expected: true },
    { name: 'starts with a digit', term: '7th Elder', expected: true },
    { name: 'starts with an apostrophe', term: "'Ali", expected: false },
    { name: 'starts with a hyphen', term: '-Wei', expected: false },
    { name: 'an accented letter', term: 'Renée', expected: false },
    { name: 'a full stop', term: 'Dr. Wei', expected: false },
    { name: 'Chinese', term: '李伟', expected: false },
    { name: 'Cyrillic', term: 'Иван', expected: false },
    { name: 'only whitespace', term: '   ', expected: false },
  ];

  it.each(cases)('$name', ({ term, expected }) => {
    expect(isBoundarySensitiveTerm(term)).toBe(expected);
  });
});
