import type { NovelListQuery } from '@/api/catalogue-calls';
import type { PageInfo } from '@/api/client';
import type { NovelSummary } from '@/api/records';

/** Which novels a list shows: those read on the platform, or the directory of those read elsewhere. */
export type CatalogKind = 'hosted' | 'directory';

export interface NovelFeedOptions {
  sortBy?: string;
  sortOrder?: string;
  /** A genre's slug. */
  genres?: string;
  /** A tag's slug. */
  tags?: string;
  catalog?: CatalogKind;
}

/** How a loaded page lands: replacing the list (first load, retry), on a pull, or after it. */
export type FeedLoadMode = 'replace' | 'refresh' | 'append';

export const NOVEL_FEED_PAGE_SIZE = 20;

export function feedPageQuery(
  search: string,
  options: NovelFeedOptions,
  page: number,
): NovelListQuery {
  const trimmed = search.trim();
  return {
    page,
    limit: NOVEL_FEED_PAGE_SIZE,
    search: trimmed === '' ? undefined : trimmed,
    sortBy: options.sortBy ?? 'updatedAt',
    sortOrder: options.sortOrder ?? 'desc',
    genres: options.genres,
    tags: options.tags,
    catalog: options.catalog,
  };
}

function withoutRepeats(novels: readonly NovelSummary[], seen: Set<string>): NovelSummary[] {
  const kept: NovelSummary[] = [];
  for (const novel of novels) {
    if (seen.has(novel.id)) continue;
    seen.add(novel.id);
    kept.push(novel);
  }
  return kept;
}

/** The list after a page lands; never holds one id twice. */
export function mergeFeedPage(
  current: readonly NovelSummary[],
  received: readonly NovelSummary[],
  mode: FeedLoadMode,
): NovelSummary[] {
  if (mode !== 'append') return withoutRepeats(received, new Set());
  const seen = new Set(current.map((novel) => novel.id));
  return [...current, ...withoutRepeats(received, seen)];
}

/** An empty page ends the feed even when the server says that another one follows. */
export function isLastFeedPage(pagination: PageInfo, received: readonly NovelSummary[]): boolean {
  return pagination.hasNext !== true || received.length === 0;
}
