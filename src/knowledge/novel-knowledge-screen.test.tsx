/*
 * Drives the knowledge screen against a fake transport and checks both what it asks the server and
 * what the reader sees. List and record requests are held as they arrive, so a test chooses the
 * moment and outcome of an answer and can look at the states in between. Rendering goes through a
 * real auth provider, which lets a sign-in change the reading place while the screen stays
 * mounted. Shared arrays keep requests in order of arrival, so an index such as lists[1] means the
 * second list request of that test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { KnowledgeEntry } from '@/api/reader-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import {
  abortError,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { knowledgeTitle, NovelKnowledgeScreen } from './novel-knowledge-screen';
import { armPendingKnowledgeEntry, consumePendingKnowledgeEntry } from './pending-entry';

const mockSetOptions = jest.fn();
let mockParams: Record<string, string | undefined> = {};
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". Both values are read inside functions, at render time, so a test can set the
// parameters just before rendering.
jest.mock('expo-router', () => ({
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const NOVEL = '/api/novels/lantern';
const ENTRIES = `${NOVEL}/knowledge/entries`;

/**
 * A caught request with the ways to end it: a successful body, a server refusal, or a transport
 * that fails without a response.
 */
interface Held {
  query: Record<string, string>;
  path: string;
  answer: (data: unknown, extra?: Record<string, unknown>) => void;
  failWith: (status: number, message: string, code?: string) => void;
  drop: (error?: Error) => void;
}

/** Holds every request whose path matches until the test answers it. */
function hold(match: (path: string) => boolean): Held[] {
  const held: Held[] = [];
  fakeTransport.on((request: RecordedRequest) => {
    const url = new URL(request.url);
    // Returning undefined leaves the request to other handlers, so several holds and routes can
    // stand side by side.
    if (request.method !== 'GET' || !match(url.pathname)) return undefined;
    return new Promise((resolve) => {
      held.push({
        query: Object.fromEntries(url.searchParams),
        path: url.pathname,
        // The extra fields land beside data at the top level of the body, which is where a
        // record's pagination goes.
        answer: (data, extra = {}) =>
          resolve({ status: 200, json: { success: true, data, ...extra } }),
        failWith: (status, message, code = 'SERVER_ERROR') =>
          resolve({ status, json: { success: false, error: { message, code } } }),
        // Resolving with a rejected promise makes the outer promise reject too, so the caller sees
        // a network failure and not a response.
        drop: (error = new TypeError('Network request failed')) => resolve(Promise.reject(error)),
      });
    });
  });
  return held;
}

/**
 * Overrides are spread last, so an explicit null replaces the default introduction and lets a test
 * reach the fallbacks of the row.
 */
function row(id: string, overrides: Partial<KnowledgeEntry> = {}): KnowledgeEntry {
  return {
    id,
    entityType: 'CHARACTER',
    name: `Name ${id}`,
    aliases: [],
    introduction: `About ${id}`,
    introducedAtChapter: 1,
    mentionCount: 2,
    ...overrides,
  };
}

/**
 * The original name is padded on purpose: the row is expected to show "Wren of the Tides" without
 * the outer spaces.
 */
const WREN = row('wren', {
  name: 'Wren Halloway',
  originalName: ' Wren of the Tides ',
  introduction: 'A mapmaker of the moving city.',
  introducedAtChapter: 3,
  mentionCount: 41,
});
/**
 * With no introduction the row falls back to the preview and closes it with a full stop: "Ch. 12:
 * Sells her first map." The single mention tests the singular noun.
 */
const BELLS = row('bells', {
  entityType: 'LOCATION',
  name: 'Ward of Bells',
  introduction: null,
  recordPreview: { chapter: 12, text: 'Sells her first map' },
  mentionCount: 1,
});
/**
 * An empty introduction and no preview leave the row with its last fallback, "No introduction
 * yet."
 */
const TITHE = row('tithe', {
  entityType: 'CONCEPT',
  name: 'Lantern Tithe',
  introduction: '',
  recordPreview: null,
  introducedAtChapter: 9,
});

/**
 * The total defaults to the rows given, which means there is nothing more to page. Passing a
 * larger total opens the next page; totalPages stays 1 even then, so the paging tests rest on the
 * total.
 */
function page(entries: KnowledgeEntry[], total = entries.length, scopeNote: string | null = null) {
  return { entries, pagination: { page: 1, pageSize: 30, total, totalPages: 1 }, scopeNote };
}

/**
 * Filled anew by renderScreen, so indexes start from zero in each test that renders.
 */
let lists: Held[];
let records: Held[];

/**
 * Promise callbacks run as microtasks, which fake timers do not hold up. Eight turns let a chain
 * of awaits, such as session, bookmark and then list, run to its end inside act, so state updates
 * are applied before the next check.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

const READER = { id: 'u1', username: 'mara', displayName: 'Mara', email: 'm@example.test' };

/** Signs in from elsewhere in the app while the screen stays on the stack. */
function SignInElsewhere() {
  // Shares the provider with the screen, so pressing it changes the session without remounting the
  // screen. It vanishes once the reader is signed in.
  const { signIn, isAuthenticated } = useAuth();
  return isAuthenticated ? null : (
    <Pressable accessibilityRole="button" onPress={() => void signIn('m@example.test', 'pw')}>
      <Text>Sign in elsewhere</Text>
    </Pressable>
  );
}

async function renderScreen(params: Record<string, string | undefined> = { slug: 'lantern' }) {
  mockParams = params;
  // One hold takes the exact list path and the other takes paths below it, so a request lands in
  // one array or the other. Both must be in place before render, because the first request can
  // leave while the screen mounts.
  lists = hold((path) => path === ENTRIES);
  records = hold((path) => path.startsWith(`${ENTRIES}/`));
  render(
    <ThemeTestRoot>
      <AuthProvider>
        <NovelKnowledgeScreen />
        <SignInElsewhere />
      </AuthProvider>
    </ThemeTestRoot>,
  );
  await settle();
}

async function answer(request: Held | undefined, data: unknown, extra?: Record<string, unknown>) {
  // With an undefined request this does nothing, so a request that was never sent shows up as a
  // failure in the checks that follow.
  await act(async () => request?.answer(data, extra));
  await settle();
}

async function showList(entries: KnowledgeEntry[], total?: number) {
  await renderScreen();
  await answer(lists[0], page(entries, total));
}

/** Signs the reader in; their bookmark answers with the place given, unless it is held. */
function signIn(lastReadChapter: number | null | 'held') {
  // Tokens are stored before the screen is rendered, so the provider finds a saved session on
  // mount and goes on to ask who the reader is.
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
  fakeTransport.route('GET', '/api/auth/me', ok(READER));
  // Leaves the bookmark without a route, so that the test can hold that request itself.
  if (lastReadChapter === 'held') return;
  fakeTransport.route(
    'GET',
    `${NOVEL}/bookmark`,
    ok({ isBookmarked: true, status: 'READING', lastReadChapter }),
  );
}

/**
 * A function and not a value, so it counts the requests made up to the moment it is called.
 */
const bookmarkReads = () =>
  fakeTransport.requests.filter((request) => request.url.endsWith('/lantern/bookmark'));

const search = () => screen.getByPlaceholderText('Search a name, alias or role');
const chip = (name: string) => screen.getByRole('button', { name });

/**
 * The search waits for typing to rest, so the fake clock has to move before a request goes out.
 * The 400 ms step runs inside act because the timer changes state.
 */
async function typeAndRest(text: string) {
  fireEvent.changeText(search(), text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await settle();
}

const openRow = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

/**
 * Builds the two arguments that answer takes after the request: the segments, then the fields that
 * sit beside them. The const assertion keeps the pair a tuple, so it can be spread into the call.
 */
const segmentPage = (chapters: number[], paging: Record<string, unknown>, extra = {}) =>
  [
    chapters.map((chapter) => ({ chapter, text: `Event of chapter ${chapter}` })),
    { pagination: { pageSize: 100, ...paging }, ...extra },
  ] as const;

// Fake timers go in before a screen mounts, so its search delay uses the controlled clock. The
// pending entry is module state and is drained, or an entry armed by one test could open in the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  resetTokenStoreForTests();
  consumePendingKnowledgeEntry();
  mockSetOptions.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('knowledge base: the list', () => {
  it.each([
    {
      name: 'the novel’s title',
      title: ' The Lantern Cartographer ',
      expected: 'Knowledge · The Lantern Cartographer',
    },
    { name: 'no title', title: undefined, expected: 'Knowledge Base' },
  ])('titles the screen with $name', async ({ title, expected }) => {
    // The title is checked twice: from the helper, and as the option that the screen hands to
    // navigation. Outer spaces are trimmed, and a missing title gives the general name.
    expect(knowledgeTitle(title)).toBe(expected);
    await renderScreen({ slug: 'lantern', title });
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: expected });
  });

  it('asks for the first thirty entries by mentions and shows each row', async () => {
    await renderScreen();
    // The exact comparison also shows that neither a search nor a chapter bound is sent for a
    // reader who is signed out.
    expect(lists[0]?.query).toEqual({ page: '1', perPage: '30', sort: 'mentions' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(lists[0], page([WREN, BELLS, TITHE], 87, 'Everything the base knows.'));

    expect(screen.getByText('3 of 87 entries')).toBeOnTheScreen();
    expect(screen.getByText('Everything the base knows.')).toBeOnTheScreen();
    expect(chip('Wren Halloway, Character')).toBeOnTheScreen();
    expect(screen.getByText('Wren of the Tides')).toBeOnTheScreen();
    expect(screen.getByText('A mapmaker of the moving city.')).toBeOnTheScreen();
    expect(screen.getByText('From Ch. 3 · 41 mentions')).toBeOnTheScreen();
    expect(screen.getByText('Ch. 12: Sells her first map.')).toBeOnTheScreen();
    expect(screen.getByText('From Ch. 1 · 1 mention')).toBeOnTheScreen();
    expect(screen.getByText('No introduction yet.')).toBeOnTheScreen();
    expect(chip('Lantern Tithe, Concept')).toBeOnTheScreen();
    // Without a session there is no bookmark to ask for, so the list starts at once.
    expect(bookmarkReads()).toHaveLength(0);
  });

  it('offers a chip for each kind the rows hold, in the kinds’ order, and filters by it', async () => {
    // Rows arrive as concept, location, character, yet the chips come out as character, location,
    // concept. Their order follows the known types, not the rows.
    await showList([TITHE, BELLS, WREN]);
    const chips = ['All', 'Character', 'Location', 'Concept'];
    expect(
      screen
        .getAllByRole('button', { name: /^(All|Character|Location|Concept)$/ })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(chips);
    expect(chip('All')).toBeSelected();

    fireEvent.press(chip('Location'));
    await settle();
    expect(lists[1]?.query).toEqual({
      page: '1',
      perPage: '30',
      entityType: 'LOCATION',
      sort: 'mentions',
    });
    // The rows of the former filter stay until the answer comes.
    expect(chip('Lantern Tithe, Concept')).toBeOnTheScreen();
    await answer(lists[1], page([BELLS]));
    expect(chip('Location')).toBeSelected();
    // Chips are built from the rows held, so the answer with locations alone removes the others.
    // The active chip must stay, or the reader could not see or clear the filter.
    expect(screen.queryByRole('button', { name: 'Character' })).toBeNull();

    // Tapping the active chip again clears the filter, so the next query carries no entityType.
    // The chip "All" gives the same result further down.
    fireEvent.press(chip('Location'));
    await settle();
    expect(lists[2]?.query.entityType).toBeUndefined();
    await answer(lists[2], page([TITHE, BELLS, WREN]));
    fireEvent.press(chip('Character'));
    await settle();
    await answer(lists[3], page([WREN]));
    fireEvent.press(chip('All'));
    await settle();
    expect(lists[4]?.query.entityType).toBeUndefined();
  });

  it('hides the filter row while the rows hold one kind', async () => {
    // Both rows are characters, so a filter could not narrow anything and even "All" is left out.
    await showList([WREN, row('osric')]);
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  it('searches the trimmed text once typing rests, and clears it', async () => {
    await showList([WREN, BELLS]);
    // The padded text is sent as "zephyr"; the request leaves after the rest, not at each
    // keystroke.
    await typeAndRest('  zephyr ');
    expect(lists[1]?.query).toEqual({
      page: '1',
      perPage: '30',
      search: 'zephyr',
      sort: 'mentions',
    });
    await answer(lists[1], page([]));
    expect(screen.getByText('No matching entries')).toBeOnTheScreen();
    expect(screen.getByText('Nothing in the base matches that word.')).toBeOnTheScreen();
    // The count line follows the answered total of 0, and the empty text is the one for a search,
    // not the one for an empty base.
    expect(screen.getByText('No entries')).toBeOnTheScreen();

    fireEvent.press(chip('Clear search'));
    // Clearing passes through the same delay as typing, so the clock moves before the unfiltered
    // request is expected.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settle();
    // The field stays while the list loads again, so typing is never cut short.
    expect(search()).toHaveDisplayValue('');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(lists[2]?.query.search).toBeUndefined();
  });

  it('shows a base that has not been started as empty', async () => {
    await renderScreen();
    await act(async () =>
      lists[0]?.failWith(404, 'No knowledge base yet.', 'KNOWLEDGE_BASE_NOT_STARTED'),
    );
    await settle();
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('This novel has no Knowledge Base entries yet.')).toBeOnTheScreen();
    expect(screen.getByText('No entries')).toBeOnTheScreen();
    expect(screen.queryByText('No knowledge base yet.')).toBeNull();
  });

  // The 404 shows the server's words. The 500 is outside the worded statuses and the lost
  // connection brings no server message, so both get the general text.
  it.each([
    {
      name: 'a server error',
      fail: (held: Held) => held.failWith(500, 'Index down'),
      shown: 'Could not load the Knowledge Base.',
    },
    {
      name: 'a refusal with a message',
      fail: (held: Held) => held.failWith(404, 'Novel not found.', 'NOT_FOUND'),
      shown: 'Novel not found.',
    },
    {
      name: 'a lost connection',
      fail: (held: Held) => held.drop(),
      shown: 'Could not load the Knowledge Base.',
    },
  ])('fills the screen after $name and tries again', async ({ fail, shown }) => {
    await renderScreen();
    await act(async () => fail(lists[0]!));
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(chip('Try again'));
    await settle();
    // The retry clears the error at once and shows loading, then repeats the same first-page
    // query.
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(lists[1]?.query).toEqual({ page: '1', perPage: '30', sort: 'mentions' });
    await answer(lists[1], page([WREN]));
    expect(chip('Wren Halloway, Character')).toBeOnTheScreen();
  });

  // Both changes alter what the list is about, so rows loaded before them do not answer the new
  // question.
  const newInputs = [
    {
      name: 'a new kind',
      change: async () => {
        fireEvent.press(chip('Location'));
        await settle();
      },
      asked: { entityType: 'LOCATION' },
    },
    { name: 'a new search', change: () => typeAndRest('bells'), asked: { search: 'bells' } },
  ];

  it.each(newInputs)(
    'drops the former rows for the error when $name fails, and tries it again',
    async ({ change, asked }) => {
      // Two rows of 40 leave more to page, so a list that stayed up could still ask for page 2
      // under the new filter or search.
      await showList([WREN, BELLS], 40);
      await change();
      await act(async () => lists[1]?.failWith(500, 'Index down'));
      await settle();
      // Neither the former rows nor their count stand under the new inputs, nor can they page.
      expect(screen.getByText('Could not load the Knowledge Base.')).toBeOnTheScreen();
      expect(screen.queryByText('Wren Halloway')).toBeNull();
      expect(screen.queryByText('2 of 40 entries')).toBeNull();
      expect(screen.queryByTestId('knowledge-list')).toBeNull();

      fireEvent.press(chip('Try again'));
      await settle();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      // The retry keeps the new input and starts from page 1, as the page numbers at the end
      // confirm.
      expect(lists[2]?.query).toMatchObject({ page: '1', ...asked });
      await answer(lists[2], page([BELLS]));
      expect(chip('Ward of Bells, Location')).toBeOnTheScreen();
      expect(lists.map((held) => held.query.page)).toEqual(['1', '1', '1']);
    },
  );

  it('asks no next page of new inputs whose first page was cut short', async () => {
    await showList([WREN, BELLS], 40);
    fireEvent.press(chip('Location'));
    await settle();
    // An aborted request is not a failure to report, so the list is still on screen. Its rows
    // belong to the former filter, though, and asking for page 2 now would skip the first page of
    // the new one.
    await act(async () => lists[1]?.drop(abortError()));
    await settle();
    fireEvent(screen.getByTestId('knowledge-list'), 'endReached');
    await settle();
    expect(lists.map((held) => held.query.page)).toEqual(['1', '1']);
  });

  it.each([
    {
      name: 'a pull to refresh',
      run: () =>
        act(async () =>
          screen.getByTestId('knowledge-list').props.refreshControl.props.onRefresh(),
        ),
    },
    {
      name: 'a next page',
      run: () => act(async () => fireEvent(screen.getByTestId('knowledge-list'), 'endReached')),
    },
  ])('keeps the rows without a message when $name fails', async ({ run }) => {
    // Two rows with a total of 3 leave a next page to ask for; otherwise the second case would
    // send no request to fail.
    await showList([WREN, BELLS], 3);
    await run();
    await settle();
    await act(async () => lists[1]?.failWith(500, 'Index down'));
    await settle();
    // The rows still match the current inputs, so a failed refresh or next page leaves them and
    // their count as they were.
    expect(chip('Wren Halloway, Character')).toBeOnTheScreen();
    expect(screen.getByText('2 of 3 entries')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the Knowledge Base.')).toBeNull();
  });

  it('appends the next page without repeating a row, and stops at the total', async () => {
    await showList([WREN, BELLS], 3);
    fireEvent(screen.getByTestId('knowledge-list'), 'endReached');
    await settle();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    expect(lists[1]?.query.page).toBe('2');
    // The page repeats a row already held, as can happen when the ranking shifts between requests.
    // Appending by id adds just the new one: 2 held plus 1 new makes 3, which meets the total, so
    // a further scroll sends nothing.
    await answer(lists[1], page([BELLS, TITHE], 3));
    expect(screen.getByText('3 of 3 entries')).toBeOnTheScreen();
    expect(screen.getAllByText('Ward of Bells')).toHaveLength(1);
    fireEvent(screen.getByTestId('knowledge-list'), 'endReached');
    await settle();
    expect(lists).toHaveLength(2);
  });

  it('replaces the rows with the first page on pull to refresh', async () => {
    await showList([WREN, BELLS]);
    const { refreshControl } = screen.getByTestId('knowledge-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(lists[1]?.query).toEqual({ page: '1', perPage: '30', sort: 'mentions' });
    // A refresh replaces the rows and does not merge them, so an entry absent from the fresh page
    // disappears.
    await answer(lists[1], page([TITHE]));
    expect(chip('Lantern Tithe, Concept')).toBeOnTheScreen();
    expect(screen.queryByText('Wren Halloway')).toBeNull();
  });

  it('asks the same page again after a failed next page', async () => {
    await showList([WREN], 2);
    fireEvent(screen.getByTestId('knowledge-list'), 'endReached');
    await settle();
    await act(async () => lists[1]?.drop());
    await settle();
    fireEvent(screen.getByTestId('knowledge-list'), 'endReached');
    await settle();
    // The page number moves on when a page succeeds. After the failure the same page 2 is asked
    // again, and no rows are skipped.
    expect(lists.map((held) => held.query.page)).toEqual(['1', '2', '2']);
  });
});

describe('knowledge base: the reading place', () => {
  it('limits the list and each record to the chapter the reader has reached', async () => {
    signIn(42.6);
    await renderScreen({ slug: 'lantern', title: 'The Lantern Cartographer' });
    expect(bookmarkReads()).toHaveLength(1);
    // A single list request, already bounded, shows that the screen waited for the bookmark and
    // did not load first without a limit. The place 42.6 is floored to 42.
    expect(lists).toHaveLength(1);
    expect(lists[0]?.query).toEqual({
      page: '1',
      perPage: '30',
      maxChapter: '42',
      sort: 'mentions',
    });
    await answer(lists[0], page([WREN, BELLS]));
    expect(screen.getByText('2 of 2 entries · up to Ch. 42')).toBeOnTheScreen();

    await openRow('Wren Halloway, Character');
    expect(records[0]?.path).toBe(`${ENTRIES}/wren/segments`);
    // The record carries the same bound under another name, "to", so opening a row cannot reveal
    // chapters that the list holds back.
    expect(records[0]?.query).toEqual({ limit: '100', order: 'desc', to: '42' });
  });

  it.each([
    {
      name: 'the stored session is checked',
      held: () => {
        signIn(12);
        // Resetting the transport drops the session route that signIn has just set up, so the held
        // one can take its place. The stored tokens lie outside the transport and stay.
        fakeTransport.reset();
        return hold((path) => path === '/api/auth/me');
      },
      release: (held: Held[]) => held[0]?.answer(READER),
    },
    {
      name: 'the bookmark is read',
      held: () => {
        signIn('held');
        return hold((path) => path === `${NOVEL}/bookmark`);
      },
      release: (held: Held[]) =>
        held[0]?.answer({ isBookmarked: true, status: 'READING', lastReadChapter: 12 }),
    },
  ])('asks for no entry while $name', async ({ held, release }) => {
    const waiting = held();
    fakeTransport.route('GET', `${NOVEL}/bookmark`, ok({ lastReadChapter: 12 }));
    await renderScreen();
    // A request sent now would have no bound and could bring back entries beyond chapter 12, so
    // the screen shows loading instead.
    expect(lists).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => release(waiting));
    await settle();
    expect(lists).toHaveLength(1);
    expect(lists[0]?.query.maxChapter).toBe('12');
  });

  // The first case leaves an unbounded request in flight across the sign-in, and the second leaves
  // an error behind from a refresh. Neither may surface as an empty or failed list while the place
  // is still unknown.
  it.each([
    {
      name: 'its first page, cut short',
      before: async () => {},
      end: (held: Held | undefined) => held?.answer(page([WREN])),
    },
    {
      name: 'a failed refresh',
      before: async () => {
        await answer(lists[0], page([WREN]));
        await act(async () =>
          screen.getByTestId('knowledge-list').props.refreshControl.props.onRefresh(),
        );
        await act(async () => lists[1]?.failWith(500, 'Index down'));
        await settle();
      },
      end: async () => {},
    },
  ])(
    'waits for the place of a reader who signs in, whatever $name left',
    async ({ before, end }) => {
      await renderScreen();
      await before();
      fakeTransport.route(
        'POST',
        '/api/auth/mobile/login',
        ok({ accessToken: 'a1', refreshToken: 'r1', user: READER }),
      );
      // Held before the button is pressed, so the place is still unknown when the old request is
      // brought to its end.
      const bookmark = hold((path) => path === `${NOVEL}/bookmark`);
      fireEvent.press(chip('Sign in elsewhere'));
      await settle();
      await act(async () => end(lists[0]));
      await settle();
      const failedOrEmpty = ['Nothing here yet', 'Could not load the Knowledge Base.'];
      for (const text of failedOrEmpty) expect(screen.queryByText(text)).toBeNull();

      await act(async () => bookmark[0]?.answer({ lastReadChapter: 12 }));
      await settle();
      // Taken from the end, because the cases leave different numbers of requests before it: one
      // in the first and two in the second.
      const bounded = lists.at(-1);
      expect(bounded?.query.maxChapter).toBe('12');
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      for (const text of failedOrEmpty) expect(screen.queryByText(text)).toBeNull();
      await answer(bounded, page([WREN]));
      expect(screen.getByText('1 of 1 entry · up to Ch. 12')).toBeOnTheScreen();
    },
  );

  // A place below 1 sets no bound. It is not floored to a limit of 0, which would ask for almost
  // nothing.
  it.each([
    { name: 'no place', lastReadChapter: null },
    { name: 'a place before the first chapter', lastReadChapter: 0.5 },
  ])('leaves the list unlimited for a bookmark with $name', async ({ lastReadChapter }) => {
    signIn(lastReadChapter);
    await renderScreen();
    await answer(lists[0], page([WREN]));
    expect(bookmarkReads()).toHaveLength(1);
    expect(lists).toHaveLength(1);
    expect(lists[0]?.query.maxChapter).toBeUndefined();
    expect(screen.getByText('1 of 1 entry')).toBeOnTheScreen();
  });

  it('shows nothing fetched without the place once it arrives, and opens the open entry again within it', async () => {
    await renderScreen();
    // This introduction and the record of chapter 44 stand for what lies past the reader's place,
    // so their texts can be looked for once the bound of 12 arrives.
    await answer(lists[0], page([{ ...WREN, introduction: 'Crowned queen of Vesper.' }]));
    await openRow('Wren Halloway, Character');
    await answer(
      records[0],
      ...segmentPage(
        [44],
        { total: 1, nextCursor: null, hasMore: false },
        { untaggedRecord: 'Secretly royal', scopeNote: 'Everything the base knows.' },
      ),
    );
    expect(screen.getByText('1 chapter · Ch. 44')).toBeOnTheScreen();

    fakeTransport.route(
      'POST',
      '/api/auth/mobile/login',
      ok({ accessToken: 'a1', refreshToken: 'r1', user: READER }),
    );
    // Set up before the sign-in is pressed, so the place is found at once and the bounded list is
    // asked for within the same settle.
    fakeTransport.route('GET', `${NOVEL}/bookmark`, ok({ lastReadChapter: 12 }));
    fireEvent.press(chip('Sign in elsewhere'));
    await settle();
    for (const unbounded of [
      'Crowned queen of Vesper.',
      '1 chapter · Ch. 44',
      'Everything the base knows.',
    ]) {
      expect(screen.queryByText(unbounded)).toBeNull();
    }
    // The open sheet is taken down together with the rows, since its details were fetched without
    // the bound.
    expect(screen.queryByRole('header', { name: 'Wren Halloway' })).toBeNull();
    expect(lists[1]?.query.maxChapter).toBe('12');

    // Once the same id comes back within the bound, the sheet opens again from the new row and its
    // record is asked for afresh up to chapter 12.
    await answer(lists[1], page([WREN], 1, 'Showing what is known up to chapter 12.'));
    expect(screen.getByRole('header', { name: 'Wren Halloway' })).toBeOnTheScreen();
    // The introduction can stand in both the row and the open sheet, so more than one match is
    // accepted.
    expect(screen.getAllByText('A mapmaker of the moving city.').length).toBeGreaterThan(0);
    expect(records[1]?.query).toEqual({ limit: '100', order: 'desc', to: '12' });
    await answer(records[1], ...segmentPage([4], { total: 1, nextCursor: null, hasMore: false }));
    expect(screen.getByText('1 chapter · Ch. 4')).toBeOnTheScreen();
    expect(screen.queryByText('Secretly royal')).toBeNull();
  });
});

describe('knowledge base: an entry handed over by the reader', () => {
  // Differs from the list's row in its first chapter, 7 against 3, so a check can tell which of
  // the two the sheet shows.
  const ARMED = {
    ...WREN,
    introducedAtChapter: 7,
    record: [{ chapter: 7, text: 'Seen in the reader' }],
  };

  it('searches its name within the reader’s chapter and opens the sheet on its row', async () => {
    signIn(42);
    // The reader's chapter takes precedence over the bookmark: 12.5 gives a bound of 12, not 42,
    // and the bookmark is not even read.
    armPendingKnowledgeEntry(ARMED, 12.5);
    await renderScreen();
    expect(lists[0]?.query).toEqual({
      page: '1',
      perPage: '30',
      search: 'Wren Halloway',
      maxChapter: '12',
      sort: 'mentions',
    });
    // Two rows match the searched name, so the sheet has to be opened by the entry's own identity
    // and not by being the sole result.
    await answer(lists[0], page([WREN, row('wren-2', { name: 'Wren the Younger' })]));

    expect(search()).toHaveDisplayValue('Wren Halloway');
    expect(screen.getByRole('header', { name: 'Wren Halloway' })).toBeOnTheScreen();
    // The row's own data, not the entry as the reader held it.
    expect(screen.getByText('First appears in Chapter 3.')).toBeOnTheScreen();
    expect(records[0]?.query).toEqual({ limit: '100', order: 'desc', to: '12' });
    expect(screen.getByText('2 of 2 entries · up to Ch. 12')).toBeOnTheScreen();
    expect(bookmarkReads()).toHaveLength(0);
    expect(lists).toHaveLength(1);
  });

  it('opens nothing when its row is not on the first page, and is taken only once', async () => {
    armPendingKnowledgeEntry(ARMED, 12);
    await renderScreen();
    // The total of 40 says that more rows exist, but the screen does not page on to look for the
    // entry.
    await answer(lists[0], page([row('osric')], 40));
    expect(screen.queryByRole('header')).toBeNull();
    expect(records).toHaveLength(0);
    // The screen took the entry when it was rendered, so a later visit finds none and opens as a
    // plain list.
    expect(consumePendingKnowledgeEntry()).toBeNull();
  });
});

describe('knowledge base: an entry’s record', () => {
  it('loads the record newest first and pages earlier chapters by cursor', async () => {
    await showList([WREN, BELLS]);
    await openRow('Wren Halloway, Character');
    expect(screen.getByText('Loading chapter by chapter…')).toBeOnTheScreen();
    await answer(
      records[0],
      ...segmentPage(
        [30, 12],
        { total: 4, nextCursor: 12, hasMore: true },
        { untaggedRecord: 'Left-handed' },
      ),
    );
    expect(screen.queryByText('Loading chapter by chapter…')).toBeNull();
    expect(screen.getByText('4 chapters')).toBeOnTheScreen();

    fireEvent.press(chip('Chapter by chapter'));
    // The untagged note belongs to no chapter, and it gains a full stop like the other record
    // texts.
    expect(screen.getByText('Left-handed.')).toBeOnTheScreen();
    fireEvent.press(chip('Load earlier chapters'));
    await settle();
    expect(records[1]?.query).toEqual({ cursor: '12', limit: '100', order: 'desc' });
    await answer(
      records[1],
      ...segmentPage([4, 1], { total: 4, nextCursor: null, hasMore: false }),
    );
    // Earlier chapters are added below the newer ones, so the order runs 30, 12, 4, 1. With no
    // cursor left the button goes away.
    expect(screen.getAllByText(/^Chapter \d+$/).map((node) => String(node.props.children))).toEqual(
      ['Chapter 30', 'Chapter 12', 'Chapter 4', 'Chapter 1'],
    );
    expect(screen.queryByRole('button', { name: 'Load earlier chapters' })).toBeNull();
  });

  it('shows no record section when the record cannot be fetched', async () => {
    await showList([WREN]);
    await openRow('Wren Halloway, Character');
    // A record that fails to load is left out quietly: its section goes, while the sheet stays
    // with the data of the row.
    await act(async () => records[0]?.drop());
    await settle();
    expect(screen.queryByText('Loading chapter by chapter…')).toBeNull();
    expect(screen.queryByText('Chapter by chapter')).toBeNull();
    expect(screen.getByRole('header', { name: 'Wren Halloway' })).toBeOnTheScreen();
  });

  it('ignores a record that arrives after its entry was closed', async () => {
    await showList([WREN, BELLS]);
    await openRow('Wren Halloway, Character');
    const closers = screen.getAllByRole('button', { name: 'Close' });
    // More than one control may answer to "Close", so the last one found is pressed.
    fireEvent.press(closers[closers.length - 1]!);
    await openRow('Ward of Bells, Location');
    // This answers the first entry's request while the second is open. The second must still be
    // loading afterwards; if the late record were accepted, the events of one entry would stand
    // under the name of another.
    await answer(records[0], ...segmentPage([30], { total: 1, nextCursor: null, hasMore: false }));
    expect(screen.getByRole('header', { name: 'Ward of Bells' })).toBeOnTheScreen();
    expect(screen.getByText('Loading chapter by chapter…')).toBeOnTheScreen();
    expect(screen.queryByText('Chapter by chapter')).toBeNull();

    await answer(records[1], ...segmentPage([4], { total: 1, nextCursor: null, hasMore: false }));
    expect(screen.getByText('1 chapter · Ch. 4')).toBeOnTheScreen();
  });
});
