/*
 * Checks the timeline through what reaches the screen: visible text, button roles, styles and test
 * ids. Each test goes through `renderTimeline`, which supplies three segments and a palette that
 * the test's own props can override, and then queries the shared `screen`. Order is checked by
 * reading the labels back in tree order, and behaviour by pressing buttons and reading the screen
 * or the mock again. The theme root wraps each render because the component takes its accent and
 * spacing from the theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readingSepia, siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ChapterTimeline, type ChapterTimelineProps } from './chapter-timeline';

/**
 * Neither ascending nor descending, so an order check passes only if the component sorts. One text
 * already ends in a punctuation mark and two do not, which covers both outcomes of the closing
 * step.
 */
const SEGMENTS = [
  { chapter: 5, text: 'Finds the second lantern' },
  { chapter: 9, text: 'Burns the old map!' },
  { chapter: 3, text: 'Arrives at the harbour' },
];

// The theme a test root starts with: the site's light look.
const accent = siteLightColors.accent;

/**
 * `props` is spread last, so a test can replace even `segments`, as the empty cases do.
 */
async function renderTimeline(props: Partial<ChapterTimelineProps> = {}) {
  const view = render(
    <ThemeTestRoot>
      <ChapterTimeline segments={SEGMENTS} colors={readingSepia} {...props} />
    </ThemeTestRoot>,
  );
  // Lets the icon font settle.
  await act(async () => {});
  return view;
}

/** The chapter labels and the load control, in the order they are drawn. */
function drawnOrder(): string[] {
  // The pattern is anchored at both ends, so order labels and segment texts are left out.
  // `getAllByText` throws when nothing matches, so an empty timeline cannot pass as an empty list.
  return screen
    .getAllByText(/^(Chapter \d+|Load earlier chapters)$/)
    .map((node) => String(node.props.children));
}

describe('ChapterTimeline', () => {
  it('draws nothing without segments or untagged text', async () => {
    await renderTimeline({ segments: [], untaggedRecord: '   ' });
    // The pattern matches any text of at least one character, so this fails if even a lone full
    // stop were drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('draws only the untagged text, closed with a full stop, when no chapter is known', async () => {
    await renderTimeline({ segments: [], untaggedRecord: '  Keeps a cat called Inkwell ' });
    expect(screen.getByText('Keeps a cat called Inkwell.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts newest first, with the untagged text above the chapters', async () => {
    await renderTimeline({
      untaggedRecord: 'Born in the hills',
      onLoadOlder: jest.fn(),
      hasOlder: true,
    });
    expect(drawnOrder()).toEqual(['Chapter 9', 'Chapter 5', 'Chapter 3', 'Load earlier chapters']);
    expect(screen.getByText('Born in the hills.')).toBeOnTheScreen();
    expect(screen.getByText('Finds the second lantern.')).toBeOnTheScreen();
    // The exact string would not match if a full stop were added after the exclamation mark.
    expect(screen.getByText('Burns the old map!')).toBeOnTheScreen();
  });

  it('switches to oldest first with its toggle, moving the load control above the chapters', async () => {
    await renderTimeline({ showOrderToggle: true, onLoadOlder: jest.fn(), hasOlder: true });
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Showing newest first. Switch to oldest first' }),
    );
    expect(drawnOrder()).toEqual(['Load earlier chapters', 'Chapter 3', 'Chapter 5', 'Chapter 9']);
    expect(screen.getByText('Oldest first')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Showing oldest first. Switch to newest first' }),
    ).toBeOnTheScreen();
  });

  // Chapter 9 is drawn first in one order and last in the other, so the accent has to follow the
  // number and not the position.
  it.each([{ newestFirst: true }, { newestFirst: false }])(
    'accents the highest chapter (newest first: $newestFirst)',
    async ({ newestFirst }) => {
      await renderTimeline({ newestFirst, chapterLabel: (chapter) => `Ch. ${chapter}` });
      expect(screen.getByText('Ch. 9')).toHaveStyle({ color: accent });
      expect(screen.getByText('Ch. 3')).toHaveStyle({ color: readingSepia.muted });
      expect(screen.getByTestId('timeline-dot-newest')).toHaveStyle({ backgroundColor: accent });
      // A string test id is matched whole, so the newest dot is not counted here: three segments
      // less one gives two.
      expect(screen.getAllByTestId('timeline-dot')).toHaveLength(2);
    },
  );

  it.each([
    { name: 'nothing older', hasOlder: false, onLoadOlder: jest.fn() },
    { name: 'no handler', hasOlder: true, onLoadOlder: undefined },
  ])('offers no older chapters with $name', async ({ hasOlder, onLoadOlder }) => {
    await renderTimeline({ hasOlder, onLoadOlder });
    expect(screen.queryByRole('button', { name: 'Load earlier chapters' })).toBeNull();
  });

  it('asks for older chapters, and ignores taps while they load', async () => {
    const onLoadOlder = jest.fn();
    const { rerender } = await renderTimeline({ hasOlder: true, onLoadOlder });
    fireEvent.press(screen.getByRole('button', { name: 'Load earlier chapters' }));
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    // The same tree shape keeps the mounted component and changes only its props. `hasOlder` and
    // the handler are passed again, since without them the control would vanish instead of being
    // disabled.
    rerender(
      <ThemeTestRoot>
        <ChapterTimeline
          segments={SEGMENTS}
          colors={readingSepia}
          hasOlder
          onLoadOlder={onLoadOlder}
          loadingOlder
        />
      </ThemeTestRoot>,
    );
    const control = screen.getByRole('button', { name: 'Load earlier chapters' });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    // The mock's count runs on from the first press, so one call means the second press added
    // none.
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
  });
});
