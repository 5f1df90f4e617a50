/*
 * Opens the novel page and the reviews page as one account, switches to another while some of the
 * second account's answers are held back, and checks what is left on screen in that gap. The held
 * replies make the gap last as long as the test needs, so whatever still shows then can only come
 * from the first account. Once they are released, the same checks run against the second account's
 * own data. Routes have to be in place before the render, and the first account's content has to
 * be on screen before the switch, or the later absence checks would prove nothing.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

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

import { NovelReviewsScreen } from './novel-reviews-screen';
import { NovelScreen } from './novel-screen';
import { chapterPage, novelRecord, resetNovelPageDoubles } from './testing/novel-page-fixtures';

const BASE = '/api/novels/lantern';

/**
 * Both accounts get this same record, so a difference on screen has to come from the rows, the
 * bookmark or the meter.
 */
const novel = novelRecord({ features: { read: true, release: true } });

// Chapter 3 is Ada’s own; the row says so only to her.
const adasRows = [
  { id: 'c1', chapterNumber: 1, title: 'Title 1' },
  { id: 'c2', chapterNumber: 2, title: 'Title 2' },
  { id: 'c3', chapterNumber: 3, title: 'Title 3', paywall: { locked: true, owned: true } },
];

/**
 * The overrides are spread last and win: `sentToday: 500` meets the `dailyOut` of 500 and brings
 * up the limit text, while `available: 40` leaves `sentToday` at 0 and does not.
 */
const meter = (viewer: Record<string, unknown>) =>
  ok({
    enabled: true,
    namingPack: 'brindle',
    meter: { progress: 150, target: 200, queued: 2, room: 250, nextReleaseAt: null },
    viewer: { available: 1250, sentToday: 0, dailyOut: 500, max: 250, refusal: null, ...viewer },
  });

/**
 * One text for each thing that is Ada's: the owned row, her place, her list status and her meter.
 */
const SHOWN_OF_ADA = [/Unlocked/, /Resume ch\. 2/, /^Reading$/, /sent today's limit/];

beforeEach(() => {
  resetNovelPageDoubles();
});

describe('the novel page when the account changes', () => {
  it.each(SWITCHES)(
    '$way: the first account’s rows, bookmark, meter and open sheet give way before the next one’s answers',
    async ({ way }) => {
      startSignedInAsA();
      // The meter is not among the held replies, so it may answer at once after the switch; its
      // values for the second account stay below the daily limit.
      const held = { novel: heldReply(), chapters: heldReply(), bookmark: heldReply() };
      fakeTransport.route('GET', BASE, (request) =>
        accountOf(request) === 'b' ? held.novel.reply : ok(novel),
      );
      fakeTransport.route('GET', `${BASE}/chapters`, (request) =>
        accountOf(request) === 'b' ? held.chapters.reply : chapterPage(adasRows),
      );
      routeByAccount('GET', `${BASE}/bookmark`, {
        a: ok({ isBookmarked: true, lastReadChapter: 2, status: 'READING' }),
        b: () => held.bookmark.reply,
      });
      routeByAccount('GET', `${BASE}/meter`, {
        a: meter({ sentToday: 500 }),
        b: meter({ available: 40 }),
      });
      renderRouter(
        { _layout: () => <Stack />, 'novel/[slug]/index': NovelScreen },
        { initialUrl: '/novel/lantern', wrapper: AccountSwitchRoot },
      );
      await waitForAccount('ada');
      expect(await screen.findByText(/sent today's limit/)).toBeOnTheScreen();
      expect(screen.getByText(/Resume ch\. 2/)).toBeOnTheScreen();
      // The owned row's mark is looked for only after the group of chapters 1 to 3 has been
      // pressed.
      fireEvent.press(screen.getByText('1–3'));
      expect(screen.getByText(/Unlocked/)).toBeOnTheScreen();
      // Opens the reading-list sheet and leaves it open across the switch, so the test covers
      // sheet state as well as fetched data.
      fireEvent.press(screen.getByText('Reading'));
      expect(await screen.findByLabelText('Remove from my list')).toBeOnTheScreen();

      await switchToB(way);
      // Collects the leftovers as strings, so a failing comparison names the texts that stayed
      // instead of only giving a count.
      const shownOfAda = () =>
        SHOWN_OF_ADA.filter((text) => screen.queryByText(text) !== null).map(String);
      expect(shownOfAda()).toEqual([]);
      expect(screen.queryByLabelText('Remove from my list')).toBeNull();

      await act(async () => {
        held.novel.release(ok(novel));
        // The second account gets the same three rows without `paywall`, so chapter 3 carries no
        // ownership mark for it.
        held.chapters.release(chapterPage(adasRows.map(({ paywall: _, ...row }) => row)));
        held.bookmark.release(ok({ isBookmarked: false, lastReadChapter: null, status: null }));
      });
      expect(await screen.findByText('Start reading')).toBeOnTheScreen();
      // Checked a second time because the arriving answers redraw the page and could bring an old
      // value back.
      expect(shownOfAda()).toEqual([]);
    },
  );
});

describe('the reviews when the account changes', () => {
  const review = {
    id: 'r1',
    userId: 'u-critic',
    user: { id: 'u-critic', username: 'critic', displayName: 'Critic' },
    rating: 4,
    content: 'Lovely maps.',
    createdAt: new Date(Date.now() - 3_600_000).toISOString(),
    isEdited: false,
    helpfulCount: 3,
    unhelpfulCount: 0,
  };
  // Both arguments depend on who is asking: the vote sits on the review row, the reader's own
  // review in the stats.
  const page = (userVote: string | null, userReview: unknown) =>
    ok({
      reviews: [{ ...review, userVote }],
      stats: { reviewCount: 1, averageRating: 4, distribution: [], userReview },
    });

  it.each(SWITCHES)(
    '$way: the first account’s own review and votes give way before the next one’s page',
    async ({ way }) => {
      startSignedInAsA();
      const beasPage = heldReply();
      routeByAccount('GET', `${BASE}/reviews`, {
        a: page('UP', { rating: 2, content: 'Ada thought less of it.' }),
        b: () => beasPage.reply,
      });
      fakeTransport.route('GET', `${BASE}/reviews`, page(null, null));
      renderRouter(
        { _layout: () => <Stack />, 'novel/[slug]/reviews': NovelReviewsScreen },
        { initialUrl: '/novel/lantern/reviews', wrapper: AccountSwitchRoot },
      );
      await waitForAccount('ada');
      expect(await screen.findByRole('button', { name: 'Edit your review' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Mark helpful' })).toBeSelected();

      await switchToB(way);
      expect(screen.queryByRole('button', { name: 'Edit your review' })).toBeNull();
      // Asks for a selected button only, so it passes whether the list is gone or is drawn with no
      // vote.
      expect(screen.queryByRole('button', { name: 'Mark helpful', selected: true })).toBeNull();

      await act(async () => beasPage.release(page(null, null)));
      expect(await screen.findByRole('button', { name: 'Write a review' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Mark helpful' })).not.toBeSelected();
    },
  );
});
