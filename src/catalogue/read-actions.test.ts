/*
 * Checks how a novel's external links are ordered, which read action is offered, and which words
 * cards and links show. The functions under test are pure, so each table row pairs an input with
 * its whole expected result. The link helper builds the entries for the ordering and read-action
 * tables.
 */
import {
  describeCardReadElsewhere,
  describeLinkKind,
  type OrderableLink,
  orderNovelLinks,
  primaryReadAction,
} from './read-actions';

/**
 * The site name defaults to the kind, so a case can list kinds as its expected names; cases with
 * two links of one kind pass distinct names to tell them apart.
 */
const link = (kind: string, siteName = kind, isPrimary = false): OrderableLink => ({
  url: `https://${siteName}.test/`,
  siteName,
  kind,
  isPrimary,
});

describe('orderNovelLinks', () => {
  // In the last case forum shares the rank of read, so first, forum and last keep their given
  // order, while source moves from the front to the end.
  it.each([
    {
      name: 'kinds in the fixed order',
      links: [link('wiki'), link('source'), link('read'), link('official')],
      expected: ['read', 'source', 'official', 'wiki'],
    },
    {
      name: 'a primary wiki link first',
      links: [link('read'), link('wiki', 'wiki', true), link('source')],
      expected: ['wiki', 'read', 'source'],
    },
    {
      name: 'an unknown kind among the reading links, in its given place',
      links: [link('source'), link('read', 'first'), link('forum'), link('read', 'last')],
      expected: ['first', 'forum', 'last', 'source'],
    },
  ])('$name', ({ links, expected }) => {
    // Copied before the call, because a sort in place would change links itself and a later
    // comparison with the same array would prove nothing.
    const given = [...links];
    expect(orderNovelLinks(links).map((entry) => entry.siteName)).toEqual(expected);
    expect(links).toEqual(given);
  });
});

describe('primaryReadAction', () => {
  // The cases follow the precedence: a readable chapter beats even a primary link, a primary link
  // of another kind beats an earlier read link, and wiki or source links alone give no action.
  it.each([
    {
      name: 'a readable chapter reads on the platform despite links',
      hasReadableChapter: true,
      links: [link('read', 'Elsewhere', true)],
      expected: { kind: 'read' },
    },
    {
      name: 'a primary official link wins over an earlier read link',
      hasReadableChapter: false,
      links: [link('read', 'Early'), link('official', 'Home', true)],
      expected: {
        kind: 'external',
        url: 'https://Home.test/',
        siteName: 'Home',
        label: 'Read on Home',
      },
    },
    {
      name: 'the first read link without a primary one',
      hasReadableChapter: false,
      links: [link('wiki', 'Wiki'), link('read', 'Shelf'), link('read', 'Other')],
      expected: {
        kind: 'external',
        url: 'https://Shelf.test/',
        siteName: 'Shelf',
        label: 'Read on Shelf',
      },
    },
    {
      name: 'neither a primary nor a read link',
      hasReadableChapter: false,
      links: [link('wiki'), link('source')],
      expected: null,
    },
  ])('$name', ({ hasReadableChapter, links, expected }) => {
    expect(primaryReadAction({ hasReadableChapter, links })).toEqual(expected);
  });
});

describe('card facts of listed and hosted novels', () => {
  // The hosted case passes a site name on purpose: the hosting decides first, so the name is
  // ignored and the result is null.
  it.each([
    { name: 'hosted', hosting: 'HOSTED', readElsewhere: { siteName: 'X' }, expected: null },
    {
      name: 'listed with a site',
      hosting: 'LISTED',
      readElsewhere: { siteName: 'Wellspring' },
      expected: 'Read on Wellspring',
    },
    {
      name: 'listed without one',
      hosting: 'LISTED',
      readElsewhere: undefined,
      expected: 'Read on another site',
    },
  ])('read elsewhere: $name', ({ hosting, readElsewhere, expected }) => {
    expect(describeCardReadElsewhere({ hosting, readElsewhere })).toBe(expected);
  });

  // The word constructor is a property every plain object inherits, so a bare lookup in the label
  // table would find a function; the own-property check turns it into Link.
  it.each([
    { kind: 'read', expected: 'Read' },
    { kind: 'official', expected: 'Official site' },
    { kind: 'source', expected: 'Original' },
    { kind: 'wiki', expected: 'Wiki' },
    { kind: 'forum', expected: 'Link' },
    { kind: 'constructor', expected: 'Link' },
  ])('link kind $kind', ({ kind, expected }) => {
    expect(describeLinkKind(kind)).toBe(expected);
  });
});
