/*
 * Walks from Browse to a novel and through the screens it opens, checking that an awkward slug
 * stays a single, once-encoded path segment in the requests. `serveCatalogue` answers only under
 * the expected segment, so a wrongly encoded slug never reaches the novel page. `openAndReturn`
 * visits one screen and comes back, and `novelSegments` then gathers the segment of each novel
 * request for a final comparison.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { AskNovelScreen } from '@/chat/ask-novel-screen';
import { NovelKnowledgeScreen } from '@/knowledge/novel-knowledge-screen';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { ReaderScreen } from '@/reader/reader-screen';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { BrowseScreen } from './browse-screen';
import { NovelGlossaryScreen } from './novel-glossary-screen';
import { NovelReviewsScreen } from './novel-reviews-screen';
import { NovelScreen } from './novel-screen';
import { resetNovelShapesForTests } from './novel-shape';
import { resetReadingLanguageForTests } from './reading-language-store';
import { novelFixture } from './testing/novel-fixtures';
import { chapterPage, chapterRows, novelRecord } from './testing/novel-page-fixtures';

/**
 * The closing slash keeps the Browse request for the list itself out of every prefix check.
 */
const NOVELS = 'https://brindlewick.test/api/novels/';

function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/** Browse lists one novel under `slug`; the novel and its chapters answer under `segment`. */
function serveCatalogue(slug: string, segment: string) {
  fakeTransport.route('GET', '/api/settings/public', ok({ features: {} }));
  fakeTransport.route(
    'GET',
    '/api/novels',
    ok([novelFixture('n1', { slug, title: 'Odd Name' })], {
      pagination: { page: 1, pageSize: 20, total: 1, totalPages: 1, hasNext: false },
    }),
  );
  // Compares the raw URL text, because decoding it first would hide the very differences under
  // test. A request that matches neither form returns undefined and is left unanswered by this
  // handler.
  fakeTransport.on((request) => {
    if (request.method !== 'GET') return undefined;
    if (request.url === `${NOVELS}${segment}`) {
      return ok(novelRecord({ slug, title: 'Odd Name', features: { read: true, askAi: true } }));
    }
    if (request.url.startsWith(`${NOVELS}${segment}/chapters?`)) {
      return chapterPage(chapterRows(3));
    }
    return undefined;
  });
}

/** The novel segment of every request about one novel, in the order they were sent. */
function novelSegments(): string[] {
  // Cuts at the first slash or question mark, so a path of `a%2Fb/reviews` gives `a%2Fb`, while an
  // unencoded `a/b/reviews` would give just `a` and be noticed.
  return fakeTransport.requests
    .filter((request) => request.url.startsWith(NOVELS))
    .map((request) => request.url.slice(NOVELS.length).split(/[/?]/)[0] ?? '');
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * Must start on the novel page, where the button is, and ends there again so calls can follow one
 * another. The requests checked are those of the whole test so far.
 */
async function openAndReturn(label: string, reached: string) {
  fireEvent.press(await screen.findByRole('button', { name: label }));
  await settle();
  expect(fakeTransport.requests.some((request) => request.url.startsWith(reached))).toBe(true);
  act(() => router.back());
  await settle();
}

// Clears module-level stores so that no token, novel shape, language or setting from one slug
// affects the next.
beforeEach(() => {
  resetTokenStoreForTests();
  resetNovelShapesForTests();
  resetReadingLanguageForTests();
  resetPublicSettingsForTests();
});

describe('a novel named by an odd slug', () => {
  // Each segment is the slug encoded exactly once. Encoding too little would let `a/../wallet`
  // resolve to `wallet`, and decoding once too often would turn `%41` into `A` or `pct%2Fslug`
  // into `pct/slug`. Decoding `100%` as it stands throws.
  it.each([
    { name: 'a slash', slug: 'a/b', segment: 'a%2Fb' },
    { name: 'a climb out of the novel', slug: 'a/../wallet', segment: 'a%2F..%2Fwallet' },
    { name: 'a space', slug: 'two words', segment: 'two%20words' },
    { name: 'a lone percent sign', slug: '100%', segment: '100%25' },
    { name: 'a literal "%2F"', slug: 'pct%2Fslug', segment: 'pct%252Fslug' },
    { name: 'a literal escape of a letter', slug: '%41', segment: '%2541' },
  ])(
    'keeps $name from Browse to the novel page and each screen it opens',
    async ({ slug, segment }) => {
      serveCatalogue(slug, segment);
      renderRouter(
        {
          _layout: () => <Stack />,
          index: BrowseScreen,
          'novel/[slug]/index': NovelScreen,
          'novel/[slug]/chapter/[ref]': ReaderScreen,
          'novel/[slug]/reviews': NovelReviewsScreen,
          'novel/[slug]/ask': AskNovelScreen,
          'novel/[slug]/glossary': NovelGlossaryScreen,
          'novel/[slug]/knowledge': NovelKnowledgeScreen,
        },
        { initialUrl: '/', wrapper: Root },
      );

      // Starts from the Browse card, so the slug passes through real navigation and route params
      // before any novel request is built.
      fireEvent.press(await screen.findByRole('button', { name: /Odd Name/ }));
      expect(await screen.findByRole('header', { name: 'Odd Name' })).toBeOnTheScreen();
      const base = `${NOVELS}${segment}`;
      await openAndReturn('Glossary — Terms, both ways', `${base}/glossary`);
      await openAndReturn('Knowledge — Cast and world', `${base}/knowledge/entries`);
      await openAndReturn('Ask AI about this novel', base);
      await openAndReturn('No reviews yet', `${base}/reviews`);
      await openAndReturn('Start reading', `${base}/chapters/1`);

      // The set drops repeats, so equality means at least one novel request was sent and none used
      // a different segment.
      expect(new Set(novelSegments())).toEqual(new Set([segment]));
    },
  );
});
