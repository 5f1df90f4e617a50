import { isRecord, listOr, textOrNull, unlessFalsy } from './call-helpers';
import {
  apiEnvelope,
  apiGet,
  apiRequest,
  buildQuery,
  type CursorPage,
  type PageInfo,
  pathSegment,
} from './client';
import type { UserSummary, VoteType } from './records';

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
  novel: { id: string; originalLanguage?: string | null };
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
  roles?: KnowledgeRole[];
  isLocalized?: boolean;
  record?: KnowledgeSegment[];
  [matched: string]: unknown;
}

export interface ChapterOverlay {
  chapterId: string;
  entries: OverlayEntry[];
}

export interface EntryRecord {
  segments: KnowledgeSegment[];
  untaggedRecord: string | null;
  scopeNote: string | null;
}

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

function chapterPath(slug: string, ref: ChapterRef): string {
  return `/api/novels/${pathSegment(slug)}/chapters/${pathSegment(ref)}`;
}

export async function getChapter(
  slug: string,
  ref: ChapterRef,
  signal?: AbortSignal,
): Promise<Chapter> {
  return apiGet<Chapter>(`${chapterPath(slug, ref)}?record=0&presence=1`, signal);
}

/** Best effort: the view count never stands in the reader's way. */
export async function recordChapterView(slug: string, ref: ChapterRef): Promise<void> {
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
  return apiGet<ChapterOverlay>(path + buildQuery({ targetLanguage }), signal);
}

export async function getChapterKnowledgeRecord(
  slug: string,
  ref: ChapterRef,
  entryId: string,
  targetLanguage?: string | null,
  signal?: AbortSignal,
): Promise<EntryRecord> {
  const path = `${chapterPath(slug, ref)}/knowledge/${pathSegment(entryId)}`;
  return apiGet<EntryRecord>(path + buildQuery({ targetLanguage }), signal);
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
  const path = `${chapterPath(slug, ref)}/comments${buildQuery({
    page: query.page ?? 1,
    perPage: query.perPage ?? 20,
    sort: query.sort ?? 'newest',
    kind: query.kind ?? 'chapter',
  })}`;
  return apiGet<ChapterCommentPage>(path, signal);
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

export async function voteComment(
  commentId: string,
  voteType: VoteType,
  withdraw: boolean,
): Promise<unknown> {
  const path = `/api/comments/${pathSegment(commentId)}/vote`;
  return withdraw
    ? apiRequest(path, { method: 'DELETE' })
    : apiRequest(path, { method: 'POST', body: { voteType } });
}

export async function listParagraphAnchors(
  chapterId: string,
  signal?: AbortSignal,
): Promise<{ anchors: ParagraphAnchor[] }> {
  return apiGet(`/api/chapters/${pathSegment(chapterId)}/paragraph-comments`, signal);
}

export async function getParagraphThreads(
  chapterId: string,
  threadIds: readonly string[],
  signal?: AbortSignal,
): Promise<{ comments: Comment[] }> {
  const path = `/api/chapters/${pathSegment(chapterId)}/paragraph-comments/threads`;
  return apiGet(path + buildQuery({ ids: threadIds.join(',') }), signal);
}

export type NewParagraphComment =
  | { content: string; paragraphLanguage: string; paragraphIndex: number }
  | { content: string; parentId: string };

export async function createParagraphComment(
  chapterId: string,
  comment: NewParagraphComment,
): Promise<unknown> {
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
  const path = `/api/novels/${pathSegment(slug)}/knowledge/entries${buildQuery({
    page: query.page ?? 1,
    perPage: query.perPage ?? 30,
    entityType: unlessFalsy(query.entityType),
    search: unlessFalsy(query.search),
    // A limit of chapter 0 is a real limit (nothing read yet), so only a missing one is dropped.
    maxChapter: query.maxChapter,
    sort: unlessFalsy(query.sort),
  })}`;
  return apiGet<KnowledgeEntryPage>(path, signal);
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
  const envelope = await apiEnvelope<unknown>(path, { signal });
  const segments = listOr<KnowledgeSegment>(envelope.data);
  const paging: Record<string, unknown> = isRecord(envelope.pagination) ? envelope.pagination : {};
  const count = (value: unknown) => (typeof value === 'number' ? value : segments.length);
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
