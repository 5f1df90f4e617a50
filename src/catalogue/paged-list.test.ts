/*
 * Drives usePagedList through a loader whose promises the test settles by hand, so answers can
 * arrive late, out of order or not at all. renderList records each request with the inputs it was
 * made for, and the tests then compare those requests and the hook's visible state. The cases
 * cover appending, refreshing, failing, changing inputs, resetting and retrying. A request has to
 * be answered or failed inside act before the state it leads to is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type PageAnswer, type PageRequest, usePagedList } from './paged-list';

interface Term {
  id: string;
}

const FAILURE = 'Could not load the list.';

/**
 * One recorded request together with the two ways to settle it. The inputs are those of the render
 * that supplied the loader, which tells late answers of former inputs from current ones.
 */
interface Asked {
  inputs: string;
  mode: PageRequest['mode'];
  page: number;
  offset: number;
  signal?: AbortSignal;
  answer: (ids: string[], total: number, extra?: string) => Promise<void>;
  fail: (error?: unknown) => Promise<void>;
}

const terms = (ids: string[]): Term[] => ids.map((id) => ({ id }));

/** A list whose every page waits until the test answers it. */
function renderList(first: { inputs: string; resetKey?: string }) {
  // Requests are kept in the order asked and never removed, so an old one can still be settled
  // after newer ones.
  const asked: Asked[] = [];
  const view = renderHook(
    ({ inputs, resetKey }: { inputs: string; resetKey?: string }) =>
      usePagedList<Term, string>({
        inputs,
        resetKey,
        failureText: FAILURE,
        emptyExtra: 'none',
        // The promise stays pending until answer or fail is called, which keeps the loading flags
        // raised for as long as a test needs them.
        loadPage: ({ mode, page, offset, signal }) =>
          new Promise<PageAnswer<Term, string>>((resolve, reject) => {
            asked.push({
              inputs,
              mode,
              page,
              offset,
              signal,
              // The async act also runs the promise callbacks that follow, so the hook's state is
              // up to date once the returned promise is awaited. Without an extra, the text names
              // the inputs the request was made for.
              answer: (ids, total, extra = `stats of ${inputs}`) =>
                act(async () => resolve({ items: terms(ids), total, extra })),
              fail: (error = new Error('offline')) => act(async () => reject(error)),
            });
          }),
      }),
    { initialProps: first },
  );
  const last = () => {
    const request = asked.at(-1);
    if (request === undefined) throw new Error('nothing was asked');
    return request;
  };
  // Drops the signal and the settling functions, so whole requests can be compared with toEqual.
  const requests = () =>
    asked.map(({ inputs, mode, page, offset }) => ({ inputs, mode, page, offset }));
  const shown = () => view.result.current.items.map((item) => item.id);
  return { asked, last, requests, shown, view };
}

describe('usePagedList', () => {
  it('replaces with the first page, then appends the next ones merged by id', async () => {
    const { last, requests, shown, view } = renderList({ inputs: 'lantern' });
    expect(view.result.current).toMatchObject({ isLoading: true, hasSettled: false, items: [] });
    expect(requests()).toEqual([{ inputs: 'lantern', mode: 'replace', page: 1, offset: 0 }]);

    // The repeated b is dropped even within one page, so two items are held out of a total of 5.
    await last().answer(['a', 'b', 'b'], 5);
    expect(shown()).toEqual(['a', 'b']);
    expect(view.result.current).toMatchObject({
      total: 5,
      extra: 'stats of lantern',
      isLoading: false,
      hasSettled: true,
      message: null,
    });

    // Two end-of-list events before the raised flag renders ask for one page.
    act(() => {
      // Both calls come from the same render, where isLoadingMore is still false; only the
      // appending ref stops the second one.
      view.result.current.loadMore();
      view.result.current.loadMore();
    });
    expect(view.result.current.isLoadingMore).toBe(true);
    // b is already held, so the page adds just c and d, and the next offset is 4 rather than 5.
    await last().answer(['b', 'c', 'd'], 5);
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);

    act(() => view.result.current.loadMore());
    await last().answer(['e'], 5);
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Everything the server counts is held, so the end of the list asks for nothing.
    act(() => view.result.current.loadMore());
    // The fourth loadMore finds 5 items held of 5 and leaves no request behind.
    expect(requests()).toEqual([
      { inputs: 'lantern', mode: 'replace', page: 1, offset: 0 },
      { inputs: 'lantern', mode: 'append', page: 2, offset: 2 },
      { inputs: 'lantern', mode: 'append', page: 3, offset: 4 },
    ]);
    expect(view.result.current.isLoadingMore).toBe(false);
  });

  it('refreshes by replacing the held items with the first page again', async () => {
    const { last, requests, shown, view } = renderList({ inputs: 'lantern' });
    await last().answer(['a', 'b'], 6);
    act(() => view.result.current.loadMore());
    await last().answer(['c', 'd'], 6);

    act(() => view.result.current.refresh());
    expect(view.result.current.isRefreshing).toBe(true);
    // The old items stay on view while the refresh is in flight.
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    await last().answer(['z', 'a'], 7, 'new stats');
    expect(shown()).toEqual(['z', 'a']);
    expect(view.result.current).toMatchObject({
      total: 7,
      extra: 'new stats',
      isRefreshing: false,
    });

    // The refresh set the page back to 1 and left two items, so the next append asks for page 2 at
    // offset 2, not page 3 at offset 4.
    act(() => view.result.current.loadMore());
    expect(requests().at(-2)).toEqual({ inputs: 'lantern', mode: 'refresh', page: 1, offset: 0 });
    expect(requests().at(-1)).toEqual({ inputs: 'lantern', mode: 'append', page: 2, offset: 2 });
  });

  // Each case starts from a and b held of 4, then lets a different kind of load fail. What
  // survives depends on whether the held items were loaded for the current inputs.
  const failures = [
    {
      name: 'the first load for new inputs drops the items of the former ones',
      run: async (list: ReturnType<typeof renderList>) => {
        // No reset key is given, so the lantern items stay held while orbit loads; its failure is
        // what removes them, as they would otherwise pass for orbit's result.
        list.view.rerender({ inputs: 'orbit' });
        await list.last().fail();
      },
      items: [],
      total: 0,
      extra: 'none',
    },
    {
      name: 'a refresh keeps the held items',
      run: async (list: ReturnType<typeof renderList>) => {
        // The inputs have not changed since a and b were loaded, so the failure sets just the
        // message and leaves the items alone.
        act(() => list.view.result.current.refresh());
        await list.last().fail();
      },
      items: ['a', 'b'],
      total: 4,
      extra: 'stats of lantern',
    },
    {
      name: 'the next page keeps the held items',
      run: async (list: ReturnType<typeof renderList>) => {
        act(() => list.view.result.current.loadMore());
        await list.last().fail();
      },
      items: ['a', 'b'],
      total: 4,
      extra: 'stats of lantern',
    },
  ];

  it.each(failures)('a failure of $name', async ({ run, items, total, extra }) => {
    const list = renderList({ inputs: 'lantern' });
    await list.last().answer(['a', 'b'], 4);

    await run(list);

    expect(list.shown()).toEqual(items);
    expect(list.view.result.current).toMatchObject({
      total,
      extra,
      message: FAILURE,
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
    });
  });

  it('drops the answers and failures of a load for former inputs', async () => {
    const { asked, last, requests, shown, view } = renderList({ inputs: 'lantern' });
    await last().answer(['a', 'b'], 4);
    act(() => view.result.current.loadMore());
    // A next page in flight carries no abort signal, so only the generation check can discard its
    // answer.
    const formerPage = last();

    view.rerender({ inputs: 'orbit' });
    const formerFirst = last();
    expect(formerFirst.signal?.aborted).toBe(false);
    view.rerender({ inputs: 'ferry' });
    // The effect's cleanup aborts the first-page load of the inputs that were just left.
    expect(formerFirst.signal?.aborted).toBe(true);

    await last().answer(['x'], 1);
    // Ferry is the third generation; these answers belong to the second and the first, so neither
    // the items nor the total change.
    await formerFirst.answer(['o'], 1);
    await formerPage.answer(['c', 'd'], 4);
    expect(shown()).toEqual(['x']);
    expect(view.result.current).toMatchObject({ total: 1, extra: 'stats of ferry' });

    act(() => view.result.current.refresh());
    view.rerender({ inputs: 'quiet' });
    // The second request from the end is the ferry refresh. Its failure must neither show a
    // message nor lower the loading flag of the quiet load that is still pending.
    await asked[asked.length - 2]?.fail();
    expect(view.result.current).toMatchObject({ isLoading: true, message: null });
    expect(requests().map(({ inputs, mode }) => `${inputs} ${mode}`)).toEqual([
      'lantern replace',
      'lantern append',
      'orbit replace',
      'ferry replace',
      'ferry refresh',
      'quiet replace',
    ]);
  });

  it('empties the list at once when its reset key changes, and a retry asks again', async () => {
    // The reset key follows the inputs here, unlike in the other tests, so a change empties the
    // list before any answer arrives.
    const { last, requests, shown, view } = renderList({ inputs: 'lantern', resetKey: 'lantern' });
    await last().answer(['a', 'b'], 2);

    view.rerender({ inputs: 'orbit', resetKey: 'orbit' });
    expect(shown()).toEqual([]);
    expect(view.result.current).toMatchObject({ isLoading: true, hasSettled: false, total: 0 });
    await last().fail();
    expect(view.result.current.message).toBe(FAILURE);

    // A retry starts a new generation for the same inputs, which clears the message and asks for
    // the first page once more.
    act(() => view.result.current.retry());
    expect(view.result.current).toMatchObject({ isLoading: true, message: null });
    await last().answer(['o'], 1);
    expect(shown()).toEqual(['o']);
    expect(requests().slice(-2)).toEqual([
      { inputs: 'orbit', mode: 'replace', page: 1, offset: 0 },
      { inputs: 'orbit', mode: 'replace', page: 1, offset: 0 },
    ]);
  });
});
