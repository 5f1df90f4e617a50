/*
 * Exercises the whole wallet screen against a fake transport: what it shows before a wallet
 * exists, its cards, the check-in, the streak repair, the spending preferences and the paged
 * history. A case registers its routes, renders, lets pending replies settle with an async act,
 * then presses something and looks at both the screen and the recorded requests. Counting the GETs
 * is how the cases tell what an action reloaded. Routes registered earlier are consulted first, so
 * a case that needs its own wallet route sets it up before calling the shared helper.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { CheckInState, WalletSummary } from '@/api/economy-calls';
import { fail, fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';
import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { WalletScreen } from './wallet-screen';

/**
 * Jest hoists the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock". Cases change the fields of this one object, which the hook hands
 * back whenever the screen calls it.
 */
const mockAuth = { isAuthenticated: true, isLoading: false };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

// The app starts on the website's palette, light on a light device.
const COLOURS = siteLightColors;

const WALLET = '/api/users/me/wallet';
const HISTORY = '/api/users/me/wallet/history';
const PREFERENCES = '/api/users/me/economy-preferences';
const CHECK_IN = '/api/users/me/check-in';
const REPAIR = '/api/users/me/check-in/repair';

/**
 * Three hours ahead, so the refill is not yet due. A past refill time makes the screen read the
 * wallet again, which would upset the cases that count requests.
 */
const FUTURE = new Date(Date.now() + 3 * 3_600_000).toISOString();

function checkInState(): CheckInState {
  return {
    enabled: true,
    checkedInToday: false,
    todayReward: null,
    preview: { qi: 10, stones: 5, chest: 0 },
    nextCheckInAt: FUTURE,
    streak: { current: 3, alive: true, longest: 9 },
    stonesEnabled: true,
    nextChest: { day: 7, stones: 50 },
    stones: { eligible: true },
    repair: null,
  };
}

/**
 * The overrides are merged one level deep: a case that passes `checkIn` or `stones` replaces the
 * whole object, which is why such cases spread checkInState() themselves.
 */
function wallet(overrides: Partial<WalletSummary> = {}): WalletSummary {
  return {
    enabled: true,
    namingPack: 'brindle',
    qi: { remaining: 40, limit: 50, held: 0, resetsAt: FUTURE },
    stones: { enabled: true, available: 1250, held: 0 },
    jade: { available: 300, canBuy: true, confirmAbove: 100, forAi: true },
    checkIn: checkInState(),
    stonesForAi: true,
    rewards: { today: 0, dailyCap: 200, rules: [] },
    isCreator: false,
    ...overrides,
  };
}

/**
 * The starting point of the preference cases: the Silver switch off, the Gold switch on, and 100
 * as the threshold text that counts as unchanged.
 */
const PREFS = { useStonesForAi: false, useJadeForAi: true, confirmJadeAbove: 100 };

function entry(id: string, amount = 5, label = `Row ${id}`) {
  return { id, label, createdAt: '2026-03-14T15:09:00Z', amount, currency: 'EARNED' };
}

/**
 * Answers the three loads a signed-in screen makes. The history is a single page with a null
 * cursor, so cases that page through it set up their own route.
 */
function serve({
  summary = wallet(),
  history = [entry('h1')],
  preferences = ok(PREFS) as ReturnType<typeof ok> | ReturnType<typeof fail>,
}: {
  summary?: WalletSummary;
  history?: ReturnType<typeof entry>[];
  preferences?: ReturnType<typeof ok> | ReturnType<typeof fail>;
} = {}) {
  fakeTransport.route('GET', WALLET, () => ok(summary));
  fakeTransport.route('GET', HISTORY, ok(history, { pagination: { nextCursor: null } }));
  fakeTransport.route('GET', PREFERENCES, preferences);
}

/**
 * Compares the path alone and in full, so history requests match with or without a cursor, and a
 * repair is not counted as a check-in although its path begins the same way.
 */
const sent = (method: string, path: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && new URL(request.url).pathname === path,
  );

async function renderWallet() {
  // The second route gives the sign-in button somewhere to go.
  renderRouter(
    { index: WalletScreen, 'sign-in': () => <View testID="sign-in-screen" /> },
    { initialUrl: '/', wrapper: ThemeTestRoot },
  );
  // Lets the first replies arrive and render before the case looks at the screen.
  await act(async () => {});
}

/**
 * Flattens the style because a text may carry an array of them. getByText throws when the text is
 * absent, so a colour check also proves that the sentence is shown.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as object) as { color?: string };

beforeEach(() => {
  // The object is shared by the whole run, so a case that signed out would otherwise leave the
  // next one signed out too.
  mockAuth.isAuthenticated = true;
  mockAuth.isLoading = false;
});

describe('wallet screen: before the page', () => {
  it('waits without a label while the session is being restored, and loads nothing', async () => {
    // While the session is loading, not being authenticated is not an answer yet: the spinner has
    // to win over the sign-in prompt.
    mockAuth.isLoading = true;
    mockAuth.isAuthenticated = false;
    await renderWallet();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fakeTransport.requests).toHaveLength(0);
  });

  it('signed out, asks to sign in and opens the sign-in screen, loading nothing', async () => {
    mockAuth.isAuthenticated = false;
    await renderWallet();
    expect(screen.getByText('Your wallet')).toBeTruthy();
    expect(
      screen.getByText('Sign in to see your daily allowance, check in, and your balances.'),
    ).toBeTruthy();
    expect(fakeTransport.requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  it('shows the failure when no wallet arrives, and retries it', async () => {
    fakeTransport.route('GET', WALLET, fail(500, 'Wallet down', 'INTERNAL'));
    await renderWallet();
    expect(screen.getByText('Could not load your wallet.')).toBeTruthy();

    // The failing route was registered first and would go on answering, so it has to be removed
    // before the working ones are added.
    fakeTransport.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Check in')).toBeTruthy();
  });

  it('loads the first history page and the preferences once signed in', async () => {
    serve();
    await renderWallet();
    const [page] = sent('GET', HISTORY);
    expect(new URL(page!.url).searchParams.get('limit')).toBe('20');
    // The first page is asked for with a null cursor, which is turned into undefined and so left
    // out of the address.
    expect(new URL(page!.url).searchParams.has('cursor')).toBe(false);
    expect(sent('GET', PREFERENCES)).toHaveLength(1);
  });
});

describe('wallet screen: balances and the allowance', () => {
  it('shows every card of a full wallet in the pack of the wallet', async () => {
    serve({
      summary: wallet({
        namingPack: 'cultivation',
        qi: { remaining: 1200, limit: 2000, held: 1500, resetsAt: FUTURE },
        stones: { enabled: true, available: 1250, held: 20 },
      }),
    });
    await renderWallet();

    expect(
      screen.getByText(
        'Your daily Qi, your check-in streak, your Spirit Stones and your Jade, in one place.',
      ),
    ).toBeTruthy();
    // The amount and its tail are found by the tail, then compared as one joined text. Both
    // numbers are grouped here, while the held 1500 below is written in plain digits.
    expect(screen.getByText(/of 2,000 left today/)).toHaveTextContent('1,200 of 2,000 left today');
    expect(screen.getByText('1500 held for an answer in progress')).toBeTruthy();
    // Only the beginning is matched, because the rest of the countdown depends on how much time
    // has gone by.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Refills in /);
    expect(screen.getByText('Spirit Stones · earned')).toBeTruthy();
    expect(screen.getByText('1,250 Spirit Stones')).toBeTruthy();
    expect(screen.getByText('20 Spirit Stones held')).toBeTruthy();
    expect(screen.getByText('300 Jade')).toBeTruthy();

    fireEvent.press(screen.getByText('Buy Jade on the website'));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/wallet/jade']);
  });

  it('reloads the wallet once when the refill time has come, not again for the same time', async () => {
    // One second in the past, so the refill is due as soon as the wallet arrives. The reload
    // brings back the same time, and without a memory of it the screen would go on reading
    // forever.
    const past = new Date(Date.now() - 1000).toISOString();
    serve({ summary: wallet({ qi: { remaining: 0, limit: 50, held: 0, resetsAt: past } }) });
    await renderWallet();
    // One more flush gives a third read the chance to show up, so the count of two below means
    // something.
    await act(async () => {});
    expect(sent('GET', WALLET)).toHaveLength(2);
    expect(screen.queryByText(/^Refills in/)).toBeNull();
  });

  it('leaves out the allowance, balances and spending cards that the wallet lacks', async () => {
    // The check-in keeps its default, which is why the opening sentence names the streak and
    // nothing else.
    serve({
      summary: wallet({ qi: null, stones: null, jade: null, stonesForAi: false }),
    });
    await renderWallet();

    expect(screen.getByText('Your check-in streak, in one place.')).toBeTruthy();
    expect(screen.queryByText(/left today/)).toBeNull();
    expect(screen.queryByText('Silver · earned')).toBeNull();
    expect(screen.queryByText(/runs out/)).toBeNull();
    expect(screen.queryByText(/Ask before spending/)).toBeNull();
  });

  it('hides both preference cards when the preferences cannot be loaded', async () => {
    serve({ preferences: fail(500, 'No preferences', 'INTERNAL') });
    await renderWallet();
    expect(screen.getByText('Check in')).toBeTruthy();
    expect(screen.queryByText('When Stamina runs out')).toBeNull();
    expect(screen.queryByLabelText('Ask before spending above')).toBeNull();
    // A failed load of the preferences is silent: the cards stay away and no alert is raised.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('links a creator to their earnings on the website', async () => {
    serve({ summary: wallet({ isCreator: true }) });
    await renderWallet();
    fireEvent.press(screen.getByRole('link', { name: 'Your earnings — on the website' }));
    expect(openedUrls).toEqual(['https://brindlewick.test/dashboard/creator']);
  });

  it('names the ways to earn, a key it does not know by the key itself', async () => {
    // The two rules also differ in their cap: a cap of 50 adds "up to 50 a day" to the line of the
    // second.
    serve({
      summary: wallet({
        rewards: {
          today: 12,
          dailyCap: 200,
          rules: [
            { key: 'infusion.daily', amount: 5, dailyCap: null },
            { key: 'event.lantern_festival', amount: 25, dailyCap: 50 },
          ],
        },
      }),
    });
    await renderWallet();
    expect(screen.getByText('Rewards today: 12 of 200 Silver')).toBeTruthy();
    expect(screen.getByText('Daily cheer')).toBeTruthy();
    expect(screen.getByText('event.lantern_festival')).toBeTruthy();
    expect(screen.getByText('+25 Silver each · up to 50 a day')).toBeTruthy();
  });
});

describe('wallet screen: the check-in', () => {
  it('checks in, shows the server’s sentence and reloads the wallet and the history', async () => {
    serve();
    fakeTransport.route('POST', CHECK_IN, ok({}, { message: 'Checked in — day 4.' }));
    await renderWallet();
    expect(screen.getByText('+10 Stamina · +5 Silver')).toBeTruthy();
    expect(screen.getByText('3-day streak · Longest: 9 days')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    // Settles the POST and the reloads that follow it before the requests are counted.
    await act(async () => {});

    expect(sent('POST', CHECK_IN)[0]?.rawBody).toBeUndefined();
    expect(screen.getByText('Checked in — day 4.')).toBeTruthy();
    // A successful check-in changes the balance and adds to the ledger, so both are read a second
    // time. The preferences are not touched by it and stay at one read.
    expect(sent('GET', WALLET)).toHaveLength(2);
    expect(sent('GET', HISTORY)).toHaveLength(2);
    expect(sent('GET', PREFERENCES)).toHaveLength(1);
  });

  // A refusal carries a sentence from the server, which is shown as it is. A lost connection has
  // none, so the screen falls back to its own wording.
  it.each([
    {
      name: 'the server’s refusal',
      reply: fail(409, 'You have already checked in today.', 'ALREADY'),
      notice: 'You have already checked in today.',
    },
    { name: 'a lost connection', reply: new TypeError('Network'), notice: 'Could not check in.' },
  ])('reports $name in the danger colour and reloads nothing', async ({ reply, notice }) => {
    serve();
    fakeTransport.route('POST', CHECK_IN, reply);
    await renderWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await act(async () => {});

    expect(colourOf(notice).color).toBe(COLOURS.danger);
    expect(sent('GET', WALLET)).toHaveLength(1);
    // The button has to come back after a failure, so that the check-in can be tried again.
    expect(screen.getByRole('button', { name: 'Check in' })).toBeEnabled();
  });

  it('reloads the wallet and the first history page on a pull, keeping the notice', async () => {
    // Assigned only when the second read reaches the route, so it must not be called before the
    // pull.
    let answerWallet!: (reply: ReturnType<typeof ok>) => void;
    let walletReads = 0;
    // Consulted before the wallet route of `serve`: the reload waits for its answer.
    fakeTransport.route('GET', WALLET, () => {
      walletReads += 1;
      // The first read is answered at once to let the page appear; later ones hang, so that the
      // refreshing state can be observed.
      if (walletReads === 1) return ok(wallet());
      return new Promise((resolve) => {
        answerWallet = resolve;
      });
    });
    // Still needed for the history and the preferences, which the route above does not cover.
    serve();
    fakeTransport.route(
      'POST',
      CHECK_IN,
      fail(409, 'You have already checked in today.', 'ALREADY'),
    );
    await renderWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await act(async () => {});

    // Calls the handler directly, as a test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(sent('GET', WALLET)).toHaveLength(2);
    expect(sent('GET', HISTORY)).toHaveLength(2);
    // A pull starts again from the first page, so the request must not carry a cursor.
    expect(sent('GET', HISTORY)[1]?.url).not.toContain('cursor=');
    expect(sent('GET', PREFERENCES)).toHaveLength(1);

    // The indicator follows the wallet read and goes away only once that has been answered.
    await act(async () => answerWallet(ok(wallet())));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('You have already checked in today.')).toBeTruthy();
  });

  it('after today’s check-in, shows the done line, the reward and the next check-in', async () => {
    // With the day's check-in done, the reward comes from `todayReward` instead of `preview`, and
    // its chest of 50 adds a part of its own to the line.
    serve({
      summary: wallet({
        checkIn: {
          ...checkInState(),
          checkedInToday: true,
          todayReward: { qi: 10, stones: 5, chest: 50 },
          preview: null,
          stones: { eligible: false, reason: 'pouch-full', cap: 5000 },
        },
      }),
    });
    await renderWallet();
    expect(screen.getByText('Checked in today · 3-day streak')).toBeTruthy();
    expect(screen.getByText('+10 Stamina · +5 Silver · a chest: +50 Silver')).toBeTruthy();
    expect(screen.getByText(/^Next check-in in /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(
      screen.getByText(
        'Your pouch is full — rewards stop at 5,000 Silver. Spend some to earn again.',
      ),
    ).toBeTruthy();
  });

  it('before the check-in without a preview, shows no reward line', async () => {
    // The history is emptied on purpose: a ledger row such as "+5 Silver" would also match the
    // pattern for a line that begins with a plus.
    serve({
      summary: wallet({
        checkIn: { ...checkInState(), preview: null, stonesEnabled: false },
      }),
      history: [],
    });
    await renderWallet();
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
    expect(screen.queryByText(/^\+/)).toBeNull();
    // The state still holds a chest for day 7; with `stonesEnabled` false it is not shown.
    expect(screen.queryByText(/Next chest/)).toBeNull();
    expect(screen.getByText('3-day streak · Longest: 9 days')).toBeTruthy();
  });
});

describe('wallet screen: a blank sentence from the server', () => {
  // The balance of 40 covers the total of 40 exactly, so the restore button is enabled and can be
  // pressed.
  const brokenStreak = wallet({
    stones: { enabled: true, available: 40, held: 0 },
    checkIn: {
      ...checkInState(),
      streak: { current: 0, alive: false, longest: 12 },
      repair: { brokenStreak: 12, missedDays: 1, quote: { available: true, total: 40 } },
    },
  });
  // Two blank messages by two actions make four cases. The string of spaces checks that a message
  // is judged by its content, since it would pass a plain test for emptiness.
  const cases = ['', '   '].flatMap((message) => [
    {
      name: `check-in with ${JSON.stringify(message)}`,
      summary: wallet(),
      path: CHECK_IN,
      button: 'Check in',
      message,
      notice: 'Checked in.',
    },
    {
      name: `repair with ${JSON.stringify(message)}`,
      summary: brokenStreak,
      path: REPAIR,
      button: 'Restore for 40 Silver',
      message,
      notice: 'Streak restored.',
    },
  ]);

  it.each(cases)('says the fixed success after a $name', async (row) => {
    serve({ summary: row.summary });
    fakeTransport.route('POST', row.path, ok({}, { message: row.message }));
    await renderWallet();
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    await act(async () => {});
    expect(colourOf(row.notice).color).toBe(COLOURS.success);
  });
});

describe('wallet screen: the streak repair', () => {
  // Takes just the balance and the quote, the two things that decide between an offer, a disabled
  // offer and none.
  const broken = (
    available: number,
    quote: { available: boolean; total: number; reason?: string },
  ) =>
    wallet({
      stones: { enabled: true, available, held: 0 },
      checkIn: {
        ...checkInState(),
        streak: { current: 0, alive: false, longest: 12 },
        repair: { brokenStreak: 12, missedDays: 1, quote },
      },
    });

  it('offers a repair it cannot afford with its button disabled', async () => {
    // 39 is one short of 40: the offer is still worded with its price, but it cannot be accepted.
    serve({ summary: broken(39, { available: true, total: 40 }) });
    await renderWallet();
    expect(
      screen.getByText(
        'Your 12-day streak broke — 1 day was missed. Restore it for 40 Silver today; a restored day pays nothing.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restore for 40 Silver' })).toBeDisabled();
  });

  it('restores the streak at the quoted price and says so', async () => {
    serve({ summary: broken(40, { available: true, total: 40 }) });
    fakeTransport.route('POST', REPAIR, ok(null));
    await renderWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Restore for 40 Silver' }));
    await act(async () => {});

    // The request carries the price that was on the button, which lets the server refuse when its
    // own price has moved on.
    expect(sent('POST', REPAIR)[0]?.body).toEqual({ quotedCost: 40 });
    expect(colourOf('Streak restored.').color).toBe(COLOURS.success);
    expect(sent('GET', WALLET)).toHaveLength(2);
  });

  it('after a changed price, reads the wallet again, keeps the notice and quotes the new price', async () => {
    let reads = 0;
    // Registered ahead of the shared routes, so it answers the wallet reads: 40 on the first and
    // 55 from the second on.
    fakeTransport.route('GET', WALLET, () => {
      reads += 1;
      return ok(broken(100, { available: true, total: reads === 1 ? 40 : 55 }));
    });
    serve();
    fakeTransport.route(
      'POST',
      REPAIR,
      fail(409, 'The repair now costs 55 Silver.', 'PRICE_CHANGED'),
    );
    await renderWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Restore for 40 Silver' }));
    await act(async () => {});
    // The first flush covers the refused repair, this one the wallet read that the refusal sets
    // off.
    await act(async () => {});

    expect(sent('GET', WALLET)).toHaveLength(2);
    // Nothing was spent, so unlike after a successful spend the history is not read again.
    expect(sent('GET', HISTORY)).toHaveLength(1);
    expect(colourOf('The repair now costs 55 Silver.').color).toBe(COLOURS.danger);
    fireEvent.press(screen.getByRole('button', { name: 'Restore for 55 Silver' }));
    await act(async () => {});
    // The second press must send the newly quoted 55; a price kept from the first render would
    // send 40 twice and be refused forever.
    expect(sent('POST', REPAIR).map((request) => request.body)).toEqual([
      { quotedCost: 40 },
      { quotedCost: 55 },
    ]);
  });

  // A null line means that the card says nothing about a repair; the other reasons get a sentence
  // in place of the button.
  it.each([
    { name: 'nothing to repair', reason: 'nothing', line: null },
    {
      name: 'a gap too long',
      reason: 'too-long',
      line: "A gap of more than 3 days can't be repaired. Your longest streak stays on record.",
    },
    {
      name: 'repairs used up',
      reason: 'used-up',
      line: "You've used all 3 repairs for this 30-day window.",
    },
  ])('with $name, offers no button', async ({ reason, line }) => {
    // The balance of 100 is plenty, so a button that is not there can only be due to the quote.
    serve({ summary: broken(100, { available: false, total: 0, reason }) });
    await renderWallet();
    expect(screen.queryByRole('button', { name: /^Restore/ })).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/repair|broke/)).toBeNull();
  });
});

describe('wallet screen: a spend whose answer cannot be read', () => {
  // The status says success but the body is not JSON, so the app cannot know whether the spend
  // happened.
  const unreadable = { status: 200, text: '<html>Gateway</html>' };
  // One wallet serves both cases, as it allows a check-in and an affordable repair at the same
  // time.
  const broken = wallet({
    stones: { enabled: true, available: 100, held: 0 },
    checkIn: {
      ...checkInState(),
      streak: { current: 0, alive: false, longest: 12 },
      repair: { brokenStreak: 12, missedDays: 1, quote: { available: true, total: 40 } },
    },
  });
  const cases = [
    { name: 'a check-in', path: CHECK_IN, button: 'Check in' },
    { name: 'a streak repair', path: REPAIR, button: 'Restore for 40 Silver' },
  ];

  it.each(cases)(
    '$name reads the wallet again, since it may have gone through',
    async ({ path, button }) => {
      serve({ summary: broken });
      fakeTransport.route('POST', path, unreadable);
      await renderWallet();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => {});
      await act(async () => {});
      // The spend is sent once and not repeated on its own, since a repeat could be a second
      // spend. The fresh wallet tells what really happened.
      expect(sent('POST', path)).toHaveLength(1);
      expect(sent('GET', WALLET)).toHaveLength(2);
    },
  );
});

describe('wallet screen: spending preferences', () => {
  it('saves one switch and shows what the server stored, reloading the wallet alone', async () => {
    serve();
    // Merges the sent fields into the full set, as the screen expects the complete stored
    // preferences in the answer.
    fakeTransport.route('PUT', PREFERENCES, (request) =>
      ok({ ...PREFS, ...(request.body as object) }),
    );
    await renderWallet();
    const toggle = screen.getByLabelText('Use Silver when my Stamina runs out');
    expect(toggle).toHaveProp('value', false);

    fireEvent(toggle, 'valueChange', true);
    await act(async () => {});

    // Only the switch that moved is sent, so the other preferences are not overwritten with values
    // this screen may hold from earlier.
    expect(sent('PUT', PREFERENCES)[0]?.body).toEqual({ useStonesForAi: true });
    expect(screen.getByLabelText('Use Silver when my Stamina runs out')).toHaveProp('value', true);
    expect(sent('GET', WALLET)).toHaveLength(2);
    // Changing a preference adds nothing to the ledger, so the history stays at its first read.
    expect(sent('GET', HISTORY)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the switch where it was when the save fails', async () => {
    serve();
    fakeTransport.route('PUT', PREFERENCES, new TypeError('Network'));
    await renderWallet();
    const label = 'Use Gold for AI when my Stamina runs out';
    // This switch starts out on, so the case tries to turn it off and expects to find it still on
    // after the lost connection.
    fireEvent(screen.getByLabelText(label), 'valueChange', false);
    await act(async () => {});

    expect(screen.getByLabelText(label)).toHaveProp('value', true);
    expect(screen.getByText('Could not save.')).toBeTruthy();
  });

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a letter', text: '12a' },
    { name: 'a sign', text: '-5' },
    { name: 'the stored value', text: '100' },
  ])('keeps "Save" disabled for $name', async ({ text }) => {
    serve();
    await renderWallet();
    fireEvent.changeText(screen.getByLabelText('Ask before spending above'), text);
    // The stored value is 100, so the last row is refused for being unchanged and the others for
    // not being plain digits.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('sends 007 as 7 and then shows the stored answer in the field', async () => {
    serve();
    fakeTransport.route('PUT', PREFERENCES, ok({ ...PREFS, confirmJadeAbove: 7 }));
    await renderWallet();
    const field = screen.getByLabelText('Ask before spending above');
    expect(field).toHaveProp('value', '100');

    fireEvent.changeText(field, '007');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});

    // The threshold goes out as a number, not as the typed text.
    expect(sent('PUT', PREFERENCES)[0]?.body).toEqual({ confirmJadeAbove: 7 });
    // The typed "007" gives way to the stored 7. The field then equals the stored value again,
    // which is what disables the button.
    expect(screen.getByLabelText('Ask before spending above')).toHaveProp('value', '7');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('disables every action while one runs', async () => {
    serve();
    let answer!: (reply: ReturnType<typeof ok>) => void;
    fakeTransport.route(
      'POST',
      CHECK_IN,
      new Promise((resolve) => {
        // A promise runs its executor at once, so `answer` is already set when the route is
        // registered.
        answer = resolve;
      }),
    );
    await renderWallet();
    // A changed and valid threshold would enable "Save" by itself, so finding it disabled below
    // can only come from the running check-in.
    fireEvent.changeText(screen.getByLabelText('Ask before spending above'), '250');
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await act(async () => {});

    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByLabelText('Use Silver when my Stamina runs out')).toBeDisabled();
    await act(async () => answer(ok({})));
    expect(screen.getByText('Checked in.')).toBeTruthy();
    // The typed 250 has survived the check-in and the reloads after it, otherwise the button would
    // be disabled for an unchanged value.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('wallet screen: history', () => {
  it('shows the empty sentence when the ledger is empty', async () => {
    serve({ history: [] });
    await renderWallet();
    expect(
      screen.getByText(
        'Nothing here yet. Your first check-in or reward starts the record of your Silver.',
      ),
    ).toBeTruthy();
  });

  it('shows only the spinner while the first page loads', async () => {
    fakeTransport.route('GET', WALLET, ok(wallet()));
    fakeTransport.route('GET', PREFERENCES, ok(PREFS));
    // A promise that never settles keeps the first page loading for the whole case.
    fakeTransport.route('GET', HISTORY, new Promise(() => {}));
    await renderWallet();
    expect(screen.getByLabelText('Loading history')).toBeTruthy();
    // No rows is not yet the same as an empty ledger: the sentence has to wait until a page has
    // answered.
    expect(screen.queryByText(/^Nothing here yet/)).toBeNull();
  });

  it('draws money in with a plus in the success colour and money out with a minus', async () => {
    serve({
      history: [entry('a', 5), entry('b', -30), entry('c', 0)],
    });
    await renderWallet();
    expect(colourOf('+5 Silver').color).toBe(COLOURS.success);
    // The sign is the typographic minus, not the hyphen of the keyboard, so a search with a plain
    // "-30" would find nothing.
    expect(colourOf('−30 Silver').color).toBe(COLOURS.text);
    // Zero gets no sign but shares the colour of money in, so the boundary lies below 0.
    expect(colourOf('0 Silver').color).toBe(COLOURS.success);
  });

  it('loads more at the cursor, appends, and keeps the rows when a page fails', async () => {
    fakeTransport.route('GET', WALLET, ok(wallet()));
    fakeTransport.route('GET', PREFERENCES, ok(PREFS));
    let pageTwoFails = true;
    fakeTransport.route('GET', HISTORY, (request) => {
      const cursor = new URL(request.url).searchParams.get('cursor');
      // The cursor in the request picks the page, so one route can serve the first page, the
      // failing second one and its retry.
      if (cursor === null) return ok([entry('a')], { pagination: { nextCursor: 'c2' } });
      if (pageTwoFails) return fail(500, 'History down', 'INTERNAL');
      return ok([entry('b')], { pagination: { nextCursor: null } });
    });
    await renderWallet();

    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await act(async () => {});
    expect(new URL(sent('GET', HISTORY)[1]!.url).searchParams.get('cursor')).toBe('c2');
    expect(screen.getByText('Row a')).toBeTruthy();

    pageTwoFails = false;
    // The failure left the rows and the cursor untouched, so the button is still there and asks
    // for the same page again.
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await act(async () => {});
    const rows = screen.getAllByText(/^Row /).map((node) => node.props.children as string);
    // The exact list proves the order and also that the failed attempt added no row.
    expect(rows).toEqual(['Row a', 'Row b']);
    // The last page brought a null cursor, and with nothing further to ask for the button goes
    // away.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });
});
