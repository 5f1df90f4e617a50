import { useCallback, useEffect, useRef, useState } from 'react';

import { listNovels } from '@/api/catalogue-calls';
import type { NovelSummary } from '@/api/records';
import { CONNECTION_FAILURE_TEXT } from '@/api/use-async-resource';
import { failureText } from '@/ui/failure-text';

import {
  type FeedLoadMode,
  feedPageQuery,
  isLastFeedPage,
  mergeFeedPage,
  type NovelFeedOptions,
} from './novel-feed-pages';

export interface NovelFeedState {
  novels: NovelSummary[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  isExhausted: boolean;
  error: string | null;
}

export interface NovelFeed extends NovelFeedState {
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

const INITIAL_STATE: NovelFeedState = {
  novels: [],
  isLoading: true,
  isRefreshing: false,
  isLoadingMore: false,
  isExhausted: false,
  error: null,
};

const MODE_FLAG = {
  replace: 'isLoading',
  refresh: 'isRefreshing',
  append: 'isLoadingMore',
} as const satisfies Record<FeedLoadMode, keyof NovelFeedState>;

interface FeedQuery {
  search: string;
  options: NovelFeedOptions;
}

/** Which list a query asks for, whatever page: equal for equal requests. */
function listKeyOf({ search, options }: FeedQuery): string {
  const { page: _page, ...list } = feedPageQuery(search, options, 1);
  return JSON.stringify(list);
}

/**
 * A paged list of novels, 20 at a time. One load runs at a time: a new one aborts the one in
 * flight, and a sequence number drops every answer, failure or ending that a newer load overtook.
 */
export function useNovelFeed(search: string, options: NovelFeedOptions = {}): NovelFeed {
  const { sortBy, sortOrder, genres, tags, catalog } = options;
  const [state, setState] = useState<NovelFeedState>(INITIAL_STATE);
  const [retries, setRetries] = useState(0);
  // Mirrors of what the loads need between renders: the flags for `loadMore`'s guard, the list
  // for appending, the last page, the load in flight and the query shown.
  const live = useRef<NovelFeedState>(INITIAL_STATE);
  const lastPage = useRef(1);
  const inFlight = useRef<AbortController | null>(null);
  const sequence = useRef(0);
  const query = useRef<FeedQuery>({ search, options: {} });
  // The list the novels held were loaded for; null until a first page has landed.
  const heldList = useRef<string | null>(null);

  const change = useCallback((update: Partial<NovelFeedState>) => {
    live.current = { ...live.current, ...update };
    setState(live.current);
  }, []);

  const loadPage = useCallback(
    (page: number, mode: FeedLoadMode) => {
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      sequence.current += 1;
      const mine = sequence.current;
      const isLatest = () => sequence.current === mine;
      change({ [MODE_FLAG[mode]]: true });
      const { search: text, options: shown } = query.current;
      const list = listKeyOf(query.current);
      listNovels(feedPageQuery(text, shown, page), controller.signal)
        .then(
          ({ novels, pagination }) => {
            if (!isLatest()) return;
            lastPage.current = page;
            heldList.current = list;
            change({
              novels: mergeFeedPage(live.current.novels, novels, mode),
              isExhausted: isLastFeedPage(pagination, novels),
              error: null,
            });
          },
          (error: unknown) => {
            if (controller.signal.aborted || !isLatest()) return;
            const message = failureText(error, CONNECTION_FAILURE_TEXT, 'server');
            if (heldList.current === list) {
              change({ error: message });
              return;
            }
            // Novels of another search, sort or catalogue would stand under this one as its result.
            heldList.current = null;
            lastPage.current = 1;
            change({ novels: [], isExhausted: false, error: message });
          },
        )
        .finally(() => {
          if (!isLatest()) return;
          change({ isLoading: false, isRefreshing: false, isLoadingMore: false });
          inFlight.current = null;
        });
    },
    [change],
  );

  useEffect(() => {
    query.current = { search, options: { sortBy, sortOrder, genres, tags, catalog } };
    loadPage(1, 'replace');
    return () => inFlight.current?.abort();
  }, [search, sortBy, sortOrder, genres, tags, catalog, retries, loadPage]);

  const refresh = useCallback(() => loadPage(1, 'refresh'), [loadPage]);
  const loadMore = useCallback(() => {
    const { isLoadingMore, isLoading, isRefreshing, isExhausted } = live.current;
    if (isLoadingMore || isLoading || isRefreshing || isExhausted) return;
    // The next page follows only a first page of the list shown.
    if (heldList.current !== listKeyOf(query.current)) return;
    loadPage(lastPage.current + 1, 'append');
  }, [loadPage]);
  const retry = useCallback(() => setRetries((count) => count + 1), []);

  return { ...state, refresh, loadMore, retry };
}
