import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ChapterListPage, getNovel, listChapters } from '@/api/catalogue-calls';
import { isApiError } from '@/api/client';
import { getBookmark, setReadingPlace } from '@/api/library-calls';
import type { ChapterListItem, Novel, Ordinal, ReadingStatus } from '@/api/records';
import { type AsyncResource, useAsyncResource } from '@/api/use-async-resource';
import { useAuth } from '@/session/auth-provider';

import { CHAPTER_LIST_PAGE_SIZE } from './chapter-list';
import { chapterTotal, lastChapterNumber, mergeLoadedChapters } from './novel-page-rules';
import { rememberNovelShape } from './novel-shape';

export interface NovelPageLoad {
  /** Null when the answer held no novel. */
  novel: Novel | null;
  /** Null for a novel whose chapters the server does not list here. */
  firstPage: ChapterListPage | null;
}

export interface BookmarkState {
  bookmarked: boolean;
  place: Ordinal | null;
  status: ReadingStatus | null;
}

export const NO_BOOKMARK: BookmarkState = Object.freeze({
  bookmarked: false,
  place: null,
  status: null,
});

const FIRST_PAGE_QUERY = {
  pageSize: CHAPTER_LIST_PAGE_SIZE,
  sortOrder: 'asc',
  lean: true,
} as const;

/** The novel and its first chapter page, asked for together; a listed novel may have no list. */
export async function loadNovelPage(slug: string, signal: AbortSignal): Promise<NovelPageLoad> {
  const [novel, firstPage] = await Promise.allSettled([
    getNovel(slug, signal),
    listChapters(slug, { ...FIRST_PAGE_QUERY, page: 1 }, signal),
  ]);
  // The novel's own refusal says more than the chapter list's, so it wins when both fail.
  if (novel.status === 'rejected') throw novel.reason;
  let page: ChapterListPage | null = null;
  if (firstPage.status === 'fulfilled') page = firstPage.value;
  else if (!(isApiError(firstPage.reason) && firstPage.reason.code === 'NOT_AVAILABLE_FOR_LISTING'))
    throw firstPage.reason;
  if (novel.value) rememberNovelShape(slug, novel.value);
  return { novel: novel.value, firstPage: page };
}

interface Paging {
  slug: string;
  appended: ChapterListItem[];
  lastPage: number;
  isLoadingMore: boolean;
  /** What the last appended page said; the first page speaks for itself until one is appended. */
  hasMoreAfter: boolean;
}

// Shared, so that a paging state made afresh while rendering keeps the loaded chapters' identity.
const NO_CHAPTERS: ChapterListItem[] = [];

const pagingFor = (slug: string): Paging => ({
  slug,
  appended: NO_CHAPTERS,
  lastPage: 1,
  isLoadingMore: false,
  hasMoreAfter: false,
});

interface HeldBookmark {
  /** Whose bookmark of which novel this is; another key reads as no bookmark at all. */
  key: string;
  value: BookmarkState;
}

export interface NovelPageState {
  resource: AsyncResource<NovelPageLoad>;
  novel: Novel | null;
  firstPage: ChapterListPage | null;
  loaded: ChapterListItem[];
  total: number;
  lastNumber: number | null;
  hasMore: boolean;
  isLoadingMore: boolean;
  loadMore: () => void;
  bookmark: BookmarkState;
  /** Saves a place the reader chose; failures reach the caller unchanged. */
  savePlace: (place: Ordinal | null) => Promise<void>;
  /** The reading-list sheet's change: a status, or null once the novel left the list. */
  applyListStatus: (status: ReadingStatus | null) => void;
  focusCount: number;
}

/** Everything the novel page loads and holds, and how it follows the reader's returns. */
export function useNovelPage(slug: string): NovelPageState {
  const { isAuthenticated, user } = useAuth();
  const resource = useAsyncResource((signal) => loadNovelPage(slug, signal), [slug]);
  const { reload } = resource;

  const [focusCount, setFocusCount] = useState(0);
  const focuses = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focuses.current += 1;
      setFocusCount(focuses.current);
      if (focuses.current > 1) reload();
    }, [reload]),
  );

  const novel = resource.data?.novel ?? null;
  const firstPage = resource.data?.firstPage ?? null;

  const [storedPaging, setPaging] = useState<Paging>(() => pagingFor(slug));
  const paging = storedPaging.slug === slug ? storedPaging : pagingFor(slug);
  const pagingRef = useRef(paging);
  useEffect(() => {
    pagingRef.current = paging;
  });

  const loaded = useMemo(
    () => mergeLoadedChapters(firstPage?.chapters ?? [], paging.appended),
    [firstPage, paging.appended],
  );
  const hasMore =
    paging.lastPage === 1 ? firstPage?.pagination.hasNext === true : paging.hasMoreAfter;

  const loadMore = useCallback(() => {
    const current = pagingRef.current;
    if (current.slug !== slug || current.isLoadingMore || !hasMore) return;
    const next = { ...current, isLoadingMore: true };
    pagingRef.current = next;
    setPaging(next);
    const settle = (change: (held: Paging) => Partial<Paging>) =>
      setPaging((held) =>
        held.slug === slug ? { ...held, ...change(held), isLoadingMore: false } : held,
      );
    listChapters(slug, { ...FIRST_PAGE_QUERY, page: current.lastPage + 1 }).then(
      (page) =>
        settle((held) => ({
          appended: [...held.appended, ...page.chapters],
          lastPage: current.lastPage + 1,
          hasMoreAfter: page.pagination.hasNext,
        })),
      () => settle(() => ({})),
    );
  }, [slug, hasMore]);

  const bookmarkKey = `${slug}\u0000${user?.id ?? ''}`;
  const [heldBookmark, setHeldBookmark] = useState<HeldBookmark>({
    key: bookmarkKey,
    value: NO_BOOKMARK,
  });
  const bookmark =
    isAuthenticated && heldBookmark.key === bookmarkKey ? heldBookmark.value : NO_BOOKMARK;

  useEffect(() => {
    if (!isAuthenticated || focusCount === 0) return;
    const controller = new AbortController();
    void getBookmark(slug, controller.signal).then((answer) => {
      if (controller.signal.aborted || answer === null) return;
      setHeldBookmark({
        key: bookmarkKey,
        value: {
          bookmarked: answer.isBookmarked === true,
          place: answer.lastReadChapter ?? null,
          status: answer.status ?? null,
        },
      });
    });
    return () => controller.abort();
  }, [slug, isAuthenticated, focusCount, bookmarkKey]);

  const changeBookmark = useCallback(
    (change: (current: BookmarkState) => BookmarkState) =>
      setHeldBookmark((held) => ({
        key: bookmarkKey,
        value: change(held.key === bookmarkKey ? held.value : NO_BOOKMARK),
      })),
    [bookmarkKey],
  );

  const savePlace = useCallback(
    async (place: Ordinal | null) => {
      await setReadingPlace(slug, place);
      changeBookmark((current) => ({
        bookmarked: true,
        place,
        status: current.status ?? 'READING',
      }));
    },
    [slug, changeBookmark],
  );

  const applyListStatus = useCallback(
    (status: ReadingStatus | null) =>
      changeBookmark((current) =>
        status === null
          ? { bookmarked: false, place: null, status: null }
          : { ...current, bookmarked: true, status },
      ),
    [changeBookmark],
  );

  return {
    resource,
    novel,
    firstPage,
    loaded,
    total: novel ? chapterTotal(novel, firstPage) : 0,
    lastNumber: lastChapterNumber(firstPage, loaded),
    hasMore,
    isLoadingMore: paging.isLoadingMore,
    loadMore,
    bookmark,
    savePlace,
    applyListStatus,
    focusCount,
  };
}
