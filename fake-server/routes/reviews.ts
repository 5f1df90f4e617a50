/*
 * Keeps the reviews, votes and glossary of the novels in memory and serves them page by page. The
 * data is filled from the seed by the reset hook, and the handlers then change the review objects
 * in place. Requests first go through a check of the novel, and votes through a second one that
 * also finds the review; both hand back either a refusal to return or the thing asked for. A
 * review carries its own vote totals while the votes map remembers who cast what, so the two have
 * to change together, which one function does for casting and for withdrawing.
 */
import { fail, type FakeResponse, ok, type Router, unauthorized } from '../router';
import {
  seedGlossary,
  type SeedGlossaryEntry,
  type SeedReview,
  type SeedReviewAuthor,
  seedReviewAuthors,
  seedReviews,
} from '../seed-taxonomy';
import type { ServerState } from '../state';

/**
 * The refusal message below spells this number out, so the two have to be changed together.
 */
const REVIEW_MAX = 5000;
type Vote = 'UP' | 'DOWN';

/**
 * Text that is missing or not a whole number gives the fallback, while a whole number out of range
 * is pulled to the nearest limit. For perPage (fallback 10, range 1 to 50), "abc" gives 10, "200"
 * gives 50 and "0" gives 1. Empty text is tested separately because Number('') is 0, which would
 * be raised to the minimum instead of giving the fallback.
 */
function wholeNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = Number(text);
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, min), max);
}

/**
 * Compares the dates as text, which gives time order as long as they share one ISO format, as
 * toISOString produces.
 */
function newestFirst(a: SeedReview, b: SeedReview): number {
  return b.createdAt.localeCompare(a.createdAt);
}

/**
 * A difference of 0 is falsy, so equal scores fall through to the newer review first. Two
 * four-star reviews under "highest" are thus ordered by date.
 */
const REVIEW_ORDERS: Record<string, (a: SeedReview, b: SeedReview) => number> = {
  most_helpful: (a, b) => b.helpfulCount - a.helpfulCount || newestFirst(a, b),
  newest: newestFirst,
  highest: (a, b) => b.rating - a.rating || newestFirst(a, b),
  lowest: (a, b) => a.rating - b.rating || newestFirst(a, b),
};

/** The server's kinds that each filter of the app stands for. */
const TERM_FILTERS: Record<string, string[]> = {
  skill: ['technique', 'skill'],
  other: ['other', 'concept', 'relationship', 'event', 'custom'],
};

/** Endpoints for a novel's reviews and glossary. */
export function reviewRoutes(router: Router, state: ServerState): void {
  // Reset assigns new arrays here, so handlers must read these variables at request time and not
  // keep a copy of the reference.
  let reviews: SeedReview[] = [];
  let glossary: SeedGlossaryEntry[] = [];
  let critics: SeedReviewAuthor[] = [];
  // Review id first, then user id, which allows one vote for each user on a review.
  const votes = new Map<string, Map<string, Vote>>();
  // Numbers the ids of new reviews. Reset sets it back, so the first review after a reset is
  // r-new-1 again.
  let made = 0;
  state.onReset(() => {
    reviews = seedReviews(state.novels);
    glossary = seedGlossary(state.novels);
    critics = seedReviewAuthors();
    votes.clear();
    made = 0;
  });

  // Known users come first. Otherwise the user id is matched to a critic whose id it begins with,
  // and the full user id is returned in place of the critic's own. No match gives null, which the
  // review record passes on as its user.
  function author(userId: string) {
    const user = state.user(userId);
    if (user) {
      return {
        id: user.id,
        username: user.username,
        displayName: user.displayName,
        avatarUrl: user.avatarUrl,
      };
    }
    const critic = critics.find((candidate) => userId.startsWith(candidate.id));
    // The last critic's reviews come from deleted accounts and carry no user.
    if (!critic || critic === critics[critics.length - 1]) return null;
    return { ...critic, id: userId };
  }

  // Shapes a review for one viewer. The vote is null both for a signed-out viewer and for one who
  // has not voted.
  function reviewRecord(review: SeedReview, viewer: string | null) {
    return {
      id: review.id,
      userId: review.userId,
      user: author(review.userId),
      rating: review.rating,
      content: review.content,
      createdAt: review.createdAt,
      updatedAt: review.updatedAt,
      isEdited: review.isEdited,
      helpfulCount: review.helpfulCount,
      unhelpfulCount: review.unhelpfulCount,
      userVote: viewer ? (votes.get(review.id)?.get(viewer) ?? null) : null,
    };
  }

  // Returns either a refusal or the novel, so callers test the refusal first. Hosting plays no
  // part here: a novel that is only listed still has its reviews and glossary.
  function visibleNovel(slug: string | undefined, userId: string | null) {
    const novel = state.findNovel(slug ?? '');
    if (!novel) return { refusal: fail(404, 'NOT_FOUND', 'Novel not found.') } as const;
    if (novel.contentRating === 'ADULT' && !userId) {
      return {
        refusal: fail(403, 'ADULT_CONTENT', 'This novel is rated Adult (18+).', {
          gate: 'sign_in',
        }),
      } as const;
    }
    return { novel } as const;
  }

  router.add('GET', '/api/novels/:slug/reviews', ({ params, query, userId }) => {
    const found = visibleNovel(params.slug, userId);
    if (found.refusal) return found.refusal;
    const page = wholeNumber(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    const perPage = wholeNumber(query.get('perPage'), 10, 1, 50);
    // A missing or unknown sort name falls back to the most helpful first.
    const order = REVIEW_ORDERS[query.get('sort') ?? ''] ?? REVIEW_ORDERS.most_helpful!;
    const own = reviews.filter((review) => review.novelId === found.novel.id);
    const sorted = [...own].sort(order);
    // The figures cover all reviews of the novel, not just the page being returned.
    const total = own.length;
    const sum = own.reduce((acc, review) => acc + review.rating, 0);
    const mine = userId ? own.find((review) => review.userId === userId) : undefined;
    // Page 2 with 10 per page takes positions 10 to 19. A page past the end gives an empty list
    // with the same stats.
    return ok({
      reviews: sorted
        .slice((page - 1) * perPage, page * perPage)
        .map((review) => reviewRecord(review, userId)),
      stats: {
        reviewCount: total,
        averageRating: total === 0 ? 0 : sum / total,
        distribution: [5, 4, 3, 2, 1].map((rating) => ({
          rating,
          count: own.filter((review) => review.rating === rating).length,
        })),
        userReview: mine ? { rating: mine.rating, content: mine.content } : null,
      },
    });
  });

  router.add('POST', '/api/novels/:slug/reviews', ({ params, body, userId }) => {
    if (!userId) return unauthorized();
    const found = visibleNovel(params.slug, userId);
    if (found.refusal) return found.refusal;
    // With no body, the empty object leaves rating undefined, so the request ends in a validation
    // refusal and not in an exception.
    const { rating, content } = (body ?? {}) as { rating?: unknown; content?: unknown };
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(400, 'VALIDATION_ERROR', 'Choose a rating from one to five stars.');
    }
    // A rating without text must send null. Leaving content out gives undefined, which is refused
    // here.
    if (content !== null && typeof content !== 'string') {
      return fail(400, 'VALIDATION_ERROR', 'The review text must be text.');
    }
    if (typeof content === 'string' && content.length > REVIEW_MAX) {
      return fail(400, 'VALIDATION_ERROR', 'A review can hold at most 5000 characters.');
    }
    const now = new Date().toISOString();
    // A user has at most one review per novel among those posted here, so posting again edits the
    // first one. It keeps its id, creation date and votes, and null content removes the earlier
    // text.
    const existing = reviews.find(
      (review) => review.novelId === found.novel.id && review.userId === userId,
    );
    if (existing) {
      Object.assign(existing, { rating, content, updatedAt: now, isEdited: true });
      return ok(reviewRecord(existing, userId), { message: 'Your review was updated.' });
    }
    made += 1;
    const review: SeedReview = {
      id: `r-new-${made}`,
      novelId: found.novel.id,
      userId,
      rating,
      content,
      createdAt: now,
      updatedAt: now,
      isEdited: false,
      helpfulCount: 0,
      unhelpfulCount: 0,
    };
    reviews.push(review);
    return ok(reviewRecord(review, userId), { message: 'Thanks for your review.' });
  });

  // Checks sign-in, novel, review and ownership in that order. The review must belong to the novel
  // in the path, so a right id under the wrong slug is not found. What comes back is the stored
  // object, which the vote then changes.
  function votable(
    slug: string | undefined,
    reviewId: string | undefined,
    userId: string | null,
  ): { refusal: FakeResponse; review?: undefined } | { refusal?: undefined; review: SeedReview } {
    if (!userId) return { refusal: unauthorized() };
    const found = visibleNovel(slug, userId);
    if (found.refusal) return { refusal: found.refusal };
    const review = reviews.find(
      (candidate) => candidate.id === reviewId && candidate.novelId === found.novel.id,
    );
    if (!review) return { refusal: fail(404, 'NOT_FOUND', 'Review not found.') };
    if (review.userId === userId) {
      return { refusal: fail(403, 'FORBIDDEN', 'You cannot vote on your own review.') };
    }
    return { review };
  }

  // Takes the previous vote back before adding the next, so a repeated vote does not count twice.
  // With 5 helpful and 2 unhelpful, changing UP to DOWN gives 4 and 3; sending UP again goes 5, 4,
  // 5. Null only takes back, and does nothing for a user who had no vote.
  function changeVote(review: SeedReview, userId: string, next: Vote | null) {
    const cast = votes.get(review.id) ?? new Map<string, Vote>();
    const previous = cast.get(userId) ?? null;
    if (previous === 'UP') review.helpfulCount -= 1;
    if (previous === 'DOWN') review.unhelpfulCount -= 1;
    if (next === 'UP') review.helpfulCount += 1;
    if (next === 'DOWN') review.unhelpfulCount += 1;
    if (next) cast.set(userId, next);
    else cast.delete(userId);
    // Needed for the first vote on a review, whose map was created above and is not yet stored.
    votes.set(review.id, cast);
    return ok({
      helpfulCount: review.helpfulCount,
      unhelpfulCount: review.unhelpfulCount,
      userVote: next,
    });
  }

  router.add('POST', '/api/novels/:slug/reviews/:reviewId/vote', ({ params, body, userId }) => {
    const found = votable(params.slug, params.reviewId, userId);
    if (found.refusal) return found.refusal;
    const { voteType } = (body ?? {}) as { voteType?: unknown };
    if (voteType !== 'UP' && voteType !== 'DOWN') {
      return fail(400, 'VALIDATION_ERROR', 'A vote is UP or DOWN.');
    }
    // The user id cannot be null here, because votable has already refused signed-out requests.
    return changeVote(found.review, userId!, voteType);
  });

  router.add('DELETE', '/api/novels/:slug/reviews/:reviewId/vote', ({ params, userId }) => {
    const found = votable(params.slug, params.reviewId, userId);
    if (found.refusal) return found.refusal;
    return changeVote(found.review, userId!, null);
  });

  router.add('GET', '/api/novels/:slug/glossary', ({ params, query, userId }) => {
    const found = visibleNovel(params.slug, userId);
    if (found.refusal) return found.refusal;
    const page = wholeNumber(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    const limit = wholeNumber(query.get('limit'), 50, 1, 100);
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const termType = (query.get('termType') ?? '').trim().toLowerCase();
    const targetLanguage = query.get('targetLanguage');
    const status = query.get('status');
    let entries = glossary.filter((entry) => entry.novelId === found.novel.id);
    if (termType) {
      // A filter name without its own list stands for itself, so "skill" also finds techniques
      // while an unlisted kind finds just that kind.
      const kinds = TERM_FILTERS[termType] ?? [termType];
      entries = entries.filter((entry) => kinds.includes(entry.termType));
    }
    if (search) {
      // Looks in the original term and in its translations of all languages, before the language
      // filter below trims them. A match may therefore rest on a translation that is not returned.
      entries = entries.filter((entry) =>
        [entry.termOriginal, ...entry.translations.map((t) => t.termTranslated)].some((text) =>
          text.toLowerCase().includes(search),
        ),
      );
    }
    // Language and status narrow the translations inside an entry, not the entries. One with no
    // translation left stays in the list and in the total, with an empty array.
    const shaped = entries.map((entry) => ({
      id: entry.id,
      termOriginal: entry.termOriginal,
      termType: entry.termType,
      firstAppearanceChapter: entry.firstAppearanceChapter,
      context: entry.context,
      translations: entry.translations.filter(
        (translation) =>
          (!targetLanguage || translation.targetLanguage === targetLanguage) &&
          (!status || translation.status === status),
      ),
    }));
    const total = shaped.length;
    // An empty result still counts as one page. With 120 entries and a limit of 50 there are 3
    // pages, so page 2 has both a next and a previous one.
    const totalPages = Math.max(1, Math.ceil(total / limit));
    return ok({
      entries: shaped.slice((page - 1) * limit, page * limit),
      pagination: {
        page,
        pageSize: limit,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
      },
    });
  });
}
