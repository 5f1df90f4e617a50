import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ChapterListItem } from '@/api/records';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ChapterDrawer, type ChapterDrawerProps } from './chapter-drawer';

jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isAuthenticated: false }) }));

function chaptersUpTo(count: number): ChapterListItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `c-${index + 1}`,
    chapterNumber: index + 1,
    title: `Chapter title ${index + 1}`,
  }));
}

const FIRST_PAGE = chaptersUpTo(1000);

function renderDrawer(props: Partial<ChapterDrawerProps> = {}) {
  const events: string[] = [];
  const all: ChapterDrawerProps = {
    visible: true,
    onClose: () => events.push('close'),
    chapters: FIRST_PAGE,
    currentChapterNumber: 412,
    language: 'en',
    onSelect: (chapterNumber) => events.push(`select ${chapterNumber}`),
    totalChapters: 1350,
    hasMore: true,
    onLoadMore: () => events.push('load more'),
    isLoadingMore: false,
    ...props,
  };
  const view = render(
    <ThemeTestRoot>
      <ChapterDrawer {...all} />
    </ThemeTestRoot>,
  );
  const rerender = (next: Partial<ChapterDrawerProps>) =>
    view.rerender(
      <ThemeTestRoot>
        <ChapterDrawer {...all} {...next} />
      </ThemeTestRoot>,
    );
  return { events, rerender };
}

const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 40 } } });

beforeEach(() => {
  // The scroll view double keeps its calls on a shared mock.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChapterDrawer', () => {
  it.each([
    {
      name: 'against the novel’s total, with more to load',
      props: {},
      count: '1000 of 1350',
      loadsMore: true,
    },
    {
      name: 'alone without a total, with nothing more to load',
      props: { totalChapters: undefined, chapters: chaptersUpTo(48), hasMore: false },
      count: '48',
      loadsMore: false,
    },
  ])('counts the loaded chapters in its header $name', ({ props, count, loadsMore }) => {
    renderDrawer(props);
    expect(screen.getByRole('header', { name: 'Chapters' })).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more chapters' }) !== null).toBe(loadsMore);
  });

  it('opens on the current chapter’s group; choosing a chapter selects it once and closes', () => {
    const { events } = renderDrawer();
    const current = screen.getByRole('button', { name: /Chapter title 412/ });
    expect(current).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: /Chapter title 430/ }));
    expect(events).toEqual(['select 430', 'close']);
  });

  it('loads more on request, and ignores taps while a page is loading', () => {
    const { events, rerender } = renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Load more chapters' }));
    expect(events).toEqual(['load more']);

    rerender({ isLoadingMore: true });
    const busy = screen.getByRole('button', { name: 'Loading…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(events).toEqual(['load more']);
  });

  it.each([
    { name: 'while the first page loads', isLoading: true, line: 'Loading chapters…' },
    { name: 'for a novel without chapters', isLoading: false, line: 'No chapters yet.' },
  ])('says so $name', ({ isLoading, line }) => {
    renderDrawer({ chapters: [], isLoading, hasMore: false, totalChapters: 0 });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  it('scrolls its sheet to the current row on each opening', () => {
    const { rerender } = renderDrawer();
    const sheet = () => screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const open = () => {
      const rows = screen.getByTestId('chapter-rows');
      fireEvent(screen.getByTestId('chapter-group-401'), 'layout', layout(260));
      fireEvent(rows, 'layout', layout(44));
      fireEvent(
        within(rows).getByRole('button', { name: /Chapter title 412/ }),
        'layout',
        layout(616),
      );
      act(() => jest.runOnlyPendingTimers());
    };

    open();
    expect(jest.mocked(sheet().scrollTo).mock.calls).toEqual([[{ y: 860, animated: false }]]);

    rerender({ visible: false });
    rerender({ visible: true });
    open();
    expect(jest.mocked(sheet().scrollTo).mock.calls).toHaveLength(2);
  });
});
