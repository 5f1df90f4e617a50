/*
 * Checks how the rows of a chapter overlay become the ordered term list that the scanner reads.
 * `highlightTermsOfEntries` gathers texts row by row, and `prepareHighlightTerms` drops blank
 * ones, normalises the rest and sorts them. Order carries meaning throughout, because among
 * matching terms of equal length the earlier one takes the highlight. `overlayHighlightTerms`
 * joins both steps and remembers the result for each overlay object.
 */
import { buildHighlightSegments } from './highlight-segments';
import {
  type ChapterOverlay,
  highlightTermsOfEntries,
  overlayHighlightTerms,
  prepareHighlightTerms,
} from './highlight-terms';

describe('prepareHighlightTerms', () => {
  it('drops terms that are empty or only whitespace', () => {
    // U+3000, the ideographic space, counts as whitespace like the ASCII space and the line break.
    const prepared = prepareHighlightTerms([
      { term: '', entry: 'a' },
      { term: ' \n\u3000', entry: 'b' },
      { term: 'Wei', entry: 'c' },
    ]);
    expect(prepared.map((t) => t.entry)).toEqual(['c']);
  });

  it('orders by length of the term as given, longest first, keeping the given order among equals', () => {
    // ' Mo ' ties with 'Wang' and 'Zhao' because its two spaces count; trimmed, it would fall
    // level with 'Li'.
    const prepared = prepareHighlightTerms([
      { term: 'Li', entry: 'short' },
      { term: 'Wang', entry: 'first four' },
      { term: 'Li Wei', entry: 'long' },
      { term: ' Mo ', entry: 'second four' },
      { term: 'Zhao', entry: 'third four' },
    ]);
    expect(prepared.map((t) => t.entry)).toEqual([
      'long',
      'first four',
      'second four',
      'third four',
      'short',
    ]);
  });

  it('keeps the term as given beside its normalised form', () => {
    // The raw term has ten units and the normalised one seven. Both are needed: the scanner
    // measures the stretch by the first and compares with the second.
    const [prepared] = prepareHighlightTerms([{ term: '  Xiao’Er ', entry: 'e1' }]);
    expect(prepared).toEqual({
      term: '  Xiao’Er ',
      entry: 'e1',
      normalized: "xiao'er",
      firstCharacter: 'x',
      boundarySensitive: true,
    });
  });
});

describe('overlay terms', () => {
  const rows = [
    {
      id: 'e1',
      name: 'Li Wei',
      originalName: '李伟',
      aliases: ['Young Master Li', '  '],
      matchedOriginalTerms: ['李伟'],
      matchedTranslatedTerms: ['Wei'],
    },
    { id: 'e2', name: 'Li Wei', originalName: null },
  ];

  it('takes matched terms, then the name, the original name and the aliases, row by row', () => {
    // Repeats stay in: '李伟' is listed twice for e1, as a matched term and as the original name.
    // The blank alias and the null original name add nothing.
    expect(highlightTermsOfEntries(rows)).toEqual([
      { term: '李伟', entry: 'e1' },
      { term: 'Wei', entry: 'e1' },
      { term: 'Li Wei', entry: 'e1' },
      { term: '李伟', entry: 'e1' },
      { term: 'Young Master Li', entry: 'e1' },
      { term: 'Li Wei', entry: 'e2' },
    ]);
  });

  it('gives the highlight of a shared name to the row that comes first', () => {
    const overlay: ChapterOverlay = { chapterId: 'c1', entries: rows };
    // Both rows supply 'Li Wei' with six units, so length cannot decide and the given order does.
    const segments = buildHighlightSegments('Li Wei bowed.', overlayHighlightTerms(overlay, true));
    expect(segments[0]).toEqual({ type: 'highlight', content: 'Li Wei', entry: 'e1' });
  });

  it('skips texts that are not strings, as a malformed row may carry', () => {
    const malformed = [
      { id: 'e3', name: 'Mo', aliases: [null, 7, 'Mo Yan'] as unknown as string[] },
    ];
    expect(highlightTermsOfEntries(malformed)).toEqual([
      { term: 'Mo', entry: 'e3' },
      { term: 'Mo Yan', entry: 'e3' },
    ]);
  });

  const empty = [
    { name: 'the setting is off', overlay: { chapterId: 'c1', entries: rows }, enabled: false },
    { name: 'the overlay has no rows', overlay: { chapterId: 'c1', entries: [] }, enabled: true },
    { name: 'the rows are absent', overlay: { chapterId: 'c1' }, enabled: true },
    { name: 'there is no overlay', overlay: null, enabled: true },
  ];

  it.each(empty)('is empty when $name', ({ overlay, enabled }) => {
    expect(overlayHighlightTerms(overlay, enabled)).toEqual([]);
  });

  it('gives the same list for the same overlay, so paragraphs share one index', () => {
    const overlay: ChapterOverlay = { chapterId: 'c1', entries: rows };
    expect(overlayHighlightTerms(overlay, true)).toBe(overlayHighlightTerms(overlay, true));
    // The copy shares the same `entries` array yet gets a new list, as the cache is keyed by the
    // overlay object. Rows changed inside an overlay already prepared therefore need a new overlay
    // object to take effect.
    expect(overlayHighlightTerms({ ...overlay }, true)).not.toBe(
      overlayHighlightTerms(overlay, true),
    );
  });
});
