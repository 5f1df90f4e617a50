/*
 * Shows one novel's reviews as a paged list beneath a rating summary, a button for the reader's
 * own review and a row of sort chips. The route's slug and the chosen sort feed `usePagedList`,
 * which fetches pages through `loadPage` and hands back the reviews as items and the stats as
 * `extra`. Those stats supply the summary, the paging total and the review the editor starts from.
 * Saving in the editor closes it and reloads the list, so the header is updated from the server's
 * answer and not from local edits.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { listNovelReviews, type Review, type ReviewStats } from '@/api/catalogue-calls';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { Chip } from '@/ui/chip';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { formatRating } from '@/ui/format';
import { FirstPageLoading, LoadingMoreFooter, pullToRefresh } from '@/ui/paged-list-parts';
import { paramText, titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { usePagedList } from './paged-list';
import { ReviewCard } from './review-card';
import { ReviewEditor } from './review-editor';
import { Stars } from './review-stars';
import {
  DEFAULT_REVIEW_SORT,
  describeReviewCount,
  distributionPercent,
  REVIEW_PAGE_SIZE,
  REVIEW_SORTS,
  type ReviewSort,
  summaryOf,
} from './review-texts';

const REVIEWS_FAILURE = 'Could not load the reviews.';

/**
 * Accepts null stats, which `summaryOf` turns into a zero count and no bars. An average of 4.25 is
 * printed as "4.3" beside Math.round(4.25) = 4 stars; when `formatRating` gives no text, an
 * outlined star labelled "No rating yet" stands in.
 */
function RatingSummary({ stats }: { stats: ReviewStats | null }) {
  const { colors, radius, spacing, typography } = useTheme();
  const { reviewCount, average, distribution } = summaryOf(stats);
  const averageText = formatRating(average);
  return (
    <View style={[styles.row, { gap: spacing.xl }]}>
      <View style={[styles.centre, { gap: spacing.xs }]}>
        {averageText ? (
          <Text style={[typography.title, { color: colors.text, fontSize: 32, lineHeight: 38 }]}>
            {averageText}
          </Text>
        ) : (
          <Ionicons
            name="star-outline"
            size={32}
            color={colors.textFaint}
            accessibilityLabel="No rating yet"
          />
        )}
        <Stars value={Math.round(average)} size={13} />
        <Caption>{describeReviewCount(reviewCount)}</Caption>
      </View>
      <View style={[styles.fill, { gap: spacing.xs }]}>
        {distribution.map((entry) => {
          // The bar is measured against the total number of reviews, not against the largest
          // count, so the bars show shares that can be compared between novels.
          const percent = distributionPercent(entry.count, reviewCount);
          // `accessible` groups the row into one element, so a screen reader speaks the combined
          // label, such as "5 stars: 3", instead of the digit and the count separately.
          return (
            <View
              key={entry.rating}
              style={[styles.row, { gap: spacing.sm }]}
              accessible
              accessibilityLabel={`${entry.rating} stars: ${entry.count}`}
            >
              <Caption style={styles.digit}>{entry.rating}</Caption>
              <View
                style={[
                  styles.track,
                  { backgroundColor: colors.surfaceAlt, borderRadius: radius.pill },
                ]}
              >
                <View
                  style={{
                    width: `${percent}%`,
                    height: '100%',
                    backgroundColor: colors.accent,
                    borderRadius: radius.pill,
                  }}
                />
              </View>
              <Caption style={styles.count}>{entry.count}</Caption>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The reviews of one novel, with its rating summary, the reader's own review and four orders. */
export function NovelReviewsScreen() {
  // The page carries the signed-in reader's own review and votes.
  return (
    <PerAccount>
      <AccountReviews />
    </PerAccount>
  );
}

/**
 * Keeps the sort, the editor flag and the list together below `PerAccount`. The hooks must all run
 * before the early return for the error page, since React needs the same hooks in the same order
 * on every render.
 */
function AccountReviews() {
  const { colors, spacing, typography } = useTheme();
  const params = useRouteParams();
  const slug = paramText(params.slug);
  useHeaderTitle(titleOr(params.title, 'Reviews'));
  const { isAuthenticated, user } = useAuth();
  const [sort, setSort] = useState<ReviewSort>(DEFAULT_REVIEW_SORT);
  const [editorOpen, setEditorOpen] = useState(false);

  // `inputs` names what a page depends on, while `resetKey` is the slug alone. A new sort
  // therefore reloads but leaves the old reviews up until the answer comes, whereas another
  // novel's reviews must not linger. The NUL character separates the two parts of the key, so slug
  // and sort cannot run into each other.
  const list = usePagedList<Review, ReviewStats | null>({
    inputs: `${slug}\u0000${sort}`,
    resetKey: slug,
    failureText: REVIEWS_FAILURE,
    emptyExtra: null,
    // Closes over the current slug and sort, so both must stay part of `inputs`. The signal is
    // passed on so the list can abandon a request it no longer wants.
    loadPage: async ({ page, signal }) => {
      const answer = await listNovelReviews(
        slug,
        { page, perPage: REVIEW_PAGE_SIZE, sort },
        signal,
      );
      const stats = answer?.stats ?? null;
      // A reply whose `reviews` is not an array counts as an empty page. The total comes from the
      // stats and not from the items: 25 reviews at ten a page make three pages, and missing stats
      // give 0, which ends paging.
      return {
        items: Array.isArray(answer?.reviews) ? answer.reviews : [],
        total: summaryOf(stats).reviewCount,
        extra: stats,
      };
    },
  });

  // The error page appears only when there is nothing else to show. A failed refresh with reviews
  // on screen keeps them, and once a retry clears the message the list returns with its loading
  // indicator.
  if (list.message !== null && list.items.length === 0) {
    return (
      <Screen>
        <ErrorState message={list.message} onRetry={list.retry} />
      </Screen>
    );
  }

  const stats = list.extra;
  const ownReview = stats?.userReview ?? null;
  // Built as an element and not as an inline component, so a change of sort or stats updates the
  // header in place instead of remounting it. Pressing a chip only sets `sort`; the changed
  // `inputs` then start the reload.
  const header = (
    <View style={{ gap: spacing.lg, paddingBottom: spacing.md }}>
      <RatingSummary stats={stats} />
      {isAuthenticated ? (
        ownReview ? (
          <Button
            label="Edit your review"
            icon="create-outline"
            variant="secondary"
            onPress={() => setEditorOpen(true)}
            block
          />
        ) : (
          <Button
            label="Write a review"
            icon="star-outline"
            onPress={() => setEditorOpen(true)}
            block
          />
        )
      ) : (
        <Text style={[typography.body, styles.centred, { color: colors.textMuted }]}>
          Sign in to rate and review this novel.
        </Text>
      )}
      <View style={[styles.chips, { gap: spacing.sm }]}>
        {REVIEW_SORTS.map((option) => (
          <Chip
            key={option.sort}
            label={option.label}
            active={option.sort === sort}
            onPress={() => setSort(option.sort)}
          />
        ))}
      </View>
    </View>
  );

  // An empty list means either loading or no reviews, and `isLoading` decides which is shown. The
  // editor sits outside the list and stays mounted while closed, with `visible` controlling it, so
  // it must restore the saved review itself on reopening.
  return (
    <Screen>
      <FlatList
        testID="review-list"
        data={list.items}
        keyExtractor={(review) => review.id}
        renderItem={({ item }) => (
          <ReviewCard review={item} novelSlug={slug} currentUserId={user?.id ?? null} />
        )}
        ItemSeparatorComponent={() => <View style={{ height: spacing.md }} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          list.isLoading ? (
            <FirstPageLoading />
          ) : (
            <EmptyState
              title="No reviews yet"
              description="Be the first to say what you thought of it."
            />
          )
        }
        ListFooterComponent={<LoadingMoreFooter visible={list.isLoadingMore} />}
        refreshControl={pullToRefresh(list, colors.accent)}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.grow, { padding: spacing.lg }]}
      />
      {isAuthenticated ? (
        <ReviewEditor
          visible={editorOpen}
          onClose={() => setEditorOpen(false)}
          novelSlug={slug}
          existing={ownReview}
          onSaved={() => {
            // Runs after a successful save. `retry` fetches again in the current order, which
            // brings the new average, the count and the reader's own review together.
            setEditorOpen(false);
            list.retry();
          }}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The fixed digit width lines up the left ends of the bars, and `track` clips the fill to its
 * rounded shape. `grow` lets the content fill the viewport when there are few or no reviews.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  digit: { width: 12, textAlign: 'center' },
  track: { flex: 1, height: 6, overflow: 'hidden' },
  count: { minWidth: 24, textAlign: 'right' },
  grow: { flexGrow: 1 },
});
