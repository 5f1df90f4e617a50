/*
 * Pins down the wording and choices a novel page makes from plain data: its button, header, place
 * line, language chips, sections and chapter list. The rules are called directly with hand-built
 * records, with no rendering, network or mocks, so each result depends on the arguments and on the
 * label helpers the rules call. Most groups are tables whose rows pair an input with the expected
 * text or object. Rows matched with toMatchObject name only the fields they are about, while
 * toEqual and toBe rows fix the whole result. No state is shared beyond constant fixtures, so the
 * tests can run in any order.
 */
import type { ChapterListItem, Novel } from '@/api/records';

import {
  describeAuthorLine,
  describeChapterProgress,
  describeLoadMore,
  describePlaceLine,
  describeReviewSummary,
  descriptionOf,
  effectiveReadingLanguage,
  finishTargetFor,
  headerStats,
  languageChips,
  mergeLoadedChapters,
  novelLanguages,
  novelSections,
  originalTitleLine,
  primaryActionFor,
} from './novel-page-rules';

/**
 * Overrides are spread last, so a row can replace any default, even with null. Volumes, features,
 * links and counts are left out on purpose of the record, which sends the rules down their
 * fallbacks: running numbering, no volumes and every feature off.
 */
function novel(overrides: Partial<Novel> = {}): Novel {
  return {
    id: 'n1',
    slug: 'lantern',
    title: 'The Lantern Cartographer',
    hosting: 'HOSTED',
    status: 'ONGOING',
    contentRating: 'GENERAL',
    ...overrides,
  };
}

/**
 * The id follows from the number, so two calls of chapter(3) give separate objects that share the
 * id 'c3'. Merging compares ids, which makes those two count as duplicates.
 */
const chapter = (chapterNumber: number, id = `c${chapterNumber}`): ChapterListItem => ({
  id,
  chapterNumber,
});

/**
 * Each volume's ordinals begin at its start, so 1012 reads as chapter 12 of volume 1 and 2015 as
 * chapter 15 of volume 2. The chapterCount supplies the "of 60" in the place line.
 */
const RESTARTING_VOLUMES = {
  chapterNumbering: 'RESTARTING' as const,
  volumes: [
    { start: 1000, label: '1', chapterCount: 60 },
    { start: 2000, label: '2', chapterCount: 50 },
  ],
};

/**
 * Names no chapterNumbering, so the rules fall back to 'RUNNING'. Chapter numbers then continue
 * across volumes: 150 lies past the start of 101, so it belongs to volume 2 and is still shown as
 * 150.
 */
const RUNNING_VOLUMES = {
  volumes: [
    { start: 1, label: '1' },
    { start: 101, label: '2' },
  ],
};

/**
 * The wiki link stands first so that the expected reading link can only come from choosing by
 * kind, not from taking the first entry.
 */
const LISTED = {
  hosting: 'LISTED' as const,
  externalLinks: [
    { url: 'https://wiki.example/w', siteName: 'Fan Wiki', kind: 'wiki' as const },
    { url: 'https://wellspring.example/well', siteName: 'Wellspring Reads', kind: 'read' as const },
  ],
};

describe('loaded chapters', () => {
  it('keeps the first page and appends only chapters it does not hold', () => {
    // Traced: the seen ids start as c1 and c2, so the appended c2 is skipped. The first c3 is
    // added and its id recorded, which is why the second c3 is dropped too. Overlap is possible
    // because the page reloads its first page on a later focus while the appended chapters stay in
    // state.
    const merged = mergeLoadedChapters(
      [chapter(1), chapter(2)],
      [chapter(2), chapter(3), chapter(3)],
    );
    expect(merged.map((each) => each.id)).toEqual(['c1', 'c2', 'c3']);
  });
});

describe('the primary button', () => {
  const three = [chapter(1), chapter(2), chapter(3)];
  // The finished check runs first and needs both a place and a last number, so a null lastNumber
  // can't give "Read again". After that, a place of 0 counts as not started for the label but
  // still wins as the chapter to open, because ?? passes over null and not 0. The button is
  // disabled only when nothing is loaded and the place is null or 0.
  it.each([
    {
      name: 'a reader at the last chapter reads again from the first loaded chapter',
      input: { novel: novel(), loaded: three, place: 3, lastNumber: 3 },
      expected: { label: 'Read again', icon: 'refresh', chapterNumber: 1, disabled: false },
    },
    {
      name: 'a place beyond the last chapter also counts as finished',
      input: { novel: novel(), loaded: three, place: 8, lastNumber: 3 },
      expected: { label: 'Read again', chapterNumber: 1 },
    },
    {
      name: 'no place starts at the first loaded chapter',
      input: { novel: novel(), loaded: [chapter(0), chapter(1)], place: null, lastNumber: 1 },
      expected: { label: 'Start reading', icon: 'book-outline', chapterNumber: 0 },
    },
    {
      name: 'a place of 0 reads "Start reading" and opens chapter 0',
      input: { novel: novel(), loaded: three, place: 0, lastNumber: 3 },
      expected: { label: 'Start reading', chapterNumber: 0, disabled: false },
    },
    {
      name: 'a place without volumes resumes with a lower-case chapter',
      input: { novel: novel(), loaded: three, place: 12, lastNumber: 40 },
      expected: { label: 'Resume ch. 12', chapterNumber: 12 },
    },
    {
      name: 'a place under restarting volumes lowers only a leading "Ch."',
      input: { novel: novel(RESTARTING_VOLUMES), loaded: three, place: 2015, lastNumber: 2050 },
      expected: { label: 'Resume Vol. 2 · Ch. 15', chapterNumber: 2015 },
    },
    {
      name: 'a place under running volumes names its volume after the chapter',
      input: { novel: novel(RUNNING_VOLUMES), loaded: three, place: 150, lastNumber: 200 },
      expected: { label: 'Resume ch. 150 · Vol. 2', chapterNumber: 150 },
    },
    {
      name: 'nothing loaded and no place disables it',
      input: { novel: novel(), loaded: [], place: null, lastNumber: null },
      expected: { label: 'Start reading', chapterNumber: 1, disabled: true },
    },
    {
      name: 'nothing loaded still resumes a saved place',
      input: { novel: novel(), loaded: [], place: 7, lastNumber: null },
      expected: { label: 'Resume ch. 7', disabled: false },
    },
  ])('$name', ({ input, expected }) => {
    const action = primaryActionFor(input);
    // The rows don't name the kind, so it is checked once here for all of them.
    expect(action.kind).toBe('chapter');
    expect(action).toMatchObject(expected);
  });

  // Place and last number are null throughout because the listed branch returns before either is
  // read. In the last row a readable chapter is loaded, yet the result is 'none' despite the
  // reading link: an action other than an external one is turned into "No reading link yet".
  it.each([
    {
      name: 'a listed novel with a reading link reads it elsewhere',
      input: novel(LISTED),
      loaded: [],
      expected: {
        kind: 'external',
        icon: 'open-outline',
        label: 'Read on Wellspring Reads',
        url: 'https://wellspring.example/well',
      },
    },
    {
      name: 'a listed novel without links has no reading link',
      input: novel({ hosting: 'LISTED' }),
      loaded: [],
      expected: { kind: 'none', label: 'No reading link yet', icon: 'book-outline' },
    },
    {
      name: 'a listed novel readable here still has no button for it',
      input: novel({ ...LISTED, features: { read: true } }),
      loaded: [chapter(1)],
      expected: { kind: 'none', label: 'No reading link yet', icon: 'book-outline' },
    },
  ])('$name', ({ input, loaded, expected }) => {
    // The full comparison also fails on a stray field, such as a url left on a 'none' action.
    expect(primaryActionFor({ novel: input, loaded, place: null, lastNumber: null })).toEqual(
      expected,
    );
  });
});

describe('the header', () => {
  // Pills that don't apply become null or an empty string and are filtered out, so the order of
  // the rest never shifts. The listed row passes a total of 0 and still shows 317, which comes
  // from externalChapterCount. In the last row the 'GENERAL' rating adds no pill, and zero stars,
  // views and chapters count as absent.
  it.each([
    {
      name: 'a hosted novel shows its rating mark, status, count, stars and views',
      input: novel({ contentRating: 'MATURE', rating: 4.55, viewCount: 182_400 }),
      total: 48,
      expected: ['Mature', 'Ongoing', '48 chapters', '4.6 ★', '182k views'],
    },
    {
      name: 'a listed novel counts its chapters elsewhere and says where it is read',
      input: novel({ hosting: 'LISTED', externalChapterCount: 317, contentRating: 'ADULT' }),
      total: 0,
      expected: ['18+', 'Ongoing', '317 chapters', 'Read elsewhere'],
    },
    {
      name: 'no chapters, no rating and no views leave those pills out',
      input: novel({ status: 'HIATUS', rating: 0, viewCount: 0 }),
      total: 0,
      expected: ['Hiatus'],
    },
  ])('$name', ({ input, total, expected }) => {
    expect(headerStats(input, total)).toEqual(expected);
  });

  // The text and the link are decided separately. A username is kept only for a hosted novel and
  // only if it isn't blank after trimming, so the listed row loses its link although its author
  // record has one. An original author made of spaces counts as no name.
  it.each([
    {
      name: 'a hosted author with a username is a link',
      input: novel({ author: { id: 'u', username: 'ilse', displayName: 'Ilse Marrow' } }),
      expected: { text: 'Ilse Marrow', username: 'ilse' },
    },
    {
      name: 'a hosted novel without an author record names its original author, no link',
      input: novel({ author: null, originalAuthor: 'Pell Dunmore' }),
      expected: { text: 'Pell Dunmore', username: null },
    },
    {
      name: 'a hosted novel with no names at all',
      input: novel({ author: null, originalAuthor: '  ' }),
      expected: { text: 'Unknown author', username: null },
    },
    {
      name: 'a listed novel names its original author even with an author record',
      input: novel({
        hosting: 'LISTED',
        author: { id: 'u', username: 'ilse', displayName: 'Ilse' },
        originalAuthor: 'Pell Dunmore',
      }),
      expected: { text: 'Pell Dunmore', username: null },
    },
  ])('$name', ({ input, expected }) => {
    expect(describeAuthorLine(input)).toEqual(expected);
  });

  // Only the English title is trimmed before the comparison, and the value returned is the novel's
  // own title. ' The Lantern ' becomes 'The Lantern', equals the title and gives null, which keeps
  // the same words from appearing twice.
  it.each([
    {
      name: 'an English title puts the original under it',
      input: { title: 'Dēngláng', titleEnglish: 'The Lantern' },
      expected: 'Dēngláng',
    },
    { name: 'no English title', input: { title: 'The Lantern' }, expected: null },
    {
      name: 'an English title equal to the title',
      input: { title: 'The Lantern', titleEnglish: 'The Lantern' },
      expected: null,
    },
    {
      name: 'a blank English title, which the header does not show',
      input: { title: 'The Lantern', titleEnglish: '   ' },
      expected: null,
    },
    {
      name: 'a padded English title that reads as the title',
      input: { title: 'The Lantern', titleEnglish: ' The Lantern ' },
      expected: null,
    },
  ])('original title line: $name', ({ input, expected }) => {
    expect(originalTitleLine(input)).toBe(expected);
  });
});

describe('the place line', () => {
  // A null place returns early, before numbering or counts matter. The other rows show where the
  // "of" part comes from: the external count of 120, or the 60 chapters of the volume that holds
  // ordinal 1012.
  it.each([
    { name: 'no place', input: novel(), place: null, expected: 'Not started' },
    {
      name: 'a listed novel with a known count',
      input: novel({ hosting: 'LISTED', externalChapterCount: 120 }),
      place: 40,
      expected: 'Up to chapter 40 of 120',
    },
    {
      name: 'volumes use the library text',
      input: novel(RESTARTING_VOLUMES),
      place: 1012,
      expected: 'Vol. 1 · Ch. 12 of 60',
    },
  ])('$name', ({ input, place, expected }) => {
    expect(describePlaceLine(input, place)).toBe(expected);
  });

  // The chip offers the first volume not yet finished. A finished volume is held here as the last
  // ordinal before the next block: 1999 comes just before volume 2's start of 2000, so volume 2 is
  // offered next, and at 2999 none is left.
  it.each([
    { name: 'not started', place: null, expected: 'Finished Vol. 1' },
    { name: 'inside volume 1', place: 1012, expected: 'Finished Vol. 1' },
    { name: 'volume 1 finished', place: 1999, expected: 'Finished Vol. 2' },
    { name: 'every volume finished', place: 2999, expected: null },
  ])('the finish chip when $name', ({ place, expected }) => {
    // A null target makes the optional chain undefined; the ?? null turns it back so that toBe can
    // compare it strictly.
    expect(finishTargetFor(novel(RESTARTING_VOLUMES), place)?.label ?? null).toBe(expected);
  });

  // The place is set to 3 so that the null comes from the empty volume list and not from a reader
  // who hasn't started.
  it('offers no finish chip without volumes', () => {
    expect(finishTargetFor(novel(), 3)).toBeNull();
  });
});

describe('the reading language', () => {
  // Only the value 'original' is ever replaced, and only when the original is unavailable. The
  // fallback is the first language in the order given, so 'ko' wins over 'en' here. With an empty
  // list the answer stays 'original'. The as const keeps each input a tuple, so its three parts
  // keep their own types when destructured.
  it.each([
    {
      name: 'original available keeps the choice',
      input: ['original', true, ['en']],
      expected: 'original',
    },
    { name: 'a translation stays', input: ['es', false, ['en', 'es']], expected: 'es' },
    {
      name: 'no original falls to the first translation',
      input: ['original', false, ['ko', 'en']],
      expected: 'ko',
    },
    {
      name: 'no original and no translation',
      input: ['original', false, []],
      expected: 'original',
    },
  ] as const)('$name', ({ input: [language, available, languages], expected }) => {
    expect(effectiveReadingLanguage(language, available, languages)).toBe(expected);
  });

  const active = (codes: string[]) =>
    codes.map((targetLanguage) => ({ targetLanguage, isActive: true }));

  // "More…" appears above four translations, not at four. It is added to the inline chips and
  // replaces none: five translations give one original chip, five language chips and "More…",
  // seven in all.
  it.each([
    {
      name: 'five translations add "More…"',
      translations: active(['en', 'es', 'fr', 'ko', 'ja']),
      labels: ['Original · Chinese', 'English', 'Spanish', 'French', 'Korean', 'Japanese', 'More…'],
    },
    {
      name: 'four translations need no "More…"',
      translations: active(['en', 'es', 'fr', 'ko']),
      labels: ['Original · Chinese', 'English', 'Spanish', 'French', 'Korean'],
    },
    {
      name: 'inactive translations get no chip',
      translations: [...active(['en']), { targetLanguage: 'fr', isActive: false }],
      labels: ['Original · Chinese', 'English'],
    },
  ])('$name', ({ translations, labels }) => {
    // The list goes through novelLanguages first, so the inactive French entry is dropped before
    // chips are built; languageChips itself knows nothing of isActive.
    const languages = novelLanguages(novel({ translations }));
    const chips = languageChips({
      sourceLanguage: 'zh',
      originalAvailable: true,
      languages,
      effective: 'original',
    });
    expect(chips.map((chip) => chip.label)).toEqual(labels);
    // Exactly one chip may be lit, the one whose code equals the effective language. "More…" has a
    // null code and is never active.
    expect(chips.filter((chip) => chip.active).map((chip) => chip.label)).toEqual([
      'Original · Chinese',
    ]);
  });

  it('names the original plainly without a source language, and leaves it out when unavailable', () => {
    // The effective language is 'en' while no translation is listed, so the original chip is
    // present but unlit. Being offered and being active are separate conditions.
    expect(
      languageChips({
        sourceLanguage: null,
        originalAvailable: true,
        languages: [],
        effective: 'en',
      }),
    ).toEqual([{ key: 'original', label: 'Original text', active: false, code: 'original' }]);
    // Availability alone decides whether the original chip exists; an effective language of
    // 'original' doesn't bring it back.
    expect(
      languageChips({
        sourceLanguage: 'zh',
        originalAvailable: false,
        languages: [],
        effective: 'original',
      }),
    ).toEqual([]);
  });
});

describe('the sections a novel shows', () => {
  // Hosted novels get Ask AI, Glossary, Knowledge, language and chapters by default, while a
  // listed novel needs a feature for Ask AI or Knowledge. The release meter needs both hosting and
  // its feature, so the listed row with release on still has none. Website lines exist once claim
  // or communityEdit is on, and their history flag simply follows whether the novel is listed.
  it.each([
    {
      name: 'a hosted novel without features still has Ask AI, Glossary and Knowledge',
      input: novel(),
      expected: {
        askAi: true,
        glossary: true,
        knowledge: true,
        releaseMeter: false,
        support: null,
        websiteLines: null,
        readingLanguage: true,
        chapters: true,
      },
    },
    {
      name: 'a hosted novel with claim and edit shows both lines and no history',
      input: novel({ features: { claim: true, communityEdit: true, release: true } }),
      expected: {
        websiteLines: { claim: true, communityEdit: true, history: false },
        releaseMeter: true,
      },
    },
    {
      name: 'a listed novel without Ask AI keeps only what its features name',
      input: novel({ hosting: 'LISTED', features: { communityEdit: true, release: true } }),
      expected: {
        askAi: false,
        glossary: false,
        knowledge: false,
        releaseMeter: false,
        readingLanguage: false,
        chapters: false,
        websiteLines: { claim: false, communityEdit: true, history: true },
      },
    },
    {
      name: 'a listed novel with a character page shows the Knowledge card',
      input: novel({ hosting: 'LISTED', features: { characterPage: true } }),
      expected: { askAi: false, knowledge: true, websiteLines: null },
    },
    {
      name: 'gifts alone offer support with gifts only',
      input: novel({ features: { gifts: true } }),
      expected: { support: { infuse: false, gifts: true } },
    },
  ])('$name', ({ input, expected }) => {
    // The subset match also applies inside nested objects, but an expected null must be exactly
    // null, which tells a missing group from one with its flags off.
    expect(novelSections(input)).toMatchObject(expected);
  });
});

describe('texts of the sections', () => {
  // The headline and rated depend on the average, the detail and accessibility label on the count.
  // An average of 0 counts as unrated. The rows also fix one decimal place (4.25 gives 4.3, 3
  // gives 3.0), the singular at exactly 1 and the grouped 1,204.
  it.each([
    {
      name: 'no reviews',
      input: { reviewAverageRating: 0, reviewCount: 0 },
      expected: {
        headline: 'No reviews yet',
        detail: 'Be the first to review',
        rated: false,
        accessibilityLabel: 'Reviews, 0 in total',
      },
    },
    {
      name: 'one review',
      input: { reviewAverageRating: 4.25, reviewCount: 1 },
      expected: {
        headline: '4.3 out of 5',
        detail: '1 review',
        rated: true,
        accessibilityLabel: 'Reviews, 1 in total',
      },
    },
    {
      name: 'many reviews',
      input: { reviewAverageRating: 3, reviewCount: 1204 },
      expected: {
        headline: '3.0 out of 5',
        detail: '1,204 reviews',
        rated: true,
        accessibilityLabel: 'Reviews, 1,204 in total',
      },
    },
  ])('reviews: $name', ({ input, expected }) => {
    expect(describeReviewSummary(input)).toEqual(expected);
  });

  // Both texts are trimmed before the choice, so a blank English text gives way to the novel's
  // own. When neither has content the result is null, not an empty string.
  it.each([
    {
      name: 'the English text first',
      input: { descriptionEnglish: ' Eng ', description: 'Own' },
      expected: 'Eng',
    },
    {
      name: 'the own text next',
      input: { descriptionEnglish: '  ', description: ' Own ' },
      expected: 'Own',
    },
    { name: 'nothing when both are blank', input: { description: '' }, expected: null },
  ])('description: $name', ({ input, expected }) => {
    expect(descriptionOf(input)).toBe(expected);
  });

  // These counts stay ungrouped, unlike the review counts. When more is loaded than the total, as
  // with 20 of 10, progress shows just the total, and the difference of -10 is raised to 0 left.
  it.each([
    { loaded: 1000, total: 1350, progress: '1000 of 1350', more: 'Load more (350 left)' },
    { loaded: 1350, total: 1350, progress: '1350', more: 'Load more (0 left)' },
    { loaded: 20, total: 10, progress: '10', more: 'Load more (0 left)' },
  ])('chapters: $loaded loaded of $total', ({ loaded, total, progress, more }) => {
    expect(describeChapterProgress(loaded, total)).toBe(progress);
    expect(describeLoadMore(loaded, total, false)).toBe(more);
    // The loading flag is tested before any counting, so the text is the same for every row.
    expect(describeLoadMore(loaded, total, true)).toBe('Loading…');
  });
});
