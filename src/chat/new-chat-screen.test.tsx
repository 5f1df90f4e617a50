/*
 * Drives the whole new chat screen through a fake transport, from choosing a starter to the
 * hand-over to the chat thread. A test sets its replies with `answer`, renders with `open`, then
 * presses cards and rows, calling `settle` wherever a reply has to arrive. Results are read in
 * three places: the screen, the recorded requests, and the pending starter that pressing the start
 * button leaves behind. That starter and the cached settings live outside the component, so they
 * are cleared before each test, and timers are faked so that the search delay can be stepped over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatNovel } from '@/api/chat-calls';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { forgetOfferings } from '@/pictures/offerings-state';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { consumePendingStarter } from './chat-starters';
import { NewChatScreen } from './new-chat-screen';

/**
 * The mocked router offers `replace` alone, so a screen that navigated in another way would fail
 * here. The mock is read when `useRouter` is called during a render, by which time this constant
 * is set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * One shared object, changed in place, so a test can sign the reader out before it renders.
 */
const mockAuth = { isAuthenticated: true, isLoading: false };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

const LANTERN: ChatNovel = { id: 'n-1', slug: 'lantern', title: 'The Lantern Cartographer' };
/**
 * The one fixture with an English title. Its rows and labels are expected to use that title rather
 * than the original one.
 */
const FERRY: ChatNovel = {
  id: 'n-2',
  slug: 'ferry',
  title: '灯火渡舟',
  titleEnglish: 'Ferry of Lamplight',
};

const OFFERING = {
  publicId: 'paint',
  label: 'Paint',
  prices: { DAILY: 2, EARNED: null, PREMIUM: null },
  shapes: ['square'],
};

/**
 * Builds catalogue items with ids that count from 1, so `picked(2, 'a')` gives `a1` and `a2`. The
 * prefix lets a test tell two lists apart, and the other fields feed the line of facts under each
 * title.
 */
function picked(count: number, prefix = 'p') {
  return Array.from({ length: count }, (_, index) => ({
    novel: {
      id: `${prefix}${index + 1}`,
      slug: `${prefix}${index + 1}`,
      title: `Pick ${prefix}${index + 1}`,
      hosting: 'HOSTED',
      totalChapters: 40,
      averageRating: 4.5,
      genres: [{ name: 'Fantasy' }],
    },
  }));
}

interface Setup {
  imageChat?: boolean;
  offerings?: unknown[];
  /**
   * A function rather than a fixed reply, so a test can answer by the query it receives.
   */
  novels?: (request: RecordedRequest) => FakeReply;
  lists?: (request: RecordedRequest) => FakeReply;
}

/**
 * Sets the four routes with replies that let every starter work: drawing is on, two novels can be
 * found and three are recommended. A test overrides only the part it is about, and calls this
 * before `open` so that the replies are in place when the screen asks.
 */
function answer({ imageChat = true, offerings = [OFFERING], novels, lists }: Setup = {}) {
  fakeTransport.route('GET', '/api/settings/public', ok({ features: { imageChat } }));
  fakeTransport.route(
    'GET',
    '/api/images/offerings',
    ok({ offerings, charged: true, namingPack: 'brindle', allowed: true }),
  );
  fakeTransport.route(
    'GET',
    '/api/chat/novels',
    novels ?? (() => ok({ novels: [LANTERN, FERRY] })),
  );
  fakeTransport.route(
    'GET',
    '/api/recommend',
    lists ?? (() => ok({ items: picked(3), seedLabel: 'Picked for you' })),
  );
}

/**
 * Returns the query of each request to one path, in the order sent. A parameter that was not sent
 * is missing from the record, so `{ limit: '12' }` also proves that no `search` was sent.
 */
function queries(path: string): Record<string, string>[] {
  return fakeTransport.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === path)
    .map((url) => Object.fromEntries(url.searchParams));
}

/**
 * Faked timers would never fire for a wait based on a timeout, but promise callbacks still run.
 * Each pass gives them one more turn, so a reply that goes through several `then` steps has twenty
 * turns to reach the screen, and `act` applies the state it sets.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function open() {
  render(
    <ThemeTestRoot>
      <NewChatScreen />
    </ThemeTestRoot>,
  );
  await settle();
}

/**
 * Labels are matched by their start, because a card's accessible name goes on after its title.
 * Both helpers search again at each call, so they return the element as last rendered.
 */
const card = (label: RegExp) => screen.getByRole('button', { name: label });
const startButton = () => screen.getByRole('button', { name: 'Start chatting' });

/**
 * The wait is part of the press because some starters ask for novels or a list as soon as they are
 * chosen.
 */
async function choose(label: RegExp) {
  fireEvent.press(card(label));
  await settle();
}

beforeEach(() => {
  // Timers are faked throughout: a test that mixes real and fake timers leaves React waiting.
  jest.useFakeTimers();
  mockAuth.isAuthenticated = true;
  mockReplace.mockReset();
  // Forgetting the settings and offerings makes each test read its own replies. Without it, the
  // row with no offerings could see the picture offering of the row before.
  resetPublicSettingsForTests();
  forgetOfferings();
  // Takes out a starter that an earlier test left unread, which could otherwise satisfy this
  // test's expectation.
  consumePendingStarter();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NewChatScreen starters', () => {
  it.each([
    {
      name: 'signed in with a picture offering',
      signedIn: true,
      offerings: [OFFERING],
      shown: true,
    },
    { name: 'signed out', signedIn: false, offerings: [OFFERING], shown: false },
    { name: 'no picture offering', signedIn: true, offerings: [], shown: false },
  ])(
    'shows “Make a picture” only when drawing is available: $name',
    async ({ signedIn, offerings, shown }) => {
      mockAuth.isAuthenticated = signedIn;
      answer({ offerings });
      await open();
      expect(screen.getByText('Ask the model')).toBeOnTheScreen();
      expect(screen.getByText('Browse the catalogue')).toBeOnTheScreen();
      // The heading and its only card must come and go together, so a heading above an empty
      // section would fail.
      expect(screen.queryByText('Make a picture') !== null).toBe(shown);
      expect(screen.queryAllByRole('button', { name: /^Draw a picture\./ })).toHaveLength(
        shown ? 1 : 0,
      );
    },
  );

  it('shows nothing to start until a starter is chosen, then marks the chosen card', async () => {
    answer();
    await open();
    // With no starter the button is missing altogether. A chosen starter that still lacks
    // something shows it disabled instead.
    expect(screen.queryByRole('button', { name: 'Start chatting' })).toBeNull();
    expect(screen.queryByText(/^This chat reads no Knowledge Base/)).toBeNull();

    await choose(/^Describe what you want\./);
    expect(card(/^Describe what you want\./)).toBeSelected();
    expect(card(/^General chat\./)).not.toBeSelected();
    expect(startButton()).toBeEnabled();
    expect(
      screen.getByText(
        'This chat reads no Knowledge Base, so the attach and search controls are hidden in the composer.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(startButton());
    // Reading the starter here stands in for the chat thread, which receives the choice this way
    // and not through the route. The route itself, checked next, carries nothing about the choice.
    expect(consumePendingStarter()).toEqual({
      starterId: 'describe',
      novel: null,
      seedNovel: null,
      selectedNovelIds: [],
    });
    expect(mockReplace).toHaveBeenCalledWith('/chat/thread');
  });
});

describe('NewChatScreen with a novel', () => {
  it('needs an attached novel for “Ask about a novel” and searches as the reader types', async () => {
    answer({
      // The miss is answered with a bare empty array, not an object with `novels`, and must still
      // lead to "No novels found."
      novels: (request) =>
        new URL(request.url).searchParams.get('search') === 'zzz'
          ? ok([])
          : ok({ novels: [LANTERN, FERRY] }),
    });
    await open();
    await choose(/^Ask about a novel\./);

    expect(screen.getByText('Needs a novel · Grounded in its Knowledge Base')).toBeOnTheScreen();
    expect(screen.getByText('Attach a novel')).toBeOnTheScreen();
    expect(startButton()).toBeDisabled();
    // Opening the attach panel searches at once, with the blank box sent as no `search` parameter.
    expect(queries('/api/chat/novels')).toEqual([{ limit: '12' }]);

    // Two edits come before the clock moves, so only the second may be searched: ` zz` never
    // reaches the server, and ` zzz ` is sent without its spaces.
    fireEvent.changeText(screen.getByPlaceholderText('Search novels…'), ' zz');
    fireEvent.changeText(screen.getByPlaceholderText('Search novels…'), ' zzz ');
    await act(async () => {
      // The delay runs on the faked clock, and 400 ms is enough for the last text to come through.
      // The promises of the request that follows still need `settle`.
      jest.advanceTimersByTime(400);
    });
    await settle();
    expect(queries('/api/chat/novels')).toEqual([{ limit: '12' }, { search: 'zzz', limit: '12' }]);
    expect(screen.getByText('No novels found.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search novels…'), 'fer');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ferry of Lamplight' }));
    expect(screen.getByText('Novel attached')).toBeOnTheScreen();
    expect(
      screen.getByText('Using “Ferry of Lamplight” · Grounded in its Knowledge Base'),
    ).toBeOnTheScreen();
    expect(startButton()).toBeEnabled();

    // Detaching must bring back the search panel and disable the start button again, as before a
    // novel was picked.
    fireEvent.press(screen.getByRole('button', { name: 'Detach the novel' }));
    await settle();
    expect(screen.getByText('Attach a novel')).toBeOnTheScreen();
    expect(startButton()).toBeDisabled();
  });

  it('never shows the answer to a search that a newer one replaced', async () => {
    // Holds the resolver of the first, blank search, so that its reply can be sent after the newer
    // one has been shown.
    let answerFirst: (reply: { status: number; json: unknown }) => void = () => {};
    answer({
      novels: (request) =>
        new URL(request.url).searchParams.get('search') === 'fer'
          ? ok({ novels: [FERRY] })
          : new Promise((resolve) => {
              answerFirst = resolve;
            }),
    });
    await open();
    await choose(/^Ask about a novel\./);
    expect(screen.getByLabelText('Searching novels')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search novels…'), 'fer');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settle();
    // The late reply names the other novel, so accepting it would swap the row on screen.
    answerFirst(ok({ novels: [LANTERN] }));
    await settle();
    expect(screen.getByRole('button', { name: 'Ferry of Lamplight' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'The Lantern Cartographer' })).toBeNull();
    const searches = fakeTransport.requests.filter((request) =>
      request.url.includes('/api/chat/novels'),
    );
    // The first request was aborted when the debounced text changed. The second still has a live
    // signal because the picker is mounted.
    expect(searches.map((request) => request.signal?.aborted)).toEqual([true, false]);
  });

  it('keeps the attached novel when switching to “Similar to a novel”', async () => {
    answer();
    await open();
    await choose(/^Ask about a novel\./);
    fireEvent.press(screen.getByRole('button', { name: 'The Lantern Cartographer' }));
    await choose(/^Similar to a novel\./);

    expect(
      screen.getByText(
        'Using “The Lantern Cartographer” · Pick a novel, then pick from its neighbours',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pick a novel to find similar ones.')).toBeOnTheScreen();
    // The attached novel is kept but is not taken as the seed, so no list is asked for until the
    // reader picks one.
    expect(queries('/api/recommend')).toEqual([]);
    // The button works with no seed and no ticks, because the attached novel already meets the
    // need of this starter.
    fireEvent.press(startButton());
    // The picker's novels come as read from the answer, their missing covers filled with null.
    expect(consumePendingStarter()).toMatchObject({
      starterId: 'similar',
      novel: LANTERN,
      seedNovel: null,
      selectedNovelIds: [],
    });
  });

  // Covers starters that need no novel, one of them a catalogue list and one the picture starter.
  it.each([/^General chat\./, /^Describe what you want\./, /^Popular now\./, /^Draw a picture\./])(
    'drops the attached novel on switching to %s',
    async (other) => {
      answer();
      await open();
      await choose(/^Ask about a novel\./);
      fireEvent.press(screen.getByRole('button', { name: 'The Lantern Cartographer' }));
      await choose(other);
      // Going back to the first starter shows that the novel was really removed. Had it only been
      // hidden by the other starter, it would appear again here.
      await choose(/^Ask about a novel\./);
      expect(screen.getByText('Attach a novel')).toBeOnTheScreen();
      expect(startButton()).toBeDisabled();
    },
  );

  it('lists the neighbours of a seed novel and lets the reader change it, keeping the ticks', async () => {
    answer({
      lists: (request) => {
        // The reply depends on the seed: `n-1` yields `a1` and `a2`, other seeds `b1` and `b2`.
        // The label repeats the seed, so the screen shows which list it holds.
        const seed = new URL(request.url).searchParams.get('novelId');
        return ok({ items: picked(2, seed === 'n-1' ? 'a' : 'b'), seedLabel: `Like ${seed}` });
      },
    });
    await open();
    await choose(/^Similar to a novel\./);
    expect(startButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'The Lantern Cartographer' }));
    await settle();

    expect(screen.getByText('Like n-1')).toBeOnTheScreen();
    expect(startButton()).toBeEnabled();
    // This tick is made in the first list and is not in the second, which makes it the test for
    // ticks surviving a change of novel.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pick a1' }));

    fireEvent.press(screen.getByRole('button', { name: 'Change novel' }));
    await settle();
    expect(screen.getByText('Only novels you can read are listed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ferry of Lamplight' }));
    await settle();

    expect(screen.getByText('Like n-2')).toBeOnTheScreen();
    expect(screen.getByText('1 of 12 selected')).toBeOnTheScreen();
    // Exactly two requests, one for each seed: ticking a row and opening the sheet do not ask for
    // the list again.
    expect(queries('/api/recommend')).toEqual([
      { seed: 'novel', novelId: 'n-1', limit: '10' },
      { seed: 'novel', novelId: 'n-2', limit: '10' },
    ]);
    fireEvent.press(startButton());
    // Nothing was attached, so the seed fills `novel` as well. `a1` is handed on although the list
    // now on screen holds only `b1` and `b2`.
    expect(consumePendingStarter()).toMatchObject({
      starterId: 'similar',
      novel: FERRY,
      seedNovel: FERRY,
      selectedNovelIds: ['a1'],
    });
  });
});

describe('NewChatScreen catalogue lists', () => {
  // Each card maps to its own `seed` value in the request; the rest of the behaviour is the same
  // for all three.
  it.each([
    { label: /^Popular now\./, seed: 'catalogue' },
    { label: /^Your bookmarks\./, seed: 'bookmarks' },
    { label: /^Your reading\./, seed: 'reading-history' },
  ])('asks for the $seed list and starts once a novel is ticked', async ({ label, seed }) => {
    answer();
    await open();
    await choose(label);

    expect(queries('/api/recommend')).toEqual([{ seed, limit: '10' }]);
    expect(screen.getByText('Picked for you')).toBeOnTheScreen();
    expect(screen.getAllByText('40 ch · 4.5 ★ · Fantasy')).toHaveLength(3);
    expect(startButton()).toBeDisabled();
    // The third row is ticked before the first, and the ids must be handed on in that order, `p3`
    // then `p1`, not in list order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pick p3' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pick p1' }));
    expect(screen.getByRole('checkbox', { name: 'Pick p1' })).toBeChecked();
    expect(screen.getByText('2 of 12 selected')).toBeOnTheScreen();

    fireEvent.press(startButton());
    expect(consumePendingStarter()).toMatchObject({
      novel: null,
      seedNovel: null,
      selectedNovelIds: ['p3', 'p1'],
    });
    expect(mockReplace).toHaveBeenCalledWith('/chat/thread');
  });

  it('ticks at most twelve', async () => {
    // Fifteen items exceed the limit of twelve. The reply has no `seedLabel`, so the list falls
    // back to the heading "Novels".
    answer({ lists: () => ok({ items: picked(15) }) });
    await open();
    await choose(/^Popular now\./);
    expect(screen.getByText('Novels')).toBeOnTheScreen();

    // Selecting all takes the first twelve in list order and stops there, so `p12` is ticked and
    // `p13` is not.
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('12 of 12 selected')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Pick p12' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Pick p13' })).not.toBeChecked();
    // At the limit a further press changes nothing; it does not push out an earlier tick.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pick p13' }));
    expect(screen.getByRole('checkbox', { name: 'Pick p13' })).not.toBeChecked();
    expect(screen.getByText('12 of 12 selected')).toBeOnTheScreen();

    // A new starter starts again with nothing ticked.
    await choose(/^Your bookmarks\./);
    expect(screen.getByText('Nothing selected')).toBeOnTheScreen();
  });

  it('deselects all once every listed novel is ticked', async () => {
    answer();
    await open();
    await choose(/^Popular now\./);
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // The same control changes its label once all three rows are ticked. Finding it under the new
    // name is part of the check.
    fireEvent.press(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.getByText('Nothing selected')).toBeOnTheScreen();
    expect(startButton()).toBeDisabled();
  });

  // The server returns exactly as many items as asked, so the screen has reason to offer more each
  // time: 10 on opening, then 20, 30 and 40.
  it('grows the list by ten up to forty while the server fills what was asked', async () => {
    answer({
      lists: (request) =>
        ok({ items: picked(Number(new URL(request.url).searchParams.get('limit'))) }),
    });
    await open();
    await choose(/^Popular now\./);
    for (const limit of ['20', '30', '40']) {
      fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
      await settle();
      // Growing asks for the whole list again with a larger `limit`, with no offset or page. Only
      // the last request is compared, after `settle` has let its reply in.
      expect(queries('/api/recommend').at(-1)).toEqual({ seed: 'catalogue', limit });
    }
    expect(screen.getByRole('checkbox', { name: 'Pick p40' })).toBeOnTheScreen();
    // Forty is the ceiling, so the button goes away although this reply was full too.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  // Three ways to end up without rows. The server's reason for an empty list is shown as sent, a
  // reply with neither items nor reason gets a general text, and a failure has a text of its own.
  it.each([
    {
      name: 'the server’s reason for an empty list',
      reply: ok({ items: [], emptyReason: 'Your bookmarks are empty.' }),
      shown: 'Your bookmarks are empty.',
    },
    {
      name: 'an empty list without a reason',
      reply: ok({}),
      shown: 'Nothing to show for this list yet.',
    },
    {
      name: 'a failed list',
      reply: fail(500, 'Broken', 'INTERNAL'),
      shown: 'Could not load the list.',
    },
  ])('shows $name', async ({ reply, shown }) => {
    answer({ lists: () => reply });
    await open();
    await choose(/^Your bookmarks\./);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The failure's own message stays off the screen, in contrast to `emptyReason`, which is meant
    // for the reader.
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('shows “No novels found.” when the novel search fails', async () => {
    // A failed search ends in the same state as one with no match, so the picker does not keep its
    // spinner running.
    answer({ novels: () => fail(500, 'Broken', 'INTERNAL') });
    await open();
    await choose(/^Ask about a novel\./);
    expect(screen.getByText('No novels found.')).toBeOnTheScreen();
  });
});
