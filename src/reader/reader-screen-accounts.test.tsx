/*
 * Checks that the reader drops what one account was shown as soon as another takes over, for each
 * way of switching. The screen runs under the real router with answers chosen by account. The
 * second account's answers are held back, so the moment between the switch and the first new
 * answer can be inspected. Afterwards the answers are released, and the recorded requests are
 * searched for writes made in the second account's name.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearChapterCache } from '@/api/chapter-cache';
import { resetTokenStoreForTests } from '@/api/token-store';
import { resetNovelShapesForTests } from '@/catalogue/novel-shape';
import { resetReadingLanguageForTests } from '@/catalogue/reading-language-store';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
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

import { ReaderScreen } from './reader-screen';
import { forgetReaderSettings } from './reader-settings';

const CHAPTER = '/api/novels/lantern/chapters/2';
const LIST = '/api/novels/lantern/chapters';

/**
 * The body text is found nowhere else in these fixtures, so seeing it after the switch can only
 * mean the first account's chapter was kept.
 */
const adasChapter = {
  id: 'c-2',
  chapterNumber: 2,
  title: 'Salt and Lamplight',
  contentRaw: 'Ada’s paid chapter text.',
  novel: { id: 'n-1', originalLanguage: 'zh' },
  navigation: { prevChapter: { chapterNumber: 1 }, nextChapter: { chapterNumber: 3 } },
  presence: null,
};

// Chapter 3 is Ada’s own; the row says so only to her.
const adasRows = [
  { id: 'c-2', chapterNumber: 2, title: 'Row 2', translations: [] },
  {
    id: 'c-3',
    chapterNumber: 3,
    title: 'Row 3',
    translations: [],
    paywall: { locked: true, owned: true, premiumPrice: 30 },
  },
];

/**
 * Eight turns of the microtask queue let chained promises finish inside act, so their state
 * updates are applied before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

// These stores outlive a single render. Without clearing them, a chapter or token from one way of
// switching could decide the outcome of the next.
beforeEach(() => {
  resetTokenStoreForTests();
  clearChapterCache();
  forgetReaderSettings();
  resetReadingLanguageForTests();
  resetNovelShapesForTests();
});

describe('the reader when the account changes', () => {
  it.each(SWITCHES)(
    '$way: nothing the first account was shown stays, and nothing is written for the next one',
    async ({ way }) => {
      startSignedInAsA();
      // Held replies keep the second account waiting. If they answered at once, new content could
      // cover up leftovers from the first account before they were looked for.
      const bChapter = heldReply();
      const bList = heldReply();
      routeByAccount('GET', CHAPTER, { a: ok(adasChapter), b: () => bChapter.reply });
      routeByAccount('GET', LIST, {
        a: ok(adasRows, { pagination: { page: 1, total: 2, totalPages: 1, hasNext: false } }),
        b: () => bList.reply,
      });
      fakeTransport.route('GET', CHAPTER, ok({ ...adasChapter, contentRaw: 'A preview.' }));
      renderRouter(
        { _layout: () => <Stack />, 'novel/[slug]/chapter/[ref]': ReaderScreen },
        { initialUrl: '/novel/lantern/chapter/2', wrapper: AccountSwitchRoot },
      );
      await waitForAccount('ada');
      expect(await screen.findByText('Ada’s paid chapter text.')).toBeOnTheScreen();
      // Opening the drawer puts the paid row on screen as well, so the test covers the chapter
      // list and not just the body.
      fireEvent.press(screen.getByLabelText('Chapters'));
      expect(await screen.findByText(/Unlocked/)).toBeOnTheScreen();

      await switchToB(way);
      await settle();
      // This is a function because it must query the screen anew each time. It returns the texts
      // still visible, so a failure names what was left behind.
      const shownOfA = () =>
        ['Ada’s paid chapter text.', 'Unlocked'].filter(
          (text) => screen.queryByText(new RegExp(text)) !== null,
        );
      expect(shownOfA()).toEqual([]);

      // Both answers are released in one act. The second check for leftovers follows once the new
      // body is drawn, in case the new content brings old state back.
      await act(async () => {
        bChapter.release(ok({ ...adasChapter, contentRaw: 'Bea’s chapter text.' }));
        bList.release(ok([], { pagination: { page: 1, total: 0, hasNext: false } }));
      });
      expect(await screen.findByText('Bea’s chapter text.')).toBeOnTheScreen();
      expect(shownOfA()).toEqual([]);
      // Opening a chapter normally sends a bookmark and a view. Comparing the paths with an empty
      // list, and not just a count, makes a failure show which write was sent.
      const writesForBea = fakeTransport.requests.filter(
        (request) => request.method !== 'GET' && accountOf(request) === 'b',
      );
      expect(writesForBea.map((request) => new URL(request.url).pathname)).toEqual([]);
    },
  );
});
