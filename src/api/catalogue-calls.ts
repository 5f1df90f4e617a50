/*
 * Turns catalogue requests into HTTP calls and checks the answers before handing them on as typed
 * records. A list call fills in its defaults, builds the path and query, sends the request through
 * the client and passes the rows to a reader defined beside the matching types. The readers
 * restate those types as run-time checks, so a field added to an interface needs its reader
 * changed too. Saving a review and voting return the client's result unread, and a report yields
 * at most a message. The calls share no state and can run in any order.
 */
import {
  flag,
  ignoreUnreadableAnswer,
  key,
  listOf,
  maybe,
  num,
  oneOf,
  orNull,
  readAnswer,
  type Reader,
  shape,
  text,
  texts,
  unreadableAnswer,
  withDefault,
} from './answer-shapes';
import { isRecord, messageOf, unlessFalsy } from './call-helpers';
import {
  apiEnvelope,
  apiGet,
  apiList,
  apiRequest,
  buildQuery,
  type PageInfo,
  pageInfoFrom,
  pathSegment,
} from './client';
import {
  type ChapterListItem,
  type ContentRating,
  type Novel,
  type NovelSummary,
  readChapterListItem,
  readNovel,
  readNovelSummary,
  readUserSummary,
  type UserSummary,
  type VoteType,
} from './records';

export interface NovelListQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: string;
  sortBy?: string;
  sortOrder?: string;
  genres?: string;
  tags?: string;
  catalog?: string;
  username?: string;
}

export interface NovelListPage {
  novels: NovelSummary[];
  pagination: PageInfo;
}

/**
 * `limit` is the one filter with a default. The others stay undefined when the caller leaves them
 * out and then drop out of the URL, so a call without a query sends just `?limit=20`.
 */
export async function listNovels(
  query: NovelListQuery = {},
  signal?: AbortSignal,
): Promise<NovelListPage> {
  // The order of these keys is the order of the parameters in the URL, whatever order the caller
  // used. The catalogue test compares the whole string, so moving a key changes the expected text.
  const path = `/api/novels${buildQuery({
    page: query.page,
    limit: query.limit ?? 20,
    search: query.search,
    status: query.status,
    sortBy: query.sortBy,
    sortOrder: query.sortOrder,
    genres: query.genres,
    tags: query.tags,
    catalog: query.catalog,
    username: query.username,
  })}`;
  const { items, pagination } = await apiList(path, { signal });
  return { novels: listOf(readNovelSummary)(items), pagination };
}

/** Null when the answer holds no novel at all. */
export async function getNovel(slug: string, signal?: AbortSignal): Promise<Novel | null> {
  const data = await apiGet<unknown>(`/api/novels/${pathSegment(slug)}`, signal);
  // Emptiness is settled before reading, so `readNovel` is used just for an answer that holds
  // something.
  return data === null || data === undefined ? null : readAnswer(readNovel, data);
}

export interface ChapterListQuery {
  page?: number;
  pageSize?: number;
  sortOrder?: 'asc' | 'desc';
  /**
   * False and absent mean the same: the parameter is sent as `lean=true` or not at all.
   */
  lean?: boolean;
}

/**
 * Adds the chapter bounds to the usual page data. If the server sends a total of 240 but no
 * bounds, `minChapterNumber` is 1, `maxChapterNumber` is 240 and `sentMaxChapterNumber` is null,
 * which lets a caller tell a reported last chapter from a derived one.
 */
export interface ChapterPageInfo extends PageInfo {
  minChapterNumber: number;
  maxChapterNumber: number;
  /** The server's own last chapter number, before `maxChapterNumber` fills it in; else null. */
  sentMaxChapterNumber: number | null;
}

export interface ChapterListPage {
  chapters: ChapterListItem[];
  pagination: ChapterPageInfo;
}

/**
 * Works on the whole envelope instead of using `apiList` like the other lists, because the chapter
 * bounds sit in the raw pagination record beside the usual page fields.
 */
export async function listChapters(
  slug: string,
  query: ChapterListQuery = {},
  signal?: AbortSignal,
): Promise<ChapterListPage> {
  const path = `/api/novels/${pathSegment(slug)}/chapters${buildQuery({
    page: query.page ?? 1,
    pageSize: query.pageSize ?? 100,
    sortOrder: query.sortOrder ?? 'asc',
    lean: query.lean ? 'true' : undefined,
  })}`;
  const envelope = await apiEnvelope<unknown>(path, { signal });
  // Data that is not an array counts as an empty list of chapters rather than as a failure.
  const rows: unknown[] = Array.isArray(envelope.data) ? envelope.data : [];
  const pagination = pageInfoFrom(envelope.pagination, rows.length);
  // The empty record stands in for missing pagination, so the two bounds can be looked up below
  // without a further check and take their fallbacks.
  const bounds: Record<string, unknown> = isRecord(envelope.pagination) ? envelope.pagination : {};
  const sentMax = orNull(num)(bounds.maxChapterNumber);
  return {
    chapters: listOf(readChapterListItem)(rows),
    pagination: {
      ...pagination,
      minChapterNumber: withDefault(num, 1)(bounds.minChapterNumber),
      maxChapterNumber: sentMax ?? pagination.total,
      sentMaxChapterNumber: sentMax,
    },
  };
}

/**
 * Types are gone at run time, so a new kind must also be added to the `oneOf` list in `readTag`.
 */
export type TagKind = 'GENRE' | 'TAG';

export interface Tag {
  id: string;
  kind: TagKind;
  slug: string;
  name: string;
  aliases?: string[];
  novelCount: number;
}

export interface TagListQuery {
  kind?: TagKind;
  search?: string;
  sort?: string;
  limit?: number;
  offset?: number;
}

const readTag: Reader<Tag> = shape({
  id: key,
  kind: oneOf<TagKind>('GENRE', 'TAG'),
  slug: key,
  name: text,
  aliases: maybe(texts),
  novelCount: num,
});

/**
 * Pages by offset, not by page number: with the default limit of 60, the second page starts at
 * offset 60.
 */
export async function listTags(
  query: TagListQuery = {},
  signal?: AbortSignal,
): Promise<{ tags: Tag[]; pagination: PageInfo }> {
  const path = `/api/tags${buildQuery({
    kind: query.kind,
    search: query.search,
    sort: query.sort ?? 'popular',
    limit: query.limit ?? 60,
    offset: query.offset ?? 0,
  })}`;
  const { items, pagination } = await apiList(path, { signal });
  return { tags: listOf(readTag)(items), pagination };
}

export interface Review {
  id: string;
  userId: string;
  user?: UserSummary | null;
  rating: number;
  content?: string | null;
  createdAt: string;
  isEdited: boolean;
  helpfulCount: number;
  unhelpfulCount: number;
  userVote?: VoteType | null;
}

export interface ReviewStats {
  reviewCount: number;
  averageRating: number;
  distribution: { rating: number; count: number }[];
  userReview?: { rating: number; content?: string | null } | null;
}

export interface ReviewQuery {
  page?: number;
  perPage?: number;
  sort?: string;
}

export interface ReviewPage {
  reviews: Review[];
  /** Null when the answer carries no readable totals. */
  stats: ReviewStats | null;
}

/**
 * The optional fields `user`, `content` and `userVote` are read through `orNull`, so code that
 * uses a review must expect null there. `isEdited` has false as its default.
 */
const readReview: Reader<Review> = shape({
  id: key,
  userId: withDefault(text, ''),
  user: orNull(readUserSummary),
  rating: num,
  content: orNull(text),
  createdAt: text,
  isEdited: withDefault(flag, false),
  helpfulCount: num,
  unhelpfulCount: num,
  userVote: orNull(oneOf<VoteType>('UP', 'DOWN')),
});

/**
 * The totals have an `orNull` of their own, apart from the list, so a page can keep its reviews
 * while `stats` is null.
 */
const readReviewPage: Reader<ReviewPage> = shape({
  reviews: listOf(readReview),
  stats: orNull(
    shape({
      reviewCount: num,
      averageRating: num,
      distribution: listOf(shape({ rating: num, count: num })),
      userReview: orNull(shape({ rating: num, content: orNull(text) })),
    }),
  ),
});

export async function listNovelReviews(
  slug: string,
  query: ReviewQuery = {},
  signal?: AbortSignal,
): Promise<ReviewPage> {
  const path = `/api/novels/${pathSegment(slug)}/reviews${buildQuery({
    page: query.page ?? 1,
    perPage: query.perPage ?? 10,
    sort: query.sort ?? 'most_helpful',
  })}`;
  return readAnswer(readReviewPage, await apiGet<unknown>(path, signal));
}

export interface ReviewDraft {
  rating: number;
  content: string | null;
}

/** Saves the user's review of the novel; blank text is sent as null. */
export async function saveNovelReview(slug: string, review: ReviewDraft): Promise<unknown> {
  // Null and whitespace both end up as an empty string here, which the body then turns into null.
  // "  Lovely.  " is sent as "Lovely.".
  const content = review.content?.trim() ?? '';
  return apiRequest(`/api/novels/${pathSegment(slug)}/reviews`, {
    method: 'POST',
    body: { rating: review.rating, content: content === '' ? null : content },
  });
}

/**
 * Casting and withdrawing share one path and differ in the method. A withdrawal carries no body,
 * so `voteType` has no effect when `withdraw` is true.
 */
export async function voteReview(
  slug: string,
  reviewId: string,
  voteType: VoteType,
  withdraw: boolean,
): Promise<unknown> {
  const path = `/api/novels/${pathSegment(slug)}/reviews/${pathSegment(reviewId)}/vote`;
  return withdraw
    ? apiRequest(path, { method: 'DELETE' })
    : apiRequest(path, { method: 'POST', body: { voteType } });
}

export interface GlossaryTranslation {
  targetLanguage: string;
  termTranslated: string;
  status?: string | null;
  notes?: string | null;
}

export interface GlossaryEntry {
  id: string;
  termOriginal: string;
  termType: string;
  firstAppearanceChapter?: number | null;
  context?: string | null;
  translations: GlossaryTranslation[];
}

export interface GlossaryQuery {
  page?: number;
  limit?: number;
  search?: string;
  termType?: string;
  targetLanguage?: string;
  status?: string;
}

export interface GlossaryPage {
  entries: GlossaryEntry[];
  pagination: PageInfo;
}

const readGlossaryEntry: Reader<GlossaryEntry> = shape({
  id: key,
  termOriginal: text,
  termType: text,
  firstAppearanceChapter: orNull(num),
  context: orNull(text),
  translations: listOf(
    shape({
      targetLanguage: key,
      termTranslated: text,
      status: orNull(text),
      notes: orNull(text),
    }),
  ),
});

/**
 * Empty filter strings, such as a cleared search box, are left out through `unlessFalsy`. `page`
 * and `limit` use `??` instead, so a 0 given there is kept.
 */
export async function listGlossary(
  slug: string,
  query: GlossaryQuery = {},
  signal?: AbortSignal,
): Promise<GlossaryPage> {
  const path = `/api/novels/${pathSegment(slug)}/glossary${buildQuery({
    page: query.page ?? 1,
    limit: query.limit ?? 50,
    search: unlessFalsy(query.search),
    termType: unlessFalsy(query.termType),
    targetLanguage: unlessFalsy(query.targetLanguage),
    status: unlessFalsy(query.status),
  })}`;
  const data = await apiGet<unknown>(path, signal);
  // `entries` and `pagination` are read from the same object, so anything but a record is refused
  // before either is touched.
  if (!isRecord(data)) throw unreadableAnswer();
  const entries = listOf(readGlossaryEntry)(data.entries);
  return { entries, pagination: pageInfoFrom(data.pagination, entries.length) };
}

export type ReportTargetType = 'NOVEL' | 'CHAPTER' | 'COMMENT' | 'REVIEW' | 'USER' | 'IMAGE';

export interface ReportRequest {
  targetType: ReportTargetType;
  targetId: string;
  reason: string;
  /** Trimmed before sending; left out when blank. */
  note?: string;
  /** Sent only with the reason "WRONG_RATING". */
  details?: { suggestedRating: ContentRating };
}

/**
 * An undefined `note` or `details` vanishes when the body becomes JSON, so a blank note leaves no
 * key behind. Details given with a reason other than "WRONG_RATING" are dropped without an error.
 */
export async function createReport(report: ReportRequest): Promise<string | null> {
  const note = report.note?.trim() ?? '';
  try {
    // The `await` has to stay inside the `try`: a promise returned without it would reject after
    // the `catch` is out of reach.
    const envelope = await apiEnvelope('/api/reports', {
      method: 'POST',
      body: {
        targetType: report.targetType,
        targetId: report.targetId,
        reason: report.reason,
        note: note === '' ? undefined : note,
        details: report.reason === 'WRONG_RATING' ? report.details : undefined,
      },
    });
    return messageOf(envelope);
  } catch (error) {
    // The server took the report but its answer can't be read: it counts as filed, without a
    // message of its own, so that the reader is not asked to file it a second time.
    ignoreUnreadableAnswer(error);
    return null;
  }
}
