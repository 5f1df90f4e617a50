/*
 * Pins down the language helpers with literal inputs and exact results, from cleaning a code to
 * laying out the rows of the language sheet. The small `chapter` builder feeds the two chapter
 * suites, and the sheet suite passes plain option objects instead. Nothing is mocked and no state
 * carries over between cases, so they can run in any order. Together the tables fix how letter
 * case, blanks and missing values are treated.
 */
import {
  chapterTitleFor,
  hasTranslationFor,
  normaliseReadingLanguage,
  readingLanguageSheetLayout,
  type TitledChapter,
} from './reading-language';

/**
 * The number is the one default, so a bare `chapter()` has neither label, title nor translations;
 * given fields are spread last and replace it.
 */
const chapter = (fields: Partial<TitledChapter> = {}): TitledChapter => ({
  chapterNumber: 12,
  ...fields,
});

describe('normaliseReadingLanguage', () => {
  it.each([
    { name: 'capitals and blanks', input: ' ZH-TW ', expected: 'zh-tw' },
    { name: 'the original language', input: 'original', expected: 'original' },
    { name: 'only blanks', input: '   ', expected: null },
    { name: 'no text', input: null, expected: null },
  ])('$name', ({ input, expected }) => {
    expect(normaliseReadingLanguage(input)).toBe(expected);
  });
});

describe('hasTranslationFor', () => {
  // The null title is deliberate: the check looks at the language code alone, so an entry without
  // a translated title still counts.
  const french = chapter({ translations: [{ targetLanguage: 'FR', titleTranslated: null }] });

  it.each([
    {
      name: 'the original, without translations',
      subject: chapter(),
      language: 'original',
      expected: true,
    },
    { name: 'no language', subject: chapter(), language: null, expected: true },
    { name: 'a translation named in capitals', subject: french, language: 'fr', expected: true },
    { name: 'a language it lacks', subject: french, language: 'de', expected: false },
    { name: 'a chapter without translations', subject: chapter(), language: 'en', expected: false },
  ])('$name: $expected', ({ subject, language, expected }) => {
    expect(hasTranslationFor(subject, language)).toBe(expected);
  });
});

describe('chapterTitleFor', () => {
  // The German entry matches by code but trims to nothing, which exercises the fallback; the
  // Spanish one needs both case folding and trimming to come out as "El mapa".
  const translations = [
    { targetLanguage: 'de', titleTranslated: '  ' },
    { targetLanguage: 'ES', titleTranslated: ' El mapa ' },
  ];

  // The rows climb the order of precedence: number, own title, translated title, own label.
  it.each([
    { name: 'nothing but a number', subject: chapter(), language: 'en', expected: 'Chapter 12' },
    {
      name: 'a translated title, letter case of the code ignored',
      subject: chapter({ title: 'The Map', translations }),
      language: 'es',
      expected: 'El mapa',
    },
    {
      name: 'a blank translated title falls back to the own title',
      subject: chapter({ title: 'The Map', translations }),
      language: 'de',
      expected: 'The Map',
    },
    {
      name: 'the original shows the own title',
      subject: chapter({ title: 'The Map', translations }),
      language: 'original',
      expected: 'The Map',
    },
    {
      name: 'an own label wins in every language',
      subject: chapter({ chapterLabel: 'Prologue', title: 'The Map', translations }),
      language: 'es',
      expected: 'Prologue',
    },
  ])('$name', ({ subject, language, expected }) => {
    expect(chapterTitleFor(subject, language)).toBe(expected);
  });
});

describe('readingLanguageSheetLayout', () => {
  const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

  it('without a novel offers the original text and all 22 languages', () => {
    const layout = readingLanguageSheetLayout({});
    expect(layout.novelHeading).toBe('ORIGINAL TEXT');
    expect(labels(layout.novelRows)).toEqual(['Original text']);
    expect(layout.novelNote).toBeNull();
    // No novel languages means nothing is filtered out, so this is the full length of the option
    // list; adding an option changes it here and in the cases below.
    expect(layout.otherRows).toHaveLength(22);
    expect(layout.otherRows[0]).toEqual({ code: 'en', label: 'English' });
  });

  it('puts the novel’s languages first and leaves them out of every language', () => {
    // Each code takes a different path: "original" is dropped because its row is built separately,
    // "DE" is lower-cased, and "tlh" has no option, so its label is the code in capitals.
    const layout = readingLanguageSheetLayout({
      originalLabel: 'Japanese',
      novelLanguages: ['fr', 'original', 'DE', 'tlh'],
    });
    expect(layout.novelHeading).toBe('THIS NOVEL');
    expect(layout.novelRows).toEqual([
      { code: 'original', label: 'Original (Japanese)' },
      { code: 'fr', label: 'French' },
      { code: 'de', label: 'German' },
      { code: 'tlh', label: 'TLH' },
    ]);
    expect(layout.novelNote).toBeNull();
    // 22 less French and German; "tlh" is not among the options, so it removes nothing.
    expect(layout.otherRows).toHaveLength(20);
    expect(labels(layout.otherRows)).not.toEqual(expect.arrayContaining(['French']));
  });

  it.each([
    {
      name: 'with its original text readable',
      originalAvailable: true,
      rows: ['Original (Korean)'],
      note: 'This novel has no translations yet.',
    },
    {
      name: 'without its original text',
      originalAvailable: false,
      rows: [],
      note: 'This novel has no translations yet, and its original text is not available to readers.',
    },
  ])('notes a novel without translations $name', ({ originalAvailable, rows, note }) => {
    // The label alone marks this as a novel's sheet, so the note appears although no languages are
    // passed.
    const layout = readingLanguageSheetLayout({ originalLabel: 'Korean', originalAvailable });
    expect(layout.novelHeading).toBe('THIS NOVEL');
    expect(labels(layout.novelRows)).toEqual(rows);
    expect(layout.novelNote).toBe(note);
    expect(layout.otherRows).toHaveLength(22);
  });
});
