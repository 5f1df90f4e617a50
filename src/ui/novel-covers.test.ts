/*
 * Checks how a novel's cover fields become one absolute address, and when that address counts as
 * the default picture. The first table fixes the order of local copy, address and default, along
 * with the way a path is joined to the origin. The second needs the same origin on both sides,
 * because the default is recognised by comparing resolved addresses.
 */
import {
  DEFAULT_NOVEL_COVER_PATH,
  isDefaultNovelCover,
  resolveNovelCoverUrl,
} from './novel-covers';

/**
 * Has no slash at its end; the case about trailing slashes brings an origin of its own.
 */
const ORIGIN = 'https://brindlewick.test';

describe('resolveNovelCoverUrl', () => {
  // Blank text counts as absent: '   ' trims to '' and the next field is tried. A value that does
  // not start with a web scheme is joined to the origin as a path, which is why
  // 'javascript:alert(1)' ends up behind the platform's host.
  it.each([
    {
      name: 'the local copy wins over the address',
      novel: { coverImageLocalPath: '/uploads/a.webp', coverImageUrl: 'https://cdn.test/a.jpg' },
      origin: ORIGIN,
      expected: 'https://brindlewick.test/uploads/a.webp',
    },
    {
      name: 'a local copy of blanks falls through to the address',
      novel: { coverImageLocalPath: '   ', coverImageUrl: ' https://cdn.test/a.jpg ' },
      origin: ORIGIN,
      expected: 'https://cdn.test/a.jpg',
    },
    {
      name: 'an absolute address in capitals is kept as it is',
      novel: { coverImageUrl: 'HTTPS://CDN.test/A.jpg' },
      origin: ORIGIN,
      expected: 'HTTPS://CDN.test/A.jpg',
    },
    {
      name: 'a path without a leading slash gets one',
      novel: { coverImageUrl: 'covers/b.jpg' },
      origin: ORIGIN,
      expected: 'https://brindlewick.test/covers/b.jpg',
    },
    {
      name: 'an origin ending in two slashes loses both',
      novel: { coverImageUrl: '/covers/b.jpg' },
      origin: 'https://brindlewick.test//',
      expected: 'https://brindlewick.test/covers/b.jpg',
    },
    {
      name: 'nothing usable gives the default cover',
      novel: { coverImageLocalPath: ' ', coverImageUrl: '' },
      origin: ORIGIN,
      expected: `https://brindlewick.test${DEFAULT_NOVEL_COVER_PATH}`,
    },
    {
      name: 'another scheme stays a path on the platform',
      novel: { coverImageUrl: 'javascript:alert(1)' },
      origin: ORIGIN,
      expected: 'https://brindlewick.test/javascript:alert(1)',
    },
  ])('$name', ({ novel, origin, expected }) => {
    expect(resolveNovelCoverUrl({ title: 'T', ...novel }, origin)).toBe(expected);
  });
});

describe('isDefaultNovelCover', () => {
  // The relative default path and its absolute form both count as the default, since each resolves
  // to ORIGIN followed by that path.
  it.each([
    { name: 'no cover fields', novel: {}, expected: true },
    {
      name: 'its own address is the default picture',
      novel: { coverImageUrl: DEFAULT_NOVEL_COVER_PATH },
      expected: true,
    },
    {
      name: 'the default picture by its absolute address',
      novel: { coverImageUrl: `${ORIGIN}${DEFAULT_NOVEL_COVER_PATH}` },
      expected: true,
    },
    { name: 'a cover of its own', novel: { coverImageUrl: '/covers/own.jpg' }, expected: false },
  ])('$name', ({ novel, expected }) => {
    expect(isDefaultNovelCover({ title: 'T', ...novel }, ORIGIN)).toBe(expected);
  });
});
