import type { NovelHosting, NovelSummary } from '@/api/records';

import { ratingMark } from './content-ratings';
import { compactNumber, describeStatus, formatRating, novelLabel, userDisplayName } from './format';

export const UNKNOWN_AUTHOR = 'Unknown author';

function present(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A listed novel names its original author; a hosted one its author's name, then the original. */
export function cardAuthor(
  novel: Pick<NovelSummary, 'hosting' | 'author' | 'originalAuthor'>,
): string {
  if (novel.hosting === 'LISTED') return present(novel.originalAuthor) ?? UNKNOWN_AUTHOR;
  return userDisplayName(novel.author) ?? present(novel.originalAuthor) ?? UNKNOWN_AUTHOR;
}

/** The chapter count a card shows: a listed novel's own count (0 included), else a positive total. */
export function cardChapterCount({
  hosting,
  totalChapters,
  externalChapterCount,
}: {
  hosting: NovelHosting | string | null | undefined;
  totalChapters: number | null | undefined;
  externalChapterCount?: number | null;
}): number | null {
  if (hosting === 'LISTED') {
    return typeof externalChapterCount === 'number' ? externalChapterCount : null;
  }
  return typeof totalChapters === 'number' && totalChapters > 0 ? totalChapters : null;
}

/** The facts under a card's author: rating mark, status, chapters and stars, those present. */
export function cardFacts(novel: NovelSummary): string {
  const count = cardChapterCount({
    hosting: novel.hosting,
    totalChapters: novel.stats?.chaptersCount ?? 0,
    externalChapterCount: novel.externalChapterCount,
  });
  const stars = formatRating(novel.rating);
  const parts = [
    ratingMark(novel.contentRating, 'card'),
    describeStatus(novel.status),
    count !== null && count !== 0 ? `${compactNumber(count)} ch` : null,
    stars === null ? null : `${stars} ★`,
  ];
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}

export function cardAccessibilityLabel(novel: NovelSummary): string {
  return [novelLabel(novel), describeStatus(novel.status)].filter((part) => part !== '').join(', ');
}
