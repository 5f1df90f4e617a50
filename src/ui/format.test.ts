/*
 * Pins down the text helpers for counts, titles, statuses, languages, ratings, chapters, times and
 * votes, mostly through tables whose rows sit on the edges where rounding or a fallback changes
 * the result. Helpers that share a parsing or rounding step are run on the same inputs, so a
 * change to that step shows up in both. Expectations that depend on the device's locale or time
 * zone are computed in the test instead of being written out.
 */
import {
  chapterLabel,
  compactNumber,
  describeChapterCount,
  describeLanguage,
  describeRelativeTime,
  describeStatus,
  describeVoteScore,
  formatChapterNumber,
  formatMediumDate,
  formatMediumDateTime,
  formatRating,
  formatWholeNumber,
  groupDigits,
  LANGUAGE_OPTIONS,
  novelLabel,
  novelLabelFrom,
} from './format';

describe('compactNumber', () => {
  // The unit is chosen before rounding, which explains the odd-looking rows: 999.5 is below 1000,
  // so it rounds to 1000 without a letter, and 999,999 becomes 999.999 thousands and then 1000k.
  // Below ten units one decimal is kept, so 9999 goes from 9.999 to 10 and shows 10k; from ten on
  // whole units are shown, so 10500 gives 11k. Negative counts stay under the first unit and are
  // never shortened; -1234.5 rounds its half upward to -1234.
  it.each([
    { name: '42', input: 42, expected: '42' },
    { name: '999.4 rounds down', input: 999.4, expected: '999' },
    { name: '999.5 rounds up below the first unit', input: 999.5, expected: '1000' },
    { name: '1000', input: 1000, expected: '1k' },
    { name: '1500', input: 1500, expected: '1.5k' },
    { name: '9999', input: 9999, expected: '10k' },
    { name: '10500', input: 10500, expected: '11k' },
    { name: '999,999 keeps its unit', input: 999_999, expected: '1000k' },
    { name: '1,000,000', input: 1_000_000, expected: '1m' },
    { name: '1,234,567', input: 1_234_567, expected: '1.2m' },
    { name: '2,500,000,000', input: 2_500_000_000, expected: '2.5b' },
    { name: 'a negative count', input: -1234.5, expected: '-1234' },
    { name: 'a small negative fraction', input: -0.4, expected: '0' },
    { name: 'null', input: null, expected: '0' },
    { name: 'NaN', input: Number.NaN, expected: '0' },
    { name: 'infinity', input: Number.POSITIVE_INFINITY, expected: '0' },
  ])('$name', ({ input, expected }) => {
    expect(compactNumber(input)).toBe(expected);
  });
});

describe('digit grouping', () => {
  // Each input goes through both helpers because they differ only in how a fraction is dropped:
  // groupDigits rounds 1234.6 to 1,235 and -1.9 to -2, while formatWholeNumber cuts toward zero to
  // 1,234 and -1. At 1e21 String() would switch to exponent form, so this row guards the BigInt
  // step that keeps all the digits.
  it.each([
    { name: 'a small number', input: 999, rounded: '999', truncated: '999' },
    { name: 'thousands', input: 1234, rounded: '1,234', truncated: '1,234' },
    { name: 'millions', input: 1234567, rounded: '1,234,567', truncated: '1,234,567' },
    { name: 'negative', input: -98765, rounded: '-98,765', truncated: '-98,765' },
    { name: 'a fraction past the half', input: 1234.6, rounded: '1,235', truncated: '1,234' },
    { name: 'a negative fraction', input: -1.9, rounded: '-2', truncated: '-1' },
    { name: 'negative zero', input: -0.2, rounded: '0', truncated: '0' },
    {
      name: 'past the exponent range',
      input: 1e21,
      rounded: '1,000,000,000,000,000,000,000',
      truncated: '1,000,000,000,000,000,000,000',
    },
    { name: 'not a number', input: Number.NaN, rounded: '0', truncated: '0' },
    { name: 'infinite', input: Number.POSITIVE_INFINITY, rounded: '0', truncated: '0' },
  ])('$name', ({ input, rounded, truncated }) => {
    expect(groupDigits(input)).toBe(rounded);
    expect(formatWholeNumber(input)).toBe(truncated);
  });

  // Numeric text is not parsed: '1200' counts as 0, not as 1200.
  it('counts a value that is not a number as 0 when truncating', () => {
    expect(formatWholeNumber('1200')).toBe('0');
    expect(formatWholeNumber(undefined)).toBe('0');
  });
});

describe('novel titles and statuses', () => {
  // Only the English title is trimmed; the original title keeps its leading space in ' Xian Ni'. A
  // blank English title counts as absent.
  it.each([
    {
      name: 'English title wins',
      title: 'Xian Ni',
      titleEnglish: ' Renegade ',
      expected: 'Renegade',
    },
    { name: 'blank English title', title: 'Xian Ni', titleEnglish: '   ', expected: 'Xian Ni' },
    { name: 'no English title', title: ' Xian Ni', titleEnglish: null, expected: ' Xian Ni' },
    { name: 'nothing at all', title: null, titleEnglish: undefined, expected: '' },
  ])('$name', ({ title, titleEnglish, expected }) => {
    // novelLabel only unpacks a record for novelLabelFrom, so both must agree on every row.
    expect(novelLabelFrom(title, titleEnglish)).toBe(expected);
    expect(novelLabel({ title, titleEnglish })).toBe(expected);
  });

  // The lookup is case-sensitive, and a value outside the table comes back unchanged, so a new
  // status stays visible instead of turning blank.
  it.each([
    { name: 'ongoing', input: 'ONGOING', expected: 'Ongoing' },
    { name: 'hiatus', input: 'HIATUS', expected: 'Hiatus' },
    { name: 'unknown', input: 'PAUSED', expected: 'PAUSED' },
    { name: 'lower case is not a status', input: 'completed', expected: 'completed' },
    { name: 'missing', input: null, expected: '' },
  ])('status $name', ({ input, expected }) => {
    expect(describeStatus(input)).toBe(expected);
  });
});

describe('describeLanguage', () => {
  // Codes are lower-cased for the lookup and upper-cased when the table lacks them. The
  // 'constructor' row needs the own-property check: a plain lookup would find the function
  // inherited from the object prototype and return that instead of text.
  it.each([
    { name: 'a known code', input: 'ja', expected: 'Japanese' },
    { name: 'upper case', input: 'ZH-CN', expected: 'Chinese (Simplified)' },
    { name: 'mixed case', input: 'zh-TW', expected: 'Chinese (Traditional)' },
    { name: 'unknown code', input: 'sv', expected: 'SV' },
    { name: 'unknown regional code', input: 'pt-br', expected: 'PT-BR' },
    { name: 'a name of the object prototype', input: 'constructor', expected: 'CONSTRUCTOR' },
    { name: 'empty', input: '', expected: '' },
    { name: 'missing', input: null, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(describeLanguage(input)).toBe(expected);
  });

  // The first eight codes keep their pinned order. The rest are sorted by label, not by code,
  // which puts nl (Dutch) before de (German) and fa (Persian) after it (Italian).
  it('offers the pinned languages first, then the others by name', () => {
    expect(LANGUAGE_OPTIONS.map((option) => option.code)).toEqual([
      'en',
      'zh',
      'zh-cn',
      'zh-tw',
      'ja',
      'ko',
      'es',
      'fr',
      'ar',
      'nl',
      'de',
      'hi',
      'id',
      'it',
      'fa',
      'pl',
      'pt',
      'ru',
      'th',
      'tr',
      'uk',
      'vi',
    ]);
    expect(LANGUAGE_OPTIONS[3]).toEqual({ code: 'zh-tw', label: 'Chinese (Traditional)' });
  });
});

describe('ratings, chapter numbers and labels', () => {
  // 3.65 is stored slightly below its decimal value, so toFixed(1) alone would give 3.6; the
  // helper shifts the exponent to get 36.5, rounds to 37 and shows 3.7. Zero and negative ratings
  // mean there is no rating, hence null and not '0.0'.
  it.each([
    { name: 'whole rating', input: 4, expected: '4.0' },
    { name: 'rounded rating', input: 3.68, expected: '3.7' },
    { name: 'a half in decimal terms', input: 3.65, expected: '3.7' },
    { name: 'zero', input: 0, expected: null },
    { name: 'negative', input: -1, expected: null },
    { name: 'not a number', input: Number.NaN, expected: null },
    { name: 'missing', input: undefined, expected: null },
  ])('rating $name', ({ input, expected }) => {
    expect(formatRating(input)).toBe(expected);
  });

  // Chapter numbers keep their decimals and get no commas, unlike the counts above.
  it.each([
    { name: 'whole', input: 12, expected: '12' },
    { name: 'decimal', input: 12.5, expected: '12.5' },
    { name: 'no grouping', input: 1200, expected: '1200' },
    { name: 'negative zero', input: -0, expected: '0' },
  ])('chapter number $name', ({ input, expected }) => {
    expect(formatChapterNumber(input)).toBe(expected);
  });

  // Every row but the last fills in later candidates too, so it proves the order of preference and
  // not just that a value is found. Each candidate is trimmed before the test for blank, and the
  // winner is shown trimmed.
  it.each([
    {
      name: 'own label first',
      chapter: {
        chapterLabel: ' Prologue ',
        titleTranslated: 'Start',
        title: 'Begin',
        chapterNumber: 1,
      },
      expected: 'Prologue',
    },
    {
      name: 'then the translated title',
      chapter: {
        chapterLabel: ' ',
        titleTranslated: ' The Start ',
        title: 'Begin',
        chapterNumber: 1,
      },
      expected: 'The Start',
    },
    {
      name: 'then the title',
      chapter: { chapterLabel: null, titleTranslated: '', title: ' Begin ', chapterNumber: 1 },
      expected: 'Begin',
    },
    {
      name: 'blanks everywhere',
      chapter: { chapterLabel: ' ', titleTranslated: ' ', title: '  ', chapterNumber: 7 },
      expected: 'Chapter 7',
    },
    { name: 'a decimal number', chapter: { chapterNumber: 12.5 }, expected: 'Chapter 12.5' },
  ])('label $name', ({ chapter, expected }) => {
    expect(chapterLabel(chapter)).toBe(expected);
  });

  // Only exactly 1 takes the singular; other counts go through compactNumber, so 1000 reads as 1k.
  it.each([
    { name: 'one', input: 1, expected: '1 chapter' },
    { name: 'a thousand', input: 1000, expected: '1k chapters' },
    { name: 'none', input: 0, expected: '0 chapters' },
    { name: 'missing', input: undefined, expected: '0 chapters' },
  ])('chapter count $name', ({ input, expected }) => {
    expect(describeChapterCount(input)).toBe(expected);
  });
});

describe('describeRelativeTime', () => {
  // A fixed present is passed to the helper, so the results do not depend on the clock.
  const now = Date.parse('2025-06-15T12:00:00Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  const MINUTE = 60;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Each unit is rounded from the already rounded one before it, so the steps fall at halves. 59
  // minutes 30 seconds rounds to 60 minutes and so to 1h; 6 days 12 hours is 6.5 days, rounds to 7
  // and becomes 1w. 31 days is 4.43 weeks and stays at 4w, but 32 days is 4.57, rounds to 5 and
  // moves on to months. A future instant is clamped to an age of 0.
  it.each([
    { name: '59 seconds', age: 59, expected: 'just now' },
    { name: '89 seconds', age: 89, expected: '1m ago' },
    { name: '90 seconds', age: 90, expected: '2m ago' },
    { name: '59 minutes 30 seconds', age: 59 * MINUTE + 30, expected: '1h ago' },
    { name: '23 hours', age: 23 * HOUR, expected: '23h ago' },
    { name: '6 days', age: 6 * DAY, expected: '6d ago' },
    { name: '6 days 12 hours', age: 6 * DAY + 12 * HOUR, expected: '1w ago' },
    { name: '31 days', age: 31 * DAY, expected: '4w ago' },
    { name: '32 days', age: 32 * DAY, expected: '1mo ago' },
    { name: '344 days', age: 344 * DAY, expected: '11mo ago' },
    { name: 'the future', age: -3 * HOUR, expected: 'just now' },
  ])('$name', ({ age, expected }) => {
    expect(describeRelativeTime(ago(age), now)).toBe(expected);
  });

  // 345 / 30 is 11.5, which rounds to 12 months and leaves the relative form; 344 days still gives
  // 11.
  it('gives the date from 345 days on', () => {
    const instant = ago(345 * DAY);
    // Built with the same options as the helper, since the wording depends on the locale and time
    // zone of the machine running the test.
    const expected = new Date(instant).toLocaleDateString(undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
    expect(describeRelativeTime(instant, now)).toBe(expected);
    expect(expected).toMatch(/2024/);
  });

  it.each([
    { name: 'missing', input: null },
    { name: 'empty', input: '' },
    { name: 'not a date', input: 'yesterday-ish' },
  ])('gives an empty text for an instant that is $name', ({ input }) => {
    expect(describeRelativeTime(input, now)).toBe('');
  });
});

describe('formatMediumDateTime and formatMediumDate', () => {
  // One row for each way of being unreadable: a Date or a number can hold NaN, a text can be blank
  // or fail to parse, and any other type is refused even if it contains a date.
  const unreadable = [
    { name: 'missing', input: null },
    { name: 'blank', input: '  ' },
    { name: 'not a date', input: 'soon' },
    { name: 'not a number', input: Number.NaN },
    { name: 'an invalid date', input: new Date(Number.NaN) },
    { name: 'a record', input: { at: '2030-06-09' } },
  ];

  it.each(unreadable)('gives null for an instant that is $name', ({ input }) => {
    expect(formatMediumDateTime(input)).toBeNull();
    expect(formatMediumDate(input)).toBeNull();
  });

  // The three rows are the same instant in each accepted form, so they must all give the same
  // text.
  it.each([
    { name: 'a text', input: '2030-06-09T18:00:00Z' },
    { name: 'milliseconds', input: Date.parse('2030-06-09T18:00:00Z') },
    { name: 'a date', input: new Date('2030-06-09T18:00:00Z') },
  ])('writes $name in the device locale with its year', ({ input }) => {
    const instant = new Date('2030-06-09T18:00:00Z');
    expect(formatMediumDateTime(input)).toBe(
      instant.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' }),
    );
    // Only the year is checked, because the day can shift with the time zone.
    expect(formatMediumDate(input)).toMatch(/2030/);
  });
});

describe('describeVoteScore', () => {
  // A missing count is taken as 0, so two missing ones come out even and give null. The plus sign
  // is added by the helper, while the minus comes from the number itself.
  it.each([
    { name: 'even', up: 5, down: 5, expected: null },
    { name: 'behind', up: 2, down: 5, expected: '-3' },
    { name: 'ahead', up: 3, down: 0, expected: '+3' },
    { name: 'far ahead', up: 1500, down: 0, expected: '+1,500' },
    { name: 'no votes counted', up: null, down: undefined, expected: null },
  ])('$name', ({ up, down, expected }) => {
    expect(describeVoteScore(up, down)).toBe(expected);
  });
});
