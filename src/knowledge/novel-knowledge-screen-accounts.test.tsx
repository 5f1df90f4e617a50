/*
 * Checks that a chapter bound taken from one account's bookmark does not carry over when another
 * account takes its place on the open screen. The first reader stands at chapter 50 and the second
 * at chapter 3, and the server double filters its entries by the bound it is asked for. The second
 * bookmark is held back, so the test can look at the screen between the switch and the new bound.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { resetTokenStoreForTests } from '@/api/token-store';
import { resetNovelShapesForTests } from '@/catalogue/novel-shape';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import {
  accountOf,
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
  waitForAccount,
} from '@/session/testing/account-switch';

import { NovelKnowledgeScreen } from './novel-knowledge-screen';
import { consumePendingKnowledgeEntry } from './pending-entry';

const ENTRIES = '/api/novels/lantern/knowledge/entries';

const entry = (id: string, name: string, introducedAtChapter: number) => ({
  id,
  entityType: 'CHARACTER',
  name,
  aliases: [],
  introduction: `About ${name}`,
  introducedAtChapter,
  mentionCount: 2,
});

/** Entries up to the asked bound: the late one only past chapter 40. */
function entriesUpTo(request: RecordedRequest) {
  // A request without a bound counts as Infinity and gets both entries. With 50 the entry of
  // chapter 40 is included; with 3 it is left out.
  const bound = Number(new URL(request.url).searchParams.get('maxChapter') ?? Infinity);
  const entries = [entry('wren', 'Wren Halloway', 1), entry('late', 'The Drowned King', 40)];
  const shown = entries.filter((item) => item.introducedAtChapter <= bound);
  return ok({ entries: shown, pagination: { page: 1, pageSize: 30, total: shown.length } });
}

beforeEach(() => {
  // These stores live outside the component tree, so unmounting does not empty them. Consuming the
  // pending entry discards whatever an earlier test armed.
  resetTokenStoreForTests();
  resetNovelShapesForTests();
  consumePendingKnowledgeEntry();
});

describe('the knowledge base when the account changes', () => {
  it.each(SWITCHES)(
    '$way: nothing bounded by the first reader’s place stays while the next one’s is read',
    async ({ way }) => {
      startSignedInAsA();
      const beasBookmark = heldReply();
      routeByAccount('GET', '/api/novels/lantern/bookmark', {
        a: ok({ isBookmarked: true, status: 'READING', lastReadChapter: 50 }),
        // The reply stays open until it is released below, which keeps the second reader's place
        // unknown while the screen is examined.
        b: () => beasBookmark.reply,
      });
      fakeTransport.route('GET', ENTRIES, entriesUpTo);
      renderRouter(
        { _layout: () => <Stack />, 'novel/[slug]/knowledge': NovelKnowledgeScreen },
        { initialUrl: '/novel/lantern/knowledge', wrapper: AccountSwitchRoot },
      );
      await waitForAccount('ada');
      expect(await screen.findByText('The Drowned King')).toBeOnTheScreen();
      expect(screen.getByText(/up to Ch\. 50/)).toBeOnTheScreen();

      await switchToB(way);
      expect(screen.queryByText(/up to Ch\. 50/)).toBeNull();
      // In a straight switch the rows must already be gone here. For the other ways this step
      // checks just the bound's text.
      if (way === 'straight') expect(screen.queryByText('The Drowned King')).toBeNull();

      await act(async () =>
        beasBookmark.release(ok({ isBookmarked: true, status: 'READING', lastReadChapter: 3 })),
      );
      expect(await screen.findByText('Wren Halloway')).toBeOnTheScreen();
      expect(screen.queryByText('The Drowned King')).toBeNull();
      // Comparing the whole list proves that the second account sent a single entries request,
      // with its own bound of 3, and none without a bound while its bookmark was pending.
      const beasBounds = fakeTransport.requests
        .filter((request) => accountOf(request) === 'b' && request.url.includes(ENTRIES))
        .map((request) => new URL(request.url).searchParams.get('maxChapter'));
      expect(beasBounds).toEqual(['3']);
    },
  );
});
