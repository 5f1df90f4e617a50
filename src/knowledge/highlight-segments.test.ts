/*
 * Checks how a paragraph is cut into plain and highlighted stretches, and how the term index is
 * filed and reused. Pairs of term and entry are prepared by `termsOf`, scanned by
 * `buildHighlightSegments` and folded by `shown` into one string, so a single comparison covers
 * stretch, entry and surrounding text. Random paragraphs then test what must hold for any input,
 * above all that no character is lost. The scanner keeps its scratch arrays from one paragraph to
 * the next, so later cases run over what earlier ones left there.
 */
import { buildHighlightIndex } from './highlight-index';
import { buildHighlightSegments, type HighlightSegment } from './highlight-segments';
import { prepareHighlightTerms } from './highlight-terms';

/**
 * Pairs may come in any order of length, because preparation sorts the longest first; the order
 * given here decides between terms of equal length. Each call makes a new list, and with it a
 * separate index.
 */
function termsOf(pairs: readonly (readonly [string, string])[]) {
  return prepareHighlightTerms(pairs.map(([term, entry]) => ({ term, entry })));
}

/** Highlights as [stretch=entry], text as it is. */
function shown(segments: HighlightSegment[]): string {
  // Nothing is escaped, so a paragraph with square brackets of its own could pass for a highlight;
  // the cases below use round ones.
  return segments
    .map((s) => (s.type === 'text' ? s.content : `[${s.content}=${s.entry}]`))
    .join('');
}

describe('buildHighlightSegments', () => {
  // The first two cases return before any matcher is looked up. The third runs the whole scan and
  // gets its segment from the closing step, which pushes whatever follows the last highlight. An
  // empty paragraph still yields one segment, with empty content, and not an empty array.
  it.each([
    { name: 'an empty paragraph', text: '', terms: [['Wei', 'w']] as const },
    { name: 'an empty term list', text: 'Wei bowed.', terms: [] as const },
    {
      name: 'a paragraph with no term in it',
      text: 'Nobody came.',
      terms: [['Wei', 'w']] as const,
    },
  ])('gives one text segment for $name', ({ text, terms }) => {
    expect(buildHighlightSegments(text, termsOf(terms))).toEqual([{ type: 'text', content: text }]);
  });

  // A term claims a stretch with as many code units as the term has as given, and only then are
  // the normalised forms compared. 'Li Wei' has six units, so in 'Li  Wei came' it is held against
  // 'Li  We', which normalises to 'li we' and fails. 'Wei ' has four units where 'said Wei' has
  // three left, so the stretch is cut at the end of the text, and the lost space does not matter
  // because outer whitespace is trimmed.
  const cases = [
    {
      name: 'the longest term wins at a position',
      terms: [
        ['Li', 'li'],
        ['Li Wei', 'liwei'],
      ],
      text: 'Li Wei bowed.',
      expected: '[Li Wei=liwei] bowed.',
    },
    {
      name: 'a shorter term inside a highlight is not highlighted again',
      terms: [
        ['Wei', 'wei'],
        ['Li Wei', 'liwei'],
      ],
      text: 'Li Wei and Wei',
      expected: '[Li Wei=liwei] and [Wei=wei]',
    },
    {
      name: 'a whole-word term between punctuation',
      terms: [['Wei', 'w']],
      text: 'Wei, Wei!',
      expected: '[Wei=w], [Wei=w]!',
    },
    { name: 'not inside a longer word', terms: [['Wei', 'w']], text: 'Weiss', expected: 'Weiss' },
    { name: 'not at the end of a word', terms: [['Wei', 'w']], text: 'Awei', expected: 'Awei' },
    {
      name: 'a possessive and brackets are word edges',
      terms: [['Wei', 'w']],
      text: "Wei's sword (Wei)",
      expected: "[Wei=w]'s sword ([Wei=w])",
    },
    {
      name: 'only ASCII letters and digits count as word characters',
      terms: [['Ren', 'r']],
      text: 'Renée',
      expected: '[Ren=r]ée',
    },
    {
      name: 'a digit next to the term is a word character',
      terms: [['Wei', 'w']],
      text: 'Wei7 7Wei',
      expected: 'Wei7 7Wei',
    },
    {
      name: 'a whole-word term at the very start and end',
      terms: [['Wei', 'w']],
      text: 'Wei saw Wei',
      expected: '[Wei=w] saw [Wei=w]',
    },
    {
      name: 'a typographic apostrophe in the term matches a straight one',
      terms: [['Xiao’er', 'x']],
      text: "Xiao'er laughed.",
      expected: "[Xiao'er=x] laughed.",
    },
    {
      name: 'a straight apostrophe in the term matches a typographic one',
      terms: [["Xiao'er", 'x']],
      text: 'Xiao’er laughed.',
      expected: '[Xiao’er=x] laughed.',
    },
    {
      name: 'case is ignored and the text keeps its own',
      terms: [['Li Wei', 'e']],
      text: 'LI WEI!',
      expected: '[LI WEI=e]!',
    },
    {
      name: 'a line break counts as a space',
      terms: [['Li Wei', 'e']],
      text: 'Li\nWei came',
      expected: '[Li\nWei=e] came',
    },
    {
      name: 'the stretch has the length of the term, so two spaces do not match one',
      terms: [['Li Wei', 'e']],
      text: 'Li  Wei came',
      expected: 'Li  Wei came',
    },
    {
      name: 'a Chinese term inside a run without spaces',
      terms: [['李伟', 'l']],
      text: '他看见李伟走了',
      expected: '他看见[李伟=l]走了',
    },
    {
      name: 'a term with a full stop matches inside a word',
      terms: [['Dr. Wei', 'd']],
      text: 'XDr. Wei',
      expected: 'X[Dr. Wei=d]',
    },
    {
      name: 'a longer term failing the word test leaves the shorter one',
      terms: [
        ['Wei', 'short'],
        ['Wei Ming', 'long'],
      ],
      text: 'Wei Mingyu',
      expected: '[Wei=short] Mingyu',
    },
    {
      name: 'a term that begins with whitespace takes in the whitespace in front',
      terms: [[' Mo', 'm']],
      text: 'Elder, Mo came',
      expected: 'Elder,[ Mo=m] came',
    },
    {
      name: 'a whole-word term that begins with whitespace needs a word edge before the whitespace',
      terms: [[' Mo', 'm']],
      text: 'Elder Mo came',
      expected: 'Elder Mo came',
    },
    {
      name: 'whitespace at the end of a term may fall past the end of the paragraph',
      terms: [['Wei ', 'w']],
      text: 'said Wei',
      expected: 'said [Wei=w]',
    },
    {
      name: 'equal terms of two entries: the first given wins',
      terms: [
        ['Mo', 'first'],
        ['MO', 'second'],
      ],
      text: 'Mo',
      expected: '[Mo=first]',
    },
    {
      name: 'a Greek capital sigma lower-cased as a final sigma',
      terms: [['Οδυσσευς', 'o']],
      text: 'Ο ΟΔΥΣΣΕΥΣ ήρθε',
      expected: 'Ο [ΟΔΥΣΣΕΥΣ=o] ήρθε',
    },
    {
      name: 'a capital I with a dot above',
      terms: [['İstanbul', 'i']],
      text: 'to İSTANBUL.',
      expected: 'to [İSTANBUL=i].',
    },
    {
      name: 'characters outside the basic plane',
      terms: [['🔥Fang', 'f']],
      text: 'and 🔥FANG rose',
      expected: 'and [🔥FANG=f] rose',
    },
  ];

  it.each(cases)('$name', ({ terms, text, expected }) => {
    // The cast is needed because the literals are inferred as arrays of strings, not pairs.
    expect(shown(buildHighlightSegments(text, termsOf(terms as [string, string][])))).toBe(
      expected,
    );
  });

  it('always gives the paragraph back when its segments are joined', () => {
    // Neighbouring pieces can join into the terms below: 'Σ' and 'x', 'ı' and '.', or 'Li', a line
    // break and 'Wei'. The flame takes two code units, which a wrong cut would split.
    const pieces = ['Li', ' ', 'Wei', '\n', '’s', 'Σ', '李', '伟', 'x', '  ', '🔥', 'İ', 'ı', '.'];
    const terms = termsOf([
      ['Li Wei', 'a'],
      [' Wei', 'b'],
      ['李伟', 'c'],
      ['Σx', 'd'],
      ['ı.', 'e'],
    ]);
    // A fixed seed draws the same 300 paragraphs on each run, so a failure can be repeated.
    let seed = 7;
    for (let round = 0; round < 300; round += 1) {
      let text = '';
      // Sizes run from 0 to 29 pieces, ten rounds each, so the empty paragraph is covered too.
      const size = round % 30;
      for (let i = 0; i < size; i += 1) {
        // The remainder keeps the seed from 0 to 2147483647, so the index below is valid. From 7
        // the first step gives 1282168116, and 1282168116 % 14 is 12, which picks 'ı'.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += pieces[seed % pieces.length];
      }
      const segments = buildHighlightSegments(text, terms);
      expect(segments.map((s) => s.content).join('')).toBe(text);
      // An empty segment is allowed for the empty paragraph alone; elsewhere it would mean a text
      // segment was pushed between touching highlights.
      expect(segments.every((s) => s.content.length > 0 || text === '')).toBe(true);
    }
  });

  it('reuses one scratch space across paragraphs of different lengths', () => {
    const terms = termsOf([['Wei', 'w']]);
    // 6003 units, more than the 1024 the scratch arrays start with. The short paragraphs after it
    // leave old units beyond their own end, which the scan must not read as a following letter.
    const long = `${'a '.repeat(3000)}Wei`;
    expect(shown(buildHighlightSegments(long, terms)).endsWith('[Wei=w]')).toBe(true);
    expect(shown(buildHighlightSegments('Wei', terms))).toBe('[Wei=w]');
    expect(shown(buildHighlightSegments(' xWei', terms))).toBe(' xWei');
  });
});

describe('buildHighlightIndex', () => {
  // Preparation reorders these to 'Wang', ' Mo', 'wei', 'Li': four units, three, three, two.
  const terms = termsOf([
    ['Wang', 'w1'],
    [' Mo', 'm'],
    ['wei', 'w2'],
    ['Li', 'l'],
  ]);

  it('files every term by its first character, with the terms that begin with whitespace everywhere', () => {
    const index = buildHighlightIndex(terms);
    expect(index.fallback.map((t) => t.term)).toEqual([' Mo']);
    // ' Mo' sits at its sorted place within each list, not at the end, so list order still decides
    // the winner. It opens no list under 'm'.
    expect(
      Object.fromEntries(
        [...index.byFirstCharacter].map(([key, list]) => [key, list.map((t) => t.term)]),
      ),
    ).toEqual({ w: ['Wang', ' Mo', 'wei'], l: [' Mo', 'Li'] });
  });

  it('is built once for a list', () => {
    expect(buildHighlightIndex(terms)).toBe(buildHighlightIndex(terms));
    // A copy with equal contents gets its own index, since reuse goes by the identity of the list.
    expect(buildHighlightIndex([...terms])).not.toBe(buildHighlightIndex(terms));
  });
});
