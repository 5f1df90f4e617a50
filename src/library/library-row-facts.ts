import { numberOr } from '@/api/call-helpers';
import type { LibraryItem } from '@/api/library-calls';
import { ratingMark } from '@/catalogue/content-ratings';
import { compactNumber, describeStatus, formatRating, novelLabelFrom } from '@/ui/format';

import { type FinishTarget, formatReadingPlace, nextFinishTarget } from './reading-places';
import { isReadingStatus, READING_STATUS_LABELS } from './reading-statuses';

/** What one library row shows, worked out from its entry. */
export interface LibraryRowFacts {
  title: string;
  author: string;
  facts: string;
  finishTarget: FinishTarget | null;
}

// Fields the server sends beside the summary that the row also reads.
interface RowNovelExtras {
  totalChapters?: number | null;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A listed novel counts its chapters elsewhere; a hosted one shows a count only above 0. */
export function rowChapterCount(novel: {
  hosting?: unknown;
  totalChapters: number;
  externalChapterCount?: number | null;
}): number | null {
  if (novel.hosting === 'LISTED') {
    return typeof novel.externalChapterCount === 'number' ? novel.externalChapterCount : null;
  }
  return novel.totalChapters > 0 ? novel.totalChapters : null;
}

function authorLine(novel: LibraryItem['novel']): string {
  if (novel.hosting === 'LISTED') return trimmedText(novel.originalAuthor) || 'Unknown author';
  return (
    trimmedText(novel.author?.displayName) ||
    trimmedText(novel.author?.username) ||
    'Unknown author'
  );
}

export function describeLibraryRow(item: LibraryItem): LibraryRowFacts {
  const novel = item.novel as LibraryItem['novel'] & RowNovelExtras;
  const numbering = novel.chapterNumbering ?? 'RUNNING';
  const volumes = Array.isArray(novel.volumes) ? novel.volumes : [];
  const place = numberOr(item.lastReadChapter, Number.NaN);
  const hasPlace = Number.isFinite(place);
  const rating = formatRating(Number(novel.averageRating ?? novel.rating ?? 0));
  const chapters = rowChapterCount({
    hosting: novel.hosting,
    totalChapters: numberOr(novel.stats?.chaptersCount, numberOr(novel.totalChapters, 0)),
    externalChapterCount: novel.externalChapterCount,
  });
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
