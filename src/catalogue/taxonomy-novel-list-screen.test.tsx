/*
 * Runs the novel list screen against requests that stay open until a test answers or fails them.
 * Each render stores the route params and starts holding novel requests; the screen's requests
 * then appear in `held` in the order they were made, so held[0] is the first page and held[1]
 * whatever the next action asked for. Tests check the query of an entry, settle it, and look at
 * the screen after the pending promises have run. The router and the navigation are mocks, which
 * lets a test read the pushed route and the header title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NovelSummary } from '@/api/records';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { TaxonomyNovelListScreen } from './taxonomy-novel-list-screen';
import { taxonomyCardWidth } from './taxonomy-texts';
import { novelFixture } from './testing/novel-fixtures';
import { type HeldRequest, holdRequests, pageInfo } from './testing/taxonomy-held-requests';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so these three must keep that prefix.
 */
const mockPush = jest.fn();
const mockSetOptions = jest.fn();
/**
 * Read again whenever useRoute is called, so renderList can give each test its own params by
 * assigning a new object.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

let held: HeldRequest[];

/**
 * Ids run on from `from`: novels(5, 21) makes n21 to n25, a second page that shares no id with
 * novels(20).
 */
const novels = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => novelFixture(`n${from + index}`));

/**
 * Lets chained promise callbacks run inside act, five turns deep, so that state updates from a
 * request are rendered before the next expectation. A longer promise chain in the screen's loading
 * code would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Takes the page number from the request itself, so the pagination matches what the screen asked
 * for; 20 is the screen's page size. `total` decides whether more pages remain: 20 novels with a
 * total of 25 leave a second page.
 */
async function answer(entry: HeldRequest | undefined, items: NovelSummary[], total: number) {
  await act(async () =>
    entry?.answer(items, { pagination: pageInfo(Number(entry.query.page), 20, total) }),
  );
  await settle();
}

/**
 * The params and the request holder have to be in place before render, because the screen reads
 * its params and asks for its first page as soon as it mounts.
 */
async function renderList(params: Record<string, string | undefined>) {
  mockParams = params;
  held = holdRequests('GET', '/api/novels');
  render(
    <ThemeTestRoot>
      <TaxonomyNovelListScreen />
    </ThemeTestRoot>,
  );
  await settle();
}

/**
 * The title may be set several times as the screen renders, so only the latest call counts; it is
 * undefined when no call was made.
 */
const lastTitle = () => mockSetOptions.mock.calls.at(-1)?.[0]?.title;

beforeEach(() => {
  mockPush.mockReset();
  mockSetOptions.mockReset();
});

describe('TaxonomyNovelListScreen', () => {
  it('lists the newest novels of a genre under its title and opens the one pressed', async () => {
    // The spaces around the name show that the title is trimmed before it reaches the heading and
    // the navigation header.
    await renderList({ kind: 'genre', slug: 'fantasy', name: '  Fantasy  ' });
    expect(held[0]?.query).toEqual({
      page: '1',
      limit: '20',
      sortBy: 'updatedAt',
      sortOrder: 'desc',
      genres: 'fantasy',
    });
    expect(screen.getByText('GENRE')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Fantasy' })).toBeOnTheScreen();
    expect(lastTitle()).toBe('Fantasy');
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await answer(held[0], novels(7), 7);
    expect(screen.getByText('7 novels')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Novel n3\b/ }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/novel/[slug]',
      params: { slug: 'slug-n3' },
    });
  });

  // The kind is matched without regard to case, and a word that is neither kind falls back to a
  // genre instead of failing.
  it.each([
    { name: 'a tag', kind: 'tag', word: 'TAG', filter: { tags: 'maps' } },
    { name: 'a genre in capitals', kind: 'GENRE', word: 'GENRE', filter: { genres: 'maps' } },
    { name: 'an unknown kind', kind: 'shelf', word: 'GENRE', filter: { genres: 'maps' } },
  ])(
    'filters $name by its slug and shows the slug without a name',
    async ({ kind, word, filter }) => {
      await renderList({ kind, slug: 'maps' });
      const { genres, tags } = held[0]?.query ?? {};
      // Both filters are spelled out, so the test also fails if the slug is sent under the other
      // key as well.
      expect({ genres, tags }).toEqual({ genres: undefined, tags: undefined, ...filter });
      expect(screen.getByText(word)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'maps' })).toBeOnTheScreen();
      expect(lastTitle()).toBe('maps');
    },
  );

  it('counts "20+" while pages remain and loads the next one from its button', async () => {
    await renderList({ kind: 'genre', slug: 'fantasy', name: 'Fantasy' });
    // Twenty of 25 are held, so the exact count is not claimed yet; the five from page two
    // complete it and remove the button.
    await answer(held[0], novels(20), 25);
    expect(screen.getByText('20+ novels')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(held[1]?.query).toMatchObject({ page: '2', genres: 'fantasy' });
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();

    await answer(held[1], novels(5, 21), 25);
    expect(screen.getByText('25 novels')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it.each([
    { label: 'Top rated', sortBy: 'averageRating' },
    { label: 'Most read', sortBy: 'totalViews' },
  ])(
    'reloads the first page by $label, keeping the cards until it comes',
    async ({ label, sortBy }) => {
      await renderList({ kind: 'tag', slug: 'maps', name: 'Maps' });
      await answer(held[0], novels(2), 2);
      expect(screen.getByRole('button', { name: 'Recent' })).toBeSelected();

      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(screen.getByRole('button', { name: label })).toBeSelected();
      expect(held[1]?.query).toMatchObject({ page: '1', sortBy, sortOrder: 'desc', tags: 'maps' });
      // The new order is still unanswered here, so the old cards must remain. The word boundary in
      // the pattern keeps n1 from matching names such as n10.
      expect(screen.getByRole('button', { name: /^Novel n1\b/ })).toBeOnTheScreen();

      await answer(held[1], [novelFixture('n9')], 1);
      expect(screen.queryByRole('button', { name: /^Novel n1\b/ })).toBeNull();
      expect(screen.getByText('1 novels')).toBeOnTheScreen();
    },
  );

  it('says that nothing carries the genre yet', async () => {
    await renderList({ kind: 'genre', slug: 'fantasy', name: 'Fantasy' });
    await answer(held[0], [], 0);
    expect(screen.getByText('No novels in Fantasy')).toBeOnTheScreen();
    expect(screen.getByText('Nothing has been tagged Fantasy yet.')).toBeOnTheScreen();
  });

  it('fills the screen with the server’s message when the first page fails, and retries', async () => {
    await renderList({ kind: 'genre', slug: 'fantasy', name: 'Fantasy' });
    await act(async () => held[0]?.failWith(503, 'The catalogue is resting.'));
    await settle();
    expect(screen.getByText('The catalogue is resting.')).toBeOnTheScreen();
    // The kind word belongs to the list header, so its absence shows that the error replaces the
    // whole list and is not drawn beneath it.
    expect(screen.queryByText('GENRE')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await answer(held[1], novels(1), 1);
    expect(screen.getByText('1 novels')).toBeOnTheScreen();
  });

  // The retry is left unanswered on purpose: what matters is the state between the press and the
  // answer.
  it('shows the loading count, not the failure, once "Try again" is pressed', async () => {
    await renderList({ kind: 'genre', slug: 'fantasy', name: 'Fantasy' });
    await act(async () => held[0]?.drop());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
  });

  // Cards kept from the former order would sit under a chip that names the new one. Once the new
  // order fails they must go, and the retry must ask for the chosen order, not for the default.
  it('drops the cards of the former order when the new order fails to load', async () => {
    await renderList({ kind: 'genre', slug: 'fantasy', name: 'Fantasy' });
    await answer(held[0], novels(20), 25);
    fireEvent.press(screen.getByRole('button', { name: 'Top rated' }));
    await settle();
    await act(async () => held[1]?.failWith(500, 'Ratings are being counted.'));
    await settle();
    expect(screen.queryByText('20+ novels')).toBeNull();
    expect(screen.getByText('Ratings are being counted.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held[2]?.query).toMatchObject({ page: '1', sortBy: 'averageRating' });
  });

  // Two side margins of 16 and one gap of 12 take 44 off the window, and the rest is halved: (400
  // - 44) / 2 = 178. An odd remainder keeps its half, as 347 / 2 = 173.5 shows.
  it.each([
    { width: 400, expected: 178 },
    { width: 391, expected: 173.5 },
  ])('makes cards $expected wide on a window $width wide', ({ width, expected }) => {
    expect(taxonomyCardWidth(width)).toBe(expected);
  });
});
