/*
 * Renders the novel page against faked HTTP replies and checks which sections appear, where their
 * buttons and links lead, and how the reading language is chosen and kept. Replies must be served
 * before the page is rendered, so the local helpers do both in that order. Checks then read the
 * screen, the recorded requests, the opened addresses and the stored values. Those records are
 * shared between tests, which is why the doubles are reset before each one.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { API_BASE_URL } from '@/api/config';
import type { Novel } from '@/api/records';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { openedUrls } from '@/platform/testing/others';

import {
  chapterPage,
  novelRecord,
  renderNovelPage,
  requestsTo,
  resetNovelPageDoubles,
  serveNovelPage,
  signIn,
} from './testing/novel-page-fixtures';

/**
 * Spread into a novel record to make it a listed one. The hosting value is also what openPage
 * looks at when it picks the reply for the first chapter page.
 */
const LISTED_FIELDS = {
  hosting: 'LISTED' as const,
  author: null,
  originalAuthor: 'Pell Dunmore',
  externalChapterCount: 317,
};

/**
 * The reply for chapter page 1 of a listed novel: a 404 whose code says the chapters are not
 * available here, as opposed to an empty page, which is what a hosted novel without chapters gets.
 */
const NOT_LISTED_HERE = {
  status: 404,
  json: {
    success: false,
    error: { message: 'Read on another site.', code: 'NOT_AVAILABLE_FOR_LISTING' },
  },
};

/**
 * Builds a chapter whose own title differs from every translated one, so a test can tell which
 * language is on screen. For example titled(1, { en: 'Dawn' }) has the title "Own title 1" and one
 * translation, "Dawn" for en.
 */
const titled = (chapterNumber: number, translations: Record<string, string>) => ({
  id: `c${chapterNumber}`,
  chapterNumber,
  title: `Own title ${chapterNumber}`,
  translations: Object.entries(translations).map(([targetLanguage, titleTranslated]) => ({
    targetLanguage,
    titleTranslated,
  })),
});

/**
 * Serves the novel with no readable chapters and renders its page. Tests that need chapter rows
 * serve their own first page instead.
 */
function openPage(novel: Novel) {
  serveNovelPage(novel.slug, {
    novel: ok(novel),
    pages: { 1: novel.hosting === 'LISTED' ? NOT_LISTED_HERE : chapterPage([]) },
  });
  renderNovelPage(novel.slug);
}

beforeEach(() => {
  resetNovelPageDoubles();
  // Keeps warnings out of the test output. The spy is put back by restoreAllMocks after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Novel page sections, which ones show', () => {
  // Looks for a button first and then a header, since cards are buttons while section titles are
  // headers. Header labels are given in capitals because the heading component upper-cases its
  // text before it renders.
  const present = (label: string) =>
    screen.queryByRole('button', { name: label }) ?? screen.queryByRole('header', { name: label });

  // The same labels are tried against a hosted novel with no features, a listed one with no
  // features, and a listed one with a character page. The hosted row shows that these sections do
  // not depend on feature flags, and the last row that a single flag brings back the Knowledge
  // card alone.
  it.each([
    {
      name: 'a hosted novel always has Ask AI, Glossary, Knowledge, the language and chapters',
      novel: novelRecord({ features: {} }),
      shown: [
        'Ask AI about this novel',
        'Glossary — Terms, both ways',
        'Knowledge — Cast and world',
        'READING IN',
        'CHAPTERS',
      ],
      hidden: ['Support this novel'],
    },
    {
      name: 'a listed novel without Ask AI shows none of them',
      novel: novelRecord({ ...LISTED_FIELDS, features: {} }),
      shown: [],
      hidden: [
        'Ask AI about this novel',
        'Glossary — Terms, both ways',
        'Knowledge — Cast and world',
        'READING IN',
        'CHAPTERS',
      ],
    },
    {
      name: 'a listed novel with a character page shows only the Knowledge card',
      novel: novelRecord({ ...LISTED_FIELDS, features: { characterPage: true } }),
      shown: ['Knowledge — Cast and world'],
      hidden: ['Ask AI about this novel', 'Glossary — Terms, both ways'],
    },
  ])('$name', async ({ novel, shown, hidden }) => {
    openPage(novel);
    // The title must be on screen before the loops run. Without this wait, the checks for hidden
    // labels would pass on a page that has not loaded yet.
    await screen.findByRole('header', { name: novel.title });
    for (const label of shown) expect(present(label)).not.toBeNull();
    for (const label of hidden) expect(present(label)).toBeNull();
    // None of these novels has the release feature, so the page must not even ask for the meter.
    expect(requestsTo('GET', `/api/novels/${novel.slug}/meter`)).toHaveLength(0);
  });

  // Each line pairs a link's full accessible name with the path it opens. The history line appears
  // for the listed novel that allows edits, but not for the hosted one that allows them too.
  it.each([
    {
      name: 'a hosted novel with claim and edit',
      novel: novelRecord({ features: { claim: true, communityEdit: true } }),
      lines: [
        ['Is this your novel? Claim it on the website', '/novels/lantern?claim=1'],
        ['Something wrong? Edit this listing on the website', '/novels/lantern'],
      ],
      absent: ['History of changes'],
    },
    {
      name: 'a listed novel with edit',
      novel: novelRecord({ ...LISTED_FIELDS, features: { communityEdit: true } }),
      lines: [
        ['Something wrong? Edit this listing on the website', '/novels/lantern'],
        ['History of changes', '/novels/lantern/changes'],
      ],
      absent: ['Is this your novel? Claim it on the website'],
    },
    {
      name: 'a listed novel with neither',
      novel: novelRecord({ ...LISTED_FIELDS, features: {} }),
      lines: [],
      absent: ['Something wrong? Edit this listing on the website', 'History of changes'],
    },
  ])('website lines: $name', async ({ novel, lines, absent }) => {
    openPage(novel);
    await screen.findByRole('header', { name: novel.title });
    for (const [label, path] of lines) {
      fireEvent.press(screen.getByRole('link', { name: label }));
      // Addresses pile up as the loop presses one link after another, so only the latest entry
      // belongs to the link just pressed.
      expect(openedUrls.at(-1)).toBe(`${API_BASE_URL}${path}`);
    }
    for (const label of absent) expect(screen.queryByRole('link', { name: label })).toBeNull();
  });
});

describe('Novel page sections, where they lead', () => {
  // The awkward values are deliberate: the primary link comes last, one address is not a web
  // address, the English description has spaces around it, and 4.25 has to be rounded for display.
  const LANTERN = novelRecord({
    titleEnglish: 'Lantern Maps',
    reviewAverageRating: 4.25,
    reviewCount: 1,
    description: 'Own words.',
    descriptionEnglish: '  A mapmaker charts a moving city.  ',
    genreObjects: [{ id: 'g1', slug: 'fantasy', name: 'Fantasy' }],
    tagObjects: [{ id: 't1', slug: 'maps', name: 'Maps' }],
    externalLinks: [
      { url: 'https://wiki.example/lantern', siteName: 'Lantern Wiki', kind: 'wiki' },
      { url: 'javascript:alert(1)', siteName: 'Odd Link', kind: 'read' },
      { url: 'https://author.example', siteName: 'Author Site', kind: 'official', isPrimary: true },
    ],
  });

  it('lists the links primary first and opens only web addresses', async () => {
    openPage(LANTERN);
    await screen.findByText('WHERE TO READ');
    // Link rows are named "site, kind", so the comma and space pick them out from the website
    // lines, which are links as well but have no comma in their names.
    const rows = screen
      .getAllByRole('link')
      .filter((row) => /, /.test(row.props.accessibilityLabel));
    // The input order is wiki, read, official. The primary link moves to the top, and the read
    // link then comes ahead of the wiki.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Author Site, Official site',
      'Odd Link, Read',
      'Lantern Wiki, Wiki',
    ]);
    // The row with the script address is still listed, but pressing it must open nothing. The Wiki
    // press that follows proves that the empty list was not just a press that never registered.
    fireEvent.press(screen.getByRole('link', { name: 'Odd Link, Read' }));
    expect(openedUrls).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'Lantern Wiki, Wiki' }));
    expect(openedUrls).toEqual(['https://wiki.example/lantern']);
  });

  // Each target screen prints its name and its route parameters as JSON, so one text match checks
  // both. The title handed over is the English one, "Lantern Maps".
  it.each([
    {
      name: 'the reviews row',
      press: 'Reviews, 1 in total',
      shows: 'reviews {"slug":"lantern","title":"Lantern Maps"}',
    },
    {
      name: 'Ask AI',
      press: 'Ask AI about this novel',
      shows: 'ask {"slug":"lantern","title":"Lantern Maps"}',
    },
    {
      name: 'the glossary card',
      press: 'Glossary — Terms, both ways',
      shows: 'glossary {"slug":"lantern","title":"Lantern Maps"}',
    },
    {
      name: 'the knowledge card',
      press: 'Knowledge — Cast and world',
      shows: 'knowledge {"slug":"lantern","title":"Lantern Maps"}',
    },
    {
      name: 'a genre chip',
      press: 'Browse the Fantasy genre',
      shows: 'taxonomy {"kind":"genre","slug":"fantasy","name":"Fantasy"}',
    },
    {
      name: 'a tag chip',
      press: 'Browse the Maps tag',
      shows: 'taxonomy {"kind":"tag","slug":"maps","name":"Maps"}',
    },
  ])('$name opens its screen', async ({ press, shows }) => {
    openPage(LANTERN);
    fireEvent.press(await screen.findByRole('button', { name: press }));
    expect(await screen.findByText(shows)).toBeOnTheScreen();
  });

  it('shows the review summary and the English description', async () => {
    openPage(LANTERN);
    // The average of 4.25 is shown with one decimal, as 4.3, and a count of 1 takes the singular
    // "review".
    expect(await screen.findByText('4.3 out of 5')).toBeOnTheScreen();
    expect(screen.getByText('1 review')).toBeOnTheScreen();
    // The English description wins over the novel's own and loses its surrounding spaces.
    expect(screen.getByText('A mapmaker charts a moving city.')).toBeOnTheScreen();
    expect(screen.queryByText('Own words.')).toBeNull();
  });

  it('asks a new novel for its first review and has no chapters yet', async () => {
    openPage(novelRecord());
    expect(await screen.findByText('No reviews yet')).toBeOnTheScreen();
    expect(screen.getByText('Be the first to review')).toBeOnTheScreen();
    expect(screen.getByText('No chapters yet')).toBeOnTheScreen();
    expect(screen.getByText('This novel has not had a chapter published.')).toBeOnTheScreen();
  });
});

describe('Novel page sections, support and the release meter', () => {
  // Every test in this block runs signed in. It runs after the outer beforeEach, so the reset does
  // not undo it.
  beforeEach(signIn);

  it('offers gifts only when the novel takes gifts alone', async () => {
    openPage(novelRecord({ features: { gifts: true } }));
    fireEvent.press(await screen.findByRole('button', { name: 'Support this novel' }));
    // Waiting for the gift request first gives the sheet time to load, so the zero infuse requests
    // checked next mean something.
    await waitFor(() => expect(requestsTo('GET', '/api/novels/lantern/gift')).toHaveLength(1));
    expect(requestsTo('GET', '/api/novels/lantern/infuse')).toHaveLength(0);
  });

  it('reloads the meter every time the page comes back into view', async () => {
    serveNovelPage('lantern', {
      novel: ok(novelRecord({ features: { release: true } })),
      pages: { 1: chapterPage([titled(1, {})]) },
    });
    renderNovelPage();
    // Going to the reader takes the novel page out of view; pressing the reader's text then
    // returns to it. The meter count must go from 1 to 2, which shows that the return itself
    // triggers a new request.
    fireEvent.press(await screen.findByRole('button', { name: 'Start reading' }));
    await waitFor(() => expect(requestsTo('GET', '/api/novels/lantern/meter')).toHaveLength(1));
    fireEvent.press(await screen.findByText('reader lantern 1'));
    await waitFor(() => expect(requestsTo('GET', '/api/novels/lantern/meter')).toHaveLength(2));
  });
});

describe('Novel page sections, the reading language', () => {
  // Two chapters with both translations make one group, labelled "1–2", and give each language its
  // own recognisable title.
  const chapters = [titled(1, { en: 'Dawn', es: 'Alba' }), titled(2, { en: 'Dusk', es: 'Ocaso' })];
  const translations = (codes: string[]) =>
    codes.map((targetLanguage) => ({ targetLanguage, isActive: true }));

  function openWithChapters(novel: Novel) {
    serveNovelPage(novel.slug, { novel: ok(novel), pages: { 1: chapterPage(chapters) } });
    renderNovelPage(novel.slug);
  }

  // Groups start closed, so chapter titles can only be found after this press.
  const openGroup = async () => {
    fireEvent.press(await screen.findByRole('button', { name: '1–2' }));
  };

  it('switches the chips and chapter titles at once, and keeps the choice', async () => {
    signIn();
    // Choosing a language while signed in also saves it to the account, so the route must exist
    // before the first chip is pressed.
    fakeTransport.route('PUT', '/api/users/me/settings', ok({}));
    openWithChapters(
      novelRecord({ sourceLanguage: 'zh', translations: translations(['en', 'es']) }),
    );
    await openGroup();
    expect(await screen.findByText('Dawn')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Spanish' }));
    expect(screen.getByRole('button', { name: 'Spanish' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'English' })).not.toBeSelected();
    expect(await screen.findByText('Alba')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Original · Chinese' }));
    expect(await screen.findByText('Own title 1')).toBeOnTheScreen();
    // Storing the choice happens after the chips have already changed, hence the wait. Only the
    // last choice remains in the store, while the account receives both, in the order they were
    // made.
    await waitFor(() =>
      expect(fakeKeyValueStore.entries.get('brindlewick.reading.language')).toBe('original'),
    );
    expect(requestsTo('PUT', '/api/users/me/settings').map((request) => request.body)).toEqual([
      { preferredLanguage: 'es' },
      { preferredLanguage: 'original' },
    ]);
  });

  it('reads a novel without its original in the first translation', async () => {
    // The stored choice is the original text, which this novel does not offer. The page must fall
    // back to the first translation listed, here Spanish because es comes before en.
    fakeKeyValueStore.entries.set('brindlewick.reading.language', 'original');
    openWithChapters(
      novelRecord({
        originalTextAvailable: false,
        translations: translations(['es', 'en']),
        stats: { chaptersCount: 2 },
      }),
    );
    await openGroup();
    expect(await screen.findByText('Alba')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Spanish' })).toBeSelected();
    expect(screen.queryByRole('button', { name: /^Original/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chapters' }));
    expect(await screen.findByText('2 of 2')).toBeOnTheScreen();
    // Opening the chapter sheet leaves the page's own list mounted but hidden, so the "1–2" group
    // exists twice. The last match is the one in the sheet, and "Alba" must then appear once in
    // each list.
    const groups = screen.getAllByRole('button', { name: '1–2', includeHiddenElements: true });
    fireEvent.press(groups[groups.length - 1]!);
    await waitFor(() =>
      expect(screen.getAllByText('Alba', { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  it('opens the full language list from "More…"', async () => {
    // Five translations are more than the row of chips shows, which brings up the "More…" chip.
    openWithChapters(novelRecord({ translations: translations(['en', 'es', 'fr', 'ko', 'ja']) }));
    fireEvent.press(await screen.findByRole('button', { name: 'More…' }));
    expect(await screen.findByText(/Which language chapters open in/)).toBeOnTheScreen();
  });
});
