/*
 * Pins the texts and the finish target that describeLibraryRow works out for a library entry, then
 * two helpers used around the list: the sentence about hidden novels and the cover address. The
 * row cases go through one builder that lays overrides over a complete hosted novel, so each case
 * states only what differs from it. Nothing is rendered or requested here; the expected strings
 * are compared in full, which makes the order of the facts and their separators part of the
 * contract.
 */
import type { LibraryItem } from '@/api/library-calls';
import type { NovelSummary } from '@/api/records';
import { describeHiddenByContentSetting } from '@/ui/content-ratings';
import {
  isDefaultNovelCover as isDefaultCover,
  resolveNovelCoverUrl as coverAddressFor,
} from '@/ui/novel-covers';

import { describeLibraryRow } from './library-row-facts';

const ORIGIN = 'https://brindlewick.example';

/**
 * The two author names differ on purpose, so a case can tell which field was read. The numbers
 * show rounding: 1200 chapters become "1.2k ch" and a rating of 4.25 becomes "4.3 ★".
 */
const hosted: NovelSummary = {
  id: 'n1',
  slug: 'quiet-orbit',
  title: 'Quiet Orbit',
  hosting: 'HOSTED',
  author: { id: 'u1', username: 'ilse', displayName: 'Ilse Marrow' },
  originalAuthor: 'Someone Else',
  status: 'ONGOING',
  contentRating: 'GENERAL',
  averageRating: 4.25,
  stats: { chaptersCount: 1200 },
  volumes: [],
};

/**
 * The merge is shallow: an override of `stats: undefined` removes the whole object and does not
 * keep its chapter count. The loose record type and the cast let a case pass fields and values
 * that NovelSummary doesn't admit, such as totalChapters.
 */
const row = (
  novel: Partial<NovelSummary> & Record<string, unknown>,
  extra: Partial<LibraryItem> = {},
) => describeLibraryRow({ novel: { ...hosted, ...novel } as NovelSummary, ...extra });

describe('library row texts', () => {
  // Hosting decides which author field counts. A hosted novel without an author becomes "Unknown
  // author" although the base still carries an original author, while a listed one ignores the
  // account's author.
  it.each([
    { name: 'a hosted novel names its author', novel: {}, expected: 'Ilse Marrow' },
    {
      name: 'a blank display name falls back to the username',
      novel: { author: { id: 'u1', username: 'ilse', displayName: '  ' } },
      expected: 'ilse',
    },
    {
      name: 'a hosted novel without an author ignores the original author',
      novel: { author: null },
      expected: 'Unknown author',
    },
    {
      name: 'a listed novel names its original author',
      novel: { hosting: 'LISTED' as const },
      expected: 'Someone Else',
    },
    {
      name: 'a listed novel without one',
      novel: { hosting: 'LISTED' as const, originalAuthor: null },
      expected: 'Unknown author',
    },
  ])('author: $name', ({ novel, expected }) => {
    expect(row(novel).author).toBe(expected);
  });

  // The first case fixes the full order: content mark, reading status, novel status, chapters,
  // rating, place. The others drop parts one by one, and a dropped part must leave no stray
  // separator. An average of null gives way to `rating`, so 4 shows as "4.0 ★"; an unknown reading
  // status is left out, not printed.
  it.each([
    {
      name: 'every fact, in order',
      novel: { contentRating: 'ADULT' as const },
      extra: { readingStatus: 'ON_HOLD' as const, lastReadChapter: 12 },
      expected: '18+ · On hold · Ongoing · 1.2k ch · 4.3 ★ · Ch. 12',
    },
    {
      name: 'a mature novel carries no mark, and the rating falls back',
      novel: { contentRating: 'MATURE' as const, averageRating: null, rating: 4 },
      extra: {},
      expected: 'Ongoing · 1.2k ch · 4.0 ★',
    },
    {
      name: 'no chapters and no rating',
      novel: { stats: undefined, totalChapters: 0, averageRating: 0 },
      extra: { readingStatus: 'BOGUS' as never },
      expected: 'Ongoing',
    },
    {
      name: 'a hosted count taken from totalChapters without stats',
      novel: { stats: undefined, totalChapters: 48, averageRating: null },
      extra: {},
      expected: 'Ongoing · 48 ch',
    },
    {
      name: 'a listed novel counts its chapters elsewhere, and not 0',
      novel: { hosting: 'LISTED' as const, externalChapterCount: 0, averageRating: null },
      extra: {},
      expected: 'Ongoing',
    },
    {
      name: 'a listed novel with a count',
      novel: { hosting: 'LISTED' as const, externalChapterCount: 317, averageRating: null },
      extra: {},
      expected: 'Ongoing · 317 ch',
    },
  ])('facts: $name', ({ novel, extra, expected }) => {
    expect(row(novel, extra).facts).toBe(expected);
  });

  // The spaces around the English title are part of the input and must be trimmed from the result.
  it('shows the English title when there is one', () => {
    expect(row({ title: '灯火渡舟', titleEnglish: ' Ferry of Lamplight ' }).title).toBe(
      'Ferry of Lamplight',
    );
  });
});

describe('library row finish target', () => {
  // Under restarting numbering a place is an ordinal counted from the volume's start. Marking a
  // volume finished uses its start plus 999, so volume 1 ends at 999 and volume 2 at 100999.
  const volumes = [
    { start: 0, label: '1', chapterCount: 40 },
    { start: 100000, label: '2' },
  ];

  // Each case checks the offered label together with the facts line, because both read the same
  // place. Without a place the line has no place part at all, yet volume 1 is still offered.
  it.each([
    {
      name: 'no place offers the first volume',
      place: undefined,
      expected: 'Finished Vol. 1',
      ordinal: 999,
      facts: 'Ongoing · 1.2k ch · 4.3 ★',
    },
    {
      name: 'inside a volume offers that volume',
      place: 12,
      expected: 'Finished Vol. 1',
      ordinal: 999,
      facts: 'Ongoing · 1.2k ch · 4.3 ★ · Vol. 1 · Ch. 12 of 40',
    },
    {
      name: 'a finished volume offers the next',
      place: 999,
      expected: 'Finished Vol. 2',
      ordinal: 100999,
      facts: 'Ongoing · 1.2k ch · 4.3 ★ · Finished Vol. 1',
    },
  ])('$name', ({ place, expected, ordinal, facts }) => {
    // RESTARTING has to be given here: the base novel has no numbering, and a missing one is
    // treated as RUNNING.
    const described = row({ chapterNumbering: 'RESTARTING', volumes }, { lastReadChapter: place });
    expect(described.finishTarget).toMatchObject({ label: expected, ordinal });
    expect(described.facts).toBe(facts);
  });

  // The override replaces the base's empty list with undefined, so this also covers an entry that
  // has no volumes array. Only the end of the line is compared, since the parts before it are
  // pinned above.
  it('offers nothing for a novel without volumes, whose place is a plain chapter', () => {
    const described = row({ volumes: undefined }, { lastReadChapter: 150 });
    expect(described.finishTarget).toBeNull();
    expect(described.facts.endsWith('Ch. 150')).toBe(true);
  });

  // 100999 is the finished mark of volume 2 (100000 + 999), and no later volume is left to offer.
  it('offers nothing once the last volume is finished', () => {
    const described = row({ chapterNumbering: 'RESTARTING', volumes }, { lastReadChapter: 100999 });
    expect(described.finishTarget).toBeNull();
  });
});

describe('hidden novels and covers', () => {
  // Zero and negative counts both give null, so there is no sentence to show. The verb changes
  // with the noun: "1 novel is", "12 novels are".
  it.each([
    { count: 0, expected: null },
    { count: -2, expected: null },
    { count: 1, expected: '1 novel is hidden by your content setting.' },
    { count: 12, expected: '12 novels are hidden by your content setting.' },
  ])('hidden sentence for $count', ({ count, expected }) => {
    expect(describeHiddenByContentSetting(count)).toBe(expected);
  });

  // The local path wins over the address, and a value of spaces counts as absent. The scheme is
  // recognised whatever its case, and an absolute address comes back unchanged.
  it.each([
    {
      name: 'a local path before the address',
      cover: { coverImageLocalPath: 'covers/a.jpg', coverImageUrl: '/b.jpg' },
      expected: `${ORIGIN}/covers/a.jpg`,
      isDefault: false,
    },
    {
      name: 'blanks fall through to the default',
      cover: { coverImageLocalPath: '  ', coverImageUrl: ' ' },
      expected: `${ORIGIN}/covers/default-cover.jpg`,
      isDefault: true,
    },
    {
      name: 'an absolute address in capitals',
      cover: { coverImageUrl: 'HTTPS://cdn.example/c.jpg' },
      expected: 'HTTPS://cdn.example/c.jpg',
      isDefault: false,
    },
    {
      name: 'the default picture named outright',
      cover: { coverImageUrl: '/covers/default-cover.jpg' },
      expected: `${ORIGIN}/covers/default-cover.jpg`,
      isDefault: true,
    },
  ])('cover: $name', ({ cover, expected, isDefault }) => {
    const novel = { title: 'T', ...cover };
    // The origin is passed with two trailing slashes, yet exactly one must stand before the path,
    // whether the path starts with a slash or not.
    expect(coverAddressFor(novel, `${ORIGIN}//`)).toBe(expected);
    expect(isDefaultCover(novel, ORIGIN)).toBe(isDefault);
  });
});
