/*
 * Tests the tag row by itself and then the whole vocabulary tab against requests held open by the
 * test. Entries in `held` follow the order of the requests, so a test can answer them late, out of
 * order or with a failure and check which answer the screen accepts. Timers are faked because the
 * search waits for a pause in typing; typeAndRest moves the clock past that pause. The cases
 * centre on what must survive a change of kind, a new search, a refresh or a failed page, and what
 * must be dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Tag } from '@/api/catalogue-calls';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { TaxonomyScreen } from './taxonomy-screen';
import { TagRow } from './taxonomy-tag-row';
import { type HeldRequest, holdRequests, pageInfo } from './testing/taxonomy-held-requests';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Overrides are spread last and so win over the defaults. A test names only the fields it checks;
 * the others follow from the id.
 */
function tag(id: string, overrides: Partial<Tag> = {}): Tag {
  return { id, kind: 'GENRE', slug: `slug-${id}`, name: `Name ${id}`, novelCount: 3, ...overrides };
}

const tags = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => tag(`g${from + index}`));

let held: HeldRequest[];

/**
 * The fake clock does not hold back promise callbacks, so awaiting resolved promises still moves
 * the loading code forward, without advancing the search pause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The screen asks by offset while the pagination carries a page number, so one is worked out from
 * the other: offset 60 gives 60 / 60 + 1 = page 2. By default the total equals the items sent,
 * which tells the list that nothing is left to load.
 */
async function answer(entry: HeldRequest | undefined, items: Tag[], total = items.length) {
  const offset = Number(entry?.query.offset ?? 0);
  await act(async () =>
    entry?.answer(items, { pagination: pageInfo(Math.floor(offset / 60) + 1, 60, total) }),
  );
  await settle();
}

/**
 * Holding starts before render so that the request made on mount is already caught as held[0].
 */
async function renderTab() {
  held = holdRequests('GET', '/api/tags');
  render(
    <ThemeTestRoot>
      <TaxonomyScreen />
    </ThemeTestRoot>,
  );
  await settle();
}

/**
 * The clock moves inside act because the end of the pause sets state. The 400 ms must cover the
 * whole pause of the search; with a longer one no new request would have been made by the time
 * this returns.
 */
async function typeAndRest(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await settle();
}

/**
 * Looked up afresh on each call, since handlers and the refreshing flag are props that change from
 * render to render.
 */
const list = () => screen.getByTestId('tag-list');

// Fake timers have to be on before the screen mounts, or the search pause would be set on the real
// clock and typeAndRest could not end it.
beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
});

// Puts the real clock back so that the fake one does not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
});

describe('TagRow', () => {
  // A missing list and an empty one both leave the line out, and a long one is cut to its first
  // three names.
  it.each([
    { name: 'no aliases', aliases: undefined, line: null },
    { name: 'an empty alias list', aliases: [], line: null },
    { name: 'one alias', aliases: ['Sci-Fi'], line: 'also Sci-Fi' },
    { name: 'five aliases', aliases: ['A', 'B', 'C', 'D', 'E'], line: 'also A, B, C' },
  ])('shows the "also" line for $name', async ({ aliases, line }) => {
    render(
      <ThemeTestRoot>
        <TagRow
          tag={tag('g1', { name: 'Fantasy', novelCount: 1500, aliases })}
          onPress={() => {}}
        />
      </ThemeTestRoot>,
    );
    await settle();
    // The spoken label keeps the exact count while the visible text shortens it, so both forms are
    // checked.
    expect(screen.getByRole('button', { name: 'Fantasy, 1500 novels' })).toBeOnTheScreen();
    expect(screen.getByText('1.5k')).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^also /)).toBeNull();
  });
});

describe('TaxonomyScreen', () => {
  it('asks for the sixty most popular genres and opens the list of the one pressed', async () => {
    await renderTab();
    expect(held).toHaveLength(1);
    // Query values are strings here because they are read back from the request, and no search key
    // may be present. The route further down wants the kind in small letters, unlike the query.
    expect(held[0]?.query).toEqual({ kind: 'GENRE', sort: 'popular', limit: '60', offset: '0' });
    expect(screen.getByRole('tab', { name: 'Genres' })).toBeSelected();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await answer(held[0], [tag('g1', { slug: 'fantasy', name: 'Fantasy', novelCount: 5 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Fantasy, 5 novels' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/taxonomy/[kind]/[slug]',
      params: { kind: 'genre', slug: 'fantasy', name: 'Fantasy' },
    });
  });

  it('opens a tag with the route kind "tag"', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('tab', { name: 'Tags' }));
    await settle();
    // The genre request in held[0] is never answered; the switch of kind sends its own, which is
    // held[1].
    await answer(held[1], [tag('t1', { kind: 'TAG', slug: 'maps', name: 'Maps' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Maps, 3 novels' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/taxonomy/[kind]/[slug]',
      params: { kind: 'tag', slug: 'maps', name: 'Maps' },
    });
  });

  it('asks for the next page at the offset of the tags held, once at a time', async () => {
    await renderTab();
    await answer(held[0], tags(60), 61);
    // Two end events arrive before any answer, as can happen during a fast scroll. Only one
    // request may follow, at offset 60, the number of tags held.
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    await settle();
    expect(held.map((entry) => entry.query.offset)).toEqual(['0', '60']);
    expect(held[1]?.query).toMatchObject({ kind: 'GENRE', limit: '60' });
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
  });

  it('adds only the tags not held yet, and asks for nothing more once the total is held', async () => {
    await renderTab();
    await answer(held[0], [tag('g1'), tag('g2')], 3);
    fireEvent(list(), 'endReached');
    await settle();
    // The second page repeats g2, as when the ranking shifts between two requests. A repeated id
    // would give two rows the same key, so it is dropped; g1, g2 and g3 then make up the total of
    // 3, and the next end event asks for nothing.
    await answer(held[1], [tag('g2'), tag('g3')], 3);
    expect(screen.getAllByText('Name g2')).toHaveLength(1);
    expect(screen.getByText('Name g3')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    fireEvent(list(), 'endReached');
    await settle();
    expect(held).toHaveLength(2);
  });

  it('sends the trimmed search after the pause and quotes it as typed when nothing matches', async () => {
    await renderTab();
    await answer(held[0], []);
    expect(screen.getByText('No genres found')).toBeOnTheScreen();
    expect(screen.getByText('The vocabulary is empty.')).toBeOnTheScreen();

    // The request carries the trimmed text, whereas the empty message quotes the spaces too.
    await typeAndRest('Search genres…', '  sea  ');
    expect(held[1]?.query).toMatchObject({ kind: 'GENRE', search: 'sea', offset: '0' });
    await answer(held[1], []);
    expect(screen.getByText('Nothing matches \u201c  sea  \u201d.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search genres…').props.value).toBe('');
  });

  it('empties the list on a switch of kind, keeps the search, and ignores the kind shown', async () => {
    await renderTab();
    await typeAndRest('Search genres…', 'ma');
    // Typing before the first answer makes the search held[1]; held[0] stays unanswered and does
    // not matter to the rest of the test.
    await answer(held[1], [tag('g1', { name: 'Magic' })]);

    // Pressing the kind already shown must not reload, so the number of requests stays at two.
    fireEvent.press(screen.getByRole('tab', { name: 'Genres' }));
    await settle();
    expect(held).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Tags' }));
    await settle();
    expect(screen.queryByText('Magic')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Tags' })).toBeSelected();
    // The placeholder follows the new kind while the typed text stays, and the request for tags
    // carries that same search from offset 0.
    expect(screen.getByPlaceholderText('Search tags…').props.value).toBe('ma');
    expect(held[2]?.query).toMatchObject({ kind: 'TAG', search: 'ma', offset: '0' });
  });

  it('keeps a late refresh of the former kind away from the list and the spinner', async () => {
    await renderTab();
    await answer(held[0], [tag('g1', { name: 'Fantasy' })]);
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Tags' }));
    await settle();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The order is deliberate: held[1] is the genre refresh and held[2] the first page of tags.
    // Answering the refresh last lets a stale answer arrive on a finished list, where it would
    // overwrite Maps if it were accepted.
    await answer(held[2], [tag('t1', { kind: 'TAG', name: 'Maps' })]);
    await answer(held[1], [tag('g1', { name: 'Fantasy' }), tag('g2', { name: 'Drama' })]);

    expect(screen.getByText('Maps')).toBeOnTheScreen();
    expect(screen.queryByText('Fantasy')).toBeNull();
    expect(screen.queryByText('Drama')).toBeNull();
  });

  it('fills the tab with the fixed sentence when the first load fails, and tries again', async () => {
    await renderTab();
    await act(async () => held[0]?.failWith(500, 'Database on fire'));
    await settle();
    expect(screen.getByText('Could not load the vocabulary.')).toBeOnTheScreen();
    // Unlike the novel list, this tab does not show the server's own message.
    expect(screen.queryByText('Database on fire')).toBeNull();
    // The failure takes the place of the whole tab, so the kind switch is gone as well until a
    // retry starts.
    expect(screen.queryByRole('tab', { name: 'Genres' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await answer(held[1], [tag('g1', { name: 'Fantasy' })]);
    expect(screen.getByText('Fantasy')).toBeOnTheScreen();
  });

  // The retry stays unanswered, so this sees the moment when the former failure is cleared and the
  // spinner and the kind switch are back.
  it('shows a spinner, not the former failure, once "Try again" is pressed', async () => {
    await renderTab();
    await act(async () => held[0]?.drop());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load the vocabulary.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Genres' })).toBeSelected();
  });

  // Fantasy was found without the search, so leaving it under "sea" would present it as a match.
  // The retry has to repeat the search, not the first request.
  it('drops the former search’s tags when the new search fails, and tries that search again', async () => {
    await renderTab();
    await answer(held[0], [tag('g1', { name: 'Fantasy' })]);
    await typeAndRest('Search genres…', 'sea');
    await act(async () => held[1]?.failWith(500, 'No'));
    await settle();
    expect(screen.queryByText('Fantasy')).toBeNull();
    expect(screen.getByText('Could not load the vocabulary.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(held[2]?.query).toMatchObject({ search: 'sea', offset: '0' });
  });

  // A failed next page leaves an error behind tags that still show. The switch then empties the
  // list, and if the old error outlived it, the screen would see an error with no items and
  // replace the tabs with the failure.
  it('switches kind after a failed next page: the switch stays and the new kind loads', async () => {
    await renderTab();
    await answer(held[0], tags(60), 80);
    fireEvent(list(), 'endReached');
    await settle();
    await act(async () => held[1]?.drop());
    await settle();

    fireEvent.press(screen.getByRole('tab', { name: 'Tags' }));
    await settle();
    expect(screen.queryByText('Could not load the vocabulary.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Tags' })).toBeSelected();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // Both rows fail the second request, one made by scrolling and one by pulling. Neither may cost
  // the reader the tags already loaded, so the failure sentence stays hidden.
  it.each([
    { name: 'a failed next page', fail: (entry?: HeldRequest) => entry?.drop(), viaRefresh: false },
    {
      name: 'a failed refresh',
      fail: (entry?: HeldRequest) => entry?.failWith(500, 'No'),
      viaRefresh: true,
    },
  ])('keeps the tags shown after $name', async ({ fail, viaRefresh }) => {
    await renderTab();
    await answer(held[0], tags(60), 80);
    if (viaRefresh) await act(async () => list().props.refreshControl.props.onRefresh());
    else fireEvent(list(), 'endReached');
    await settle();
    await act(async () => fail(held[1]));
    await settle();
    expect(screen.getByText('Name g1')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the vocabulary.')).toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });
});
