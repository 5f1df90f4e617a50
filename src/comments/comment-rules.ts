import { numberOr } from '@/api/call-helpers';
import type { Comment } from '@/api/reader-calls';
import type { UserSummary, VoteType } from '@/api/records';
import { userDisplayName } from '@/ui/format';

export type { Comment };

export const COMMENTS_PAGE_SIZE = 20;

/** The longest comment the composers take, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 5000;

/** The shortest trimmed text each composer posts. */
export const CHAPTER_COMMENT_MIN_LENGTH = 1;
export const PARAGRAPH_COMMENT_MIN_LENGTH = 2;

export const DISCUSSION_LOAD_ERROR = 'Could not load the discussion.';
export const CHAPTER_POST_FALLBACK = 'Could not post your comment.';
export const PARAGRAPH_LOAD_ERROR = 'Could not load this discussion.';
export const PARAGRAPH_POST_FALLBACK = 'Could not post that.';

type Author = Pick<UserSummary, 'displayName' | 'username'> | null | undefined;

function authorName(user: Author, fallback: string): string {
  return userDisplayName(user) ?? fallback;
}

/** The name over a comment: the trimmed display name, else the username, else "Reader". */
export function describeCommenterName(user: Author): string {
  return authorName(user, 'Reader');
}

/** "Replying to …" above a composer; an author without a name is "a reader". */
export function describeReplyingTo(user: Author): string {
  return `Replying to ${authorName(user, 'a reader')}`;
}

/** A comment whose author's account is gone counts as deleted too. */
export function isDeletedComment(comment: Pick<Comment, 'isDeleted' | 'user'>): boolean {
  return comment.isDeleted === true || comment.user == null;
}

export function isOwnComment(comment: Pick<Comment, 'userId'>, currentUserId: string | null) {
  return currentUserId !== null && currentUserId !== '' && currentUserId === comment.userId;
}

/** "1 comment", "12 comments": a plain count. */
export function describeCommentCount(count: number): string {
  return count === 1 ? '1 comment' : `${count} comments`;
}

/** The discussion's header count; nothing at all while there are none. */
export function describeDiscussionTotal(total: number): string | null {
  return total > 0 ? describeCommentCount(total) : null;
}

export function describeLoadMore(left: number): string {
  return `Load more (${left} left)`;
}

/** Every comment of the threads: each first comment and its replies. */
export function countThreadComments(threads: readonly Pick<Comment, 'replies'>[]): number {
  return threads.reduce(
    (sum, thread) => sum + 1 + (Array.isArray(thread.replies) ? thread.replies.length : 0),
    0,
  );
}

export function describeParagraphSheetTitle(count: number): string {
  return count > 0 ? describeCommentCount(count) : 'Paragraph comments';
}

export function describeParagraphBadge(count: number): string {
  if (count <= 0) return 'Comment on this paragraph';
  return count === 1 ? '1 comment on this paragraph' : `${count} comments on this paragraph`;
}

/** Whether a composer's text, once trimmed, is long enough to post. */
export function isPostable(text: string, minLength: number): boolean {
  return text.trim().length >= minLength;
}

/** The comments of the next page whose ids the list does not hold yet, in the order received. */
export function appendNewComments(held: readonly Comment[], page: readonly Comment[]): Comment[] {
  const seen = new Set(held.map((comment) => comment.id));
  const added: Comment[] = [];
  for (const comment of page) {
    if (seen.has(comment.id)) continue;
    seen.add(comment.id);
    added.push(comment);
  }
  return [...held, ...added];
}

export interface VoteTally {
  upvotes: number;
  downvotes: number;
  vote: VoteType | null;
}

export function tallyOf(comment: Pick<Comment, 'upvotes' | 'downvotes' | 'userVote'>): VoteTally {
  return {
    upvotes: numberOr(comment.upvotes, 0),
    downvotes: numberOr(comment.downvotes, 0),
    vote: comment.userVote === 'UP' || comment.userVote === 'DOWN' ? comment.userVote : null,
  };
}

/**
 * The tally after pressing an arrow: the reader's own vote again withdraws it, the other arrow
 * moves the one vote across.
 */
export function applyVote(
  tally: VoteTally,
  pressed: VoteType,
): { next: VoteTally; removing: boolean } {
  const bump = (type: VoteType, by: number): VoteTally =>
    type === 'UP'
      ? { ...tally, upvotes: tally.upvotes + by }
      : { ...tally, downvotes: tally.downvotes + by };
  if (tally.vote === pressed) {
    return { next: { ...bump(pressed, -1), vote: null }, removing: true };
  }
  const cast = bump(pressed, 1);
  const moved =
    tally.vote === null
      ? cast
      : tally.vote === 'UP'
        ? { ...cast, upvotes: cast.upvotes - 1 }
        : { ...cast, downvotes: cast.downvotes - 1 };
  return { next: { ...moved, vote: pressed }, removing: false };
}
