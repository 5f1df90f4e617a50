import { browseCardWidth, describeBrowseEmpty } from './browse-texts';

describe('browseCardWidth', () => {
  it.each([
    { width: 400, expected: 177 },
    { width: 390, expected: 172 },
    { width: 411, expected: 182 },
  ])('a window $width wide', ({ width, expected }) => {
    expect(browseCardWidth(width)).toBe(expected);
  });
});

describe('describeBrowseEmpty', () => {
  it.each([
    {
      name: 'a search with directory matches',
      input: { query: ' moth ', hasDirectoryMatches: true, catalog: 'hosted' as const },
      expected: {
        title: 'Nothing to read here',
        description: 'Nothing on this site matches "moth" — the directory has some below.',
        clearsSearch: true,
      },
    },
    {
      name: 'a search without matches',
      input: { query: 'moth', hasDirectoryMatches: false, catalog: 'directory' as const },
      expected: {
        title: 'No novels found',
        description: 'Nothing in the catalogue matches "moth".',
        clearsSearch: true,
      },
    },
    {
      name: 'blanks in the directory',
      input: { query: '   ', hasDirectoryMatches: false, catalog: 'directory' as const },
      expected: {
        title: 'The directory is empty',
        description: 'Novels listed here are read on other sites.',
        clearsSearch: false,
      },
    },
    {
      name: 'nothing typed in the catalogue',
      input: { query: '', hasDirectoryMatches: false, catalog: 'hosted' as const },
      expected: {
        title: 'The catalogue is empty',
        description: 'Novels appear here once they are published.',
        clearsSearch: false,
      },
    },
  ])('$name', ({ input, expected }) => {
    expect(describeBrowseEmpty(input)).toEqual(expected);
  });
});
