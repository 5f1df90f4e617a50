import { numberOr } from '@/api/call-helpers';
import type { RecommendationList } from '@/api/chat-calls';
import { describeCardReadElsewhere } from '@/catalogue/read-actions';
import { compactNumber, formatRating } from '@/ui/format';
import { cardChapterCount } from '@/ui/novel-card-texts';

import type { CatalogueSeedKind } from './chat-starters';

/** The most novels a reader can tick in a free list. */
export const MAX_CATALOGUE_SELECTION = 12;
export const CATALOGUE_FIRST_LIMIT = 10;
export const CATALOGUE_LIMIT_STEP = 10;
export const CATALOGUE_MAX_LIMIT = 40;
/** The most novels one search of chat novels asks for. */
export const NOVEL_SEARCH_LIMIT = 12;

export type PickedNovel = RecommendationList['items'][number]['novel'];

export function catalogueSeedKind(starterId: string | null | undefined): CatalogueSeedKind {
  switch (starterId) {
    case 'bookmarks':
      return 'bookmarks';
    case 'history':
      return 'reading-history';
    case 'similar':
      return 'novel';
    default:
      return 'catalogue';
  }
}

/** A tap on a row: a ticked id goes; an unticked one joins at the end while room is left. */
export function toggleTick(ticked: readonly string[], id: string): string[] {
  if (ticked.includes(id)) return ticked.filter((each) => each !== id);
  if (ticked.length >= MAX_CATALOGUE_SELECTION) return [...ticked];
  return [...ticked, id];
}

export function everyListedTicked(listed: readonly string[], ticked: readonly string[]): boolean {
  return listed.length > 0 && listed.every((id) => ticked.includes(id));
}

/**
 * "Select all": the listed ids in list order, all of them while fewer than the most are ticked,
 * else only those already ticked; never more than the most.
 */
export function selectAllTicks(listed: readonly string[], ticked: readonly string[]): string[] {
  const room = ticked.length < MAX_CATALOGUE_SELECTION;
  const chosen = room ? [...listed] : listed.filter((id) => ticked.includes(id));
  return chosen.slice(0, MAX_CATALOGUE_SELECTION);
}

export function describeSelectionCount(count: number): string {
  return count === 0 ? 'Nothing selected' : `${count} of ${MAX_CATALOGUE_SELECTION} selected`;
}

/** "Show more" while the list filled what was asked and the cap is not reached. */
export function canShowMore(shown: number, limit: number): boolean {
  return shown >= limit && limit < CATALOGUE_MAX_LIMIT;
}

export function nextCatalogueLimit(limit: number): number {
  return Math.min(limit + CATALOGUE_LIMIT_STEP, CATALOGUE_MAX_LIMIT);
}

/** A row's facts: chapters, where it is read, rating and first genre, those present. */
export function describePickMeta(novel: PickedNovel): string {
  const fields = novel as Record<string, unknown>;
  const count = cardChapterCount({
    hosting: novel.hosting,
    totalChapters: numberOr(fields.totalChapters, null),
    externalChapterCount: novel.externalChapterCount,
  });
  const readElsewhere = fields.readElsewhere as { siteName?: string | null } | null | undefined;
  const rating = formatRating(numberOr(fields.averageRating, null));
  const genres = Array.isArray(fields.genres) ? (fields.genres as unknown[]) : [];
  const first = genres[0] as { name?: unknown } | undefined;
  const parts = [
    count !== null && count > 0 ? `${compactNumber(count)} ch` : null,
    describeCardReadElsewhere({ hosting: novel.hosting, readElsewhere }),
    rating !== null ? `${rating} ★` : null,
    typeof first?.name === 'string' ? first.name : null,
  ];
  return parts.filter((part): part is string => part !== null && part !== '').join(' · ');
}
