import { useState } from 'react';

import { type ChapterListPage, listChapters } from '@/api/catalogue-calls';
import {
  chapterCacheGeneration,
  peekNovelChapterList,
  putNovelChapterList,
} from '@/api/chapter-cache';
import type { ChapterListItem } from '@/api/records';
import { useAsyncResource } from '@/api/use-async-resource';
import { CHAPTER_LIST_PAGE_SIZE } from '@/catalogue/chapter-list';
import { useWriteGuard } from '@/ui/use-write-guard';

export interface DrawerChapters {
  chapters: ChapterListItem[];
  /** The first page is loading. */
  isLoading: boolean;
  hasMore: boolean;
  isLoadingMore: boolean;
  loadMore: () => void;
}

interface Further {
  slug: string;
  rows: ChapterListItem[];
  /** The last page loaded. */
  page: number;
  hasMore: boolean;
  loading: boolean;
}

const leanPage = (page: number) =>
  ({ page, pageSize: CHAPTER_LIST_PAGE_SIZE, sortOrder: 'asc', lean: true }) as const;

/**
 * The chapter list of the reader's drawer: the first page (cached for half an hour) loads when the
 * drawer first opens, and further pages on request, one at a time.
 */
export function useDrawerChapters(slug: string, open: boolean): DrawerChapters {
  const first = useAsyncResource<ChapterListPage>(
    async (signal) => {
      const generation = chapterCacheGeneration();
      const page = await listChapters(slug, leanPage(1), signal);
      putNovelChapterList(slug, page, generation);
      return page;
    },
    [slug, open],
    { enabled: open, getInitial: () => peekNovelChapterList(slug) },
  );
  const [held, setHeld] = useState<Further>(() => emptyFurther(slug));
  // Another novel starts from its first page again.
  const further = held.slug === slug ? held : emptyFurther(slug);

  const firstRows = first.data?.chapters ?? [];
  const hasMore = further.page === 1 ? first.data?.pagination?.hasNext === true : further.hasMore;

  // Two quick taps would otherwise both ask for the same next page and list its rows twice.
  const guard = useWriteGuard<'more'>();
  const loadMore = () => {
    if (further.loading || !hasMore) return;
    const next = further.page + 1;
    void guard.run('more', async () => {
      setHeld({ ...further, loading: true });
      const settle = (change: (current: Further) => Further) =>
        setHeld((current) => (current.slug === slug ? change(current) : current));
      try {
        const page = await listChapters(slug, leanPage(next));
        settle((current) => {
          const known = new Set(current.rows.map((row) => row.id));
          return {
            ...current,
            rows: [...current.rows, ...page.chapters.filter((row) => !known.has(row.id))],
            page: next,
            hasMore: page.pagination?.hasNext === true,
            loading: false,
          };
        });
      } catch {
        settle((current) => ({ ...current, loading: false }));
      }
    });
  };

  const firstIds = new Set(firstRows.map((row) => row.id));
  return {
    chapters: [...firstRows, ...further.rows.filter((row) => !firstIds.has(row.id))],
    isLoading: open && first.isLoading,
    hasMore,
    isLoadingMore: further.loading,
    loadMore,
  };
}

function emptyFurther(slug: string): Further {
  return { slug, rows: [], page: 1, hasMore: false, loading: false };
}
