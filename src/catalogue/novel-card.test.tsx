/*
 * Renders the novel card and the cover inside a themed root and checks what a reader sees and what
 * a screen reader is told. The card cases start from one complete hosted novel and override the
 * fields under test, so each expected line follows from a small difference. They cover which
 * author name wins, which facts are left out, and how an own cover differs from the default one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NovelSummary } from '@/api/records';
import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { NovelCover } from '@/ui/novel-cover';

import { NovelCard } from './novel-card';

/**
 * Overrides are spread last and shallowly: an explicit undefined replaces the default value, and a
 * given stats or author object replaces the whole default object rather than merging with it.
 */
function novel(overrides: Partial<NovelSummary> = {}): NovelSummary {
  return {
    id: 'n-1',
    slug: 'lantern',
    title: 'The Lantern Cartographer',
    hosting: 'HOSTED',
    author: { id: 'u-1', username: 'ilse', displayName: 'Ilse Marrow' },
    status: 'ONGOING',
    contentRating: 'GENERAL',
    stats: { chaptersCount: 48 },
    coverImageUrl: '/covers/lantern.svg',
    ...overrides,
  };
}

/**
 * Returns the press handler so that a test can count its calls; tests that only look at text
 * ignore it.
 */
function renderCard(record: NovelSummary, onPress = jest.fn()) {
  render(
    <ThemeTestRoot>
      <NovelCard novel={record} onPress={onPress} width={177} />
    </ThemeTestRoot>,
  );
  return onPress;
}

describe('NovelCard', () => {
  it('shows the display title, author and facts, and presses as one button', () => {
    // The English title wins over the original and is trimmed. The Adult rating is used because it
    // is the one rating whose mark appears on cards.
    const onPress = renderCard(
      novel({
        titleEnglish: '  Ferry of Lamplight ',
        title: '灯火渡舟',
        contentRating: 'ADULT',
        stats: { chaptersCount: 1204 },
        rating: 4.3,
      }),
    );
    expect(screen.getByText('Ferry of Lamplight')).toBeOnTheScreen();
    expect(screen.getByText('Ilse Marrow')).toBeOnTheScreen();
    // The facts share one text in a fixed order: mark, status, chapters, rating. 1204 chapters are
    // shortened to 1.2k.
    expect(screen.getByText('18+ · Ongoing · 1.2k ch · 4.3 ★')).toBeOnTheScreen();
    // The button is found by its accessible name, which holds the title and status but not the
    // author or the other facts.
    fireEvent.press(screen.getByRole('button', { name: 'Ferry of Lamplight, Ongoing' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A listed novel uses originalAuthor and ignores the author record that the fixture still
  // supplies. A hosted one tries the display name, then the username, then originalAuthor. Blank
  // or missing names end in 'Unknown author'.
  it.each([
    {
      name: 'a listed novel names its original author, not the uploader',
      overrides: { hosting: 'LISTED' as const, originalAuthor: 'Pell Dunmore' },
      expected: 'Pell Dunmore',
    },
    {
      name: 'a listed novel without one',
      overrides: { hosting: 'LISTED' as const, originalAuthor: '' },
      expected: 'Unknown author',
    },
    {
      name: 'a blank display name falls to the username',
      overrides: { author: { id: 'u', username: 'ilse', displayName: ' ' } },
      expected: 'ilse',
    },
    {
      name: 'a hosted novel without an author record',
      overrides: { author: null, originalAuthor: 'Pell Dunmore' },
      expected: 'Pell Dunmore',
    },
    {
      name: 'a hosted novel with neither',
      overrides: { author: undefined, originalAuthor: null },
      expected: 'Unknown author',
    },
  ])('author: $name', ({ overrides, expected }) => {
    renderCard(novel(overrides));
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  // A listed novel counts externalChapterCount, so the 9 in its stats must not appear. Zero
  // chapters and a zero rating are left out rather than printed, and a rating of 4 becomes '4.0'.
  it.each([
    {
      name: 'a listed novel with 0 chapters shows no count',
      overrides: {
        hosting: 'LISTED' as const,
        externalChapterCount: 0,
        stats: { chaptersCount: 9 },
      },
      expected: 'Ongoing',
    },
    {
      name: 'a listed novel counts its chapters elsewhere',
      overrides: { hosting: 'LISTED' as const, externalChapterCount: 317 },
      expected: 'Ongoing · 317 ch',
    },
    {
      name: 'a hosted novel with 0 chapters and a rating of 0',
      overrides: { stats: { chaptersCount: 0 }, rating: 0 },
      expected: 'Ongoing',
    },
    {
      name: 'a whole rating keeps its decimal; mature shows no mark on a card',
      overrides: { rating: 4, contentRating: 'MATURE' as const, status: 'COMPLETED' as const },
      expected: 'Completed · 48 ch · 4.0 ★',
    },
    {
      name: 'missing stats and a rating outside the four',
      overrides: { stats: undefined, contentRating: 'X' as never },
      expected: 'Ongoing',
    },
  ])('facts: $name', ({ overrides, expected }) => {
    renderCard(novel(overrides));
    // A string passed to getByText has to match the whole text, so expecting 'Ongoing' also proves
    // that no count, mark or rating was joined to it.
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});

describe('NovelCover', () => {
  // Hidden elements are included because the default cover is hidden from accessibility queries.
  // Flattening merges the style array into one object, so single properties can be compared.
  function renderCover(record: Parameters<typeof NovelCover>[0]['novel']) {
    render(
      <ThemeTestRoot>
        <NovelCover novel={record} width={72} />
      </ThemeTestRoot>,
    );
    return StyleSheet.flatten(
      screen.getByTestId('novel-cover', { includeHiddenElements: true }).props.style,
    );
  }

  it('announces an own cover and draws it without a border, 2:3', () => {
    // At the 2:3 ratio, a width of 72 gives a height of 72 × 3 / 2 = 108.
    const style = renderCover({ title: 'Quiet Orbit', coverImageUrl: '/covers/quiet.svg' });
    expect(screen.getByRole('image', { name: 'Quiet Orbit cover' })).toBeOnTheScreen();
    expect(style).toMatchObject({
      width: 72,
      height: 108,
      backgroundColor: siteLightColors.skeleton,
    });
    expect(style.borderWidth).toBeUndefined();
  });

  // Two ways to reach the default cover: a path made only of blanks counts as no cover, and the
  // default picture's own address is recognised even though it arrives as a normal URL.
  it.each([
    { name: 'blank cover fields', novel: { title: 'Iron Psalm', coverImageLocalPath: '  ' } },
    {
      name: 'the default picture as its own address',
      novel: { title: 'Iron Psalm', coverImageUrl: '/covers/default-cover.jpg' },
    },
  ])('hides the default cover from screen readers and borders it: $name', ({ novel: record }) => {
    const style = renderCover(record);
    expect(screen.queryByRole('image')).toBeNull();
    // Searching hidden elements too proves that the label is absent altogether, not merely hidden
    // along with the picture.
    expect(screen.queryByLabelText('Iron Psalm cover', { includeHiddenElements: true })).toBeNull();
    expect(style).toMatchObject({
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: siteLightColors.border,
    });
  });
});
