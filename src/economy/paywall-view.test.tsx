/*
 * Renders the whole paywall page over a fake HTTP transport and checks both what the reader sees
 * and which request bodies leave the page. A test sets its routes first, because the wallet read,
 * the automatic unlock and the pass renewal start as soon as the page mounts. It then shows the
 * page, taps by accessible name and lets pending promises settle before it looks. The page's
 * callbacks are shared mocks, cleared before each test. The counts of requests and opened
 * addresses rely on those lists being empty when a test begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';
import { readingSepia } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { ConfirmDialogHost } from '@/ui/confirm-dialog-host';

import type { LockedChapterDetails } from './locked-chapter';
import { PaywallView } from './paywall-view';

/**
 * Jest lifts jest.mock above the imports and lets its factory use only outside names that begin
 * with "mock", so this prefix must stay. The value is read when useRouter is called, by which time
 * it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The paths below repeat the ids of the test data: c-12 is the chapter id in lockedChapter and
 * lantern the slug in view. Changing one side alone leaves the page's requests without a route.
 */
const WALLET_PATH = '/api/users/me/wallet';
const UNLOCK_PATH = '/api/chapters/c-12/unlock';
const AUTO_PATH = '/api/novels/lantern/auto-unlock';
const PASS_PATH = '/api/novels/lantern/pass';
/**
 * Milliseconds in an hour, for release times relative to now.
 */
const HOUR = 3_600_000;

/** Cultivation words: Spirit Stones (EARNED) and Jade (PREMIUM). */
const WALLET = {
  enabled: true,
  namingPack: 'cultivation',
  stones: { enabled: true, available: 250, held: 0 },
  jade: { available: 50, canBuy: true, confirmAbove: 40, forAi: false },
};

/**
 * The default prices of 200 and 30 are both covered by the default wallet's 250 and 50, so both
 * unlock buttons can be pressed unless a test changes something. The spread is shallow: an offer
 * passed in replaces the whole offer, so it must name both prices.
 */
function lockedChapter(extra: Partial<LockedChapterDetails> = {}): LockedChapterDetails {
  return {
    chapterId: 'c-12',
    chapterNumber: 12,
    title: 'The Salt Road',
    offer: { earnedPrice: 200, premiumPrice: 30 },
    preview: { original: ['The gate stood open.', 'Nobody came through.'], translations: [] },
    ...extra,
  };
}

/**
 * A reply that the test holds open, so it can look at the page while a request is still under way.
 */
interface Deferred {
  reply: FakeReply;
  resolve: (answer: { status: number; json?: unknown }) => void;
}

function deferred(): Deferred {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns. The compiler can't see that, hence the "!".
  let resolve!: Deferred['resolve'];
  const reply = new Promise<{ status: number; json?: unknown }>((done) => {
    resolve = done;
  });
  return { reply, resolve };
}

interface ShowOptions {
  details?: LockedChapterDetails;
  signedIn?: boolean;
  language?: string | null;
  /** The wallet answer; null leaves the wallet unanswered. */
  wallet?: unknown;
}

/**
 * Builds the same tree each time, so passing it to rerender updates the mounted page and keeps its
 * state, as the sign-out test needs. The dialog host stands beside the page because
 * confirmDialog's questions appear there.
 */
function view(details: LockedChapterDetails, signedIn: boolean, language: string | null) {
  return (
    <ThemeTestRoot>
      <PaywallView
        novelSlug="lantern"
        novelTitle="The Lantern Cartographer"
        details={details}
        language={language}
        signedIn={signedIn}
        reading={readingSepia}
        onUnlocked={callbacks.onUnlocked}
        onOpenChapter={callbacks.onOpenChapter}
        onBack={callbacks.onBack}
      />
      <ConfirmDialogHost />
    </ThemeTestRoot>
  );
}

/**
 * view passes these same mocks to every page it builds, so their calls add up over rerenders and
 * remounts within a test.
 */
const callbacks = {
  onUnlocked: jest.fn(),
  onOpenChapter: jest.fn(),
  onBack: jest.fn(),
};

beforeEach(() => {
  mockPush.mockClear();
  callbacks.onUnlocked.mockClear();
  callbacks.onOpenChapter.mockClear();
  callbacks.onBack.mockClear();
});

/**
 * An omitted option takes the default, while an explicit null for the wallet or language is kept
 * as null.
 */
async function showPaywall({
  details = lockedChapter(),
  signedIn = true,
  language = null,
  wallet = WALLET,
}: ShowOptions = {}) {
  // Must come before render, because a signed-in page asks for the wallet as it mounts. With null
  // no route is set here, which leaves a route the test set itself in force.
  if (wallet !== null) fakeTransport.route('GET', WALLET_PATH, () => ok(wallet));
  const rendered = render(view(details, signedIn, language));
  await settle();
  return rendered;
}

/**
 * An empty async act lets answers that are ready reach the page and its state updates finish. It
 * does not move fake timers on.
 */
const settle = () => act(async () => {});

function sent(method: string, path: string): unknown[] {
  return fakeTransport.requests
    .filter((request: RecordedRequest) => {
      // Compares the path alone, so the server's base address and any query do not matter to the
      // tests.
      const url = new URL(request.url);
      return request.method === method && url.pathname === path;
    })
    .map((request) => request.body);
}

/**
 * The read at mount counts as one, so 2 after an action means that the wallet was read once more.
 */
const walletReads = () => sent('GET', WALLET_PATH).length;

/**
 * getByRole throws when no button or more than one has this name, so the lookup itself is a check.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

describe('the page of a locked chapter', () => {
  // The French translation comes first on purpose: a page that took the first one would show the
  // wrong text. 'ES' against 'es' also covers the case-blind match.
  it('shows the heading, the translated title and the preview in the reading language', async () => {
    await showPaywall({
      language: 'ES',
      details: lockedChapter({
        chapterLabel: 'Interlude',
        preview: {
          original: ['Source text.'],
          translations: [
            { targetLanguage: 'fr', titleTranslated: 'La route', paragraphs: ['Texte.'] },
            {
              targetLanguage: 'es',
              titleTranslated: 'El camino de sal',
              paragraphs: ['La puerta estaba abierta.', 'Nadie pasó.'],
            },
          ],
        },
      }),
    });

    expect(screen.getByRole('header', { name: 'Interlude' })).toBeOnTheScreen();
    expect(screen.getByText('El camino de sal')).toBeOnTheScreen();
    expect(screen.getByText('La puerta estaba abierta.')).toBeOnTheScreen();
    expect(screen.getByText('Nadie pasó.')).toBeOnTheScreen();
    expect(screen.queryByText('Source text.')).not.toBeOnTheScreen();
    // The chapter's own label replaces the number in the heading only; this line still says
    // Chapter 12.
    expect(screen.getByText('Chapter 12 is an early-access chapter')).toBeOnTheScreen();
  });

  // The pass has a price and auto-unlock has a setting, so the missing buy button and switch come
  // from being signed out and not from missing data.
  it('signed out, offers sign-in, the pass without its button, Patreon and the way back, and reads no wallet', async () => {
    await showPaywall({
      signedIn: false,
      details: lockedChapter({
        pass: { price: 50, latestPassId: null, renewDue: false },
        patreon: {
          joinUrl: 'https://patreon.example/ilse',
          opensWithPatreon: false,
          tierTitles: [],
          campaignName: 'Ilse Marrow',
          connected: false,
        },
        options: { autoUnlock: { enabled: false, currency: 'EARNED', dailyCap: 0, spentToday: 0 } },
      }),
    });

    expect(screen.getByRole('header', { name: 'Chapter 12' })).toBeOnTheScreen();
    expect(screen.getByText('Novel Pass')).toBeOnTheScreen();
    expect(
      screen.getByText('Every paid chapter of this novel for 30 days — the new ones too.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Get the pass/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();
    expect(
      screen.getByText('Or read it now as a patron of Ilse Marrow on Patreon (any paid tier).'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Unlock for/ })).not.toBeOnTheScreen();

    await press('Sign in to unlock this chapter.');
    expect(mockPush).toHaveBeenCalledWith('/sign-in');
    await press('Back to novel');
    expect(callbacks.onBack).toHaveBeenCalled();
    // Signed out there is no wallet to ask for, so not even the read at mount happens.
    expect(walletReads()).toBe(0);
  });

  // Both prices are out of reach: 300 − 250 leaves 50 Spirit Stones short and 30 − 20 leaves 10
  // Jade short. Each button stays visible but disabled, with its shortfall beside it.
  it('words the prices with what the wallet holds and links to buying the premium currency', async () => {
    await showPaywall({
      wallet: { ...WALLET, jade: { ...WALLET.jade, available: 20 } },
      details: lockedChapter({
        offer: {
          earnedPrice: 300,
          premiumPrice: 30,
          discount: { percent: 20, endsAt: '2030-06-09T18:00:00Z' },
          memberDiscount: { percent: 10 },
        },
      }),
    });

    expect(button('Unlock for 300 Spirit Stones')).toBeDisabled();
    expect(
      screen.getByText('You have 250 Spirit Stones — 50 Spirit Stones short.'),
    ).toBeOnTheScreen();
    expect(button('Unlock for 30 Jade')).toBeDisabled();
    expect(screen.getByText('You have 20 Jade — 10 Jade short.')).toBeOnTheScreen();
    // A pattern, because the date's wording depends on the locale and time zone of the machine
    // running the test.
    expect(screen.getByText(/^Sale: −20 % until .+ your time\.$/)).toBeOnTheScreen();
    expect(
      screen.getByText('Your membership takes 10 % off every paid chapter.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Buy Jade on the website'));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/wallet/jade']);
  });

  // An end that cannot be read as a date drops only the "until" part; the percentage is still true
  // and stays.
  it.each([
    {
      name: 'a readable end',
      endsAt: '2030-06-09T18:00:00Z',
      note: /^Sale: −20 % until .*2030.* your time\.$/,
    },
    { name: 'an unreadable end', endsAt: 'soon', note: /^Sale: −20 %\.$/ },
    { name: 'a blank end', endsAt: '', note: /^Sale: −20 %\.$/ },
  ])('notes a sale with $name', async ({ endsAt, note }) => {
    await showPaywall({
      details: lockedChapter({
        offer: { earnedPrice: 300, premiumPrice: 30, discount: { percent: 20, endsAt } },
      }),
    });
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  // The currency words come from the wallet's naming pack. With the cultivation pack the premium
  // currency is Jade, and with no wallet loaded the page falls back to Gold.
  it.each([
    {
      name: 'a chapter sold only for the premium currency to a wallet without it',
      wallet: { ...WALLET, jade: null },
      offer: { earnedPrice: null, premiumPrice: 30 },
      shows: 'This chapter is sold for Jade only.',
    },
    {
      name: 'a wallet that could not be loaded',
      wallet: null,
      offer: { earnedPrice: null, premiumPrice: 30 },
      shows: 'This chapter is sold for Gold only.',
    },
  ])('$name offers no unlock', async ({ wallet, offer, shows }) => {
    // The failing route is set here, and showPaywall leaves it in place because the wallet is
    // null.
    if (wallet === null) fakeTransport.route('GET', WALLET_PATH, fail(500, 'Boom', 'INTERNAL'));
    await showPaywall({ wallet, details: lockedChapter({ offer }) });
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Unlock for/ })).not.toBeOnTheScreen();
  });

  it.each([
    {
      name: 'a released previous one and a queued next one',
      // A function, so the release time is worked out when the test runs. Taken while the table is
      // built, it would have aged by the time the page words it as "in 5 h".
      navigation: () => ({
        prevChapter: { chapterNumber: 11 },
        nextChapter: {
          chapterNumber: 13,
          releaseAt: new Date(Date.now() + 5 * HOUR).toISOString(),
        },
      }),
      released: { label: '‹ Ch. 11', chapter: 11 },
      queued: { button: 'Ch. 13 ›', note: 'Ch. 13 · in 5 h' },
    },
    {
      name: 'a queued previous one and a released next one',
      // The release time is a fixed date with no stable distance from now, so this row expects no
      // particular note and checks only that the button is missing.
      navigation: () => ({
        prevChapter: { chapterNumber: 11, releaseAt: '2030-01-01T00:00:00Z' },
        nextChapter: { chapterNumber: 13 },
      }),
      released: { label: 'Ch. 13 ›', chapter: 13 },
      queued: { button: '‹ Ch. 11', note: null },
    },
  ])(
    'shows $name: the released as a button, the queued without one',
    async ({ navigation, released, queued }) => {
      await showPaywall({ details: lockedChapter({ navigation: navigation() }) });
      if (queued.note !== null) expect(screen.getByText(queued.note)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: queued.button })).not.toBeOnTheScreen();
      // Opening a neighbour goes by chapter number, so the callback gets 11 or 13 and not an id.
      await press(released.label);
      expect(callbacks.onOpenChapter).toHaveBeenCalledWith(released.chapter);
    },
  );
});

describe('unlocking one chapter', () => {
  // The body must hold exactly the currency and the price on the button, with no "auto" mark,
  // since this unlock was tapped.
  it('sends the shown earned price, says so, reads the wallet again and asks for a reload', async () => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12] }, { message: 'Done.' }));
    await showPaywall();

    await press('Unlock for 200 Spirit Stones');

    expect(sent('POST', UNLOCK_PATH)).toEqual([{ currency: 'EARNED', quotedPrice: 200 }]);
    // A polite live region lets a screen reader announce the result without breaking off what it
    // is reading.
    expect(screen.getByText('Chapter 12 unlocked — it’s yours to keep.')).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    // The server's own success message is passed over here; the page words the unlock itself.
    expect(screen.queryByText('Done.')).not.toBeOnTheScreen();
    expect(walletReads()).toBe(2);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // The two rows stand on either side of the limit for a price of 30: a threshold of 30 does not
  // ask, and 29 does.
  it.each([
    { name: 'at the threshold, without asking', confirmAbove: 30, asks: false },
    { name: 'one above it, after asking', confirmAbove: 29, asks: true },
  ])('spends the premium currency $name', async ({ confirmAbove, asks }) => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12] }));
    await showPaywall({ wallet: { ...WALLET, jade: { ...WALLET.jade, confirmAbove } } });

    await press('Unlock for 30 Jade');
    if (asks) {
      expect(screen.getByRole('header', { name: 'Spend 30 Jade?' })).toBeOnTheScreen();
      expect(
        screen.getByText('Unlock Chapter 12. You can change when we ask in your wallet.'),
      ).toBeOnTheScreen();
      // While the question is open nothing may have been sent, as the spend must wait for the
      // answer.
      expect(sent('POST', UNLOCK_PATH)).toEqual([]);
      await press('Unlock');
    }
    expect(sent('POST', UNLOCK_PATH)).toEqual([{ currency: 'PREMIUM', quotedPrice: 30 }]);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // A threshold of 0 makes the price of 30 ask. No unlock route is set, because no request is
  // expected.
  it('sends nothing when the premium spend is declined', async () => {
    await showPaywall({ wallet: { ...WALLET, jade: { ...WALLET.jade, confirmAbove: 0 } } });
    await press('Unlock for 30 Jade');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(sent('POST', UNLOCK_PATH)).toEqual([]);
    // Declining must also free the guard, or every action on the page would stay blocked.
    expect(button('Unlock for 30 Jade')).toBeEnabled();
  });

  it('takes the new offer of a changed price and sends it on the next tap', async () => {
    let answers = 0;
    // The route counts its calls to refuse the first spend and accept the second.
    fakeTransport.route('POST', UNLOCK_PATH, () => {
      answers += 1;
      return answers === 1
        ? fail(409, 'The price changed to 240.', 'PRICE_CHANGED', {
            offer: { earnedPrice: 240, premiumPrice: 36 },
          })
        : ok({ chapters: [12] });
    });
    // 400 covers the old price of 200 and the new one of 240, so the second button can be pressed.
    await showPaywall({ wallet: { ...WALLET, stones: { ...WALLET.stones, available: 400 } } });

    await press('Unlock for 200 Spirit Stones');
    expect(screen.getByText('The price changed to 240.')).toBeOnTheScreen();
    // The refusal's offer replaces both prices, so the premium button changes from 30 to 36
    // although the earned price was tapped.
    expect(screen.getByRole('button', { name: 'Unlock for 36 Jade' })).toBeOnTheScreen();
    // A changed price is a readable refusal: nothing was spent, so the page stays and no reload is
    // asked for.
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();

    await press('Unlock for 240 Spirit Stones');
    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { currency: 'EARNED', quotedPrice: 200 },
      { currency: 'EARNED', quotedPrice: 240 },
    ]);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // A refusal by the server is shown in its own words. A lost connection brings no server message,
  // so the page's fallback text takes its place.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(402, 'You need 50 more Spirit Stones.', 'INSUFFICIENT_FUNDS'),
      text: 'You need 50 more Spirit Stones.',
    },
    {
      name: 'the fallback for a lost connection',
      reply: new Error('offline'),
      text: 'Could not unlock the chapter.',
    },
  ])('shows $name when the unlock fails and stays usable', async ({ reply, text }) => {
    fakeTransport.route('POST', UNLOCK_PATH, reply);
    await showPaywall();
    await press('Unlock for 200 Spirit Stones');
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The guard is released after a failure as well, so the reader can try again.
    expect(button('Unlock for 200 Spirit Stones')).toBeEnabled();
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();
  });

  it('reads the wallet again after an unlock, also when the reader takes the page away at once', async () => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12] }));
    // This test renders the page itself, so it has to route the wallet too.
    fakeTransport.route('GET', WALLET_PATH, () => ok(WALLET));
    // Stands in for a reader screen that swaps the paywall for the text as soon as onUnlocked is
    // called. The paywall unmounts in the middle of its own action, which is why the wallet read
    // has to start before that call.
    function Reader() {
      const [unlocked, setUnlocked] = useState(false);
      return unlocked ? (
        <Text>The gate stood open, and the chapter went on.</Text>
      ) : (
        <PaywallView
          novelSlug="lantern"
          novelTitle="The Lantern Cartographer"
          details={lockedChapter()}
          language={null}
          signedIn
          reading={readingSepia}
          onUnlocked={() => setUnlocked(true)}
          onOpenChapter={callbacks.onOpenChapter}
          onBack={callbacks.onBack}
        />
      );
    }
    render(
      <ThemeTestRoot>
        <Reader />
      </ThemeTestRoot>,
    );
    await settle();

    await press('Unlock for 200 Spirit Stones');

    expect(screen.getByText('The gate stood open, and the chapter went on.')).toBeOnTheScreen();
    // One read at mount and one after the spend. If onUnlocked were called first, the second could
    // be lost with the page.
    expect(walletReads()).toBe(2);
  });

  // The bundle at 180, the pass at 20 and the premium price of 30 are all within the wallet's 250
  // and 50. The disabled buttons below are therefore due to the running unlock and not to a
  // shortfall.
  it('keeps to one action at a time while an unlock is under way', async () => {
    const answer = deferred();
    fakeTransport.route('POST', UNLOCK_PATH, () => answer.reply);
    await showPaywall({
      details: lockedChapter({
        options: {
          bundle: {
            chapters: [{ chapterNumber: 12 }, { chapterNumber: 13 }],
            total: 180,
            fullTotal: 200,
            discountPercent: 10,
          },
        },
        pass: { price: 20, latestPassId: null, renewDue: false },
      }),
    });

    // Both taps land before the page renders again, so only the guard can stop the second.
    await act(async () => {
      fireEvent.press(button('Unlock for 200 Spirit Stones'));
      fireEvent.press(button('Unlock for 200 Spirit Stones'));
    });
    expect(sent('POST', UNLOCK_PATH)).toHaveLength(1);
    expect(button('Unlock for 30 Jade')).toBeDisabled();
    expect(button('Unlock the next 2 for 180 Spirit Stones (−10 %)')).toBeDisabled();
    expect(button('Get the pass · 20 Jade')).toBeDisabled();
    // Leaving the page spends nothing, so it stays possible during an action.
    expect(button('Back to novel')).toBeEnabled();

    answer.resolve(ok({ chapters: [12] }));
    await settle();
    // Still one request after the answer: the second tap was dropped, not queued to run later.
    expect(sent('POST', UNLOCK_PATH)).toHaveLength(1);
    expect(button('Unlock for 30 Jade')).toBeEnabled();
  });
});

describe('a spend whose answer cannot be read', () => {
  // The server took the spend (a success status) but its answer is not an envelope.
  const unreadable = { status: 200, text: '<html>Gateway</html>' };
  // Each case lists the taps that lead to the request. The pass needs two, because its 45 Jade is
  // above the wallet's threshold of 40 and the dialog's button has to be pressed as well.
  const cases = [
    {
      name: 'a single unlock',
      details: lockedChapter(),
      path: UNLOCK_PATH,
      presses: ['Unlock for 200 Spirit Stones'],
    },
    {
      name: 'a bundle',
      details: lockedChapter({
        options: {
          bundle: {
            chapters: [{ chapterNumber: 12 }, { chapterNumber: 13 }],
            total: 200,
            fullTotal: 200,
            discountPercent: 0,
          },
        },
      }),
      path: UNLOCK_PATH,
      presses: ['Unlock the next 2 for 200 Spirit Stones'],
    },
    {
      name: 'the Novel Pass',
      details: lockedChapter({ pass: { price: 45, latestPassId: 'p-1', renewDue: false } }),
      path: PASS_PATH,
      presses: ['Get the pass · 45 Jade', 'Get the pass'],
    },
  ];

  it.each(cases)(
    '$name reads the wallet and the chapter again instead of offering the same quote',
    async ({ details, path, presses }) => {
      fakeTransport.route('POST', path, unreadable);
      await showPaywall({ details });
      for (const name of presses) await press(name);
      // The request must not be repeated, since the first one may already have been paid for.
      expect(sent('POST', path)).toHaveLength(1);
      // The second read fetches the true balance, because the page cannot tell whether the spend
      // went through.
      expect(walletReads()).toBe(2);
      expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
    },
  );
});

describe('bundles and the wait pass', () => {
  // The numbers agree with each other: 300 − 240 saves 60, which is 20 % of 300.
  const bundle = {
    chapters: [{ chapterNumber: 12 }, { chapterNumber: 13 }, { chapterNumber: 14 }],
    total: 240,
    fullTotal: 300,
    discountPercent: 20,
  };
  // Chosen to fit the default wallet: 45 is within its 50 Jade but above the threshold of 40, so
  // the button works and asks first. The saving is 60 − 45 = 15.
  const jadeBundle = { ...bundle, total: 45, fullTotal: 60, currency: 'PREMIUM' as const };

  // The quoted count comes from the three chapters in the list, and total and count go together so
  // that the server can compare both with its own.
  it('unlocks the earned bundle at its shown total and count', async () => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12, 13, 14] }));
    await showPaywall({
      wallet: { ...WALLET, stones: { ...WALLET.stones, available: 500 } },
      details: lockedChapter({ options: { bundle } }),
    });
    expect(screen.getByText('Chapters 12–14 · you save 60 Spirit Stones')).toBeOnTheScreen();

    await press('Unlock the next 3 for 240 Spirit Stones (−20 %)');

    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { method: 'BUNDLE', quotedTotal: 240, quotedCount: 3, currency: 'EARNED' },
    ]);
    expect(screen.getByText('Chapters 12–14 unlocked — they’re yours to keep.')).toBeOnTheScreen();
    expect(walletReads()).toBe(2);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // This bundle names no currency. Its place under jadeBundle decides, so the saving, the question
  // and the request all have to say premium.
  it('words the premium bundle in the currency it spends, whatever the bundle names', async () => {
    const unnamed = { ...bundle, total: 45, fullTotal: 60 };
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12, 13, 14] }));
    await showPaywall({ details: lockedChapter({ options: { jadeBundle: unnamed } }) });

    expect(screen.getByText('Chapters 12–14 · you save 15 Jade')).toBeOnTheScreen();
    await press('Unlock the next 3 for 45 Jade (−20 %)');
    expect(screen.getByRole('header', { name: 'Spend 45 Jade?' })).toBeOnTheScreen();
    await press('Unlock');

    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { method: 'BUNDLE', quotedTotal: 45, quotedCount: 3, currency: 'PREMIUM' },
    ]);
  });

  // Here the bundle does name its currency, and the request has to be the same as for the one that
  // does not.
  it('asks before the premium bundle and sends it in the premium currency', async () => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12, 13, 14] }));
    await showPaywall({ details: lockedChapter({ options: { jadeBundle } }) });

    await press('Unlock the next 3 for 45 Jade (−20 %)');
    expect(screen.getByRole('header', { name: 'Spend 45 Jade?' })).toBeOnTheScreen();
    expect(
      screen.getByText('Unlock the next 3 chapters. You can change when we ask in your wallet.'),
    ).toBeOnTheScreen();
    await press('Unlock');

    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { method: 'BUNDLE', quotedTotal: 45, quotedCount: 3, currency: 'PREMIUM' },
    ]);
  });

  // A refusal with an empty body means there is no bundle any more, so the button goes. A refusal
  // with a bundle replaces the quote, and the button then reads 2 chapters for 170.
  it.each([
    {
      name: 'without a new bundle removes the button',
      details: {},
      after: null,
    },
    {
      name: 'with a new bundle relabels it',
      details: { bundle: { ...bundle, chapters: bundle.chapters.slice(0, 2), total: 170 } },
      after: 'Unlock the next 2 for 170 Spirit Stones (−20 %)',
    },
  ])('a changed bundle price $name', async ({ details, after }) => {
    fakeTransport.route(
      'POST',
      UNLOCK_PATH,
      fail(409, 'These chapters changed.', 'PRICE_CHANGED', details),
    );
    await showPaywall({
      wallet: { ...WALLET, stones: { ...WALLET.stones, available: 500 } },
      details: lockedChapter({ options: { bundle } }),
    });

    await press('Unlock the next 3 for 240 Spirit Stones (−20 %)');

    expect(screen.getByText('These chapters changed.')).toBeOnTheScreen();
    // The refused quote must be gone in both cases, or the next tap would send it again.
    expect(
      screen.queryByRole('button', { name: 'Unlock the next 3 for 240 Spirit Stones (−20 %)' }),
    ).not.toBeOnTheScreen();
    if (after === null) {
      expect(screen.queryByRole('button', { name: /Unlock the next/ })).not.toBeOnTheScreen();
    } else {
      expect(button(after)).toBeEnabled();
    }
  });

  // The wait pass has no price, so the request names only the method. Its 24 hours are worded as
  // "every day" before the spend and as "1 d" after it.
  it('spends a ready wait pass without reading the wallet again', async () => {
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12] }));
    await showPaywall({
      details: lockedChapter({
        options: {
          waitPass: { hours: 24, readyAt: null, nextChapterNumber: 12, thisChapter: true },
        },
      }),
    });
    expect(
      screen.getByText('Your wait pass is ready: read this chapter free. It refills every day.'),
    ).toBeOnTheScreen();

    await press('Use your wait pass — free');

    expect(sent('POST', UNLOCK_PATH)).toEqual([{ method: 'WAIT_PASS' }]);
    expect(
      screen.getByText('Chapter 12 unlocked with your wait pass. The next one is free in 1 d.'),
    ).toBeOnTheScreen();
    // Only the read at mount: nothing was taken from the wallet, so its balance still holds.
    expect(walletReads()).toBe(1);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // The pass is ready but meant for chapter 9, so the page tells the reader where it can be used
  // and offers no button here.
  it('shows a wait pass that is not ready for this chapter without its button', async () => {
    await showPaywall({
      details: lockedChapter({
        options: {
          waitPass: { hours: 24, readyAt: null, nextChapterNumber: 9, thisChapter: false },
        },
      }),
    });
    expect(
      screen.getByText('Your wait pass is ready for chapter 9, the next one you haven’t unlocked.'),
    ).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Use your wait pass — free' }),
    ).not.toBeOnTheScreen();
  });
});

describe('the free time', () => {
  // In afterEach rather than at the end of a test, so that a failing test cannot leave fake timers
  // on for the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts down and asks for a reload when it comes', async () => {
    // Comes before the free time is worked out: Jest's fake timers also replace Date, so the test
    // and the page count from the same clock.
    jest.useFakeTimers();
    const freeAt = new Date(Date.now() + 3000).toISOString();
    await showPaywall({
      details: lockedChapter({ offer: { earnedPrice: 200, premiumPrice: 30, freeAt } }),
    });
    // The free time is 3 seconds away, and the timer may show 2 once a few milliseconds have gone
    // by, so both are accepted.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Free in 00:00:0[23]$/);
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();

    await act(async () => {
      // 4 seconds carry the clock past the free time of 3 seconds, and just one reload is asked
      // for.
      jest.advanceTimersByTime(4000);
    });
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // Each round stands for a reload that came back still locked: the same chapter is shown anew, a
  // minute passes and the page is removed. The expected 1, 1, 1, 0 means three automatic requests
  // and then none, so the count has to outlast the mounted page.
  it('spaces and then stops the reloads while a passed free time is still refused', async () => {
    jest.useFakeTimers();
    // An id that no other test uses, so their reloads cannot be counted towards this chapter.
    const details = lockedChapter({
      chapterId: 'c-free',
      offer: {
        earnedPrice: 200,
        premiumPrice: 30,
        freeAt: new Date(Date.now() - 1000).toISOString(),
      },
    });
    const reloads: number[] = [];
    for (let page = 0; page < 4; page += 1) {
      // Cleared in each round, so the number pushed below belongs to that page alone.
      callbacks.onUnlocked.mockClear();
      const shown = await showPaywall({ details });
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      reloads.push(callbacks.onUnlocked.mock.calls.length);
      shown.unmount();
    }
    expect(reloads).toEqual([1, 1, 1, 0]);

    // Once the page stops asking by itself, the reader can still ask.
    await showPaywall({ details });
    fireEvent.press(screen.getByRole('link', { name: 'Free now — refresh' }));
    // The last round cleared the mock and added no call, so this single call comes from the press.
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // No time is moved on here, so this checks only the first moment: a free time one second in the
  // past starts no countdown and no instant reload.
  it('does not reload at once when the free time had already passed', async () => {
    jest.useFakeTimers();
    await showPaywall({
      details: lockedChapter({
        chapterId: 'c-past',
        offer: {
          earnedPrice: 200,
          premiumPrice: 30,
          freeAt: new Date(Date.now() - 1000).toISOString(),
        },
      }),
    });
    expect(screen.queryByRole('timer')).not.toBeOnTheScreen();
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();
  });
});

describe('the wallet behind the page', () => {
  // Two wallet requests overlap. The first is answered while the user is signed out, and the
  // second belongs to the new sign-in. If the late first answer were kept, the page would show an
  // old balance and its currency words before the second arrived.
  it('drops a wallet answer that arrives after the user signed out', async () => {
    const first = deferred();
    const second = deferred();
    let reads = 0;
    fakeTransport.route('GET', WALLET_PATH, () => {
      reads += 1;
      return reads === 1 ? first.reply : second.reply;
    });
    const details = lockedChapter();
    // The null keeps showPaywall from replacing the counting route set above.
    const shown = await showPaywall({ details, wallet: null });

    shown.rerender(view(details, false, null));
    await settle();
    first.resolve(ok(WALLET));
    await settle();
    shown.rerender(view(details, true, null));
    await settle();

    expect(screen.queryByRole('button', { name: /Jade/ })).not.toBeOnTheScreen();
    // Silver is the fallback word without a wallet, and the balance counts as 0, so the button is
    // disabled. Both show that the first answer was dropped.
    expect(screen.getByRole('button', { name: 'Unlock for 200 Silver' })).toBeDisabled();

    // 900 differs from the first answer's 250, and the button now has its words and is enabled, so
    // the second answer is in use.
    second.resolve(ok({ ...WALLET, stones: { ...WALLET.stones, available: 900 } }));
    await settle();
    expect(button('Unlock for 200 Spirit Stones')).toBeEnabled();
  });
});

describe('auto-unlock', () => {
  // 200 − 180 leaves room for 20 today, so a chapter at 30 is too dear for the automatic unlock,
  // though the wallet's 250 would cover it.
  const on = { enabled: true, currency: 'EARNED' as const, dailyCap: 200, spentToday: 180 };
  const off = { enabled: false, currency: 'EARNED' as const, dailyCap: 0, spentToday: 0 };

  it('with too little room left today, unlocks nothing and offers to turn it off', async () => {
    fakeTransport.route('PUT', AUTO_PATH, ok({ ...off, dailyCap: 200 }));
    await showPaywall({
      details: lockedChapter({
        offer: { earnedPrice: 30, premiumPrice: 3 },
        options: { autoUnlock: on },
      }),
    });
    expect(sent('POST', UNLOCK_PATH)).toEqual([]);
    expect(
      screen.getByText('Auto-unlock is on · 20 of 200 Spirit Stones left today'),
    ).toBeOnTheScreen();

    await press('Turn off');

    // Turning it off sends no limit and no currency; the state shown afterwards is the one the
    // server answers with.
    expect(sent('PUT', AUTO_PATH)).toEqual([{ enabled: false }]);
    // The answer carries no message, so the page uses its own short one.
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen.getByRole('switch')).toBeOnTheScreen();
  });

  // 100 − 70 leaves exactly 30, the chapter's price, so the last of the room may be used up. A
  // threshold of 0 would make a tap ask, which shows that the automatic unlock passes over the
  // question.
  it('with room in the premium currency, unlocks at once without asking', async () => {
    const answer = deferred();
    fakeTransport.route('POST', UNLOCK_PATH, () => answer.reply);
    await showPaywall({
      wallet: { ...WALLET, jade: { ...WALLET.jade, confirmAbove: 0 } },
      details: lockedChapter({
        options: {
          autoUnlock: { enabled: true, currency: 'PREMIUM', dailyCap: 100, spentToday: 70 },
        },
      }),
    });

    expect(screen.getByText('Unlocking automatically…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Unlock for/ })).not.toBeOnTheScreen();
    // The "auto" mark tells the server that no tap stands behind this spend.
    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { currency: 'PREMIUM', quotedPrice: 30, auto: true },
    ]);

    answer.resolve(ok({ chapters: [12] }));
    await settle();
    expect(screen.queryByRole('header', { name: /Spend/ })).not.toBeOnTheScreen();
    // The notice is worded when the answer arrives, so it says Jade although the unlock began
    // before the wallet was loaded.
    expect(screen.getByText('Chapter 12 unlocked automatically for 30 Jade.')).toBeOnTheScreen();
    expect(walletReads()).toBe(2);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // In development, StrictMode runs the effects of a new component twice. The ref set before the
  // request makes the second run pass by, where otherwise two spends would be sent.
  it('sends the automatic unlock once, also when effects run twice', async () => {
    fakeTransport.route('GET', WALLET_PATH, () => ok(WALLET));
    fakeTransport.route('POST', UNLOCK_PATH, ok({ chapters: [12] }));
    const details = lockedChapter({ options: { autoUnlock: { ...on, spentToday: 0 } } });
    render(<StrictMode>{view(details, true, null)}</StrictMode>);
    await settle();
    expect(sent('POST', UNLOCK_PATH)).toEqual([
      { currency: 'EARNED', quotedPrice: 200, auto: true },
    ]);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('shows a refused automatic unlock as the server wrote it', async () => {
    fakeTransport.route(
      'POST',
      UNLOCK_PATH,
      fail(402, 'You need 10 more Spirit Stones.', 'INSUFFICIENT_FUNDS'),
    );
    await showPaywall({
      details: lockedChapter({ options: { autoUnlock: { ...on, spentToday: 0 } } }),
    });
    // The wallet's 250 would cover the price of 200, but it is the server's refusal that counts
    // and is shown.
    expect(screen.getByText('You need 10 more Spirit Stones.')).toBeOnTheScreen();
    expect(button('Turn off')).toBeEnabled();
    // A refused automatic unlock must not reload the page, as a fresh page would try the same
    // spend again.
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();
  });

  it('is not offered without a setting in the details', async () => {
    await showPaywall();
    expect(screen.queryByRole('switch')).not.toBeOnTheScreen();
    expect(screen.queryByText('Daily limit')).not.toBeOnTheScreen();
  });

  // The limit starts at 200 for the earned currency and becomes 100 for the premium one, because
  // nobody has edited it. Once 150 is typed, changing the currency back leaves it alone.
  it('switches the daily limit with the currency only while it is still the default', async () => {
    await showPaywall({ details: lockedChapter({ options: { autoUnlock: off } }) });
    const limit = screen.getByLabelText('Auto-unlock daily limit');
    expect(limit).toHaveDisplayValue('200');
    expect(screen.getByRole('radio', { name: 'Pay with Spirit Stones' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Pay with Jade' }));
    expect(limit).toHaveDisplayValue('100');
    expect(screen.getByRole('radio', { name: 'Pay with Jade' })).toBeChecked();
    expect(
      screen.getByRole('switch', {
        name: 'Unlock this novel’s chapters automatically as I read — up to 100 Jade a day, without asking each time',
      }),
    ).toBeOnTheScreen();

    fireEvent.changeText(limit, '150');
    fireEvent.press(screen.getByRole('radio', { name: 'Pay with Spirit Stones' }));
    expect(limit).toHaveDisplayValue('150');
  });

  // 'lots' is kept as typed, and the switch's label counts it as 0. The check when saving then
  // refuses it before any request is made.
  it('refuses a daily limit that is not a number and sends nothing', async () => {
    await showPaywall({ details: lockedChapter({ options: { autoUnlock: off } }) });
    fireEvent.changeText(screen.getByLabelText('Auto-unlock daily limit'), 'lots');
    const toggle = screen.getByRole('switch', {
      name: 'Unlock this novel’s chapters automatically as I read — up to 0 Spirit Stones a day',
    });

    // A React Native Switch reports through onValueChange, so the test fires that event in place
    // of a press.
    fireEvent(toggle, 'valueChange', true);
    await settle();

    expect(screen.getByText('A daily limit is 1 to 100,000.')).toBeOnTheScreen();
    expect(sent('PUT', AUTO_PATH)).toEqual([]);
  });

  // The saved setting names the earned currency, but this chapter has no earned price. Premium is
  // the only one on offer, so no choice is shown and PREMIUM is sent.
  it('turns on with the limit and currency in effect and shows the saved state', async () => {
    fakeTransport.route(
      'PUT',
      AUTO_PATH,
      ok(
        { enabled: true, currency: 'PREMIUM', dailyCap: 80, spentToday: 0 },
        { message: 'Auto-unlock is on for this novel.' },
      ),
    );
    await showPaywall({
      details: lockedChapter({
        offer: { earnedPrice: null, premiumPrice: 30 },
        options: { autoUnlock: off },
      }),
    });
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Auto-unlock daily limit'), '80');

    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await settle();

    expect(sent('PUT', AUTO_PATH)).toEqual([{ enabled: true, dailyCap: 80, currency: 'PREMIUM' }]);
    expect(screen.getByText('Auto-unlock is on for this novel.')).toBeOnTheScreen();
    // Worked out from the server's answer: a limit of 80 with 0 spent leaves 80.
    expect(screen.getByText('Auto-unlock is on · 80 of 80 Jade left today')).toBeOnTheScreen();
    // Turning it on does not unlock the chapter on screen.
    expect(sent('POST', UNLOCK_PATH)).toEqual([]);
  });

  // The error has no server message, so the fallback for settings is shown and not the one for
  // unlocking.
  it('shows the fallback when saving the setting fails without a message', async () => {
    fakeTransport.route('PUT', AUTO_PATH, new Error('offline'));
    await showPaywall({ details: lockedChapter({ options: { autoUnlock: on } }) });
    await press('Turn off');
    expect(screen.getByText('Could not save auto-unlock.')).toBeOnTheScreen();
  });
});

describe('the Novel Pass', () => {
  // 45 lies between the wallet's threshold of 40 and its balance of 50, so this pass can be bought
  // but asks first. Tests that want no question lower the price.
  const onSale = { price: 45, latestPassId: 'p-1', renewDue: false };

  // The renewal switch is set before buying, so the question has to mention the renewal and the
  // request has to carry it.
  it('asks before buying, naming the novel and the renewal, and sends the shown price', async () => {
    fakeTransport.route('POST', PASS_PATH, ok({ endsAt: '2030-02-01T12:00:00Z' }));
    await showPaywall({ details: lockedChapter({ pass: onSale }) });

    fireEvent(screen.getByRole('switch', { name: /^Renew it when it ends/ }), 'valueChange', true);
    await press('Get the pass · 45 Jade');

    const dialog = screen.getByRole('header', { name: 'Get the Novel Pass for 45 Jade?' });
    expect(dialog).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Every paid chapter of The Lantern Cartographer for 30 days. It renews when it ends — only when you next open a paid chapter of this novel, and never at a higher price.',
      ),
    ).toBeOnTheScreen();
    await press('Get the pass');

    // "after" holds the latest pass id from the details, and the price is the one that both the
    // button and the question named.
    expect(sent('POST', PASS_PATH)).toEqual([{ after: 'p-1', quotedPrice: 45, autoRenew: true }]);
    expect(
      screen.getByText(/^Your Novel Pass is on — every paid chapter is yours until .*2030\.$/),
    ).toBeOnTheScreen();
    expect(walletReads()).toBe(2);
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('takes the pass state of a refusal and shows its message', async () => {
    fakeTransport.route(
      'POST',
      PASS_PATH,
      fail(409, 'The pass costs 40 Jade now.', 'PRICE_CHANGED', {
        state: { price: 40, latestPassId: 'p-1', renewDue: false },
      }),
    );
    // 35 is below the threshold of 40, so one tap sends the request with no dialog in between.
    await showPaywall({ details: lockedChapter({ pass: { ...onSale, price: 35 } }) });

    await press('Get the pass · 35 Jade');

    expect(screen.getByText('The pass costs 40 Jade now.')).toBeOnTheScreen();
    // The refusal's state replaces the pass, so the button now quotes 40, which the wallet's 50
    // still covers.
    expect(button('Get the pass · 40 Jade')).toBeEnabled();
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();
  });

  it('tells a user who is short how much the pass needs, with a link to buy more', async () => {
    // With 20 Jade the chapter's premium price of 10 is covered and only the pass at 45 is not, so
    // the link to buy more comes from the pass.
    await showPaywall({
      wallet: { ...WALLET, jade: { ...WALLET.jade, available: 20 } },
      details: lockedChapter({ offer: { earnedPrice: 200, premiumPrice: 10 }, pass: onSale }),
    });
    expect(button('Get the pass · 45 Jade')).toBeDisabled();
    expect(
      screen.getByText('You have 20 Jade — the pass needs 45 Jade. Buy Jade on the website'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Buy Jade on the website'));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/wallet/jade']);
  });

  // Auto-unlock is on with room for the chapter, so both opening steps could apply. The due
  // renewal goes first, since a pass covers every paid chapter and a separate spend on this one
  // would be wasted.
  it('renews a due pass at once, in place of the automatic unlock', async () => {
    const answer = deferred();
    fakeTransport.route('POST', PASS_PATH, () => answer.reply);
    await showPaywall({
      details: lockedChapter({
        pass: { ...onSale, renewDue: true },
        options: {
          autoUnlock: { enabled: true, currency: 'EARNED', dailyCap: 500, spentToday: 0 },
        },
      }),
    });

    expect(screen.getByText('Renewing your Novel Pass…')).toBeOnTheScreen();
    expect(screen.queryByText('Novel Pass')).not.toBeOnTheScreen();
    // Sent without a question, although 45 is above the threshold that makes a purchase ask.
    expect(sent('POST', PASS_PATH)).toEqual([{ renew: true, after: 'p-1', quotedPrice: 45 }]);
    expect(sent('POST', UNLOCK_PATH)).toEqual([]);

    answer.resolve(ok({ endsAt: '2030-03-01T12:00:00Z' }));
    await settle();
    expect(
      screen.getByText(/^Your Novel Pass renewed for 45 Jade — until .*2030\.$/),
    ).toBeOnTheScreen();
    expect(callbacks.onUnlocked).toHaveBeenCalledTimes(1);
  });

  // The reader did not start this request, so a failure is reported only when the server says that
  // the renewal itself failed. In the other rows the normal offer comes back without a word.
  it.each([
    {
      name: 'a refused renewal shows the server’s message',
      reply: fail(402, 'Your pass could not renew: 45 Jade needed.', 'RENEW_FAILED', {
        state: { price: 45, latestPassId: 'p-1', renewDue: false },
      }),
      shown: 'Your pass could not renew: 45 Jade needed.',
      hidden: null,
    },
    {
      name: 'a lost connection is silent',
      reply: new Error('offline'),
      shown: null,
      hidden: /Could not|offline/,
    },
    {
      name: 'another refusal is silent',
      reply: fail(409, 'Something else.', 'PASS_CHANGED'),
      shown: null,
      hidden: 'Something else.',
    },
  ])('$name and the pass offer shows again', async ({ reply, shown, hidden }) => {
    fakeTransport.route('POST', PASS_PATH, reply);
    await showPaywall({ details: lockedChapter({ pass: { ...onSale, renewDue: true } }) });

    expect(screen.getByText('Novel Pass')).toBeOnTheScreen();
    // The guard is free again after the failed renewal, so the pass can be bought by hand.
    expect(button('Get the pass · 45 Jade')).toBeEnabled();
    if (shown !== null) expect(screen.getByText(shown)).toBeOnTheScreen();
    if (hidden !== null) expect(screen.queryByText(hidden)).not.toBeOnTheScreen();
    expect(callbacks.onUnlocked).not.toHaveBeenCalled();
  });

  // Without a price there is nothing to quote, so no renewal is sent. The due renewal still holds
  // back the automatic unlock, which would otherwise have had room.
  it('with a due renewal but no price, neither renews nor offers a pass', async () => {
    await showPaywall({
      details: lockedChapter({
        pass: { price: null, latestPassId: 'p-1', renewDue: true },
        options: {
          autoUnlock: { enabled: true, currency: 'EARNED', dailyCap: 500, spentToday: 0 },
        },
      }),
    });
    expect(sent('POST', PASS_PATH)).toEqual([]);
    expect(sent('POST', UNLOCK_PATH)).toEqual([]);
    expect(screen.queryByText('Novel Pass')).not.toBeOnTheScreen();
  });
});

describe('the Patreon offer', () => {
  const offer = {
    joinUrl: 'https://patreon.example/ilse',
    opensWithPatreon: true,
    tierTitles: ['Bronze', 'Silver', 'Gold'],
    campaignName: 'Ilse Marrow',
    connected: false,
  };
  // Three tier titles are joined with a comma and a final "or". With no titles, as in the
  // signed-out test, the line says "any paid tier" instead.
  const line =
    'Or read it now as a patron of Ilse Marrow on Patreon (the “Bronze”, “Silver” or “Gold” tier).';

  it('links to the campaign and to connecting Patreon', async () => {
    await showPaywall({ details: lockedChapter({ patreon: offer }) });
    expect(
      screen.getByText('Opens to everyone here as soon as it’s public on Patreon.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText(line));
    fireEvent.press(
      screen.getByText('Already a patron? Connect Patreon in Settings → Connections.'),
    );
    // The addresses are listed in the order of the two presses, so this also proves that each text
    // opens its own page.
    expect(openedUrls).toEqual([
      'https://patreon.example/ilse',
      'https://brindlewick.test/dashboard/settings?tab=connections',
    ]);
  });

  // The line is still shown and can be pressed, but an address with a scheme other than a web
  // page's is not opened. A patron who is already connected needs no hint about connecting.
  it('opens no address that is not a web page, and gives a connected patron no hint', async () => {
    await showPaywall({
      details: lockedChapter({
        patreon: { ...offer, joinUrl: 'javascript:alert(1)', connected: true },
      }),
    });
    fireEvent.press(screen.getByText(line));
    expect(openedUrls).toEqual([]);
    expect(screen.queryByText(/Already a patron/)).not.toBeOnTheScreen();
  });
});
