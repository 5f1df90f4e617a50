import type { ReviewStats } from '@/api/catalogue-calls';
import type { UserSummary, VoteType } from '@/api/records';
import { userDisplayName } from '@/ui/format';

export const REVIEW_PAGE_SIZE = 10;
export const REVIEW_MAX_LENGTH = 5000;

export const REVIEW_SORTS = [
  { label: 'Helpful', sort: 'most_helpful' },
  { label: 'Newest', sort: 'newest' },
  { label: 'Highest', sort: 'highest' },
  { label: 'Lowest', sort: 'lowest' },
] as const;

export type ReviewSort = (typeof REVIEW_SORTS)[number]['sort'];

export const DEFAULT_REVIEW_SORT: ReviewSort = 'most_helpful';

/** "No reviews", "1 review", "25 reviews": the count in plain digits. */
export function describeReviewCount(count: number): string {
  if (count === 0) return 'No reviews';
  return count === 1 ? '1 review' : `${count} reviews`;
}

/** How full a rating's bar is, in whole per cent of all reviews. */
export function distributionPercent(count: number, reviewCount: number): number {
  if (!(reviewCount > 0)) return 0;
  return Math.round((count / reviewCount) * 100);
}

export function summaryOf(stats: ReviewStats | null | undefined) {
  const reviewCount = typeof stats?.reviewCount === 'number' ? stats.reviewCount : 0;
  const average = typeof stats?.averageRating === 'number' ? stats.averageRating : 0;
  return {
    reviewCount,
    average,
    distribution: Array.isArray(stats?.distribution) ? stats.distribution : [],
  };
}

/** The reviewer's trimmed display name, else the username, else "Reader". */
export function reviewerName(
  user: Pick<UserSummary, 'displayName' | 'username'> | null | undefined,
) {
  return userDisplayName(user) ?? 'Reader';
}

export function describeStarButton(star: number): string {
  return star === 1 ? '1 star' : `${star} stars`;
}

export interface VoteTally {
  helpful: number;
  unhelpful: number;
  vote: VoteType | null;
}

/**
 * The counts right after a press: pressing the kind already chosen withdraws it; pressing the
 * other kind moves the reader's one vote across.
 */
export function castVote(
  tally: VoteTally,
  pressed: VoteType,
): { next: VoteTally; withdraw: boolean } {
  if (tally.vote === pressed) {
    return {
      withdraw: true,
      next: {
        helpful: tally.helpful - (pressed === 'UP' ? 1 : 0),
        unhelpful: tally.unhelpful - (pressed === 'DOWN' ? 1 : 0),
        vote: null,
      },
    };
  }
  const wasUp = tally.vote === 'UP';
  const wasDown = tally.vote === 'DOWN';
  return {
    withdraw: false,
    next:
      pressed === 'UP'
        ? { helpful: tally.helpful + 1, unhelpful: tally.unhelpful - (wasDown ? 1 : 0), vote: 'UP' }
        : {
            helpful: tally.helpful - (wasUp ? 1 : 0),
            unhelpful: tally.unhelpful + 1,
            vote: 'DOWN',
          },
  };
}
