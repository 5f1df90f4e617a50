/*
 * Walks from the reader to a novel's knowledge base over a fake transport and checks that the
 * chapter being read limits what is asked for. Pressing a name in the chapter text, then the
 * button that opens it in the knowledge base, mounts the second screen in the same router. The
 * routes must be set before rendering, and the requests recorded on the way are compared at the
 * end.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { clearChapterCache } from '@/api/chapter-cache';
import { resetTokenStoreForTests } from '@/api/token-store';
import { resetNovelShapesForTests } from '@/catalogue/novel-shape';
import { resetReadingLanguageForTests } from '@/catalogue/reading-language-store';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { ReaderScreen } from '@/reader/reader-screen';
import { forgetReaderSettings } from '@/reader/reader-settings';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { NovelKnowledgeScreen } from './novel-knowledge-screen';
import { consumePendingKnowledgeEntry } from './pending-entry';

const CHAPTER = '/api/novels/lantern/chapters/12';
const ENTRIES = '/api/novels/lantern/knowledge/entries';

/**
 * Served both as the chapter's entry and as a list row: the sheet reopens by matching the id, so
 * differing ids would leave it closed and ask for no record.
 */
const WREN = {
  id: 'e-wren',
  entityType: 'CHARACTER',
  name: 'Wren',
  aliases: [],
  introduction: 'A cartographer of moving streets.',
  introducedAtChapter: 1,
  mentionCount: 4,
};

function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Gives the query of each request to exactly this path, in order, so comparing the whole list also
 * catches an extra request.
 */
const asked = (path: string) =>
  fakeTransport.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === path)
    .map((url) => Object.fromEntries(url.searchParams));

beforeEach(() => {
  clearChapterCache();
  forgetReaderSettings();
  resetReadingLanguageForTests();
  resetNovelShapesForTests();
  resetTokenStoreForTests();
  // The slot is module state: an entry left in it would set the next knowledge screen's search and
  // bound.
  consumePendingKnowledgeEntry();
});

describe('the reader’s way into the knowledge base', () => {
  it('bounds the base by the chapter being read', async () => {
    fakeTransport.route(
      'GET',
      CHAPTER,
      ok({
        id: 'c-12',
        chapterNumber: 12,
        title: 'Street Folding',
        contentRaw: 'Wren watched the street fold away.',
        novel: { id: 'n-1', originalLanguage: 'en' },
        navigation: {},
        presence: null,
      }),
    );
    fakeTransport.route('GET', `${CHAPTER}/knowledge`, ok({ chapterId: 'c-12', entries: [WREN] }));
    fakeTransport.route(
      'GET',
      ENTRIES,
      ok({ entries: [WREN], pagination: { page: 1, pageSize: 30, total: 1, totalPages: 1 } }),
    );
    renderRouter(
      {
        _layout: () => <Stack />,
        'novel/[slug]/chapter/[ref]': ReaderScreen,
        'novel/[slug]/knowledge': NovelKnowledgeScreen,
      },
      { initialUrl: '/novel/lantern/chapter/12', wrapper: Root },
    );

    fireEvent.press(await screen.findByRole('link', { name: 'Wren' }));
    fireEvent.press(await screen.findByLabelText('Open Wren in the Knowledge Base'));
    expect(await screen.findByText('1 of 1 entry · up to Ch. 12')).toBeOnTheScreen();
    // Lets pending promises and effects settle, so a late request is counted too.
    await act(async () => {});

    // The search starts as the entry's name and no bookmark is awaited, so the first request
    // already carries both limits.
    expect(asked(ENTRIES)).toEqual([
      { page: '1', perPage: '30', search: 'Wren', maxChapter: '12', sort: 'mentions' },
    ]);
    expect(asked(`${ENTRIES}/e-wren/segments`)).toEqual([
      { order: 'desc', limit: '100', to: '12' },
    ]);
  });
});
