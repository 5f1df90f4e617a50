import {
  type ChapterNumbering,
  type Ordinal,
  READING_STATUSES,
  type ReadingStatus,
  type Volume,
} from '@/api/records';

import { formatNumberEnUs, formatPlace, formatReadingPlace } from './reading-places';

export const READING_STATUS_LABELS: Readonly<Record<ReadingStatus, string>> = {
  READING: 'Reading',
  PLANNED: 'Plan to read',
  COMPLETED: 'Completed',
  ON_HOLD: 'On hold',
  DROPPED: 'Dropped',
};

export function isReadingStatus(value: unknown): value is ReadingStatus {
  return typeof value === 'string' && (READING_STATUSES as readonly string[]).includes(value);
}

/** "On your list as Plan to read." */
export function describeListStatusSaved(status: ReadingStatus): string {
  const label = isReadingStatus(status) ? READING_STATUS_LABELS[status] : String(status);
  return `On your list as ${label}.`;
}

/**
 * The spoiler limit of AI answers for a stored place, or null for no limit. A restarting novel's
 * ordinal 0 is a real place (chapter 0 of a first volume at 0); a running chapter below 1 is not.
 */
export function spoilerLimitFromPlace(
  place: Ordinal | null | undefined,
  numbering: ChapterNumbering | string | null | undefined,
): Ordinal | null {
  if (typeof place !== 'number' || !Number.isFinite(place)) return null;
  const limit = Math.floor(place);
  const lowest = numbering === 'RESTARTING' ? 0 : 1;
  return limit >= lowest ? limit : null;
}

export interface SpoilerTextOptions {
  numbering?: ChapterNumbering | string | null;
  volumes?: readonly Volume[] | null;
}

function volumesOf(options: SpoilerTextOptions): readonly Volume[] | null {
  return options.volumes && options.volumes.length > 0 ? options.volumes : null;
}

/** "up to chapter 1,234", "up to Volume 2, chapter 15", "up to the end of Volume 1". */
export function describeSpoilerLimit(limit: Ordinal, options: SpoilerTextOptions = {}): string {
  const volumes = volumesOf(options);
  if (!volumes) return `up to chapter ${formatNumberEnUs(limit)}`;
  return `up to ${formatPlace(options.numbering ?? 'RUNNING', volumes, limit, { style: 'long' })}`;
}

/** "From your reading list: you are at Vol. 2 · Ch. 15." or "…: you finished Vol. 1." */
export function describeSpoilerFromPlace(limit: Ordinal, options: SpoilerTextOptions = {}): string {
  const volumes = volumesOf(options);
  if (!volumes) return `From your reading list: you are at chapter ${formatNumberEnUs(limit)}.`;
  const text = formatReadingPlace(options.numbering ?? 'RUNNING', volumes, limit);
  if (text.startsWith('Finished')) {
    return `From your reading list: you ${text.charAt(0).toLowerCase()}${text.slice(1)}.`;
  }
  return `From your reading list: you are at ${text}.`;
}

/** A reader's typed place: "Up to chapter 1,234 of 2,000", or the library's place text. */
export function describeTypedPlace(
  place: Ordinal | null | undefined,
  chapterCount: number | null | undefined,
  options: SpoilerTextOptions = {},
): string | null {
  if (typeof place !== 'number' || !Number.isFinite(place)) return null;
  const volumes = volumesOf(options);
  if (volumes) return formatReadingPlace(options.numbering ?? 'RUNNING', volumes, place);
  // A typed fraction is shown exactly as typed, unlike the rounded chapter numbers elsewhere.
  const placeText = Number.isInteger(place) ? formatNumberEnUs(place) : String(place);
  const hasCount =
    typeof chapterCount === 'number' && Number.isFinite(chapterCount) && chapterCount !== 0;
  return hasCount
    ? `Up to chapter ${placeText} of ${formatNumberEnUs(Math.trunc(chapterCount))}`
    : `Up to chapter ${placeText}`;
}
