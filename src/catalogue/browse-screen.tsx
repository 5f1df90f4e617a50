import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { type ReactElement, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePublicFeatures } from '@/api/public-settings';
import type { NovelSummary } from '@/api/records';
import { useTheme } from '@/theme/theme-provider';
import { Caption } from '@/ui/caption';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { pullToRefresh } from '@/ui/paged-list-parts';
import { Screen } from '@/ui/screen';
import { SearchField } from '@/ui/search-field';
import { useDebouncedValue } from '@/ui/use-debounced-value';

import {
  BROWSE_COLUMN_GAP,
  BROWSE_SIDE_MARGIN,
  browseCardWidth,
  describeBrowseEmpty,
} from './browse-texts';
import { useDirectoryMatches } from './directory-matches';
import { NovelCard } from './novel-card';
import { useNovelFeed } from './novel-feed';
import type { CatalogKind } from './novel-feed-pages';

const ROW_GAP = 16;
const END_THRESHOLD = 0.5;

const CATALOG_TABS: readonly { kind: CatalogKind; label: string }[] = [
  { kind: 'hosted', label: 'Read here' },
  { kind: 'directory', label: 'Directory' },
];

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

function CatalogSwitch({
  value,
  onChange,
}: {
  value: CatalogKind;
  onChange: (kind: CatalogKind) => void;
}) {
  const { colors, radius, spacing, typography } = useTheme();
  // No "tablist" role around them: the bottom tabs are the screen's one tab list.
  return (
    <View style={[styles.row, { gap: spacing.sm }]}>
      {CATALOG_TABS.map(({ kind, label }) => {
        const selected = kind === value;
        return (
          <Pressable
            key={kind}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(kind)}
            style={{
              paddingHorizontal: spacing.lg,
              paddingVertical: spacing.sm,
              borderRadius: radius.pill,
              backgroundColor: selected ? colors.accentSoft : colors.surfaceAlt,
            }}
          >
            <Text
              style={{
                color: selected ? colors.accent : colors.textMuted,
                fontSize: typography.label.fontSize,
                lineHeight: typography.label.lineHeight,
                fontWeight: typography.label.fontWeight,
              }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function BrowseScreen() {
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const features = usePublicFeatures();
  const [typed, setTyped] = useState('');
  const query = useDebouncedValue(typed);
  const [choice, setChoice] = useState<CatalogKind>('hosted');

  const directoryAvailable = features.directory === true;
  const catalog: CatalogKind = directoryAvailable ? choice : 'hosted';
  const feed = useNovelFeed(query, { catalog });
  const matches = useDirectoryMatches(
    query,
    directoryAvailable && catalog === 'hosted' && query.trim() !== '',
  );

  const cardWidth = browseCardWidth(windowWidth);
  const hasNovels = feed.novels.length > 0;
  const showsLoading = feed.isLoading && !hasNovels;
  const showsError = !showsLoading && feed.error !== null && !hasNovels;

  const openNovel = (slug: string) => router.push({ pathname: '/novel/[slug]', params: { slug } });

  const header = (
    <View style={{ paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.md }}>
      <SearchField
        value={typed}
        onChangeText={setTyped}
        placeholder="Search titles, authors…"
        // The empty state's own "Clear search" stands below while a search finds nothing.
        clearLabel="Clear the search text"
      />
      {directoryAvailable || features.rankings === true ? (
        <View style={[styles.row, styles.spread]}>
          {directoryAvailable ? <CatalogSwitch value={choice} onChange={setChoice} /> : <View />}
          {features.rankings === true ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => router.push('/rankings')}
              hitSlop={8}
              style={[styles.row, { gap: spacing.xs }]}
            >
              <Ionicons name="trophy-outline" size={16} color={colors.accent} />
              <Caption tone="accent" style={styles.strong}>
                Rankings
              </Caption>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {catalog === 'directory' ? (
        <Caption>Novels read elsewhere — each page says where.</Caption>
      ) : null}
    </View>
  );

  let body: ReactElement;
  if (showsLoading) {
    body = <Loading label="Loading the catalogue…" />;
  } else if (showsError) {
    body = <ErrorState message={feed.error ?? ''} onRetry={feed.retry} />;
  } else {
    const empty = describeBrowseEmpty({ query, hasDirectoryMatches: matches.length > 0, catalog });
    body = (
      <EmptyState
        title={empty.title}
        description={empty.description}
        actionLabel={empty.clearsSearch ? 'Clear search' : undefined}
        onAction={empty.clearsSearch ? () => setTyped('') : undefined}
      />
    );
  }

  const showsGrid = !showsLoading && !showsError;
  let footer: ReactElement | null = null;
  if (showsGrid && matches.length > 0 && feed.isExhausted) {
    footer = (
      <View style={{ marginTop: spacing.xl, gap: spacing.md }}>
        <Text
          style={{
            color: colors.textMuted,
            fontSize: typography.label.fontSize,
            lineHeight: typography.label.lineHeight,
            fontWeight: typography.label.fontWeight,
            textTransform: 'uppercase',
            letterSpacing: 0.6,
          }}
        >
          In the directory (read elsewhere)
        </Text>
        <View style={[styles.row, styles.wrap, { gap: BROWSE_COLUMN_GAP }]}>
          {matches.map((novel) => (
            <NovelCard
              key={novel.id}
              novel={novel}
              width={cardWidth}
              onPress={() => openNovel(novel.slug)}
            />
          ))}
        </View>
      </View>
    );
  } else if (showsGrid && feed.isLoadingMore) {
    footer = (
      <ActivityIndicator
        color={colors.accent}
        accessibilityLabel="Loading more novels"
        style={{ marginTop: spacing.lg }}
      />
    );
  } else if (hasNovels && feed.isExhausted) {
    footer = (
      <Caption tone="faint" style={[styles.centred, { marginTop: spacing.xl }]}>
        That is the whole catalogue.
      </Caption>
    );
  }

  return (
    <Screen>
      <FlatList<NovelSummary>
        testID="browse-grid"
        data={feed.novels}
        keyExtractor={(novel) => novel.id}
        numColumns={2}
        renderItem={({ item }) => (
          <NovelCard novel={item} width={cardWidth} onPress={() => openNovel(item.slug)} />
        )}
        columnWrapperStyle={{ gap: BROWSE_COLUMN_GAP }}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ListFooterComponent={footer}
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: BROWSE_SIDE_MARGIN,
          paddingBottom: insets.bottom + 24,
        }}
        onEndReached={feed.loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={pullToRefresh(feed, colors.accent)}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap', alignItems: 'flex-start' },
  strong: { fontWeight: '600' },
  centred: { textAlign: 'center' },
});
