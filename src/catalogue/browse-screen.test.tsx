import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type PublicFeatures } from '@/api/account-calls';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { BrowseScreen } from './browse-screen';
import { type HeldListRequest, holdNovelLists, novelFixture } from './testing/novel-fixtures';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const HOSTED = [
  novelFixture('n1', { slug: 'lantern', title: 'The Lantern Cartographer' }),
  novelFixture('n2', { slug: 'ferry', title: '灯火渡舟', titleEnglish: 'Ferry of Lamplight' }),
];
const LISTED = novelFixture('n9', {
  slug: 'well',
  title: 'Reincarnated as the Village Well',
  hosting: 'LISTED',
  author: null,
  originalAuthor: 'Pell Dunmore',
});

let held: HeldListRequest[];

/** The held list requests by what they asked for. */
const feedLoads = () => held.filter((entry) => entry.query.limit === '20');
const directorySearches = () => held.filter((entry) => entry.query.limit === '6');

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function renderBrowse(features: PublicFeatures = { directory: true, rankings: true }) {
  fakeTransport.route('GET', '/api/settings/public', ok({ features }));
  held = holdNovelLists();
  render(
    <ThemeTestRoot>
      <BrowseScreen />
    </ThemeTestRoot>,
  );
  await settle();
}

async function answerLatestFeed(novels = HOSTED, hasNext = false) {
  await act(async () => feedLoads().at(-1)?.answer({ novels, hasNext }));
  await settle();
}

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search titles, authors…'), text);
  await settle();
}

async function rest() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPublicSettingsForTests();
  mockPush.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BrowseScreen', () => {
  it('loads the hosted catalogue, then shows its cards and opens a novel', async () => {
    await renderBrowse();
    expect(screen.getByText('Loading the catalogue…')).toBeOnTheScreen();
    expect(feedLoads()[0]?.query).toMatchObject({ page: '1', catalog: 'hosted' });
    await answerLatestFeed();

    expect(screen.getByText('The Lantern Cartographer')).toBeOnTheScreen();
    expect(screen.getByText('That is the whole catalogue.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ferry of Lamplight, Ongoing' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/novel/[slug]',
      params: { slug: 'ferry' },
    });

    fireEvent.press(screen.getByRole('link', { name: 'Rankings' }));
    expect(mockPush).toHaveBeenLastCalledWith('/rankings');
  });

  it('leaves the switch, the rankings link and the side search away without the features', async () => {
    await renderBrowse({ directory: false, rankings: false });
    await answerLatestFeed([]);
    expect(screen.getByText('The catalogue is empty')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Directory' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Rankings' })).toBeNull();

    await type('well');
    await rest();
    expect(feedLoads().at(-1)?.query).toMatchObject({ search: 'well', catalog: 'hosted' });
    expect(directorySearches()).toHaveLength(0);
  });

  it('switches to the directory, with its note, and makes no side search there', async () => {
    await renderBrowse();
    await answerLatestFeed();
    fireEvent.press(screen.getByRole('tab', { name: 'Directory' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Directory' })).toBeSelected();
    expect(screen.getByText('Novels read elsewhere — each page says where.')).toBeOnTheScreen();
    expect(feedLoads().at(-1)?.query).toMatchObject({ page: '1', catalog: 'directory' });
    // The hosted cards stay until the directory's first page comes.
    expect(screen.getByText('The Lantern Cartographer')).toBeOnTheScreen();
    await answerLatestFeed([]);
    expect(screen.getByText('The directory is empty')).toBeOnTheScreen();

    await type('salt');
    await rest();
    expect(feedLoads().at(-1)?.query).toMatchObject({ search: 'salt', catalog: 'directory' });
    expect(directorySearches()).toHaveLength(0);
  });

  it.each([
    { name: 'a query cleared within the pause', keys: ['m', 'mo', ''], searched: [] },
    { name: 'quick keys', keys: ['m', 'mo', 'moth'], searched: ['moth'] },
    { name: 'blanks', keys: ['   '], searched: [] },
  ])('sends searches only once typing rests: $name', async ({ keys, searched }) => {
    await renderBrowse({});
    await answerLatestFeed();
    for (const key of keys) {
      await type(key);
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
    }
    await rest();
    const sent = feedLoads()
      .map((entry) => entry.query.search)
      .filter((search) => search !== undefined);
    expect(sent).toEqual(searched);
  });

  it('shows directory matches under the empty state when the platform has none', async () => {
    await renderBrowse();
    await answerLatestFeed();
    await type('well');
    await rest();
    await type('well ');
    await rest();
    // A trailing blank repeats both searches with the same trimmed text; the first is given up.
    expect(directorySearches().map((entry) => entry.query)).toEqual([
      { search: 'well', limit: '6', catalog: 'directory' },
      { search: 'well', limit: '6', catalog: 'directory' },
    ]);
    expect(directorySearches()[0]?.request.signal?.aborted).toBe(true);
    expect(feedLoads().filter((entry) => entry.query.search === 'well')).toHaveLength(2);
    await act(async () => directorySearches()[1]?.answer({ novels: [LISTED] }));
    await answerLatestFeed([]);

    expect(screen.getByText('Nothing to read here')).toBeOnTheScreen();
    expect(
      screen.getByText('Nothing on this site matches "well" — the directory has some below.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('In the directory (read elsewhere)')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Reincarnated as the Village Well, Ongoing' }),
    );
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/novel/[slug]', params: { slug: 'well' } });

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search titles, authors…')).toHaveDisplayValue('');
  });

  it('says nothing matched when the directory has nothing either, or fails', async () => {
    await renderBrowse();
    await answerLatestFeed();
    await type('zzz');
    await rest();
    await act(async () => directorySearches()[0]?.failWith(500, 'Directory down.'));
    await answerLatestFeed([]);
    expect(screen.getByText('No novels found')).toBeOnTheScreen();
    expect(screen.getByText('Nothing in the catalogue matches "zzz".')).toBeOnTheScreen();
    expect(screen.queryByText('Directory down.')).toBeNull();
  });

  it('shows the directory section only once the last page of results has come', async () => {
    await renderBrowse();
    await answerLatestFeed();
    await type('moth');
    await rest();
    await act(async () => directorySearches()[0]?.answer({ novels: [LISTED] }));
    await answerLatestFeed(HOSTED, true);
    expect(screen.queryByText('In the directory (read elsewhere)')).toBeNull();

    fireEvent(screen.getByTestId('browse-grid'), 'endReached');
    await settle();
    expect(feedLoads().at(-1)?.query).toMatchObject({ page: '2', search: 'moth' });
    expect(screen.getByLabelText('Loading more novels')).toBeOnTheScreen();
    await answerLatestFeed([novelFixture('n3', { title: 'Moth & Meridian' })]);

    expect(screen.getByText('Moth & Meridian')).toBeOnTheScreen();
    const section = screen.getByText('In the directory (read elsewhere)');
    expect(section).toBeOnTheScreen();
    expect(screen.queryByText('That is the whole catalogue.')).toBeNull();
  });

  it('fills the screen with a failed first load and tries again', async () => {
    await renderBrowse();
    await act(async () => feedLoads()[0]?.failWith(503, 'The catalogue is resting.'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The catalogue is resting.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Loading the catalogue…')).toBeOnTheScreen();
    await answerLatestFeed();
    expect(screen.getByText('The Lantern Cartographer')).toBeOnTheScreen();
  });

  it('asks for no next page at the end of the list after a failed first page', async () => {
    await renderBrowse();
    await act(async () => feedLoads()[0]?.failWith(503, 'The catalogue is resting.'));
    await settle();
    fireEvent(screen.getByTestId('browse-grid'), 'endReached');
    await settle();
    expect(feedLoads()).toHaveLength(1);
    expect(screen.getByText('The catalogue is resting.')).toBeOnTheScreen();
  });

  it.each([
    { name: 'a new search', change: () => type('moth').then(rest) },
    {
      name: 'the other catalogue',
      change: async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Directory' }));
        await settle();
      },
    },
  ])('drops the former cards when $name fails to load, and tries it again', async ({ change }) => {
    await renderBrowse();
    await answerLatestFeed(HOSTED, true);
    await change();
    const failed = feedLoads().at(-1)!;
    await act(async () => failed.drop());
    await settle();
    expect(screen.queryByText('The Lantern Cartographer')).toBeNull();
    expect(
      screen.getByText('Could not reach the server. Check your connection and try again.'),
    ).toBeOnTheScreen();
    fireEvent(screen.getByTestId('browse-grid'), 'endReached');
    await settle();
    expect(feedLoads().at(-1)).toBe(failed);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(feedLoads().at(-1)?.query).toEqual(failed.query);
  });

  it('keeps the directory matches of a former search away from the next one', async () => {
    await renderBrowse();
    await answerLatestFeed();
    await type('well');
    await rest();
    await act(async () => directorySearches()[0]?.answer({ novels: [LISTED] }));
    await answerLatestFeed([]);
    expect(screen.getByText('In the directory (read elsewhere)')).toBeOnTheScreen();

    await type('salt');
    await rest();
    await answerLatestFeed([]);
    expect(screen.getByText('No novels found')).toBeOnTheScreen();
    expect(screen.queryByText('In the directory (read elsewhere)')).toBeNull();
    expect(screen.queryByText('Reincarnated as the Village Well')).toBeNull();
  });

  it('keeps the cards when a refresh fails', async () => {
    await renderBrowse();
    await answerLatestFeed();
    const grid = screen.getByTestId('browse-grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await settle();
    expect(feedLoads()).toHaveLength(2);
    await act(async () => feedLoads()[1]?.drop());
    await settle();
    expect(screen.getByText('The Lantern Cartographer')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
