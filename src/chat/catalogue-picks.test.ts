/*
 * Pins down the plain functions behind a list of novels that can be ticked, with at most twelve
 * ticks and a list that grows in steps. Each table row is one test: its input goes straight into a
 * function and the returned value is compared, with no shared state between rows. The ticking rows
 * cover both sides of the cap, the growing rows cover the point where more can no longer be asked
 * for, and the last group checks which facts of a novel reach its one-line text.
 */
import {
  canShowMore,
  catalogueSeedKind,
  describePickMeta,
  describeSelectionCount,
  everyListedTicked,
  nextCatalogueLimit,
  type PickedNovel,
  selectAllTicks,
  toggleTick,
} from './catalogue-picks';

/**
 * Builds distinct ids counted from one, so ids(12) is n1 to n12 and fills the selection exactly,
 * while ids(15) overshoots it by three.
 */
const ids = (count: number, prefix = 'n') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);

describe('ticking novels', () => {
  it.each([
    { name: 'a tick joins at the end', ticked: ['b'], id: 'a', expected: ['b', 'a'] },
    { name: 'a second tap removes it', ticked: ['b', 'a'], id: 'b', expected: ['a'] },
    { name: 'nothing joins once twelve are ticked', ticked: ids(12), id: 'x', expected: ids(12) },
    {
      name: 'a ticked one still goes when twelve are ticked',
      ticked: ids(12),
      id: 'n3',
      expected: ids(12).filter((id) => id !== 'n3'),
    },
  ])('$name', ({ ticked, id, expected }) => {
    expect(toggleTick(ticked, id)).toEqual(expected);
  });

  it.each([
    { name: 'none ticked on a list of 15', listed: ids(15), ticked: [], expected: ids(12) },
    {
      name: 'list order wins over tick order',
      listed: ['a', 'b', 'c'],
      ticked: ['c'],
      expected: ['a', 'b', 'c'],
    },
    {
      name: 'twelve ticked: only those listed and ticked stay',
      listed: ['n2', 'z', 'n1'],
      ticked: ids(12),
      expected: ['n2', 'n1'],
    },
  ])('select all: $name', ({ listed, ticked, expected }) => {
    expect(selectAllTicks(listed, ticked)).toEqual(expected);
  });

  // The empty list expects false although every() on an empty array is true; the length check in
  // everyListedTicked decides that row. Extra ticks such as x do not matter.
  it.each([
    { listed: ['a', 'b'], ticked: ['b', 'a', 'x'], expected: true },
    { listed: ['a', 'b'], ticked: ['a'], expected: false },
    { listed: [], ticked: [], expected: false },
  ])('every listed ticked: $listed of $ticked', ({ listed, ticked, expected }) => {
    expect(everyListedTicked(listed, ticked)).toBe(expected);
  });

  it.each([
    { count: 0, expected: 'Nothing selected' },
    { count: 3, expected: '3 of 12 selected' },
  ])('counts $count', ({ count, expected }) => {
    expect(describeSelectionCount(count)).toBe(expected);
  });
});

describe('growing the list', () => {
  // More is offered when the list filled its limit and that limit is below 40. Nine shown of ten
  // means the list ran out, and at 40 the next limit stays 40 because 40 + 10 is cut back to the
  // cap.
  it.each([
    { shown: 10, limit: 10, more: true, next: 20 },
    { shown: 9, limit: 10, more: false, next: 20 },
    { shown: 30, limit: 30, more: true, next: 40 },
    { shown: 40, limit: 40, more: false, next: 40 },
  ])('$shown shown of $limit asked', ({ shown, limit, more, next }) => {
    expect(canShowMore(shown, limit)).toBe(more);
    expect(nextCatalogueLimit(limit)).toBe(next);
  });

  it.each([
    { starter: 'bookmarks', kind: 'bookmarks' },
    { starter: 'history', kind: 'reading-history' },
    { starter: 'similar', kind: 'novel' },
    { starter: 'popular', kind: 'catalogue' },
    { starter: 'something-else', kind: 'catalogue' },
  ])('$starter lists $kind', ({ starter, kind }) => {
    expect(catalogueSeedKind(starter)).toBe(kind);
  });
});

describe('describePickMeta', () => {
  // The given fields are spread last, so a row can replace the HOSTED default. The double cast
  // lets rows leave out or distort fields of the real type.
  const novel = (fields: Record<string, unknown>) =>
    ({ id: 'n', slug: 'n', title: 'N', hosting: 'HOSTED', ...fields }) as unknown as PickedNovel;

  // Facts that are missing or zero leave no stray separator. The 3.65 row matters because that
  // number is stored slightly below the half in binary, so a bare toFixed(1) would give 3.6.
  it.each([
    {
      name: 'a hosted novel with everything',
      fields: {
        totalChapters: 1204,
        averageRating: 4.25,
        genres: [{ name: 'Horror' }, { name: 'Mystery' }],
      },
      expected: '1.2k ch · 4.3 ★ · Horror',
    },
    {
      name: 'a listed novel read elsewhere',
      fields: {
        hosting: 'LISTED',
        externalChapterCount: 317,
        totalChapters: 0,
        readElsewhere: { siteName: 'Wellspring Reads' },
        averageRating: 0,
      },
      expected: '317 ch · Read on Wellspring Reads',
    },
    {
      name: 'a listed novel without a count or a site',
      fields: { hosting: 'LISTED', externalChapterCount: 0, readElsewhere: null },
      expected: 'Read on another site',
    },
    { name: 'nothing known', fields: { totalChapters: 0, genres: [] }, expected: '' },
    {
      name: 'a rating on a half, rounded up as every rating is',
      fields: { totalChapters: 0, averageRating: 3.65 },
      expected: '3.7 ★',
    },
    { name: 'a rating that is no number', fields: { averageRating: Infinity }, expected: '' },
  ])('$name', ({ fields, expected }) => {
    expect(describePickMeta(novel(fields))).toBe(expected);
  });
});
