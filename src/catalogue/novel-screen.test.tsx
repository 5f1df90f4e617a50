/*
 * Drives the novel page through a fake transport and a test router, and checks both what the
 * reader sees and which requests go out. Each test installs its answers with `serveNovelPage`,
 * mounts the page with `renderNovelPage`, and reads the request log through `requestsTo`. An
 * answer given as a function is worked out per request, which lets a test change a local variable
 * between two loads and see the page follow. Answers must be installed before the render, since
 * mounting starts the first load.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';

import { cachedNovelShape } from './novel-shape';
import {
  chapterPage,
  chapterRows,
  novelRecord,
  queryOf,
  renderNovelPage,
  requestsTo,
  resetNovelPageDoubles,
  serveNovelPage,
  signIn,
} from './testing/novel-page-fixtures';

/**
 * With restarting numbering a place is the volume's start plus the chapter within it: 2002 is
 * chapter 2 of volume 2. Volume 3 has neither a chapter count nor rows, which covers a volume of
 * unknown length.
 */
const FERRY = novelRecord({
  id: 'n2',
  slug: 'ferry-of-lamplight',
  title: '灯火渡舟',
  titleEnglish: 'Ferry of Lamplight',
  altTitles: ['Lamplight Ferry', 'The Ferry'],
  chapterNumbering: 'RESTARTING',
  volumes: [
    { start: 1000, label: '1', chapterCount: 3 },
    { start: 2000, label: '2', chapterCount: 2 },
    { start: 3000, label: '3' },
  ],
  stats: { chaptersCount: 5 },
  rating: 4.8,
  viewCount: 2_340_000,
  contentRating: 'MATURE',
});
/**
 * Gives 1001 to 1003 and 2001 to 2002, matching the volume counts of 3 and 2 and the total of 5.
 */
const FERRY_CHAPTERS = [...chapterRows(3, 1001), ...chapterRows(2, 2001)];

/**
 * A novel read elsewhere: it has no chapters of its own, so its length comes from
 * `externalChapterCount`, and its author is a bare name without an account to link to.
 */
const WELL = novelRecord({
  id: 'n9',
  slug: 'village-well',
  title: 'Reincarnated as the Village Well',
  hosting: 'LISTED',
  author: null,
  originalAuthor: 'Pell Dunmore',
  externalChapterCount: 317,
  stats: { chaptersCount: 0 },
  externalLinks: [
    { url: 'https://wellspring.example/well', siteName: 'Wellspring Reads', kind: 'read' },
  ],
});
/**
 * For a listed novel this refusal of the chapter list is an expected answer, and the page must
 * still open. A different failure of the same request does fail the page, as the table of failures
 * below shows.
 */
const NOT_LISTED_HERE = fail(
  404,
  'This novel is read on another site.',
  'NOT_AVAILABLE_FOR_LISTING',
);

/**
 * List membership follows from the status, while the place is independent of it:
 * `bookmarkOf(2001)` is on the list as Reading, `bookmarkOf(null, null)` is off the list with no
 * place.
 */
const bookmarkOf = (lastReadChapter: number | null, status: string | null = 'READING') =>
  ok({ isBookmarked: status !== null, lastReadChapter, status });

beforeEach(() => {
  resetNovelPageDoubles();
  // Keeps warnings out of the test output; the hook below puts the real `console.warn` back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Novel page, loading', () => {
  it('asks for the novel and its first lean chapter page, and shows the header', async () => {
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(FERRY),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
    });
    renderNovelPage('ferry-of-lamplight');
    expect(await screen.findByRole('header', { name: 'Ferry of Lamplight' })).toBeOnTheScreen();
    expect(screen.getByText('灯火渡舟')).toBeOnTheScreen();
    expect(screen.getByText('Also known as Lamplight Ferry · The Ferry')).toBeOnTheScreen();
    // The figures are the fixture's own after formatting, for example 2,340,000 views shown as
    // 2.3m.
    for (const stat of ['Mature', 'Ongoing', '5 chapters', '4.8 ★', '2.3m views']) {
      expect(screen.getByText(stat)).toBeOnTheScreen();
    }
    // Query values are compared as text, and `toEqual` also fails on an extra parameter, so this
    // fixes the whole first chapter request.
    expect(queryOf(requestsTo('GET', '/api/novels/ferry-of-lamplight/chapters')[0])).toEqual({
      page: '1',
      pageSize: '1000',
      sortOrder: 'asc',
      lean: 'true',
    });
    // Loading the page also leaves the novel's numbering in a cache keyed by slug, which can be
    // read without the screen.
    expect(cachedNovelShape('ferry-of-lamplight')?.shape.numbering).toBe('RESTARTING');
  });

  it('signed out: no list button, no place line and no report link, but the chapters', async () => {
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(FERRY),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
    });
    renderNovelPage('ferry-of-lamplight');
    expect(await screen.findByRole('button', { name: 'Start reading' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Add to list' })).toBeNull();
    expect(screen.queryByText('Not started')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report this novel' })).toBeNull();
    // Hiding the button is not enough: a signed-out visit must not ask for a bookmark at all.
    expect(requestsTo('GET', '/api/novels/ferry-of-lamplight/bookmark')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Chapters' }));
    expect(await screen.findByText('5 of 5')).toBeOnTheScreen();
  });

  it('opens a listed novel that has no chapter list here, read on its own site', async () => {
    serveNovelPage('village-well', { novel: ok(WELL), pages: { 1: NOT_LISTED_HERE } });
    renderNovelPage('village-well');
    expect(await screen.findByText('317 chapters')).toBeOnTheScreen();
    expect(screen.getByText('Read elsewhere')).toBeOnTheScreen();
    expect(screen.getByText('Pell Dunmore')).toBeOnTheScreen();
    // The name is shown, but with `author` null there is no profile to open, so it must not be a
    // link.
    expect(screen.queryByRole('link', { name: 'By Pell Dunmore' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chapters' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Read on Wellspring Reads' }));
    // The address opened is the one in the novel's own `externalLinks` entry of kind `read`.
    expect(openedUrls).toContain('https://wellspring.example/well');
  });

  // Each row fails the load in another way, and `back` says which way out the page must offer:
  // Back for a refusal, "Try again" for the others. The last row hands over an error object in
  // place of a reply, standing for a request that got no answer.
  it.each([
    {
      name: 'an adult novel shows the refusal notice, whose Back leads to Browse',
      novel: fail(403, 'This novel is rated Adult (18+).', 'ADULT_CONTENT', { gate: 'sign_in' }),
      page: chapterPage([]),
      shown: 'This novel is rated Adult (18+)',
      back: true,
    },
    {
      name: 'a failed chapter list fails the page even though the novel loaded',
      novel: ok(FERRY),
      page: fail(500, 'The chapter list is resting.', 'SERVER_ERROR'),
      shown: 'The chapter list is resting.',
      back: false,
    },
    {
      name: 'a network failure shows the connection text',
      novel: new TypeError('Network request failed'),
      page: chapterPage([]),
      shown: 'Could not reach the server. Check your connection and try again.',
      back: false,
    },
  ])('$name', async ({ novel, page, shown, back }) => {
    serveNovelPage('ferry-of-lamplight', { novel, pages: { 1: page } });
    renderNovelPage('ferry-of-lamplight');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    if (back) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Back steps through the history, or goes to the root when there is none; here it has to end
      // on the browse tab.
      expect(await screen.findByText('browse tab')).toBeOnTheScreen();
    } else {
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    }
  });

  it('loads again from "Try again"', async () => {
    // Counts the novel requests. The increment comes before the comparison, so only request 1
    // fails and the retry succeeds.
    let calls = 0;
    serveNovelPage('lantern', {
      novel: () => (++calls === 1 ? fail(500, 'Resting.', 'SERVER_ERROR') : ok(novelRecord())),
      pages: { 1: chapterPage(chapterRows(3)) },
    });
    renderNovelPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('header', { name: 'The Lantern Cartographer' }),
    ).toBeOnTheScreen();
  });

  it('says the novel was not found when the server gives no record', async () => {
    // The request succeeds but carries no record, which has to end in the not-found text and not
    // in the error state with its retry.
    serveNovelPage('lantern', { novel: ok(null), pages: { 1: chapterPage([]) } });
    renderNovelPage();
    expect(await screen.findByText('Novel not found')).toBeOnTheScreen();
    expect(screen.getByText('It may have been removed or made private.')).toBeOnTheScreen();
  });
});

describe('Novel page, the header links and the primary button', () => {
  it('opens the author’s profile and the chapter to start with', async () => {
    serveNovelPage('lantern', {
      novel: ok(novelRecord()),
      pages: { 1: chapterPage(chapterRows(3)) },
    });
    renderNovelPage();
    // The stub profile screen prints its route parameters, so the text also proves that the
    // username was passed on.
    fireEvent.press(await screen.findByRole('link', { name: 'By Ilse Marrow' }));
    expect(await screen.findByText('profile {"username":"ilse"}')).toBeOnTheScreen();
  });

  it('disables the primary button with no place and no chapter', async () => {
    // The count and the list are both empty, so there is no chapter to open; the button stays on
    // the page but cannot be pressed.
    serveNovelPage('lantern', {
      novel: ok(novelRecord({ stats: { chaptersCount: 0 } })),
      pages: { 1: chapterPage([]) },
    });
    renderNovelPage();
    expect(await screen.findByRole('button', { name: 'Start reading' })).toBeDisabled();
  });
});

describe('Novel page, signed in', () => {
  // Runs after the file-level `beforeEach`, because Jest runs outer hooks first, so the reset
  // cannot undo the sign-in.
  beforeEach(signIn);

  it('resumes from the bookmark and follows the place the reader saved on coming back', async () => {
    // Read when the bookmark request is answered, so changing it while the reader is open acts
    // like a place saved there.
    let place = 12;
    const novelCalls = () => requestsTo('GET', '/api/novels/lantern').length;
    serveNovelPage('lantern', {
      novel: ok(novelRecord({ stats: { chaptersCount: 40 } })),
      pages: { 1: chapterPage(chapterRows(40)) },
      bookmark: () => bookmarkOf(place),
    });
    renderNovelPage();
    expect(await screen.findByRole('button', { name: 'Reading' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Resume ch. 12' }));
    expect(await screen.findByText('reader lantern 12')).toBeOnTheScreen();
    // Taken before coming back, so the later check for one more counts just the reload caused by
    // the return.
    const before = novelCalls();
    place = 40;
    fireEvent.press(screen.getByText('reader lantern 12'));
    // Place 40 of 40 chapters is the end, so the button changes from resuming to reading again,
    // which opens chapter 1 below.
    expect(await screen.findByRole('button', { name: 'Read again' })).toBeOnTheScreen();
    // The reload runs behind the page already drawn; falling back to the loading text would make
    // the page flash on each return.
    expect(screen.queryByText('Loading novel…')).toBeNull();
    await waitFor(() => expect(novelCalls()).toBe(before + 1));
    fireEvent.press(screen.getByRole('button', { name: 'Read again' }));
    expect(await screen.findByText('reader lantern 1')).toBeOnTheScreen();
  });

  it('takes the novel off the list in the reading-list sheet', async () => {
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(FERRY),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
      bookmark: bookmarkOf(2002, 'ON_HOLD'),
      acceptWrites: true,
    });
    renderNovelPage('ferry-of-lamplight');
    // 2002 less the volume start of 2000 is chapter 2, and the volume's `chapterCount` supplies
    // the "of 2".
    expect(await screen.findByText('Vol. 2 · Ch. 2 of 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'On hold' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from my list' }));
    expect(await screen.findByRole('button', { name: 'Add to list' })).toBeOnTheScreen();
    // Taking the novel off the list clears the reader's place along with the status.
    expect(screen.getByText('Not started')).toBeOnTheScreen();
    expect(requestsTo('DELETE', '/api/novels/ferry-of-lamplight/bookmark')).toHaveLength(1);
  });

  it('sets a status from the sheet, which puts a null status on the list', async () => {
    serveNovelPage('lantern', {
      novel: ok(novelRecord()),
      pages: { 1: chapterPage(chapterRows(3)) },
      bookmark: bookmarkOf(null, null),
      acceptWrites: true,
    });
    renderNovelPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Add to list' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Plan to read' }));
    expect(await screen.findByText('On your list as Plan to read.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Plan to read' })).toBeOnTheScreen();
    // The body holds the status alone, so choosing one does not send a place that could overwrite
    // the saved one.
    expect(requestsTo('PATCH', '/api/novels/lantern/bookmark')[0]?.body).toEqual({
      status: 'PLANNED',
    });
  });

  it('marks volumes finished from the chip, until every volume is', async () => {
    // Read at each PATCH, so one route can accept, refuse and accept again within the test.
    let fails = false;
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(FERRY),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
      bookmark: bookmarkOf(1003),
    });
    fakeTransport.route('PATCH', '/api/novels/ferry-of-lamplight/bookmark', () =>
      fails ? fail(409, 'Your place moved on another device.', 'CONFLICT') : ok({}),
    );
    renderNovelPage('ferry-of-lamplight');
    // Place 1003 lies in volume 1, so that is the volume the chip offers to finish first.
    fireEvent.press(await screen.findByRole('button', { name: 'Finished Vol. 1' }));
    expect(await screen.findByRole('button', { name: 'Finished Vol. 2' })).toBeOnTheScreen();
    expect(screen.getByText('Finished Vol. 1')).toBeOnTheScreen();
    // Finishing a volume saves the last number below the next volume's start: volume 2 starts at
    // 2000, so volume 1 ends at 1999, whatever its real chapter count.
    expect(requestsTo('PATCH', '/api/novels/ferry-of-lamplight/bookmark')[0]?.body).toEqual({
      lastReadChapter: 1999,
      mode: 'set',
    });
    // A refused save must leave the place and the chip alone, so the same volume can be finished
    // again once the server accepts.
    fails = true;
    fireEvent.press(screen.getByRole('button', { name: 'Finished Vol. 2' }));
    expect(await screen.findByText('Your place moved on another device.')).toBeOnTheScreen();
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Finished Vol. 2' }));
    // Starting another save clears the old message, and the success that follows leaves it
    // cleared.
    await waitFor(() =>
      expect(screen.queryByText('Your place moved on another device.')).toBeNull(),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Finished Vol. 3' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Finished Vol. 3' })).toBeNull(),
    );
    expect(screen.getByText('Finished Vol. 3')).toBeOnTheScreen();
    // 2999 appears twice, once for the refused save and once for the repeat. Volume 3 has no
    // volume after it, and finishing it still saves the end of its own thousand, 3999.
    expect(
      requestsTo('PATCH', '/api/novels/ferry-of-lamplight/bookmark').map(
        (request) => (request.body as { lastReadChapter: number }).lastReadChapter,
      ),
    ).toEqual([1999, 2999, 2999, 3999]);
  });

  it('saves a typed place from the place sheet of a listed novel', async () => {
    serveNovelPage('village-well', {
      novel: ok(WELL),
      pages: { 1: NOT_LISTED_HERE },
      bookmark: bookmarkOf(null, null),
    });
    // Only the write is routed here; it answers with an empty object, so it gives the page no
    // place or status to copy.
    fakeTransport.route('PATCH', '/api/novels/village-well/bookmark', ok({}));
    renderNovelPage('village-well');
    fireEvent.press(await screen.findByRole('button', { name: 'Set my place' }));
    expect(await screen.findByText('How far have you read?')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Chapter'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The total of 317 is the novel's `externalChapterCount`, as there are no chapter rows to
    // count.
    expect(await screen.findByText('Up to chapter 40 of 317')).toBeOnTheScreen();
    // The novel was not on the list before, and neither the write nor the fixed bookmark answer
    // names a status, so the page itself moves to Reading after a place is saved.
    expect(screen.getByRole('button', { name: 'Reading' })).toBeOnTheScreen();
  });

  it('clears the bookmark state at once on signing out', async () => {
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(FERRY),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
      bookmark: bookmarkOf(2001),
    });
    renderNovelPage('ferry-of-lamplight');
    expect(await screen.findByRole('button', { name: 'Resume Vol. 2 · Ch. 1' })).toBeOnTheScreen();
    // The asynchronous `act` lets the state updates that follow the sign-out settle before the
    // page is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('sign out'));
    });
    expect(await screen.findByRole('button', { name: 'Start reading' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reading' })).toBeNull();
    // The place line goes too, although the fake server would still answer with place 2001.
    expect(screen.queryByText('Vol. 2 · Ch. 1 of 2')).toBeNull();
  });
});

describe('Novel page, coming back into view', () => {
  beforeEach(signIn);

  it('drops a bookmark answer that a later read overtook', async () => {
    // Holds the resolver of each bookmark request in the order asked: index 0 is the first load,
    // index 1 the read on coming back.
    const held: ((reply: FakeReply) => void)[] = [];
    serveNovelPage('lantern', {
      novel: ok(novelRecord({ stats: { chaptersCount: 40 } })),
      pages: { 1: chapterPage(chapterRows(40)) },
      bookmark: () => new Promise<FakeReply>((resolve) => held.push(resolve)) as FakeReply,
    });
    renderNovelPage();
    // This works while the bookmark is still unanswered, so the page does not wait for it before
    // offering a chapter.
    fireEvent.press(await screen.findByRole('button', { name: 'Start reading' }));
    fireEvent.press(await screen.findByText('reader lantern 1'));
    // Both requests have to be open before either is answered, otherwise there would be no
    // overtaking to test.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]?.(bookmarkOf(40)));
    expect(await screen.findByRole('button', { name: 'Read again' })).toBeOnTheScreen();
    // The older answer arrives last. If the page took answers in order of arrival, place 12 would
    // replace 40 and the button would offer chapter 12.
    await act(async () => held[0]?.(bookmarkOf(12)));
    expect(screen.getByRole('button', { name: 'Read again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resume ch. 12' })).toBeNull();
  });

  it('keeps the page as it was when the reload fails', async () => {
    let calls = 0;
    serveNovelPage('lantern', {
      novel: () => (++calls === 1 ? ok(novelRecord()) : fail(500, 'Resting.', 'SERVER_ERROR')),
      pages: { 1: chapterPage(chapterRows(3)) },
      bookmark: bookmarkOf(2),
    });
    renderNovelPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Resume ch. 2' }));
    fireEvent.press(await screen.findByText('reader lantern 2'));
    // Waits until the second request has really gone out; without this the checks below could pass
    // before any reload had begun.
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByRole('button', { name: 'Resume ch. 2' })).toBeOnTheScreen();
    // With a novel already in hand, a failed reload shows neither its message nor a retry button.
    expect(screen.queryByText('Resting.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('Novel page, chapter pages', () => {
  it('loads the next page once and keeps no load-more after coming back', async () => {
    serveNovelPage('black-garden', {
      novel: ok(novelRecord({ slug: 'black-garden', stats: { chaptersCount: 1350 } })),
      pages: {
        1: chapterPage(chapterRows(1000), { total: 1350, hasNext: true, max: 1350 }),
        2: chapterPage(chapterRows(350, 1001), { page: 2, total: 1350, max: 1350 }),
      },
    });
    renderNovelPage('black-garden');
    expect(await screen.findByText('1000 of 1350')).toBeOnTheScreen();
    // 350 is the total of 1350 less the 1000 rows loaded so far.
    const more = screen.getByRole('button', { name: 'Load more (350 left)' });
    fireEvent.press(more);
    // Pressed twice in a row on purpose, before the next page has been drawn; the second press
    // must not send another request.
    fireEvent.press(more);
    expect(await screen.findByText('1350')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Load more/ })).toBeNull();
    const pages = requestsTo('GET', '/api/novels/black-garden/chapters').map(
      (r) => queryOf(r).page,
    );
    // One request per page: the double press neither repeated page 2 nor asked for a page 3.
    expect(pages).toEqual(['1', '2']);

    fireEvent.press(screen.getByRole('button', { name: 'Start reading' }));
    fireEvent.press(await screen.findByText('reader black-garden 1'));
    // The third chapter request is the one made on coming back from the reader.
    await waitFor(() =>
      expect(requestsTo('GET', '/api/novels/black-garden/chapters')).toHaveLength(3),
    );
    // The plain total means the list still counts as complete after the reload; a list cut back to
    // its first page would read "1000 of 1350" and offer more again.
    expect(await screen.findByText('1350')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Load more/ })).toBeNull();
  });

  it('lets load more be tried again after a failure', async () => {
    // Read at each request for page 2, so assigning a new reply later turns the failure into a
    // success.
    let second: FakeReply = fail(500, 'Resting.', 'SERVER_ERROR');
    serveNovelPage('black-garden', {
      novel: ok(novelRecord({ slug: 'black-garden', stats: { chaptersCount: 1350 } })),
      pages: {
        1: chapterPage(chapterRows(1000), { total: 1350, hasNext: true }),
        2: () => second,
      },
    });
    renderNovelPage('black-garden');
    fireEvent.press(await screen.findByRole('button', { name: 'Load more (350 left)' }));
    // The failure costs the reader nothing already loaded: the same 350 are still left, and the
    // button can be pressed.
    expect(await screen.findByRole('button', { name: 'Load more (350 left)' })).toBeEnabled();
    second = chapterPage(chapterRows(350, 1001), { page: 2, total: 1350 });
    fireEvent.press(screen.getByRole('button', { name: 'Load more (350 left)' }));
    expect(await screen.findByText('1350')).toBeOnTheScreen();
  });
});

describe('Novel page, answers of an unexpected shape', () => {
  beforeEach(signIn);

  // Each row bends one answer away from the expected shape and names an element that proves the
  // page was drawn anyway. The unknown status is treated like none, which gives "Add to list" even
  // though `isBookmarked` is true.
  it.each([
    {
      name: 'translations sent as a text',
      novel: { ...novelRecord(), translations: 'en, fr' },
      bookmark: bookmarkOf(2),
      shows: { role: 'header', name: 'The Lantern Cartographer' },
    },
    {
      name: 'a bookmark with a status the app does not know',
      novel: novelRecord(),
      bookmark: bookmarkOf(2, 'PAUSED'),
      shows: { role: 'button', name: 'Add to list' },
    },
    {
      name: 'a restarting novel whose list leaves out its last chapter number',
      novel: FERRY,
      bookmark: bookmarkOf(1002),
      shows: { role: 'button', name: 'Resume Vol. 1 · Ch. 2' },
    },
  ])('draws the page for $name', async ({ novel, bookmark, shows }) => {
    // Compares by identity, which works because the table row holds the `FERRY` object itself and
    // not a copy.
    const chapters = novel === FERRY ? FERRY_CHAPTERS : chapterRows(3);
    serveNovelPage(novel.slug, { novel: ok(novel), pages: { 1: chapterPage(chapters) }, bookmark });
    renderNovelPage(novel.slug);
    // The table widens `role` to a plain string, so the cast is there for the type checker alone
    // and changes nothing at run time.
    expect(await screen.findByRole(shows.role as 'button', { name: shows.name })).toBeOnTheScreen();
    // None of the rows puts the reader at the end, so an odd or incomplete answer must not be
    // taken for a finished novel.
    expect(screen.queryByRole('button', { name: 'Read again' })).toBeNull();
  });

  it('shows the error state for a novel that is a list, and loads again from "Try again"', async () => {
    let calls = 0;
    serveNovelPage('lantern', {
      // The first answer is a success whose body is an array, so the failure comes from checking
      // the shape and not from the HTTP status.
      novel: () => (++calls === 1 ? ok([novelRecord()]) : ok(novelRecord())),
      pages: { 1: chapterPage(chapterRows(3)) },
    });
    renderNovelPage();
    expect(await screen.findByText('The server returned an unreadable response')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('header', { name: 'The Lantern Cartographer' }),
    ).toBeOnTheScreen();
  });

  it('takes a chapter count of 0 as unknown in the place sheet of a restarting volume', async () => {
    // Copies the record with a new `volumes` array, leaving the shared `FERRY` fixture untouched
    // for the other tests.
    const novel = {
      ...FERRY,
      volumes: [
        { start: 1000, label: '1', chapterCount: 0 },
        { start: 2000, label: '2', chapterCount: 2 },
      ],
    };
    serveNovelPage('ferry-of-lamplight', {
      novel: ok(novel),
      pages: { 1: chapterPage(FERRY_CHAPTERS, { max: 2002 }) },
      bookmark: bookmarkOf(null, null),
      acceptWrites: true,
    });
    renderNovelPage('ferry-of-lamplight');
    fireEvent.press(await screen.findByRole('button', { name: 'Set my place' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Vol. 1' }));
    fireEvent.changeText(screen.getByLabelText('Chapter of Vol. 1'), '7');
    // A count of 0 must not be printed as a total, nor used as an upper limit that would refuse
    // chapter 7.
    expect(screen.queryByText('of 0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Chapter 7 of the volume that starts at 1000 is saved as 1007.
    await waitFor(() =>
      expect(requestsTo('PATCH', '/api/novels/ferry-of-lamplight/bookmark')[0]?.body).toEqual({
        lastReadChapter: 1007,
        mode: 'set',
      }),
    );
    expect(screen.queryByText('Vol. 1 has 0 chapters.')).toBeNull();
  });
});
