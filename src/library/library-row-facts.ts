/*
 * Turns one library entry into the title, author line, facts line and finish target that its row
 * shows. It does no requests and keeps no state, so the same entry gives the same texts. Optional
 * fields are given fallbacks first, then the numbering, volumes and place feed both the facts line
 * and the finish target, which keeps the two in agreement.
 */
import { numberOr } from '@/api/call-helpers';
import type { LibraryItem } from '@/api/library-calls';
import { ratingMark } from '@/ui/content-ratings';
import {
  compactNumber,
  describeStatus,
  formatRating,
  novelLabelFrom,
  userDisplayName,
} from '@/ui/format';
import { cardAuthor, cardChapterCount, UNKNOWN_AUTHOR } from '@/ui/novel-card-texts';

import { type FinishTarget, formatReadingPlace, nextFinishTarget } from './reading-places';
import { isReadingStatus, READING_STATUS_LABELS } from './reading-statuses';

/** What one library row shows, worked out from its entry. */
export interface LibraryRowFacts {
  title: string;
  author: string;
  /**
   * Joined with " · "; empty when no part applies, and the row then draws no line for it.
   */
  facts: string;
  finishTarget: FinishTarget | null;
}

// Fields the server sends beside the summary that the row also reads.
interface RowNovelExtras {
  totalChapters?: number | null;
}

// Unlike a card, a hosted novel's row never falls back to its original author.
function authorLine(novel: LibraryItem['novel']): string {
  if (novel.hosting === 'LISTED') return cardAuthor(novel);
  return userDisplayName(novel.author) ?? UNKNOWN_AUTHOR;
}

export function describeLibraryRow(item: LibraryItem): LibraryRowFacts {
  const novel = item.novel as LibraryItem['novel'] & RowNovelExtras;
  const numbering = novel.chapterNumbering ?? 'RUNNING';
  const volumes = Array.isArray(novel.volumes) ? novel.volumes : [];
  // NaN stands for "no place", so a place of 0 still passes the finite check and counts as one.
  const place = numberOr(item.lastReadChapter, Number.NaN);
  const hasPlace = Number.isFinite(place);
  // Only null or undefined moves on to the next field: an average of 0 is kept and `rating` isn't
  // consulted.
  const rating = formatRating(Number(novel.averageRating ?? novel.rating ?? 0));
  const chapters = cardChapterCount({
    hosting: novel.hosting,
    totalChapters: numberOr(novel.stats?.chaptersCount, numberOr(novel.totalChapters, 0)),
    externalChapterCount: novel.externalChapterCount,
  });
  // The array order is the display order. Parts that don't apply are null or empty and are
  // filtered out before the join.
  const parts = [
    ratingMark(novel.contentRating, 'card'),
    isReadingStatus(item.readingStatus) ? READING_STATUS_LABELS[item.readingStatus] : null,
    describeStatus(novel.status),
    chapters !== null && chapters !== 0 ? `${compactNumber(chapters)} ch` : null,
    rating !== null ? `${rating} ★` : null,
    hasPlace ? formatReadingPlace(numbering, volumes, place) : null,
  ];
  return {
    title: novelLabelFrom(novel.title, novel.titleEnglish),
    author: authorLine(novel),
    facts: parts
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(' · '),
    finishTarget:
      volumes.length > 0 ? nextFinishTarget(numbering, volumes, hasPlace ? place : null) : null,
  };
}
