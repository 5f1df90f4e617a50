/*
 * Checks the rules for which chapters to fetch ahead, which to drop and whether an overlay answer
 * fits its chapter. The functions under test depend only on their arguments, so there is no setup,
 * clock or shared state, and each table row stands alone. Offsets and span come first because the
 * plan is built from offsets, and its span is the kind of number prefetchSpan returns. List
 * results are compared with toEqual, which makes their order part of the contract.
 */
import {
  chaptersToEvict,
  MAX_CACHED_CHAPTERS,
  overlayMatchesChapter,
  prefetchOffsets,
  prefetchPlan,
  type PrefetchPlanInput,
  prefetchSpan,
} from './chapter-cache-policy';

describe('prefetchOffsets', () => {
  // Order matters: the nearest step comes first, and the next side before the previous one. A span
  // of 2.9 is floored to 2, so it gives the same four offsets as 2; zero, negative and NaN spans
  // give no steps.
  it.each([
    { name: 'a span of 2', span: 2, expected: [1, -1, 2, -2] },
    { name: 'a span rounded down', span: 2.9, expected: [1, -1, 2, -2] },
    { name: 'a span of 0', span: 0, expected: [] },
    { name: 'a negative span', span: -3, expected: [] },
    { name: 'a span that is not a number', span: Number.NaN, expected: [] },
  ])('$name', ({ span, expected }) => {
    expect(prefetchOffsets(span)).toEqual(expected);
  });
});

describe('prefetchSpan', () => {
  // The data saver row uses a 4g connection to show that the saver wins over a fast link. On 2G
  // the result is the smaller of 1 and the window, so a window of 0 stays 0 and is not raised to
  // 1.
  it.each([
    { name: 'no hints', hints: null, window: 2, expected: 2 },
    {
      name: 'the data saver',
      hints: { saveData: true, effectiveType: '4g' },
      window: 2,
      expected: 0,
    },
    { name: '2g', hints: { saveData: false, effectiveType: '2g' }, window: 2, expected: 1 },
    {
      name: 'slow 2g',
      hints: { saveData: false, effectiveType: 'slow-2g' },
      window: 2,
      expected: 1,
    },
    {
      name: '2g with no window',
      hints: { saveData: false, effectiveType: '2g' },
      window: 0,
      expected: 0,
    },
    { name: '3g', hints: { saveData: false, effectiveType: '3g' }, window: 2, expected: 2 },
    {
      name: 'unknown type',
      hints: { saveData: false, effectiveType: null },
      window: 2,
      expected: 2,
    },
    { name: 'a fractional window', hints: null, window: 2.7, expected: 2 },
    { name: 'a negative window', hints: null, window: -1, expected: 0 },
  ])('$name', ({ hints, window, expected }) => {
    expect(prefetchSpan(hints, window)).toBe(expected);
  });
});

describe('prefetchPlan', () => {
  // Each row overrides only the fields it is about. Left as it is, this input plans 6, 4, 7 and 3:
  // the offsets 1, −1, 2 and −2 added to 5.
  const base: PrefetchPlanInput = {
    current: 5,
    cachedChapters: [],
    cachedOverlays: [],
    hasNext: true,
    hasPrev: true,
    span: 2,
    wantOverlays: false,
  };
  // The item expected for an uncached chapter when overlays aren't wanted.
  const chapterOnly = (chapter: number) => ({ chapter, needsChapter: true, needsOverlay: false });

  // From chapter 1 the candidates are 2, 0, 3 and −1; hasPrev is still true there, so it is the
  // floor at 1 that removes 0 and −1. In the overlay row chapter 4 has both parts cached and drops
  // out, while 6, 7 and 3 stay in the plan for their overlay alone.
  it.each([
    { name: 'both sides, nearest first', input: {}, expected: [6, 4, 7, 3].map(chapterOnly) },
    { name: 'nothing below chapter 1', input: { current: 1 }, expected: [2, 3].map(chapterOnly) },
    {
      name: 'no next chapter gates the whole next side',
      input: { hasNext: false },
      expected: [4, 3].map(chapterOnly),
    },
    {
      name: 'no previous chapter gates the whole previous side',
      input: { hasPrev: false },
      expected: [6, 7].map(chapterOnly),
    },
    {
      name: 'steps of one from a decimal chapter',
      input: { current: 12.5 },
      expected: [13.5, 11.5, 14.5, 10.5].map(chapterOnly),
    },
    { name: 'a span of 1', input: { span: 1 }, expected: [6, 4].map(chapterOnly) },
    { name: 'no span', input: { span: 0 }, expected: [] },
    { name: 'no open chapter number', input: { current: Number.NaN }, expected: [] },
    {
      name: 'cached chapters are skipped, non-finite numbers ignored',
      input: { cachedChapters: [6, 3, Number.NaN] },
      expected: [4, 7].map(chapterOnly),
    },
    {
      name: 'overlays wanted: a cached chapter still plans its missing overlay',
      input: { wantOverlays: true, cachedChapters: [6, 4, 7, 3], cachedOverlays: [4, Infinity] },
      expected: [
        { chapter: 6, needsChapter: false, needsOverlay: true },
        { chapter: 7, needsChapter: false, needsOverlay: true },
        { chapter: 3, needsChapter: false, needsOverlay: true },
      ],
    },
    {
      name: 'overlays not wanted: cached overlays change nothing',
      input: { cachedChapters: [6, 4, 7], cachedOverlays: [] },
      expected: [chapterOnly(3)],
    },
  ])('$name', ({ input, expected }) => {
    // The row is spread last so that its fields replace those of the base.
    expect(prefetchPlan({ ...base, ...input })).toEqual(expected);
  });
});

describe('chaptersToEvict', () => {
  // The cap includes the open chapter. With a cap of 3 and chapter 5 open, two places are left: 3,
  // 7, 4 and 6 sort by distance to 4, 6, 3, 7, so 3 and 7 go. With a cap of 2 only one place is
  // left, and the tie between 4 and 6 goes to 4. A cap of 0 is raised to 1, which leaves no place
  // for either neighbour.
  it.each([
    {
      name: 'keeps two on either side with the reader’s window and cap',
      args: [5, [1, 2, 3, 4, 5, 6, 7, 8, 9], 2, MAX_CACHED_CHAPTERS] as const,
      expected: [1, 2, 8, 9],
    },
    {
      name: 'the cap keeps the lower of two at the same distance',
      args: [5, [4, 6], 2, 2] as const,
      expected: [6],
    },
    {
      name: 'the cap keeps the nearest first',
      args: [5, [3, 7, 4, 6], 2, 3] as const,
      expected: [3, 7],
    },
    { name: 'a cap below 1 counts as 1', args: [5, [4, 6], 2, 0] as const, expected: [4, 6] },
    {
      name: 'duplicates, the open chapter and non-finite numbers are ignored',
      args: [5, [5, 9, 9, Number.NaN, 4], 2, 12] as const,
      expected: [9],
    },
    {
      name: 'a window of 0 evicts every other chapter',
      args: [5, [4, 6], 0, 12] as const,
      expected: [4, 6],
    },
    {
      name: 'a fractional window is rounded down',
      args: [5, [3, 7], 2.9, 12] as const,
      expected: [],
    },
    {
      name: 'no finite open chapter evicts nothing',
      args: [Number.NaN, [1, 2], 2, 12] as const,
      expected: [],
    },
  ])('$name', ({ args, expected }) => {
    // The tuple holds, in order, the open chapter, the cached numbers, the window and the cap. The
    // result is expected in ascending order, whichever rule evicted a number.
    expect(chaptersToEvict(args[0], args[1], args[2], args[3])).toEqual(expected);
  });
});

describe('overlayMatchesChapter', () => {
  // In the row with 12 on both sides the values are strictly equal and still don't match, because
  // the answer's chapterId has to be a string.
  it.each([
    {
      name: 'the same id as text',
      answer: { chapterId: 'c1', entries: [] },
      id: 'c1',
      expected: true,
    },
    { name: 'another chapter’s id', answer: { chapterId: 'c2' }, id: 'c1', expected: false },
    { name: 'a number equal to the id', answer: { chapterId: 12 }, id: 12, expected: false },
    { name: 'no answer', answer: null, id: 'c1', expected: false },
    { name: 'no chapter id', answer: { chapterId: 'c1' }, id: undefined, expected: false },
    { name: 'an answer without chapterId', answer: { entries: [] }, id: 'c1', expected: false },
  ])('$name', ({ answer, id, expected }) => {
    expect(overlayMatchesChapter(answer, id)).toBe(expected);
  });
});
