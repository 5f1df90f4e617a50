/*
 * Renders ChapterGroupList inside a theme and checks what a reader would meet: which group is
 * open, which row is selected, what a tap reports and where the list scrolls. renderList supplies
 * the defaults, 250 chapters with 150 as the current one, and the small finders look elements up
 * by role and name. Layout events do not arise by themselves in this renderer, so the scrolling
 * tests fire them by hand and then run the timers. The clock is faked before each test, which
 * keeps waiting times exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ChapterListItem, Volume } from '@/api/records';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import {
  ChapterGroupList,
  type ChapterGroupListProps,
  type ChapterListScroller,
} from './chapter-list-view';

// Jest lifts this call above the imports, so the components load with the signed-out stub in place
// of the real provider.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isAuthenticated: false }) }));

/**
 * Date.UTC counts months from 0, so the 3 means April.
 */
const START = Date.UTC(2026, 3, 1, 9, 0, 0);

function chaptersUpTo(count: number): ChapterListItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `c-${index + 1}`,
    chapterNumber: index + 1,
    title: `Chapter title ${index + 1}`,
  }));
}

/**
 * Without volumes this gives two full groups and a last one of 50, with the keys 101 and 201
 * following the key 1.
 */
const LONG_LIST = chaptersUpTo(250);

function renderList(props: Partial<ChapterGroupListProps> = {}) {
  // Both callbacks write into one array, so comparing it checks their order as well as their
  // arguments.
  const chosen: string[] = [];
  const all: ChapterGroupListProps = {
    chapters: LONG_LIST,
    currentChapterNumber: 150,
    language: 'en',
    onSelect: (chapterNumber) => chosen.push(`select ${chapterNumber}`),
    onAfterSelect: () => chosen.push('after'),
    ...props,
  };
  const view = render(
    <ThemeTestRoot>
      <ChapterGroupList {...all} />
    </ThemeTestRoot>,
  );
  // Lays the new props over those of the first render, not over those of the previous rerender. A
  // value set in an earlier rerender has to be passed again to stay.
  const rerender = (next: Partial<ChapterGroupListProps>) =>
    view.rerender(
      <ThemeTestRoot>
        <ChapterGroupList {...all} {...next} />
      </ThemeTestRoot>,
    );
  return { chosen, rerender };
}

/**
 * The label becomes part of a regular expression unescaped and is anchored only at the start.
 * Callers therefore escape brackets themselves, and end with $ to tell "Vol. 2" from "Vol. 2
 * (continued)".
 */
const header = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Gives the labels of the open groups in screen order, taking the first text inside each expanded
 * header.
 */
const expanded = () =>
  screen
    .queryAllByRole('button', { expanded: true })
    .map((button) => within(button).getAllByText(/./)[0]?.props.children as string);
/**
 * Matches anywhere in the name, because the chapter number comes before the title. The title must
 * still be unique among the drawn rows: "Chapter title 15" would match 150 as well, and getByRole
 * throws on several matches.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChapterGroupList', () => {
  it('opens the current chapter’s group by itself and draws only its rows', () => {
    renderList();
    expect(expanded()).toEqual(['101–200']);
    expect(screen.getByText('Chapter title 101')).toBeOnTheScreen();
    // Chapters 100 and 201 lie just outside the two ends of the open group, so their absence shows
    // that closed groups draw no rows.
    expect(screen.queryByText('Chapter title 100')).toBeNull();
    expect(screen.queryByText('Chapter title 201')).toBeNull();
    expect(row('Chapter title 150')).toBeSelected();
    expect(row('Chapter title 151')).not.toBeSelected();
  });

  it('with auto-open off starts closed and marks the current chapter on its group’s header', () => {
    renderList({ autoOpenCurrent: false });
    expect(expanded()).toEqual([]);
    expect(within(header('101–200')).getByText('ch. 150')).toBeOnTheScreen();
    expect(screen.queryByText('Chapter title 150')).toBeNull();
  });

  it('keeps at most one group open as headers are tapped', () => {
    renderList({ autoOpenCurrent: false });
    fireEvent.press(header('1–100'));
    expect(expanded()).toEqual(['1–100']);
    fireEvent.press(header('201–250'));
    expect(expanded()).toEqual(['201–250']);
    // A plain string has to match the whole text, so this does not catch titles such as "Chapter
    // title 10".
    expect(screen.queryByText('Chapter title 1')).toBeNull();
    fireEvent.press(header('201–250'));
    expect(expanded()).toEqual([]);
  });

  it('highlights nothing and opens nothing for a chapter that is not loaded', () => {
    // The loaded list ends at 250, so no group holds 400 and there is neither a key to open nor a
    // header to mark.
    renderList({ currentChapterNumber: 400 });
    expect(expanded()).toEqual([]);
    expect(screen.queryByText(/^ch\. /)).toBeNull();
  });

  it('reopens the current group when the current chapter or the scroll key changes', () => {
    const { rerender } = renderList();
    // Closing the group by hand first makes sure that only the changed scroll key can open it
    // again.
    fireEvent.press(header('101–200'));
    expect(expanded()).toEqual([]);
    rerender({ scrollKey: 'again' });
    expect(expanded()).toEqual(['101–200']);
    // The scroll key stays the same here, so the move to the third group comes from the chapter
    // number alone.
    rerender({ scrollKey: 'again', currentChapterNumber: 220 });
    expect(expanded()).toEqual(['201–250']);
  });

  it('keeps a group the reader opened when an equal list is handed in anew', () => {
    const { rerender } = renderList({ volumes: [] });
    fireEvent.press(header('1–100'));
    // The spread makes a new array with the same chapters. Keys, labels and sizes stay equal, so
    // the list must not reset; a comparison by array identity would jump back to 101–200.
    rerender({ volumes: [], chapters: [...LONG_LIST] });
    expect(expanded()).toEqual(['1–100']);
  });

  it('groups by volume when volumes are given', () => {
    // Volume 1 covers chapters 1 to 119 and is cut into 1–100 and 101–119. Volume 2 covers 120 to
    // 250 and is cut into 120–219 and 220–250.
    const volumes: Volume[] = [
      { start: 1, label: '1', title: 'Departure' },
      { start: 120, label: '2' },
    ];
    renderList({ volumes, currentChapterNumber: 5 });
    expect(expanded()).toEqual(['Vol. 1 — Departure']);
    expect(header('Vol. 1 — Departure \\(continued\\) · 101–119')).toBeOnTheScreen();
    expect(header('Vol. 2$')).toBeOnTheScreen();
    expect(header('Vol. 2 \\(continued\\) · 220–250')).toBeOnTheScreen();
  });

  it('chooses a chapter with a tap and then reports the choice is made', () => {
    const { chosen } = renderList();
    fireEvent.press(row('Chapter title 160'));
    expect(chosen).toEqual(['select 160', 'after']);
  });

  it('shows a queued chapter without a title as coming soon and lets nobody open it', () => {
    const releaseAt = new Date(START + 3 * 3_600_000).toISOString();
    const { chosen } = renderList({
      currentChapterNumber: 1,
      chapters: [
        { id: 'a', chapterNumber: 1, title: 'Out now' },
        { id: 'b', chapterNumber: 2, title: '  ', release: { at: releaseAt } },
        {
          id: 'c',
          chapterNumber: 3,
          title: 'Sold early',
          release: { at: releaseAt, early: true },
          paywall: { locked: true, premiumPrice: 30 },
        },
      ],
    });
    const queued = row('Coming soon');
    expect(queued).toBeDisabled();
    expect(within(queued).getByText('in 3 h')).toBeOnTheScreen();
    fireEvent.press(queued);
    expect(chosen).toEqual([]);

    // This chapter has the same release time as the queued one, but being sold early it can be
    // opened and shows its price instead of a waiting time.
    const early = row('Sold early');
    expect(early).not.toBeDisabled();
    expect(within(early).getByText('30 Gold')).toBeOnTheScreen();
    fireEvent.press(early);
    expect(chosen).toEqual(['select 3', 'after']);
  });

  it.each([
    { name: 'German, without a German title', language: 'de', note: 'No German translation yet' },
    { name: 'the original', language: 'original', note: null },
    { name: 'French, with a French title', language: 'fr', note: null },
  ])('in $name notes a missing translation only where one is missing', ({ language, note }) => {
    renderList({
      currentChapterNumber: 1,
      language,
      chapters: [
        {
          id: 'a',
          chapterNumber: 1,
          title: 'The Map',
          translations: [{ targetLanguage: 'fr', titleTranslated: 'La carte' }],
        },
      ],
    });
    // Which of the two titles is drawn depends on the language, so the pattern accepts either.
    const theRow = row('The Map|La carte');
    if (note === null) expect(within(theRow).queryByText(/translation yet/)).toBeNull();
    else expect(within(theRow).getByText(note)).toBeOnTheScreen();
  });

  describe('with a scroll view', () => {
    function scroller() {
      const scrollTo = jest.fn<void, Parameters<ChapterListScroller['scrollTo']>>();
      return { ref: { current: { scrollTo } }, scrollTo };
    }

    // Plays the part of the native layout pass. Each y is relative to the parent view, as on a
    // device, and the list adds them up. The row is fixed to chapter 150, so its group has to be
    // open.
    function layOut(groupKey: string, groupTop: number, rowsTop: number, rowTop: number) {
      const layout = (y: number) => ({
        nativeEvent: { layout: { x: 0, y, width: 390, height: 40 } },
      });
      fireEvent(screen.getByTestId(`chapter-group-${groupKey}`), 'layout', layout(groupTop));
      fireEvent(screen.getByTestId('chapter-rows'), 'layout', layout(rowsTop));
      fireEvent(row(`Chapter title ${150}`), 'layout', layout(rowTop));
    }

    it('brings the current row to 60 points below the top on the next frame', () => {
      const { ref, scrollTo } = scroller();
      renderList({ scrollRef: ref });
      layOut('101', 120, 48, 2000);
      // The measurements only request a frame; the scroll to 120 + 48 + 2000 - 60 = 2108 happens
      // once the timers run.
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(scrollTo.mock.calls).toEqual([[{ y: 120 + 48 + 2000 - 60, animated: false }]]);
    });

    it('stays at the top when the current row lies less than 60 points down', () => {
      const { ref, scrollTo } = scroller();
      renderList({ scrollRef: ref });
      // Here 0 + 20 + 30 - 60 gives -10, which is raised to 0, and a target of 0 is not scrolled
      // to.
      layOut('101', 0, 20, 30);
      act(() => jest.runOnlyPendingTimers());
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('measures afresh after a change of scroll key and scrolls again', () => {
      const { ref, scrollTo } = scroller();
      const { rerender } = renderList({ scrollRef: ref, scrollKey: 1 });
      layOut('101', 120, 48, 2000);
      act(() => jest.runOnlyPendingTimers());
      rerender({ scrollRef: ref, scrollKey: 2 });
      act(() => jest.runOnlyPendingTimers());
      // The new key has cleared the old offsets, so there is no target until the layout events
      // arrive again.
      expect(scrollTo).toHaveBeenCalledTimes(1);
      layOut('101', 120, 48, 2400);
      act(() => jest.runOnlyPendingTimers());
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 120 + 48 + 2400 - 60, animated: false });
    });
  });
});
