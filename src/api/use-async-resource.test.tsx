/*
 * Drives `useAsyncResource` with a loader whose promises the tests settle by hand, so the state
 * between a request and its answer can be checked as well as the end state. Each load is recorded
 * with the key it was made for and its abort signal; a test then answers it through `settle`,
 * which lets the hook's handlers run before the next expectation. Changing the props stands for
 * new inputs or options. The last two tests call the hook directly, because they need a loader
 * that throws or one that changes while its inputs stay the same.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from './client';
import { type AsyncResourceOptions, useAsyncResource } from './use-async-resource';

interface Pending<T> {
  key: string;
  signal: AbortSignal;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A loader whose answers the test gives, one per call, in any order. */
function controlledLoader<T>() {
  // The same array is filled for the whole test, so a test can read it again after a rerender and
  // find the new calls at the end.
  const calls: Pending<T>[] = [];
  // Gives a new function on every render. The hook compares only the inputs, so this alone adds no
  // call.
  const make = (key: string) => (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the call is on the list as soon as the hook's effect
      // has run, before anything is answered.
      calls.push({ key, signal, resolve, reject });
    });
  return { calls, make };
}

interface Props {
  slug: string;
  options?: AsyncResourceOptions<string>;
}

/**
 * A later `rerender` replaces these props whole: leaving out `options` there drops them, and the
 * hook falls back to its defaults.
 */
function renderResource(loader: ReturnType<typeof controlledLoader<string>>, initial: Props) {
  return renderHook(
    ({ slug, options }: Props) => useAsyncResource(loader.make(slug), [slug], options),
    { initialProps: initial },
  );
}

async function settle(action: () => void) {
  await act(async () => {
    action();
    // The hook handles an answer in a promise callback, which runs after `action` returns. Waiting
    // a turn inside `act` lets that callback and its state change finish first.
    await Promise.resolve();
  });
}

describe('useAsyncResource', () => {
  it('loads, then shows the value', async () => {
    const loader = controlledLoader<string>();
    const { result } = renderResource(loader, { slug: 'a' });
    // No render shows an idle state first: with no start value, run 1 differs from the settled run
    // 0, which already counts as loading.
    expect(result.current).toMatchObject({ data: null, isLoading: true, error: null });
    await settle(() => loader.calls[0]?.resolve('novel A'));
    expect(result.current).toMatchObject({ data: 'novel A', isLoading: false, error: null });
  });

  it('starts from a cached value without a request; reload then asks the server', async () => {
    const loader = controlledLoader<string>();
    const getInitial = () => 'cached A';
    const { result } = renderResource(loader, { slug: 'a', options: { getInitial } });
    expect(result.current).toMatchObject({ data: 'cached A', isLoading: false });
    expect(loader.calls).toHaveLength(0);

    // The reload count goes from 0 to 1, which overrides the cached start value and begins run 2.
    // The key is unchanged, so the cached data stays on screen meanwhile.
    await settle(() => result.current.reload());
    expect(loader.calls).toHaveLength(1);
    expect(result.current).toMatchObject({ data: 'cached A', isLoading: true });
    await settle(() => loader.calls[0]?.resolve('fresh A'));
    expect(result.current).toMatchObject({ data: 'fresh A', isLoading: false });
  });

  it('after one reload, every later key loads even with a cached value', async () => {
    const loader = controlledLoader<string>();
    const options = { getInitial: () => 'cached' };
    const { result, rerender } = renderResource(loader, { slug: 'a', options });
    await settle(() => result.current.reload());
    await settle(() => loader.calls[0]?.resolve('fresh A'));

    // The reload count belongs to the hook and not to the key, so it is still 1 for `b` and the
    // cached value no longer holds back the request.
    rerender({ slug: 'b', options });
    expect(result.current.data).toBe('cached');
    expect(loader.calls.map((call) => call.key)).toEqual(['a', 'b']);
  });

  // `loads` serves twice: as the expected number of calls after enabling, and, when it is 1, as
  // the sign that the hook must then be loading.
  it.each([
    { name: 'without a cached value it loads', getInitial: undefined, loads: 1 },
    { name: 'a cached value stands', getInitial: () => 'cached', loads: 0 },
  ])('disabled at first: nothing loads; once enabled $name', ({ getInitial, loads }) => {
    const loader = controlledLoader<string>();
    const { result, rerender } = renderResource(loader, {
      slug: 'a',
      options: { enabled: false, getInitial },
    });
    expect(result.current.isLoading).toBe(false);
    expect(loader.calls).toHaveLength(0);
    rerender({ slug: 'a', options: { enabled: true, getInitial } });
    expect(loader.calls).toHaveLength(loads);
    expect(result.current.isLoading).toBe(loads === 1);
  });

  it('a new key never shows the old data, aborts the old load and ignores its answer', async () => {
    const loader = controlledLoader<string>();
    const { result, rerender } = renderResource(loader, { slug: 'a' });
    await settle(() => loader.calls[0]?.resolve('novel A'));

    rerender({ slug: 'b' });
    // The hook swaps its state while rendering, so `novel A` is gone in the first render for `b`,
    // without waiting for an effect.
    expect(result.current).toMatchObject({ data: null, isLoading: true });
    rerender({ slug: 'c' });
    // The first call, for `a`, has already been answered and is skipped. The effect cleanup for
    // `b` ran when the key became `c`.
    const [, loadB, loadC] = loader.calls;
    expect(loadB?.signal.aborted).toBe(true);

    // The promise still resolves after the abort. The hook must check the signal itself, or `novel
    // B` would appear under key `c`.
    await settle(() => loadB?.resolve('novel B'));
    expect(result.current).toMatchObject({ data: null, isLoading: true });
    await settle(() => loadC?.resolve('novel C'));
    expect(result.current).toMatchObject({ data: 'novel C', isLoading: false });
  });

  // A failure record needs both an `ApiError` and a status above 0: 402 gives one, 0 gives only
  // the message, and a plain `TypeError` gives neither its own message nor a record.
  it.each([
    {
      name: 'a server failure gives its message and its failure record',
      error: new ApiError('Unlock this chapter.', 'PAYWALLED', 402, { chapterId: 'c1' }),
      expected: {
        error: 'Unlock this chapter.',
        failure: { code: 'PAYWALLED', status: 402, details: { chapterId: 'c1' } },
      },
    },
    {
      name: 'a lost connection gives the fixed text and no failure record',
      error: new TypeError('Network request failed'),
      expected: {
        error: 'Could not reach the server. Check your connection and try again.',
        failure: null,
      },
    },
    {
      name: 'an error made by the client without a status gives no failure record',
      error: new ApiError('Odd answer', 'BAD_RESPONSE', 0),
      expected: { error: 'Odd answer', failure: null },
    },
  ])('$name', async ({ error, expected }) => {
    const loader = controlledLoader<string>();
    const { result } = renderResource(loader, { slug: 'a' });
    await settle(() => loader.calls[0]?.reject(error));
    expect(result.current).toMatchObject({ ...expected, data: null, isLoading: false });
  });

  it('a failed reload keeps the data on screen beside the message', async () => {
    const loader = controlledLoader<string>();
    const { result } = renderResource(loader, { slug: 'a' });
    await settle(() => loader.calls[0]?.resolve('novel A'));
    await settle(() => result.current.reload());
    // The second entry is the reload's call. The hook changes only the error fields on a failure,
    // which is why `novel A` survives.
    await settle(() => loader.calls[1]?.reject(new ApiError('Server busy', 'BUSY', 503)));
    expect(result.current).toMatchObject({
      data: 'novel A',
      error: 'Server busy',
      isLoading: false,
    });
  });

  it('a cancelled request is dropped in silence', async () => {
    const loader = controlledLoader<string>();
    const { result } = renderResource(loader, { slug: 'a' });
    // The signal is not aborted here, so the hook has to know the error by its code. It still
    // marks the run as settled; otherwise loading would never end.
    const cancelled = Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' });
    await settle(() => loader.calls[0]?.reject(cancelled));
    expect(result.current).toMatchObject({
      data: null,
      error: null,
      failure: null,
      isLoading: false,
    });
  });

  it('closing the screen aborts the load', () => {
    const loader = controlledLoader<string>();
    const { unmount } = renderResource(loader, { slug: 'a' });
    unmount();
    expect(loader.calls[0]?.signal.aborted).toBe(true);
  });

  it('a loader that throws at once counts as a failure', async () => {
    const { result } = renderHook(() =>
      useAsyncResource<string>(() => {
        // Thrown before any promise exists. The hook turns it into a rejected promise, so it takes
        // the same path as a failed request.
        throw new ApiError('Not found', 'NOT_FOUND', 404);
      }, ['a']),
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ error: 'Not found', isLoading: false });
  });

  it('calls the newest loading function; a new function alone loads nothing', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) =>
        useAsyncResource(async () => {
          seen.push(label);
          return label;
        }, ['same']),
      { initialProps: { label: 'first' } },
    );
    await act(async () => {
      await Promise.resolve();
    });
    // The input list is a new array holding the same value, which compares as equal, so no new run
    // starts and `seen` stays as it was.
    rerender({ label: 'second' });
    expect(seen).toEqual(['first']);
    await act(async () => {
      // The effect reaches the loader through an effect event, which sees the latest render's
      // function, so this run records `second`.
      result.current.reload();
      await Promise.resolve();
    });
    expect(seen).toEqual(['first', 'second']);
    expect(result.current.data).toBe('second');
  });
});
