/*
 * Shows the novels that carry one genre or tag as a two-column grid, with chips that change the
 * order. The route params give the kind, slug and title; kind, slug and the chosen order form the
 * filter handed to useNovelFeed, which owns the loaded novels, the paging and the error. Choosing
 * a chip only changes the sort state, and the feed reloads from the changed filter. A failure with
 * no novels to show replaces the whole screen, while every other state is drawn through the list's
 * header, empty part and footer.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { NovelSummary } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { Button } from '@/ui/button';
import { Caption } from '@/ui/caption';
import { Chip } from '@/ui/chip';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { FirstPageLoading, pullToRefresh } from '@/ui/paged-list-parts';
import { paramText, titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { NovelCard } from './novel-card';
import { useNovelFeed } from './novel-feed';
import {
  describeTaxonomyCount,
  describeTaxonomyEmpty,
  TAG_KIND_LABELS,
  TAXONOMY_SORTS,
  taxonomyCardWidth,
  taxonomyKindOf,
  type TaxonomySortKey,
} from './taxonomy-texts';

/**
 * taxonomyCardWidth is given only the window width, so its sum has to agree with SIDE and
 * COLUMN_GAP: 400 - 2 * 16 - 12 leaves 356, or 178 a card. Changing either value here alone makes
 * the rows too wide or too narrow.
 */
const SIDE = 16;
const COLUMN_GAP = 12;
const ROW_GAP = 16;

/**
 * Defined outside the screen so that its identity stays the same between renders; a component
 * created during render would be mounted anew each time.
 */
function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

/** The novels of one genre or tag, two to a row, in one of three orders. */
export function TaxonomyNovelListScreen() {
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const params = useRouteParams();
  const kind = taxonomyKindOf(paramText(params.kind));
  const slug = paramText(params.slug);
  // A link may carry no name; the slug then serves as the title.
  const title = titleOr(params.name, slug);
  const [sortBy, setSortBy] = useState<TaxonomySortKey>('updatedAt');

  // At most one of the two filters is set, since kind has a single value. The order is always
  // descending: latest update, highest rating or most views first.
  const feed = useNovelFeed('', {
    genres: kind === 'GENRE' ? slug : undefined,
    tags: kind === 'TAG' ? slug : undefined,
    sortBy,
    sortOrder: 'desc',
  });
  // "Try again" shows the loading grid, not the failure it repeats.
  const failed = feed.error !== null && feed.novels.length === 0 && !feed.isLoading;
  // This hook must stay above the early return below, or the number of hooks would differ between
  // a failed and a normal render.
  useHeaderTitle(failed ? null : title);

  // `failed` already rules out a null error, so the fallback for the message only satisfies the
  // type. An error that arrives while novels are held does not lead here, and the grid stays.
  if (failed) {
    return (
      <Screen>
        <ErrorState message={feed.error ?? ''} onRetry={feed.retry} />
      </Screen>
    );
  }

  const cardWidth = taxonomyCardWidth(windowWidth);
  const empty = describeTaxonomyEmpty(title);
  const header = (
    <View style={{ paddingVertical: spacing.lg, gap: spacing.xs }}>
      <Text style={[typography.label, { color: colors.textFaint, letterSpacing: 0.8 }]}>
        {TAG_KIND_LABELS[kind].word.toUpperCase()}
      </Text>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {title}
      </Text>
      <Caption>
        {describeTaxonomyCount(feed.novels.length, feed.isLoading, feed.isExhausted)}
      </Caption>
      <View style={[styles.chips, { gap: spacing.sm, marginTop: spacing.sm }]}>
        {TAXONOMY_SORTS.map((sort) => (
          <Chip
            key={sort.sortBy}
            label={sort.label}
            active={sort.sortBy === sortBy}
            onPress={() => setSortBy(sort.sortBy)}
          />
        ))}
      </View>
    </View>
  );

  // The spinner takes precedence over the button, so a page being loaded cannot be asked for again
  // from there. With no novels the footer stays empty, because the list's empty part speaks for
  // that state.
  let footer = null;
  if (feed.isLoadingMore) {
    footer = (
      <ActivityIndicator
        size="small"
        color={colors.accent}
        style={{ padding: spacing.lg }}
        accessibilityLabel="Loading more"
      />
    );
  } else if (!feed.isExhausted && feed.novels.length > 0) {
    // Reaching the end of the list calls the same loadMore; the button offers that step as an
    // explicit press.
    footer = (
      <Button
        label="Load more"
        icon="chevron-down"
        variant="secondary"
        onPress={feed.loadMore}
        style={{ marginVertical: spacing.lg }}
      />
    );
  }

  // The wrapper style spaces the two cards of a row and the separator spaces the rows. The next
  // page is requested when the end is within half a visible list length.
  return (
    <Screen>
      <FlatList<NovelSummary>
        testID="taxonomy-grid"
        data={feed.novels}
        keyExtractor={(novel) => novel.id}
        numColumns={2}
        renderItem={({ item }) => (
          <NovelCard
            novel={item}
            width={cardWidth}
            onPress={() => router.push({ pathname: '/novel/[slug]', params: { slug: item.slug } })}
          />
        )}
        columnWrapperStyle={{ gap: COLUMN_GAP }}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={
          feed.isLoading ? (
            <FirstPageLoading />
          ) : (
            <EmptyState title={empty.title} description={empty.description} />
          )
        }
        ListFooterComponent={footer}
        refreshControl={pullToRefresh(feed, colors.accent)}
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.grow, { paddingHorizontal: SIDE, paddingBottom: ROW_GAP }]}
      />
    </Screen>
  );
}

/**
 * `grow` stretches short content to the height of the list, which gives the loading and empty
 * parts the full space; longer content still scrolls.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
