import type { LibraryItem } from '@/api/library-calls';
import type { CoverFields } from '@/api/records';
import { compactNumber, describeStatus, formatRating, novelLabelFrom } from '@/ui/format';

import { type FinishTarget, formatReadingPlace, nextFinishTarget } from './reading-places';
import { isReadingStatus, READING_STATUS_LABELS } from './reading-statuses';

export const DEFAULT_COVER_PATH = '/covers/default-cover.jpg';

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

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The mark a row shows for a content rating: only adult novels carry one there. */
export function rowRatingMark(rating: unknown): string | null {
  return rating === 'ADULT' ? '18+' : null;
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

/** The sentence under the filter about novels the content setting leaves out, or null. */
export function describeHiddenByContentSetting(count: number): string | null {
  if (!(count > 0)) return null;
  return count === 1
    ? '1 novel is hidden by your content setting.'
    : `${count} novels are hidden by your content setting.`;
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
  const place = finiteOr(item.lastReadChapter, Number.NaN);
  const hasPlace = Number.isFinite(place);
  const rating = formatRating(Number(novel.averageRating ?? novel.rating ?? 0));
  const chapters = rowChapterCount({
    hosting: novel.hosting,
    totalChapters: finiteOr(novel.stats?.chaptersCount, finiteOr(novel.totalChapters, 0)),
    externalChapterCount: novel.externalChapterCount,
  });
  const parts = [
    rowRatingMark(novel.contentRating),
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

/** The cover's address: its own picture, else the default one, as an absolute address. */
export function coverAddressFor(novel: CoverFields, origin: string): string {
  const chosen =
    trimmedText(novel.coverImageLocalPath) ||
    trimmedText(novel.coverImageUrl) ||
    DEFAULT_COVER_PATH;
  if (/^https?:\/\//i.test(chosen)) return chosen;
  const base = origin.replace(/\/+$/, '');
  return chosen.startsWith('/') ? `${base}${chosen}` : `${base}/${chosen}`;
}

export function isDefaultCover(novel: CoverFields, origin: string): boolean {
  return (
    coverAddressFor(novel, origin) ===
    coverAddressFor({ title: '', coverImageUrl: DEFAULT_COVER_PATH }, origin)
  );
}
