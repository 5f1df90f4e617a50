/*
 * Reads the user's library and reads, changes or removes the bookmark of a single novel. Library
 * pages go through readers and are reshaped into the app's PageInfo, while the bookmark calls
 * share one path per novel and differ by method and body. getBookmark and updateReadingProgress
 * swallow failures; the other calls pass them on to the caller.
 */
import { listOf, num, orNull, type Reader, shape } from './answer-shapes';
import { isRecord, messageOf, numberOr } from './call-helpers';
import { apiEnvelope, apiGet, apiRequest, buildQuery, type PageInfo, pathSegment } from './client';
import {
  type Bookmark,
  type NovelSummary,
  type Ordinal,
  readBookmark,
  type ReadingStatus,
  readingStatus,
  readNovelSummary,
} from './records';

export interface LibraryItem {
  novel: NovelSummary;
  lastReadChapter?: Ordinal | null;
  readingStatus?: ReadingStatus | null;
}

export interface LibraryPage {
  items: LibraryItem[];
  pagination: PageInfo;
  /** Novels left out because of the user's content setting. */
  hiddenByContentSetting: number;
}

export interface LibraryQuery {
  type?: string;
  page?: number;
  perPage?: number;
  sort?: string;
  list?: string;
}

const readLibraryItem: Reader<LibraryItem> = shape({
  novel: readNovelSummary,
  lastReadChapter: orNull(num),
  readingStatus,
});

// The library keeps its paging inside the data, under names of its own.
function libraryPageFrom(data: unknown, askedPage: number): LibraryPage {
  const record = isRecord(data) ? data : {};
  const items = listOf(readLibraryItem)(record.items);
  const paging = isRecord(record.pagination) ? record.pagination : {};
  // Without usable paging the asked page stands and totalPages is 1. Asking for page 3 then gives
  // hasNext false (3 < 1) and hasPrev true (3 > 1), so paging forward stops but the way back stays
  // open.
  const page = numberOr(paging.page, askedPage);
  const totalPages = numberOr(paging.totalPages, 1);
  return {
    items,
    pagination: {
      page,
      pageSize: numberOr(paging.perPage, items.length),
      total: numberOr(paging.total, items.length),
      totalPages,
      hasNext: page < totalPages,
      hasPrev: page > 1,
    },
    hiddenByContentSetting: numberOr(record.hiddenByContentSetting, 0),
  };
}

export async function listLibrary(
  query: LibraryQuery = {},
  signal?: AbortSignal,
): Promise<LibraryPage> {
  // Settled once because it serves twice: in the query, and as the fallback when the answer does
  // not name its page.
  const page = query.page ?? 1;
  const path = `/api/users/me/library${buildQuery({
    type: query.type ?? 'bookmarks',
    page,
    perPage: query.perPage ?? 30,
    sort: query.sort ?? 'recent',
    list: query.list,
  })}`;
  return libraryPageFrom(await apiGet<unknown>(path, signal), page);
}

/** Never fails: any failure, an abort included, reads as "not bookmarked". */
export async function getBookmark(slug: string, signal?: AbortSignal): Promise<Bookmark | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    const data = await apiGet<unknown>(`/api/novels/${pathSegment(slug)}/bookmark`, signal);
    return orNull(readBookmark)(data);
  } catch {
    return null;
  }
}

export async function setReadingStatus(
  slug: string,
  status: ReadingStatus,
): Promise<string | null> {
  const envelope = await apiEnvelope(`/api/novels/${pathSegment(slug)}/bookmark`, {
    method: 'PATCH',
    body: { status },
  });
  return messageOf(envelope);
}

/**
 * Sends mode 'set', which updateReadingProgress leaves out although both patch lastReadChapter, so
 * the server can tell a chosen place from ordinary progress. Null is accepted as a place, and a
 * failure reaches the caller.
 */
export async function setReadingPlace(slug: string, place: Ordinal | null): Promise<void> {
  await apiRequest(`/api/novels/${pathSegment(slug)}/bookmark`, {
    method: 'PATCH',
    body: { lastReadChapter: place, mode: 'set' },
  });
}

export async function removeBookmark(slug: string): Promise<unknown> {
  return apiRequest(`/api/novels/${pathSegment(slug)}/bookmark`, { method: 'DELETE' });
}

/** The reader calls this on every chapter it opens, signed in or not, so it never fails. */
export async function updateReadingProgress(slug: string, chapterNumber: number): Promise<void> {
  try {
    await apiRequest(`/api/novels/${pathSegment(slug)}/bookmark`, {
      method: 'PATCH',
      body: { lastReadChapter: chapterNumber },
    });
  } catch {
    // Progress is best effort.
  }
}
