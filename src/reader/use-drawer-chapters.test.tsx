/*
 * Runs useDrawerChapters against a fake transport that serves a two-page chapter list, then checks
 * both the rows shown and the requests made. The pages overlap by one row, which exercises the
 * hook's filtering of repeated ids. The chapter cache outlives a mounted hook, so it is cleared
 * before each test; otherwise a first page left by one test would spare the next its request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearChapterCache } from '@/api/chapter-cache';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';

import { useDrawerChapters } from './use-drawer-chapters';

const LIST_PATH = '/api/novels/lantern/chapters';

const row = (n: number) => ({
  id: `c-${n}`,
  chapterNumber: n,
  title: `Row ${n}`,
  translations: [],
});

/** Two pages; the second repeats the first page's last row. */
function answerPages(request: RecordedRequest) {
  const page = Number(new URL(request.url).searchParams.get('page'));
  const rows = page === 1 ? [row(1), row(2)] : [row(2), row(3)];
  // Of these fields the hook reads only hasNext, so the totals need not agree with the two rows on
  // each page.
  return ok(rows, {
    pagination: { page, pageSize: 1000, total: 3, totalPages: 2, hasNext: page === 1 },
  });
}

/**
 * Each await gives queued promise callbacks one turn, and act applies the state updates they
 * cause. A longer promise chain between request and state would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

const pagesAsked = () =>
  fakeTransport.requests
    .filter((request) => new URL(request.url).pathname === LIST_PATH)
    .map((request) => new URL(request.url).search);

beforeEach(() => {
  clearChapterCache();
  resetTokenStoreForTests();
  fakeTransport.route('GET', LIST_PATH, answerPages);
});

describe('useDrawerChapters', () => {
  it('asks for nothing until the drawer opens, then for a lean first page of 1000', async () => {
    const hook = renderHook(({ open }: { open: boolean }) => useDrawerChapters('lantern', open), {
      initialProps: { open: false },
    });
    // Gives a request started by mistake time to be recorded before the list is checked.
    await settle();
    expect(pagesAsked()).toEqual([]);

    hook.rerender({ open: true });
    await settle();
    expect(pagesAsked()).toEqual(['?page=1&pageSize=1000&sortOrder=asc&lean=true']);
    expect(hook.result.current.chapters.map((item) => item.id)).toEqual(['c-1', 'c-2']);
    expect(hook.result.current.hasMore).toBe(true);
  });

  it('loads the next page on request, without rows the first page already has', async () => {
    const hook = renderHook(() => useDrawerChapters('lantern', true));
    await settle();
    // A synchronous act applies the loading state but does not wait for the answer, so
    // isLoadingMore can be seen as true.
    act(() => hook.result.current.loadMore());
    expect(hook.result.current.isLoadingMore).toBe(true);
    await settle();

    expect(pagesAsked().at(-1)).toBe('?page=2&pageSize=1000&sortOrder=asc&lean=true');
    // Row c-2 is on both pages; the hook drops the later copy by id, so four rows become three.
    expect(hook.result.current.chapters.map((item) => item.id)).toEqual(['c-1', 'c-2', 'c-3']);
    expect(hook.result.current.hasMore).toBe(false);
    expect(hook.result.current.isLoadingMore).toBe(false);

    // hasMore is false by now, so loadMore returns before it asks for anything.
    act(() => hook.result.current.loadMore());
    await settle();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('asks for the next page once and lists its rows once for two taps in one frame', async () => {
    const hook = renderHook(() => useDrawerChapters('lantern', true));
    await settle();
    // Both calls come from the same render, where loading is still false, so the hook's own check
    // lets both through and the write guard must stop the second.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    await settle();

    expect(pagesAsked()).toHaveLength(2);
    expect(hook.result.current.chapters.map((item) => item.id)).toEqual(['c-1', 'c-2', 'c-3']);
  });

  it('takes a first page fetched earlier from the cache', async () => {
    const first = renderHook(() => useDrawerChapters('lantern', true));
    await settle();
    // Unmounting discards the hook's state, so the second mount can get its rows without a request
    // only from the chapter cache.
    first.unmount();

    const again = renderHook(() => useDrawerChapters('lantern', true));
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    expect(again.result.current.chapters).toHaveLength(2);
  });
});
