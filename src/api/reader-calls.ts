/*
 * Fetches and sends what a chapter reader works with: chapters, their knowledge overlay and
 * records, comments, votes, paragraph threads, and a novel's knowledge entries. A fetch builds its
 * path with pathSegment and buildQuery, asks for an untyped answer, and passes that through
 * readers composed from shape and its helpers, so callers receive typed data instead of the
 * server's body. Small readers for links, roles and segments are nested in the larger ones, and
 * the comment readers call each other to follow replies. Writes return their answer unread or
 * nothing at all. No state is kept between calls, so no order of calls is required.
 */
import {
  flag,
  ignoreUnreadableAnswer,
  key,
  list,
  listOf,
  maybe,
  MISSING,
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
import { isRecord, textOrNull, unlessFalsy } from './call-helpers';
import {
  apiEnvelope,
  apiGet,
  apiRequest,
  buildQuery,
  type CursorPage,
  type PageInfo,
  pageInfoFrom,
  pathSegment,
} from './client';
import { readUserSummary, type UserSummary, type VoteType } from './records';

/** A chapter number or a chapter id. */
export type ChapterRef = string | number;

export interface ChapterLink {
  chapterNumber: number;
  releaseAt?: string | null;
}

export interface ReadingPresence {
  novelTitle?: string | null;
  novelUrl: string;
  coverUrl: string;
  place?: string | null;
}

export interface ChapterTranslation {
  targetLanguage: string;
  contentTranslated: string;
  titleTranslated?: string | null;
  updatedAt?: string | null;
}

export interface Chapter {
  id: string;
  chapterNumber: number;
  title?: string | null;
  chapterLabel?: string | null;
  contentRaw: string;
  originalTextAvailable?: boolean;
  freeUntil?: string | null;
  contentUpdatedAt?: string | null;
  createdAt?: string | null;
  /**
   * The id is an empty string when the server sends a novel without a readable one, so check it
   * before building a path from it.
   */
  novel?: { id: string; originalLanguage?: string | null } | null;
  translations?: ChapterTranslation[];
  stats?: { paragraphCommentsCount?: number };
  navigation?: { prevChapter?: ChapterLink | null; nextChapter?: ChapterLink | null };
  presence?: ReadingPresence | null;
}

export interface KnowledgeRole {
  text: string;
  chapter: number | null;
}

export interface KnowledgeSegment {
  chapter: number;
  text: string;
}

export interface KnowledgeEntry {
  id: string;
  entityType: string;
  name: string;
  originalName?: string | null;
  aliases: string[];
  introduction?: string | null;
  introducedAtChapter: number;
  mentionCount: number;
  roleList?: KnowledgeRole[];
  untaggedRecord?: string | null;
  recordPreview?: { chapter: number; text: string } | null;
  segmentCount?: number;
  scopeNote?: string | null;
}

/** A row of a chapter's overlay: the entry's display fields plus what matched in the chapter. */
export interface OverlayEntry extends Omit<KnowledgeEntry, 'roleList'> {
  /**
   * The same roles that KnowledgeEntry holds as `roleList`; an overlay row names them `roles`,
   * which is why the base type is taken without that field.
   */
  roles?: KnowledgeRole[];
  isLocalized?: boolean;
  record?: KnowledgeSegment[];
  /**
   * Admits matchedOriginalTerms and matchedTranslatedTerms, which readOverlayEntry fills but this
   * type does not name. They come out as unknown, so a caller has to narrow them before use.
   */
  [matched: string]: unknown;
}

export interface ChapterOverlay {
  chapterId: string;
  entries?: OverlayEntry[];
}

export interface EntryRecord {
  segments: KnowledgeSegment[];
  untaggedRecord: string | null;
  scopeNote: string | null;
}

/**
 * A comment as readComment leaves it: `content` is always a string, but it is empty for a deleted
 * comment sent without text. `createdAt` and `userId` can be empty too, and a vote count that is
 * not a whole number from 0 up reads as 0.
 */
export interface Comment {
  id: string;
  userId: string;
  user: UserSummary | null;
  content: string;
  createdAt: string;
  isEdited: boolean;
  isDeleted: boolean;
  upvotes: number;
  downvotes: number;
  userVote?: VoteType | null;
  replies?: Comment[];
}

export interface ParagraphAnchor {
  id: string;
  anchorText: string;
  paragraphIndex?: number | null;
  anchorRevision?: string | null;
  paragraphLanguage: string;
  replyCount?: number;
  isDeleted?: boolean;
}

const textOrNone = orNull(text);
const maybeFlag = maybe(flag);

const readChapterLink: Reader<ChapterLink> = shape({
  chapterNumber: num,
  releaseAt: textOrNone,
});

/**
 * Only id, chapterNumber and contentRaw are required here; the other fields have a fallback, so a
 * bad title or presence block does not cost the reader the whole chapter.
 */
const readChapter: Reader<Chapter> = shape({
  id: key,
  chapterNumber: num,
  title: textOrNone,
  chapterLabel: textOrNone,
  contentRaw: text,
  originalTextAvailable: maybeFlag,
  freeUntil: textOrNone,
  contentUpdatedAt: textOrNone,
  createdAt: textOrNone,
  novel: orNull(shape({ id: withDefault(text, ''), originalLanguage: textOrNone })),
  translations: listOf(
    shape({
      targetLanguage: key,
      contentTranslated: text,
      titleTranslated: textOrNone,
      updatedAt: textOrNone,
    }),
  ),
  stats: maybe(shape({ paragraphCommentsCount: maybe(num) })),
  navigation: maybe(
    shape({ prevChapter: orNull(readChapterLink), nextChapter: orNull(readChapterLink) }),
  ),
  presence: orNull(
    shape({ novelTitle: textOrNone, novelUrl: text, coverUrl: text, place: textOrNone }),
  ),
});

/** A role has a text that is not blank; its chapter is a number or none. */
const readRole: Reader<KnowledgeRole> = (value) => {
  // Reads `text` and `chapter` only. An unreadable chapter turns into null and keeps the role,
  // while an unreadable text loses it.
  const role = shape({ text, chapter: orNull(num) })(value);
  // MISSING has to be ruled out first, since it has no `text` to trim. A text of only spaces trims
  // to nothing and is treated like an absent one.
  if (role === MISSING || role.text.trim() === '') return MISSING;
  return { text: role.text.trim(), chapter: role.chapter };
};

/**
 * Unlike a role, a segment needs its chapter number. As a recordPreview an unreadable segment
 * becomes null and the entry stays; in a list of segments it is left out and the others stay.
 */
const readSegment: Reader<KnowledgeSegment> = shape({ chapter: num, text });

// Any other kind is shown as a custom entry, so a missing one is read as that.
const entryFields = {
  id: key,
  entityType: withDefault(text, 'CUSTOM'),
  name: text,
  originalName: textOrNone,
  aliases: texts,
  introduction: textOrNone,
  introducedAtChapter: num,
  mentionCount: num,
  untaggedRecord: textOrNone,
  recordPreview: orNull(readSegment),
  segmentCount: maybe(num),
  scopeNote: textOrNone,
};

/**
 * Shares entryFields with readOverlayEntry, so a field added there reaches both the entry list and
 * the overlay; only the name of the role list and the matching data differ.
 */
const readKnowledgeEntry: Reader<KnowledgeEntry> = shape({
  ...entryFields,
  roleList: listOf(readRole),
});

const readOverlayEntry: Reader<OverlayEntry> = shape({
  ...entryFields,
  roles: listOf(readRole),
  isLocalized: maybeFlag,
  record: maybe(list(readSegment)),
  matchedOriginalTerms: maybe(list(text)),
  matchedTranslatedTerms: maybe(list(text)),
});

const readOverlay: Reader<ChapterOverlay> = shape({
  chapterId: text,
  // Left out when not a list: an answer without entries is kept apart from an empty one.
  entries: maybe(list(readOverlayEntry)),
});

const readEntryRecord: Reader<EntryRecord> = shape({
  segments: listOf(readSegment),
  untaggedRecord: textOrNone,
  scopeNote: textOrNone,
});

/** A count of things: a whole number, not below 0. */
const wholeCount: Reader<number> = (value) => {
  // num goes first so that the integer and sign checks see only numbers. 3 stays 3, while 2.5, -1
  // and "3 likes" give MISSING, and the caller picks the fallback: 0 for votes, undefined for
  // replyCount.
  const count = num(value);
  return count !== MISSING && Number.isInteger(count) && count >= 0 ? count : MISSING;
};

/**
 * `content` is optional at this stage because its absence can only be judged together with
 * isDeleted and user, which readComment does afterwards.
 */
const readCommentFields = shape({
  id: key,
  userId: withDefault(text, ''),
  user: orNull(readUserSummary),
  content: maybe(text),
  // Shown as a relative time, which a time it cannot read leaves blank.
  createdAt: withDefault(text, ''),
  isEdited: withDefault(flag, false),
  isDeleted: withDefault(flag, false),
  upvotes: withDefault(wholeCount, 0),
  downvotes: withDefault(wholeCount, 0),
  userVote: orNull(oneOf<VoteType>('UP', 'DOWN')),
  // The call is wrapped because the readers are circular: readComments uses readComment, a
  // constant that is set further down. Naming that constant directly here would fail while the
  // module loads; inside a function it is looked up only when an answer is read. The recursion
  // goes as deep as the replies sent.
  replies: (value: unknown) => readComments(value),
});

/** The readable comments of a list, each once: a comment sent again is the one already held. */
function readComments(value: unknown): Comment[] {
  // The set belongs to one call, so ids are compared within one list and not between a list and
  // the replies nested in it. Ids a, b, a give a, b, with the first copy kept. Unreadable comments
  // are gone before the filter runs, so one of them cannot use up an id.
  const seen = new Set<string>();
  return listOf(readComment)(value).filter((comment) => {
    if (seen.has(comment.id)) return false;
    seen.add(comment.id);
    return true;
  });
}

/** A live comment stands on its text; a deleted one shows none, so it stands with its replies. */
const readComment: Reader<Comment> = (value) => {
  const fields = readCommentFields(value);
  if (fields === MISSING) return MISSING;
  // A comment whose user is null also counts as deleted here, which lets it through without text.
  // The result only decides that; the isDeleted field returned stays as it was read.
  const deleted = fields.isDeleted || fields.user === null;
  // Dropping a live comment also drops the replies under it, since they are part of the same
  // object.
  if (fields.content === undefined && !deleted) return MISSING;
  return { ...fields, content: fields.content ?? '' };
};

const readAnchor: Reader<ParagraphAnchor> = shape({
  id: key,
  anchorText: text,
  paragraphIndex: orNull(num),
  anchorRevision: textOrNone,
  paragraphLanguage: text,
  replyCount: maybe(wholeCount),
  isDeleted: maybeFlag,
});

/**
 * Shared start of the chapter calls in this module. A number and an id go into the same place in
 * the path, so the server has to tell them apart.
 */
function chapterPath(slug: string, ref: ChapterRef): string {
  return `/api/novels/${pathSegment(slug)}/chapters/${pathSegment(ref)}`;
}

export async function getChapter(
  slug: string,
  ref: ChapterRef,
  signal?: AbortSignal,
): Promise<Chapter | null> {
  const data = await apiGet<unknown>(`${chapterPath(slug, ref)}?record=0&presence=1`, signal);
  // An answer without a chapter is the reader's "not found", not an unreadable one.
  return data === null || data === undefined ? null : readAnswer(readChapter, data);
}

/** Best effort: the view count never stands in the reader's way. */
export async function recordChapterView(slug: string, ref: ChapterRef): Promise<void> {
  // The await inside the try is needed: without it the request's failure would arrive after the
  // block was left and go unhandled.
  try {
    await apiRequest(`${chapterPath(slug, ref)}/view`, {
      method: 'POST',
      body: {},
    });
  } catch {
    // Ignored on purpose.
  }
}

export async function getChapterKnowledge(
  slug: string,
  ref: ChapterRef,
  targetLanguage?: string | null,
  signal?: AbortSignal,
): Promise<ChapterOverlay> {
  const path = `${chapterPath(slug, ref)}/knowledge`;
  return readAnswer(
    readOverlay,
    await apiGet<unknown>(path + buildQuery({ targetLanguage }), signal),
  );
}

export async function getChapterKnowledgeRecord(
  slug: string,
  ref: ChapterRef,
  entryId: string,
  targetLanguage?: string | null,
  signal?: AbortSignal,
): Promise<EntryRecord> {
  const path = `${chapterPath(slug, ref)}/knowledge/${pathSegment(entryId)}`;
  // Works like getChapterKnowledge for a single entry, but its segments are always a list, so an
  // absent list and an empty one look the same to the caller.
  return readAnswer(
    readEntryRecord,
    await apiGet<unknown>(path + buildQuery({ targetLanguage }), signal),
  );
}

export interface ChapterCommentQuery {
  page?: number;
  perPage?: number;
  sort?: string;
  kind?: string;
}

export interface ChapterCommentPage {
  comments: Comment[];
  pagination?: PageInfo;
}

export async function listChapterComments(
  slug: string,
  ref: ChapterRef,
  query: ChapterCommentQuery = {},
  signal?: AbortSignal,
): Promise<ChapterCommentPage> {
  // The defaults replace only null or undefined, so a page of 0 or an empty sort is handed to
  // buildQuery as given.
  const path = `${chapterPath(slug, ref)}/comments${buildQuery({
    page: query.page ?? 1,
    perPage: query.perPage ?? 20,
    sort: query.sort ?? 'newest',
    kind: query.kind ?? 'chapter',
  })}`;
  const data = await apiGet<unknown>(path, signal);
  // An answer that is not an object fails the whole call, whereas a single unreadable comment is
  // merely left out.
  if (!isRecord(data)) throw unreadableAnswer();
  // Duplicates are already removed here, so the length given to pageInfoFrom below counts the
  // comments returned, not the rows sent.
  const comments = readComments(data.comments);
  return {
    comments,
    // A total it cannot read is no total: the sheet keeps the one it holds.
    pagination:
      isRecord(data.pagination) && wholeCount(data.pagination.total) !== MISSING
        ? pageInfoFrom(data.pagination, comments.length)
        : undefined,
  };
}

export interface NewChapterComment {
  chapterId: string;
  content: string;
  /** Only for a reply: the comment answered. */
  parentId?: string;
}

export async function createChapterComment(
  slug: string,
  ref: ChapterRef,
  comment: NewChapterComment,
): Promise<unknown> {
  return apiRequest(`${chapterPath(slug, ref)}/comments`, {
    method: 'POST',
    body: { chapterId: comment.chapterId, content: comment.content, parentId: comment.parentId },
  });
}

/** Its answer is never read, so one that cannot be read counts as the vote taken. */
export async function voteComment(
  commentId: string,
  voteType: VoteType,
  withdraw: boolean,
): Promise<void> {
  const path = `/api/comments/${pathSegment(commentId)}/vote`;
  // The parentheses put the catch on whichever request was chosen. With `withdraw` set, voteType
  // is not sent: the vote is removed whatever its direction was.
  await (
    withdraw
      ? apiRequest(path, { method: 'DELETE' })
      : apiRequest(path, { method: 'POST', body: { voteType } })
  ).catch(ignoreUnreadableAnswer);
}

export async function listParagraphAnchors(
  chapterId: string,
  signal?: AbortSignal,
): Promise<{ anchors: ParagraphAnchor[] }> {
  const data = await apiGet<unknown>(
    `/api/chapters/${pathSegment(chapterId)}/paragraph-comments`,
    signal,
  );
  return readAnswer(shape({ anchors: listOf(readAnchor) }), data);
}

export async function getParagraphThreads(
  chapterId: string,
  threadIds: readonly string[],
  signal?: AbortSignal,
): Promise<{ comments: Comment[] }> {
  const path = `/api/chapters/${pathSegment(chapterId)}/paragraph-comments/threads`;
  // The ids travel as one parameter, so ['t1', 't2'] becomes "t1,t2" and an id must not contain a
  // comma itself. An empty list still sends a request.
  const data = await apiGet<unknown>(path + buildQuery({ ids: threadIds.join(',') }), signal);
  return readAnswer(shape({ comments: readComments }), data);
}

/**
 * Either opens a thread on a paragraph, with its language and index, or answers an existing
 * comment, which needs only the parent's id.
 */
export type NewParagraphComment =
  | { content: string; paragraphLanguage: string; paragraphIndex: number }
  | { content: string; parentId: string };

export async function createParagraphComment(
  chapterId: string,
  comment: NewParagraphComment,
): Promise<unknown> {
  // The choice rests on the key being present, not on its value, so leave parentId out entirely
  // when starting a thread. Fields are copied by name, which keeps extra properties of the
  // caller's object out of the request.
  const body =
    'parentId' in comment
      ? { content: comment.content, parentId: comment.parentId }
      : {
          content: comment.content,
          paragraphLanguage: comment.paragraphLanguage,
          paragraphIndex: comment.paragraphIndex,
        };
  return apiRequest(`/api/chapters/${pathSegment(chapterId)}/paragraph-comments`, {
    method: 'POST',
    body,
  });
}

export interface KnowledgeEntryQuery {
  page?: number;
  perPage?: number;
  entityType?: string;
  search?: string;
  maxChapter?: number | null;
  sort?: string;
}

export interface KnowledgeEntryPage {
  entries: KnowledgeEntry[];
  pagination: PageInfo;
  scopeNote: string | null;
}

export async function listKnowledgeEntries(
  slug: string,
  query: KnowledgeEntryQuery = {},
  signal?: AbortSignal,
): Promise<KnowledgeEntryPage> {
  // Numbers and texts are treated differently: page and perPage fall back to 1 and 30 only when
  // absent, while an empty filter or search text is dropped, as if none had been chosen.
  const path = `/api/novels/${pathSegment(slug)}/knowledge/entries${buildQuery({
    page: query.page ?? 1,
    perPage: query.perPage ?? 30,
    entityType: unlessFalsy(query.entityType),
    search: unlessFalsy(query.search),
    // A limit of chapter 0 is a real limit (nothing read yet), so only a missing one is dropped.
    maxChapter: query.maxChapter,
    sort: unlessFalsy(query.sort),
  })}`;
  const data = await apiGet<unknown>(path, signal);
  if (!isRecord(data)) throw unreadableAnswer();
  const entries = listOf(readKnowledgeEntry)(data.entries);
  // Pagination is always filled in here, with the number of readable entries passed along, unlike
  // listChapterComments, which leaves it out when the total is unreadable.
  return {
    entries,
    pagination: pageInfoFrom(data.pagination, entries.length),
    scopeNote: textOrNull(data.scopeNote),
  };
}

export interface SegmentQuery {
  cursor?: number | null;
  limit?: number;
  order?: 'asc' | 'desc';
  language?: string | null;
  to?: number | null;
}

export interface KnowledgeSegmentPage {
  segments: KnowledgeSegment[];
  pagination: CursorPage;
  scopeNote: string | null;
  untaggedRecord: string | null;
}

export async function getKnowledgeEntrySegments(
  slug: string,
  entryId: string,
  query: SegmentQuery = {},
  signal?: AbortSignal,
): Promise<KnowledgeSegmentPage> {
  const path =
    `/api/novels/${pathSegment(slug)}/knowledge/entries/${pathSegment(entryId)}/segments` +
    buildQuery({
      cursor: query.cursor,
      limit: query.limit ?? 100,
      order: query.order ?? 'asc',
      language: query.language,
      to: query.to,
    });
  // The whole envelope is requested because the pagination, too, sits beside the data and would
  // not be part of the segments themselves.
  const envelope = await apiEnvelope<unknown>(path, { signal });
  const segments = listOf(readSegment)(envelope.data);
  // An empty object stands in for absent pagination, so the reads below find undefined and take
  // their fallbacks instead of throwing.
  const paging: Record<string, unknown> = isRecord(envelope.pagination) ? envelope.pagination : {};
  // Falls back to the number of segments read. With 3 segments and no pagination, pageSize and
  // total are both 3, nextCursor is null and hasMore is false, so the answer looks like the last
  // page.
  const count = (value: unknown) => withDefault(num, segments.length)(value);
  return {
    segments,
    pagination: {
      pageSize: count(paging.pageSize),
      total: count(paging.total),
      nextCursor: typeof paging.nextCursor === 'number' ? paging.nextCursor : null,
      hasMore: paging.hasMore === true,
    },
    // These two stand beside the data in this answer, not inside it.
    scopeNote: textOrNull(envelope.scopeNote),
    untaggedRecord: textOrNull(envelope.untaggedRecord),
  };
}
