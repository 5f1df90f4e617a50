/*
 * Checks the pure helpers that turn overlay rows and comment anchors into what the reader draws,
 * without rendering anything. Small factories build a row, a chapter and an anchor with defaults,
 * and each case overrides just the fields it is about. The term tests cover order and malformed
 * rows, the record tests cover merging a server answer into an entry, and the anchor tests follow
 * one chain: whether anchors are needed, which revision the shown body has, and where each thread
 * lands. The revisions in the chapter defaults must match those in the anchor fixtures, because
 * the placing tests pair them.
 */
import type { Chapter, OverlayEntry, ParagraphAnchor } from '@/api/reader-calls';

import {
  anchorsWanted,
  overlayTermsFor,
  resolveShownAnchors,
  shownBodyRevision,
  threadIdsFor,
  withEntryRecord,
} from './reader-overlays';

/**
 * Id and name have no default, so a case must state them. The spread comes last and lets a case
 * replace a default, even with a value of the wrong shape.
 */
function row(extra: Partial<OverlayEntry> & { id: string; name: string }): OverlayEntry {
  return {
    entityType: 'CHARACTER',
    aliases: [],
    introducedAtChapter: 1,
    mentionCount: 1,
    ...extra,
  };
}

/**
 * The three dates differ on purpose, so an expected revision shows which field it came from. The
 * Spanish translation has no update time, which gives the case of a translation without a
 * revision.
 */
const chapter = (extra: Partial<Chapter> = {}): Chapter => ({
  id: 'c-2',
  chapterNumber: 2,
  contentRaw: '',
  contentUpdatedAt: '2026-05-01T00:00:00Z',
  createdAt: '2026-04-01T00:00:00Z',
  novel: { id: 'n-1' },
  translations: [
    { targetLanguage: 'en', contentTranslated: '', updatedAt: '2026-06-01T00:00:00Z' },
    { targetLanguage: 'es', contentTranslated: '' },
  ],
  ...extra,
});

describe('overlayTermsFor', () => {
  it('takes matched original, matched translated, name, original name, then aliases', () => {
    const entries = [
      row({
        id: 'e-1',
        name: 'Wren',
        originalName: 'Ren',
        aliases: ['Wren', '  ', 'the Cartographer'],
        matchedOriginalTerms: ['Ren-shi'],
        matchedTranslatedTerms: ['Miss Wren'],
      }),
    ];
    // Mapping to pairs of term and entry id leaves out whatever else a prepared term carries, so
    // the comparison covers just order and owner.
    const terms = overlayTermsFor(entries, true).map(({ term, entry }) => [term, entry]);
    // Longest first, equal lengths in the order given: the name counts twice, the blank alias not.
    expect(terms).toEqual([
      ['the Cartographer', 'e-1'],
      ['Miss Wren', 'e-1'],
      ['Ren-shi', 'e-1'],
      ['Wren', 'e-1'],
      ['Wren', 'e-1'],
      ['Ren', 'e-1'],
    ]);
  });

  it.each([
    { name: 'the setting is off', entries: [row({ id: 'e-1', name: 'Wren' })], enabled: false },
    { name: 'there are no rows', entries: [], enabled: true },
  ])('is empty when $name', ({ entries, enabled }) => {
    expect(overlayTermsFor(entries, enabled)).toEqual([]);
  });

  it('skips fields of the wrong shape instead of failing', () => {
    // A plain string where a list belongs must be dropped whole. If it were walked like a list,
    // "Ren" would add the terms "R", "e" and "n".
    const odd = row({
      id: 'e-1',
      name: 'Wren',
      matchedOriginalTerms: 'Ren',
      originalName: 7 as never,
    });
    expect(overlayTermsFor([odd], true).map(({ term }) => term)).toEqual(['Wren']);
  });
});

describe('withEntryRecord', () => {
  // The entry starts with both optional fields filled, so the tests can tell an answer that clears
  // a field from one that leaves it out.
  const entry = row({ id: 'e-1', name: 'Wren', untaggedRecord: 'Kept.', scopeNote: 'Old note' });

  it('adds the segments, the untagged record and the scope note of the answer', () => {
    // Null is an answer and replaces "Kept.", while undefined would keep it. The helper therefore
    // compares with undefined and does not use the null fallback operator.
    const next = withEntryRecord(entry, {
      segments: [{ chapter: 1, text: 'Arrives.' }],
      untaggedRecord: null,
      scopeNote: 'Up to chapter 2',
    });
    expect(next).toMatchObject({
      id: 'e-1',
      record: [{ chapter: 1, text: 'Arrives.' }],
      untaggedRecord: null,
      scopeNote: 'Up to chapter 2',
    });
  });

  it('keeps what an incomplete answer leaves out, with an empty record', () => {
    // The cast lets an empty object stand for an answer with no fields. The record still becomes
    // an empty list, and since it is then no longer undefined, needsRecord stops asking for it.
    const next = withEntryRecord(entry, {} as never);
    expect(next).toMatchObject({ record: [], untaggedRecord: 'Kept.', scopeNote: 'Old note' });
  });
});

describe('anchorsWanted', () => {
  it.each([
    { name: 'a chapter with comments', stats: { paragraphCommentsCount: 3 }, posts: 0, want: true },
    {
      name: 'a chapter without comments',
      stats: { paragraphCommentsCount: 0 },
      posts: 0,
      want: false,
    },
    {
      name: 'a chapter without comments after a post',
      stats: { paragraphCommentsCount: 0 },
      posts: 1,
      want: true,
    },
    { name: 'a chapter without stats', stats: undefined, posts: 0, want: true },
    { name: 'a chapter whose stats lack the count', stats: {}, posts: 0, want: true },
  ])('$name: $want', ({ stats, posts, want }) => {
    // The helper compares the count with exactly 0, so missing stats or a missing count still lead
    // to a request. One post made here overrides a count of 0 that was read before it.
    expect(anchorsWanted({ stats }, posts)).toBe(want);
  });
});

describe('shownBodyRevision', () => {
  it.each([
    { name: 'the original: its edit time', language: 'original', expected: '2026-05-01T00:00:00Z' },
    { name: 'a translation: its update time', language: 'en', expected: '2026-06-01T00:00:00Z' },
    { name: 'a translation without an update time', language: 'es', expected: null },
    { name: 'a missing translation', language: 'fr', expected: null },
  ])('$name', ({ language, expected }) => {
    expect(shownBodyRevision(chapter(), language)).toBe(expected);
  });

  it('falls back to the creation time of an unedited original', () => {
    expect(shownBodyRevision(chapter({ contentUpdatedAt: null }), 'original')).toBe(
      '2026-04-01T00:00:00Z',
    );
  });
});

describe('resolveShownAnchors', () => {
  const paragraphs = ['The river rose over the old stones.', 'The lamps went out one by one.'];
  // By default an anchor sits on the second paragraph of the original at the chapter's edit time,
  // so its text, index and revision agree with the body shown.
  const anchor = (extra: Partial<ParagraphAnchor> & { id: string }): ParagraphAnchor => ({
    anchorText: paragraphs[1] as string,
    paragraphIndex: 1,
    paragraphLanguage: 'original',
    anchorRevision: '2026-05-01T00:00:00Z',
    ...extra,
  });
  // Two threads point at the same paragraph in different languages. Placing by text or index alone
  // would count both, so they show that the language separates them.
  const anchors = [
    anchor({ id: 't-orig', replyCount: 2 }),
    anchor({ id: 't-en', paragraphLanguage: 'en', anchorRevision: '2026-06-01T00:00:00Z' }),
    anchor({ id: 't-orig-2', anchorText: paragraphs[0] as string, paragraphIndex: 0 }),
  ];

  it.each([
    {
      name: 'the original places only the threads written on the original',
      language: 'original',
      badges: { 0: 1, 1: 3 },
      threads: { 0: ['t-orig-2'], 1: ['t-orig'] },
    },
    {
      name: 'a translation places only its own threads',
      language: 'en',
      badges: { 1: 1 },
      threads: { 1: ['t-en'] },
    },
  ])('$name', ({ language, badges, threads }) => {
    // A badge counts the thread itself plus its replies: "t-orig" has 2 replies and gives 3, while
    // "t-orig-2" has no reply count and gives 1.
    const resolution = resolveShownAnchors({
      chapter: chapter(),
      anchors,
      paragraphs,
      shownLanguage: language,
    });
    expect(resolution).toEqual({ badges, threadsByParagraph: threads });
  });

  it('places nothing without a chapter', () => {
    // The anchors are passed in although there is no chapter, so the empty result comes from the
    // missing chapter and not from a lack of threads.
    expect(
      resolveShownAnchors({ chapter: null, anchors, paragraphs, shownLanguage: 'original' }),
    ).toEqual({ badges: {}, threadsByParagraph: {} });
  });

  it('gives the selected paragraph its thread ids, and none without a selection', () => {
    const resolution = resolveShownAnchors({
      chapter: chapter(),
      anchors,
      paragraphs,
      shownLanguage: 'original',
    });
    expect(threadIdsFor(resolution, 1)).toEqual(['t-orig']);
    // Index 5 lies past the last paragraph and has no entry in the map, so the lookup falls back
    // to the shared empty list, as it does for no selection.
    expect(threadIdsFor(resolution, 5)).toEqual([]);
    expect(threadIdsFor(resolution, null)).toEqual([]);
  });
});
