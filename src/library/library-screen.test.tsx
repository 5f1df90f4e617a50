/*
 * Drives the Library screen through the router's test renderer, with a fake transport for the
 * server and a fake secure store for the saved tokens. A test sets tokens and routes first and
 * renders afterwards, because loading can begin as soon as the screen mounts. Assertions look at
 * what the reader sees and at the requests the transport recorded. Where timing matters, a reply
 * is a promise that the test holds and releases itself, so the state in between can be checked
 * without timers.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider } from '@/session/auth-provider';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
} from '@/session/testing/account-switch';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { LibraryScreen } from './library-screen';

/** A successful answer, held back until a test lets it go. */
type Answer = ReturnType<typeof ok>;

const READER = {
  id: 'u1',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/**
 * Place 1012 lies in the volume that starts at 1000 and has 60 chapters, so the row reads "Vol. 1
 * · Ch. 12 of 60" and offers to finish volume 1.
 */
const FERRY = {
  novel: {
    id: 'n2',
    slug: 'ferry-of-lamplight',
    title: '灯火渡舟',
    titleEnglish: 'Ferry of Lamplight',
    hosting: 'HOSTED',
    author: { id: 'u3', username: 'ilse', displayName: 'Ilse Marrow' },
    status: 'ONGOING',
    contentRating: 'GENERAL',
    averageRating: 4.8,
    stats: { chaptersCount: 130 },
    chapterNumbering: 'RESTARTING',
    volumes: [
      { start: 1000, label: '1', chapterCount: 60 },
      { start: 2000, label: '2', chapterCount: 50 },
    ],
  },
  lastReadChapter: 1012,
  readingStatus: 'READING',
};

/**
 * The sparse counterpart: a listed novel with no volumes, rating or place. Its row shows the
 * original author and "Plan to read · Ongoing · 317 ch", and has no finish chip.
 */
const WELL = {
  novel: {
    id: 'n9',
    slug: 'reincarnated-as-the-village-well',
    title: 'Reincarnated as the Village Well',
    hosting: 'LISTED',
    author: null,
    originalAuthor: 'Pell Dunmore',
    status: 'ONGOING',
    contentRating: 'GENERAL',
    externalChapterCount: 317,
  },
  readingStatus: 'PLANNED',
};

/**
 * The hidden count is left out of the body altogether when it isn't given, so tests without it
 * also cover an answer that lacks the field. Items are typed unknown to allow malformed rows.
 */
function libraryData(items: unknown[], hiddenByContentSetting?: unknown) {
  return ok({
    items,
    pagination: { page: 1, perPage: 50, total: items.length, totalPages: 1 },
    ...(hiddenByContentSetting === undefined ? {} : { hiddenByContentSetting }),
  });
}

/**
 * Prints the slug from the route, so a test can tell that the row opened the right novel and not
 * just some novel page.
 */
function NovelStub() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <Text>{`novel page ${slug}`}</Text>;
}

function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Besides the library, only the places it can lead to are registered, each as a stub with a text
 * of its own to look for.
 */
function renderLibrary() {
  renderRouter(
    {
      index: () => <Text>browse tab</Text>,
      library: LibraryScreen,
      'sign-in': () => <Text>sign-in screen</Text>,
      'novel/[slug]': NovelStub,
    },
    { initialUrl: '/library', wrapper: Root },
  );
}

/**
 * Must run before the render, so that the session finds tokens and an answer for the current
 * account. As a hook inside a describe block it runs after the top-level beforeEach, so the token
 * store reset there comes first.
 */
function signedIn() {
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
  fakeTransport.route('GET', '/api/auth/me', ok(READER));
}

/** Answers the library by the `list` asked for; absent means "All". */
function serveLibrary(byList: Record<string, FakeReply | (() => FakeReply)>) {
  fakeTransport.route('GET', '/api/users/me/library', (request) => {
    const list = new URL(request.url).searchParams.get('list') ?? 'ALL';
    // A list the test didn't name answers with an empty library, not an error. A function is
    // called for each request, which lets a test give the second load another answer than the
    // first.
    const reply = byList[list] ?? libraryData([]);
    return typeof reply === 'function' ? reply() : reply;
  });
}

/**
 * Compares the path alone, so loads with different queries are all counted, while account and
 * bookmark requests are not.
 */
const libraryRequests = () =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) => new URL(request.url).pathname === '/api/users/me/library',
  );

beforeEach(() => {
  resetTokenStoreForTests();
  // Silences warnings during a test; the afterEach hook puts the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Library tab, signed out', () => {
  it('asks the reader to sign in and opens the sign-in screen', async () => {
    renderLibrary();
    expect(await screen.findByText('Your library')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sign in to keep your bookmarks and reading progress in one place, synced with the website.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    // Signed out, the screen must not ask for a library at all, not even a request that would be
    // refused.
    expect(libraryRequests()).toHaveLength(0);
  });
});

describe('Library tab, signed in', () => {
  beforeEach(signedIn);

  it('asks for the first 50 recent bookmarks and shows each row', async () => {
    serveLibrary({ ALL: libraryData([FERRY, WELL], 1) });
    renderLibrary();
    expect(await screen.findByText('Ferry of Lamplight')).toBeOnTheScreen();
    const query = new URL(libraryRequests()[0]?.url ?? '').search;
    // The whole query string is compared, including the order of its parameters. "All" is
    // expressed by sending no `list`.
    expect(query).toBe('?type=bookmarks&page=1&perPage=50&sort=recent');
    expect(screen.getByText('Ilse Marrow')).toBeOnTheScreen();
    expect(
      screen.getByText('Reading · Ongoing · 130 ch · 4.8 ★ · Vol. 1 · Ch. 12 of 60'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pell Dunmore')).toBeOnTheScreen();
    expect(screen.getByText('Plan to read · Ongoing · 317 ch')).toBeOnTheScreen();
    expect(screen.getByLabelText('✓ Finished Vol. 1')).toBeOnTheScreen();
    expect(screen.getByText('1 novel is hidden by your content setting.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
  });

  // The row is found by its title as the button name, since its accessibility label leaves out the
  // author and facts.
  it('opens a novel from its row', async () => {
    serveLibrary({ ALL: libraryData([WELL]) });
    renderLibrary();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Reincarnated as the Village Well' }),
    );
    expect(
      await screen.findByText('novel page reincarnated-as-the-village-well'),
    ).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'a status with no novels',
      chip: 'On hold',
      title: 'Nothing in On hold',
      text: 'Move a novel here from its page.',
    },
    {
      name: 'an empty library',
      chip: null,
      title: 'Nothing saved yet',
      text: 'Add a novel to your list from its page and it will appear here.',
    },
  ])('shows the empty state for $name', async ({ chip, title, text }) => {
    // With a chip, the full library holds a novel and only the chosen status is empty, so the text
    // has to name that status. Without one, the library itself is empty.
    serveLibrary({ ALL: chip ? libraryData([FERRY]) : libraryData([]) });
    renderLibrary();
    if (chip) fireEvent.press(await screen.findByRole('button', { name: chip }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: chip ?? 'All' })).toBeSelected();
    expect(screen.queryByText('Ferry of Lamplight')).toBeNull();
    // These answers carry no hidden count, so the sentence about hidden novels must not appear.
    expect(screen.queryByText(/hidden by your content setting/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse the catalogue' }));
    expect(await screen.findByText('browse tab')).toBeOnTheScreen();
  });

  it('sends the chosen status as the list and drops the former entries at once', async () => {
    // A placeholder until the request arrives; the route's handler then swaps in the resolver of
    // the pending reply.
    let release: (reply: Answer) => void = () => {};
    serveLibrary({
      ALL: libraryData([FERRY, WELL]),
      PLANNED: () => new Promise<Answer>((resolve) => (release = resolve)),
    });
    renderLibrary();
    await screen.findByText('Ferry of Lamplight');
    fireEvent.press(screen.getByRole('button', { name: 'Plan to read' }));
    // Waiting for the loading text comes before the release: it shows that the old rows went away
    // on the press itself, not when the new answer landed.
    expect(await screen.findByText('Loading your library…')).toBeOnTheScreen();
    expect(screen.queryByText('Ferry of Lamplight')).toBeNull();
    await act(async () => release(libraryData([WELL])));
    expect(await screen.findByText('Reincarnated as the Village Well')).toBeOnTheScreen();
    // The first request was the load of "All", so the one at index 1 belongs to the chosen status.
    expect(new URL(libraryRequests()[1]?.url ?? '').searchParams.get('list')).toBe('PLANNED');
  });

  it('shows a failed load with the server’s message, and Try again loads it', async () => {
    let calls = 0;
    serveLibrary({
      // Only the first call fails. The second succeeds, so the row can appear only if Try again
      // really sent a new request.
      ALL: () =>
        calls++ === 0 ? fail(503, 'Library is resting.', 'UNAVAILABLE') : libraryData([WELL]),
    });
    renderLibrary();
    expect(await screen.findByText('Library is resting.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Reincarnated as the Village Well')).toBeOnTheScreen();
  });
});

describe('Library row finish chip', () => {
  beforeEach(signedIn);

  // The second library load is held back, which gives a moment between the saved place and the
  // reloaded list. In that moment the row must still be there, unlike after a change of status,
  // where the rows go at once.
  it('marks the volume finished, then reloads the list with the rows kept on screen', async () => {
    let calls = 0;
    let release: (reply: Answer) => void = () => {};
    serveLibrary({
      ALL: () =>
        calls++ === 0
          ? libraryData([FERRY])
          : new Promise<Answer>((resolve) => (release = resolve)),
    });
    fakeTransport.route('PATCH', '/api/novels/ferry-of-lamplight/bookmark', ok({}));
    renderLibrary();
    fireEvent.press(await screen.findByLabelText('✓ Finished Vol. 1'));
    // Two requests mean the first load and the reload that follows the save. Waiting for them also
    // makes sure the PATCH has been recorded and `release` holds the pending reply.
    await waitFor(() => expect(libraryRequests()).toHaveLength(2));
    const patch = fakeTransport.requests.find((request) => request.method === 'PATCH');
    // Volume 1 starts at 1000, so its finished mark is 1000 + 999 = 1999, one below the start of
    // volume 2.
    expect(patch?.body).toEqual({ lastReadChapter: 1999, mode: 'set' });
    expect(screen.getByText('Ferry of Lamplight')).toBeOnTheScreen();
    // The reloaded entry carries the place just saved. The row then reads "Finished Vol. 1" and
    // its chip moves on to volume 2.
    await act(async () => release(libraryData([{ ...FERRY, lastReadChapter: 1999 }])));
    expect(
      await screen.findByText('Reading · Ongoing · 130 ch · 4.8 ★ · Finished Vol. 1'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('✓ Finished Vol. 2')).toBeOnTheScreen();
  });

  // Three kinds of failure: a server message that can be shown, a request that never got an
  // answer, and an answer whose message is only spaces. The last two must end in the same fixed
  // sentence.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(409, 'That volume is locked.', 'LOCKED'),
      shown: 'That volume is locked.',
    },
    {
      name: 'a fixed sentence without an answer',
      reply: new TypeError('Network request failed'),
      shown: 'Could not save your place.',
    },
    {
      name: 'a fixed sentence for a blank server message',
      reply: fail(500, '   ', 'INTERNAL'),
      shown: 'Could not save your place.',
    },
  ])('keeps the row and shows $name when the save fails', async ({ reply, shown }) => {
    serveLibrary({ ALL: libraryData([FERRY]) });
    fakeTransport.route('PATCH', '/api/novels/ferry-of-lamplight/bookmark', reply);
    renderLibrary();
    fireEvent.press(await screen.findByLabelText('✓ Finished Vol. 1'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Still the first load only: a failed save must not trigger a reload.
    expect(libraryRequests()).toHaveLength(1);
    expect(screen.getByText(/Vol\. 1 · Ch\. 12 of 60/)).toBeOnTheScreen();
    // The chip has to be pressable again, or the reader could not retry.
    expect(screen.getByLabelText('✓ Finished Vol. 1')).toBeEnabled();
  });
});

describe('Library tab when the account changes', () => {
  // Runs once for each way of changing accounts, because the list must be dropped whichever way
  // the switch happens.
  it.each(SWITCHES)(
    '$way: the next account never sees the first one’s list, nor its late answer',
    async ({ way }) => {
      startSignedInAsA();
      const aReload = heldReply();
      const bLibrary = heldReply();
      let aAnswers = 0;
      routeByAccount('GET', '/api/users/me/library', {
        // The first load of A answers at once and every later one shares a held reply, so a
        // request of A is still open when the account changes.
        a: () => (aAnswers++ === 0 ? libraryData([FERRY]) : aReload.reply),
        b: () => bLibrary.reply,
      });
      renderRouter(
        { index: () => <Text>browse tab</Text>, library: LibraryScreen },
        { initialUrl: '/library', wrapper: AccountSwitchRoot },
      );
      expect(await screen.findByText('Ferry of Lamplight')).toBeOnTheScreen();
      // Starts the second load of A, which stays pending, and moves the selection away from "All"
      // so that the reset can be seen at the end.
      fireEvent.press(screen.getByRole('button', { name: 'Reading' }));

      await switchToB(way);
      expect(screen.queryByText('Ferry of Lamplight')).toBeNull();
      // The late answer of A lands while B's own load is still open. This is the point where a
      // stale list could slip in, as there are no rows of B yet to cover it.
      await act(async () => aReload.release(libraryData([FERRY])));
      expect(screen.queryByText('Ferry of Lamplight')).toBeNull();
      await act(async () => bLibrary.release(libraryData([WELL])));
      expect(await screen.findByText('Reincarnated as the Village Well')).toBeOnTheScreen();
      expect(screen.queryByText('Ferry of Lamplight')).toBeNull();
      // The chosen status belongs to the former account too: B starts at "All", not at "Reading".
      expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    },
  );
});

describe('Library rows from answers of an unexpected shape', () => {
  beforeEach(signedIn);

  // Copies the entry with other volumes and leaves the shared fixture untouched. The place stays
  // 1012, so a volume starting at 1000 still gives chapter 12.
  const withVolumes = (volumes: unknown[]) => ({ ...FERRY, novel: { ...FERRY.novel, volumes } });

  // Both cases are readable despite their shape: the number 5 becomes the label "Vol. 5", and a
  // chapter count of 0 drops the "of 60" part instead of showing "of 0".
  it.each([
    {
      name: 'a volume label sent as a number is read as text',
      item: withVolumes([{ start: 1000, label: 5, chapterCount: 60 }]),
      line: 'Reading · Ongoing · 130 ch · 4.8 ★ · Vol. 5 · Ch. 12 of 60',
    },
    {
      name: 'a chapter count of 0 is no count',
      item: withVolumes([{ start: 1000, label: '1', chapterCount: 0 }]),
      line: 'Reading · Ongoing · 130 ch · 4.8 ★ · Vol. 1 · Ch. 12',
    },
  ])('$name', async ({ item, line }) => {
    serveLibrary({ ALL: libraryData([item]) });
    renderLibrary();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  // One bad row must not take the list down. The readable entry stands between a novel with a
  // numeric slug and two items that aren't objects with a novel, so it has to survive bad
  // neighbours on both sides.
  it('skips a row whose novel cannot be read and draws the others', async () => {
    serveLibrary({
      ALL: libraryData([{ ...WELL, novel: { ...WELL.novel, slug: 42 } }, FERRY, 'row', null]),
    });
    renderLibrary();
    expect(await screen.findByText('Ferry of Lamplight')).toBeOnTheScreen();
    expect(screen.queryByText('Reincarnated as the Village Well')).toBeNull();
  });
});
