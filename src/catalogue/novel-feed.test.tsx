/*
 * Drives the paged novel feed hook against list requests that stay open until a test answers,
 * fails or drops them. Holding the requests lets a test look at the flags while a load is running
 * and deliver answers late or out of order. The cases follow the feed through first load, next
 * pages, failure and retry, refresh, and a search that changes midway. Requests are read from the
 * held array by position, so its length also proves when none was sent.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNovelFeed } from './novel-feed';
import type { NovelFeedOptions } from './novel-feed-pages';
import { type HeldListRequest, holdNovelLists, novelFixture } from './testing/novel-fixtures';

interface Props {
  search: string;
  options?: NovelFeedOptions;
}

/**
 * The requests are held before the hook mounts, because mounting already sends the first one. The
 * held array keeps growing as the hook asks for more, so tests can read later entries from the
 * same reference.
 */
function renderFeed(initial: Props) {
  const held = holdNovelLists();
  const view = renderHook(({ search, options }: Props) => useNovelFeed(search, options), {
    initialProps: initial,
  });
  return { held, ...view };
}

/**
 * Lets pending work finish, runs the action, then lets its effects finish, all inside act so that
 * React applies the state updates before the assertions.
 */
async function flush(action: () => void = () => {}) {
  const settle = async () => {
    // A zero timeout runs after the promise callbacks already queued; three rounds leave room for
    // chains in which one step schedules the next.
    for (let i = 0; i < 3; i += 1) await new Promise((done) => setTimeout(done, 0));
  };
  await act(async () => {
    await settle();
    action();
    await settle();
  });
}

const ids = (novels: { id: string }[]) => novels.map((novel) => novel.id);
/**
 * Consecutive ids: many(19, 2) gives n19 and n20.
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => novelFixture(`n${from + index}`));

describe('useNovelFeed', () => {
  it.each([
    {
      name: 'defaults',
      props: { search: '' },
      expected: { page: '1', limit: '20', sortBy: 'updatedAt', sortOrder: 'desc' },
    },
    {
      name: 'a blank search sends none',
      props: { search: '   ', options: { catalog: 'hosted' as const } },
      expected: {
        page: '1',
        limit: '20',
        sortBy: 'updatedAt',
        sortOrder: 'desc',
        catalog: 'hosted',
      },
    },
    {
      name: 'a trimmed search and every option',
      props: {
        search: '  moth ',
        options: {
          sortBy: 'rating',
          sortOrder: 'asc',
          genres: 'fantasy',
          tags: 'maps',
          catalog: 'directory' as const,
        },
      },
      expected: {
        page: '1',
        limit: '20',
        search: 'moth',
        sortBy: 'rating',
        sortOrder: 'asc',
        genres: 'fantasy',
        tags: 'maps',
        catalog: 'directory',
      },
    },
  ])('asks for the first page: $name', async ({ props, expected }) => {
    const { held, result } = renderFeed(props);
    // Checked before any flush, so the hook has to report loading from its first render.
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(held).toHaveLength(1);
    // Page and limit are compared as strings, the form in which the held request carries them.
    // toEqual also rejects an extra defined key, so a blank search has to be missing rather than
    // sent as ''.
    expect(held[0]?.query).toEqual(expected);
  });

  it('appends only new novels and ends on an empty page whatever the server says', async () => {
    const { held, result } = renderFeed({ search: '' });
    await flush(() => held[0]?.answer({ novels: many(1, 20), hasNext: true }));
    expect(result.current).toMatchObject({ isLoading: false, isExhausted: false, error: null });

    await flush(() => result.current.loadMore());
    expect(held[1]?.query.page).toBe('2');
    expect(result.current.isLoadingMore).toBe(true);
    // n19 and n20 repeat the end of page 1, as happens when the list shifts between requests. Only
    // n21 and n22 are new, which makes 22 novels in all.
    await flush(() => held[1]?.answer({ novels: [...many(19, 2), ...many(21, 2)], hasNext: true }));
    expect(ids(result.current.novels)).toEqual(ids(many(1, 22)));
    expect(result.current.isLoadingMore).toBe(false);

    await flush(() => result.current.loadMore());
    expect(held[2]?.query.page).toBe('3');
    // The server claims another page, but an empty one ends the feed; otherwise scrolling could go
    // on asking for pages that bring nothing.
    await flush(() => held[2]?.answer({ novels: [], hasNext: true }));
    expect(result.current.isExhausted).toBe(true);
    expect(result.current.novels).toHaveLength(22);

    // Once exhausted, loadMore sends nothing, so the count stays at three requests.
    await flush(() => result.current.loadMore());
    expect(held).toHaveLength(3);
  });

  it.each([
    {
      name: 'the server’s message',
      fail: (request: HeldListRequest) => request.failWith(500, 'The catalogue is resting.'),
      expected: 'The catalogue is resting.',
    },
    {
      name: 'the connection sentence without an answer',
      // Dropping the request gives no response at all, so there is no server message to show and
      // the general connection sentence is used.
      fail: (request: HeldListRequest) => request.drop(),
      expected: 'Could not reach the server. Check your connection and try again.',
    },
  ])('a failed first load shows $name; retry loads page 1 again', async ({ fail, expected }) => {
    const { held, result } = renderFeed({ search: '' });
    await flush(() => fail(held[0]!));
    expect(result.current).toMatchObject({ error: expected, isLoading: false, novels: [] });

    await flush(() => result.current.retry());
    expect(held[1]?.query.page).toBe('1');
    expect(result.current.isLoading).toBe(true);
    // No hasNext is given here, and the feed is expected to count as exhausted after this page.
    await flush(() => held[1]?.answer({ novels: many(1, 3) }));
    expect(result.current).toMatchObject({ error: null, isExhausted: true });
    expect(result.current.novels).toHaveLength(3);
  });

  it('keeps the list and the page after a failed next page, and asks for that page again', async () => {
    const { held, result } = renderFeed({ search: '' });
    await flush(() => held[0]?.answer({ novels: many(1, 20), hasNext: true }));
    await flush(() => result.current.loadMore());
    await flush(() => held[1]?.failWith(502, 'Bad gateway.'));
    expect(result.current).toMatchObject({ error: 'Bad gateway.', isLoadingMore: false });
    expect(result.current.novels).toHaveLength(20);

    // The page number moves on only after a success, so page 2 is asked for again instead of being
    // skipped. An error does not block loadMore either.
    await flush(() => result.current.loadMore());
    expect(held[2]?.query.page).toBe('2');
  });

  it('drops a next page that a new search overtook, and lowers the flags with the new page', async () => {
    const { held, result, rerender } = renderFeed({ search: 'moth' });
    await flush(() => held[0]?.answer({ novels: many(1, 20), hasNext: true }));
    await flush(() => result.current.loadMore());
    // Kept so that it can be answered later, after the new search has replaced it.
    const overtaken = held[1]!;

    await flush(() => rerender({ search: 'lantern' }));
    expect(overtaken.request.signal?.aborted).toBe(true);
    expect(held[2]?.query).toMatchObject({ page: '1', search: 'lantern' });
    // The old novels stay on screen until the new first page comes.
    expect(result.current.novels).toHaveLength(20);
    // The late answer is for 'moth' and has to change nothing: its novels are not added, and
    // isLoadingMore stays up until the first page for 'lantern' lands.
    await flush(() => overtaken.answer({ novels: many(50, 5), hasNext: true }));
    expect(result.current.isLoadingMore).toBe(true);

    await flush(() => held[2]?.answer({ novels: many(90, 2) }));
    // The new first page replaces the 20 old novels instead of being appended to them.
    expect(ids(result.current.novels)).toEqual(['n90', 'n91']);
    expect(result.current).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      isExhausted: true,
    });
  });

  it('does nothing on loadMore while a refresh runs; the refresh replaces the list', async () => {
    const { held, result } = renderFeed({ search: '' });
    await flush(() => held[0]?.answer({ novels: many(1, 20), hasNext: true }));
    await flush(() => result.current.refresh());
    expect(result.current.isRefreshing).toBe(true);
    expect(held[1]?.query.page).toBe('1');

    // A next page now would belong to a list that the refresh is about to replace, so no third
    // request may go out.
    await flush(() => result.current.loadMore());
    expect(held).toHaveLength(2);

    await flush(() => held[1]?.answer({ novels: many(7, 2), hasNext: true }));
    // n7 and n8 were already in the list. A refresh starts from an empty set of seen ids, so they
    // are kept and the other 18 go.
    expect(ids(result.current.novels)).toEqual(['n7', 'n8']);
    expect(result.current.isRefreshing).toBe(false);
  });

  it('reloads the first page when only a trailing blank is added', async () => {
    const { held, rerender } = renderFeed({ search: 'moth' });
    await flush(() => held[0]?.answer({ novels: many(1, 2) }));
    // Both searches trim to 'moth', yet the raw text changed, and that alone is enough to send a
    // second request with the same query.
    await flush(() => rerender({ search: 'moth ' }));
    expect(held).toHaveLength(2);
    expect(held[1]?.query).toMatchObject({ page: '1', search: 'moth' });
  });
});
