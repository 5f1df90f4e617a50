import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isCancelledRequest } from '@/api/cancelled-request';

/**
 * The paged loader behind the vocabulary, review and glossary lists: a first page that replaces
 * the list (with a spinner), pull to refresh, and further pages appended at the end, merged by id.
 */
export type PagedLoadMode = 'replace' | 'refresh' | 'append';

export interface PageRequest {
  mode: PagedLoadMode;
  /** 1 for replace and refresh; the page after the last one loaded for append. */
  page: number;
  /** How many items are held before this page: 0 for replace and refresh. */
  offset: number;
  /** Given to the replace load only; it is aborted when the inputs change or the list closes. */
  signal?: AbortSignal;
}

export interface PageAnswer<T, X> {
  items: T[];
  /** How many items the whole list holds, as the server counts them. */
  total: number;
  /** Whatever else the answer carries that the screen shows (the review stats, for one). */
  extra: X;
}

export interface PagedListOptions<T, X> {
  /** The inputs of the list as one text: a change loads the first page again. */
  inputs: string;
  /** A change of this part of the inputs also empties the list at once. */
  resetKey?: string;
  loadPage: (request: PageRequest) => Promise<PageAnswer<T, X>>;
  /** The message of a failed load. */
  failureText: string;
  emptyExtra: X;
}

export interface PagedList<T, X> {
  items: T[];
  total: number;
  extra: X;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** Whether a load has ended since the list was made or emptied by its reset key. */
  hasSettled: boolean;
  message: string | null;
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

interface Held<T, X> {
  inputs: string;
  resetKey: string;
  retries: number;
  /** Counts the first-page loads; answers of an older one are dropped, flags included. */
  generation: number;
  items: T[];
  /** The inputs the items were loaded for; null while none are held. */
  itemsInputs: string | null;
  total: number;
  extra: X;
  page: number;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasSettled: boolean;
  message: string | null;
}

interface Identified {
  id: string;
}

/** The held items followed by those of the page whose id is not held yet. */
export function appendById<T extends Identified>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(held.map((item) => item.id));
  const added: T[] = [];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    added.push(item);
  }
  return [...held, ...added];
}

function emptied<T, X>(
  emptyExtra: X,
): Pick<Held<T, X>, 'items' | 'itemsInputs' | 'total' | 'extra' | 'page'> {
  return { items: [], itemsInputs: null, total: 0, extra: emptyExtra, page: 1 };
}

export function usePagedList<T extends Identified, X>({
  inputs,
  resetKey = '',
  loadPage,
  failureText,
  emptyExtra,
}: PagedListOptions<T, X>): PagedList<T, X> {
  const [retries, setRetries] = useState(0);
  const [stored, setStored] = useState<Held<T, X>>(() => ({
    inputs,
    resetKey,
    retries,
    generation: 1,
    items: [],
    itemsInputs: null,
    total: 0,
    extra: emptyExtra,
    page: 1,
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    hasSettled: false,
    message: null,
  }));
  // The generation whose next page is in flight: a second end-of-list event in the same turn
  // must not ask for the same page again before the raised flag has rendered.
  const appending = useRef(0);

  // Adjusted while rendering, so the render that shows new inputs already shows their first load.
  // Loads of the former inputs can no longer lower the flags, so a new generation starts clean;
  // a failure of the former inputs says nothing about the new ones.
  let held = stored;
  if (held.inputs !== inputs || held.retries !== retries || held.resetKey !== resetKey) {
    held = {
      ...held,
      inputs,
      retries,
      generation: held.generation + 1,
      isLoading: true,
      isRefreshing: false,
      isLoadingMore: false,
      message: null,
    };
    if (held.resetKey !== resetKey) {
      held = { ...held, resetKey, ...emptied<T, X>(emptyExtra), hasSettled: false };
    }
    setStored(held);
  }
  const { generation } = held;

  const run = (request: PageRequest, from: number) => {
    const settle = (change: (current: Held<T, X>) => Partial<Held<T, X>>) =>
      setStored((current) =>
        current.generation !== from
          ? current
          : {
              ...current,
              ...change(current),
              isLoading: false,
              isRefreshing: false,
              isLoadingMore: false,
              hasSettled: true,
            },
      );
    let pending: Promise<PageAnswer<T, X>>;
    try {
      pending = loadPage(request);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(
        (answer) =>
          settle((current) => ({
            items:
              request.mode === 'append'
                ? appendById(current.items, answer.items)
                : appendById([], answer.items),
            itemsInputs: current.inputs,
            total: answer.total,
            extra: answer.extra,
            page: request.page,
            message: null,
          })),
        (error: unknown) => {
          if (request.signal?.aborted) return;
          settle((current) => {
            if (isCancelledRequest(error)) return {};
            // The items of former inputs would stand under the new ones as their result.
            if (current.itemsInputs !== current.inputs) {
              return { ...emptied<T, X>(emptyExtra), message: failureText };
            }
            return { message: failureText };
          });
        },
      )
      .finally(() => {
        if (request.mode === 'append' && appending.current === from) appending.current = 0;
      });
  };

  const runFirstPage = useEffectEvent((signal: AbortSignal, from: number) =>
    run({ mode: 'replace', page: 1, offset: 0, signal }, from),
  );

  useEffect(() => {
    const controller = new AbortController();
    runFirstPage(controller.signal, generation);
    return () => controller.abort();
  }, [generation]);

  const raise = (flag: 'isRefreshing' | 'isLoadingMore') =>
    setStored((current) =>
      current.generation === generation ? { ...current, [flag]: true } : current,
    );

  const refresh = () => {
    raise('isRefreshing');
    run({ mode: 'refresh', page: 1, offset: 0 }, generation);
  };

  const loadMore = () => {
    const busy = held.isLoading || held.isRefreshing || held.isLoadingMore;
    if (busy || appending.current === generation || held.items.length >= held.total) return;
    appending.current = generation;
    raise('isLoadingMore');
    run({ mode: 'append', page: held.page + 1, offset: held.items.length }, generation);
  };

  const retry = () => setRetries((count) => count + 1);

  return {
    items: held.items,
    total: held.total,
    extra: held.extra,
    isLoading: held.isLoading,
    isRefreshing: held.isRefreshing,
    isLoadingMore: held.isLoadingMore,
    hasSettled: held.hasSettled,
    message: held.message,
    refresh,
    loadMore,
    retry,
  };
}
