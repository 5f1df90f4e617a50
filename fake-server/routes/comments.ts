/*
 * Serves chapter discussions and paragraph threads, which share one in-memory list of comments
 * told apart by kind, and one table of votes. A request first resolves its chapter, then has its
 * text and parent checked, and only then is a comment created and returned in the same form the
 * lists use. Replies are ordinary entries pointing at a parent, and the handlers keep them one
 * level deep. Vote totals are worked out on each read from fixed base counts and the individual
 * votes. A reset replaces both comments and votes with the seeded discussion.
 */
import { fail, type FakeResponse, ok, type Router, unauthorized } from '../router';
import type { SeedNovel } from '../seed';
import { seedChapterRows } from '../seed-chapters';
import {
  type SeedComment,
  type SeedDiscussion,
  seedDiscussion,
  type SeedVote,
} from '../seed-comments';
import { originalBody, translatedBody } from '../seed-reader';
import type { ServerState } from '../state';
import { paywallChapterId } from './paywall';

const COMMENT_MAX = 5000;
const CHAPTER_COMMENT_MIN = 1;
/**
 * Paragraph comments need two characters after trimming, chapter comments only one; contentOf
 * picks its message by this minimum.
 */
const PARAGRAPH_COMMENT_MIN = 2;
/**
 * Stands in the language field for the untranslated text, and is also reported for a thread
 * without an anchor.
 */
const ORIGINAL = 'original';

/**
 * The result of both chapter lookups, so the handlers work the same however the chapter was named.
 */
interface ChapterPlace {
  novel: SeedNovel;
  chapterNumber: number;
  chapterId: string;
}

function wholeNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = Number(text);
  // null and '' are tested by name because Number turns both into 0, which would pass as a whole
  // number.
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  // A whole number out of range is moved to the nearest limit, not replaced by the fallback. For
  // perPage, '99' gives 50 and '0' gives 1, while '7.5' and 'abc' give the fallback 20.
  return Math.min(Math.max(value, min), max);
}

function hasChapter(novel: SeedNovel, chapterNumber: number): boolean {
  return seedChapterRows(novel).some((row) => row.chapterNumber === chapterNumber);
}

/** A chapter named by its novel and a chapter number or chapter id. */
function chapterByRef(state: ServerState, slug: string, ref: string): ChapterPlace | null {
  const novel = state.findNovel(slug);
  if (!novel) return null;
  const prefix = `${novel.id}-ch-`;
  // For novel n-1, both '2' and 'n-1-ch-2' give 2. Decimal chapter numbers are accepted, and any
  // other form becomes NaN, which the next check turns into null.
  const number = /^\d+(\.\d+)?$/.test(ref)
    ? Number(ref)
    : ref.startsWith(prefix)
      ? Number(ref.slice(prefix.length))
      : Number.NaN;
  if (!Number.isFinite(number) || !hasChapter(novel, number)) return null;
  // The id is built from the number, so both ways of naming a chapter lead to the one id its
  // comments are compared with.
  return { novel, chapterNumber: number, chapterId: paywallChapterId(novel, number) };
}

/** A chapter named by its id alone. */
function chapterById(state: ServerState, chapterId: string): ChapterPlace | null {
  for (const novel of state.novels) {
    // The trailing '-ch-' keeps similar novel ids apart: 'n-10-ch-2' does not start with
    // 'n-1-ch-'.
    const prefix = `${novel.id}-ch-`;
    if (!chapterId.startsWith(prefix)) continue;
    const number = Number(chapterId.slice(prefix.length));
    if (Number.isFinite(number) && hasChapter(novel, number)) {
      return { novel, chapterNumber: number, chapterId };
    }
  }
  return null;
}

/**
 * Returns either the trimmed text or a ready response; callers tell them apart with 'refusal' in
 * the result and must return the refusal.
 */
function contentOf(body: unknown, min: number): { content: string } | { refusal: FakeResponse } {
  const raw = (body as { content?: unknown } | undefined)?.content;
  // Missing or non-string content becomes an empty string, so it is refused by the same length
  // check as blank text.
  const content = typeof raw === 'string' ? raw.trim() : '';
  if (content.length < min) {
    return {
      refusal: fail(
        400,
        'VALIDATION_ERROR',
        min === 1 ? 'Write something first.' : 'A comment needs at least 2 characters.',
      ),
    };
  }
  if (content.length > COMMENT_MAX) {
    return { refusal: fail(400, 'VALIDATION_ERROR', 'A comment takes at most 5000 characters.') };
  }
  return { content };
}

/** Endpoints for chapter discussions and paragraph comment threads, with their votes. */
export function commentRoutes(router: Router, state: ServerState): void {
  // votes maps a comment id to a second map from user id to that user's vote.
  let discussion: SeedDiscussion = { comments: [], votes: new Map() };
  let nextId = 1;
  // The handlers read the discussion variable on each request, so replacing the object here is
  // enough for them to see the new data.
  state.onReset(() => {
    discussion = seedDiscussion(state.novels);
    nextId = 1;
  });

  const find = (id: string | undefined) =>
    discussion.comments.find((comment) => comment.id === id) ?? null;

  // The base counts stand for votes without a known voter. A comment with 3 base upvotes and one
  // UP and one DOWN cast shows 4 upvotes and one more downvote than its base.
  function tally(comment: SeedComment) {
    let upvotes = comment.baseUpvotes;
    let downvotes = comment.baseDownvotes;
    for (const vote of discussion.votes.get(comment.id)?.values() ?? []) {
      if (vote === 'UP') upvotes += 1;
      else downvotes += 1;
    }
    return { upvotes, downvotes };
  }

  // Builds the form sent to the client and calls itself for the replies. It ends because replies
  // are not answered in turn; a parent chain that looped would recurse without end.
  function record(comment: SeedComment, viewerId: string | null): Record<string, unknown> {
    const author = state.user(comment.userId);
    // Replies run oldest first whatever the sort of the top-level list. filter makes a new array,
    // so the sort does not reorder the stored comments.
    const replies = discussion.comments
      .filter((candidate) => candidate.parentId === comment.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return {
      id: comment.id,
      userId: comment.userId,
      user: author
        ? {
            id: author.id,
            username: author.username,
            displayName: author.displayName,
            avatarUrl: author.avatarUrl,
          }
        : null,
      content: comment.isDeleted ? '' : comment.content,
      createdAt: comment.createdAt,
      isEdited: comment.isEdited,
      isDeleted: comment.isDeleted,
      ...tally(comment),
      userVote: viewerId ? (discussion.votes.get(comment.id)?.get(viewerId) ?? null) : null,
      replies: replies.map((reply) => record(reply, viewerId)),
    };
  }

  // Stores whatever it is given, so callers must check text, chapter and parent first. The given
  // fields are spread last and override the defaults, which is how a thread gets its anchor.
  function create(
    fields: Pick<SeedComment, 'chapterId' | 'kind' | 'parentId' | 'userId' | 'content'> &
      Partial<SeedComment>,
  ): SeedComment {
    const comment: SeedComment = {
      id: `${fields.kind === 'chapter' ? 'cc' : 'pc'}-new-${nextId}`,
      createdAt: new Date().toISOString(),
      isEdited: false,
      isDeleted: false,
      baseUpvotes: 0,
      baseDownvotes: 0,
      anchor: null,
      ...fields,
    };
    // One counter serves both kinds, so a chapter comment followed by a paragraph comment gives
    // cc-new-1 and pc-new-2.
    nextId += 1;
    discussion.comments.push(comment);
    return comment;
  }

  router.add('GET', '/api/novels/:slug/chapters/:ref/comments', ({ params, query, userId }) => {
    const place = chapterByRef(state, params.slug ?? '', params.ref ?? '');
    if (!place) return fail(404, 'NOT_FOUND', 'Chapter not found.');
    // The page has no upper limit tied to the data; a page past the end returns an empty list with
    // the true totals.
    const page = wholeNumber(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    const perPage = wholeNumber(query.get('perPage'), 20, 1, 50);
    const kind = query.get('kind') === 'paragraph' ? 'paragraph' : 'chapter';
    // Replies are left out here because record nests them under their parent, so they neither fill
    // a page nor count in the total.
    const topLevel = discussion.comments
      .filter(
        (comment) =>
          comment.chapterId === place.chapterId && comment.kind === kind && !comment.parentId,
      )
      .sort((a, b) =>
        query.get('sort') === 'oldest'
          ? a.createdAt.localeCompare(b.createdAt)
          : b.createdAt.localeCompare(a.createdAt),
      );
    const total = topLevel.length;
    // 23 comments at 20 a page give 2 pages. An empty discussion still reports 1 page, so page 1
    // has no next page.
    const totalPages = Math.max(1, Math.ceil(total / perPage));
    return ok({
      comments: topLevel
        .slice((page - 1) * perPage, page * perPage)
        .map((comment) => record(comment, userId)),
      pagination: {
        page,
        pageSize: perPage,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
      },
    });
  });

  router.add('POST', '/api/novels/:slug/chapters/:ref/comments', ({ params, body, userId }) => {
    if (!userId) return unauthorized();
    const place = chapterByRef(state, params.slug ?? '', params.ref ?? '');
    if (!place) return fail(404, 'NOT_FOUND', 'Chapter not found.');
    const { chapterId, parentId } = (body ?? {}) as { chapterId?: unknown; parentId?: unknown };
    // The body must repeat the id of the chapter in the path; a missing id is refused as well.
    if (chapterId !== place.chapterId) {
      return fail(400, 'VALIDATION_ERROR', 'The comment names another chapter.');
    }
    const text = contentOf(body, CHAPTER_COMMENT_MIN);
    if ('refusal' in text) return text.refusal;
    let parent: SeedComment | null = null;
    // A missing parentId and an explicit null both mean a new top-level comment.
    if (parentId !== undefined && parentId !== null) {
      parent = typeof parentId === 'string' ? find(parentId) : null;
      // A parent of the other kind or from another chapter is answered as if it did not exist, so
      // a reply cannot land in a different discussion from its parent.
      if (!parent || parent.kind !== 'chapter' || parent.chapterId !== place.chapterId) {
        return fail(404, 'NOT_FOUND', 'The comment you answered is gone.');
      }
      // Keeps threads one level deep, which the nesting in record relies on.
      if (parent.parentId)
        return fail(400, 'VALIDATION_ERROR', 'Replies answer a top-level comment.');
    }
    const comment = create({
      chapterId: place.chapterId,
      kind: 'chapter',
      parentId: parent?.id ?? null,
      userId,
      content: text.content,
    });
    return ok(record(comment, userId), { message: 'Comment posted.' });
  });

  // The order of checks decides the answer: a signed-out reader gets 401 even for an unknown
  // comment, and the author of a deleted comment gets 400, not 403.
  function votable(id: string | undefined, userId: string | null) {
    if (!userId) return { refusal: unauthorized() };
    const comment = find(id);
    if (!comment) return { refusal: fail(404, 'NOT_FOUND', 'Comment not found.') };
    if (comment.isDeleted)
      return { refusal: fail(400, 'VALIDATION_ERROR', 'This comment was deleted.') };
    if (comment.userId === userId) {
      return { refusal: fail(403, 'FORBIDDEN', 'You cannot vote on your own comment.') };
    }
    return { comment };
  }

  function changeVote(comment: SeedComment, userId: string, next: SeedVote | null) {
    // Keyed by user, so each reader has at most one vote per comment and a new one replaces the
    // old without a separate removal.
    const cast = discussion.votes.get(comment.id) ?? new Map<string, SeedVote>();
    if (next) cast.set(userId, next);
    else cast.delete(userId);
    // Needed for the first vote on a comment, when the map was only just made. An emptied map
    // tallies the same as none.
    discussion.votes.set(comment.id, cast);
    return ok({ ...tally(comment), userVote: next });
  }

  router.add('POST', '/api/comments/:id/vote', ({ params, body, userId }) => {
    const found = votable(params.id, userId);
    if (found.refusal) return found.refusal;
    const { voteType } = (body ?? {}) as { voteType?: unknown };
    if (voteType !== 'UP' && voteType !== 'DOWN') {
      return fail(400, 'VALIDATION_ERROR', 'A vote is UP or DOWN.');
    }
    // The non-null mark on userId holds because votable has already refused a request without a
    // user.
    return changeVote(found.comment, userId!, voteType);
  });

  router.add('DELETE', '/api/comments/:id/vote', ({ params, userId }) => {
    const found = votable(params.id, userId);
    if (found.refusal) return found.refusal;
    // Withdrawing when no vote was cast also succeeds and returns the unchanged counts.
    return changeVote(found.comment, userId!, null);
  });

  // Deleted threads are kept, so their replies stay reachable; record blanks the deleted text.
  const threadsOf = (chapterId: string) =>
    discussion.comments.filter(
      (comment) =>
        comment.chapterId === chapterId && comment.kind === 'paragraph' && !comment.parentId,
    );

  router.add('GET', '/api/chapters/:chapterId/paragraph-comments', ({ params }) => {
    const place = chapterById(state, params.chapterId ?? '');
    if (!place) return fail(404, 'NOT_FOUND', 'Chapter not found.');
    // Lists where each thread sits without its comments. replyCount counts every stored reply,
    // including deleted ones.
    const anchors = threadsOf(place.chapterId).map((thread) => ({
      id: thread.id,
      anchorText: thread.anchor?.anchorText ?? '',
      paragraphIndex: thread.anchor?.index ?? null,
      anchorRevision: thread.anchor?.anchorRevision ?? null,
      paragraphLanguage: thread.anchor?.language ?? ORIGINAL,
      replyCount: discussion.comments.filter((comment) => comment.parentId === thread.id).length,
      isDeleted: thread.isDeleted,
    }));
    return ok({ anchors });
  });

  router.add(
    'GET',
    '/api/chapters/:chapterId/paragraph-comments/threads',
    ({ params, query, userId }) => {
      const place = chapterById(state, params.chapterId ?? '');
      if (!place) return fail(404, 'NOT_FOUND', 'Chapter not found.');
      // Splitting an empty string gives one empty entry, so the filter turns a missing ids
      // parameter into an empty list.
      const ids = (query.get('ids') ?? '').split(',').filter((id) => id !== '');
      const threads = threadsOf(place.chapterId);
      // Starting from the ids keeps the order asked. Ids of replies, chapter comments or other
      // chapters' threads are not in threads, so they are dropped without an error.
      const comments = ids
        .map((id) => threads.find((thread) => thread.id === id))
        .filter((thread): thread is SeedComment => thread !== undefined)
        .map((thread) => record(thread, userId));
      return ok({ comments });
    },
  );

  router.add('POST', '/api/chapters/:chapterId/paragraph-comments', ({ params, body, userId }) => {
    if (!userId) return unauthorized();
    const place = chapterById(state, params.chapterId ?? '');
    if (!place) return fail(404, 'NOT_FOUND', 'Chapter not found.');
    const text = contentOf(body, PARAGRAPH_COMMENT_MIN);
    if ('refusal' in text) return text.refusal;
    const fields = (body ?? {}) as {
      parentId?: unknown;
      paragraphLanguage?: unknown;
      paragraphIndex?: unknown;
    };
    // A reply takes its place from its thread, so language and paragraph index are not read on
    // this path and its own anchor stays null.
    if (fields.parentId !== undefined) {
      const parent = typeof fields.parentId === 'string' ? find(fields.parentId) : null;
      if (
        !parent ||
        parent.kind !== 'paragraph' ||
        parent.chapterId !== place.chapterId ||
        parent.parentId
      ) {
        return fail(404, 'NOT_FOUND', 'The thread you answered is gone.');
      }
      const reply = create({
        chapterId: place.chapterId,
        kind: 'paragraph',
        parentId: parent.id,
        userId,
        content: text.content,
      });
      return ok(record(reply, userId));
    }
    // ' ES ' is read as 'es'. A missing language becomes an empty string rather than defaulting to
    // the original text.
    const language =
      typeof fields.paragraphLanguage === 'string'
        ? fields.paragraphLanguage.trim().toLowerCase()
        : '';
    const { novel, chapterNumber } = place;
    const translated = seedChapterRows(novel)
      .find((row) => row.chapterNumber === chapterNumber)
      ?.translations.some((translation) => translation.targetLanguage === language);
    // The paragraph must be found in the text of the language the reader names, since the anchor
    // text is copied from there. null means the chapter is not shown in that language.
    const shownBody =
      language === ORIGINAL
        ? originalBody(novel, chapterNumber)
        : translated
          ? translatedBody(language, chapterNumber)
          : null;
    if (shownBody === null)
      return fail(400, 'VALIDATION_ERROR', 'That language is not shown for this chapter.');
    // A paragraph is whatever lies between blank lines, and the index counts from 0 in that split.
    const paragraphs = shownBody.split('\n\n');
    const index = fields.paragraphIndex;
    // The type test comes first so that a string such as '0' is refused rather than converted.
    // With 5 paragraphs, 0 to 4 are accepted; 5, -1 and 1.5 are not.
    if (
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= paragraphs.length
    ) {
      return fail(400, 'VALIDATION_ERROR', 'That paragraph is not in this chapter.');
    }
    // The anchor text comes from the chapter on the server, not from the request. The revision is
    // the novel's updatedAt at the time of posting.
    const thread = create({
      chapterId: place.chapterId,
      kind: 'paragraph',
      parentId: null,
      userId,
      content: text.content,
      anchor: {
        language,
        index,
        anchorText: paragraphs[index] ?? '',
        anchorRevision: novel.updatedAt,
      },
    });
    return ok(record(thread, userId));
  });
}
