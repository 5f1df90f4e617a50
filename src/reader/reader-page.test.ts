/*
 * Checks the pure text and choice helpers behind the reader page, from cutting a body into
 * paragraphs to wording the steps between chapters. The language tests follow the order the page
 * needs: options are built from a chapter, one of them is chosen as shown, and the body is read
 * under that key. The step tests pass in a fixed time, so the countdown wording does not depend on
 * the clock. Most cases are table rows fed to one assertion, and their names complete the test
 * title.
 */
import type { Chapter } from '@/api/reader-calls';

import {
  bodyFor,
  chapterStepsFor,
  chooseShownLanguage,
  describePositionLabel,
  describePositionLine,
  languageOptionsFor,
  makeKeepAwakeTag,
  splitParagraphs,
} from './reader-page';

/**
 * The novel names its original language here, so the first option is labelled "Chinese". Cases
 * about an unnamed language or a withheld original override that part.
 */
function chapter(extra: Partial<Chapter> = {}): Chapter {
  return {
    id: 'c-1',
    chapterNumber: 1,
    title: 'The Gate',
    contentRaw: 'Original body.',
    novel: { id: 'n-1', originalLanguage: 'zh' },
    ...extra,
  };
}

/**
 * Neither translation carries the original's text, so a body test that picked the wrong source
 * would fail.
 */
const EN = { targetLanguage: 'en', contentTranslated: 'English body.' };
const ES = { targetLanguage: 'es', contentTranslated: 'Cuerpo.' };

describe('splitParagraphs', () => {
  it.each([
    { name: 'nothing', input: undefined, expected: [] },
    { name: 'an empty text', input: '', expected: [] },
    { name: 'a blank line between two lines', input: 'One.\n\nTwo.', expected: ['One.', 'Two.'] },
    { name: 'CR LF line ends', input: 'One.\r\n\r\nTwo.', expected: ['One.', 'Two.'] },
    {
      name: 'a blank line holding spaces and tabs',
      input: 'One.\n \t \nTwo.',
      expected: ['One.', 'Two.'],
    },
    { name: 'two lines without a blank line', input: 'One.\nTwo.', expected: ['One.\nTwo.'] },
    { name: 'three line feeds', input: 'One.\n\n\nTwo.', expected: ['One.', '\nTwo.'] },
    { name: 'four line feeds', input: 'One.\n\n\n\nTwo.', expected: ['One.', 'Two.'] },
    { name: 'only blank lines', input: '\n\n \n\n\t\n', expected: [] },
    { name: 'untrimmed pieces', input: '  One.  \n\n Two.', expected: ['  One.  ', ' Two.'] },
  ])('$name', ({ input, expected }) => {
    // The blank line pattern takes two line feeds at a time. Three feeds leave one over at the
    // start of the next piece, while four make two cuts with an empty piece between them, which is
    // dropped. White space around kept pieces stays, as the untrimmed case shows.
    expect(splitParagraphs(input)).toEqual(expected);
  });
});

describe('language options and the shown language', () => {
  it.each([
    {
      name: 'the original named by its language, then each translation',
      input: chapter({ translations: [EN, ES] }),
      expected: [
        { key: 'original', label: 'Chinese' },
        { key: 'en', label: 'English' },
        { key: 'es', label: 'Spanish' },
      ],
    },
    {
      name: '"Original" when the novel names no language',
      input: chapter({ novel: { id: 'n-1', originalLanguage: null } }),
      expected: [{ key: 'original', label: 'Original' }],
    },
    {
      name: 'no original when it is withheld',
      input: chapter({ originalTextAvailable: false, translations: [EN] }),
      expected: [{ key: 'en', label: 'English' }],
    },
    { name: 'nothing without a chapter', input: null, expected: [] },
  ])('$name', ({ input, expected }) => {
    // The original counts as available unless the flag is exactly false, so a chapter that lacks
    // the flag still offers it. An unnamed original language falls back to the fixed label.
    expect(languageOptionsFor(input)).toEqual(expected);
  });

  // Both lists are built by the helper tested above, so the choice tests run on keys in the form
  // and order a real chapter gives.
  const both = languageOptionsFor(chapter({ translations: [EN, ES] }));
  const translationsOnly = languageOptionsFor(
    chapter({ originalTextAvailable: false, translations: [EN, ES] }),
  );

  it.each([
    {
      name: 'the preferred language while none was picked',
      input: { shown: 'original', options: both, preferred: 'en', chosenByHand: false },
      expected: 'en',
    },
    {
      name: 'the picked language over the preferred one',
      input: { shown: 'original', options: both, preferred: 'en', chosenByHand: true },
      expected: 'original',
    },
    {
      name: 'the first option when the shown language is missing',
      input: { shown: 'original', options: translationsOnly, preferred: 'fr', chosenByHand: true },
      expected: 'en',
    },
    {
      name: 'the preferred second translation when the original is withheld',
      input: { shown: 'original', options: translationsOnly, preferred: 'es', chosenByHand: false },
      expected: 'es',
    },
    {
      name: 'the shown language when the preferred one is the original',
      input: { shown: 'es', options: both, preferred: 'original', chosenByHand: false },
      expected: 'es',
    },
    {
      name: 'keys compared exactly',
      input: { shown: 'original', options: both, preferred: 'EN', chosenByHand: false },
      expected: 'original',
    },
    {
      name: '"original" when a chapter offers nothing',
      input: { shown: 'en', options: [], preferred: 'en', chosenByHand: false },
      expected: 'original',
    },
  ])('shows $name', ({ input, expected }) => {
    // The choice has two steps. A shown key missing from the options is first replaced by the
    // first option, then the preferred key wins if the reader has not picked and the chapter
    // offers it. With the original withheld and "es" preferred, "original" becomes "en" and then
    // "es". A preference for the original never overrides, which is why "es" stays when it is
    // already shown.
    expect(chooseShownLanguage({ ...input, hasChapter: true })).toBe(expected);
  });

  it('leaves the shown language alone while no chapter is shown', () => {
    // Empty options would normally lead to "original". The missing chapter is tested first, so the
    // language survives the time in which a chapter is still loading.
    expect(
      chooseShownLanguage({
        shown: 'es',
        options: [],
        preferred: 'en',
        chosenByHand: false,
        hasChapter: false,
      }),
    ).toBe('es');
  });

  it.each([
    { name: 'the original', language: 'original', expected: 'Original body.' },
    { name: 'a translation', language: 'es', expected: 'Cuerpo.' },
    { name: 'a missing translation', language: 'fr', expected: '' },
    { name: 'a language in other case', language: 'EN', expected: '' },
  ])('gives the body of $name', ({ language, expected }) => {
    // "EN" finds nothing because keys are compared exactly, and a missing translation gives an
    // empty text instead of falling back to the original.
    expect(bodyFor(chapter({ translations: [EN, ES] }), language)).toBe(expected);
  });
});

describe('position and steps', () => {
  // Each volume gives just its first chapter, so chapter 3 falls in the one starting at 1 and
  // chapter 20 in the one starting at 19. A numeric label is worded "Vol. 1", a named one stands
  // alone.
  const volumes = [
    { start: 1, label: '1' },
    { start: 19, label: 'Side Stories' },
  ];

  it.each([
    { name: 'a whole number', input: [12, 'RUNNING', []], expected: 'Chapter 12' },
    { name: 'a decimal number', input: [12.5, 'RUNNING', []], expected: 'Chapter 12.5' },
    { name: 'a numbered volume', input: [3, 'RUNNING', volumes], expected: 'Chapter 3 · Vol. 1' },
    {
      name: 'a named volume',
      input: [20, 'RUNNING', volumes],
      expected: 'Chapter 20 · Side Stories',
    },
  ] as const)('words $name', ({ input, expected }) => {
    // The table is declared const so that each input keeps its three positions as a tuple and can
    // be indexed with the right types.
    expect(describePositionLine(input[0], input[1], input[2])).toBe(expected);
  });

  it.each([
    { name: 'an unknown total', total: null, expected: 'Chapter 3' },
    { name: 'a total of 0', total: 0, expected: 'Chapter 3' },
    { name: 'a known total', total: 1204, expected: 'Chapter 3 · 1,204 total' },
  ])('adds $name', ({ total, expected }) => {
    // A total of 0 is treated like an unknown one, so the label never claims "0 total".
    expect(describePositionLabel('Chapter 3', total)).toBe(expected);
  });

  // The queued case releases at 15:30 on the same day, 5 hours 30 minutes after this moment, which
  // gives the expected wording.
  const now = Date.parse('2027-01-01T10:00:00Z');

  it.each([
    {
      name: 'both neighbours',
      navigation: { prevChapter: { chapterNumber: 1 }, nextChapter: { chapterNumber: 3 } },
      expected: {
        previous: 1,
        next: 3,
        nextLabel: 'Next',
        hasNextChapter: true,
        nextQueued: false,
      },
    },
    {
      name: 'the last chapter',
      navigation: { prevChapter: { chapterNumber: 1 }, nextChapter: null },
      expected: {
        previous: 1,
        next: null,
        nextLabel: 'Next',
        hasNextChapter: false,
        nextQueued: false,
      },
    },
    {
      name: 'a queued next chapter',
      navigation: {
        nextChapter: { chapterNumber: 3, releaseAt: '2027-01-01T15:30:00Z' },
      },
      expected: {
        previous: null,
        next: null,
        nextLabel: 'Ch. 3 · in 5 h 30 min',
        hasNextChapter: true,
        nextQueued: true,
      },
    },
    {
      name: 'no navigation at all',
      navigation: undefined,
      expected: {
        previous: null,
        next: null,
        nextLabel: 'Next',
        hasNextChapter: false,
        nextQueued: false,
      },
    },
  ])('offers $name', ({ navigation, expected }) => {
    // A queued chapter has no number to open but still reports that a next chapter exists. A
    // caller can so tell "not out yet" from "last chapter", although both give null for the next
    // step.
    expect(chapterStepsFor(chapter({ chapterNumber: 2, navigation }), now)).toEqual(expected);
  });

  it('makes a keep-awake tag from the time and random base-36 digits', () => {
    // In base 36 one half is written "0.i", because i stands for 18 and 18 of 36 is a half.
    // Cutting the first two characters leaves "i".
    expect(makeKeepAwakeTag(1_700_000_000_000, 0.5)).toBe('reader-1700000000000-i');
  });
});
